/*
 * Checks how one observation window is shared by a group of timed items, from group membership to
 * storing and restoring. The first suite calls the group and tile rules directly with hand-built
 * schema maps and timers. The second drives updateMandObservation on a fake page, then reads both
 * the store and the client's recorded saves, because a window change has to reach the two
 * together. The last feeds saved evidence back through _restoreObservations and expects one window
 * under the group's key. Clocks are passed in as fixed local dates, so elapsed seconds are exact.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { _restoreObservations } from './vbmapp_draft_apply';
import { VbmappEvent } from './vbmapp_event';
import { addMandEvent } from './vbmapp_event_store';
import { _milestoneItemByCode } from './vbmapp_items';
import { _schemaKey, VbmappItemResponseSchema } from './vbmapp_schema';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { fakeVbmappPage } from '../vbmapp_page_fakes';
import type { VbmappPageState } from './vbmapp_page_store';
import type { JsonMap } from './vbmapp_readers';
import { updateMandObservation } from './vbmapp_observation_windows';
import { _mandObservationFinishTexts, _mandObservationStatusForNav, VBMAPP_RULE_BOOK } from '../vbmapp_rules';
import {
  _sharedTimedMandItemsForGroup,
  _sharedTimedMandMaxPlannedMinutesForGroup,
  _sharedTimedMandPrimaryItemCodeFor,
} from '../domains/mand/mand_windows';

/**
 * The assertion assumes a known milestone code; a mistyped one would only surface later, inside
 * the function being tested.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * No schema for any item, so groups come from the built-in rules alone. The map is shared by all
 * suites and must stay empty.
 */
const NONE = new Map<string, VbmappItemResponseSchema>();
/**
 * Keys go through _schemaKey under milestones, the module of every item used here; a map keyed by
 * the bare item code would not be in the form the lookups expect.
 */
const schemas = (entries: Record<string, JsonMap>) =>
  new Map(
    Object.entries(entries).map(([code, smartRules]) => [
      _schemaKey('milestones', code),
      VbmappItemResponseSchema.fromJson({ smartRules }),
    ]),
  );
/**
 * Order is kept, so the toEqual checks on its result fix the sequence of the members as well as
 * which items belong.
 */
const codes = (items: readonly { code: string }[]) => items.map((entry) => entry.code);

describe('shared timed-mand groups', () => {
  it('built-in groups: members, primary item and the longest plan', () => {
    expect(codes(_sharedTimedMandItemsForGroup('mand_timed_shared_v1', NONE))).toEqual([
      'MAND_04M',
      'MAND_08M',
      'MAND_09M',
    ]);
    expect(codes(_sharedTimedMandItemsForGroup('mand_level3_timed_shared_v1', NONE))).toEqual([
      'MAND_11M',
      'MAND_13M',
    ]);
    // MAND_09M plans 30 minutes; the shared window keeps the group's 60.
    expect(_sharedTimedMandMaxPlannedMinutesForGroup('mand_timed_shared_v1', NONE)).toBe(60);
    expect(_sharedTimedMandPrimaryItemCodeFor(item('MAND_09M'), NONE)).toBe('MAND_04M');
    expect(_sharedTimedMandPrimaryItemCodeFor(item('MAND_13M'), NONE)).toBe('MAND_11M');
    expect(_sharedTimedMandPrimaryItemCodeFor(item('MAND_01M'), NONE)).toBeNull();
  });

  it('a schema group names its own members and primary item', () => {
    // The primary id is written in lower case on purpose: the lookup below must still yield
    // MAND_07M. Both items carry the same groupId, which is what joins them.
    const shared = { sharedObservation: { enabled: true, groupId: 'g1', primaryMilestoneId: 'mand_07m' } };
    const rules = schemas({ MAND_07M: shared, MAND_10M: shared });
    expect(codes(_sharedTimedMandItemsForGroup('g1', rules))).toEqual(['MAND_07M', 'MAND_10M']);
    expect(_sharedTimedMandPrimaryItemCodeFor(item('MAND_10M'), rules)).toBe('MAND_07M');
    // Neither has a timed strategy: each counts 60.
    expect(_sharedTimedMandMaxPlannedMinutesForGroup('g1', rules)).toBe(60);
  });

  it.each<[string, string, string]>([
    [
      'MAND_08M',
      '结束本组观察？',
      '将同时结束 4M、8M、9M 的观察窗。结束后会保留当前计时和记录；如只是暂时离开，建议点暂停。',
    ],
    [
      'MAND_13M',
      '结束本组观察？',
      '将同时结束 11M、13M 的观察窗。结束后会保留当前计时和记录；如只是暂时离开，建议点暂停。',
    ],
    ['MAND_07M', '确认结束观察？', '结束后会保留当前计时和记录。如只是暂时离开，建议点暂停。'],
  ])('the finish confirmation of %s', (code, title, message) => {
    // With a null schema only built-in membership counts, so MAND_07M gets the single-item wording
    // although a schema can place it in a group, as in the test above.
    expect(_mandObservationFinishTexts(item(code), null)).toEqual({ title, message });
  });

  it('every member tile shows the shared window: none, running, complete, none again', () => {
    const start = new Date(2026, 11, 21, 10, 0);
    const running = new _VbmappObservationTimerState(60).start(start);
    // Holds just the two state fields the status reads. Passing null gives an empty timer map, the
    // case of a window never started.
    const state = (timer: _VbmappObservationTimerState | null) => ({
      observationTimers: new Map(timer ? [['__MAND_TIMED_SHARED__', timer]] : []),
      responseSchemas: NONE,
    });
    const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000);
    expect(_mandObservationStatusForNav(state(null), item('MAND_09M'), at(1))).toBe('none');
    expect(
      ['MAND_04M', 'MAND_08M', 'MAND_09M'].map((code) =>
        _mandObservationStatusForNav(state(running), item(code), at(45)),
      ),
    ).toEqual(['running', 'running', 'running']);
    // At 61 minutes 3660 seconds have elapsed against a plan of 3600, so the tile turns complete
    // although nobody has ended the window. At 45 minutes it was 2700, still running.
    expect(_mandObservationStatusForNav(state(running), item('MAND_09M'), at(61))).toBe('complete');
    // Finishing keeps the start time and the seconds, so the window still counts as started; it is
    // the ended flag that takes the tile back to none.
    expect(_mandObservationStatusForNav(state(running.finish(at(61))), item('MAND_08M'), at(62))).toBe(
      'none',
    );
    // MAND_11M belongs to the other built-in group, so a window running for the first group must
    // not show on its tile.
    expect(_mandObservationStatusForNav(state(running), item('MAND_11M'), at(1))).toBe('none');
  });
});

