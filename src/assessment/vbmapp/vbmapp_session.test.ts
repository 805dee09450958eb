/*
 * Drives a faked VB-MAPP page through failing, slow and out-of-order saves, then checks what the
 * server holds, what the header says and whether the page may close. For the kit's fault table, an
 * adapter numbers four edits 1 to 4, turning request bodies into edit numbers and the fake
 * server's state back into a draft detail. The recorder table puts each way of making a record
 * through the same two scenarios, on a page whose draft exists and a server that can be told to
 * fail. Expected bodies come from the page's own save lanes, so they follow its current records.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { createMemoryPreferences } from '../../platform/preferences';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import {
  mountFaultPage,
  runScaleFaultTable,
  type FakeDraftServer,
  type SaveKind,
} from '../scale_session/scale_fault_table';
import type { JsonBody } from '../scale_session/scale_session_models';
import { VbmappDraftDetail, VbmappDraftSaveResult } from './core/vbmapp_drafts';
import { VbmappEvent } from './core/vbmapp_event';
import { addMandEvent, addMandEvents, deleteMandEvent, replaceMandEvent } from './core/vbmapp_event_store';
import { VBMAPP_ITEM_LANE } from './core/vbmapp_item_saves';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { _scoreKeyFor } from './core/vbmapp_keys';
import { updateMandObservation } from './core/vbmapp_observation_windows';
import { _VbmappObservationTimerState } from './core/vbmapp_observation_timer';
import { disposeVbmappPage, type VbmappPage } from './core/vbmapp_page';
import { addPairedEvent, deletePairedEvent, replacePairedEvent } from './core/vbmapp_paired_events';
import type { JsonMap } from './core/vbmapp_readers';
import { selectScoreForItem } from './core/vbmapp_scoring';
import { VbmappEesaConfigRule } from './domains/echoic/eesa_config';
import { ECHOIC_SAVES, setEesaTargetScore } from './domains/echoic/eesa_actions';
import { ScriptedVbmappClient, fakeVbmappPage, noticeTexts } from './vbmapp_page_fakes';

/**
 * VB-MAPP on the scale session: the kit's fault contract, and the records every recorder makes, which
 * travel with their item's lane (the echoic record with its own) and reach the server when the fault
 * clears and the assessor leaves, like the scores; only a closed tab leaves a record on the device, and
 * the child's next opening sends it.
 */

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The same word serves as utterance and target, so one string is enough to tell two records apart.
 */
const naming = (word: string) => new VbmappEvent({ utterance: word, target: word });
/**
 * A function rather than one shared promise: each save gets its own rejection, created when the
 * save is sent, so none lies unhandled beforehand.
 */
const failure = () => Promise.reject(new AssessmentScaleApiException('服务器暂时无法保存（500）'));

/** The edits of the fault table: two hand scores, then a tact naming on each of two items. */
const EDIT_ITEMS = ['MAND_01M', 'MAND_02M', 'TACT_01M', 'TACT_02M'];

/** Another tablet's hand score of edits 1-2 (the page's is 1), and its naming on the items of 3-4. */
const THEIR_SCORE = 0;
/**
 * 猫 differs from the words the page records for edits 3 and 4 (球 and 车), so the two tablets'
 * evidence cannot be confused.
 */
const THEIR_NAMING = { mandEvents: [{ utterance: '猫', target: '猫' }] };

/**
 * Names the edits a save body carries. A draft is compared with `score` for edits 1 and 2 alone: {
 * MAND_01M: 1, MAND_02M: 0 } gives [1] for the page's score and [2] for THEIR_SCORE. An item body
 * gives one edit at most.
 */
function editsOf(kind: SaveKind, body: JsonBody, score = 1): number[] {
  if (kind === 'draft') {
    const scores = (body.milestoneScores ?? {}) as Record<string, number>;
    return [1, 2].filter((edit) => scores[EDIT_ITEMS[edit - 1]] === score);
  }
  // `indexOf` counts from 0 and answers -1 for a stranger, so MAND_02M becomes edit 2 and an item
  // outside the table becomes 0, which the next line turns into no edits.
  const edit = EDIT_ITEMS.indexOf(String(body.itemCode)) + 1;
  if (edit < 1) return [];
  // An item body is held against the page's 1 whatever `score` says; that parameter matters to
  // drafts only.
  if (edit <= 2) return body.score === 1 ? [edit] : [];
  // A naming counts by the presence of an event, not by its word; missing evidence reads as an
  // empty list and so as no edit.
  const events = ((body.evidence as JsonMap | undefined)?.mandEvents ?? []) as unknown[];
  return events.length > 0 ? [edit] : [];
}

