/*
 * Checks how a page starts from its launch arguments, the server's answers and the copies kept on
 * the device, then how those copies are written and where the jump to a missing score lands. A
 * case arranges a fake client or seeds an in-memory store first, because the load reads both, and
 * then runs the load and lets pending work settle. The results are read from the page's store, the
 * client's recorded calls, the panels and notices, or the keys left in the secure store. The last
 * table checks the parsing of typed numbers on its own.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../../platform/secure_store';
import { settle } from '../../../kit/testing/deferred';
import { Aafa2NetworkFailure } from '../aafa2_client';
import { persist } from './aafa2_device_copy';
import {
  aafa2Harness,
  copyKey,
  FakeAafa2Client,
  fakeCatalog,
  FakeRevisionServer,
  scoredAnswers,
} from './aafa2_fakes';
import { saveFromButton, select } from './aafa2_edits';
import type { Aafa2Page } from './aafa2_page';
import { withScore } from './aafa2_input';
import { jump } from './aafa2_navigation';
import { typedInteger } from './aafa2_abc_panel';

/** The start-up, and what follows it at once (the resume offer). */
async function init(page: Aafa2Page) {
  await page.session.load();
  await settle();
}

/**
 * Builds the stored JSON of a copy with one score, item 4 current, revision 6 and a held body. The
 * given fields are spread last and only at the top level, so passing `input` replaces the whole
 * input, its current item and revision included.
 */
const dirtyCopy = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    input: { answers: { A1: { note: '', score: 3 } }, currentItem: 4, revision: 6 },
    meta: { studentId: 5, studentName: '林一', birthDate: '2008-03-09', assessmentDate: '2026-12-20' },
    draftId: 31,
    recordId: 0,
    revision: 6,
    pending: { mutationId: 'm-1' },
    dirty: true,
    ...fields,
  });