describe('storing a changed window', () => {
  // Months count from zero in the Date constructor, so 11 is December. The page's clock is frozen
  // at this moment.
  const now = new Date(2026, 11, 21, 10, 0);
  // Each test opens its own page, so stored windows and recorded saves never carry over. Loading
  // is awaited first because updateMandObservation returns without storing unless the session
  // admits changes.
  async function opened() {
    const fake = fakeVbmappPage({ now: () => now });
    await fake.page.session.load();
    await settle();
    return fake;
  }
  // Call it only after a window has been stored for the group; before that the lookup is undefined
  // and reading a field of it throws.
  const stored = (state: VbmappPageState) => state.observationTimers.get('__MAND_TIMED_SHARED__')!;

  it('a finish already stored is not stored or saved again; a later finish of the window is', async () => {
    const { page, client } = await opened();
    const running = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 9, 0));
    await updateMandObservation(page, item('MAND_04M'), running);
    const ended = running.finishAtPlannedEnd(now);
    await updateMandObservation(page, item('MAND_04M'), ended);
    const saves = client.itemSaves.length;
    const state = page.store.getState();
    // The item's panel and the quick layer both saw the planned end.
    await updateMandObservation(page, item('MAND_08M'), running.finishAtPlannedEnd(now));
    // Identity, not equality: the repeated finish must return before setState, which would
    // otherwise put a new state object in place. It arrives through MAND_08M, yet matches because
    // both items read the same stored window.
    expect(page.store.getState()).toBe(state);
    expect(client.itemSaves).toHaveLength(saves);
    await updateMandObservation(
      page,
      item('MAND_04M'),
      ended.start(now).finish(new Date(2026, 11, 21, 10, 5)),
    );
    // The first span, 9:00 to 10:00, gives 3600 seconds. Starting the ended window again keeps
    // them, and five more minutes add 300, making 3900. The differing seconds are what let this
    // second finish past the repeat check.
    expect(stored(page.store.getState()).accumulatedSeconds).toBe(3900);
    expect(client.itemSaves.length).toBeGreaterThan(saves);
  });

  it('a window from the MAND_09M panel is stored for the group with its 60-minute plan', async () => {
    const { page, client } = await opened();
    await updateMandObservation(page, item('MAND_09M'), new _VbmappObservationTimerState(30).start(now));
    expect(stored(page.store.getState()).plannedMinutes).toBe(60);
    // No member has events or a score yet, so nothing is re-scored and only the item whose panel
    // sent the change is saved.
    expect(client.itemSaves.map((body) => body.itemCode)).toEqual(['MAND_09M']);
  });

  it('starting a window keeps a hand score on an item without events; re-scores members with events', async () => {
    const { page, client } = await opened();
    await addMandEvent(page, item('MAND_08M'), new VbmappEvent({ utterance: '球', target: '球' }));
    // Sets up the three cases of _windowChangeResuggests: MAND_04M has a confirmed score and no
    // events, MAND_08M has an event, and MAND_09M has no event but an unconfirmed score. Only the
    // first is left alone.
    page.store.setState({
      milestoneScores: {
        ...page.store.getState().milestoneScores,
        MAND_04M: 1,
        MAND_08M: 0.5,
        MAND_09M: 0.5,
      },
      teacherConfirmedKeys: new Set(['milestones::MAND_04M']),
    });
    // Counted after the event was added, so saves made by addMandEvent stay out of the slices
    // below.
    const before = client.itemSaves.length;
    // The restarted window begins after the recorded request, which then no longer counts.
    const later = new Date(2026, 11, 21, 10, 30);
    await updateMandObservation(page, item('MAND_04M'), new _VbmappObservationTimerState(60).restart(later));
    const state = page.store.getState();
    expect(state.milestoneScores).toMatchObject({ MAND_04M: 1, MAND_08M: 0, MAND_09M: 0 });
    expect(state.teacherConfirmedKeys.has('milestones::MAND_04M')).toBe(true);
    // The saves are started together, so the codes are sorted before comparing. MAND_04M appears
    // although it was not re-scored, because the item that sent the change is saved regardless; a
    // second save of any member would fail the check.
    expect(
      client.itemSaves
        .slice(before)
        .map((body) => body.itemCode)
        .sort(),
    ).toEqual(['MAND_04M', 'MAND_08M', 'MAND_09M']);
    // The window's evidence goes out under the teacher's score, never as a suggestion replacing it.
    const four = client.itemSaves.slice(before).find((body) => body.itemCode === 'MAND_04M')!;
    expect(four).toMatchObject({
      score: 1,
      suggestedScore: 0,
      teacherConfirmed: true,
      recordStatus: 'teacher_confirmed',
    });
    expect((four.evidence as JsonMap).timer).toMatchObject({ status: 'running' });
  });

  it('a window of an item outside the groups keeps its own plan', async () => {
    const { page } = await opened();
    await updateMandObservation(page, item('TACT_04M'), new _VbmappObservationTimerState(45).start(now));
    // Outside a group the shared plan is null, so the timer is stored as given, under the item's
    // own code.
    expect(page.store.getState().observationTimers.get('TACT_04M')?.plannedMinutes).toBe(45);
  });
});