/**
 * The draft's detail as the fault server holds it: each edit's score as its last body wrote it, and its
 * item's response as its last item save left it (a whole draft carries the scores alone); or another
 * tablet's.
 */
function detailOf(server: FakeDraftServer, id: number): VbmappDraftDetail {
  // The scores the last whole draft carried, the edits' as they stand.
  const milestoneScores: JsonMap = { ...(server.lastDraft(id)?.milestoneScores as JsonMap | undefined) };
  // Filled only from item saves and the other tablet's values, so an edit that has travelled in
  // whole drafts alone shows a score and no response.
  const responses: JsonMap = {};
  for (const [edit, whose] of server.values(id)) {
    const code = EDIT_ITEMS[edit - 1];
    const write = server.lastWrite(edit);
    // An edit the server has no write for is shown as the other tablet's too, since there is no
    // body to read it from.
    if (whose === 'theirs' || !write) {
      // All four items get their 0, but only edits 1-2 as a confirmed hand score; on 3-4 it is a
      // suggestion resting on their naming.
      milestoneScores[code] = THEIR_SCORE;
      responses[code] = {
        score: THEIR_SCORE,
        teacherConfirmed: edit <= 2,
        recordStatus: edit <= 2 ? 'teacher_confirmed' : 'auto_suggested',
        ...(edit > 2 ? { suggestedScore: THEIR_SCORE, evidence: THEIR_NAMING } : {}),
      };
      continue;
    }
    // The score follows the newest write of either kind: a draft keeps it in a map under the
    // item's code, an item save in its own `score`.
    milestoneScores[code] =
      write.kind === 'draft' ? (write.body.milestoneScores as JsonMap)[code] : write.body.score;
    // Asked for separately, because the newest write may be a draft. After an item save and then a
    // whole draft, the score comes from the draft while the response stays what the item save
    // left.
    const item = server.lastWrite(edit, 'item');
    if (item) {
      // The three fields that address the save are taken off; what remains is the response as the
      // detail nests it under the item's code.
      const { draftId: _draft, moduleCode: _module, itemCode: _item, ...response } = item.body;
      responses[code] = response;
    }
  }
  // Built through `fromJson`, so the page meets the server's state by way of the same reader as
  // any JSON detail.
  return VbmappDraftDetail.fromJson({
    id,
    updatedTime: server.updatedTime(id),
    input: { milestoneScores, itemResponses: { milestones: responses } },
  });
}

