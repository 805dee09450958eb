/** Reading what a request sends, the same way in every backend area. */
export type Json = Record<string, unknown>;

export const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole number sent as a number (its text does not count). */
export const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The rows of one page, from 1. */
export function pageOf<T>(rows: readonly T[], pageIndex: number, pageSize: number): T[] {
  return rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}

/** A positive whole number from a number or its text; 0 for anything else. */
export function positiveInt(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : 0;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The filter and the page a list request asks for. */
export function pageRequest(body: Json): { query: Json; pageSize: number; pageIndex: number } {
  const query = isMap(body.queryModel) ? body.queryModel : {};
  const paging = isMap(body.pageRequestModel) ? body.pageRequestModel : {};
  return {
    query,
    pageSize: positiveInt(paging.pageSize) || 10,
    pageIndex: positiveInt(paging.pageIndex) || 1,
  };
}

/** One page of rows as list summaries: the details without their stored answers. */
export function summaryPage<T>(
  rows: T[],
  pageSize: number,
  pageIndex: number,
  detail: (row: T) => Json,
): Json {
  const items = pageOf(rows, pageIndex, pageSize).map((row) => {
    const { input: _input, ...summary } = detail(row);
    void _input;
    return summary;
  });
  return { items, total: rows.length, current: pageIndex, size: pageSize };
}

/** What a drafts list filters and orders a draft by. */
interface ListedDraft {
  id: number;
  studentId: number;
  status: string;
  updatedTime: string;
}

/**
 * One page of a scale's drafts list: the drafts of the status asked for ("draft" unless named), of one
 * student when one is named, the last updated first (the later id among equals).
 */
export function draftListPage<T extends ListedDraft>(
  body: Json,
  drafts: readonly T[],
  detail: (draft: T) => Json,
): Json {
  const { query, pageSize, pageIndex } = pageRequest(body);
  const studentId = positiveInt(query.studentId);
  const status = text(query.status) || 'draft';
  const rows = drafts
    .filter((draft) => draft.status === status && (studentId === 0 || draft.studentId === studentId))
    .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
  return summaryPage(rows, pageSize, pageIndex, detail);
}