describe('AAFA-2 start-up', () => {
  it('opens a new assessment, keyed by identity, student and mode, and offers the unfinished draft', async () => {
    const client = new FakeAafa2Client();
    client.latest = { id: 9, answeredItemCount: 5 };
    client.drafts.set(9, {
      id: 9,
      ...{ studentName: '林一', birthDate: '2008-03-09', assessmentDate: '2026-12-01' },
      input: { answers: { A2: { score: 1 } }, currentItem: 2, revision: 3 },
    });
    const { page, dialogs } = aafa2Harness({}, { client });
    await init(page);
    const state = page.store.getState();
    // The scope stays that of a new assessment although the server knows draft 9: the launch named
    // no draft, and the offer has not been accepted yet.
    expect([state.scope, state.loading, state.failed]).toEqual([copyKey('new'), false, false]);
    expect(dialogs[0].message).toBe('发现该评估对象未完成的AAFA-2测评，是否继续？');
    // The 5 comes from the lookup's own `answeredItemCount`; the stored draft above holds a single
    // answer, so the row cannot have been counted from it.
    expect(dialogs[0].rows).toEqual([
      { label: '评估对象', value: '林一' },
      { label: '已完成', value: '5 / 48项' },
    ]);
    // Accepting is what loads the draft: its id, current item and revision replace those of the
    // new assessment.
    expect(await dialogs[0].onContinue()).toBe(true);
    expect([
      page.store.getState().draftId,
      page.store.getState().currentItem,
      page.store.getState().revision,
    ]).toEqual([9, 2, 3]);
  });

  it('fails when the lookup of an unfinished draft fails, and starts no assessment beside it', async () => {
    const client = new FakeAafa2Client();
    client.latestDraft = async () => {
      throw new Error('草稿列表暂不可用');
    };
    const { page, dialogs } = aafa2Harness({}, { client });
    await init(page);
    const { failed, loading, error } = page.store.getState();
    expect([failed, loading, error, dialogs]).toEqual([true, false, '草稿列表暂不可用', []]);
    // A failed page must refuse scores. Accepting one here could create a second draft next to an
    // unfinished one that the lookup was unable to report.
    expect(await select(page, page.store.getState().catalog.core[0], 2)).toBe(false);
    expect(client.calls.filter((call) => call.op === 'saveDraft')).toEqual([]);
  });

  // The first row passes both ids to fix the precedence: the record id decides the key, and draft
  // 3 is disregarded.
  it.each<[string, Record<string, unknown>, string]>([
    ['a correction, even with a draft id', { recordId: 77, draftId: 3 }, 'record-77'],
    ['a draft', { draftId: 3 }, 'draft-3'],
    ['a reuse', { reuseRecordId: 8 }, 'reuse-8'],
  ])('keys %s by its mode', async (_name, launch, mode) => {
    const client = new FakeAafa2Client();
    client.records.set(77, { id: 77, input: {}, birthDate: '2008-03-09', assessmentDate: '2026-12-20' });
    client.drafts.set(3, { id: 3, input: {}, birthDate: '2008-03-09', assessmentDate: '2026-12-20' });
    const { page } = aafa2Harness(launch, { client });
    await init(page);
    expect(page.store.getState().scope).toBe(copyKey(mode));
  });

  // Clients are built by functions so that each case alters its own. For the age limit, a student
  // born on 2010-12-21 turns sixteen on 2026-12-21, one day after the assessment date that
  // `dirtyCopy` carries.
  it.each<[string, () => FakeAafa2Client, Record<string, unknown>, string]>([
    [
      'a catalog without one core item',
      () => {
        const client = new FakeAafa2Client();
        // Dropping the first core item leaves a catalog that still parses but is one short, which
        // must stop the start-up instead of giving an assessment that can't be completed.
        client.catalog = { ...fakeCatalog(), core: (fakeCatalog().core as unknown[]).slice(1) };
        return client;
      },
      {},
      '题库不完整，请重新载入',
    ],
    [
      'a record with a support plan',
      () => {
        const client = new FakeAafa2Client();
        client.records.set(77, { id: 77, iepPlanStatus: 'exists', input: {} });
        return client;
      },
      { recordId: 77 },
      '该测评已生成ISP，请复用测评',
    ],
    [
      'a student under 16',
      () => new FakeAafa2Client(),
      { birthDate: '2010-12-21' },
      'AAFA-2适用于16岁及以上评估对象',
    ],
    [
      'no network and no copy waiting',
      () => {
        const client = new FakeAafa2Client();
        // The same failure with a dirty copy on the device opens the page offline, as a later case
        // shows; it is the lack of a copy that makes it fatal here.
        client.templateFailure = new Aafa2NetworkFailure();
        return client;
      },
      {},
      '网络暂时不可用，作答已保留本机，请重试保存',
    ],
  ])('fails on %s', async (_name, make, launch, text) => {
    const { page } = aafa2Harness(launch, { client: make() });
    await init(page);
    expect([page.store.getState().failed, page.store.getState().error]).toEqual([true, text]);
  });

  it('fails without a token that names an identity', async () => {
    const { page, fake } = aafa2Harness();
    fake.token = '';
    await init(page);
    expect(page.store.getState().error).toBe('登录身份无效');
  });

  it('takes a dirty copy over offline with the app catalog, held, and asks the server nothing', async () => {
    const client = new FakeAafa2Client();
    client.templateFailure = new Aafa2NetworkFailure();
    const secure = createMemorySecureStore({ [copyKey('new')]: dirtyCopy() });
    const { page } = aafa2Harness({}, { client, secure });
    await init(page);
    const state = page.store.getState();
    // The failed template request is followed by the app's own catalog and nothing else: no lookup
    // of an unfinished draft, which could not be answered either.
    expect(client.ops()).toEqual(['template', 'previewTemplate']);
    // Draft 31 and item 4 can only come from the copy, since the launch named no draft.
    expect([state.offline, state.held, state.status, state.draftId, state.currentItem]).toEqual([
      true,
      true,
      '离线 · 已暂存本机',
      31,
      4,
    ]);
    // The held body keeps its mutation id, so a retry sends the same mutation and a server that
    // has already stored it can recognise it.
    expect([state.input.answers.A1.score, state.pending, state.version]).toEqual([
      3,
      { mutationId: 'm-1' },
      1,
    ]);
  });

  describe('the dirty copies of several tabs of one browser', () => {
    // The tabs of one browser share this scope, and a tab's copy adds its own suffix to it. The
    // bare scope is a valid key as well, used below for the copy without a base.
    const scope = copyKey('new');
    /** A tab's copy of draft 31 on revision 6, kept at `keptAt`, with its scores and its pending body. */
    const tab = (scores: Record<string, number>, keptAt: number, fields: Record<string, unknown> = {}) =>
      dirtyCopy({
        input: { answers: scoredAnswers(scores), currentItem: 2, revision: 6 },
        base: { answers: scoredAnswers({ A1: 3 }), revision: 6 },
        pending: {
          answers: scoredAnswers(scores),
          draftId: 31,
          expectedRevision: 6,
          mutationId: `m-${keptAt}`,
        },
        keptAt,
        ...fields,
      });
    const opened = async (server: FakeRevisionServer, copies: Record<string, string>) => {
      // A clean copy is seeded beside the given ones in the cases that open through here, so the
      // key check below also proves that it gets cleared.
      const secure = createMemorySecureStore({ ...copies, [`${scope}:clean`]: dirtyCopy({ dirty: false }) });
      const harness = aafa2Harness({}, { client: server.client(), secure });
      await init(harness.page);
      await settle();
      // `keys` is a function because the store changes after the opening; it lists what is there
      // at the time of the call.
      return { ...harness, keys: () => [...secure.values.keys()].sort() };
    };
    const scores = (page: Aafa2Page) =>
      Object.fromEntries(Object.entries(page.store.getState().input.answers).map(([id, a]) => [id, a.score]));

    // Measured against the base of A1: 3, the older copy changed A2 and A3 and the newer one A4.
    // No item is claimed twice, so the result has all four scores. Taking the newest copy whole
    // would lose A2 and A3.
    it('are composed over the draft, each tab’s changes kept, and go in one save on its revision', async () => {
      const server = new FakeRevisionServer({ A1: 3 }, 6);
      const { page, client, keys, ownCopy, fake } = await opened(server, {
        [`${scope}:older`]: tab({ A1: 3, A2: 2, A3: 2 }, 10),
        [`${scope}:newer`]: tab({ A1: 3, A4: 1 }, 20),
      });
      const state = page.store.getState();
      // `pending` is null because the composed document matches neither tab's held body; sending
      // one of those again would store only part of the changes.
      expect([state.held, state.status, state.draftId, state.revision, state.pending]).toEqual([
        true,
        '本机暂存 · 待同步',
        31,
        6,
        null,
      ]);
      expect(scores(page)).toEqual({ A1: 3, A2: 2, A3: 2, A4: 1 });
      // The page's own copy holds them all; the copies it took and the clean one are gone.
      expect(ownCopy()).toMatchObject({
        dirty: true,
        input: { answers: { A2: { score: 2 }, A4: { score: 1 } } },
      });
      // The page writes under its own page load's suffix. The copies it took may go only because
      // this one now holds their changes.
      expect(keys()).toEqual([`${scope}:${fake.services.pageLoad}`]);
      await saveFromButton(page);
      await settle();
      // Neither tab's held body goes again: the composed document goes, once.
      expect(client.calls.filter((call) => call.op === 'saveDraft')).toHaveLength(1);
      expect(server.scores()).toEqual({ A1: 3, A2: 2, A3: 2, A4: 1 });
      expect(page.store.getState().status).toMatch(/^已保存 /);
    });

    it('over an item another tablet changed since: held on the copy’s revision, the save meets the conflict', async () => {
      const server = new FakeRevisionServer({ A1: 3 }, 6);
      // The server moves on from revision 6 before the page opens, and on the very item the older
      // copy changed from unscored to 2.
      server.theirs('A2', 0);
      const { page, panels, notices } = await opened(server, {
        [`${scope}:older`]: tab({ A1: 3, A2: 2 }, 10),
        [`${scope}:newer`]: tab({ A1: 3, A4: 1 }, 20),
      });
      expect(scores(page)).toEqual({ A1: 3, A2: 2, A4: 1 });
      // The revision stays at 6, the one the copies build on, although the server has left it.
      // Taking the server's newer revision here would let the save overwrite the other tablet's 0
      // unnoticed.
      expect([page.store.getState().status, page.store.getState().revision]).toEqual([
        '本机暂存 · 待同步',
        6,
      ]);
      await saveFromButton(page);
      await settle();
      // The refused save writes nothing at all: A4 is missing too, although nobody else touched
      // it.
      expect(server.scores()).toEqual({ A1: 3, A2: 0 });
      expect(panels.map((panel) => panel.title)).toEqual(['云端作答已更新']);
      expect(notices).toContainEqual({ text: '云端作答已更新，本机作答已保留，请核对后继续', tone: 'error' });
      expect(scores(page)).toEqual({ A1: 3, A2: 2, A4: 1 });
    });

    // Two situations in which copies can't be composed: there is no server draft to compare with,
    // or a copy lacks the base that would tell its changes from what it loaded. The last column
    // names the copy that must be left in the store.
    it.each<[string, (server: FakeRevisionServer) => void, Record<string, string>, string]>([
      [
        'offline: the newest is taken as it was kept',
        (server) => {
          server.fate = 'offline';
        },
        { [`${scope}:older`]: tab({ A1: 3, A2: 2 }, 10), [`${scope}:newer`]: tab({ A1: 3, A4: 1 }, 20) },
        'older',
      ],
      [
        'a copy of a build that recorded no base, over a revision the server has left',
        (server) => server.theirs('A9', 0),
        {
          [scope]: dirtyCopy({ input: { answers: scoredAnswers({ A2: 2 }), revision: 6 } }),
          [`${scope}:newer`]: tab({ A1: 3, A4: 1 }, 20),
        },
        '',
      ],
    ])('%s, the others wait for the openings after', async (_name, arrange, copies, waiting) => {
      const server = new FakeRevisionServer({ A1: 3 }, 6);
      arrange(server);
      const client = server.client();
      // The start-up asks for the template first, so that request has to fail as well for the page
      // to open offline.
      if (server.fate === 'offline') client.templateFailure = new Aafa2NetworkFailure();
      const secure = createMemorySecureStore(copies);
      const { page, fake } = aafa2Harness({}, { client, secure });
      await init(page);
      await settle();
      // A2 is absent, which shows that the waiting copy was left out and not partly merged.
      expect([page.store.getState().held, scores(page)]).toEqual([true, { A1: 3, A4: 1 }]);
      // The copy that was taken over is gone, replaced by the page's own; the one not taken must
      // survive, as it is the sole holder of its tab's changes.
      expect([...secure.values.keys()].sort()).toEqual(
        [waiting === '' ? scope : `${scope}:${waiting}`, `${scope}:${fake.services.pageLoad}`].sort(),
      );
    });
  });

  // The copies sit under the very key the page looks up, so they are turned down for their
  // content. The second row puts a copy of draft 4 under the key of draft 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a copy of another record', { recordId: 90 }, {}],
    ['a copy of another draft', { draftId: 4 }, { draftId: 3 }],
    ['a clean copy', { dirty: false }, {}],
  ])('ignores %s', async (_name, copy, launch) => {
    const client = new FakeAafa2Client();
    client.drafts.set(3, {
      id: 3,
      input: { currentItem: 7 },
      birthDate: '2008-03-09',
      assessmentDate: '2026-12-20',
    });
    const mode = launch.draftId ? 'draft-3' : 'new';
    const secure = createMemorySecureStore({ [copyKey(mode)]: dirtyCopy(copy) });
    const { page } = aafa2Harness(launch, { client, secure });
    await init(page);
    expect([page.store.getState().held, page.store.getState().status]).toEqual([false, '等待作答']);
  });

  it('in preview reads the app catalog alone and never writes a copy', async () => {
    const { page, client, secure } = aafa2Harness({ preview: true });
    await init(page);
    await select(page, page.store.getState().catalog.core[0], 2);
    // Even a direct call must write nothing in preview, so the guard can't rest on the callers
    // alone.
    await persist(page);
    expect(client.ops()).toEqual(['previewTemplate']);
    expect(secure.values.size).toBe(0);
  });
});

