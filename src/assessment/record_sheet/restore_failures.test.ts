/*
 * Runs failed openings of a record sheet against a fake page and client, once per family, because
 * families restore drafts by different rules. Each case sets launch arguments and server drafts,
 * loads the page, then reads the store and the client's recorded traffic. A refused draft must
 * leave no trace in the state, and only a deliberate restart may write to the server.
 */
import { describe, expect, it } from 'vitest';
import { GROSS_FAMILY, SOCIAL_FAMILY, type RecordSheetFamily } from './record_sheet_family';
import { fakePage, loadPage } from './record_sheet_fakes';
import type { JsonMap } from './record_sheet_values';

/** A draft of the same child from an earlier session: other dates, another examiner, an old catalog. */
const STALE_DRAFT: JsonMap = {
  id: 33,
  status: 'draft',
  studentId: 8,
  studentName: '小明',
  birthDate: '2019-09-09',
  assessmentDate: '2025-03-03',
  examinerName: '原老师',
  input: { templateVersion: 'v0', currentItem: 2, answers: { S1: { status: 'scored', score: 2 } } },
};

const FAMILIES: [string, RecordSheetFamily][] = [
  ['a family that restores drafts as drafts', SOCIAL_FAMILY],
  ['the gross motor family, which takes the offered id', GROSS_FAMILY],
];

describe('restores that fail', () => {
  it.each(FAMILIES)(
    '%s: a failed "继续测评" leaves the fresh sheet as it was, and "重新测评" saves it',
    async (_name, family) => {
      const { page, client, services } = fakePage({ family, args: { assessmentDate: '' } });
      client.latest = { id: 33, answeredItemCount: 1 };
      client.drafts.set(33, STALE_DRAFT);
      let before: JsonMap = {};
      services.deps.showResumeDialog = async (request) => {
        services.dialogs.push(request);
        // The spread copies only references, so this check relies on the page replacing its maps
        // on a change instead of editing them in place.
        before = { ...page.store.getState() };
        // The draft says v0, so restoredState throws on the version comparison before anything
        // reaches the store.
        expect(await request.onContinue()).toBe(false);
        // Exactly as before the attempt: the dates, the examiner, the draft id and the answers.
        expect(page.store.getState()).toEqual(before);
        request.onRestart();
      };
      await loadPage(page);
      expect(services.notices.at(-1)).toEqual({
        text: '作答题库版本与当前量表不一致，请联系管理员',
        tone: 'error',
      });
      expect(client.saves).toHaveLength(1);
      expect(client.saves[0]).toMatchObject({
        draftId: 0,
        birthDate: '2023-03-01',
        assessmentDate: '2026-01-05',
        examinerName: '老师甲',
        answers: {},
      });
      // The save went out with draftId 0, and the sheet then holds 11, so the offered draft 33 is
      // not overwritten.
      expect(page.store.getState().draftId).toBe(11);
    },
  );

  it.each(FAMILIES)(
    '%s: a draft the server reports as submitted opens as an error, not for editing',
    async (_name, family) => {
      const { page, client } = fakePage({ family, args: { draftId: 33 } });
      // draftState tests the status before the template version, so the submitted text wins
      // whichever version the draft names.
      client.drafts.set(33, { ...STALE_DRAFT, status: 'submitted', input: { templateVersion: 'v1' } });
      await loadPage(page);
      const state = page.store.getState();
      expect(state.loadError).toBe('该草稿已经提交，请在评估报告中查看');
      expect(state.scores.size).toBe(0);
      expect(client.saves).toHaveLength(0);
    },
  );

  it.each(FAMILIES)(
    '%s: a new sheet for no child (an address typed by hand) does not open',
    async (_name, family) => {
      const { page, client } = fakePage({
        family,
        args: { studentId: 0, studentName: '', birthDate: '', assessmentDate: '' },
      });
      await loadPage(page);
      expect(page.store.getState().loadError).toBe('请先选择测评学员');
      // The refusal comes before any request, so not even the catalog is fetched.
      expect(client.calls).toEqual([]);
    },
  );
});