runScaleFaultTable('VB-MAPP', {
  bodies: {
    // Leaves `score` at its default, the page's own 1; the line below asks the same question with
    // the other tablet's 0.
    editsOf: (kind, body) => editsOf(kind, body),
    theirsOf: (kind, body) => (kind === 'draft' ? editsOf(kind, body, THEIR_SCORE) : []),
    // A draft names itself in `id`, an item save names its draft in `draftId`. A body without
    // either, such as a draft's creation, gives 0.
    draftIdOf: (kind, body) => Number((kind === 'draft' ? body.id : body.draftId) ?? 0),
    // The draft body holds the scores only; the namings live in the items' responses.
    draftCarries: (edit) => edit <= 2,
  },
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  ordersItems: true,
  holdsBack: true,
  // Wires one page to the kit's fault server: every reply passes through `server.receive`, which
  // decides whether and when it comes, and each detail is computed from what the server holds at
  // that moment.
  async open(server, fake) {
    const client = new ScriptedVbmappClient();
    client.saveReply = async (body, _index, options) =>
      new VbmappDraftSaveResult(
        await server.receive('draft', body, { ...options, keepalive: options.keepalive ?? false }),
      );
    const detail = (id: number) => detailOf(server, id);
    // The detail is built after `receive` has resolved, so the reply already includes this write
    // and any other that landed while it waited.
    client.itemReply = async (body, _index, options) =>
      detail(await server.receive('item', body, { keepalive: options.keepalive ?? false }));
    client.fetchDraftDetail = async (_token, id) => detail(id);
    // The list carries ids and nothing else; a draft's content has to come from
    // `fetchDraftDetail`.
    client.latest = async () =>
      AssessmentDraftPage.fromJson({ items: [...server.drafts.keys()].map((id) => ({ id })) });
    const { page } = fakeVbmappPage({ client, session: fake.services });
    const close = await mountFaultPage(page.session);
    // Edits 1-2 choose a score and 3-4 add a naming. The first kind is wrapped in a resolved
    // promise, so awaiting it does not wait for its save.
    const edit = (n: number) =>
      n <= 2
        ? Promise.resolve(selectScoreForItem(page, item(EDIT_ITEMS[n - 1]), 1, false))
        : addMandEvent(page, item(EDIT_ITEMS[n - 1]), naming(n === 3 ? '球' : '车'));
    return {
      session: page.session as never,
      edit,
      // As a drag board's draft waits for its pause: the page hands it to the core as it hides.
      holdBack: (n) => {
        // The hold is released before the edit is made, so the edit enters as an ordinary one. The
        // callback reads `release`, which has no value until `holdBack` returns, so it must not be
        // called during registration.
        const release = page.session.holdBack(() => {
          release();
          void edit(n);
        });
      },
      status: () => page.store.getState().saveStatus,
      // The store reports every state change; the listener hears only those that alter the save
      // words.
      onStatus: (listener) =>
        void page.store.subscribe((state, previous) => {
          if (state.saveStatus !== previous.saveStatus) listener(state.saveStatus);
        }),
      state: () => page.store.getState(),
      dispose: () => disposeVbmappPage(page),
      close,
    };
  },
});

/**
 * The smallest echoic setup: a single target, whose score of 1 equals the one-point total of
 * ECHOIC_01M, so one call is enough to make a record.
 */
const EESA = VbmappEesaConfigRule.fromJson({
  version: 'v1',
  groups: [{ groupId: 'g1', label: '第1组', targets: [{ targetKey: 'a', text: '杯' }] }],
  scoreThresholds: [{ itemCode: 'ECHOIC_01M', onePointTotal: 1, halfPointTotal: 0.5 }],
});
/**
 * Runs from ECHOIC_01M to ECHOIC_10M, the padding keeping two digits. All ten are expected to be
 * saved although the configuration above has a threshold for the first alone.
 */
const ECHOIC = Array.from({ length: 10 }, (_, i) => `ECHOIC_${String(i + 1).padStart(2, '0')}M`);

/** A recorder's record, made on a page whose draft exists: the items whose saves must carry it. */
interface Recorder {
  /**
   * Runs while the server still answers, so what it makes is already held when the saves start
   * failing and `record` is the change under test.
   */
  before?(page: VbmappPage): Promise<unknown>;
  record(page: VbmappPage): Promise<unknown>;
  items: string[];
}

/**
 * Each row names a recorder, makes its record and lists the items to look for on the server. A new
 * recorder needs only a row here to go through both scenarios below.
 */
