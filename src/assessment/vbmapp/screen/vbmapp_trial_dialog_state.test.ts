/*
 * Drives the trial dialog's state functions without any display: each test opens a state, passes
 * it through judgements, moves or deletions, and compares the result with plain values. Decks are
 * strings, so a letter's place in the string is its stimulus index, while a record's place in the
 * event list is a separate number. Many checks use `toBe` on the state, because an ignored
 * operation hands back the very same object. The pause has no timer here; a test ends it by
 * calling `endTrialPause` itself.
 */
import { describe, expect, it } from 'vitest';
import {
  endTrialPause,
  judgeTrial,
  jumpToMissingTrial,
  jumpToTrialIndex,
  missingStimulusIndices,
  nextTrial,
  nextUnrecordedStimulusIndex,
  openTrialDialog,
  previousTrial,
  reassessTrial,
  setTrialAutoNext,
  type TrialDialogModel,
  type TrialDialogState,
} from './vbmapp_trial_dialog_state';

/** Stimuli are letters; a record names its stimulus and holds the judgement. */
interface Rec {
  on: string;
  ok: boolean;
}
const rec = (on: string, ok = true): Rec => ({ on, ok });

/**
 * Builds a deck with one stimulus per character, matched to records by letter, so a record whose
 * letter is not in the string belongs to no stimulus.
 */
function model(stimuli: string): TrialDialogModel<Rec> {
  return {
    count: stimuli.length,
    matches: (event, index) => event.on === stimuli[index],
    correctOf: (event) => event.ok,
  };
}

const ten = model('ABCDEFGHIJ');
/**
 * Records, all judged correct, for each letter of the deck except the skipped ones; an empty
 * second argument therefore records the whole deck.
 */
const recordsExcept = (stimuli: string, skipped: string) =>
  [...stimuli].filter((letter) => !skipped.includes(letter)).map((letter) => rec(letter));

describe('opening a trial dialog', () => {
  it.each([
    ['the remembered position when it has no record', 3, [], 3, false],
    [
      'the next unrecorded one from there, wrapping to the start',
      7,
      recordsExcept('ABCDEFGHIJ', 'C'),
      2,
      false,
    ],
    ['a position outside the deck, clamped', 42, [], 9, false],
    ['the completed card when every stimulus has a record', 4, recordsExcept('ABCDEFGHIJ', ''), 4, true],
  ])('opens on %s', (_, initial, events, current, complete) => {
    // In the wrapping case the search starts at 7, passes the recorded 7, 8, 9, 0 and 1, and stops
    // at 2, the place of C. With everything recorded the given position 4 is kept.
    const state = openTrialDialog(ten, initial, events);
    expect([state.current, state.roundComplete, [...state.seen]]).toEqual([current, complete, [current]]);
    expect(state.autoNext).toBe(false);
  });

  it('finds the next unrecorded stimulus with or without the start', () => {
    const events = recordsExcept('ABCDE', 'BD');
    const five = model('ABCDE');
    // B (1) and D (3) have no record. Leaving out the start at 1 skips B and finds D; leaving out
    // the start at 3 wraps through 4 and 0 back to B.
    expect(nextUnrecordedStimulusIndex(five, events, 1, true)).toBe(1);
    expect(nextUnrecordedStimulusIndex(five, events, 1, false)).toBe(3);
    expect(nextUnrecordedStimulusIndex(five, events, 3, false)).toBe(1);
    // Only the start is unrecorded: without the start it is still the answer; all recorded gives none.
    expect(nextUnrecordedStimulusIndex(five, recordsExcept('ABCDE', 'C'), 2, false)).toBe(2);
    expect(nextUnrecordedStimulusIndex(five, recordsExcept('ABCDE', ''), 2, true)).toBeNull();
  });
});

describe('judging', () => {
  const open = (stimuli = 'ABCDE', events: Rec[] = [], at = 0) => openTrialDialog(model(stimuli), at, events);

  it('the same judgement twice records once; the other one replaces the record at its position', () => {
    const m = model('ABC');
    let state = open('ABC', [rec('B'), rec('C')], 0);
    const first = judgeTrial(m, state, true, rec('A'));
    expect(first.change).toEqual({ kind: 'add', event: rec('A') });
    state = first.state;
    expect(judgeTrial(m, state, true, rec('A')).change).toBeNull();
    // Stimulus 1 is B, but its record stands first in the list, so the change reports list
    // position 0 and not the stimulus index. A was appended earlier and stays last.
    const again = judgeTrial(m, { ...state, current: 1 }, false, rec('B', false));
    expect(again.change).toEqual({ kind: 'replace', index: 0, event: rec('B', false) });
    expect(again.state.events).toEqual([rec('B', false), rec('C'), rec('A')]);
  });

  it('with auto-next off the round ends at once when the last unrecorded stimulus is judged', () => {
    const m = model('ABC');
    // B is the only letter without a record, so judging it completes the deck, and without
    // auto-next there is no pause to wait for.
    const step = judgeTrial(m, open('ABC', [rec('A'), rec('C')], 1), true, rec('B'));
    expect([step.state.roundComplete, step.startsPause, step.state.pendingJudgement]).toEqual([
      true,
      false,
      null,
    ]);
  });

  it('with auto-next on it pauses on the judged stimulus, then moves to the next unrecorded one, wrapping', () => {
    const m = model('ABCDE');
    let state: TrialDialogState<Rec> = setTrialAutoNext(open('ABCDE', [rec('E')], 3), true);
    // D is not the last stimulus and A, B and C are still open, so this pause does not finish the
    // round. Its end searches from 3, skips the recorded E at 4 and wraps to 0.
    const step = judgeTrial(m, state, false, rec('D', false));
    expect([step.startsPause, step.state.feedbackPending, step.state.pendingJudgement]).toEqual([
      true,
      true,
      'incorrect',
    ]);
    state = step.state;
    // While advancing, judgements and moves are ignored and the switch cannot change.
    expect(judgeTrial(m, state, true, rec('D')).state).toBe(state);
    expect(nextTrial(m, state)).toBe(state);
    expect(setTrialAutoNext(state, false)).toBe(state);
    state = endTrialPause(m, state);
    expect([state.current, state.feedbackPending, state.roundComplete]).toEqual([0, false, false]);
    expect(state.seen.has(0)).toBe(true);
  });

  it('with auto-next on, judging the last stimulus ends the round after the pause while others are missing', () => {
    const m = model('ABCD');
    let state = setTrialAutoNext(open('ABCD'), true);
    // Three moves pass over A, B and C without a judgement. Judging D at index 3, the last place,
    // marks the pause as finishing even though three records are missing.
    state = nextTrial(m, nextTrial(m, nextTrial(m, state)));
    state = judgeTrial(m, state, true, rec('D')).state;
    expect(state.roundComplete).toBe(false);
    state = endTrialPause(m, state);
    // A finishing pause stays on the judged stimulus and only completes the round; the jump to a
    // missing one then reopens it.
    expect([state.current, state.roundComplete]).toEqual([3, true]);
    expect(missingStimulusIndices(m, state)).toEqual([0, 1, 2]);
    state = jumpToMissingTrial(m, state);
    expect([state.current, state.roundComplete]).toEqual([0, false]);
  });
});

