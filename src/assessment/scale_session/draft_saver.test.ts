/*
 * Tests how whole-draft saves and single-item saves share one server draft: which requests leave,
 * in what order, with which state, and what the page shows. The harness wires a real draft saver
 * and real item saves to a small page object, and records every request with a reply that stays
 * open until the case resolves or rejects it. A case edits the page, asks for saves, answers
 * requests by their index and compares the recorded sends and words. Each harness has its own page
 * and logs, and settle() lets pending promise steps run before a case looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { createDraftRevisions, createDraftSaver } from './draft_saver';
import type { DraftSaveEvent, DraftSaver, ItemSaveEvent, ItemSaves } from './draft_saver_models';
import { createItemSaves } from './item_saves';

/**
 * An id of 0 asks the server to create a draft; any other id saves into that draft.
 */
interface DraftBody {
  id: number;
  text: string;
}

interface ItemBody {
  id: number;
  key: string;
  value: string;
}

/** A page of one text field and a few items, against a server whose every reply the case gives by hand. */
function harness() {
  // The state both savers read through callbacks. Cases also set draftId and disposed directly, to
  // begin with an existing draft or to close the page.
  const page = { text: 'a', draftId: 0, disposed: false, items: new Map<string, string>() };
  const revisions = createDraftRevisions();
  const drafts: {
    body: DraftBody;
    keepalive: boolean;
    requestKey?: string;
    reply: Deferred<{ id: number }>;
  }[] = [];
  const itemSends: { body: ItemBody; keepalive: boolean; reply: Deferred<string> }[] = [];
  const events: DraftSaveEvent[] = [];
  const itemEvents: ItemSaveEvent<string, string>[] = [];
  // Each check before an item send takes the next entry. An empty queue gives null, which lets the
  // send go ahead.
  const refusals: (string | null)[] = [];
  // A fixed clock, which is why every successful save reads "09:07" whatever the fake timers do.
  const now = () => new Date(2026, 0, 5, 9, 7);
  // The two savers refer to each other. This one names saver before it is assigned, which works
  // because ensure runs only after harness() has set both constants.
  const items: ItemSaves<string> = createItemSaves<string, ItemBody, string>({
    refusal: async () => refusals.shift() ?? null,
    draft: {
      held: () => page.draftId,
      // The scale's own creation checks the session first, as a page does before it saves.
      ensure: () =>
        saver.ensureDraft(async () => {
          await Promise.resolve();
          // Quiet, so that creating a draft for an item does not add the whole-draft words. A save
          // without a reply gives 0, which means there is no draft to save into.
          return (await saver.save({ quiet: true })).reply?.id ?? 0;
        }),
    },
    // Reads the item's value when the body is built, so a send that had to wait carries the newest
    // value and not the one at the tap.
    body: (key, id) => ({ id, key, value: page.items.get(key) ?? '' }),
    send: (body, { keepalive }) => {
      // The promise stays open until the case answers it, which lets a case hold several requests
      // in flight and answer them in an order it chooses.
      const reply = deferred<string>();
      itemSends.push({ body, keepalive, reply });
      return reply.promise;
    },
    show: (event) => void itemEvents.push(event),
    isDisposed: () => page.disposed,
    now,
  });
  const saver: DraftSaver<{ id: number }> = createDraftSaver<DraftBody, { id: number }>({
    draftId: () => page.draftId,
    idOf: (reply) => reply.id,
    revisions,
    body: (id) => ({ id, text: page.text }),
    send: (body, { keepalive, requestKey }) => {
      const reply = deferred<{ id: number }>();
      drafts.push({ body, keepalive, requestKey, reply });
      return reply.promise;
    },
    // Throwing is how a reply is turned down: the save then counts as failed, and the page keeps
    // the draft id it had.
    accept: (reply) => {
      if (reply.id < 1) throw new Error('no id');
      page.draftId = reply.id;
    },
    // Only an error with the message "lost" means that the server no longer has the draft; the
    // others the cases use, such as "offline", are plain failures.
    isLostDraft: (error) => error instanceof Error && error.message === 'lost',
    items,
    show: (event) => void events.push(event),
    isDisposed: () => page.disposed,
    now,
  });
  return {
    page,
    saver,
    items,
    drafts,
    itemSends,
    events,
    itemEvents,
    refusals,
    revisions,
    // The text and the revision move together. Without the change() call the saver would see
    // nothing new and let a later save share the running one.
    edit(text: string) {
      page.text = text;
      revisions.change();
    },
    // The value is stored and marked as changed before the save is asked for. The save's promise
    // is dropped, because it cannot finish until the case answers the request.
    setItem(key: string, value: string) {
      page.items.set(key, value);
      items.changed(key);
      void items.save(key);
    },
    /** What went to the server: each draft's id and text, "!" marking a keepalive request. */
    sent: () => drafts.map((draft) => `${draft.body.id}:${draft.body.text}${draft.keepalive ? '!' : ''}`),
    itemsSent: () =>
      itemSends.map((send) => `${send.body.key}=${send.body.value}${send.keepalive ? '!' : ''}`),
    /** The header's words in order, "-" for a reply while newer edits are still to go. */
    words: () => events.map((event) => event.text ?? '-'),
  };
}

