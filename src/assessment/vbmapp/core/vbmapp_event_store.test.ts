/*
 * Exercises every way of changing the recorded events of a milestone item, against a page built on
 * a fake client and a fixed clock. Each test opens a loaded page, sends changes through the store
 * functions, then reads the page's state and the request bodies the fake client collected. A
 * change updates list, score and status in one step and then saves the item's evidence, so
 * awaiting it is enough to see both sides. Tests that need a save to hang or fail swap the
 * client's reply first, because the reply is looked up when the save is sent.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { VbmappDraftDetail, VbmappDraftSaveResult } from './vbmapp_drafts';
import { VbmappEvent } from './vbmapp_event';
import {
  addMandEvent,
  addMandEvents,
  deleteMandEvent,
  replaceMandEvent,
  replaceMandEvents,
  updateMandObservation,
} from './vbmapp_event_store';
import { addPairedEvent, deletePairedEvent, replacePairedEvent } from './vbmapp_paired_events';
import { _milestoneItemByCode } from './vbmapp_items';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { disposeVbmappPage } from './vbmapp_page';
import { fakeVbmappPage, noticeTexts } from '../vbmapp_page_fakes';
import type { JsonMap } from './vbmapp_readers';

/**
 * The assertion hides a missing item: a mistyped code gives undefined here and fails later, inside
 * the store function that reads its code.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The word serves as both utterance and target, so the naming has a target to count. The extra
 * fields are spread last and can override either one.
 */
const tact = (word: string, fields: Partial<ConstructorParameters<typeof VbmappEvent>[0]> = {}) =>
  new VbmappEvent({ utterance: word, target: word, ...fields });

/**
 * Month 11 is December, so each stamp reads 2026-12-21T10:00:00.250 and the saved status shows
 * 10:00. The settle after loading lets follow-up work finish, so that tests counting saves start
 * from a quiet page.
 */
async function openLoaded() {
  const opened = fakeVbmappPage({ now: () => new Date(2026, 11, 21, 10, 0, 0, 250) });
  await opened.page.session.load();
  await settle();
  return opened;
}

const evidenceOf = (body: JsonMap) => body.evidence as JsonMap;