describe('restoring a shared window', () => {
  const start = new Date(2026, 11, 21, 10, 0);
  const running = new _VbmappObservationTimerState(60).start(start);
  // The states build on each other: paused holds 600 seconds, ended holds 1200 after a second
  // ten-minute span, and restarted is back at 0 with a start time of 11:00. The first three share
  // the 10:00 start.
  const paused = running.pause(new Date(2026, 11, 21, 10, 10));
  const ended = paused.start(new Date(2026, 11, 21, 10, 20)).finish(new Date(2026, 11, 21, 10, 30));
  const restarted = ended.restart(new Date(2026, 11, 21, 11, 0));
  // Mimics saved responses, with each item's own copy of the window under evidence.timer, so
  // members can disagree about its state.
  const responses = (timers: Record<string, _VbmappObservationTimerState>) => ({
    milestones: Object.fromEntries(
      Object.entries(timers).map(([code, timer]) => [code, { evidence: { timer: timer.toJson() } }]),
    ),
  });

  // Each member's evidence holds the window as of its own last save; the latest state wins, in any order.
  it.each<[string, Record<string, _VbmappObservationTimerState>, _VbmappObservationTimerState]>([
    ['ended after running', { MAND_04M: ended, MAND_09M: running }, ended],
    ['running before ended', { MAND_04M: running, MAND_09M: ended }, ended],
    ['paused after running', { MAND_08M: paused, MAND_04M: running }, paused],
    [
      'resumed after paused',
      { MAND_08M: paused, MAND_09M: paused.start(new Date(2026, 11, 21, 10, 20)) },
      paused.start(new Date(2026, 11, 21, 10, 20)),
    ],
    ['restarted after ended', { MAND_04M: restarted, MAND_08M: ended }, restarted],
  ])('%s', (_name, timers, expected) => {
    // Picking the copy with the most seconds would not satisfy every row: resumed and paused both
    // hold 600, and restarted holds 0 against 1200 for ended.
    const restored = _restoreObservations(VBMAPP_RULE_BOOK, responses(timers), NONE).get(
      '__MAND_TIMED_SHARED__',
    )!;
    // Compared in serialized form, so the derived status has to agree along with the plan, seconds
    // and times.
    expect(restored.toJson()).toEqual(expected.toJson());
  });
});
