import { AssessmentScaleApiException } from '../kit/scale_api_exception';

/** The candidates of one page request. `total` is the server's count when it sends one. */
export interface StudentCandidatePageResult<S> {
  items: readonly S[];
  total: number | null;
}

/** Loads one page (from 1) of one status's candidates. */
export type StudentPageLoader<S> = (
  status: number,
  pageIndex: number,
) => Promise<StudentCandidatePageResult<S>>;

/** What the picker has loaded of one status: the students so far and where the next page starts. */
export interface StoredStudentList<S> {
  readonly students: readonly S[];
  readonly nextPage: number;
  readonly hasMore: boolean;
}

export const STUDENT_PAGE_SIZE = 100;

/**
 * The next state of a stored list after one page. A page shorter than the page size is the last one, and
 * so is the page that reaches the server's total. Students already held are not added twice: a student
 * created between two page requests shifts the later pages by one.
 */
export function _appendStudentPage<S extends { readonly id: number }>(
  previous: StoredStudentList<S> | null,
  page: StudentCandidatePageResult<S>,
): StoredStudentList<S> {
  const held = previous?.students ?? [];
  const seen = new Set(held.map((student) => student.id));
  const fresh = page.items.filter((student) => !seen.has(student.id));
  const students = [...held, ...fresh];
  const short = page.items.length < STUDENT_PAGE_SIZE;
  const reachedTotal = page.total !== null && page.total > 0 && students.length >= page.total;
  return {
    students,
    nextPage: (previous?.nextPage ?? 1) + 1,
    hasMore: !short && !reachedTotal && fresh.length > 0,
  };
}

/**
 * The catalog's page loader: reads the stored session token before every request; a blank token fails at
 * once without a request.
 */
export function _studentCandidatePageLoader<S>(
  readToken: () => Promise<string>,
  fetchPage: (token: string, status: number, pageIndex: number) => Promise<StudentCandidatePageResult<S>>,
): StudentPageLoader<S> {
  return async (status, pageIndex) => {
    const token = (await readToken()).trim();
    if (token === '') throw new AssessmentScaleApiException('请先登录后再选择学员');
    return fetchPage(token, status, pageIndex);
  };
}
