/*
 * Runs the page's real logic against a scripted client and a fake clock. Most page tests load a
 * session, act through the same functions the controls call, let timers and promises run, then
 * check the store, the client's recorded saves and the recorded notices. The later groups check
 * how stored answers are restored, which templates and records are refused, and how a domain is
 * found for an item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { deferred, settle } from '../../../kit/testing/deferred';
import { wrongShapedTexts } from '../../../kit/testing/wrong_shapes';
import { Gmfm88LaunchArgs } from '../launch_args';
import { finishNotes } from './gmfm88_edits';
import { FakeGmfmClient, GMFM_CHILD as CHILD, gmfmHarness, gmfmTemplate } from './gmfm88_fakes';
import { readScores, restoredFrom } from './gmfm88_loading';
import { go, missing, score } from './gmfm88_navigation';
import { domainCodeForItem, initialGmfm88State } from './gmfm88_page';
import { leave, submit } from './gmfm88_submission';

beforeEach(() => {
  // The fake clock must be in place before a page is built, since the draft's 700 ms delay and the
  // page's default date depend on time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * A client can be passed in so that a test scripts its replies beforehand or shares it between two
 * pages. The notices helper keeps only the texts and drops their kind.
 */
function harness(launch: Record<string, unknown> = {}, client = new FakeGmfmClient()) {
  const h = gmfmHarness(launch, client);
  const load = () => h.page.session.load();
  return { ...h, load, notices: () => h.fake.notices.map(([text]) => text) };
}

/**
 * Timers fire first, then the promises they started are settled. With 0 ms it serves to let
 * pending requests finish without reaching the 700 ms save.
 */
async function run(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the GMFM-88 page', () => {
  it('creates one draft right after a new assessment loads, even when two loads overlap', async () => {
    const { page, client, load } = harness();
    await Promise.all([load(), load()]);
    await run();
    // A draftId of 0 marks a creation, so a second one here would mean that the overlapping loads
    // made two drafts.
    expect(client.saves.filter((body) => body.draftId === 0)).toHaveLength(1);
    expect(client.saves[0]).toEqual({
      draftId: 0,
      ...CHILD,
      examinerName: '周静',
      currentItem: 1,
      autoNext: true,
      itemScores: {},
      itemRemarks: {},
    });
    expect(page.store.getState().draftId).toBe(41);
  });

  it('saves a note 700 ms after it is left, and nothing for the same text again', async () => {
    const { page, client, load } = harness();
    await load();
    await run();
    // The trailing space is trimmed before the remark is stored, so the later text with a leading
    // space equals it and starts no timer.
    page.store.setState({ notesText: '需要扶持 ' });
    finishNotes(page);
    await run(699);
    // The one save so far is the draft's creation; the note goes out at exactly 700 ms.
    expect(client.saves).toHaveLength(1);
    await run(1);
    expect(client.saves.at(-1)!.itemRemarks).toEqual({ 1: '需要扶持' });
    page.store.setState({ notesText: ' 需要扶持' });
    finishNotes(page);
    await run(1000);
    expect(client.saves).toHaveLength(2);
  });

  it('sends a note typed during a save in the next pass of that same save', async () => {
    const client = new FakeGmfmClient();
    const slow = deferred<JsonMap>();
    const h = harness({}, client);
    await h.load();
    await run();
    // The score's save stays open until slow is resolved, which leaves time to type a note while
    // it runs.
    client.saveReply = () => slow.promise;
    score(h.page, 2);
    await run();
    h.page.store.setState({ notesText: '扶墙' });
    // The move to item 2 waits for the score's save, so this note still belongs to item 1.
    finishNotes(h.page);
    // Only later sends get this reply; the one under way still waits for slow.
    client.saveReply = async () => ({ id: 41 });
    // The note's delay runs out during the open save, so its save joins the running one instead of
    // sending beside it.
    await run(700);
    slow.resolve({ id: 41 });
    await run();
    expect(client.saves.map((body) => [body.itemScores, body.itemRemarks])).toEqual([
      [{}, {}],
      [{ 1: 2 }, {}],
      [{ 1: 2 }, { 1: '扶墙' }],
    ]);
    // The score's save succeeded: auto-next moves on.
    expect(h.page.store.getState().currentItem).toBe(2);
  });

  it('refuses a submit with items unscored and opens the first of them', async () => {
    const { page, notices, load } = harness();
    await load();
    await run();
    const scores: Record<number, number> = {};
    // Items 1 to 10 are scored, which leaves 88 - 10 = 78, and item 11 is the first gap.
    for (let n = 1; n <= 10; n += 1) scores[n] = 3;
    page.store.setState({ scores });
    await submit(page);
    expect(notices().at(-1)).toBe('还有78项未评分');
    expect([page.store.getState().currentItem, page.store.getState().openDomain]).toEqual([11, 'A']);
  });

  it('on a correction leaves at once without a change; with one asks "退出修改", and "放弃修改" sends nothing', async () => {
    const client = new FakeGmfmClient();
    client.details.set(60, { id: 60, ...CHILD, input: { itemScores: { 1: 2 }, currentItem: 1 } });
    const first = harness({ recordId: 60 }, client);
    await first.load();
    await run();
    await leave(first.page);
    expect([first.fake.discardAsked, first.fake.exits]).toEqual([0, 1]);
    // A second page on the same client, so the empty saves list checked at the end covers both
    // pages.
    const h = harness({ recordId: 60 }, client);
    await h.load();
    await run();
    score(h.page, 3);
    await run();
    expect(h.page.store.getState().status).toBe('编辑已提交记录');
    await leave(h.page);
    // The fake's answer is still to stay: the question was asked once and the page did not exit.
    expect([h.fake.discardAsked, h.fake.exits]).toEqual([1, 0]);
    h.fake.discard = true;
    await leave(h.page);
    expect([h.fake.exits, client.saves]).toEqual([1, []]);
    expect(client.calls.filter((call) => call.startsWith('update'))).toEqual([]);
  });

  it('back sends what a failed save left and leaves; when it still fails, the page stays with its notice', async () => {
    const client = new FakeGmfmClient();
    const h = harness({}, client);
    await h.load();
    h.page.session.attach();
    await run();
    client.saveReply = async () => {
      throw new Error('Failed to fetch');
    };
    go(h.page, 2);
    score(h.page, 1);
    await run();
    expect(h.fake.notices.at(-1)).toEqual(['保存失败：服务暂时不可用，请稍后重试', 'error']);
    // Remembers how many notices exist, so that only those raised by leaving are compared below.
    const shown = h.fake.notices.length;
    // Not awaited yet: the clock is fake, so any timer that leaving waits for fires only while run
    // advances it.
    const leaving = leave(h.page);
    await run(4_000);
    await leaving;
    expect([h.fake.unsavedAsked, h.fake.exits]).toEqual([[], 0]);
    expect(h.fake.notices.slice(shown)).toEqual([['保存失败：服务暂时不可用，请稍后重试', 'error']]);
    client.saveReply = async () => ({ id: 41 });
    await leave(h.page);
    expect([h.fake.unsavedAsked.length, h.fake.exits]).toEqual([0, 1]);
    // The score from the failed save was kept and goes out with the retry.
    expect(client.saves.at(-1)!.itemScores).toEqual({ 2: 1 });
  });

  it('"跳到缺题" opens the lowest unscored item in its domain', async () => {
    const { page, load } = harness();
    await load();
    await run();
    const scores: Record<number, number> = {};
    for (let n = 1; n <= 17; n += 1) scores[n] = 3;
    // Starts with no domain open, so the test also shows that the jump opens the one holding item
    // 18.
    page.store.setState({ scores, openDomain: '' });
    missing(page);
    expect([page.store.getState().currentItem, page.store.getState().openDomain]).toEqual([18, 'B']);
  });
});

