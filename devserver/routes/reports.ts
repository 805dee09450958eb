import type { DevApp, DevContext, DevRouteModule } from '../context';
import {
  PATCHABLE_RECORD_FIELDS,
  addOddReportTabRecords,
  findScaleRecord,
  listedRecords,
  newestFirst,
  patchFormalRecord,
  recordJsonOf,
  removeFormalRecords,
  type ListedRecord,
  type RecordPatch,
} from '../data/records';
import { sheetCatalogs } from '../data/sheet_catalogs';
import { dateTimeText, institutionNow } from '../clock';
import { fail, jsonBody, ok } from '../envelope';
import { pageRequest, positiveInt, summaryPage, text, type Json } from '../requests';
import { DEV_SCALES } from '../scales/dev_scale_list';

/**
 * The formal records of every scale as the report screens read them: the records page and the category
 * counts of all scales, each scale's record detail (where its module does not serve its own),
 * and the correction of a record's examiners and assessment date.
 */

const A = '/api/v1/assessments';
const RECORD_MISSING = '测评记录不存在';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The scales whose record detail this module serves, with the query name of their record id. */
const DETAIL_WORDS = DEV_SCALES.flatMap((scale): [string, string][] =>
  scale.recordDetail ? [[scale.pathWord, scale.recordDetail.idName]] : [],
);

// A scale module without a detail here serves its own; the configuration of all of them is this one's.
const CONFIG_WORDS = [
  ...new Set([...DETAIL_WORDS.map(([word]) => word), ...DEV_SCALES.map((scale) => scale.pathWord)]),
];

interface RecordFilter {
  code: string;
  category: string;
  studentId: number;
  searchKey: string;
  begin: string;
  end: string;
}

/** The filter a list or count request sends; a date that is no yyyy-MM-dd is refused. */
function filterOf(query: Json): RecordFilter | string {
  const filter = {
    code: text(query.assessmentCode).trim().toUpperCase(),
    category: text(query.scaleCategory).trim(),
    studentId: positiveInt(query.studentId),
    searchKey: text(query.searchKey).trim(),
    begin: text(query.assessmentDateBegin).trim(),
    end: text(query.assessmentDateEnd).trim(),
  };
  for (const date of [filter.begin, filter.end]) if (date !== '' && !DATE.test(date)) return '日期格式不正确';
  return filter;
}

function matches(record: ListedRecord, filter: RecordFilter, withCategory: boolean): boolean {
  if (filter.code !== '' && record.assessmentCode.trim().toUpperCase() !== filter.code) return false;
  if (withCategory && filter.category !== '' && record.scaleCategory.trim() !== filter.category) return false;
  if (filter.studentId > 0 && record.studentId !== filter.studentId) return false;
  if (filter.searchKey !== '' && !record.studentName.includes(filter.searchKey)) return false;
  if (filter.begin !== '' && record.day < filter.begin) return false;
  if (filter.end !== '' && record.day > filter.end) return false;
  return true;
}

const findRecord = (c: DevContext, pathWord: string, id: number) =>
  findScaleRecord(c.get('institution'), pathWord, id);

/** The one change a configuration may make: who assessed the child, and on which day. */
function configProblem(body: Json): string | null {
  if (positiveInt(body.id) === 0) return '缺少测评记录';
  if (text(body.examinerName).trim() === '') return '请选择评估老师';
  const date = text(body.assessmentDate).trim();
  if (!DATE.test(date) || Number.isNaN(Date.parse(date))) return '评估日期格式不正确';
  return null;
}

function registerRecordRoutes(app: DevApp) {
  app.post(`${A}/records/page`, async (c) => {
    const { query, pageSize, pageIndex } = pageRequest(await jsonBody(c));
    const filter = filterOf(query);
    if (typeof filter === 'string') return fail(c, 400, filter);
    const rows = listedRecords(c.get('institution'))
      .filter((record) => matches(record, filter, true))
      .sort(newestFirst);
    return ok(
      c,
      summaryPage(rows, pageSize, pageIndex, (row) => row.json),
    );
  });

  app.post(`${A}/records/category-stats`, async (c) => {
    const { query } = pageRequest(await jsonBody(c));
    const filter = filterOf(query);
    if (typeof filter === 'string') return fail(c, 400, filter);
    const rows = listedRecords(c.get('institution')).filter((record) => matches(record, filter, false));
    const categoryCounts: Record<string, number> = {};
    for (const row of rows) categoryCounts[row.scaleCategory] = (categoryCounts[row.scaleCategory] ?? 0) + 1;
    return ok(c, { total: rows.length, categoryCounts });
  });

  for (const [word, idName] of DETAIL_WORDS) {
    app.get(`${A}/${word}/records/detail`, (c) => {
      const record = findRecord(c, word, positiveInt(c.req.query(idName)));
      if (!record) return fail(c, 404, RECORD_MISSING);
      return ok(c, recordJsonOf(c.get('institution'), record));
    });
  }

  const sheetWords = sheetCatalogs().map((catalog) => catalog.pathWord);
  for (const word of [...sheetWords, ...CONFIG_WORDS]) {
    app.post(`${A}/${word}/records/config/update`, async (c) => {
      const body = await jsonBody(c);
      const problem = configProblem(body);
      if (problem) return fail(c, 400, problem);
      const record = findRecord(c, word, positiveInt(body.id));
      if (!record) return fail(c, 404, RECORD_MISSING);
      record.examinerName = text(body.examinerName).trim();
      record.assessmentDate = text(body.assessmentDate).trim();
      record.updatedTime = dateTimeText(institutionNow(c));
      return ok(c, recordJsonOf(c.get('institution'), record));
    });
  }
}

export const reportsModule: DevRouteModule = { register: registerRecordRoutes };

/**
 * Test mode: records of an institution taken out, as if deleted on the backend; one record given other
 * texts ("fields": a code spelt loosely, a blank name or category, a report time no date reads); or the
 * odd rows of a student's report tab added (a status that names no plan, a blank code, a record numbered
 * 0), so a test meets such a row in its own data space while the shipped sample stays whole.
 */
export function registerReportsAdmin(app: DevApp) {
  app.post('/__admin/records/patch', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    const id = positiveInt(body.id);
    const fields = (body.fields ?? null) as Json | null;
    const entries = fields === null || typeof fields !== 'object' ? [] : Object.entries(fields);
    const known = entries.every(
      ([key, value]) =>
        (PATCHABLE_RECORD_FIELDS as readonly string[]).includes(key) && typeof value === 'string',
    );
    if (orgId === 0 || id === 0 || entries.length === 0 || !known) {
      return c.json(
        {
          ok: false,
          error: `orgId, id and fields (texts of ${PATCHABLE_RECORD_FIELDS.join(', ')}) required`,
        },
        400,
      );
    }
    const patched = patchFormalRecord(c.get('space').institution(orgId), id, fields as RecordPatch);
    if (!patched) return c.json({ ok: false, error: 'no such record' }, 404);
    return c.json({ ok: true });
  });

  app.post('/__admin/records/odd-report-rows', async (c) => {
    const orgId = positiveInt((await jsonBody(c)).orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    addOddReportTabRecords(c.get('space').institution(orgId));
    return c.json({ ok: true });
  });

  app.post('/__admin/records/remove', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    const ids = Array.isArray(body.ids) ? body.ids.map(positiveInt).filter((id) => id > 0) : [];
    if (orgId === 0 || ids.length === 0) return c.json({ ok: false, error: 'orgId and ids required' }, 400);
    return c.json({ ok: true, removed: removeFormalRecords(c.get('space').institution(orgId), ids) });
  });
}
