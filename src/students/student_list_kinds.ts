/*
 * Maps each student list dimension to the request that fills it and to the statistic that counts
 * it. A caller looks up a kind, builds its query from the keyword, and turns the returned rows
 * into items with the kind's reader. The overview counts are parsed once into an immutable-typed
 * object and read back by the same dimension.
 */
import { intFrom, type JsonMap } from '../kit/json_readers';
import { StudentManagementDimension } from './launch_args';
import type { StudentManagementItem } from './student_client_core';
import { _studentKeywordQuery } from './student_client_readers';
import {
  absentRow,
  birthdayRow,
  intentRow,
  pendingAttentionRow,
  pendingClassRow,
  pendingRenewalRow,
  standardRow,
} from './student_list_rows';

/**
 * The list kinds that one paged request serves: each kind's path, query, extra body keys, the keys its
 * rows come under and its row reader. The arrears kind merges two lists and is not among them.
 */
export interface PagedListKind {
  path: string;
  query: (keyword: string) => JsonMap;
  extra: JsonMap;
  itemsKeys: readonly string[];
  row: (row: JsonMap) => StudentManagementItem;
}

/** The keyword under a key of the kind's own, left out when blank. */
function keywordAs(key: string) {
  // Returns a query builder: for 'searchKey', the keyword ' Li ' gives { searchKey: 'Li' } and a
  // blank one gives {}, so spreading the result adds nothing.
  return (keyword: string): JsonMap => (keyword.trim() === '' ? {} : { [key]: keyword.trim() });
}

const ENROLLED_PATH = '/api/v1/enrolled-students/page';
/**
 * One object shared by several kinds, as are the two constants below; changing it in place would
 * alter the requests of all of them.
 */
const COMPACT = { compact: true };
const SORTED = { sortModel: {} };
const ITEMS = ['items', 'list'];

/**
 * Kinds on the enrolled path differ only in the statuses they ask for and in how a row is read.
 */
function enrolled(statuses: number[], row: PagedListKind['row']): PagedListKind {
  return {
    path: ENROLLED_PATH,
    query: (keyword) => ({ studentStatuses: statuses, ..._studentKeywordQuery(keyword) }),
    extra: COMPACT,
    itemsKeys: ITEMS,
    row,
  };
}

/**
 * The Record type demands an entry for each dimension except arrears, so a new dimension without
 * one fails to compile. The freeze is shallow: entries cannot be swapped, but the objects inside
 * them are not frozen.
 */
export const PAGED_LIST_KINDS: Readonly<
  Record<Exclude<StudentManagementDimension, StudentManagementDimension.arrears>, PagedListKind>
> = Object.freeze({
  [StudentManagementDimension.total]: enrolled([0, 1, 2], (row) => standardRow(row, true)),
  [StudentManagementDimension.reading]: enrolled([1], (row) => standardRow(row)),
  [StudentManagementDimension.history]: enrolled([2], (row) => standardRow(row)),
  [StudentManagementDimension.intent]: {
    path: '/api/v1/intent-students/page',
    query: keywordAs('searchKey'),
    extra: SORTED,
    itemsKeys: ITEMS,
    row: intentRow,
  },
  [StudentManagementDimension.pendingRenewal]: {
    path: '/api/v1/students/pending-renewals/page',
    query: keywordAs('keyword'),
    extra: SORTED,
    itemsKeys: ['list'],
    row: pendingRenewalRow,
  },
  [StudentManagementDimension.pendingClass]: {
    path: '/api/v1/orders/registration-list',
    query: (keyword) => ({
      assignedClass: false,
      lessonType: 1,
      statusList: [1, 2],
      ...keywordAs('keyword')(keyword),
    }),
    extra: COMPACT,
    itemsKeys: ['studentTutionAccounts'],
    row: pendingClassRow,
  },
  [StudentManagementDimension.birthday]: {
    path: '/api/v1/birthday-students/page',
    // The status filter is sent even when the keyword is blank.
    query: (keyword) => ({ studentStatuses: [1], ...keywordAs('keyword')(keyword) }),
    extra: SORTED,
    itemsKeys: ITEMS,
    row: (row) => birthdayRow(row),
  },
  [StudentManagementDimension.pendingAttention]: {
    path: '/api/v1/students/pending-attention/page',
    query: (keyword) => ({ studentStatuses: [1, 2], ..._studentKeywordQuery(keyword) }),
    extra: COMPACT,
    itemsKeys: ITEMS,
    row: pendingAttentionRow,
  },
  [StudentManagementDimension.absent]: {
    path: '/api/v1/students/absent/page',
    query: keywordAs('keyword'),
    extra: {},
    itemsKeys: ITEMS,
    row: absentRow,
  },
});

/**
 * Leaves out the method and the growth rate, so the remaining keys are numeric counts and countFor
 * can return a number. A new member that is not a count must be excluded here too.
 */
type CountKey = Exclude<keyof StudentOverviewStatistics, 'countFor' | 'recentMonthGrowthRate'>;

/**
 * Covers arrears as well, unlike the paged kinds, because its count arrives with the others.
 */
const COUNT_KEYS: Readonly<Record<StudentManagementDimension, CountKey>> = Object.freeze({
  [StudentManagementDimension.total]: 'totalStudents',
  [StudentManagementDimension.reading]: 'readingStudents',
  [StudentManagementDimension.history]: 'historyStudents',
  [StudentManagementDimension.intent]: 'intentStudents',
  [StudentManagementDimension.pendingRenewal]: 'pendingRenewalStudents',
  [StudentManagementDimension.arrears]: 'arrearStudents',
  [StudentManagementDimension.pendingClass]: 'pendingClassStudents',
  [StudentManagementDimension.birthday]: 'birthdayStudents',
  [StudentManagementDimension.pendingAttention]: 'pendingAttentionStudents',
  [StudentManagementDimension.absent]: 'absentStudents',
});

/** The institution's counts: one per list kind, and the growth of the last month in whole percent. */
export class StudentOverviewStatistics {
  /**
   * Eleven positional numbers: swapping two still compiles, so this order and the one in fromJson
   * must change together.
   */
  constructor(
    readonly totalStudents = 0,
    readonly recentMonthGrowthRate = 0,
    readonly readingStudents = 0,
    readonly historyStudents = 0,
    readonly intentStudents = 0,
    readonly pendingRenewalStudents = 0,
    readonly arrearStudents = 0,
    readonly pendingClassStudents = 0,
    readonly birthdayStudents = 0,
    readonly pendingAttentionStudents = 0,
    readonly absentStudents = 0,
  ) {}

  /**
   * All counts at 0, from the constructor's defaults.
   */
  static readonly empty = new StudentOverviewStatistics();

  static fromJson(json: JsonMap): StudentOverviewStatistics {
    return new StudentOverviewStatistics(
      intFrom(json.totalStudents),
      intFrom(json.recentMonthGrowthRate),
      intFrom(json.readingStudents),
      intFrom(json.historyStudents),
      intFrom(json.intentStudents),
      intFrom(json.pendingRenewalStudents),
      intFrom(json.arrearStudents),
      intFrom(json.pendingClassStudents),
      intFrom(json.birthdayStudents),
      intFrom(json.pendingAttentionStudents),
      intFrom(json.absentStudents),
    );
  }

  countFor(dimension: StudentManagementDimension): number {
    // For the reading dimension the key is 'readingStudents', so that field's count is returned.
    return this[COUNT_KEYS[dimension]];
  }
}
