/*
 * Tests MoveMarkLayer on a rendered week board by writing the drag state straight into the store,
 * with no pointer or server involved. Each test picks a teacher, reads a cell's availability key,
 * then sets `_dragActive` with verdicts or checking keys under it. The first group reads the
 * elements that name the marks; the second reads the texts and clears recorded from the mark
 * canvas. Both also watch the shared checking ticker, which is module state and so must be stopped
 * again when a carry ends.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { recordCanvases } from '../../kit/testing/recording_canvas';
import { checkingTickerRunning } from '../parts/checking_ticker';
import { _scheduleCellSlotAt } from '../parts/cell_slots';
import type { _SlotAvailability } from '../parts/schedule_types';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { timetableLayout } from '../parts/timetable_layout';
import { board } from '../week_board_fixture';

/**
 * The conflict types become the mark's label: they are joined with "/" and followed by 冲突, and an
 * empty list gives 不可调 for a move.
 */
const refusal = (conflictTypes: string[]): _SlotAvailability =>
  Object.freeze({ valid: false, message: '冲突', conflictTypes, item: null });
const free: _SlotAvailability = Object.freeze({
  valid: true,
  message: '可调课',
  conflictTypes: [],
  item: null,
});

describe('the move marks of a carried card', () => {
  /** A board whose cell at row 2, column 3 is empty, with a card lifted and the cell's key. */
  function liftedOverHole() {
    const ctx = board(['2-3']);
    // A blank teacher id makes _scheduleCellSlotAt return null, so the teacher is set before the
    // key is read.
    act(() => ctx.store.setState({ _selectedTeacherId: 't1' }));
    const key = _scheduleCellSlotAt(ctx.store.getState(), 2, 3)!.availabilityKey;
    const cell = screen.getByTestId('schedule-cell-2-3');
    // Kept so that a later identity check can tell whether the cell was drawn anew.
    const blank = cell.firstElementChild!;
    return { ctx, key, cell, blank };
  }

  it.each<{
    name: string;
    shown: (key: string) => Partial<SmartTimetableState>;
    mark: string;
    text: RegExp;
  }>([
    {
      name: 'checking while the server has not answered',
      // The missing verdict is what makes the mark checking; the layer does not read the set of
      // checking keys.
      shown: (key) => ({ _dragTargetAvailability: {}, _checkingDragSlotKeys: new Set([key]) }),
      mark: 'move-checking',
      text: /^检测中/,
    },
    {
      name: 'free once the server accepts the cell',
      shown: (key) => ({ _dragTargetAvailability: { [key]: free }, _checkingDragSlotKeys: new Set() }),
      mark: 'move-free',
      text: /^可调课$/,
    },
    {
      name: 'decided by its verdict while the status line still checks',
      // The key is still in the checking set, but placedMarks looks only at the verdict, so the
      // mark is already free.
      shown: (key) => ({ _dragTargetAvailability: { [key]: free }, _checkingDragSlotKeys: new Set([key]) }),
      mark: 'move-free',
      text: /^可调课$/,
    },
    {
      name: 'refused with the conflict it names',
      shown: (key) => ({
        _dragTargetAvailability: { [key]: refusal(['学员']) },
        _checkingDragSlotKeys: new Set(),
      }),
      mark: 'move-blocked',
      text: /^学员冲突$/,
    },
    {
      name: 'refused without a named conflict',
      shown: (key) => ({ _dragTargetAvailability: { [key]: refusal([]) }, _checkingDragSlotKeys: new Set() }),
      mark: 'move-blocked',
      text: /^不可调$/,
    },
  ])(
    'draws the cell $name on the layer, over its place, leaving the cell as drawn',
    ({ shown, mark, text }) => {
      const { ctx, key, cell, blank } = liftedOverHole();
      // The layer holds no marks until `_dragActive` is true, whatever verdicts the store has.
      act(() => ctx.store.setState({ _dragActive: true, ...shown(key) }));
      const layer = screen.getByTestId('move-mark-layer');
      const marked = within(layer).getByTestId('empty-slot-2-3');
      expect(marked).toHaveAttribute('data-mark', mark);
      expect(marked).toHaveTextContent(text);
      // The rail is the layer's first column, so day 3 is its fifth.
      const place = (marked.parentElement as HTMLElement).style;
      // Grid lines count from 1 and no header row precedes the cells, so row 2 gives 2 + 1 = 3.
      expect([place.gridRow, place.gridColumn]).toEqual(['3', '5']);
      // Only the mark carries the cell's name; the cell keeps its element, blank.
      expect(screen.getAllByTestId('empty-slot-2-3')).toEqual([marked]);
      // Identity, not equality: a blank replaced by a like element would fail here.
      expect(cell.firstElementChild).toBe(blank);
      expect(blank).toBeEmptyDOMElement();
      // Cells holding a lesson carry no mark.
      expect(within(layer).queryByTestId('empty-slot-2-2')).toBeNull();
    },
  );

  it('marks nothing until a card is carried, and takes the marks away when it ends', () => {
    const { ctx, key, cell } = liftedOverHole();
    const layer = screen.getByTestId('move-mark-layer');
    expect(layer).toBeEmptyDOMElement();
    expect(within(cell).getByTestId('empty-slot-2-3')).toBeInTheDocument();
    // No verdict is set here, so the cell's mark starts as checking.
    act(() => ctx.store.setState({ _dragActive: true, _checkingDragSlotKeys: new Set([key]) }));
    expect(within(layer).getByTestId('empty-slot-2-3')).toHaveAttribute('data-mark', 'move-checking');
    act(() => ctx.store.setState({ _dragActive: false, _checkingDragSlotKeys: new Set() }));
    expect(layer).toBeEmptyDOMElement();
    expect(within(cell).getByTestId('empty-slot-2-3')).toBeInTheDocument();
  });

  it('changes a shown mark in place for its verdict, and stops the ticker with the carry', () => {
    const { ctx, key } = liftedOverHole();
    const layer = screen.getByTestId('move-mark-layer');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    // The ticker is shared by the whole module, so a subscription left over from an earlier test
    // would show here.
    expect(checkingTickerRunning()).toBe(false);
    act(() => ctx.store.setState({ _dragActive: true, _checkingDragSlotKeys: new Set([key]) }));
    // The mark's element is keyed by row and column, so a verdict changes its props and keeps the
    // element; the check after the verdict relies on this.
    const place = layer.firstElementChild;
    expect(layer).toHaveAttribute('aria-hidden', 'false');
    expect(within(layer).getByTestId('empty-slot-2-3')).toHaveAttribute('data-mark', 'move-checking');
    expect(checkingTickerRunning()).toBe(true);
    // setState merges, so `_dragActive` stays true and only the verdict and the checking set
    // change.
    act(() =>
      ctx.store.setState({ _dragTargetAvailability: { [key]: free }, _checkingDragSlotKeys: new Set() }),
    );
    expect(layer.firstElementChild).toBe(place);
    expect(within(layer).getByTestId('empty-slot-2-3')).toHaveTextContent(/^可调课$/);
    // The verdict stays in the store; the mark goes because the carry has ended.
    act(() => ctx.store.setState({ _dragActive: false, _checkingDragSlotKeys: new Set() }));
    expect(within(layer).queryByTestId('empty-slot-2-3')).toBeNull();
    expect(checkingTickerRunning()).toBe(false);
  });
});

