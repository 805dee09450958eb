/**
 * The floating keyboard's editing and placement rules, kept apart from the view so they are plain
 * functions over a field's text and selection.
 */
export interface FieldSelection {
  start: number;
  end: number;
}

/** A field's text and its selection; a null selection means the field has no cursor yet. */
export interface FieldValue {
  text: string;
  selection: FieldSelection | null;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

const KEYBOARD_WIDTH = 540;
const KEYBOARD_HEIGHT = 408;
const LOGIN_CARD_WIDTH = 408;
const LOGIN_CARD_RIGHT = 64;
const KEYBOARD_GAP = 36;
const KEYBOARD_TOP = 196;
/** The stage before the card has been laid out. */
export const FALLBACK_STAGE: Size = { width: 1366, height: 768 };

function validSelection(value: FieldValue): FieldSelection | null {
  const { selection, text } = value;
  if (!selection) return null;
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  if (start < 0 || end > text.length) return null;
  return { start, end };
}

/** Replaces the selection (or inserts at the cursor, or appends without one); the cursor follows the text. */
export function _insertKeyboardText(value: FieldValue, inserted: string): FieldValue {
  const selection = validSelection(value);
  const start = selection ? selection.start : value.text.length;
  const end = selection ? selection.end : value.text.length;
  const text = value.text.slice(0, start) + inserted + value.text.slice(end);
  const cursor = start + inserted.length;
  return { text, selection: { start: cursor, end: cursor } };
}

/**
 * Deletes the selected range, or the character before the cursor (the end without a cursor). Null when
 * nothing changes; `clearsError` tells whether the error line is cleared (not for a range).
 */
export function _deleteKeyboardText(value: FieldValue): { value: FieldValue; clearsError: boolean } | null {
  if (value.text === '') return null;
  const selection = validSelection(value);
  if (selection && selection.end > selection.start) {
    const text = value.text.slice(0, selection.start) + value.text.slice(selection.end);
    return {
      value: { text, selection: { start: selection.start, end: selection.start } },
      clearsError: false,
    };
  }
  const position = selection ? selection.start : value.text.length;
  if (position === 0) return null;
  // Remove a whole character, not half of a surrogate pair.
  const before = Array.from(value.text.slice(0, position));
  const removed = before.pop() ?? '';
  const cursor = position - removed.length;
  return {
    value: {
      text: value.text.slice(0, cursor) + value.text.slice(position),
      selection: { start: cursor, end: cursor },
    },
    clearsError: true,
  };
}

export function _clampKeyboardOffset(offset: Point, stage: Size): Point {
  return {
    x: Math.min(Math.max(offset.x, 0), Math.max(0, stage.width - KEYBOARD_WIDTH)),
    y: Math.min(Math.max(offset.y, 0), Math.max(0, stage.height - KEYBOARD_HEIGHT)),
  };
}

/** Beside the login card: the keyboard's right edge 36 left of the card. */
export function _defaultKeyboardOffset(stage: Size): Point {
  return _clampKeyboardOffset(
    { x: stage.width - LOGIN_CARD_RIGHT - LOGIN_CARD_WIDTH - KEYBOARD_WIDTH - KEYBOARD_GAP, y: KEYBOARD_TOP },
    stage,
  );
}

/** Movement (in canvas units) below which a press on the header is not yet a drag. */
export const KEYBOARD_DRAG_SLOP = 3;

/**
 * Where a header drag puts the keyboard: the place it had at the press moved by the total movement since
 * then, clamped to the stage. Recomputed on every move, so coming back from past an edge follows the
 * pointer from where it was pressed.
 */
export function _keyboardOffsetAfterDrag(start: Point, delta: Point, stage: Size): Point {
  return _clampKeyboardOffset({ x: start.x + delta.x, y: start.y + delta.y }, stage);
}
