import type { InstitutionData } from '../data_space';
import { savedResults } from '../data/ai_writer';
import { openDraftRows, sheetDraftsOf } from '../data/drafts';
import { iepPlansOf } from '../data/iep';
import { orderBookOf } from '../data/orders';
import { findListedRecord, formalRecordsOf, listedRecords } from '../data/records';
import { studentAccountsOf } from '../data/student_accounts';
import { tuitionAccountsOf } from '../data/student_courses';
import { archivesOf, changeRecordsOf, lessonRecordsOf } from '../data/student_records';
import { timetableOf } from '../data/timetable';
import { aafa2DraftsOf, aafa2PlansOf } from '../scales/aafa2/aafa2_store';
import { autismDevDraftsOf } from '../scales/autismdev/autismdev_store';
import { erxinDraftsOf } from '../scales/erxin/erxin_store';
import { gmfm88DraftsOf } from '../scales/gmfm88/gmfm88_store';
import { mandarinDraftsOf } from '../scales/mandarin/mandarin_store';
import { pep3DraftsOf } from '../scales/pep3/pep3_store';
import { shuangxiDraftsOf } from '../scales/shuangxi/shuangxi_store';
import { vbmappDraftsOf, vbmappRecordsOf } from '../scales/vbmapp/vbmapp_store';

/**
 * Every seeded store of an institution that speaks of a child, as a walk over the whole sample reads it.
 * A row that holds its child's id says so itself ("studentId"); a store that files its rows by child
 * or by record hands each row over beside the id of the child it is about, so a walk knows whose row it
 * reads. A new store that names a child is a line here.
 */

type Json = Record<string, unknown>;

/** A row beside its child's id. */
const about = (studentId: unknown, row: unknown): Json => ({ studentId, row });

/** Rows filed by child id. */
const byChild = (rows: Record<number, unknown[]>) =>
  Object.entries(rows).map(([studentId, own]) => about(Number(studentId), own));

/** The child of a record, by its path word and id; undefined for a record the sample lacks. */
function recordChild(institution: InstitutionData, pathWord: string, recordId: number): unknown {
  return findListedRecord(institution, pathWord, recordId, listedRecords(institution))?.studentId;
}

export const CHILD_STORES: readonly [string, (institution: InstitutionData) => unknown][] = [
  ['the report list', (data) => listedRecords(data).map((listed) => listed.json)],
  ['formal records', formalRecordsOf],
  ['VB-MAPP records', vbmappRecordsOf],
  ['VB-MAPP drafts', vbmappDraftsOf],
  ['catalog draft rows', openDraftRows],
  ['record-sheet drafts', sheetDraftsOf],
  ['AutismDev drafts', autismDevDraftsOf],
  ['Erxin drafts', erxinDraftsOf],
  ['GMFM-88 drafts', gmfm88DraftsOf],
  ['Mandarin drafts', mandarinDraftsOf],
  ['PEP-3 drafts', pep3DraftsOf],
  ['Shuangxi drafts', shuangxiDraftsOf],
  ['AAFA-2 drafts', aafa2DraftsOf],
  [
    'AAFA-2 support plans',
    (data) =>
      [...aafa2PlansOf(data)].map(([recordId, plan]) => about(recordChild(data, 'aafa2', recordId), plan)),
  ],
  [
    'IEP plans',
    (data) =>
      iepPlansOf(data).map((entry) => about(recordChild(data, entry.pathWord, entry.recordId), entry)),
  ],
  [
    'saved interpretations and analyses',
    (data) =>
      [...savedResults(data)].map(([key, result]) => {
        const [, pathWord, recordId] = key.split(':');
        return about(recordChild(data, pathWord, Number(recordId)), result);
      }),
  ],
  ['orders', (data) => orderBookOf(data).orders],
  ['course accounts', tuitionAccountsOf],
  ['registration orders and arrears', studentAccountsOf],
  ['lesson records', (data) => byChild(lessonRecordsOf(data))],
  ['change records', (data) => byChild(changeRecordsOf(data))],
  ['archives', (data) => byChild(archivesOf(data))],
  [
    'timetable lessons, enrolments and classes',
    (data) => {
      const { lessons, oneToOnes, groupClasses } = timetableOf(data);
      return { lessons, oneToOnes, groupClasses };
    },
  ],
];
