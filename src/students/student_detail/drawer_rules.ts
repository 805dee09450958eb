import type { StudentDetail } from '../student_detail_model';

/** The list row's id as a whole number: digits only (a sign allowed), trimmed; 0 for anything else. */
export function _rowIdNumber(rowId: string): number {
  const text = rowId.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Who a status change is for: the detail's own id, else the list row's id when it is a number. */
export function _resolveStudentId(detail: StudentDetail, rowId: string): number {
  if (detail.id > 0) return detail.id;
  return Math.max(_rowIdNumber(rowId), 0);
}

/**
 * The phone as the quick row shows it: the full number while revealed, else an eleven-digit number
 * masked to three digits, "****" and four; a number the server masked itself stays as sent.
 */
export function _displayPhone(phone: string, fullPhone: string, visible: boolean): string {
  const full = fullPhone.trim();
  if (visible && full !== '') return full;
  const shown = full !== '' ? full : phone;
  return /^[0-9]{11}$/.test(shown) ? `${shown.slice(0, 3)}****${shown.slice(7)}` : shown;
}

export function genderLabel(sex: number | null): string {
  return sex === 1 ? '男' : sex === 0 ? '女' : '性别未知';
}

/**
 * The class teachers that fit one line of the given width: all of them, else the most leading names
 * followed by "等", else the longest start of the first name followed by "等", else "等" alone.
 */
export function fitClassTeacherNames(
  names: readonly string[],
  width: number,
  measure: (text: string) => number,
): string {
  if (names.length === 0) return '-';
  const fits = (text: string) => measure(text) <= width;
  const whole = names.join('、');
  if (fits(whole)) return whole;
  const leading = (count: number) => `${names.slice(0, count).join('、')}等`;
  const count = longestFitting(names.length - 1, leading, fits);
  if (count > 0) return leading(count);
  const first = [...names[0]];
  const start = (length: number) => `${first.slice(0, length).join('')}等`;
  const length = longestFitting(first.length, start, fits);
  return length > 0 ? start(length) : '等';
}

/**
 * The largest n from 1 to `most` whose text fits, else 0, found by halving: a longer start is never
 * narrower, and a cell with many names measures a few of their lines rather than each of them.
 */
function longestFitting(most: number, text: (n: number) => string, fits: (text: string) => boolean): number {
  let low = 0;
  let high = most;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(text(middle))) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The dot of an intent level, by its label. */
export function intentLevelColor(label: string): string {
  switch (label) {
    case '高':
      return '#FF3333';
    case '中':
      return '#FF9900';
    case '低':
      return '#00CC33';
    default:
      return '#D9D9D9';
  }
}

/** The pill of a follow-up status, by its label: text colour and background. */
export function followUpColors(label: string): { text: string; background: string } {
  switch (label) {
    case '待跟进':
    case '未接听':
      return { text: '#FF3333', background: '#FFE6E6' };
    case '跟进中':
      return { text: '#0066FF', background: '#E6F0FF' };
    case '已邀约':
      return { text: '#FF9900', background: '#FFF5E6' };
    case '已试听':
      return { text: '#00CC33', background: '#E6FFEC' };
    case '已到访':
      return { text: '#581893', background: '#F3E6FF' };
    default:
      return { text: '#888888', background: '#EEEEEE' };
  }
}

/** The record tabs by index; the archive tab (4) shows only to holders of the archive right. */
export const DETAIL_TAB_TITLES = [
  '报读课程',
  '上课记录',
  '订单记录',
  '跟进记录',
  '康复档案',
  '评估报告',
  '康复记录',
  '作业记录',
  '交互记录',
] as const;

export const ARCHIVE_TAB = 4;

export function stripTabs(canViewArchive: boolean): number[] {
  return DETAIL_TAB_TITLES.map((_, index) => index).filter(
    (index) => canViewArchive || index !== ARCHIVE_TAB,
  );
}

export function tabTitle(index: number, courseCount: number | null): string {
  const title = DETAIL_TAB_TITLES[index];
  return index === 0 && courseCount !== null ? `${title}（${courseCount}）` : title;
}
