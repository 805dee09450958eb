import type { DevApp, DevRouteModule } from '../context';
import { A4, mixedPages, recordLine } from '../data/report_pdfs';
import { findFormalRecord, listedRecords } from '../data/records';
import { fail } from '../envelope';
import { RECORD_MISSING, pdfReply, registerSectionReport } from '../report_pdf_replies';
import { positiveInt, text } from '../requests';

/**
 * The report PDFs of the scales without a module of their own, rendered on request from sample content of
 * our own: PEP-3 booklet modules, record-sheet report sections and saved interpretations (the scale
 * modules serve their own). A record is found in the session's institution only.
 *
 * What each request gets, so the screens meet every case: the PEP-3 booklet's "test_score" and
 * "development_profile" modules have a page each, "scoring_tables" 17 of mixed sizes kept in object
 * streams (so only a reader that opens the document counts them); a record sheet's "_cover" section has one
 * page, its "_instructions" two (Letter, then A4 sideways) with the damaged header, its "_report" section
 * 12 pages.
 */

const A = '/api/v1/assessments';

/** The booklet's modules and their pages; the scoring tables keep their pages in object streams. */
const BOOKLET_PAGES: Record<string, { name: string; pages: number; objectStreams?: boolean }> = {
  score_and_profile: { name: '分数与发展剖面', pages: 12 },
  test_score: { name: '测验分数', pages: 1 },
  scoring_tables: { name: '计分表', pages: 17, objectStreams: true },
  development_profile: { name: '发展剖面图', pages: 1 },
};

const SHEET_WORDS = [
  'fine-activity',
  'cognitive-ability',
  'social-ability',
  'self-care-activity',
  'contracture-deformity',
  'expressive-language',
  'gross-motor-activity',
];

function recordPdfRoutes(app: DevApp) {
  for (const word of ['pep3', 'pep3-83']) {
    app.get(`${A}/${word}/records/booklet/pdf`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const dimension = text(c.req.query('dimension')).trim();
      const module = BOOKLET_PAGES[dimension];
      if (module === undefined) return fail(c, 400, '报告模块不正确');
      if (!findFormalRecord(c.get('institution'), word, id)) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, {
        title: `测评手册：${module.name}`,
        subtitle: recordLine(id, word),
        pages: module.pages === 1 ? [A4] : mixedPages(module.pages),
        objectStreams: module.objectStreams,
      });
    });

    // Every scale's saved interpretation is read from its scale's path or PEP-3's.
    app.get(`${A}/${word}/records/report/interpretation/pdf`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const known = listedRecords(c.get('institution')).some((record) => Number(record.json.id) === id);
      if (!known) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, { title: '报告解读', subtitle: recordLine(id), pages: mixedPages(3) });
    });
  }

  for (const word of SHEET_WORDS) registerSectionReport(app, word);
}

export const reportPdfsModule: DevRouteModule = { register: recordPdfRoutes };
