/*
 * Renders the picture dialog over three fixed trials and checks what clicks leave in an in-memory
 * list that deletes by position and appends at the end. Fake timers hold the record lock until a
 * test advances them, so a second record in the same test has to wait through settleLock first.
 * The shuffle gets a constant random source, which makes the picture order repeatable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { LRFFC_RECORD_LOCK_MS, LrffcAssessmentDialog, _lrffcInitialTrialIndex } from './lrffc_dialog';
import { _VbmappLrffcTrial, lrffcTrialEvent } from './lrffc_trials';

const item = _milestoneItemByCode('LRFFC_06M')!;
/**
 * The third trial has a single picture, its own target, so no order could keep that target out of
 * the first place.
 */
const trials = [
  new _VbmappLrffcTrial('t1', '什么会叫？', 'dog', ['dog', 'cup', 'car'], []),
  new _VbmappLrffcTrial('t2', '什么能喝水？', 'cup', ['dog', 'cup', 'car'], []),
  new _VbmappLrffcTrial('t3', '只有一张', 'car', ['car'], []),
];
const recorded = (trial: _VbmappLrffcTrial, correct = true) =>
  lrffcTrialEvent(item, trial, new Map(), {
    correct,
    byHand: false,
    selectedId: trial.targetId,
    promptLevel: '无辅助',
    spontaneousNaming: false,
  });

/** The core's store as the dialog's callbacks leave it: a delete by position, an append at the end. */
function store(initial: VbmappEvent[]) {
  // A copy, so that splicing and pushing leave the array handed to the dialog as its events prop
  // unchanged.
  const list = [...initial];
  return {
    list,
    onDeleteEvent: vi.fn((index: number) => void list.splice(index, 1)),
    onAddEvent: vi.fn((event: VbmappEvent) => void list.push(event)),
  };
}

function open(events: VbmappEvent[], initialTrialIndex = 0) {
  const core = store(events);
  render(
    <LrffcAssessmentDialog
      item={item}
      profile={null}
      trials={trials}
      initialTrialIndex={initialTrialIndex}
      events={events}
      onAddEvent={core.onAddEvent}
      onDeleteEvent={core.onDeleteEvent}
      onClose={vi.fn()}
      random={() => 0}
    />,
  );
  return core;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * act lets React apply the unlock that the timer sets off before the next tap reads the page.
 */
const settleLock = () => act(() => void vi.advanceTimersByTime(LRFFC_RECORD_LOCK_MS));

describe('the LRFFC picture dialog', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Places count from 0: with three trials all recorded, 9 is clamped to 2, while a panel place of
  // 5 is ignored as long as some trial is open.
  it.each([
    ['nothing recorded', [], 5, 0],
    ['trials 1 and 2 recorded', [recorded(trials[0]), recorded(trials[1])], 0, 2],
    ['every trial recorded, at the panel’s place', trials.map((trial) => recorded(trial)), 1, 1],
    ['every trial recorded, the place clamped', trials.map((trial) => recorded(trial)), 9, 2],
  ])('opens at the first open trial: %s', (_, events, panelIndex, expected) => {
    expect(_lrffcInitialTrialIndex(trials, events, panelIndex)).toBe(expected);
  });

  it('re-recording trials 1 then 2 leaves one record of each, in the order re-recorded', () => {
    const core = open([recorded(trials[0]), recorded(trials[1])], 0);
    // Both recorded, the third not: the dialog opens at the third; go back to the first.
    tap('vbmapp-trial-prev');
    tap('vbmapp-trial-prev');
    tap('lrffc-manual-error-button');
    settleLock();
    tap('vbmapp-trial-next');
    tap('lrffc-manual-error-button');
    settleLock();
    expect(core.list.map((event) => [event.setting, event.functional])).toEqual([
      ['t1', false],
      ['t2', false],
    ]);
    // Deleting 0 from [t1, t2] and appending gives [t2, t1], so t2 now sits at 0 as well. A
    // position taken from the opening list would be 1 and would remove the new t1 record.
    expect(core.onDeleteEvent.mock.calls).toEqual([[0], [0]]);
  });

  it('ignores every touch for the lock after a record', () => {
    const core = open([]);
    tap('lrffc-choice-dog');
    tap('lrffc-choice-cup');
    tap('lrffc-manual-error-button');
    tap('vbmapp-trial-next');
    expect(core.onAddEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lrffc-prompt').textContent).toBe('什么会叫？');
    // One millisecond short of the lock, so the tap that follows must still be dropped.
    act(() => void vi.advanceTimersByTime(LRFFC_RECORD_LOCK_MS - 1));
    tap('lrffc-choice-cup');
    expect(core.onAddEvent).toHaveBeenCalledTimes(1);
    settleLock();
    tap('lrffc-choice-cup');
    // The wrong cup has replaced the correct dog: one record is left, not two.
    expect(core.list.map((event) => event.functional)).toEqual([false]);
  });

  it('"正确" stores the target as chosen, whatever was tapped before', () => {
    const core = open([]);
    tap('lrffc-choice-cup');
    settleLock();
    tap('lrffc-manual-correct-button');
    expect(core.list).toHaveLength(1);
    expect(core.list[0].artifacts.selectedId).toBe('dog');
    expect(core.list[0].functional).toBe(true);
  });

  it('keeps the target out of the first place, and a single picture where it is', () => {
    open([]);
    // Buttons without aria-pressed do not match pressed: false, so plain buttons are passed over.
    const first = () => screen.getAllByRole('button', { pressed: false })[0].getAttribute('data-testid');
    expect(first()).not.toBe('lrffc-choice-dog');
    tap('vbmapp-trial-next');
    tap('vbmapp-trial-next');
    expect(screen.getByTestId('lrffc-choice-car')).toBeTruthy();
  });
});
