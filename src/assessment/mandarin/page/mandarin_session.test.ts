// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { createMemoryPreferences } from '../../../platform/preferences';
import { faultPageOf, runScaleFaultTable } from '../../scale_session/scale_fault_table';
import { fakeSessionServices } from '../../scale_session/scale_session_fakes';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import { loadMandarinCatalog } from './mandarin_first_load';
import { selectQuestion } from './mandarin_moves';
import { disposeMandarinPage } from './mandarin_page';
import {
  draftOf,
  fakePage,
  mandarinFaultBodies,
  servedBy,
  ScriptedMandarinClient,
} from './mandarin_page_fakes';
import { selectScore, selectTestPerformance } from './mandarin_scoring';
import { DRAFT_RESTORED_STATUS } from './mandarin_session';

/**
 * The n-th edit scores the n-th of these formal items "1 分"; the test performance of the whole
 * assessment is a text beside them, and where the page stands is the current item, which a move to
 * sentence imitation saves.
 */
const ITEMS: [MandarinAssessmentModule, number, string][] = [
  ['wordComprehension', 0, 'W01'],
  ['wordComprehension', 1, 'W02'],
  ['wordNaming', 0, 'N01'],
  ['sentenceComprehension', 0, 'S01'],
];
/**
 * Turns an item code back into its edit number, the inverse of ITEMS[edit - 1][2]: W01 gives 1 and
 * S01 gives 4. A code outside the list, such as I01, gives 0, because findIndex returns -1.
 */
const editOf = (itemCode: string) => ITEMS.findIndex(([, , code]) => code === itemCode) + 1;

// Plugs this page into the fault table shared by the scales. The table speaks of numbered edits
// and named texts; the functions here translate them into moves and scores on the page, and item
// codes back into edit numbers, so both directions must follow the order of ITEMS.
runScaleFaultTable('Mandarin', {
  bodies: mandarinFaultBodies(editOf),
  texts: {
    beside: { name: 'testPerformance', value: '不配合' },
    place: { name: 'currentItemCode', value: 'I01' },
  },
  savedWords: /已保存/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedMandarinClient();
    servedBy(client, server, (edit) => ITEMS[edit - 1][2]);
    const { page } = fakePage({}, client, fake);
    // Scoring must leave the page on the scored item; with auto-advance on, a score could bring a
    // move, and the saves of that move, that no edit asked for.
    page.store.setState({ autoAdvanceEnabled: false });
    return faultPageOf(
      page,
      async (n) => {
        // Edits count from 1, so edit 3 scores N01. The move comes first because selectScore takes
        // no item and scores the one shown.
        const [module, index] = ITEMS[n - 1];
        selectQuestion(page, module, index);
        selectScore(page, 1);
      },
      () => disposeMandarinPage(page),
      async (name, value) =>
        name === 'currentItemCode'
          ? selectQuestion(page, 'sentenceImitation', 0)
          : selectTestPerformance(page, value ?? ''),
    );
  },
});

/**
 * Loads the catalog before attaching the session and settles after it, so a test starts from a
 * quiet page. The close it returns is what attach gave back; calling it plays the page being
 * closed.
 */
async function opened(...args: Parameters<typeof fakePage>) {
  const fake = fakePage(...args);
  fake.page.store.setState({ autoAdvanceEnabled: false });
  await loadMandarinCatalog(fake.page);
  const close = fake.page.session.attach();
  await settle();
  return { ...fake, close };
}

/**
 * A page of the child closed with a failed answer on a device with no room for its copy; then the child's
 * draft 41 opened, from its launch or by "继续测评" (`lost` false: on a device that kept nothing
 * back). Every header the second page showed, in order.
 */
