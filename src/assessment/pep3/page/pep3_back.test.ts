/*
 * Checks that leaving the page keeps a score made while a whole-draft save is still unanswered.
 * `storingServer` replaces the scripted client's replies with a small store, so the test can
 * compare what the server ends up holding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { ScriptedPep3Client, draftOf, loadedPage } from './pep3_page_fakes';
import { saveDraft, setScore } from './pep3_saving';

// Fake timers let the test step through the page's delays without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A server that stores as it is answered: a whole draft replaces every score, an item sets its own; a
 * request held by the test is stored only when it is answered.
 */
function storingServer(client: ScriptedPep3Client) {
  const scores = new Map<number, number>();
  const held: (() => void)[] = [];
  let holdDrafts = false;
  client.draftSaveReply = (payload) => {
    const store = () => {
      scores.clear();
      for (const { itemNo, score } of payload.itemScoreList as { itemNo: number; score: number }[])
        scores.set(itemNo, score);
    };
    // The comma expression stores first and then yields the draft, so an unheld save takes effect
    // at once.
    if (!holdDrafts) return Promise.resolve((store(), draftOf(Number(payload.id ?? 900))));
    const reply = deferred<Pep3DraftDetail>();
    held.push(() => (store(), reply.resolve(draftOf(Number(payload.id ?? 900)))));
    return reply.promise;
  };
  client.itemSaveReply = async (save) => {
    if (save.score !== undefined && save.score !== null) scores.set(save.itemNo, save.score);
    return draftOf(save.draftId);
  };
  return {
    scores,
    holdDrafts: (on: boolean) => void (holdDrafts = on),
    // `splice(0)` empties the queue before answering, so no held request is answered twice.
    answerHeld: () => held.splice(0).forEach((answer) => answer()),
  };
}

describe('PEP-3 back after the last score', () => {
  it('a score made while a whole draft is on its way is sent after it, so back leaves with it stored', async () => {
    const client = new ScriptedPep3Client();
    const server = storingServer(client);
    const { page, services } = await loadedPage(client);
    // Keeps the page on its item until the test moves it to item 3.
    page.store.setState({ autoAdvance: false });
    await setScore(page, 2);
    await settle();
    server.holdDrafts(true);
    // Not awaited: its reply is held, and waiting here would never end.
    const manual = saveDraft(page);
    await settle();
    page.store.setState({ currentItemNo: 3 });
    await setScore(page, 0);
    await vi.advanceTimersByTimeAsync(150);
    server.answerHeld();
    await manual;
    await settle();
    await page.session.leave();
    // The held draft clears the map when stored, so a 0 for item 3 sent ahead of it would be lost.
    expect(Object.fromEntries(server.scores)).toEqual({ 1: 2, 3: 0 });
    expect([services.exits, services.unsavedAsked.length]).toEqual([1, 0]);
  });
});