describe('GMFM-88 answers', () => {
  it('restores numbers 0 to 3 of items 1 to 88 only; the previous record takes text scores too', () => {
    // Covers a text score, an item beyond 88, a valid score, a score above 3 and a fraction, which
    // is restored as 1.
    const raw = { 5: '2', 90: 1, 3: 3, 4: 4, 6: 1.5 };
    expect(readScores(raw, false)).toEqual({ 3: 3, 6: 1 });
    expect(readScores(raw, true)).toEqual({ 3: 3, 5: 2, 6: 1 });
  });

  // Out-of-range numbers go to the nearest end: 0 becomes 1 and 120 becomes 88, while 40 stays.
  it.each<[unknown, number]>([
    [0, 1],
    [120, 88],
    [40, 40],
  ])('a saved current item %j opens item %d', (currentItem, expected) => {
    const state = initialGmfm88State(new Gmfm88LaunchArgs(), new Date());
    expect(restoredFrom(state, { input: { currentItem } }).currentItem).toBe(expected);
  });

  it('refuses a template without 88 items and a record with an IEP plan', async () => {
    const short = new FakeGmfmClient();
    // One item short of 88 is enough for the load to be refused.
    short.catalog = gmfmTemplate(87);
    const first = harness({}, short);
    await first.load();
    expect(first.page.store.getState().loadError).toBe('GMFM-88题库不完整');
    const locked = new FakeGmfmClient();
    locked.details.set(61, { id: 61, iepPlanStatus: 'CONFIRMED', input: {} });
    const second = harness({ recordId: 61 }, locked);
    await second.load();
    expect(second.page.store.getState().loadError).toBe('该测评已生成IEP，请使用复用测评创建新记录');
  });
});

describe('GMFM-88 domains', () => {
  // The navigation panel keys its domains by the code's text: the open domain must read the same way.
  it.each<[string, unknown, string]>([['a text', 'A', 'A'], ...wrongShapedTexts('A')])(
    "the domain of an item, its code sent as %s, by the code's text form",
    (_kind, code, text) => {
      // Only the domains matter to the lookup; item 5 falls within 1 to 17, so the code is the one
      // value that varies.
      const state = {
        ...initialGmfm88State(new Gmfm88LaunchArgs(), new Date()),
        domains: [{ code, start: 1, end: 17 }],
      };
      expect(domainCodeForItem(state, 5)).toBe(text);
    },
  );
});