type Harness = ReturnType<typeof harness>;

/** A page holding draft 8 whose first save of item A has just failed. */
async function withFailedItem(): Promise<Harness> {
  // Holding draft 8 from the start means the item goes straight out, with no creation before it.
  // The first settle() lets the send leave, the second lets its failure be taken in.
  const h = harness();
  h.page.draftId = 8;
  h.setItem('A', '1');
  await settle();
  h.itemSends[0].reply.reject(new Error('503'));
  await settle();
  return h;
}

// Fake timers let a case pass a whole minute at once, to show that no delayed retry is waiting.
// Real ones are put back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the whole-draft save', () => {
  // Each row holds its name, the steps, the requests expected in order, and the words expected in
  // order. "0:a" is a creation with text "a"; "8:c!" is a keepalive save of "c" into draft 8.
  const CASES: [string, (h: Harness) => Promise<unknown>, string[], string[]][] = [
    [
      'overlapping saves: one in flight, one follow-up with the newest state for every caller',
      async (h) => {
        // "a" leaves at once. The edits "b" and "c" both come while it is out, so the second and
        // third calls get the very same promise, and "b" never travels alone. The first reply
        // brings "-" in the words, since newer edits are still to go, and its id 8 is what the
        // follow-up is sent with.
        const first = h.saver.save();
        h.edit('b');
        const second = h.saver.save();
        h.edit('c');
        const third = h.saver.save();
        expect(second).toBe(third);
        h.drafts[0].reply.resolve({ id: 8 });
        expect((await first).reply).toEqual({ id: 8 });
        await settle();
        h.drafts[1].reply.resolve({ id: 8 });
        expect((await second).saved).toBe(true);
      },
      ['0:a', '8:c'],
      ['保存中...', '-', '保存中...', '已保存 09:07'],
    ],
    [
      'a call with nothing changed since the running body shares its outcome',
      async (h) => {
        // No edit lies between the two calls, so one request answers both, each with the full
        // outcome.
        const first = h.saver.save();
        const second = h.saver.save();
        h.drafts[0].reply.resolve({ id: 8 });
        expect(await Promise.all([first, second])).toEqual([
          { saved: true, reply: { id: 8 }, recovered: false },
          { saved: true, reply: { id: 8 }, recovered: false },
        ]);
      },
      ['0:a'],
      ['保存中...', '已保存 09:07'],
    ],
    [
      'a failure, then a retry that carries the newest state',
      async (h) => {
        // A failed saveAll resolves to false instead of rejecting. The retry still has id 0,
        // because no reply has named a draft yet.
        h.edit('b');
        const failed = h.saver.saveAll();
        h.drafts[0].reply.reject(new Error('offline'));
        expect(await failed).toBe(false);
        h.edit('c');
        const retried = h.saver.saveAll();
        h.drafts[1].reply.resolve({ id: 8 });
        expect(await retried).toBe(true);
      },
      ['0:b', '0:c'],
      ['保存中...', '保存失败', '保存中...', '已保存 09:07'],
    ],
    [
      'a reply without a usable id is a failure and keeps the draft id',
      async (h) => {
        // The reply's id 0 makes accept throw, so the pass fails and draft 5 stays the one in use.
        h.page.draftId = 5;
        h.edit('b');
        const pass = h.saver.saveAll();
        h.drafts[0].reply.resolve({ id: 0 });
        expect(await pass).toBe(false);
        expect(h.page.draftId).toBe(5);
      },
      ['5:b'],
      ['保存中...', '保存失败'],
    ],
    [
      'a hide during a save: the newest edits leave at once, and neither overlapping reply counts',
      async (h) => {
        // "b" is in flight when the page hides, so "c" leaves beside it, still with id 0 because
        // no reply has come. The second flush adds no request, as "c" is already on its way.
        h.edit('b');
        const pass = h.saver.saveAll();
        h.edit('c');
        h.saver.flushOnHide();
        h.saver.flushOnHide();
        h.drafts[0].reply.resolve({ id: 8 });
        await settle();
        h.drafts[1].reply.resolve({ id: 8 });
        await settle();
        // Stored in either order, the two say nothing of what the server kept: the pass sends once more.
        h.drafts[2].reply.resolve({ id: 8 });
        expect(await pass).toBe(true);
        // resume() ends the hidden state, so "8:d" goes out without the keepalive mark.
        h.saver.resume();
        h.edit('d');
        const later = h.saver.saveAll();
        h.drafts[3].reply.resolve({ id: 8 });
        await later;
      },
      ['0:b', '0:c!', '8:c!', '8:d'],
      ['保存中...', '-', '保存中...', '已保存 09:07', '保存中...', '已保存 09:07'],
    ],
    [
      'a save asked while a hidden draft is on its way waits for it, and sends nothing it carried',
      async (h) => {
        // The flush took "b" along and nothing changed afterwards, so the pass only has to wait
        // for that reply. The length check before the answer shows that no second request left
        // meanwhile.
        h.edit('b');
        h.saver.flushOnHide();
        h.saver.resume();
        const pass = h.saver.saveAll();
        await settle();
        expect(h.drafts).toHaveLength(1);
        h.drafts[0].reply.resolve({ id: 8 });
        expect(await pass).toBe(true);
      },
      ['0:b!'],
      ['保存中...', '已保存 09:07'],
    ],
    [
      'a save the hide flush carried counts as saved, with the flush’s reply',
      async (h) => {
        // Same course as above, but through save(), whose caller receives the reply of the flush
        // as if the request were its own.
        h.edit('b');
        h.saver.flushOnHide();
        h.saver.resume();
        const asked = h.saver.save();
        await settle();
        h.drafts[0].reply.resolve({ id: 8 });
        expect(await asked).toEqual({ saved: true, reply: { id: 8 }, recovered: false });
      },
      ['0:b!'],
      ['保存中...', '已保存 09:07'],
    ],
    [
      'a hidden save that fails reads "保存失败" with no notice, and the edits stay unsaved',
      async (h) => {
        // The event is marked hidden, which lets the page leave out a notice while still showing
        // the words. The saved revision stays at 0, so a later save has the edit to send.
        h.edit('b');
        h.saver.flushOnHide();
        h.drafts[0].reply.reject(new Error('offline'));
        await settle();
        expect(h.events).toMatchObject([{ phase: 'failed', hidden: true }]);
        expect(h.revisions.saved()).toBe(0);
      },
      ['0:b!'],
      ['保存失败'],
    ],
    [
      'a reply after the page closed is not taken in, shows nothing, and no follow-up goes',
      async (h) => {
        // The second call waits for a follow-up that never leaves. Both calls still resolve, so
        // nobody is left waiting on a closed page.
        const first = h.saver.save();
        h.edit('b');
        const second = h.saver.save();
        h.page.disposed = true;
        h.drafts[0].reply.resolve({ id: 8 });
        // Not taken in, but an item save may still go into the draft it names.
        expect(await first).toEqual({ saved: false, reply: { id: 8 }, recovered: false });
        expect((await second).saved).toBe(false);
        expect(h.page.draftId).toBe(0);
      },
      ['0:a'],
      ['保存中...'],
    ],
    [
      'a lost draft is saved again as a new one',
      async (h) => {
        // Draft 12 is answered with "lost", and the same text goes out again with id 0. The words
        // show one "保存中..." for both requests, and only the outcome's recovered flag tells the
        // caller about the new draft.
        h.page.draftId = 12;
        const saving = h.saver.save();
        h.drafts[0].reply.reject(new Error('lost'));
        await settle();
        h.drafts[1].reply.resolve({ id: 40 });
        expect(await saving).toEqual({ saved: true, reply: { id: 40 }, recovered: true });
        expect(h.page.draftId).toBe(40);
      },
      ['12:a', '0:a'],
      ['保存中...', '已保存 09:07'],
    ],
    [
      'the lost-draft answer without a held draft, or twice, is an ordinary failure',
      async (h) => {
        // A creation holds no draft that could be lost, so it fails after one request. With draft
        // 12 held there is one new try as a creation, and a second "lost" ends it: three requests
        // in all, and no loop.
        const unheld = h.saver.save();
        h.drafts[0].reply.reject(new Error('lost'));
        expect((await unheld).saved).toBe(false);
        h.page.draftId = 12;
        const twice = h.saver.save();
        h.drafts[1].reply.reject(new Error('lost'));
        await settle();
        h.drafts[2].reply.reject(new Error('lost'));
        expect((await twice).recovered).toBe(false);
      },
      ['0:a', '12:a', '0:a'],
      ['保存中...', '保存失败', '保存中...', '保存失败'],
    ],
  ];

  it.each(CASES)('%s', async (_name, run, sent, words) => {
    const h = harness();
    await run(h);
    // Waiting once more after the steps makes an unwanted late request show up in the comparison.
    await settle();
    expect(h.sent()).toEqual(sent);
    expect(h.words()).toEqual(words);
  });

  // The key is readable from the moment the creation leaves and becomes null once the reply has
  // given the page id 31.
  it('names the creation’s key while no reply has named the draft, and is busy while a save is out', async () => {
    const h = harness();
    expect([h.saver.creationKey(), h.saver.busy()]).toEqual([null, false]);
    void h.saver.save();
    const key = h.drafts[0].requestKey;
    expect([h.saver.creationKey(), h.saver.busy()]).toEqual([key, true]);
    h.drafts[0].reply.resolve({ id: 31 });
    await h.saver.settled();
    expect([h.saver.creationKey(), h.saver.busy()]).toEqual([null, false]);
  });

  // Five requests leave. The first three try the same creation, the fourth saves into draft 8 and
  // needs no key, and the fifth creates a draft anew after the loss.
  it('a creation carries one request key on every try until a reply names the draft', async () => {
    const h = harness();
    const first = h.saver.save();
    h.drafts[0].reply.reject(new Error('timed out'));
    await first;
    h.edit('b');
    // The hidden try is a creation too and must carry the first key. The save asked next waits for
    // it, and sends only once that try has failed.
    h.saver.flushOnHide();
    h.saver.resume();
    const again = h.saver.save();
    await settle();
    h.drafts[1].reply.reject(new Error('offline'));
    await settle();
    h.drafts[2].reply.resolve({ id: 8 });
    await again;
    h.edit('c');
    void h.saver.save();
    // The server lost the draft: its new creation is another intent, with a key of its own.
    h.drafts[3].reply.reject(new Error('lost'));
    await settle();
    // The key of request 0 is split from the other four, so rest[0] and rest[1] belong to requests
    // 1 and 2, and rest[3] is the fifth request's new key.
    const [key, ...rest] = h.drafts.map((draft) => draft.requestKey);
    // The pattern of a random UUID: the third group begins with the version digit 4, the fourth
    // with 8, 9, a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(rest).toEqual([key, key, undefined, expect.any(String)]);
    expect(rest[3]).not.toBe(key);
    expect(h.sent()).toEqual(['0:a', '0:b!', '0:b', '8:c', '0:c']);
  });

  // Both callers share one request. The outcome is shown quietly for the first, then once more as
  // not quiet for the second, which is why the saved words appear twice.
  it('a quiet save keeps the words quiet, unless a caller who asked to see them shares it', async () => {
    const h = harness();
    const quiet = h.saver.save({ quiet: true });
    const shown = h.saver.save();
    h.drafts[0].reply.resolve({ id: 8 });
    await Promise.all([quiet, shown]);
    expect(h.drafts).toHaveLength(1);
    expect(h.events.map((event) => `${event.phase}:${event.quiet}`)).toEqual([
      'saving:true',
      'saved:true',
      'saved:false',
    ]);
    expect(h.words()).toEqual(['保存中...', '已保存 09:07', '已保存 09:07']);
  });

  // Three requests have to be answered: the first save, its follow-up, and the one the hide adds
  // while the follow-up is still out. The flag is checked after each answer and may turn true only
  // after the last.
  it('settles only once every save, the follow-up and a hidden one included, is answered', async () => {
    const h = harness();
    void h.saver.save();
    h.edit('b');
    void h.saver.save();
    let settled = false;
    void h.saver.settled().then(() => (settled = true));
    h.drafts[0].reply.resolve({ id: 8 });
    await settle();
    h.saver.flushOnHide();
    expect(settled).toBe(false);
    h.drafts[1].reply.resolve({ id: 8 });
    await settle();
    expect(settled).toBe(false);
    h.drafts[2].reply.resolve({ id: 8 });
    await settle();
    expect(settled).toBe(true);
  });
});

