import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { deferred, settle } from '../../../kit/testing/deferred';
import { Gmfm88LaunchArgs } from '../launch_args';
import { leave, submit } from './gmfm88_leaving';
import { load, readScores, restoredFrom } from './gmfm88_loading';
import { go, missing, score } from './gmfm88_navigation';
import { createGmfm88Page, initialGmfm88State, type Gmfm88Page, type Gmfm88PageClient } from './gmfm88_page';
import { finishNotes } from './gmfm88_saving';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterEach(() => vi.useRealTimers());

function template(count = 88): JsonMap {
  return {
    items: Array.from({ length: count }, (_, n) => ({
      title: `项目${n + 1}`,
      options: ['零', '一', '二', '三'],
    })),
    domains: [
      { code: 'A', name: '甲', start: 1, end: 17 },
      { code: 'B', name: '乙', start: 18, end: 37 },
      { code: 'C', name: '丙', start: 38, end: 51 },
      { code: 'D', name: '丁', start: 52, end: 64 },
      { code: 'E', name: '戊', start: 65, end: 88 },
    ],
    scoringStandards: ['a', 'b', 'c', 'd'],
  };
}

class FakeClient implements Gmfm88PageClient {
  saves: JsonMap[] = [];
  calls: string[] = [];
  catalog = template();
  latest: JsonMap | null = null;
  details = new Map<number, JsonMap>();
  saveReply: (body: JsonMap) => Promise<JsonMap> = async () => ({ id: 41 });
  async template() {
    return this.catalog;
  }
  async previewTemplate() {
    return this.catalog;
  }
  async latestDraft() {
    return this.latest;
  }
  async draft(_t: string, id: number) {
    return this.details.get(id) ?? {};
  }
  async record(_t: string, id: number) {
    this.calls.push(`record ${id}`);
    return this.details.get(id) ?? {};
  }
  async recentRecords() {
    return [];
  }
  async post(_t: string, _path: string, body: unknown) {
    this.saves.push(body as JsonMap);
    return this.saveReply(body as JsonMap);
  }
  async submit() {
    this.calls.push('submit');
    return { recordId: 900 };
  }
  async update(_t: string, id: number, body: JsonMap) {
    this.calls.push(`update ${id} ${body.draftId}`);
    return {};
  }
}

const CHILD = { studentId: 7, studentName: '小禾', birthDate: '2020-01-02', assessmentDate: '2026-12-20' };

function harness(launch: Record<string, unknown> = {}, client = new FakeClient()) {
  const notices: string[] = [];
  const asked: string[] = [];
  const answers = { discard: false, leaveUnsaved: false };
  let exits = 0;
  const page: Gmfm88Page = createGmfm88Page(client, new Gmfm88LaunchArgs({ ...CHILD, ...launch }), {
    readToken: async () => 'tok',
    homeClient: { fetchCurrentSession: async () => ({ nickName: '周静', username: 'zj', mobile: '' }) },
    notify: (text) => notices.push(text),
    showResumeDialog: async () => {},
    confirmDiscard: async () => (asked.push('退出修改'), answers.discard),
    confirmLeaveUnsaved: async () => (asked.push('保存失败，仍要退出？'), answers.leaveUnsaved),
    onExit: () => void (exits += 1),
    nextFrame: async () => {},
    wait: async () => {},
    now: () => new Date(),
    blurNotes: () => {},
  });
  return { page, client, notices, asked, answers, exits: () => exits };
}