const RECORDERS: [string, Recorder][] = [
  [
    'a hand score',
    { record: async (page) => selectScoreForItem(page, item('MAND_03M'), 0.5, false), items: ['MAND_03M'] },
  ],
  [
    'a tact naming',
    { record: (page) => addMandEvent(page, item('TACT_01M'), naming('球')), items: ['TACT_01M'] },
  ],
  [
    'an intraverbal 8M recorder’s answers',
    {
      record: (page) => addMandEvents(page, item('INTRAVERBAL_08M'), [naming('苹果'), naming('香蕉')]),
      items: ['INTRAVERBAL_08M'],
    },
  ],
  [
    'a replaced record',
    {
      before: (page) => addMandEvent(page, item('TACT_02M'), naming('车')),
      record: (page) => replaceMandEvent(page, item('TACT_02M'), 0, naming('船')),
      items: ['TACT_02M'],
    },
  ],
  [
    'a deleted record',
    {
      before: (page) => addMandEvents(page, item('TACT_03M'), [naming('猫'), naming('狗')]),
      // Removes 猫 and leaves 狗, so the save has to carry a shortened list, not an empty one.
      record: (page) => deleteMandEvent(page, item('TACT_03M'), 0),
      items: ['TACT_03M'],
    },
  ],
  [
    'an observation window',
    {
      // A fixed start keeps the window independent of the real clock. Months count from 0 in
      // `Date`, so 11 is December.
      record: (page) =>
        updateMandObservation(
          page,
          item('SPONT_VOCAL_01M'),
          new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 9, 0)),
        ),
      items: ['SPONT_VOCAL_01M'],
    },
  ],
  [
    'a trial of a test two items share',
    {
      // One call writes the trial for both items, and each item has its own save, so both codes
      // must be found on the server.
      record: (page) => addPairedEvent(page, ['TACT_06M', 'TACT_07M'], naming('狗')),
      items: ['TACT_06M', 'TACT_07M'],
    },
  ],
  [
    'a shared trial replaced',
    {
      before: (page) => addPairedEvent(page, ['TACT_06M', 'TACT_07M'], naming('狗')),
      record: (page) => replacePairedEvent(page, ['TACT_06M', 'TACT_07M'], 0, naming('猫')),
      items: ['TACT_06M', 'TACT_07M'],
    },
  ],
  [
    'a shared trial deleted',
    {
      before: (page) => addPairedEvent(page, ['TACT_06M', 'TACT_07M'], naming('狗')),
      // The shared list goes from one trial to none, so what must reach the server is the removal
      // itself, once for each item.
      record: (page) => deletePairedEvent(page, ['TACT_06M', 'TACT_07M'], 0),
      items: ['TACT_06M', 'TACT_07M'],
    },
  ],
  [
    'the echoic record',
    {
      record: (page) => setEesaTargetScore(page, EESA, EESA.groups[0], EESA.groups[0].targets[0], 1),
      items: ECHOIC,
    },
  ],
];

/** The item saves the server answered, the newest per item. */
/** The server's item saves (`held`: the same server an earlier page met). */
function serverOf(client: ScriptedVbmappClient, held = new Map<string, JsonMap>()) {
  // Read as each save arrives, so `fail` switches the outcome for later saves without replacing
  // the reply function.
  let failing = false;
  client.itemReply = async (body) => {
    if (failing) return failure();
    // Reached only by an answered save: a refused one leaves the earlier body in place. A later
    // save of the same item replaces it.
    held.set(String(body.itemCode), body);
    return new VbmappDraftDetail(31);
  };
  // The draft as it holds it: each item's response, and its score under its module.
  client.fetchDraftDetail = async (_token, id) => {
    const input: { itemResponses: Record<string, JsonMap> } & JsonMap = { itemResponses: {} };
    for (const [code, body] of held) {
      const module = String(body.moduleCode);
      // The score maps use the singular, the responses the module's own name: `milestones` fills
      // `milestoneScores`, `barriers` fills `barrierScores`, and `transition` is kept as it is for
      // `transitionScores`.
      const map = `${module === 'milestones' ? 'milestone' : module === 'barriers' ? 'barrier' : module}Scores`;
      // Spreading what the map already has keeps the module's earlier items; without it only the
      // last item of each module would remain.
      input[map] = { ...(input[map] as JsonMap | undefined), [code]: body.score };
      input.itemResponses[module] = { ...input.itemResponses[module], [code]: body };
    }
    return VbmappDraftDetail.fromJson({ id, input });
  };
  return {
    held,
    fail: (on: boolean) => void (failing = on),
  };
}

/** The body the page would send for the item now: its newest record. */
function newestBody(page: VbmappPage, code: string): JsonMap {
  // The echoic record has a lane that makes several bodies at once, so the item's own is picked
  // out. The 31 is the draft id the scripted replies use.
  if (code.startsWith('ECHOIC_'))
    return ECHOIC_SAVES.bodies(page, 31).find((body) => body.itemCode === code)!;
  return VBMAPP_ITEM_LANE.body(page, _scoreKeyFor(item(code)), 31);
}

/**
 * Opens a page whose draft already exists. The server is scripted before `load`, because loading
 * may already send kept saves, and the closing `saveDraft` creates the draft, so later records
 * need no creation first. Pass another page's `keptSaves` to stand on the same device.
 */