describe('the working copy', () => {
  it('lands the writes in call order, the last call winning, never two at once', async () => {
    const secure = createMemorySecureStore();
    let writing = 0;
    let most = 0;
    const order: number[] = [];
    const write = secure.write;
    // Settling inside the write keeps it open long enough for a second one to overlap, if the page
    // let it; `most` records the highest number under way at once.
    secure.write = async (key, value) => {
      writing += 1;
      most = Math.max(most, writing);
      await settle();
      order.push(JSON.parse(value).input.currentItem);
      writing -= 1;
      return write(key, value);
    };
    const { page, ownCopy } = aafa2Harness({}, { secure });
    await init(page);
    // The three calls are made without waiting in between, each after its own state change.
    const writes = [2, 3, 4].map((n) => {
      page.store.setState({ currentItem: n, version: n });
      return persist(page);
    });
    await Promise.all(writes);
    expect(most).toBe(1);
    // Only the last write is pinned down, so earlier ones may be merged or skipped as long as item
    // 4 lands at the end.
    expect(order.at(-1)).toBe(4);
    expect(ownCopy('new')).toMatchObject({
      draftId: 0,
      recordId: 0,
      dirty: true,
      input: { currentItem: 4 },
    });
  });

  it('as the page is hidden writes without waiting for a paint, a write already waiting included', async () => {
    const { page, ownCopy } = aafa2Harness();
    await init(page);
    // A hidden page paints no frame: a write that waits for one would wait for ever.
    page.deps.afterPaint = () => new Promise<void>(() => undefined);
    page.store.setState({ currentItem: 2, version: 2 });
    const waiting = persist(page);
    page.store.setState({ currentItem: 3, version: 3 });
    // The first write is stuck on a paint that never comes, so the immediate call has to release
    // it too; otherwise this wait would not end.
    await Promise.all([waiting, persist(page, { now: true })]);
    expect(ownCopy('new')).toMatchObject({ input: { currentItem: 3 } });
    page.store.setState({ currentItem: 5, version: 5 });
    await persist(page, { now: true });
    expect(ownCopy('new')).toMatchObject({ input: { currentItem: 5 } });
  });

  it('keeps the time of its last change when written again unchanged, as the page hides', async () => {
    let now = Date.UTC(2026, 11, 20, 2, 30);
    // The clock reads the variable at each call, so moving `now` forward later moves the page's
    // time.
    const { page, ownCopy } = aafa2Harness({}, { now: () => new Date(now) });
    await init(page);
    await select(page, page.store.getState().catalog.core[0], 2);
    await settle();
    const changed = ownCopy()!.keptAt;
    now += 60_000;
    await persist(page, { now: true });
    // `keptAt` orders the copies of several tabs by their last change. If hiding a tab renewed it,
    // an untouched older copy would pass for the newest and win items it should lose.
    expect(ownCopy()!.keptAt).toBe(changed);
    await select(page, page.store.getState().catalog.core[1], 2);
    await settle();
    expect(ownCopy()!.keptAt).toBeGreaterThan(changed as number);
  });

  it('holds the page as it was at the call, whatever changes before the write', async () => {
    const { page, ownCopy } = aafa2Harness();
    await init(page);
    const state = page.store.getState();
    page.store.setState({ input: withScore(state.input, 'A3', 2), version: 1 });
    const written = persist(page);
    // Runs before the write has finished. A copy built from the store at write time instead of at
    // the call would carry the new name.
    page.store.setState({ status: 'later', meta: { ...state.meta, studentName: '改名' } });
    await written;
    expect(ownCopy('new')).toMatchObject({
      meta: { studentName: '林一' },
      input: { answers: { A3: { score: 2 } } },
    });
  });
});

