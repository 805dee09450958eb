import type { DevApp, DevContext } from '../context';
import type { DevRouteModule } from '../context';
import {
  A4,
  A4_SIDEWAYS,
  LETTER,
  codeTitle,
  mixedPages,
  samplePdf,
  type SamplePdfPlan,
} from '../data/report_pdfs';
import { findFormalRecord, listedRecords } from '../data/records';
import { fail, jsonBody } from '../envelope';
import { positiveInt, text } from '../requests';

/**
 * The report PDFs of every scale, rendered on request from sample content of our own: PEP-3 booklet
 * modules, record-sheet report sections, saved interpretations, the AAFA-2 support plan, and the AutismDev
 * and Shuangxi-A reports. A record is found in the session's institution only.
 *
 * What each request gets, so the screens meet every case: the PEP-3 booklet's "test_score" and
 * "development_profile" modules have a page each, "scoring_tables" 17 of mixed sizes kept in object
 * streams (so only a reader that opens the document counts them); a record sheet's "_cover" section has one
 * page, its "_instructions" two (Letter, then A4 sideways) with the damaged header, its "_report" section
 * 12 pages.
 */

const A = '/api/v1/assessments';
const RECORD_MISSING = '测评记录不存在';
const CODE = /^[a-z][a-z0-9_]*$/;

/** The booklet's modules and their pages; the scoring tables keep their pages in object streams. */
const BOOKLET_PAGES: Record<string, { pages: number; objectStreams?: boolean }> = {
  score_and_profile: { pages: 12 },
  test_score: { pages: 1 },
  scoring_tables: { pages: 17, objectStreams: true },
  development_profile: { pages: 1 },
};

const SHEET_WORDS = [
  'fine-activity',
  'cognitive-ability',
  'social-ability',
  'self-care-activity',
  'aafa2',
  'contracture-deformity',
  'expressive-language',
  'gross-motor-activity',
];

const AUTISMDEV_PROFILES = ['development', 'behavior', 'training'];
const AUTISMDEV_SECTIONS = [
  'assessmentInfo',
  'resultAnalysis',
  'interpretation',
  'training',
  'developmentProfile',
  'behaviorProfile',
];

async function pdfReply(c: DevContext, plan: SamplePdfPlan) {
  const bytes = await samplePdf(plan);
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(bytes.length),
  });
}

/** The section plan of a record sheet's report: by the section code's ending. */
export function sectionPlan(recordId: number, section: string): SamplePdfPlan {
  const subtitle = `Record ${recordId} - section ${section}`;
  if (section.endsWith('_cover')) return { title: 'Sample report cover', subtitle, pages: [A4] };
  if (section.endsWith('_instructions')) {
    return { title: 'Assessment notes', subtitle, pages: [LETTER, A4_SIDEWAYS], damagedHeader: true };
  }
  if (section.endsWith('_report')) return { title: 'Assessment record', subtitle, pages: mixedPages(12) };
  return { title: codeTitle(section), subtitle, pages: mixedPages(3) };
}

