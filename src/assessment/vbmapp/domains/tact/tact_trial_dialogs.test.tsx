/*
 * Checks how the trial dialogs choose the trial on show, what they hand to onAddEvent and which
 * index they close with, and how the boards paint the same events. Events are built from the real
 * trial tables, so their keys match the cells, and the expected texts depend on the order of those
 * tables. The events prop is not updated after a judgement; new counts and marks therefore come
 * from the dialog itself. Fake timers serve the auto-next pause and the tooltip delay, and the
 * picture dialogs do without them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { TRIAL_AUTO_NEXT_MS } from '../../screen/vbmapp_trial_dialog_hook';
import { TactPictureTrialDialog } from './tact_picture_trial_dialog';
import { tact13TrialVariant, tact14TrialVariant } from './tact_picture_trials';
import {
  TACT_TOOLTIP_DELAY_MS,
  VbmappTact11MatrixTable,
  VbmappTact12CategoryBadge,
  VbmappTact12TargetGrid,
} from './tact_trial_boards';
import {
  _tact11EventFromTrial,
  _tact12EventFromTrial,
  TACT11_TRIALS,
  TACT12_TRIALS,
  TACT13_BUILT_IN_TRIALS,
} from './tact_trial_tables';
import { TactTrialTestDialog } from './tact_trial_test_dialog';
import { tact11TestVariant, tact12TestVariant } from './tact_trial_test_variants';
import { _tact11EventsByComponent, _tact12EventsByTrial } from './tact_rules';

const item = (code: string) => _milestoneItemByCode(code) as _VbmappItem;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const line = () => screen.getByTestId('tact11-second-line').textContent;
/**
 * Event i records trial indices[i], so a test names recorded trials by their place in
 * TACT11_TRIALS, 0 to 14.
 */
const recorded11 = (indices: number[], correct = true) =>
  indices.map((index) => _tact11EventFromTrial(TACT11_TRIALS[index], correct));

function open11(initialTrialIndex: number, events: readonly VbmappEvent[]) {
  const onAddEvent = vi.fn();
  const onClose = vi.fn();
  render(
    <TactTrialTestDialog
      variant={tact11TestVariant(item('TACT_11M'))}
      item={item('TACT_11M')}
      initialTrialIndex={initialTrialIndex}
      events={events}
      onAddEvent={onAddEvent}
      onClose={onClose}
    />,
  );
  return { onAddEvent, onClose };
}