describe('the event store', () => {
  it('two identical TACT_01M namings: two records, score 0.5, saved as a suggestion with its evidence', async () => {
    // The clock stands still, so both records get the same time. The second one's MAND_01M is
    // overwritten, because adding stamps the event with the code of the item it is added to.
    const { page, client } = await openLoaded();
    await addMandEvent(page, item('TACT_01M'), tact('泡泡'));
    await addMandEvent(page, item('TACT_01M'), tact('泡泡', { sourceItemCode: 'MAND_01M' }));
    const state = page.store.getState();
    expect(state.mandEvents.get('TACT_01M')?.map((e) => [e.sourceItemCode, e.recordedAtIso])).toEqual([
      ['TACT_01M', '2026-12-21T10:00:00.250'],
      ['TACT_01M', '2026-12-21T10:00:00.250'],
    ]);
    // Both records stay in the list, but they name the same target, so qualifiedCount is 1 and the
    // suggestion is 0.5.
    expect(state.milestoneScores.TACT_01M).toBe(0.5);
    const last = client.itemSaves.at(-1)!;
    expect(last).toMatchObject({
      draftId: 31,
      moduleCode: 'milestones',
      itemCode: 'TACT_01M',
      score: 0.5,
      suggestedScore: 0.5,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
    });
    // Object.keys keeps insertion order, so this fixes the order of the evidence fields as well as
    // their names.
    expect(Object.keys(evidenceOf(last))).toEqual([
      'mandEvents',
      'tactTrials',
      'scoreBasis',
      'qualifiedCount',
      'uniqueTargetCount',
    ]);
    expect(evidenceOf(last)).toMatchObject({
      qualifiedCount: 1,
      scoreBasis: '系统按有效命名数量建议0.5分，老师可在下方评分区覆盖。',
    });
    expect(state.saveStatus).toBe('已保存 10:00');
  });

  it('a new event replaces a hand-given score by the suggestion; deleting the only event leaves the empty suggestion', async () => {
    const { page } = await openLoaded();
    // A hand-given score needs both entries: the value, and the module::item key that marks it as
    // confirmed by the teacher.
    page.store.setState({
      milestoneScores: { TACT_02M: 1 },
      teacherConfirmedKeys: new Set(['milestones::TACT_02M']),
    });
    // A single naming is worth 0 here, so the 1 disappears together with its mark. The changed
    // item always takes the new suggestion; a confirmation protects a score only when another
    // item's change re-scores it.
    await addMandEvent(page, item('TACT_02M'), tact('杯子'));
    expect(page.store.getState().milestoneScores.TACT_02M).toBe(0);
    expect(page.store.getState().teacherConfirmedKeys.has('milestones::TACT_02M')).toBe(false);
    await deleteMandEvent(page, item('TACT_02M'), 0);
    expect(page.store.getState().mandEvents.has('TACT_02M')).toBe(false);
    // The entry is gone, so position 0 is already outside the empty list and the call returns
    // without a change or a save.
    await deleteMandEvent(page, item('TACT_02M'), 0);
  });

  it('the first TACT_04M naming starts its 60-minute window at the stamp’s instant and saves both', async () => {
    const { page, client } = await openLoaded();
    // The clock is read once per add, and that one instant stamps the event and starts the window,
    // which is why startTime equals the record's time to the millisecond.
    await addMandEvent(page, item('TACT_04M'), tact('车'));
    const timer = page.store.getState().observationTimers.get('TACT_04M')!;
    expect([timer.plannedMinutes, timer.startTime, timer.status]).toEqual([
      60,
      '2026-12-21T10:00:00.250',
      'running',
    ]);
    expect((evidenceOf(client.itemSaves.at(-1)!).timer as JsonMap).status).toBe('running');
    // A paused window has a start time and so is not empty. The next naming must leave it alone;
    // toBe checks that the very same object is still stored, neither restarted nor resumed.
    const paused = timer.pause(new Date(2026, 11, 21, 10, 5));
    await updateMandObservation(page, item('TACT_04M'), paused);
    await addMandEvent(page, item('TACT_04M'), tact('书'));
    expect(page.store.getState().observationTimers.get('TACT_04M')).toBe(paused);
  });

  it('stimulus-keyed items keep one judgement per stimulus; positions count in that list', async () => {
    const { page } = await openLoaded();
    const eight = item('TACT_08M');
    await addMandEvents(page, eight, [tact('猫', { setting: 'a' }), tact('狗', { setting: 'b' })]);
    // Same stimulus as the first event, so the new judgement takes its place at position 0 instead
    // of becoming a third entry.
    await addMandEvent(page, eight, tact('猫', { setting: 'a', functional: false }));
    expect(
      page.store
        .getState()
        .mandEvents.get('TACT_08M')
        ?.map((e) => [e.target, e.functional]),
    ).toEqual([
      ['猫', false],
      ['狗', true],
    ]);
    // Position 5 is outside the list of two, so the replace falls back to an add and 鸟 lands at
    // the end. Position 0 is valid and swaps 猫 for 鱼 in place.
    await replaceMandEvent(page, eight, 5, tact('鸟'));
    await replaceMandEvent(page, eight, 0, tact('鱼'));
    expect(
      page.store
        .getState()
        .mandEvents.get('TACT_08M')
        ?.map((e) => e.target),
    ).toEqual(['鱼', '狗', '鸟']);
  });

  it('a whole list replaced keeps its events’ own codes; an empty one removes the entry and is saved', async () => {
    const { page, client } = await openLoaded();
    // Replacing a whole list skips the stamping, so the foreign code TACT_02M survives, unlike in
    // a single add or replace.
    await replaceMandEvents(page, item('TACT_03M'), [
      tact('鞋', { sourceItemCode: 'TACT_02M', recordedAtIso: 'x' }),
    ]);
    expect(page.store.getState().mandEvents.get('TACT_03M')?.[0].sourceItemCode).toBe('TACT_02M');
    const saves = client.itemSaves.length;
    // Emptying a list is a real change and costs one save, so that the stored draft loses the
    // evidence too. Adding an empty batch, below, returns before anything is committed and sends
    // nothing.
    await replaceMandEvents(page, item('TACT_03M'), []);
    expect(page.store.getState().mandEvents.has('TACT_03M')).toBe(false);
    expect(client.itemSaves).toHaveLength(saves + 1);
    await addMandEvents(page, item('TACT_03M'), []);
    expect(client.itemSaves).toHaveLength(saves + 1);
  });
});