describe('the drawing of the move marks', () => {
  /** A board 700 units wide with its canvases recorded; its cells at row 2, columns 3 and 4, empty. */
  function drawnBoard() {
    const canvases = recordCanvases();
    // Gives every HTML element a width of 700, the figure the clearing test below computes with.
    // It is set before the board renders, so the first measurement already sees it.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(700);
    const ctx = board(['2-3', '2-4']);
    act(() => ctx.store.setState({ _selectedTeacherId: 't1' }));
    const record = canvases.of(screen.getByTestId('move-mark-canvas') as HTMLCanvasElement);
    // Reads the store at the call, so it must run after the teacher is chosen.
    const key = (column: number) => _scheduleCellSlotAt(ctx.store.getState(), 2, column)!.availabilityKey;
    // Runs when the test fails too; the width getter sits on the shared prototype and would
    // otherwise reach later tests.
    onTestFinished(() => {
      canvases.restore();
      width.mockRestore();
    });
    return { ctx, record, key };
  }

  it('draws the marks checking at the lift, and a verdict redraws only its own cell', () => {
    const { ctx, record, key } = drawnBoard();
    expect(record.texts()).toEqual([]);
    act(() => ctx.store.setState({ _dragActive: true, _checkingDragSlotKeys: new Set([key(3), key(4)]) }));
    // One text for each empty cell, with one dot, because the first subscriber sets the ticker's
    // index to 0.
    expect(record.texts()).toEqual(['检测中.', '检测中.']);
    // Forgets the lift's drawing, so what is recorded next comes from the verdict alone.
    record.clear();
    act(() =>
      ctx.store.setState({
        _dragTargetAvailability: { [key(4)]: free },
        _checkingDragSlotKeys: new Set([key(3)]),
      }),
    );
    expect(record.texts()).toEqual(['可调课']);
    // Cleared and drawn in column 4's place alone: past the rail and four columns, inside its padding.
    const { railWidth } = timetableLayout(1280);
    const cleared = record.named('clearRect').map((call) => call.args[0]);
    expect(cleared).toHaveLength(1);
    // markBox puts the box at the rail, plus four day columns of (700 - railWidth) / 7, plus the
    // padding of 6; the clear starts one unit left of that. The division may leave a fraction,
    // hence the close comparison.
    expect(cleared[0]).toBeCloseTo(railWidth + 4 * ((700 - railWidth) / 7) + 6 - 1);
  });

  it('advances the checking dots of the shown marks with the ticker, and stops with the carry', () => {
    // Must come before the lift, which starts the ticker's interval. Only the interval functions
    // are faked, so other timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => void vi.useRealTimers());
    const { ctx, record, key } = drawnBoard();
    act(() => ctx.store.setState({ _dragActive: true, _checkingDragSlotKeys: new Set([key(3)]) }));
    record.clear();
    // One full tick of the ticker: its index goes from 0 to 1, which is two dots.
    act(() => void vi.advanceTimersByTime(420));
    // Column 4 has no verdict and is checking too, although only column 3's key is in the set.
    // Comparing sets ignores how many marks were redrawn and in what order.
    expect(new Set(record.texts())).toEqual(new Set(['检测中..']));
    act(() => ctx.store.setState({ _dragActive: false, _checkingDragSlotKeys: new Set() }));
    expect(checkingTickerRunning()).toBe(false);
  });
});
