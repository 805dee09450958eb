import {
  INSTITUTION_STORES,
  SPACE_STORES,
  type InstitutionData,
  type InstitutionStore,
  type SpaceStore,
} from '../data_space';
import { answeredRequestsOf } from '../request_keys';
import { aafa2DraftsOf, aafa2Mutations, aafa2PlansOf } from '../scales/aafa2/aafa2_store';
import { autismDevDraftsOf } from '../scales/autismdev/autismdev_store';
import { erxinDraftsOf } from '../scales/erxin/erxin_store';
import { gmfm88DraftsOf } from '../scales/gmfm88/gmfm88_store';
import { mandarinDraftsOf } from '../scales/mandarin/mandarin_store';
import { pep3DraftsOf } from '../scales/pep3/pep3_store';
import { shuangxiDraftsOf } from '../scales/shuangxi/shuangxi_store';
import { vbmappReportProfilesOf } from '../scales/vbmapp/vbmapp_report_routes';
import { vbmappDraftsOf, vbmappRecordsOf } from '../scales/vbmapp/vbmapp_store';
import { savedResults } from '../data/ai_writer';
import { draftRowsOf, openDraftRows, sheetDraftsOf } from '../data/drafts';
import { iepPlansOf } from '../data/iep';
import { iepTasksOf } from '../data/iep_tasks';
import { orderBookOf } from '../data/orders';
import { findListedRecord, formalRecordsOf, listedRecords } from '../data/records';
import { rechargeAccountsOf } from '../data/renewal';
import { studentAccountsOf } from '../data/student_accounts';
import { tuitionAccountsOf } from '../data/student_courses';
import { archivesOf, changeRecordsOf, lessonRecordsOf } from '../data/student_records';
import { seededStudents, studentsOf } from '../data/students';
import { timetableOf } from '../data/timetable';

/**
 * How a walk over the whole sample reads every store a data space holds (`INSTITUTION_STORES`,
 * `SPACE_STORES`): each store that speaks of a child is walked, the rest are marked as holding none, and
 * `unwalkedStores` fails on a store that is neither, so a new store that names a child fails the checks
 * until it is walked here. A row that holds its child's id says so itself ("studentId"); a store that files
 * its rows by child or by record hands each row over beside the id of the child it is about, and a row of a
 * record beside the age the report list gives the child at it, so a walk knows whose row it reads.
 */

type Json = Record<string, unknown>;
type Reader = (institution: InstitutionData) => unknown;

/** A child's age at an assessment, as the report list works it out. */
export interface RecordAge {
  years: number;
  months: number;
  days: number;
}

/** A row beside its child's id (and the child's age at the row's record). */
export const about = (studentId: unknown, row: unknown, ageAtRecord?: RecordAge): Json =>
  ageAtRecord === undefined ? { studentId, row } : { studentId, ageAtRecord, row };

/** Rows filed by child id. */
const byChild = (rows: Record<number, unknown[]>) =>
  Object.entries(rows).map(([studentId, own]) => about(Number(studentId), own));

/** The child of a record, by its path word and id; undefined for a record the sample lacks. */
function recordChild(institution: InstitutionData, pathWord: string, recordId: number): unknown {
  return findListedRecord(institution, pathWord, recordId, listedRecords(institution))?.studentId;
}

/** A row of a record beside the record's child. */
const ofRecord = (institution: InstitutionData, pathWord: string, recordId: number, row: unknown) =>
  about(recordChild(institution, pathWord, recordId), row);

/** Every store of an institution that names a child, with what a walk reads of it. */
export const CHILD_STORES: readonly [InstitutionStore, Reader][] = [
  ['students', (data) => studentsOf(data).map((student) => about(student.id, student))],
  ['seeded-students', (data) => seededStudents(data).map((student) => about(student.id, student))],
  ['formal-records', formalRecordsOf],
  ['vbmapp-records', vbmappRecordsOf],
  ['drafts', draftRowsOf],
  ['record-sheet-drafts', sheetDraftsOf],
  ['vbmapp-drafts', vbmappDraftsOf],
  ['autismdev-drafts', autismDevDraftsOf],
  ['erxin-drafts', erxinDraftsOf],
  ['gmfm88-drafts', gmfm88DraftsOf],
  ['mandarin-drafts', mandarinDraftsOf],
  ['pep3-drafts', pep3DraftsOf],
  ['shuangxi-drafts', shuangxiDraftsOf],
  ['aafa2-drafts', aafa2DraftsOf],
  // The answers of writes: each holds what it was sent and answered, its child's id with it.
  ['aafa2-mutations', aafa2Mutations],
  ['request-keys', answeredRequestsOf],
  [
    'aafa2-plans',
    (data) => [...aafa2PlansOf(data)].map(([recordId, plan]) => ofRecord(data, 'aafa2', recordId, plan)),
  ],
  [
    'vbmapp-report-profiles',
    (data) =>
      [...vbmappReportProfilesOf(data)].map(([recordId, profile]) => {
        const listed = findListedRecord(data, 'vbmapp', recordId, listedRecords(data));
        const json = listed?.json ?? {};
        const age = { years: json.ageYears, months: json.ageMonths, days: json.ageDays } as RecordAge;
        return about(listed?.studentId, profile, listed ? age : undefined);
      }),
  ],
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
  'vbmapp-ids',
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

/** Every walk over the sample: the stores that name a child, then the views. */
export const WALKED: readonly [string, Reader][] = [...CHILD_STORES, ...CHILD_VIEWS];

/** The stores a walk knows of and how it takes each: what `unwalkedStores` holds the sample to. */
export interface StoreWalk {
  /** Every store a data space may hold. */
  stores: readonly string[];
  walked: readonly (readonly [string, Reader])[];
  childless: readonly string[];
}

export const SAMPLE_WALK: StoreWalk = {
  stores: [...INSTITUTION_STORES, ...SPACE_STORES],
  walked: CHILD_STORES,
  childless: CHILDLESS_STORES,
};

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
 * Where a walk falls short of what an institution holds, each naming its store: a store the walk neither
 * walks nor marks as holding no child, a line for a store there is not, a walk that does not read the
 * store it is filed under, a store held under a key no list names, and a store marked as holding no child
 * that names one. The walks are run on `institution`, so it holds every store they read.
 */
export function unwalkedStores(institution: InstitutionData, walk: StoreWalk = SAMPLE_WALK): string[] {
  const walked = walk.walked.map(([key]) => key);
  const faults = [
    ...walk.stores
      .filter((key) => !walked.includes(key) && !walk.childless.includes(key))
      .map((key) => `${key}: neither walked nor marked as holding no child`),
    ...[...walked, ...walk.childless]
      .filter((key) => !walk.stores.includes(key))
      .map((key) => `${key}: walked or marked, but no store is kept under it`),
  ];
  for (const [, read] of walk.walked) read(institution);
  const held = institution.stores();
  faults.push(
    ...walked.filter((key) => !held.has(key)).map((key) => `${key}: its walk does not read it`),
    ...[...held.keys()]
      .filter((key) => !walk.stores.includes(key))
      .map((key) => `${key}: held, but no list of stores names it`),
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