describe('the inventories', () => {
  it('a TACT_03M tact re-scores TACT_10M and TACT_15M; a confirmed TACT_15M keeps its score', async () => {
    const { page, client } = await openLoaded();
    page.store.setState({
      milestoneScores: { TACT_15M: 1 },
      teacherConfirmedKeys: new Set(['milestones::TACT_15M']),
    });
    // TACT_10M and TACT_15M draw on tacts recorded under other items. The change gives TACT_10M a
    // suggestion of 0, while the confirmed TACT_15M keeps its 1.
    await addMandEvent(page, item('TACT_03M'), tact('鞋子'));
    expect(page.store.getState().milestoneScores).toMatchObject({ TACT_10M: 0, TACT_15M: 1 });
    // The trailing space does not make a new word: the combined inventory stays at 1. The evidence
    // still lists the two records apart, the accumulated one under tactTrials and the item's own
    // under tact10TestTrials.
    await addMandEvent(page, item('TACT_10M'), tact('鞋子 '));
    const body = client.itemSaves.at(-1)!;
    expect(evidenceOf(body)).toMatchObject({ accumulatedTrialCount: 1, combinedInventoryCount: 1 });
    expect((evidenceOf(body).tactTrials as JsonMap[]).map((e) => e.sourceItemCode)).toEqual(['TACT_03M']);
    expect((evidenceOf(body).tact10TestTrials as JsonMap[]).map((e) => e.sourceItemCode)).toEqual([
      'TACT_10M',
    ]);
  });

  it('an unconfirmed inventory score goes back to the empty suggestion once its evidence is all deleted', async () => {
    const { page } = await openLoaded();
    // No confirmed key is set, so this 1 counts as a mere suggestion and may be replaced when
    // TACT_02M changes.
    page.store.setState({ milestoneScores: { TACT_10M: 1 } });
    await addMandEvent(page, item('TACT_02M'), tact('球'));
    await deleteMandEvent(page, item('TACT_02M'), 0);
    expect(page.store.getState().milestoneScores.TACT_10M).toBe(0);
  });
});