describe('"跳到缺题"', () => {
  it('goes to the first core item without a score', async () => {
    const { page } = aafa2Harness();
    await init(page);
    // The result is not awaited, so this also relies on `select` putting the score in the store
    // before it returns; the jump reads it on the next line.
    select(page, page.store.getState().catalog.core[0], 3);
    jump(page);
    expect(page.store.getState().currentItem).toBe(2);
  });

  it('then to a triggered item whose module has an unscored anchor item, that card open', async () => {
    const { page } = aafa2Harness();
    await init(page);
    const { catalog } = page.store.getState();
    // Every core item gets a score, so the first rule finds nothing. The 1 on A5 triggers its
    // extension, while the 3 on the others does not.
    for (const item of catalog.core) select(page, item, item.itemId === 'A5' ? 1 : 3);
    jump(page);
    const state = page.store.getState();
    expect([state.currentItem, state.openExtension]).toEqual([5, { A5: 'X4' }]);
  });

  it('says so when nothing is missing, anchor-less extension items never counting', async () => {
    const client = new FakeAafa2Client();
    // Turning every extension item into a `check` leaves the modules without an anchor item to
    // score.
    client.catalog = {
      ...fakeCatalog(),
      extended: (fakeCatalog().extended as Record<string, unknown>[]).map((ext) => ({
        ...ext,
        responseType: 'check',
      })),
    };
    const { page, notices } = aafa2Harness({}, { client });
    await init(page);
    // Zero is used on purpose: if it were read as missing, the jump would go to the first item
    // instead of reporting that nothing is left.
    for (const item of page.store.getState().catalog.core) select(page, item, 0);
    jump(page);
    expect(notices.at(-1)).toEqual({ text: '当前没有缺题', tone: 'success' });
  });
});

// Text that isn't a whole number stores null and is not cut down to one: 1.5 gives null, not 1.
// Negative whole numbers pass, so range limits are not this function's concern.
it.each<[string, number | null]>([
  ['12', 12],
  ['-3', -3],
  ['', null],
  ['abc', null],
  ['1.5', null],
])('a numeric field holding %j stores %s', (typed, stored) => {
  expect(typedInteger(typed)).toBe(stored);
});
