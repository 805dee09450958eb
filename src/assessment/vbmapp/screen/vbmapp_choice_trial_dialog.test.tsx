/*
 * Drives the choice-trial dialog with a stub member and a fake clock, and checks which cards
 * redraw and what reaches the add and delete callbacks. The stub's card counts its renders in a
 * shared map and writes its selection to data-result, so the tests read the dialog's state from
 * the DOM. Both random sources are fixed at 0.5, so chance cannot change the outcome between runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeldBack } from '../../../kit/hold_back';
import { VbmappEvent } from '../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../core/vbmapp_items';
import { VbmappChoiceTrialDialog } from './vbmapp_choice_trial_dialog';
import type {
  VbmappChoiceCardProps,
  VbmappChoiceTrial,
  VbmappChoiceTrialMember,
} from './vbmapp_choice_trial_models';

const item = _milestoneItemByCode('READING_12M') as _VbmappItem;
const renders = new Map<string, number>();

/**
 * An unselected card writes an empty data-result and a selected one the text of its result, so
 * 'false' means chosen and wrong, not merely unchosen.
 */
function CountingCard({ label, selected, result, onTap, testId }: VbmappChoiceCardProps) {
  // Counted in the render body, so a card whose slot skips its redraw leaves no entry.
  renders.set(label, (renders.get(label) ?? 0) + 1);
  return (
    <button
      type="button"
      data-testid={testId}
      data-result={selected ? String(result) : ''}
      onClick={onTap ?? undefined}
    >
      {label}
    </button>
  );
}

/**
 * The target is 'a' in each trial: a tap on 'a' is right, a tap on 'b' to 'e' is wrong.
 */
const trial = (n: number): VbmappChoiceTrial => ({
  id: `t${n}`,
  order: n,
  prompt: `摸一下 ${n}`,
  targetId: 'a',
  targetLabel: 'a',
  choiceIds: ['a', 'b', 'c', 'd', 'e'],
  category: '',
});

const member: VbmappChoiceTrialMember = {
  key: 'test',
  title: () => '测试',
  defaultPill: '5选1',
  fullCount: 2,
  halfCount: 1,
  // Empty because the tests hand their trials to the dialog as a prop.
  trials: () => [],
  materials: () => new Map(),
  label: (_, id) => id,
  hasImage: () => false,
  // The trial's id goes in twice, as the setting and among the artifacts; the stored record of the
  // second test has the same shape.
  record: ({ trial: shown, selectedId, correct }) =>
    VbmappEvent.fromJson({
      target: shown.targetLabel,
      setting: shown.id,
      functional: correct,
      artifacts: { trialId: shown.id, selectedId },
    }),
  counts: (event) => event.functional,
  correctCount: (events) => events.filter((event) => event.functional).length,
  recordedCount: (events) => events.length,
  metaText: () => '',
  Card: CountingCard,
  texts: {
    entryTitle: '',
    emptyBank: '',
    withImages: '',
    missingImages: '',
    combination: '',
    emptySlot: '',
    cardsBadge: (count) => `${count}张卡`,
  },
};

beforeEach(() => {
  // The fake clock has to be in place before the dialog is rendered, so that the timers it starts
  // obey the tests.
  vi.useFakeTimers();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Never reports a size, so the dialog is tested in its unmeasured state.
       */
      observe() {}
      disconnect() {}
    },
  );
  renders.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the choice-trial dialog', () => {
  it('a tap redraws the tapped card alone, ignores taps for 520 ms, then replaces the record', async () => {
    const onAddEvent = vi.fn();
    const onDeleteEvent = vi.fn();
    render(
      <VbmappChoiceTrialDialog
        member={member}
        item={item}
        profile={null}
        trials={[trial(1), trial(2)]}
        initialTrialIndex={0}
        events={[]}
        onAddEvent={onAddEvent}
        onDeleteEvent={onDeleteEvent}
        holdBack={createHeldBack().holdBack}
        onClose={() => {}}
        orderRandom={() => 0.5}
        layoutRandom={() => 0.5}
      />,
    );
    // Drops the counts of the first drawing, which included every card; what is counted next comes
    // from the tap.
    renders.clear();
    fireEvent.click(screen.getByTestId('test-choice-0-b'));
    expect([...renders.keys()]).toEqual(['b']);
    expect(screen.getByTestId('test-choice-0-b').dataset.result).toBe('false');

    // No time has passed since the first tap, so this one falls inside the 520 ms and must leave
    // 'a' unmarked.
    fireEvent.click(screen.getByTestId('test-choice-0-a'));
    expect(screen.getByTestId('test-choice-0-a').dataset.result).toBe('');
    // The core hears of the record once the card's frame is painted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(520)));
    // One call, not two: the ignored tap made no record.
    expect(onAddEvent).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('test-choice-0-a'));
    // 200 ms is enough for the new record to be handed on.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(screen.getByTestId('test-choice-0-a').dataset.result).toBe('true');
    // The events prop stays empty throughout, so index 0 cannot come from the parent's list. The
    // second choice deletes the first record and adds its own, wrong 'b' and then right 'a',
    // rather than leaving two records for one trial.
    expect(onDeleteEvent.mock.calls).toEqual([[0]]);
    expect(onAddEvent.mock.calls.map(([event]) => event.functional)).toEqual([false, true]);
  });

  it('a stored choice of the wrong shape marks no card, and a wrong verdict by hand is "manual_error"', async () => {
    const onAddEvent = vi.fn();
    // Both artifacts are malformed: selectedId is an object instead of a text, and the third entry
    // of displayOrder is an object where 'c' belongs.
    const earlier = VbmappEvent.fromJson({
      target: 'a',
      setting: 't1',
      functional: false,
      artifacts: { trialId: 't1', selectedId: { id: 'b' }, displayOrder: ['e', 'd', { id: 'c' }, 'b', 'a'] },
    });
    render(
      <VbmappChoiceTrialDialog
        member={member}
        item={item}
        profile={null}
        trials={[trial(1)]}
        initialTrialIndex={0}
        events={[earlier]}
        onAddEvent={onAddEvent}
        onDeleteEvent={() => {}}
        holdBack={createHeldBack().holdBack}
        onClose={() => {}}
        orderRandom={() => 0.5}
        layoutRandom={() => 0.5}
      />,
    );
    const cards = screen.getAllByTestId(/^test-choice-0-/);
    // Sorted because the order is not the point here: all five cards must appear, 'c' included,
    // despite its broken stored entry.
    expect(cards.map((card) => card.dataset.testid).sort()).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((id) => `test-choice-0-${id}`),
    );
    // Not even 'b' is marked, although the object held its id.
    expect(cards.map((card) => card.dataset.result)).toEqual(['', '', '', '', '']);
    // A verdict by button has no tapped card behind it, so the record carries a marker text in
    // place of a card id.
    fireEvent.click(screen.getByTestId('test-error-button'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(520)));
    expect(onAddEvent.mock.calls.map(([event]) => event.artifacts.selectedId)).toEqual(['manual_error']);
  });
});