async function reopenedOnDraft(how: 'launch' | 'offer', lost: boolean) {
  // Both pages share one device, which is how the second can learn what the first left behind.
  // Each has its own client, so the refusal scripted for the first does not reach the second.
  const device = createMemoryPreferences();
  if (lost) {
    const first = await opened({}, undefined, fakeSessionServices({ device }));
    // Measured after the first page has opened, so what is stored by then still fits and the 150
    // left over are too few for the copy of the unsaved answer.
    device.limit(device.used() + 150);
    first.client.draftSave = () => Promise.reject(new AssessmentScaleApiException('服务器暂时无法保存'));
    selectQuestion(first.page, 'wordComprehension', 0);
    selectScore(first.page, 1);
    await settle();
    // The refusal has to be in before the page hides and closes, so that it closes with an answer
    // known to have failed.
    await first.page.session.settled();
    first.services.fake.lifecycle.hide();
    first.close();
    await settle();
  }
  const client = new ScriptedMandarinClient();
  const draft = draftOf(41, { responses: { W01: { score: 1 } }, currentModule: 'word_comprehension' });
  client.drafts.set(41, async () => draft);
  if (how === 'offer') client.latest = async () => AssessmentDraftPage.fromJson({ items: [{ id: 41 }] });
  const fake = fakePage(how === 'launch' ? { draftId: 41 } : {}, client, fakeSessionServices({ device }));
  const shown: string[] = [];
  // Subscribed before the catalog loads, so statuses set during loading are caught too. Other
  // state changes are skipped, which leaves one entry for each change of text.
  fake.page.store.subscribe((state, previous) => {
    if (state.statusText !== previous.statusText) shown.push(state.statusText);
  });
  await loadMandarinCatalog(fake.page);
  await settle();
  // The offer exists only once the page has settled; continuing takes up draft 41, which the
  // launch path gets from its draftId.
  if (how === 'offer') await fake.services.dialogs[0].onContinue();
  await settle();
  return { shown, notices: fake.services.notices, page: fake.page };
}

