import { quenUserFacingError } from '../../kit/user_facing_error';

/** The report list's page size. */
export const REPORT_PAGE_SIZE = 20;

/** Pages of `total` records: at least one. */
export function _pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / REPORT_PAGE_SIZE));
}

/** The categories known only from records: names with records, trimmed, in character-code order. */
export function _categoriesFromRecordStats(counts: ReadonlyMap<string, number>): string[] {
  const names = [...counts]
    .filter(([name, count]) => name.trim() !== '' && count > 0)
    .map(([name]) => name.trim());
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The category column: the catalog's names in catalog order, then those known only from records. Every
 * later load passes the held list back in as the catalog, so the list only grows while the screen is open.
 */
export function _mergeReportCategories(
  catalog: readonly string[],
  counts: ReadonlyMap<string, number>,
): string[] {
  const merged: string[] = [];
  const taken = new Set<string>();
  const take = (name: string) => {
    if (name === '' || taken.has(name)) return;
    taken.add(name);
    merged.push(name);
  };
  for (const name of catalog) take(name.trim());
  for (const name of _categoriesFromRecordStats(counts)) take(name);
  return merged;
}

/** Each listed category's count, 0 where the statistics lack it. */
export function _countsForCategories(
  categories: readonly string[],
  counts: ReadonlyMap<string, number>,
): ReadonlyMap<string, number> {
  return new Map(categories.map((name) => [name, counts.get(name) ?? 0]));
}

const DATABASE_TEXT = /\berror\s+\d+\s*\([a-z0-9]+\)/;
const MAX_ERROR_LENGTH = 44;

/**
 * A failed load in the list's words: database and SQL texts never reach the user, time-outs and refused
 * connections get a sentence of their own, and anything long is cut to 44 characters.
 */
export function _friendlyReportListError(error: unknown): string {
  const text = quenUserFacingError(error).trim();
  const lower = text.toLowerCase();
  if (
    DATABASE_TEXT.test(lower) ||
    lower.includes('illegal mix of collations') ||
    lower.includes('sqlstate') ||
    lower.includes('sql:')
  ) {
    return '评估报告加载失败，请稍后重试';
  }
  if (text.includes('响应超时') || lower.includes('timeout')) return '评估报告服务响应超时，请稍后重试';
  if (text.startsWith('无法连接') && text.includes('：')) {
    return `${text.slice(0, text.indexOf('：'))}，请检查服务和网络后重试`;
  }
  return text.length <= MAX_ERROR_LENGTH ? text : `${text.slice(0, MAX_ERROR_LENGTH)}...`;
}
