import { doubleFrom, type JsonMap, textFrom } from '../kit/json_readers';
import {
  STUDENT_LIST_PAGE_SIZE,
  StudentManagementPageResult,
  _pageBody,
  _pageItems,
  _pageTotal,
  _payloadMap,
  type StudentManagementItem,
} from './student_client_core';
import { _dateText, _numberText } from './student_client_readers';
import { ACCOUNT_KEYS, studentItem } from './student_list_rows';

/**
 * The arrears kind: two server lists (registration arrears and lesson arrears) merged into one row per
 * student, then paged here by six.
 */

export const REGISTRATION_ARREARS_PATH = '/api/v1/students/registration-arrears/page';
export const LESSON_ARREARS_PATH = '/api/v1/students/lesson-arrears/page';

/** Rows asked for per request of an arrears source. */
export const ARREARS_SOURCE_PAGE_SIZE = 60;

/** One student while the two lists are merged. */
export class _ArrearAccumulator {
  amount = 0;
  quantity = 0;
  registrationArrear = false;
  lessonArrear = false;
  readonly courses = new Set<string>();
  latestTime = '';

  private constructor(private readonly identity: JsonMap) {}

  /** Who the student is, from the first row seen for them. */
  static fromJson(row: JsonMap): _ArrearAccumulator {
    return new _ArrearAccumulator(row);
  }

  add({
    amount = 0,
    quantity = 0,
    course = '',
    time = '',
    registrationArrear = false,
    lessonArrear = false,
  }: {
    amount?: number;
    quantity?: number;
    course?: string;
    time?: string;
    registrationArrear?: boolean;
    lessonArrear?: boolean;
  }): void {
    this.amount += amount;
    this.quantity += quantity;
    if (registrationArrear) this.registrationArrear = true;
    if (lessonArrear) this.lessonArrear = true;
    const name = course.trim();
    if (name !== '' && name !== '-') this.courses.add(name);
    // Times share one layout, so the greater text is the later time.
    if (time > this.latestTime) this.latestTime = time;
  }

  private kindText(): string {
    if (this.registrationArrear && this.lessonArrear) return '报名 + 课消';
    if (this.registrationArrear) return '报名欠费';
    if (this.lessonArrear) return '课消欠费';
    return '-';
  }

  toItem(): StudentManagementItem {
    return studentItem(this.identity, ACCOUNT_KEYS, '欠费', [
      this.kindText(),
      this.courses.size === 0 ? '-' : [...this.courses].join('、'),
      this.amount > 0 ? `¥${_numberText(this.amount)}` : '-',
      this.quantity > 0 ? `${_numberText(this.quantity)} 课时` : '-',
      _dateText(this.latestTime),
    ]);
  }
}

/** A row's student: its id, or, for a row without one, its name and phone as they were sent. */
function studentKey(row: JsonMap): string {
  const id = textFrom(row.studentId);
  if (id !== '') return id;
  return `${textFrom(row.studentName)}-${textFrom(row.phone)}`;
}

/** One row per student, in order of first appearance (every registration debtor first). */
export function mergeArrears(
  registrationRows: readonly JsonMap[],
  lessonRows: readonly JsonMap[],
): StudentManagementItem[] {
  return mergeArrearStudents(registrationRows, lessonRows).map((student) => student.toItem());
}

/** The merged students before they become rows: a page makes rows of its own six only. */
export function mergeArrearStudents(
  registrationRows: readonly JsonMap[],
  lessonRows: readonly JsonMap[],
): _ArrearAccumulator[] {
  const students = new Map<string, _ArrearAccumulator>();
  const accumulatorOf = (row: JsonMap) => {
    const key = studentKey(row);
    let accumulator = students.get(key);
    if (!accumulator) {
      accumulator = _ArrearAccumulator.fromJson(row);
      students.set(key, accumulator);
    }
    return accumulator;
  };
  for (const row of registrationRows) {
    accumulatorOf(row).add({
      amount: doubleFrom(row.arrearAmount),
      course: textFrom(row.productName),
      time: textFrom(row.createdTime),
      registrationArrear: true,
    });
  }
  for (const row of lessonRows) {
    accumulatorOf(row).add({
      quantity: doubleFrom(row.beInArrearsTotal),
      course: textFrom(row.lessonName),
      lessonArrear: true,
    });
  }
  return [...students.values()];
}

/**
 * One page of six of the merged students; the total is the number of merged students. Only the page's
 * own students are made into rows (a source may hold hundreds of debtors).
 */
export function pageOfArrears<T>(
  students: readonly T[],
  page: number,
  toItem: (student: T) => StudentManagementItem,
): StudentManagementPageResult {
  const start = (page - 1) * STUDENT_LIST_PAGE_SIZE;
  const shown =
    start >= 0 && start < students.length ? students.slice(start, start + STUDENT_LIST_PAGE_SIZE) : [];
  return new StudentManagementPageResult(shown.map(toItem), students.length, page);
}

/** The body both sources are asked with: the keyword always searched as name or phone. */
export function arrearsQuery(keyword: string): JsonMap {
  const trimmed = keyword.trim();
  return trimmed === '' ? {} : { keyword: trimmed, keywordType: 'studentPhone' };
}

/**
 * Every row of one source: pages of 60 until the source's stated total is reached, or a page comes back
 * short (a shrinking list, or a total that overstates it), so no debtor past the first page is missed.
 */
export async function readWholeSource(
  post: (body: JsonMap) => Promise<unknown>,
  queryModel: JsonMap,
): Promise<JsonMap[]> {
  const rows: JsonMap[] = [];
  for (let pageIndex = 1; ; pageIndex += 1) {
    const map = _payloadMap(await post(_pageBody(pageIndex, queryModel, {}, ARREARS_SOURCE_PAGE_SIZE)));
    const pageRows = _pageItems(map);
    rows.push(...pageRows);
    const total = _pageTotal(map, rows.length);
    if (pageRows.length < ARREARS_SOURCE_PAGE_SIZE || rows.length >= total) return rows;
  }
}