function recordPdfRoutes(app: DevApp) {
  for (const word of ['pep3', 'pep3-83']) {
    app.get(`${A}/${word}/records/booklet/pdf`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const dimension = text(c.req.query('dimension')).trim();
      const module = BOOKLET_PAGES[dimension];
      if (module === undefined) return fail(c, 400, '报告模块不正确');
      if (!findFormalRecord(c.get('institution'), word, id)) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, {
        title: `Sample booklet: ${codeTitle(dimension)}`,
        subtitle: `Record ${id} - ${word}`,
        pages: module.pages === 1 ? [A4] : mixedPages(module.pages),
        objectStreams: module.objectStreams,
      });
    });

    // Every scale's saved interpretation is read from its scale's path or PEP-3's.
    app.get(`${A}/${word}/records/report/interpretation/pdf`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const known = listedRecords(c.get('institution')).some((record) => Number(record.json.id) === id);
      if (!known) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, { title: 'Report interpretation', subtitle: `Record ${id}`, pages: mixedPages(3) });
    });
  }

  for (const word of SHEET_WORDS) {
    app.get(`${A}/${word}/records/report/pdf`, (c) => {
      const id = positiveInt(c.req.query('id'));
      const section = text(c.req.query('dimension')).trim();
      if (!CODE.test(section)) return fail(c, 400, '报告章节不正确');
      if (!findFormalRecord(c.get('institution'), word, id)) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, sectionPlan(id, section));
    });
  }

  // The selected reports of the scales without a record sheet of their own here: AAFA-2's sections and
  // GMFM-88's export (the report and its interpretation); each chosen section is a part of the document.
  const SELECTED: Record<string, { codes: readonly string[]; pages: (code: string) => number }> = {
    aafa2: {
      codes: [
        'aafa2_cover',
        'aafa2_instructions',
        'aafa2_summary',
        'aafa2_core',
        'aafa2_extended',
        'aafa2_interpretation',
      ],
      pages: (code) => (code === 'aafa2_cover' ? 1 : 2),
    },
    gmfm88: {
      codes: ['gmfm88_report', 'gmfm88_interpretation'],
      pages: (code) => (code === 'gmfm88_report' ? 6 : 2),
    },
  };
  for (const [word, selected] of Object.entries(SELECTED)) {
    app.post(`${A}/${word}/records/selected-report/pdf`, async (c) => {
      const body = await jsonBody(c);
      const id = positiveInt(body.id);
      const sections = Array.isArray(body.sections) ? body.sections.map(text) : [];
      if (sections.length === 0 || !sections.every((code) => selected.codes.includes(code))) {
        return fail(c, 400, '请选择报告内容');
      }
      if (!findFormalRecord(c.get('institution'), word, id)) return fail(c, 404, RECORD_MISSING);
      return pdfReply(c, {
        title: 'Selected report',
        subtitle: `Record ${id} - ${sections.join(', ')}`,
        pages: sections.flatMap((code) => mixedPages(selected.pages(code))),
      });
    });
  }

  app.get(`${A}/aafa2/records/isp/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    if (!findFormalRecord(c.get('institution'), 'aafa2', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: 'Individual support plan', subtitle: `Record ${id}`, pages: mixedPages(4) });
  });
}

function autismDevShuangxiRoutes(app: DevApp) {
  const AUTISMDEV = `${A}/autismdev/records`;
  app.get(`${AUTISMDEV}/profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const profile = text(c.req.query('profile')).trim();
    if (!AUTISMDEV_PROFILES.includes(profile)) return fail(c, 400, '侧面图类型不正确');
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    const title = `${codeTitle(profile)} profile`;
    return pdfReply(c, { title, subtitle: `Record ${id}`, pages: [A4_SIDEWAYS, A4_SIDEWAYS] });
  });

  app.get(`${AUTISMDEV}/assessment-info/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: 'Assessment information', subtitle: `Record ${id}`, pages: [A4] });
  });

  app.post(`${AUTISMDEV}/selected-report/pdf`, async (c) => {
    const body = await jsonBody(c);
    const id = positiveInt(body.id);
    const sections = Array.isArray(body.sections) ? body.sections : [];
    if (sections.length === 0 || !sections.every((code) => AUTISMDEV_SECTIONS.includes(code as string))) {
      return fail(c, 400, '请选择报告内容');
    }
    if (!findFormalRecord(c.get('institution'), 'autismdev', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: 'Selected report',
      subtitle: `Record ${id} - ${sections.join(', ')}`,
      pages: sections.map(() => A4),
    });
  });

  app.get(`${A}/shuangxi-a/records/development-profile/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const flags = [c.req.query('showCompare'), c.req.query('showScore')];
    if (!flags.every((flag) => flag === 'true' || flag === 'false')) return fail(c, 400, '参数不正确');
    const compare = c.req.query('compareRecordIds');
    if (compare !== undefined && !/^\d+(,\d+)*$/.test(compare)) return fail(c, 400, '对比记录不正确');
    if (!findFormalRecord(c.get('institution'), 'shuangxi-a', id)) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, {
      title: 'Development profile',
      // The query echoed on the page, so what was asked for can be seen in the document.
      subtitle: `Record ${id} showCompare=${flags[0]} showScore=${flags[1]}${compare ? ` compared with ${compare}` : ''}`,
      pages: [A4_SIDEWAYS, A4_SIDEWAYS],
    });
  });
}

export const reportPdfsModule: DevRouteModule = {
  register(app) {
    recordPdfRoutes(app);
    autismDevShuangxiRoutes(app);
  },
};
