import {
  INSTITUTION_STORES,
  SPACE_STORES,
  type InstitutionData,
  type InstitutionStore,
  type SpaceStore,
} from '../data_space';
import { answeredRequestsOf } from '../request_keys';
import type { DevScale } from '../scales/dev_scale';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { savedResults } from '../data/ai_writer';
import { about, ofRecord } from '../data/child_rows';
import { draftRowsOf, openDraftRows, sheetDraftsOf } from '../data/drafts';
import { iepPlansOf } from '../data/iep';
import { iepTasksOf } from '../data/iep_tasks';
import { orderBookOf } from '../data/orders';
import { formalRecordsOf, listedRecords } from '../data/records';
import { rechargeAccountsOf } from '../data/renewal';
import { studentAccountsOf } from '../data/student_accounts';
import { tuitionAccountsOf } from '../data/student_courses';
import { archivesOf, changeRecordsOf, lessonRecordsOf } from '../data/student_records';
import { seededStudents, studentsOf } from '../data/students';
import { timetableOf } from '../data/timetable';

/**
 * How a walk over the whole sample reads every store a data space holds: the shared ones
 * (`INSTITUTION_STORES`, `SPACE_STORES`) as this file lists them, and each store a scale module keeps of
 * its own as the module declares it (`DevScale.stores`, read from the scale list). Each store that speaks
 * of a child is walked, the rest are marked as holding none, and `unwalkedStores` fails on a store that is
 * neither, so a new store that names a child fails the checks until it is walked. A row that holds its
 * child's id says so itself ("studentId"); a store that files its rows by child or by record hands each
 * row over beside the id of the child it is about (`data/child_rows.ts`), so a walk knows whose row it
 * reads.
 */

type Reader = (institution: InstitutionData) => unknown;

/** Rows filed by child id. */
const byChild = (rows: Record<number, unknown[]>) =>
  Object.entries(rows).map(([studentId, own]) => about(Number(studentId), own));

/** Every shared store of an institution that names a child, with what a walk reads of it. */
export const CHILD_STORES: readonly [InstitutionStore, Reader][] = [
  ['students', (data) => studentsOf(data).map((student) => about(student.id, student))],
  ['seeded-students', (data) => seededStudents(data).map((student) => about(student.id, student))],
  ['formal-records', formalRecordsOf],
  ['drafts', draftRowsOf],
  ['record-sheet-drafts', sheetDraftsOf],
  // The answers of writes: each holds what it was sent and answered, its child's id with it.
  ['request-keys', answeredRequestsOf],
  [
    'iep-plans',
    (data) => iepPlansOf(data).map((entry) => ofRecord(data, entry.pathWord, entry.recordId, entry)),
  ],
  ['iep-tasks', (data) => iepTasksOf(data).map((task) => ofRecord(data, task.pathWord, task.recordId, task))],
  [
    'ai-results',
    (data) =>
      [...savedResults(data)].map(([key, result]) => {
        const [, pathWord, recordId] = key.split(':');
        return ofRecord(data, pathWord, Number(recordId), result);
      }),
  ],
  ['renewal.orders', orderBookOf],
  ['renewal.accounts', (data) => [...rechargeAccountsOf(data).values()]],
  ['student-accounts', studentAccountsOf],
  ['student-lesson-records', (data) => byChild(lessonRecordsOf(data))],
  ['student-change-records', (data) => byChild(changeRecordsOf(data))],
  ['student-archives', (data) => byChild(archivesOf(data))],
  ['timetable', timetableOf],
];

/**
 * The stores that hold no child: counters, settings, the library, the staff, the courses on sale and the
 * accounts. A store marked here that names one all the same fails the walk.
 */
export const CHILDLESS_STORES: readonly (InstitutionStore | SpaceStore)[] = [
  'channel-tree',
  'staffs',
  'institution-staff',
  'student-role-staff',
  'record-sheet-record-ids',
  'draft-ids',
  'draft-creation-keys',
  'iep-task-settings',
  'scales',
  'renewal.courses',
  // The space's own stores are no one institution's, so they hold none of its children: the accounts
  // and institutions, the training catalog and the test tools' switches.
  ...SPACE_STORES,
];

/** What the lists serve across stores, walked as they read it. */
export const CHILD_VIEWS: readonly [string, Reader][] = [
  ['the report list', (data) => listedRecords(data).map((listed) => listed.json)],
  ['catalog draft rows', openDraftRows],
  ['course accounts', tuitionAccountsOf],
];