async function run(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the GMFM-88 page', () => {
  it('creates one draft right after a new assessment loads, even when two loads overlap', async () => {
    const { page, client } = harness();
    await Promise.all([load(page), load(page)]);
    await run();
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
    const { page, client } = harness();
    await load(page);
    await run();
    page.store.setState({ notesText: '需要扶持 ' });
    finishNotes(page);
    await run(699);
    expect(client.saves).toHaveLength(1);
    await run(1);
    expect(client.saves.at(-1)!.itemRemarks).toEqual({ 1: '需要扶持' });
    page.store.setState({ notesText: ' 需要扶持' });
    finishNotes(page);
    await run(1000);
    expect(client.saves).toHaveLength(2);
  });

  it('sends a note typed during a save in the next pass of that same save', async () => {
    const client = new FakeClient();
    const slow = deferred<JsonMap>();
    const h = harness({}, client);
    await load(h.page);
    await run();
    client.saveReply = () => slow.promise;
    score(h.page, 2);
    await run();
    h.page.store.setState({ notesText: '扶墙' });
    finishNotes(h.page);
    client.saveReply = async () => ({ id: 41 });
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
    const { page, notices } = harness();
    await load(page);
    await run();
    const scores: Record<number, number> = {};
    for (let n = 1; n <= 10; n += 1) scores[n] = 3;
    page.store.setState({ scores });
    await submit(page);
    expect(notices.at(-1)).toBe('还有78项未评分');
    expect([page.store.getState().currentItem, page.store.getState().openDomain]).toEqual([11, 'A']);
  });

  it('on a correction asks before leaving with a change, and leaves without any request on "放弃修改"', async () => {
    const client = new FakeClient();
    client.details.set(60, { id: 60, ...CHILD, input: { itemScores: { 1: 2 }, currentItem: 1 } });
    const h = harness({ recordId: 60 }, client);
    await load(h.page);
    await run();
    await leave(h.page);
    expect([h.asked, h.exits()]).toEqual([[], 1]);
    score(h.page, 3);
    await run();
    await leave(h.page);
    expect(h.asked).toEqual(['退出修改']);
    expect(h.exits()).toBe(1);
    h.answers.discard = true;
    await leave(h.page);
    expect([h.exits(), client.saves]).toEqual([2, []]);
    expect(client.calls.filter((call) => call.startsWith('update'))).toEqual([]);
  });

  it('offers the way out when the final save fails, and stays unless it is taken', async () => {
    const client = new FakeClient();
    const h = harness({}, client);
    await load(h.page);
    await run();
    client.saveReply = async () => {
      throw new Error('Failed to fetch');
    };
    go(h.page, 2);
    score(h.page, 1);
    await run();
    await leave(h.page);
    expect([h.asked, h.exits()]).toEqual([['保存失败，仍要退出？'], 0]);
    h.answers.leaveUnsaved = true;
    await leave(h.page);
    expect(h.exits()).toBe(1);
  });

  it('"跳到缺题" opens the lowest unscored item in its domain', async () => {
    const { page } = harness();
    await load(page);
    await run();
    const scores: Record<number, number> = {};
    for (let n = 1; n <= 17; n += 1) scores[n] = 3;
    page.store.setState({ scores, openDomain: '' });
    missing(page);
    expect([page.store.getState().currentItem, page.store.getState().openDomain]).toEqual([18, 'B']);
  });
});

describe('GMFM-88 answers', () => {
  it('restores numbers 0 to 3 of items 1 to 88 only; the previous record takes text scores too', () => {
    const raw = { 5: '2', 90: 1, 3: 3, 4: 4, 6: 1.5 };
    expect(readScores(raw, false)).toEqual({ 3: 3, 6: 1 });
    expect(readScores(raw, true)).toEqual({ 3: 3, 5: 2, 6: 1 });
  });

  it.each<[unknown, number]>([
    [0, 1],
    [120, 88],
    [40, 40],
  ])('a saved current item %j opens item %d', (currentItem, expected) => {
    const state = initialGmfm88State(new Gmfm88LaunchArgs(), new Date());
    expect(restoredFrom(state, { input: { currentItem } }).currentItem).toBe(expected);
  });

  it('refuses a template without 88 items and a record with an IEP plan', async () => {
    const short = new FakeClient();
    short.catalog = template(87);
    const first = harness({}, short);
    await load(first.page);
    expect(first.page.store.getState().loadError).toBe('GMFM-88题库不完整');
    const locked = new FakeClient();
    locked.details.set(61, { id: 61, iepPlanStatus: 'CONFIRMED', input: {} });
    const second = harness({ recordId: 61 }, locked);
    await load(second.page);
    expect(second.page.store.getState().loadError).toBe('该测评已生成IEP，请使用复用测评创建新记录');
  });
});