describe('the 11M and 12M trial dialogs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens completed when every trial is recorded; a matrix tap reopens that trial for judging', () => {
    // Spreading the keys of an empty 15-slot array gives 0 to 14, one record for each trial.
    open11(0, recorded11([...Array(15).keys()]));
    expect(screen.getByTestId('tact67-completed-card').textContent).toContain('本轮15题已评完');
    expect(screen.getByText('已完成').parentElement?.textContent).toBe('已完成 15/15');
    for (const id of ['tact11-correct-button', 'tact11-prev-button', 'tact11-next-button'])
      expect(screen.getByTestId<HTMLButtonElement>(id).disabled).toBe(true);
    // The matrix is the way back from the completed card: the tapped trial is shown although it
    // has a record, and judging is enabled again.
    tap('tact11-matrix-杯子-功能');
    expect(line()).toBe('呈现物件：杯子    参考答案：喝水');
    expect(screen.getByTestId<HTMLButtonElement>('tact11-correct-button').disabled).toBe(false);
  });

  it('an initial index of 20 with only trial 14 recorded is clamped to 14, then wraps round to trial 0', () => {
    // Two steps in order: 20 is clamped to the last index, 14, and as that trial is recorded the
    // search for an open one wraps round to 0.
    open11(20, recorded11([14]));
    expect(line()).toBe('呈现物件：苹果    参考答案：吃');
  });

  it('the same judgement twice hands one event; the other judgement replaces it and moves the counts', () => {
    const { onAddEvent } = open11(0, []);
    // The second tap repeats the judgement in force, so it must not produce another event.
    tap('tact11-correct-button');
    tap('tact11-correct-button');
    expect(onAddEvent).toHaveBeenCalledTimes(1);
    const metric = (label: string) => document.querySelector(`[data-dialog-metric="${label}"]`)?.textContent;
    expect(metric('正确')).toBe('正确 1/15');
    tap('tact11-incorrect-button');
    expect(onAddEvent).toHaveBeenCalledTimes(2);
    expect(onAddEvent.mock.calls[1][0]).toMatchObject({ target: '苹果', utterance: '', functional: false });
    // The wrong judgement replaces the right one, so the counts read 0 and 1; an appended record
    // would have left 正确 at 1/15.
    expect([metric('正确'), metric('错误')]).toEqual(['正确 0/15', '错误 1']);
    expect(line()).toBe('呈现物件：苹果    参考答案：吃');
  });

  it('with auto-next on, a judgement at 3 while 4–14 are recorded moves to 0 after one second', () => {
    // Only 0, 1 and 2 stay open once 3 is judged. The search finds nothing from 4 to 14 and wraps
    // to 0, but not before the full pause has passed.
    open11(3, recorded11([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]));
    expect(line()).toBe('呈现物件：球    参考答案：红色');
    tap('tact67-auto-next-switch');
    tap('tact11-correct-button');
    expect(screen.getByTestId('tact67-feedback-badge').textContent).toBe('已记录：正确');
    act(() => vi.advanceTimersByTime(TRIAL_AUTO_NEXT_MS - 1));
    expect(line()).toBe('呈现物件：球    参考答案：红色');
    act(() => vi.advanceTimersByTime(1));
    expect(line()).toBe('呈现物件：苹果    参考答案：吃');
  });

  it('with auto-next on, judging the last trial ends the round with the unrecorded ones missing', () => {
    // Unlike a judgement in the middle, one on the last trial does not wrap round. It ends the
    // round with trials 0 to 13 open, hence the 14 missing, and the missing button then leads to
    // the first of them.
    open11(14, []);
    tap('tact67-auto-next-switch');
    tap('tact11-incorrect-button');
    act(() => vi.advanceTimersByTime(TRIAL_AUTO_NEXT_MS));
    expect(screen.getByTestId('tact67-completed-card').textContent).toContain('本轮15题已走完');
    expect(screen.getByTestId('tact67-completed-card').textContent).toContain('仍有14题未记录');
    expect(screen.getByTestId('tact11-missing-button').textContent).toBe('跳到缺题 14');
    tap('tact11-missing-button');
    expect(line()).toBe('呈现物件：苹果    参考答案：吃');
  });

  it('closes with the trial on show, also during the pause', () => {
    // The timers are not advanced, so the pause is still running at the close; the index must be
    // the judged trial's 0, not that of the trial to come.
    const { onClose } = open11(0, []);
    tap('tact67-auto-next-switch');
    tap('tact11-correct-button');
    tap('tact11-close-button');
    expect(onClose).toHaveBeenCalledWith(0);
  });

  it('12M: the compact grid marks the trial on show, and a tap on another cell jumps to it', () => {
    // Trial 0, 在……中, is recorded, so the dialog opens on trial 1, 在……外. The current mark and the
    // 正确 status must therefore sit on different cells.
    render(
      <TactTrialTestDialog
        variant={tact12TestVariant(item('TACT_12M'))}
        item={item('TACT_12M')}
        initialTrialIndex={0}
        events={[_tact12EventFromTrial(TACT12_TRIALS[0], true)]}
        onAddEvent={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByTestId('tact12-cell-介词-在……外').dataset.current).toBe('true');
    expect(screen.getByTestId('tact12-cell-介词-在……中').dataset.status).toBe('正确');
    tap('tact12-cell-代词-我的');
    expect(screen.getByTestId('tact12-second-line').textContent).toBe('目标：我的    参考答案：我的');
    expect(screen.getByTestId('tact12-cell-代词-我的').dataset.current).toBe('true');
  });
});

describe('the 11M and 12M boards', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without events every cell reads 未评; in a workspace the matrix has no keys and cells do not react', () => {
    // Without onSelectComponent the cells are disabled and have no test ids, so they are counted
    // as plain buttons.
    render(<VbmappTact11MatrixTable eventsByComponent={new Map()} accentColor="#E96F43" compact={false} />);
    const cells = screen.getByTestId('tact11-matrix').querySelectorAll('button');
    expect(cells).toHaveLength(15);
    expect([...cells].every((cell) => cell.dataset.status === '未评' && cell.disabled)).toBe(true);
    // The trailing hyphen in the pattern keeps the table's own id, tact11-matrix, from matching.
    expect(screen.queryByTestId(/^tact11-matrix-/)).toBeNull();
  });

  it('a component judged twice shows only the later judgement; its tooltip shows after 450 ms', () => {
    // Both events share one component key, and the map keeps the later, so the cell reads 错误.
    const events = [
      _tact11EventFromTrial(TACT11_TRIALS[3], true),
      _tact11EventFromTrial(TACT11_TRIALS[3], false),
    ];
    const onSelect = vi.fn();
    render(
      <VbmappTact11MatrixTable
        eventsByComponent={_tact11EventsByComponent(events)}
        accentColor="#E96F43"
        compact
        onSelectComponent={onSelect}
      />,
    );
    const cell = screen.getByTestId('tact11-matrix-球-颜色');
    expect(cell.dataset.status).toBe('错误');
    // The pointer handlers sit on the tooltip's host span, which is the button's parent.
    fireEvent.pointerEnter(cell.parentElement as HTMLElement);
    act(() => vi.advanceTimersByTime(TACT_TOOLTIP_DELAY_MS - 1));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip').textContent).toBe('球 · 颜色 · 错误');
    fireEvent.click(cell);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '球' }), '颜色');
  });

  it('12M heads count the functional trials of each category; the workspace grid has no tap action', () => {
    // Trial 4 is judged correct, then wrong, and only the later judgement counts. With trial 5
    // correct the head reads 1/4, where counting events would give 2/4.
    const events = [
      _tact12EventFromTrial(TACT12_TRIALS[4], true),
      _tact12EventFromTrial(TACT12_TRIALS[4], false),
      _tact12EventFromTrial(TACT12_TRIALS[5], true),
    ];
    render(<VbmappTact12TargetGrid eventsByTrial={_tact12EventsByTrial(events)} compact={false} />);
    expect(screen.getByTestId('tact12-category-count-介词').textContent).toBe('0/4');
    expect(screen.getByTestId('tact12-category-count-代词').textContent).toBe('1/4');
    expect(screen.queryByTestId(/^tact12-cell-/)).toBeNull();
    const pronouns = within(screen.getByTestId('tact12-category-代词')).getAllByRole('button');
    expect(pronouns.map((cell) => cell.dataset.status)).toEqual(['错误', '正确', '未评', '未评']);
  });

  // The first row sets both flags to show that extraCompact wins. Padding reads vertical, then
  // horizontal.
  it.each([
    [{ compact: true, extraCompact: true }, '10px', '2px 6px'],
    [{ compact: true }, '11px', '4px 8px'],
    [{}, '13px', '6px 10px'],
  ])('a badge with %o is %s with padding %s', (flags, font, padding) => {
    render(<VbmappTact12CategoryBadge text="介词" color="#2563EB" {...flags} />);
    const badge = screen.getByText('介词');
    expect([badge.style.fontSize, badge.style.padding]).toEqual([font, padding]);
  });
});

