/*
 * Runs sequences of pointer inputs through the pure gesture machine and compares the effects and
 * the final state with a table. Small builders make the inputs, and a runner threads the state
 * from step to step and turns effects into short strings, so a whole gesture reads as one row. No
 * DOM or timers are involved: the hold is an ordinary input placed where a timer would fire. A
 * last test checks the identity of the model carried along.
 */
import { describe, expect, it } from 'vitest';
import {
  idleGesture,
  stepPointerGesture,
  type PointerGestureEffect,
  type PointerGestureInput,
  type PointerGestureOptions,
} from './pointer_gesture';

type Model = { x: number; y: number };
const START: Model = { x: 318, y: 196 };

const down = (x: number, y: number, pointerId = 1): PointerGestureInput<Model> => ({
  type: 'down',
  pointerId,
  point: { x, y },
  model: START,
});
/**
 * Left out, `inside` is undefined, which does not count as off the target; the machine cancels a
 * slide-off on an explicit false.
 */
const move = (x: number, y: number, pointerId = 1, inside?: boolean): PointerGestureInput<Model> => ({
  type: 'move',
  pointerId,
  point: { x, y },
  inside,
});
const up = (x: number, y: number, pointerId = 1, inside?: boolean): PointerGestureInput<Model> => ({
  type: 'up',
  pointerId,
  point: { x, y },
  inside,
});
const hold: PointerGestureInput<Model> = { type: 'hold' };
/**
 * Without an id the cancel matches whichever pointer is down; with one, a different pointer's
 * cancel is ignored.
 */
const cancel = (pointerId?: number): PointerGestureInput<Model> => ({ type: 'cancel', pointerId });

/** The effects of a sequence, written short: press, drag+dx,dy (started marked *), tap, drop+dx,dy, cancel. */
function run(options: PointerGestureOptions, inputs: PointerGestureInput<Model>[]) {
  // The machine keeps nothing between calls, so the state returned by one step must be passed to
  // the next.
  let state = idleGesture<Model>();
  const effects: string[] = [];
  for (const input of inputs) {
    const step = stepPointerGesture(state, input, options);
    state = step.state;
    effects.push(describeEffect(step.effect));
  }
  // Steps without an effect are dropped from the list, so a row shows just what a caller would
  // react to. The final state is compared too, which tells a finished gesture from one still
  // running.
  return { effects: effects.filter((text) => text !== '-'), final: state.kind };
}

function describeEffect(effect: PointerGestureEffect<Model>): string {
  switch (effect.kind) {
    case 'none':
      return '-';
    case 'drag':
      return `drag${effect.started ? '*' : ''} ${effect.delta.x},${effect.delta.y}`;
    case 'drop':
      return `drop ${effect.delta.x},${effect.delta.y}`;
    case 'cancel':
      return effect.wasDragging ? 'cancel drag' : 'cancel';
    // Press and tap carry nothing but the model, so their kind is the whole text.
    default:
      return effect.kind;
  }
}

/**
 * With a slop of 3, a move by 1,1 (about 1.4) is still a press and one by 10,0 starts the drag. A
 * distance of exactly 3 would start it too, as the machine tests for less than the slop.
 */
const DRAG: PointerGestureOptions = { slop: 3 };
/**
 * No finite distance reaches an infinite slop, so a key's press can end as a tap or a cancel but
 * never as a drag.
 */
const KEY: PointerGestureOptions = { slop: Infinity, slideOffCancels: true };
/**
 * The slop works the other way round here: reaching 8 before the hold cancels the press. A move by
 * 3,4 is 5 long and stays pressed, so the hold lifts it at 3,4; a move by 0,30 cancels, and the
 * later hold finds the machine idle.
 */
const LONG_PRESS: PointerGestureOptions = { slop: 8, liftOnHold: true };

