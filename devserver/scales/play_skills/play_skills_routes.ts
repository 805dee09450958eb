/*
 * Serves the saving and reading of play-skills drafts and registers the scale's section report. A
 * save checks the body, finds or creates the draft in the institution's store, overwrites its
 * fields and replies with the same detail shape as the read route. Drafts are changed in place, so
 * nothing is written back to the store after an edit.
 */
import type { DevApp } from '../../context';
import { scaleDraftDetail } from '../../data/scale_drafts';
import { dateTimeText, institutionNow } from '../../clock';
import { fail, jsonBody, ok } from '../../envelope';
import { registerSectionReport } from '../../report_pdf_replies';
import { isMap, positiveInt, text } from '../../requests';
import { PLAY_SKILLS_DRAFTS, addPlaySkillsDraft, playSkillsDraftsOf } from './play_skills_store';

/** The play-skills scale: drafts saved whole and read back, and its report a section at a time. */

const BASE = '/api/v1/assessments/play-skills';

export function registerPlaySkills(app: DevApp) {
  app.post(`${BASE}/drafts/save`, async (c) => {
    const body = await jsonBody(c);
    if (positiveInt(body.studentId) === 0) return fail(c, 400, '缺少学生信息');
    if (!isMap(body.itemScores)) return fail(c, 400, '作答内容格式不正确');
    const institution = c.get('institution');
    const id = positiveInt(body.draftId);
    // Both checks of the body come before this step because creating a draft adds it to the store
    // at once. An id above 0 has to exist already: an unknown one ends in the 404 below and
    // creates nothing.
    const draft =
      id > 0
        ? playSkillsDraftsOf(institution).find((entry) => entry.id === id)
        : addPlaySkillsDraft(institution);
    if (!draft) return fail(c, 404, '草稿不存在');
    draft.studentId = positiveInt(body.studentId);
    draft.assessmentDate = text(body.assessmentDate);
    draft.examinerName = text(body.examinerName);
    // The scores are replaced, not merged: saving {2: 0} over {1: 2, 2: 1} leaves item 2 alone.
    draft.input = { itemScores: body.itemScores };
    draft.updatedTime = dateTimeText(institutionNow(c));
    return ok(c, scaleDraftDetail(PLAY_SKILLS_DRAFTS, draft));
  });

  app.get(`${BASE}/drafts/detail`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const draft = playSkillsDraftsOf(c.get('institution')).find((entry) => entry.id === id);
    return draft ? ok(c, scaleDraftDetail(PLAY_SKILLS_DRAFTS, draft)) : fail(c, 404, '草稿不存在');
  });

  registerSectionReport(app, 'play-skills');
}