async function openWithDraft(keptSaves = createMemoryPreferences()) {
  const opened = fakeVbmappPage({ keptSaves });
  const server = serverOf(opened.client);
  await opened.page.session.load();
  const close = opened.page.session.attach();
  await opened.page.session.saveDraft({ quietWords: true });
  return { ...opened, server, close, keptSaves };
}

describe('every recorder’s record travels with its item’s save', () => {
  it.each(RECORDERS)(
    '%s: made while the saves fail, it reaches the server on back',
    async (_name, recorder) => {
      const { page, server, services } = await openWithDraft();
      await recorder.before?.(page);
      await settle();
      server.fail(true);
      await recorder.record(page);
      await settle();
      expect(page.store.getState().saveStatus).toBe('保存失败');
      // The exact count is left open, since one record may travel in the saves of one item, two or
      // ten.
      expect(services.notices.filter((notice) => notice.tone === 'error').length).toBeGreaterThan(0);
      expect(page.session.mayClose()).toBe(false);
      // The server's recovery sends nothing by itself here; the flush is left to `leave`, which
      // must then exit once without asking about unsaved edits.
      server.fail(false);
      await page.session.leave();
      expect([services.exits, services.session.unsavedAsked.length]).toEqual([1, 0]);
      for (const code of recorder.items) expect(server.held.get(code)).toEqual(newestBody(page, code));
    },
  );

  it.each(RECORDERS)(
    '%s: a tab closed while it fails keeps it for the next opening',
    async (_name, recorder) => {
      const first = await openWithDraft();
      await recorder.before?.(first.page);
      await settle();
      first.server.fail(true);
      await recorder.record(first.page);
      await settle();
      // The server is still failing when the page hides and closes, so the record's only way on is
      // the preferences both pages share.
      first.services.session.lifecycle.hide();
      first.close();
      // Taken from the first page's state, before the second page exists, so the comparison cannot
      // borrow from what the next opening restores.
      const expected = new Map(recorder.items.map((code) => [code, newestBody(first.page, code)]));

      const next = fakeVbmappPage({ keptSaves: first.keptSaves });
      // A new client with its own switch, which starts as not failing, over the same map: what the
      // first page did save is still there.
      const server = serverOf(next.client, first.server.held);
      await next.page.session.load();
      // Nothing is edited or attached on the second page, so `load` alone must have sent the kept
      // saves; the empty preferences below show they were dropped once delivered.
      for (const [code, body] of expected) expect(server.held.get(code)).toEqual(body);
      expect(first.keptSaves.values.size).toBe(0);
    },
  );
});