describe('pointer gesture', () => {
  it.each<[string, PointerGestureOptions, PointerGestureInput<Model>[], string[], string]>([
    ['a tap', DRAG, [down(500, 300), move(501, 301), up(501, 301)], ['press', 'tap'], 'idle'],
    [
      'a drag past the slop reports the total movement, then drops',
      DRAG,
      [down(500, 300), move(502, 300), move(510, 300), move(520, 330), up(540, 340)],
      ['press', 'drag* 10,0', 'drag 20,30', 'drop 40,40'],
      'idle',
    ],
    [
      'once dragging it stays a drag back inside the slop',
      DRAG,
      [down(500, 300), move(510, 300), move(501, 300), up(500, 300)],
      ['press', 'drag* 10,0', 'drag 1,0', 'drop 0,0'],
      'idle',
    ],
    [
      'a cancelled press and a cancelled drag',
      DRAG,
      [down(0, 0), cancel(1), down(0, 0), move(9, 0), cancel(1), up(9, 0)],
      ['press', 'cancel', 'press', 'drag* 9,0', 'cancel drag'],
      'idle',
    ],
    [
      'the page may cancel whatever pointer is down',
      DRAG,
      [down(0, 0, 4), move(0, 9, 4), cancel()],
      ['press', 'drag* 0,9', 'cancel drag'],
      'idle',
    ],
    [
      'a second pointer changes nothing while the first is down',
      DRAG,
      [down(0, 0, 1), down(50, 50, 2), move(60, 60, 2), up(60, 60, 2), cancel(2), move(0, 5, 1), up(0, 5, 1)],
      ['press', 'drag* 0,5', 'drop 0,5'],
      'idle',
    ],
    ['events of no gesture change nothing', DRAG, [move(5, 5), up(5, 5), hold, cancel()], [], 'idle'],
    [
      'a key: a slide-off cancels, the release after it is no tap',
      KEY,
      [down(10, 10), move(12, 11, 1, true), move(10, -190, 1, false), up(10, -190, 1, false)],
      ['press', 'cancel'],
      'idle',
    ],
    [
      'a key: far moves on the key stay a press, a release on it taps',
      KEY,
      [down(10, 10), move(60, 10, 1, true), up(60, 10, 1, true)],
      ['press', 'tap'],
      'idle',
    ],
    [
      'a key: a release off the key is no tap',
      KEY,
      [down(10, 10), up(10, 90, 1, false)],
      ['press', 'cancel'],
      'idle',
    ],
    [
      'a long press lifts on hold where the finger is and then drags',
      LONG_PRESS,
      [down(100, 100), move(103, 104), hold, move(150, 100), up(160, 120)],
      ['press', 'drag* 3,4', 'drag 50,0', 'drop 60,20'],
      'idle',
    ],
    [
      'a long press that moves past the slop first gives the pointer back',
      LONG_PRESS,
      [down(100, 100), move(100, 130), hold, up(100, 130)],
      ['press', 'cancel'],
      'idle',
    ],
    [
      'a long press released before the hold is a tap',
      LONG_PRESS,
      [down(1, 1), up(1, 1), hold],
      ['press', 'tap'],
      'idle',
    ],
    ['a hold means nothing to a plain drag', DRAG, [down(1, 1), hold, up(1, 1)], ['press', 'tap'], 'idle'],
    ['a drag still running', DRAG, [down(0, 0), move(0, 30)], ['press', 'drag* 0,30'], 'dragging'],
  ])('%s', (_name, options, inputs, effects, final) => {
    expect(run(options, inputs)).toEqual({ effects, final });
  });

  it('hands back the model snapshotted at the press with every effect', () => {
    let state = idleGesture<Model>();
    const models: Model[] = [];
    // Press, first drag step, second drag step and drop: four inputs with one effect each, hence
    // four models below.
    for (const input of [down(0, 0), move(10, 0), move(20, 0), up(20, 0)]) {
      const step = stepPointerGesture(state, input, DRAG);
      state = step.state;
      if (step.effect.kind !== 'none') models.push(step.effect.model);
    }
    expect(models).toHaveLength(4);
    // Compared by identity: the machine passes on the very object given at the press, not a copy.
    for (const model of models) expect(model).toBe(START);
  });
});