describe('Mandarin on its session', () => {
  it.each(['launch', 'offer'] as const)(
    'a draft taken up (%s) after a page of the child closed with edits it could not keep never says "已恢复草稿"',
    async (how) => {
      const kept = await reopenedOnDraft(how, false);
      expect(kept.shown.at(-1)).toBe(DRAFT_RESTORED_STATUS);
      const lost = await reopenedOnDraft(how, true);
      expect(lost.notices).toContainEqual([SESSION_TEXTS.keptLost, 'error']);
      // Looks through all the statuses shown and not just the last, so a restored message that
      // flashed by and was replaced would still fail. The draft itself is taken up all the same,
      // as its id 41 shows.
      expect(lost.shown.filter((status) => status === DRAFT_RESTORED_STATUS)).toEqual([]);
      expect(lost.shown.at(-1)).toBe(SESSION_TEXTS.keptLostStatus);
      expect(lost.page.runtime.draftId).toBe(41);
    },
  );

  it('a failed save is an error notice with its cause, and the next save that goes carries it', async () => {
    const fake = await opened();
    fake.client.draftSave = () => Promise.reject(new AssessmentScaleApiException('服务器暂时无法保存'));
    selectQuestion(fake.page, 'wordComprehension', 0);
    selectScore(fake.page, 1);
    await settle();
    await fake.page.session.settled();
    expect(fake.page.store.getState().statusText).toBe('保存失败');
    // The move's saves and the score's, each refused alike.
    const saves = fake.client.calls().filter((call) => call === 'save');
    // Compared with the number of saves sent, so each refused save must give exactly one notice,
    // and no other notice may appear.
    expect(fake.services.notices).toEqual(saves.map(() => ['服务器暂时无法保存', 'error']));
    // Answers like a server that creates a draft when none is named: id 0 is falsy and becomes
    // 900, while an existing id is kept.
    fake.client.draftSave = async (body) => draftOf(Number(body.draftId) || 900);
    selectQuestion(fake.page, 'wordNaming', 0);
    selectScore(fake.page, 0);
    await settle();
    await fake.page.session.settled();
    const last = fake.client.sent.filter((entry) => entry.call === 'save').at(-1)!;
    // The draft id is still 0 because no creation succeeded, and W01 travels along with N01. N01's
    // score of 0 counts as an answer and must not be dropped as empty.
    expect(last.body).toMatchObject({ draftId: 0, responses: { W01: { score: 1 }, N01: { score: 0 } } });
    expect(fake.page.store.getState().statusText).toBe('草稿已保存');
  });

  it('the first answer of a slow creation and those after it go with the tab, under one creation', async () => {
    const fake = await opened();
    const creation = deferred<MandarinDraftDetail>();
    // Ordinary saves hang on the creation, while the one sent as the page hides, marked keepalive,
    // is answered at once.
    fake.client.draftSave = (_body, options) =>
      options.keepalive ? Promise.resolve(draftOf(900)) : creation.promise;
    selectQuestion(fake.page, 'wordComprehension', 0);
    selectScore(fake.page, 1);
    await settle();
    selectQuestion(fake.page, 'wordComprehension', 1);
    selectScore(fake.page, 0);
    await settle();
    fake.services.fake.lifecycle.hide();
    const saves = fake.client.sent.filter((entry) => entry.call === 'save');
    // Two saves in all: the second answer sends none of its own while the creation is pending, and
    // the one sent at hiding carries both answers.
    expect(saves.map((entry) => Object.keys(entry.body!.responses as object))).toEqual([
      ['W01'],
      ['W01', 'W02'],
    ]);
    const [first, flushed] = fake.client.sendOptions;
    // The same request key on both marks them as one creation, so the pending save and the flushed
    // one do not stand for two drafts.
    expect(flushed).toEqual({ keepalive: true, requestKey: first.requestKey });
  });

  it('a move sends the item it leaves and the one it reaches, changed or not: the draft follows', async () => {
    const fake = await opened();
    // With a draft id in place, answers go as item saves and not as whole-draft saves.
    fake.page.runtime.draftId = 31;
    selectQuestion(fake.page, 'wordComprehension', 0);
    selectScore(fake.page, 1);
    await settle();
    await fake.page.session.settled();
    // Empties the log once the score's own saves are done, so what follows comes from the move
    // alone.
    fake.client.sent.length = 0;
    // W01 is left with its answer as it was, W02 reached unanswered.
    selectQuestion(fake.page, 'wordComprehension', 1);
    await settle();
    await fake.page.session.settled();
    const sent = fake.client.sent.filter((entry) => entry.call === 'item save');
    expect(sent.map((entry) => [entry.body!.itemCode, entry.body!.currentItemCode])).toEqual([
      ['W01', 'W01'],
      ['W02', 'W02'],
    ]);
    expect(sent[0].body!.response).toEqual({ score: 1 });
    expect(fake.page.session.unsaved()).toBe(false);
  });

  it('a hidden page stops speaking', async () => {
    const fake = await opened();
    let cancelled = 0;
    // Stands in for guidance being spoken and counts its cancellations; hiding must cancel it once
    // and clear the playing flag as well.
    fake.page.runtime.guidance = { cancel: () => void (cancelled += 1) };
    fake.page.store.setState({ guidancePlaying: true });
    fake.services.fake.lifecycle.hide();
    expect(cancelled).toBe(1);
    expect(fake.page.store.getState().guidancePlaying).toBe(false);
  });

  it('a changed correction asks "退出修改" at back; an untouched one leaves at once', async () => {
    const client = new ScriptedMandarinClient();
    client.records.set(7, async () => ({ id: 7, input: {} }));
    const untouched = await opened({ recordId: 7 }, client);
    await untouched.page.session.leave();
    expect([untouched.services.fake.discardAsked, untouched.services.fake.exits]).toEqual([0, 1]);

    const changed = await opened({ recordId: 7 }, client);
    selectQuestion(changed.page, 'wordComprehension', 0);
    selectScore(changed.page, 1);
    await settle();
    // The changed correction refuses to close, and back only raises the question: asked 1, exits
    // 0. The untouched page exits without asking.
    expect(changed.page.session.mayClose()).toBe(false);
    await changed.page.session.leave();
    expect([changed.services.fake.discardAsked, changed.services.fake.exits]).toEqual([1, 0]);
    // Both pages use this client, so it shows that neither opening, scoring nor leaving a
    // correction sends a save by itself.
    expect(client.calls().filter((call) => call.includes('save'))).toEqual([]);
  });

  it('an answer given while a submission runs is not taken', async () => {
    const fake = await opened();
    fake.page.runtime.draftId = 8;
    // The promise does not settle, so the submission is still running when the score is given. It
    // is not awaited, as that would hang the test.
    const submitting = fake.page.session.submit(() => new Promise<boolean>(() => undefined));
    selectQuestion(fake.page, 'wordNaming', 0);
    selectScore(fake.page, 1);
    await settle();
    expect(fake.page.store.getState().responses).toEqual({});
    // Matches "save" and "item save" alike; with draft 8 set, an answer that was taken could have
    // gone out as an item save.
    expect(fake.client.calls().filter((call) => call.includes('save'))).toEqual([]);
    void submitting;
  });
});