describe('the page hidden, shown and online again', () => {
  it('hidden while the first save is on its way: the whole draft leaves at once with keepalive, under the creation’s key', async () => {
    const { page, client, services } = fakeVbmappPage();
    const { lifecycle } = services.session;
    await page.session.load();
    page.session.attach();
    const first = deferred<VbmappDraftSaveResult>();
    // The creation stays unanswered for the whole test, which is why the naming below is not
    // awaited.
    client.saveReply = () => first.promise;
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    selectScoreForItem(page, item('MAND_02M'), 0.5, false);
    void addMandEvent(page, item('TACT_01M'), naming('球'));
    await settle();
    lifecycle.hide();
    // Read with no `await` after `hide`, so the save must have gone out within that call; a page
    // being hidden may get no later turn.
    const hidden = client.draftSaves.length - 1;
    expect(client.draftSaveOptions[hidden].keepalive).toBe(true);
    // The creation has not been answered, so there is no id to send yet. The same request key as
    // the first save ties both requests to one draft.
    expect(client.draftSaves[hidden]).not.toHaveProperty('id');
    expect(client.draftSaves[hidden].milestoneScores).toMatchObject({ MAND_01M: 1, MAND_02M: 0.5 });
    expect(client.draftSaveOptions[hidden].requestKey).toBe(client.draftSaveOptions[0].requestKey);
  });

  it('a failed save waits for the assessor: the page shown sends nothing; the item’s next record does', async () => {
    const { page, client, services } = fakeVbmappPage();
    await page.session.load();
    page.session.attach();
    client.itemReply = failure;
    await addMandEvent(page, item('TACT_01M'), naming('球'));
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(noticeTexts(services)).toContain('服务器暂时无法保存（500）');
    client.itemReply = async () => new VbmappDraftDetail(31);
    // A function, so each use filters the saves sent up to that moment.
    const tact = () => client.itemSaves.filter((body) => body.itemCode === 'TACT_01M');
    services.session.lifecycle.show();
    // Both waits give a resend time to happen; without them the count of 1 below could pass merely
    // by looking too early.
    await page.session.settled();
    await settle();
    expect([tact().length, page.store.getState().saveStatus]).toEqual([1, '保存失败']);
    await addMandEvent(page, item('TACT_01M'), naming('车'));
    await page.session.settled();
    // The complete evidence goes again: both namings, the failed one with it.
    expect(tact().map((body) => ((body.evidence as JsonMap).mandEvents as unknown[]).length)).toEqual([1, 2]);
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('back with everything saved leaves at once and sends nothing', async () => {
    const { page, client, services } = fakeVbmappPage();
    await page.session.load();
    page.session.attach();
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // The count of requests before leaving; finding the same number afterwards shows that `leave`
    // sent nothing.
    const sent = client.calls.length;
    expect(page.session.mayClose()).toBe(true);
    await page.session.leave();
    expect([client.calls.length, services.exits]).toEqual([sent, 1]);
  });

  it('a failure that lasts: back asks, in words that say the edits stay on this device', async () => {
    const { page, client, services } = fakeVbmappPage();
    await page.session.load();
    page.session.attach();
    client.itemReply = failure;
    await addMandEvent(page, item('TACT_01M'), naming('球'));
    await page.session.leave();
    expect(services.exits).toBe(0);
    // A list with one entry also proves that the question was asked exactly once.
    expect(services.session.unsavedAsked.map((texts) => texts.message)).toEqual([
      expect.stringContaining('先留在本机'),
    ]);
  });
});

describe('the header’s words', () => {
  it('never say 已保存 while an item save the server has not answered is still out', async () => {
    const { page, client } = fakeVbmappPage();
    await page.session.load();
    const held = deferred<VbmappDraftDetail>();
    client.itemReply = () => held.promise;
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    // The draft must be created before an item can be saved into it. Here the creation is answered
    // and the item is not, the state in which the words could turn to saved too soon.
    expect(client.calls.slice(-2)).toEqual(['save', 'item']);
    expect(page.store.getState().saveStatus).toBe('保存中...');
    held.resolve(new VbmappDraftDetail(31));
    await settle();
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('say 保存失败 until the failed item is held, whatever saves meanwhile', async () => {
    const { page, client } = fakeVbmappPage();
    await page.session.load();
    // Only MAND_01M is refused. The later success of MAND_02M must not clear the failure, as the
    // first item is still unsaved.
    client.itemReply = async (body) => {
      if (body.itemCode === 'MAND_01M') throw new AssessmentScaleApiException('网络繁忙');
      return new VbmappDraftDetail(31);
    };
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    await settle();
    selectScoreForItem(page, item('MAND_02M'), 1, false);
    await settle();
    expect(page.store.getState().saveStatus).toBe('保存失败');
  });
});

describe('the draft’s update time', () => {
  it('is the latest an item save’s reply names, whatever order the lanes’ replies come in', async () => {
    const { page, client } = fakeVbmappPage();
    await page.session.load();
    // With a draft id in place no creation comes first, so both item saves can leave at once.
    page.store.setState({ draftId: 31 });
    const replies: ReturnType<typeof deferred<VbmappDraftDetail>>[] = [];
    client.itemReply = () => {
      // One deferred for each save, in sending order, so the test can answer the second before the
      // first.
      replies.push(deferred<VbmappDraftDetail>());
      return replies.at(-1)!.promise;
    };
    selectScoreForItem(page, item('MAND_01M'), 1, false);
    selectScoreForItem(page, item('MAND_02M'), 1, false);
    await settle();
    expect(replies).toHaveLength(2);
    const at = (time: string) => VbmappDraftDetail.fromJson({ id: 31, updatedTime: time });
    // The later time, :02, arrives first and :01 after it. Taking the last reply to arrive would
    // move the update time backwards.
    replies[1].resolve(at('2026-12-21 09:05:02'));
    await settle();
    replies[0].resolve(at('2026-12-21 09:05:01'));
    await settle();
    expect(page.store.getState().draftUpdatedTime).toBe('2026-12-21 09:05:02');
  });
});
