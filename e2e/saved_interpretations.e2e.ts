import { shownSavedInterpretations } from '../devserver/testing/interpretations';
import { pinnedSample } from '../devserver/testing/sample_days';
import { ZHANG_SAN_STUDENT_ID } from '../devserver/seed/student_roster';
import { expect, test } from './fixtures';
import {
  expectSavedAndWrittenInterpretations,
  openFromReportList,
  openZhangSan,
  recordDomains,
  tab,
  WRITTEN_ANEW,
} from './report_viewer_steps';

/**
 * Every interpretation the sample holds saved, in its record's viewer, and one written anew over it: both
 * under one heading, the writer's ("<the record's scale name>报告解读"), with a numbered sentence for each
 * of the record's scale's domains in its order. A test each, read from what the devserver saves, so a new
 * record or scale that saves one is held to it (`data/ai_writer.test.ts` holds them on every sample day).
 */

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments';

const SAVED = shownSavedInterpretations(pinnedSample()).map(({ listed, saved }) => ({
  text: JSON.stringify(saved),
  pathWord: String(listed.json.pathWord),
  id: listed.record.id,
  child: listed.studentName,
  studentId: listed.studentId,
  heading: `${String(listed.json.assessmentName)}报告解读`,
}));

test.describe('a saved interpretation and one written anew', () => {
  for (const record of SAVED)
    test(`${record.child}’s ${record.pathWord} record ${record.id}: one heading and the scale’s domains`, async ({
      page,
      signIn,
      devserver,
    }) => {
      // What tells the interpretation written anew from the saved one on the page.
      expect(record.text).not.toContain(WRITTEN_ANEW);
      await page.clock.setFixedTime(TODAY);
      // 张三's records lie before the report list's year: his drawer lists them.
      if (record.studentId === ZHANG_SAN_STUDENT_ID) await openZhangSan(page, signIn, record.id);
      else await openFromReportList(page, signIn, record.child, record.id);
      await tab(page, '报告解读').click();
      await expectSavedAndWrittenInterpretations(
        page,
        { heading: record.heading, domains: recordDomains(record.pathWord, record.id) },
        `saved-interpretation-${record.pathWord}-${record.id}`,
      );
      expect(
        await devserver.requests(`${A}/${record.pathWord}/records/report/interpretation/ai/stream`),
      ).toHaveLength(1);
    });
});
