/**
 * A record keeps its examiners as one text. Names are joined with "、" and read back split on "、", ","
 * or "，", each trimmed, empty ones dropped.
 */

/** The names as written: order and repeats kept. */
export function _splitExaminerNames(text: string): string[] {
  return text
    .split(/[、,，]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** Each name once, trimmed, empty ones dropped, in the order first seen. */
export function _uniqueExaminerNames(names: readonly string[]): string[] {
  return [...new Set(names.map((name) => name.trim()).filter((name) => name !== ''))];
}

export function _joinExaminerNames(names: readonly string[]): string {
  return _uniqueExaminerNames(names).join('、');
}
