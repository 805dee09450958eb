import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { untilPainted } from '../../kit/testing/painted_frames';
import { countedPart, countsOf, renderCounts } from '../../kit/testing/render_counts';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import { TimetableData } from '../data/timetable_models';
import { LessonDragLayer } from '../move/lesson_drag_view';
import { board, fullWeek, NOW } from '../week_board_fixture';

vi.mock('./week_board_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./week_board_row')>();
  return { ...real, GridRow: countedPart(real.GridRow, (props: { row: number }) => `row:${props.row}`) };
});

vi.mock('../move/lesson_drag_view', async (importOriginal) => {
  const real = await importOriginal<typeof import('../move/lesson_drag_view')>();
  return {
    ...real,
    DraggableLessonBlock: countedPart(
      real.DraggableLessonBlock,
      (props: { row: number; column: number }) => `card:${props.row}-${props.column}`,
    ),
  };
});

describe('week board renders', () => {
  it('redraws only the rows whose cells a filter changes', () => {
    const ctx = board();
    expect(Object.keys(countsOf('row:'))).toHaveLength(8);
    renderCounts.clear();
    act(() =>
      ctx.store.setState({
        _studentFilterValues: new Set(['学员2', '学员3', '学员4', '学员5', '学员6', '学员7', '学员0']),
      }),
    );
    expect(countsOf('row:')).toEqual({ 1: 1 });
    renderCounts.clear();
    act(() => ctx.store.setState({ _studentFilterValues: new Set() }));
    expect(countsOf('row:')).toEqual({ 1: 1 });
  });

  it('redraws only the cards whose look a filter changes, not the rest of their rows', () => {
    // Each row's first day is signed, the others not: the filter hides, and then brings back, one card a row.
    const ctx = board();
    renderCounts.clear();
    act(() => ctx.store.setState({ _callStatusFilterValues: new Set(['unsigned']) }));
    expect(countsOf('card:')).toEqual({});
    expect(screen.queryByTestId('lesson-block-3-0')).toBeNull();
    expect(screen.getByTestId('partial-slot-3-0')).toBeInTheDocument();
    act(() => ctx.store.setState({ _callStatusFilterValues: new Set() }));
    const back = Object.fromEntries(Array.from({ length: 8 }, (_, row) => [`${row}-0`, 1]));
    expect(countsOf('card:')).toEqual(back);
  });

  it('redraws no row as the skeleton comes over the grid', () => {
    const ctx = board();
    renderCounts.clear();
    act(() => ctx.store.setState({ _loadingTimetable: true }));
    expect(countsOf('row:')).toEqual({});
    act(() => ctx.store.setState({ _filterSkeletonVisible: true }));
    expect(countsOf('row:')).toEqual({});
  });

  it("moves today's tint as one column under the grid, redrawing no card", () => {
    const ctx = board();
    const tint = screen.getByTestId('smart-today-column');
    expect(tint).toHaveAttribute('data-column', '2');
    renderCounts.clear();
    act(() =>
      ctx.store.setState((state) => ({
        _weekDays: state._weekDays.map((day, column) => ({ ...day, isToday: column === 4 })),
      })),
    );
    expect(tint).toHaveAttribute('data-column', '4');
    expect(countsOf('card:')).toEqual({});
  });

  it('redraws no row while a lifted card follows the pointer; only its image moves', () => {
    vi.useFakeTimers();
    try {
      const ctx = board();
      render(<LessonDragLayer ctx={ctx} />);
      act(() => ctx.store.setState({ _selectedTeacherId: 't1' }));
      const source = screen.getByTestId('lesson-drag-source-0-0');
      fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(300));
      expect(source).toHaveAttribute('data-phase', 'dragging');
      renderCounts.clear();
      for (let step = 1; step <= 20; step += 1) {
        fireEvent.pointerMove(source, { pointerId: 1, clientX: 10 + step * 8, clientY: 10 });
      }
      expect(countsOf('row:')).toEqual({});
      // Centred under the pointer: 160 to the right of the press, less half the image.
      expect(screen.getByTestId('lesson-drag-image').style.transform).toBe('translate(92px, -15px)');
    } finally {
      vi.useRealTimers();
    }
  });

  it('redraws no row for a change the board does not show', () => {
    const ctx = board();
    renderCounts.clear();
    act(() => ctx.store.setState({ _teacherDropdownOpen: true, _openFilterKind: null }));
    expect(countsOf('row:')).toEqual({});
  });

  it('keeps whether the held cards may be moved while the teacher switches under the skeleton', async () => {
    const ctx = board();
    act(() => ctx.store.setState({ _selectedTeacherId: 't1' }));
    const source = () => screen.getByTestId('lesson-drag-source-0-0');
    const movable = source().className;
    act(() => ctx.store.setState({ _loadingTimetable: true, _selectedTeacherId: 't2' }));
    expect(source().className).toBe(movable);
    act(() => ctx.store.setState({ _loadingTimetable: false }));
    await untilPainted(() => expect(source().className).not.toBe(movable));
  });

  it('keeps the grid built under the skeleton and changes its cards in place', async () => {
    const ctx = board();
    const card = screen.getByTestId('lesson-block-0-0');
    const grid = screen.getByTestId('smart-schedule-grid');
    // A filter's skeleton flash: the grid is held as drawn, then only the changed row redraws.
    act(() => ctx.store.setState({ _filterSkeletonVisible: true, _studentFilterValues: new Set(['学员0']) }));
    expect(grid).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('smart-timetable-skeleton-grid')).toHaveAttribute('data-shown', 'true');
    // The skeleton itself lets pointers through (it stays on screen, only see-through, between loads).
    expect(screen.getByTestId('smart-timetable-skeleton-shield')).toBeInTheDocument();
    expect(screen.getByTestId('schedule-cell-1-0')).toContainElement(screen.getByTestId('lesson-block-1-0'));
    act(() => ctx.store.setState({ _filterSkeletonVisible: false }));
    await untilPainted(() => expect(screen.queryByTestId('lesson-block-1-0')).toBeNull());
    expect(screen.getByTestId('lesson-block-0-0')).toBe(card);
    act(() => ctx.store.setState({ _studentFilterValues: new Set() }));

    // A switch: the placeholder week empties nothing on screen; the new lessons take the same cards.
    const state = ctx.store.getState();
    const empty = TimetableData.fromJson({ days: fullWeek().days, slots: fullWeek().slots, items: [] });
    act(() =>
      ctx.store.setState({
        _loadingTimetable: true,
        _timetableData: empty,
        ..._applyTimetableData(state, empty, { now: NOW }),
      }),
    );
    expect(screen.getByTestId('lesson-block-0-0')).toBe(card);
    const next = fullWeek('next-');
    act(() =>
      ctx.store.setState({
        _loadingTimetable: false,
        _timetableData: next,
        ..._applyTimetableData(ctx.store.getState(), next, { now: NOW }),
      }),
    );
    // The rows take the new week a few per frame after the answer, the skeleton covering them until
    // the last has.
    expect(screen.getByTestId('lesson-block-0-0')).toBe(card);
    expect(grid).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'true');
    await untilPainted(() => expect(screen.getByTestId('lesson-block-next-0-0')).toBe(card));
    expect(screen.getByTestId('lesson-block-7-0')).toBeInTheDocument();
    await untilPainted(() => expect(grid).toHaveAttribute('aria-hidden', 'false'));
    expect(screen.getByTestId('lesson-block-next-7-0')).toBeInTheDocument();
    expect(screen.queryByTestId('lesson-block-7-0')).toBeNull();
    expect(screen.getByTestId('smart-timetable-skeleton-grid')).toHaveAttribute('data-shown', 'false');
    expect(screen.queryByTestId('smart-timetable-skeleton-shield')).toBeNull();
    expect(screen.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
  });

  it('builds only the rows in view and two beyond each edge, following the scroll', () => {
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.getAttribute('data-testid') === 'smart-timetable-scroll-body' ? 124 : 0;
      },
    });
    try {
      board();
      const built = () =>
        screen.getAllByTestId(/^smart-schedule-row-/).map((row) => row.dataset.testid!.split('-').pop());
      // The skeleton, shown while a week loads, builds the same rows.
      const skeleton = () =>
        screen.getAllByTestId('smart-skeleton-time-slot').map((slot) => slot.textContent);
      // Two rows of 62 in view: rows 0 and 1, then two more.
      expect(built()).toEqual(['0', '1', '2', '3']);
      expect(skeleton().map((text) => text!.slice(0, 3))).toEqual(['08点', '09点', '10点', '11点']);
      const grid = screen.getByTestId('smart-schedule-grid');
      expect((grid.lastElementChild as HTMLElement).style.height).toBe(`${4 * 62}px`);
      const body = screen.getByTestId('smart-timetable-scroll-body');
      Object.defineProperty(body, 'scrollTop', { configurable: true, value: 248 });
      act(() => void fireEvent.scroll(body));
      expect(built()).toEqual(['2', '3', '4', '5', '6', '7']);
      expect(skeleton()).toHaveLength(6);
      expect(skeleton()[0]).toMatch(/^10点/);
      const skeletonGrid = screen.getByTestId('smart-timetable-skeleton-grid');
      expect((skeletonGrid.firstElementChild as HTMLElement).style.height).toBe(`${2 * 62}px`);
      expect((grid.firstElementChild as HTMLElement).style.height).toBe(`${2 * 62}px`);
    } finally {
      Object.defineProperty(Element.prototype, 'clientHeight', height);
    }
  });
});
