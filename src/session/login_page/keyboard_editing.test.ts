/*
 * Checks the floating keyboard's text editing and placement as plain functions, with no rendering.
 * Insert and delete cases compare the resulting text together with the cursor. Drag cases run the
 * kit's gesture stepper with the keyboard's slop and offset rule, passing the state from each step
 * into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  idleGesture,
  stepPointerGesture,
  type GesturePoint,
  type PointerGestureInput,
  type PointerGestureState,
} from '../../kit/gestures/pointer_gesture';
import {
  KEYBOARD_DRAG_SLOP,
  _clampKeyboardOffset,
  _defaultKeyboardOffset,
  _deleteKeyboardText,
  _insertKeyboardText,
  _keyboardOffsetAfterDrag,
  type FieldValue,
  type Size,
} from './keyboard_editing';

/**
 * One number gives a bare cursor, since the end defaults to the start; no number gives a field
 * without a selection.
 */
const field = (text: string, start?: number, end = start): FieldValue => ({
  text,
  selection: start === undefined ? null : { start, end: end! },
});

describe('insert', () => {
  it.each([
    ['no cursor appends', field('demo'), 'x', 'demox', 5],
    ['at the cursor', field('demo', 2), 'x', 'dexmo', 3],
    ['replaces the selection', field('demo', 1, 3), 'XY', 'dXYo', 3],
    ['a reversed selection', field('demo', 3, 1), 'Z', 'dZo', 2],
    ['an out-of-range selection appends', field('ab', 5), 'c', 'abc', 3],
  ])('%s', (_name, value, inserted, text, cursor) => {
    // A reversed selection is put in order first: "demo" with 3 to 1 loses "em" and becomes "dZo".
    // An out-of-range one counts as no cursor, so the text is appended.
    expect(_insertKeyboardText(value, inserted)).toEqual({ text, selection: { start: cursor, end: cursor } });
  });
});

describe('delete', () => {
  it.each([
    ['an empty field', field('', 0)],
    ['the cursor at the start', field('abc', 0)],
  ])('changes nothing for %s', (_name, value) => {
    // Null, rather than an equal value, tells the caller that there is nothing to apply.
    expect(_deleteKeyboardText(value)).toBeNull();
  });

  it.each([
    ['the character before the cursor', field('abc', 2), 'ac', 1, true],
    ['the last character without a cursor', field('abc'), 'ab', 2, true],
    ['a selected range, keeping the error line', field('abcd', 1, 3), 'ad', 1, false],
    ['a whole emoji', field('a😀', 3), 'a', 1, true],
  ])('removes %s', (_name, value, text, cursor, clearsError) => {
    // The emoji takes two string units, so deleting it moves the cursor from 3 to 1; stepping back
    // by one would leave half a character.
    expect(_deleteKeyboardText(value)).toEqual({
      value: { text, selection: { start: cursor, end: cursor } },
      clearsError,
    });
  });
});

describe('placement', () => {
  it.each([
    [1366, { x: 318, y: 196 }],
    [1024, { x: 0, y: 196 }],
  ])('first opening on a stage %i wide', (width, expected) => {
    // At 1366 wide, x is 1366 - 64 - 408 - 540 - 36 = 318. At 1024 the same sum gives -24, which
    // is clamped to 0.
    expect(_defaultKeyboardOffset({ width, height: 768 })).toEqual(expected);
  });

  it('clamps into the stage', () => {
    // The lowest y is 768 - 408 = 360.
    expect(_clampKeyboardOffset({ x: -20, y: 900 }, { width: 1366, height: 768 })).toEqual({ x: 0, y: 360 });
    // A stage smaller than the keyboard pins it to the top left corner.
    expect(_clampKeyboardOffset({ x: 50, y: 50 }, { width: 300, height: 300 })).toEqual({ x: 0, y: 0 });
  });

  it('recomputes from the total movement and stops at the edges', () => {
    const stage = { width: 1366, height: 768 };
    let state = dragStart(1, { x: 500, y: 300 }, { x: 318, y: 196 });
    // One unit each way is about 1.4, below the slop of 3, so the press is not yet a drag.
    let step = dragMove(state, 1, { x: 501, y: 301 }, stage);
    expect(step.offset).toBeNull();
    expect(step.state.kind).toBe('pointing');
    step = dragMove(step.state, 1, { x: 2000, y: 300 }, stage);
    // 318 + 1500 would be 1818; the clamp stops it at 1366 - 540 = 826.
    expect(step.offset).toEqual({ x: 826, y: 196 });
    // Coming back from past the edge follows the pointer from where it was pressed.
    step = dragMove(step.state, 1, { x: 400, y: 250 }, stage);
    // Counted from the press at (500, 300), the movement is (-100, -50), giving 318 - 100 and 196
    // - 50. Adding steps to the clamped 826 would give a different place.
    expect(step.offset).toEqual({ x: 218, y: 146 });
    // A second pointer does not move a drag that belongs to the first.
    expect(dragMove(step.state, 2, { x: 0, y: 0 }, stage).offset).toBeNull();
    state = dragEnd(step.state, 1);
    expect(state.kind).toBe('idle');
  });
});

/** The header drag as the login card runs it: the kit's gesture, placed by the keyboard's own rule. */
type HeaderDrag = PointerGestureState<GesturePoint>;
const OPTIONS = { slop: KEYBOARD_DRAG_SLOP };

/**
 * The keyboard's offset at the press travels in the gesture as its model, so later moves can start
 * from it.
 */
function dragStart(pointerId: number, point: GesturePoint, offset: GesturePoint): HeaderDrag {
  return stepPointerGesture(
    idleGesture<GesturePoint>(),
    { type: 'down', pointerId, point, model: offset },
    OPTIONS,
  ).state;
}

/**
 * The offset is null unless this step counts as dragging, which separates "not moved" from a move
 * to (0, 0).
 */
function dragMove(state: HeaderDrag, pointerId: number, point: GesturePoint, stage: Size) {
  const input: PointerGestureInput<GesturePoint> = { type: 'move', pointerId, point };
  const step = stepPointerGesture(state, input, OPTIONS);
  const offset =
    step.effect.kind === 'drag'
      ? _keyboardOffsetAfterDrag(step.effect.model, step.effect.delta, stage)
      : null;
  return { state: step.state, offset };
}

function dragEnd(state: HeaderDrag, pointerId: number): HeaderDrag {
  return stepPointerGesture(state, { type: 'up', pointerId, point: { x: 0, y: 0 } }, OPTIONS).state;
}