/** The stores a walk knows of and how it takes each: what `unwalkedStores` holds the sample to. */
export interface StoreWalk {
  /** Every store a data space may hold. */
  stores: readonly string[];
  walked: readonly (readonly [string, Reader])[];
  childless: readonly string[];
  /**
   * What the lists serve across stores, read after the walks: they reach the scales' own stores through
   * the scales' hooks (their drafts in the catalog's list, their records in the report list), so a store
   * a scale reads there is held whether it is declared or not.
   */
  views: readonly (readonly [string, Reader])[];
}

/**
 * The walk over a data space made with these scales: the shared stores as listed here, and beside them
 * each store the scales declare. A store both forms of one scale declare (PEP-3's) is one entry, read once.
 */
export function sampleWalk(scales: readonly Pick<DevScale, 'stores' | 'drafts'>[]): StoreWalk {
  const own = [...new Set(scales.flatMap((scale) => scale.stores ?? []))];
  return {
    stores: [...INSTITUTION_STORES, ...SPACE_STORES, ...own.map((store) => store.key)],
    walked: [
      ...CHILD_STORES,
      ...own.flatMap(({ key, childRows }) => (childRows ? [[key, childRows] as const] : [])),
    ],
    childless: [...CHILDLESS_STORES, ...own.filter((store) => !store.childRows).map((store) => store.key)],
    views: [
      ...CHILD_VIEWS,
      [
        "the scales' rows in the catalog's drafts list",
        (data) => scales.flatMap((scale) => scale.drafts?.(data) ?? []),
      ],
    ],
  };
}

export const SAMPLE_WALK: StoreWalk = sampleWalk(DEV_SCALES);

/** Every walk over the sample: the stores that name a child, then the views. */
export const WALKED: readonly (readonly [string, Reader])[] = [...SAMPLE_WALK.walked, ...SAMPLE_WALK.views];

const ID_KEYS = ['studentId', 'stuId', 'studentIds'];

/** Where a value names a child: a child's id, or a roster child's name in a text. */
function childMentions(value: unknown, names: readonly string[], path: string): string[] {
  if (typeof value === 'string')
    return names.filter((name) => value.includes(name)).map((name) => `${path} names ${name}`);
  if (value instanceof Map)
    return [...value].flatMap(([key, entry]) => childMentions(entry, names, `${path}.${String(key)}`));
  if (Array.isArray(value))
    return value.flatMap((entry, index) => childMentions(entry, names, `${path}[${index}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, entry]) =>
    ID_KEYS.includes(key) && entry !== null && entry !== '' && entry !== undefined
      ? [`${path}.${key} ${JSON.stringify(entry)}`]
      : childMentions(entry, names, `${path}.${key}`),
  );
}

/**
 * Where a walk falls short of what an institution holds, each naming its store: a key two stores are
 * named under (two scales', or a scale's and a shared one), a store the walk neither walks nor marks as
 * holding no child, a line for a store there is not, a walk that does not read the store it is filed
 * under, a store held under a key no list names and no scale declares, and a store marked as holding no
 * child that names one. The walks and then the views are run on `institution`, so it holds every store
 * they read: a scale's store that its hooks read is held, declared or not.
 */
export function unwalkedStores(institution: InstitutionData, walk: StoreWalk = SAMPLE_WALK): string[] {
  const walked = walk.walked.map(([key]) => key);
  const faults = [
    ...walk.stores
      .filter((key, index) => walk.stores.indexOf(key) !== index)
      .map((key) => `${key}: named for two stores`),
    ...walk.stores
      .filter((key) => !walked.includes(key) && !walk.childless.includes(key))
      .map((key) => `${key}: neither walked nor marked as holding no child`),
    ...[...walked, ...walk.childless]
      .filter((key) => !walk.stores.includes(key))
      .map((key) => `${key}: walked or marked, but no store is kept under it`),
  ];
  for (const [, read] of walk.walked) read(institution);
  const read = new Set(institution.stores().keys());
  for (const [, view] of walk.views) view(institution);
  const held = institution.stores();
  faults.push(
    ...walked.filter((key) => !read.has(key)).map((key) => `${key}: its walk does not read it`),
    ...[...held.keys()]
      .filter((key) => !walk.stores.includes(key))
      .map((key) => `${key}: held, but no list of stores names it and no scale declares it`),
  );
  const names = studentsOf(institution)
    .map((student) => student.stuName.trim())
    .filter((name) => name.length >= 2);
  for (const key of walk.childless.filter((name) => held.has(name)))
    faults.push(
      ...childMentions(held.get(key), names, key).map(
        (mention) => `${mention}, though marked as holding no child`,
      ),
    );
  return faults;
}