describe('the evidence save', () => {
  it('saves of one item coalesce: a change made while one runs is sent once, with the latest list', async () => {
    const { page, client } = await openLoaded();
    const held = deferred<VbmappDraftDetail>();
    // The first save hangs until the test releases it; later ones are answered at once.
    client.itemReply = (_, index) =>
      index === 0 ? held.promise : Promise.resolve(new VbmappDraftDetail(31));
    const first = addMandEvent(page, item('TACT_05M'), tact('狗'));
    // Lets the first save leave with its one event before the list grows; otherwise it could
    // already carry the later ones.
    await settle();
    void addMandEvent(page, item('TACT_05M'), tact('猫'));
    // The second and third add both fall into the running save. They share one follow-up, which
    // reads the list when it is sent, hence bodies of 1 and then 3 events and none with 2.
    const third = addMandEvent(page, item('TACT_05M'), tact('眼睛'));
    held.resolve(new VbmappDraftDetail(31));
    await Promise.all([first, third]);
    expect(client.itemSaves.map((body) => (evidenceOf(body).mandEvents as JsonMap[]).length)).toEqual([1, 3]);
  });

  it('a failed save stays unsaved: the header keeps the failure after another item saves, and it is sent again', async () => {
    const { page, client, services } = await openLoaded();
    client.itemReply = async (_body, index) => {
      if (index === 0) throw new AssessmentScaleApiException('网络繁忙');
      return new VbmappDraftDetail(31);
    };
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(noticeTexts(services)).toContain('网络繁忙');
    // From here TACT_01M fails on every attempt while other items succeed. The success of TACT_02M
    // must not cover up that TACT_01M is still unsaved.
    client.itemReply = async (body) => {
      if (body.itemCode === 'TACT_01M') throw new AssessmentScaleApiException('网络繁忙');
      return new VbmappDraftDetail(31);
    };
    await addMandEvent(page, item('TACT_02M'), tact('车'));
    await settle();
    expect(page.store.getState().saveStatus).toBe('保存失败');
    client.itemReply = async () => new VbmappDraftDetail(31);
    await addMandEvent(page, item('TACT_03M'), tact('书'));
    await settle();
    // At least three attempts: the first failure, one more around the TACT_02M save, and the one
    // that finally succeeds. Once nothing is left unsaved the status returns to saved.
    expect(client.itemSaves.filter((body) => body.itemCode === 'TACT_01M').length).toBeGreaterThanOrEqual(3);
    expect(page.store.getState().saveStatus).toBe('已保存 10:00');
  });

  it('"assessment draft not found" makes a new draft and sends the evidence once more, never a third time', async () => {
    const { page, client, services } = await openLoaded();
    let drafts = 40;
    // Every draft save hands out the next id, so the ids in the item saves show which draft each
    // attempt used: 41 is made for the first attempt, 42 after the draft was reported missing.
    client.saveReply = async () => new VbmappDraftSaveResult((drafts += 1));
    client.itemReply = async () => {
      throw new AssessmentScaleApiException('Assessment draft not found');
    };
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    expect(client.itemSaves.map((body) => body.draftId)).toEqual([41, 42]);
    // A body without an id asks for a new draft; sending the old id would point at the one just
    // reported missing.
    expect(client.draftSaves.at(-1)).not.toHaveProperty('id');
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(noticeTexts(services)).toContain('Assessment draft not found');
  });

  it('a blank session sends nothing; a closed screen takes no answer', async () => {
    const { page, client, services } = await openLoaded();
    // A token of blanks counts as no session, so neither a draft nor an item request goes out and
    // the user is asked to log in.
    page.store.setState({ sessionToken: ' ' });
    await addMandEvent(page, item('TACT_01M'), tact('球'));
    expect(client.calls.filter((call) => call === 'item' || call === 'save')).toEqual([]);
    expect(noticeTexts(services)).toContain('请先登录后再保存证据');
    page.store.setState({ sessionToken: 'token-1' });
    const held = deferred<VbmappDraftDetail>();
    client.itemReply = () => held.promise;
    const pending = addMandEvent(page, item('TACT_02M'), tact('车'));
    await settle();
    // The page closes while the request is still open. The later rejection must be swallowed: the
    // pending add resolves, and no notice appears on a screen that is gone.
    disposeVbmappPage(page);
    held.reject(new Error('socket closed'));
    await pending;
    expect(noticeTexts(services)).not.toContain('服务暂时不可用，请稍后重试');
  });
});

describe('evidence restore', () => {
  it('a draft’s trials come back de-duplicated and the inventories are re-scored unless confirmed', async () => {
    const opened = fakeVbmappPage({ args: { draftId: 9 } });
    opened.client.drafts.set(9, async () =>
      VbmappDraftDetail.fromJson({
        id: 9,
        studentId: 101,
        input: {
          milestoneScores: { TACT_10M: 1, TACT_15M: 1 },
          itemResponses: {
            milestones: {
              TACT_08M: {
                evidence: {
                  tactTrials: [
                    { utterance: '猫', target: '猫', setting: 'a', functional: false },
                    { utterance: '猫', target: '猫', setting: 'a' },
                  ],
                },
              },
              TACT_15M: { teacherConfirmed: 'YES' },
            },
          },
        },
      }),
    );
    await opened.page.session.load();
    await settle();
    const state = opened.page.store.getState();
    expect(state.mandEvents.get('TACT_08M')).toHaveLength(1);
    expect(state.milestoneScores).toMatchObject({ TACT_10M: 0, TACT_15M: 1 });
  });
});