describe('single-item saves', () => {
  // While A=1 is out, the values 2 and 3 only mark A as changed, so 2 is never sent. B does not
  // wait for A, and A=3 leaves as soon as the first A is answered.
  it('go in tap order, one send per item at a time, the later changes in one send of the newest state', async () => {
    const h = harness();
    h.page.draftId = 8;
    h.setItem('A', '1');
    h.setItem('B', '1');
    await settle();
    h.setItem('A', '2');
    h.setItem('A', '3');
    await settle();
    expect(h.itemsSent()).toEqual(['A=1', 'B=1']);
    h.itemSends[0].reply.resolve('ok');
    await settle();
    expect(h.itemsSent()).toEqual(['A=1', 'B=1', 'A=3']);
    h.itemSends[1].reply.resolve('ok');
    h.itemSends[2].reply.resolve('ok');
    await h.items.settled();
    expect(h.items.unsent()).toEqual([]);
  });

  // A and B ask for a draft together and share one creation. C is scored after its body was built,
  // so only C needs a request of its own once draft 31 exists.
  it('create one draft for every item scored before the creation answers, which saves those it carried', async () => {
    const h = harness();
    h.setItem('A', '1');
    h.setItem('B', '1');
    await settle();
    h.setItem('C', '1');
    await settle();
    expect(h.sent()).toEqual(['0:a']);
    h.drafts[0].reply.resolve({ id: 31 });
    await settle();
    // A and B went inside the creation's body; C changed after it left, and goes into the new draft.
    expect(h.itemSends.map((send) => [send.body.id, send.body.key])).toEqual([[31, 'C']]);
    h.itemSends[0].reply.resolve('ok');
    await h.items.settled();
    expect(h.items.unsent()).toEqual([]);
  });

  // The creation's body left with the state before the change, so it does not count as a save of
  // A. The item's own send then reads the value 2, and the later checks show that no second send
  // follows.
  it('a change made while the item waits for its draft goes with its first send, never in a second', async () => {
    const h = harness();
    h.setItem('A', '1');
    await settle();
    h.setItem('A', '2');
    h.drafts[0].reply.resolve({ id: 31 });
    await settle();
    expect(h.itemsSent()).toEqual(['A=2']);
    h.itemSends[0].reply.resolve('ok');
    await h.items.settled();
    expect(h.itemsSent()).toEqual(['A=2']);
    expect(h.items.busy()).toBe(false);
    expect(h.items.unsent()).toEqual([]);
  });

  // A minute passes with no further request, while A stays listed as unsent. Only the next tap
  // starts another send, with the new value.
  it('a failed send reads "保存失败", and nothing sends it again by itself; its next change sends it', async () => {
    const h = await withFailedItem();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.itemSends).toHaveLength(1);
    expect(h.items.unsent()).toEqual(['A']);
    h.setItem('A', '2');
    await settle();
    h.itemSends[1].reply.resolve('ok');
    await settle();
    expect(h.itemsSent()).toEqual(['A=1', 'A=2']);
    expect(h.itemEvents.map((event) => `${event.phase}:${event.text}`)).toEqual([
      'saving:保存中...',
      'failed:保存失败',
      'saving:保存中...',
      'saved:已保存 09:07',
    ]);
  });

  // The columns are the name, the queued refusals, the item events, the number of draft requests
  // and the item sends. A refusal comes before any creation, hence no draft request in the first
  // row.
  it.each<[string, string[], string[], number, string[]]>([
    ['a refusal is shown and never tried again', ['请先登录'], ['refused:请先登录'], 0, []],
    [
      'without a draft to save into it reads "保存失败", and the creation is not tried again by itself',
      [],
      ['no draft:保存失败'],
      1,
      [],
    ],
  ])('an item not sent: %s', async (_name, refusals, events, drafts, sent) => {
    const h = harness();
    h.refusals.push(...refusals);
    h.setItem('A', '1');
    await settle();
    // The optional chaining serves the row with a refusal, where no draft request exists.
    // Answering a second request would let an unwanted retry go through, and the counts below
    // would then show it.
    h.drafts[0]?.reply.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1_000);
    h.drafts[1]?.reply.resolve({ id: 8 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.itemEvents.map((event) => `${event.phase}:${event.text}`)).toEqual(events);
    expect(h.drafts).toHaveLength(drafts);
    expect(h.itemsSent()).toEqual(sent);
    expect(h.items.unsent()).toEqual(['A']);
  });

  // The creation is still unanswered at the first flush, so there is no id to send A with and
  // nothing leaves. Setting the id by hand stands for a draft that has come to exist, and the next
  // flush sends A at once.
  it('what is unsent leaves with keepalive as the page is hidden, once a draft exists', async () => {
    const h = harness();
    h.setItem('A', '1');
    await settle();
    h.items.flush();
    expect(h.itemsSent()).toEqual([]);
    h.page.draftId = 8;
    h.items.flush();
    expect(h.itemsSent()).toEqual(['A=1!']);
    h.itemSends[0].reply.resolve('ok');
    await settle();
    expect(h.items.unsent()).toEqual([]);
  });

  // The whole-draft body holds A, so its reply confirms A without another item send. B changed
  // after that body was built and its own send failed, so the reply does not cover B. B then goes
  // again without a new save call, and stays unsent because that last request is never answered.
  it('a whole-draft save confirms the items it carried; one changed meanwhile goes again', async () => {
    const h = await withFailedItem();
    const whole = h.saver.save();
    h.setItem('B', '1');
    await settle();
    h.itemSends[1].reply.reject(new Error('503'));
    await settle();
    h.items.changed('B');
    h.drafts[0].reply.resolve({ id: 8 });
    await whole;
    await settle();
    expect(h.items.unsent()).toEqual(['B']);
    expect(h.itemsSent()).toEqual(['A=1', 'B=1', 'B=1']);
  });

  // A failed earlier and stays unsent for good, since the closed page starts no new send. B was
  // already on its way, so its reply still counts and takes it off the list, but adds no event.
  it('after the page closed, a send under way delivers and shows nothing, and nothing more goes', async () => {
    const h = await withFailedItem();
    h.setItem('B', '1');
    await settle();
    h.page.disposed = true;
    const shown = h.itemEvents.length;
    h.itemSends[1].reply.resolve('ok');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.itemSends).toHaveLength(2);
    expect(h.itemEvents).toHaveLength(shown);
    expect(h.items.unsent()).toEqual(['A']);
  });
});
