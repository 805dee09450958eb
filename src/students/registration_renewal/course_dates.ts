import { showMessage } from '../../kit/page_notice';
import { differenceInCalendarDays } from 'date-fns';
import { addDays, calendarDate, dateOnly } from '../../kit/date_picker/calendar_dates';
import { QuenMessageTone } from '../../kit/top_message';
import { _updateDraft } from './course_drafts';
import { _courseLine } from './course_line';
import { isDisposed, type RegistrationRenewalContext } from './registration_store';

/** The start (time-based quote) or valid-until date of a line, from today to the end of ten years on. */
export async function _pickCourseDate(ctx: RegistrationRenewalContext, courseId: number): Promise<void> {
  const draft = _courseLine(ctx.store.getState(), courseId);
  if (!draft) return;
  const today = dateOnly(ctx.deps.today());
  const timeBased = draft.isTimeBased;
  const picked = await ctx.deps.pickDate({
    initialDate: draft.validDate ?? today,
    firstDate: today,
    lastDate: calendarDate(today.getFullYear() + 10, 11, 31),
    title: timeBased ? '选择开始日期' : '选择有效期',
    helperText: timeBased ? '系统会按报价单位自动计算结束日期' : '不设置可保持长期有效',
    today,
  });
  if (isDisposed(ctx) || !picked) return;
  _updateDraft(ctx, courseId, (line) => line.setValidDate(picked));
}

/** The end of a time-based line, moved by hand in the end-date dialog. */
export async function _pickCourseEndDate(ctx: RegistrationRenewalContext, courseId: number): Promise<void> {
  const draft = _courseLine(ctx.store.getState(), courseId);
  if (!draft) return;
  const start = draft.validDate;
  if (!start) {
    showMessage(ctx, '请先选择开始时间', QuenMessageTone.info);
    return;
  }
  const end = draft.endDate ?? start;
  const picked = await ctx.deps.pickEndDate({
    startDate: start,
    initialEndDate: end,
    giftDays: draft.freeQuantity,
    totalDays: Math.max(1, differenceInCalendarDays(end, start) + 1),
  });
  if (isDisposed(ctx) || !picked) return;
  _updateDraft(ctx, courseId, (line) => line.with({ customEndDate: dateOnly(picked) }));
}

/** The end-date dialog's bounds: no earlier than the start plus the gift days, up to ten years on. */
export function endDateBounds(startDate: Date, giftDays: number): { first: Date; last: Date } {
  return {
    first: addDays(startDate, Math.max(0, Math.round(giftDays))),
    last: calendarDate(startDate.getFullYear() + 10, 11, 31),
  };
}

/** Whole days from the start to the end, both counted, at least 1. */
export function _adjustedTotalDays(startDate: Date, endDate: Date): number {
  return Math.max(1, Math.trunc(differenceInCalendarDays(endDate, startDate)) + 1);
}