it('an observation change of an item without evidence or score only stores the window', async () => {
  const { page, client } = await openLoaded();
  const saves = client.itemSaves.length;
  // The score stays undefined rather than 0, so opening a window does not make an untouched item
  // look scored. The window itself is still sent, hence exactly one more save.
  await updateMandObservation(page, item('TACT_04M'), new _VbmappObservationTimerState().start(new Date()));
  expect(page.store.getState().milestoneScores.TACT_04M).toBeUndefined();
  expect(client.itemSaves.length).toBe(saves + 1);
});

describe('paired trials', () => {
  const pair = ['TACT_06M', 'TACT_07M'] as const;
  // Each word gets its own picture name as setting, so different words are different stimuli and
  // do not replace one another.
  const picture = (target: string, example = '') => tact(target, { example, setting: `${target}.webp` });

  it('a trial goes to both items with their own codes; the first item’s evidence is saved first', async () => {
    const { page, client } = await openLoaded();
    // Each item gets its own stamped copy, and the saves go out in the order of the pair. The
    // inventory item TACT_10M is re-scored by the same change.
    await addPairedEvent(page, pair, picture('狗', '小狗'));
    const state = page.store.getState();
    expect(state.mandEvents.get('TACT_06M')?.[0].sourceItemCode).toBe('TACT_06M');
    expect(state.mandEvents.get('TACT_07M')?.[0].sourceItemCode).toBe('TACT_07M');
    expect(client.itemSaves.map((body) => body.itemCode)).toEqual(['TACT_06M', 'TACT_07M']);
    expect(state.milestoneScores).toMatchObject({ TACT_06M: 0, TACT_07M: 0, TACT_10M: 0 });
  });

  it('with a shorter second list a replace appends to it and a delete touches only the first', async () => {
    const { page } = await openLoaded();
    // The lists are set directly, past the store functions, because paired adds would keep them
    // equally long.
    page.store.setState({
      mandEvents: new Map([
        ['TACT_06M', ['a', 'b', 'c', 'd'].map((word) => picture(word))],
        ['TACT_07M', ['a', 'b', 'c'].map((word) => picture(word))],
      ]),
    });
    // Position 3 exists only in the first list. There e replaces d; in the second it is out of
    // range and is added after c, so both end as a, b, c, e.
    await replacePairedEvent(page, pair, 3, picture('e'));
    // Reads the store anew at each call, so it can be used again after the lists are reset below.
    const targets = (code: string) =>
      page.store
        .getState()
        .mandEvents.get(code)
        ?.map((event) => event.target);
    expect([targets('TACT_06M'), targets('TACT_07M')]).toEqual([
      ['a', 'b', 'c', 'e'],
      ['a', 'b', 'c', 'e'],
    ]);
    page.store.setState({
      mandEvents: new Map([
        ['TACT_06M', ['a', 'b', 'c', 'd'].map((word) => picture(word))],
        ['TACT_07M', ['a', 'b', 'c'].map((word) => picture(word))],
      ]),
    });
    // A delete has no such fallback: the first list loses d, and the second, with no position 3,
    // is left as it is. Position 9, further down, is outside both and changes nothing.
    await deletePairedEvent(page, pair, 3);
    expect([targets('TACT_06M'), targets('TACT_07M')]).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
    await deletePairedEvent(page, pair, 9);
    expect(targets('TACT_06M')).toHaveLength(3);
  });
});
