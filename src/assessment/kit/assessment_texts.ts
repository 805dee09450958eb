import { formatLocalClock, formatLocalIsoDate, parseIsoDateTime } from '../../kit/iso_date_time';

/**
 * The texts every scale page shows alike: the save states of the workspace header (whose look
 * `saveStateLook` reads from these very words) and the update time the resume dialog offers.
 */

export const SAVING_STATUS = '保存中...';
export const SAVE_FAILED_STATUS = '保存失败';

/** "已保存 HH:mm" at the given moment. */
export function savedStatusText(now: Date): string {
  return `已保存 ${formatLocalClock(now)}`;
}

/**
 * A draft's update time from the server as local yyyy-MM-dd HH:mm; "-" when blank. A text that is no
 * ISO-8601 time is shown as it is when short, else its first 16 characters with the first "T" as a blank.
 */
export function draftUpdatedText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  const time = parseIsoDateTime(trimmed);
  if (time) return `${formatLocalIsoDate(time)} ${formatLocalClock(time)}`;
  return trimmed.length < 16 ? trimmed : trimmed.slice(0, 16).replace('T', ' ');
}
