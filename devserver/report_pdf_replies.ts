import type { DevApp, DevContext } from './context';
import type { FormalRecord } from './data/record_models';
import { reportedRecord } from './data/record_profiles';
import { findFormalRecord } from './data/records';
import {
  A4,
  A4_SIDEWAYS,
  LETTER,
  mixedPages,
  samplePdf,
  type ReportedRecord,
  type SamplePdfPlan,
} from './data/report_pdfs';
import { fail, jsonBody } from './envelope';
import { positiveInt, text } from './requests';

/**
 * What the report PDF routes of the scales do alike: a sample PDF as the answer, a record sheet's report a
 * section at a time, and a report of chosen sections. A record is found in the session's institution only.
 */

const A = '/api/v1/assessments';
export const RECORD_MISSING = '测评记录不存在';
const CODE = /^[a-z][a-z0-9_]*$/;

/** A report as a route asks for it: of a formal record, which the reply heads and profiles, or of one read already. */
export type ReportPlan = Omit<SamplePdfPlan, 'record'> & { record: FormalRecord | ReportedRecord };

export async function pdfReply(c: DevContext, { record, ...plan }: ReportPlan) {
  const reported = 'profile' in record ? record : reportedRecord(c.get('institution'), record);
  const bytes = await samplePdf({ ...plan, record: reported });
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(bytes.length),
  });
}

/** A report section's name by its code's ending ("fine_activity_cover" is a cover). */
const SECTION_NAMES: readonly (readonly [string, string])[] = [
  ['_cover', '评估报告封面'],
  ['_instructions', '评估说明'],
  ['_report', '评估记录'],
  ['_summary', '结果汇总'],
  ['_core', '核心领域'],
  ['_extended', '扩展领域'],
  ['_interpretation', '报告解读'],
];

export function sectionName(code: string): string {
  return SECTION_NAMES.find(([ending]) => code.endsWith(ending))?.[1] ?? '报告章节';
}

/**
 * The section plan of a record sheet's report: by the section code's ending, headed by the section's name
 * over the record's child and scale (the code is the request's, never the reader's).
 */
export function sectionPlan(record: FormalRecord, section: string): ReportPlan {
  const title = sectionName(section);
  if (section.endsWith('_cover')) return { title, record, pages: [A4] };
  if (section.endsWith('_instructions')) {
    return { title, record, pages: [LETTER, A4_SIDEWAYS], damagedHeader: true };
  }
  if (section.endsWith('_report')) return { title, record, pages: mixedPages(12) };
  return { title, record, pages: mixedPages(3) };
}

/**
 * `GET …/<word>/records/report/pdf?id=&dimension=`: one section of a record's report, as a record sheet's
 * report prints; the section is a code of lower-case letters, digits and underscores.
 */
export function registerSectionReport(app: DevApp, word: string) {
  app.get(`${A}/${word}/records/report/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const section = text(c.req.query('dimension')).trim();
    if (!CODE.test(section)) return fail(c, 400, '报告章节不正确');
    const record = findFormalRecord(c.get('institution'), word, id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, sectionPlan(record, section));
  });
}

/** A report of chosen sections: the codes a scale offers and how many pages each one prints. */
export interface SelectedReport {
  codes: readonly string[];
  pages: (code: string) => number;
}

/** `POST …/<word>/records/selected-report/pdf` with `{id, sections}`: each chosen section a part of it. */
export function registerSelectedReport(app: DevApp, word: string, selected: SelectedReport) {
  app.post(`${A}/${word}/records/selected-report/pdf`, async (c) => {
    const body = await jsonBody(c);
    const id = positiveInt(body.id);
    const sections = Array.isArray(body.sections) ? body.sections.map(text) : [];
    if (sections.length === 0 || !sections.every((code) => selected.codes.includes(code))) {
      return fail(c, 400, '请选择报告内容');
    }
    const record = findFormalRecord(c.get('institution'), word, id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: '所选内容报告',
      record,
      asked: [sections.map(sectionName).join('、')],
      pages: sections.flatMap((code) => mixedPages(selected.pages(code))),
    });
  });
}
