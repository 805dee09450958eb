/** The rules of the questions before a generation, apart from their looks. */

export const WEEKDAY_CHIP_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The rest days a dialog opens with: the first two within 1..7, in order; Sunday alone when none. */
export function _initialRestWeekdays(initial: readonly number[]): number[] {
  const kept = initial.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7).slice(0, 2);
  return kept.length > 0 ? kept : [7];
}

/**
 * A tap on a weekday chip: a selected day goes unless it is the only one; an unselected one joins at the
 * end while fewer than two are chosen, and a third is ignored until one is let go.
 */
export function _toggleRestWeekday(selected: readonly number[], day: number): readonly number[] {
  if (selected.includes(day)) {
    return selected.length === 1 ? selected : selected.filter((chosen) => chosen !== day);
  }
  return selected.length < 2 ? [...selected, day] : selected;
}

export function _missingMonthQuestion(sourceTitle: string, monthLabel: string, week: number): string {
  return `是否直接基于${sourceTitle}生成${monthLabel}第${week}周周计划？`;
}
