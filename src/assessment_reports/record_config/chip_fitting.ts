/**
 * Which examiner chips fit the field on one line: chips are the name's width plus 42 (at most 128), 8
 * apart, and room is kept for a "+N" chip (its text plus 24, after an 8 gap) while names remain. The
 * first chip is always placed, even when it does not fit.
 */
export const CHIP_MAX_WIDTH = 128;
const CHIP_PADDING = 42;
const OVERFLOW_PADDING = 24;
const CHIP_GAP = 8;
/** 12 of padding each side, a 10 gap and the 22-wide arrow. */
const FIELD_CHROME = 56;

export interface TeacherFieldPreview {
  visible: readonly string[];
  hidden: number;
}

export function _measureConfigTeacherChipWidth(name: string, textWidth: (text: string) => number): number {
  return Math.min(textWidth(name) + CHIP_PADDING, CHIP_MAX_WIDTH);
}

export function _measureConfigTeacherOverflowChipWidth(
  count: number,
  textWidth: (text: string) => number,
): number {
  return textWidth(`+${count}`) + OVERFLOW_PADDING;
}

/** The chips of `names` that fit a field of `maxWidth`, measured with `textWidth` (canvas units). */
export function _buildTeacherFieldPreview(
  names: readonly string[],
  maxWidth: number,
  textWidth: (text: string) => number,
): TeacherFieldPreview {
  const available = Math.max(0, maxWidth - FIELD_CHROME);
  if (names.length === 0 || available === 0) return { visible: [], hidden: 0 };
  let running = 0;
  const visible: string[] = [];
  for (const [index, name] of names.entries()) {
    running += (visible.length > 0 ? CHIP_GAP : 0) + _measureConfigTeacherChipWidth(name, textWidth);
    const remaining = names.length - index - 1;
    const reserve =
      remaining > 0 ? _measureConfigTeacherOverflowChipWidth(remaining, textWidth) + CHIP_GAP : 0;
    if (available < running + reserve && visible.length > 0) {
      return { visible, hidden: names.length - visible.length };
    }
    visible.push(name);
  }
  return { visible, hidden: 0 };
}
