/*
 * Drives the comparison dialog through the taps and judgements of a teacher and checks which
 * events it hands to the core. Two trials are read from a small bank, and the dialog is mounted
 * with mock callbacks under fake timers, so a record leaves only when a test advances the clock.
 * The mocks don't feed the `events` prop, so the second test mounts the dialog again with the
 * event the first mount produced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeldBack } from '../../../../kit/hold_back';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { MathChoiceDialog, type MathChoiceDialogProps } from './math_choice_dialog';
import { MATH14_MEMBER } from './math14_panel';
import { _math14ComparisonTrialsForSchema, type VbmappMath14ComparisonTrial } from './math14_trials';

// `painted` steps the clock by hand, which works only while the timers are faked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each entry lists only the wrong card as a choice; the parser adds the target, so the first trial
 * ends up with both `few` and `many`.
 */
const trials = _math14ComparisonTrialsForSchema(
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        math_14m_comparison_trials: [
          JSON.stringify({ comparisonKey: 'More', targetLabel: '多', targetId: 'many', choiceIds: ['few'] }),
          JSON.stringify({ comparisonKey: 'Less', targetLabel: '少', targetId: 'few', choiceIds: ['many'] }),
        ],
      },
    },
  }),
);

/**
 * Returns the props so that a test can read the calls made on their mocks.
 */
function renderDialog(events: readonly VbmappEvent[] = []) {
  const props: MathChoiceDialogProps<VbmappMath14ComparisonTrial> = {
    member: MATH14_MEMBER,
    item: _milestoneItemByCode('MATH_14M')!,
    profile: null,
    trials,
    initialTrialIndex: 0,
    events,
    onAddEvent: vi.fn(),
    onDeleteEvent: vi.fn(),
    holdBack: createHeldBack().holdBack,
    onClose: vi.fn(),
    // A constant keeps the shuffle repeatable; with two cards and the correct one kept from first
    // place, the first trial must show `few`, then `many`.
    orderRandom: () => 0.4,
  };
  render(<MathChoiceDialog {...props} />);
  return props;
}

/** Past the feedback's frame, when the record goes to the core. */
const painted = () => act(async () => void vi.advanceTimersByTime(120));
const card = (trial: number, id: string) => screen.getByTestId(`math14-choice-${trial}-${id}`);

describe('the comparison dialog', () => {
  it('records a tap once within the lock and hands the core the record after its frame', async () => {
    const props = renderDialog();
    const order = screen
      .getAllByRole('button', { pressed: false })
      .filter((button) => button.dataset.testid?.startsWith('math14-choice-0-'));
    expect(order.map((button) => button.dataset.testid)).toEqual([
      'math14-choice-0-few',
      'math14-choice-0-many',
    ]);
    // No time passes between the two clicks, so the error button falls within the lock and must
    // neither add a second record nor overturn the first.
    fireEvent.click(card(0, 'many'));
    fireEvent.click(screen.getByTestId('math14-error-button'));
    expect(props.onAddEvent).not.toHaveBeenCalled();
    await painted();
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.onAddEvent).mock.calls[0][0]).toMatchObject({ target: '多', functional: true });
    expect(card(0, 'many').dataset.result).toBe('correct');
  });

  it('a trial judged again replaces its record: the earlier one deleted at its stored place, then added', async () => {
    const first = renderDialog();
    fireEvent.click(card(0, 'few'));
    await painted();
    const earlier = vi.mocked(first.onAddEvent).mock.calls[0][0];
    cleanup();

    const props = renderDialog([earlier]);
    // Every trial recorded but the second: it opens there; back on the first, its order and mark return.
    expect(screen.getByTestId('math14-prompt').textContent).toBe('指一指哪个少');
    fireEvent.click(screen.getByTestId('vbmapp-trial-prev'));
    expect(card(0, 'few').dataset.result).toBe('wrong');
    // Judging without a tap stores the trial's correct card, so `many` takes the place of the
    // `few` chosen earlier.
    fireEvent.click(screen.getByTestId('math14-correct-button'));
    await painted();
    // The argument is the record's index in the `events` list handed in, here its single entry.
    expect(props.onDeleteEvent).toHaveBeenCalledWith(0);
    expect(vi.mocked(props.onAddEvent).mock.calls[0][0]).toMatchObject({
      functional: true,
      artifacts: expect.objectContaining({ selectedId: 'many', displayOrder: ['few', 'many'] }),
    });
    expect(vi.mocked(props.onAddEvent).mock.calls[0][0].example).toMatch(/；老师手动修正$/);
  });
});