describe('moving, missing stimuli and re-assessing', () => {
  const m = model('ABCDE');

  it('a stimulus passed over becomes missing once another is on show; the last one finishes the round', () => {
    // The stimulus on show never counts as missing while the round runs: moving from 0 to 1 makes
    // 0 missing, and moving back makes 1 missing instead.
    let state = openTrialDialog(m, 0, []);
    state = nextTrial(m, state);
    expect(missingStimulusIndices(m, state)).toEqual([0]);
    state = previousTrial(m, state);
    expect(missingStimulusIndices(m, state)).toEqual([1]);
    expect(previousTrial(m, state)).toBe(state);
    // Places the dialog on the last stimulus with 2 and 3 never shown. Once the round is complete,
    // missing covers the whole deck and no longer just the shown ones, so those two are listed as
    // well.
    state = { ...state, current: 4, seen: new Set([0, 1, 4]) };
    state = nextTrial(m, state);
    expect(state.roundComplete).toBe(true);
    expect(missingStimulusIndices(m, state)).toEqual([0, 1, 2, 3, 4]);
  });

  it('a board tap reopens a completed round at the tapped stimulus; during the pause or outside it nothing moves', () => {
    const done = openTrialDialog(
      m,
      0,
      [...'ABCDE'].map((letter) => rec(letter)),
    );
    expect(done.roundComplete).toBe(true);
    const jumped = jumpToTrialIndex(m, done, 3);
    expect(jumped).toMatchObject({ current: 3, roundComplete: false, pendingJudgement: null });
    expect([...jumped.seen]).toContain(3);
    // Just below the deck, just past its end, and a fraction: each must leave the state object
    // untouched.
    for (const index of [-1, 5, 1.5]) expect(jumpToTrialIndex(m, jumped, index)).toBe(jumped);
    const pausing = judgeTrial(m, { ...openTrialDialog(m, 0, []), autoNext: true }, true, rec('A')).state;
    expect(jumpToTrialIndex(m, pausing, 2)).toBe(pausing);
  });

  it('"重评" during the pause cancels it, deletes the record and shows its stimulus', () => {
    let state = setTrialAutoNext(openTrialDialog(m, 0, [rec('C'), rec('E')]), true);
    // The list is now C, E, A. Deleting position 0 removes C, so the dialog shows stimulus 2 and
    // not A, which was being judged.
    state = judgeTrial(m, state, true, rec('A')).state;
    const step = reassessTrial(m, state, 0);
    expect(step.change).toEqual({ kind: 'delete', index: 0 });
    expect([step.state.current, step.state.feedbackPending, step.state.events]).toEqual([
      2,
      false,
      [rec('E'), rec('A')],
    ]);
    // The pause was dropped with the deletion, so its late end must not move the dialog off the
    // re-opened stimulus.
    expect(endTrialPause(m, step.state)).toBe(step.state);
  });

  it('a record of no stimulus is deleted while the stimulus on show stays; outside the list nothing happens', () => {
    // Z matches no letter of the deck, so the dialog has no stimulus to go to and stays on 1.
    // Position 2 equals the list's length and is already outside it.
    const state = openTrialDialog(m, 1, [rec('Z'), rec('A')]);
    const step = reassessTrial(m, state, 0);
    expect([step.state.current, step.change]).toEqual([1, { kind: 'delete', index: 0 }]);
    expect(reassessTrial(m, state, 2).change).toBeNull();
    expect(reassessTrial(m, state, -1).state).toBe(state);
  });

  it('with records A, B, C, re-judging A and then "重评" on B deletes B only', () => {
    let state = openTrialDialog(model('ABC'), 0, [rec('A'), rec('B'), rec('C')]);
    // The new judgement of A replaces its record in place. Were it removed and appended, B would
    // slide to position 0 and the deletion at 1 would hit C.
    state = judgeTrial(model('ABC'), state, false, rec('A', false)).state;
    const step = reassessTrial(model('ABC'), state, 1);
    expect(step.state.events).toEqual([rec('A', false), rec('C')]);
    expect(step.change).toEqual({ kind: 'delete', index: 1 });
  });
});