describe('the 13M and 14M picture dialogs', () => {
  it('13M: judging never moves on; "完成本轮" on the last trial closes with its index', () => {
    const onAddEvent = vi.fn();
    const onClose = vi.fn();
    // Index 7 is the last of the 13M trials, so the next button reads 完成本轮 and closes instead of
    // moving on.
    render(
      <TactPictureTrialDialog
        variant={tact13TrialVariant(TACT13_BUILT_IN_TRIALS)}
        item={item('TACT_13M')}
        initialTrialIndex={7}
        events={[]}
        onAddEvent={onAddEvent}
        onClose={onClose}
      />,
    );
    tap('tact13-correct-button');
    tap('tact13-incorrect-button');
    expect(onAddEvent).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tact13-incorrect-button').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-dialog-metric="错误"]')?.textContent).toBe('错误 1');
    expect(screen.getByTestId('tact-picture-detail').textContent).toBe('目标：轻轻地    参考答案：轻轻地');
    expect(screen.getByTestId('vbmapp-trial-next').textContent).toBe('完成本轮');
    tap('vbmapp-trial-next');
    expect(onClose).toHaveBeenCalledWith(7);
  });

  it('13M: a profile trial with a blank target sends its judgement but never shows it', () => {
    // A copy with a blank target, which leaves the shared table untouched for other tests. The
    // judgement is still handed over once, but the button stays unpressed and the count stays at
    // 0/4.
    const blank = { ...TACT13_BUILT_IN_TRIALS[0], target: '' };
    const onAddEvent = vi.fn();
    render(
      <TactPictureTrialDialog
        variant={tact13TrialVariant([blank, ...TACT13_BUILT_IN_TRIALS.slice(1)])}
        item={item('TACT_13M')}
        initialTrialIndex={0}
        events={[]}
        onAddEvent={onAddEvent}
        onClose={vi.fn()}
      />,
    );
    tap('tact13-correct-button');
    expect(onAddEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tact13-correct-button').getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('[data-dialog-metric="形容词"]')?.textContent).toBe('形容词 0/4');
  });

  it('14M: the index is clamped to the 20 trials, and the level buttons show the latest level', () => {
    // 25 is clamped to 19, the last trial; stepping back at the end shows the trial before it.
    render(
      <TactPictureTrialDialog
        variant={tact14TrialVariant(item('TACT_14M'))}
        item={item('TACT_14M')}
        initialTrialIndex={25}
        events={[]}
        onAddEvent={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByTestId('tact-picture-detail').textContent).toBe('参考句：这是一本红色书');
    // Two levels in a row for one trial: only the later, four-plus, is pressed. It also counts
    // towards 3词+, and the trial counts once, hence 1/20.
    tap('tact14-three-plus-button');
    tap('tact14-four-plus-button');
    const pressed = ['four-plus', 'three-plus', 'incorrect'].map((name) =>
      screen.getByTestId(`tact14-${name}-button`).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['true', 'false', 'false']);
    expect(document.querySelector('[data-dialog-metric="3词+"]')?.textContent).toBe('3词+ 1/20');
    tap('vbmapp-trial-prev');
    expect(screen.getByTestId('tact-picture-detail').textContent).toBe('参考句：这是一条小鱼');
  });
});
