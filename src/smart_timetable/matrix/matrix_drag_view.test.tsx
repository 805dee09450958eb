import { act, fireEvent, render, screen } from '@testing-library/react';
// Before the board's imports: the mocked module's factory uses it when the board first imports it.
import { countsOf, countedPart, renderCounts } from '../../kit/testing/render_counts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleValidationResult } from '../data/schedule_requests';
import { LessonDragLayer } from '../move/lesson_drag_view';
import { timetableLayout } from '../parts/timetable_layout';
import { _TimetableViewMode } from '../parts/schedule_types';
import type { SmartTimetableClient } from '../parts/smart_timetable_services';
import { MatrixBoard } from './matrix_board';
import { matrixBoardExtras } from './matrix_extras';
import { lesson, matrix, matrixContext, periods } from '../matrix_fixture';

vi.mock('./matrix_drop_targets', async (importOriginal) => {
  const real = await importOriginal<typeof import('./matrix_drop_targets')>();
  return {
    ...real,
    MatrixDropTargetCell: countedPart(
      real.MatrixDropTargetCell,
      (props: { cell: { availabilityKey: string } }) => `target:${props.cell.availabilityKey}`,
    ),
  };
});

/** The board laid out at 818 by 66 + 4 rows: seven columns of 100 beside the rail. */
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 818 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 66 + 4 * 62,
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Thursday: t1's group lesson (t2 assists it), and a free period for t2. */
function board() {
  const data = matrix({
    '2025-03-13': {
      t1: [lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1 })],
      t2: [lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1 })],
    },
  });
  const checks: unknown[] = [];
  const moves: unknown[] = [];
  const notices: string[] = [];
  const client: Partial<SmartTimetableClient> = {
    checkScheduleSlotAvailability: async (_token, call) => {
      checks.push(call);
      return ScheduleValidationResult.fromJson({ valid: true, items: [] });
    },
    updateScheduleSlot: async (_token, call) => void moves.push(call),
    fetchTeacherMatrix: async () => data,
  };
  const ctx = matrixContext(client, {
    deps: { notify: (text) => notices.push(text), confirmLessonMove: async () => true },
  });
  ctx.store.setState({
    _viewMode: _TimetableViewMode.matrix,
    _teacherMatrixData: data,
    _selectedMatrixTeacherIds: new Set(['t1', 't2']),
    _timeSlots: periods('08:00-08:40', '09:00-09:40'),
  });
  render(
    <>
      <MatrixBoard ctx={ctx} layout={timetableLayout(1280)} extras={matrixBoardExtras(ctx)} />
      <LessonDragLayer ctx={ctx} />
    </>,
  );
  return { ctx, checks, moves, notices };
}

const hold = async (element: Element, ms: number) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 50, clientY: 20 });
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

describe('carrying a matrix card', () => {
  it('lifts its own teacher’s card after 300 ms and checks every cell it could go to in one request', async () => {
    const { ctx, checks } = board();
    const source = screen.getByTestId('teacher-matrix-draggable-t1-g');
    await hold(source, 200);
    expect(source).toHaveAttribute('data-phase', 'armed');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(source).toHaveAttribute('data-phase', 'dragging');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(ctx.store.getState()._dragActive).toBe(true);
    expect(checks).toHaveLength(1);
    expect(screen.getAllByTestId(/^teacher-matrix-drag-target-/)).toHaveLength(4);
  });

  it('lets an assistant’s copy say why it stays, lifting nothing and asking nothing', async () => {
    const { ctx, checks, notices } = board();
    await hold(screen.getByTestId('teacher-matrix-lesson-t2-g'), 400);
    expect(notices).toEqual(['辅教课程不可拖拽调课']);
    expect(ctx.store.getState()._dragActive).toBe(false);
    expect(checks).toEqual([]);
  });

  it('moves the lesson where it lands, shows the target’s verdict under it, and ends the drag', async () => {
    const { ctx, moves, notices } = board();
    const source = screen.getByTestId('teacher-matrix-draggable-t1-g');
    await hold(source, 400);
    const target = screen.getByTestId('teacher-matrix-drag-target-t2|2025-03-13|09:00|09:40');
    // t2's column and the second period, past the rail and the header: found by the grid's geometry.
    const over = { pointerId: 1, clientX: 118 + 100 + 50, clientY: 66 + 62 + 31 };
    fireEvent.pointerMove(source, over);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(target).toHaveTextContent('可调课');
    fireEvent.pointerUp(source, over);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(notices).toEqual(['调课成功']);
    expect(moves).toEqual([expect.objectContaining({ teacherId: 't2', assistantIds: [] })]);
    expect(ctx.store.getState()._dragActive).toBe(false);
    expect(screen.queryAllByTestId(/^teacher-matrix-drag-target-/)).toHaveLength(0);
  });

  it('redraws, as the card moves onto a cell, only the target it is over', async () => {
    board();
    const source = screen.getByTestId('teacher-matrix-draggable-t1-g');
    await hold(source, 400);
    renderCounts.clear();
    fireEvent.pointerMove(source, { pointerId: 1, clientX: 118 + 100 + 50, clientY: 66 + 62 + 31 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(countsOf('target:')).toEqual({ 't2|2025-03-13|09:00|09:40': 1 });
  });

  it('takes a release before the lift for a tap, and a drop back on the lesson’s own cell for nothing', async () => {
    const { ctx, moves } = board();
    const source = screen.getByTestId('teacher-matrix-draggable-t1-g');
    await hold(source, 100);
    fireEvent.pointerUp(source, { pointerId: 1, clientX: 50, clientY: 20 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(ctx.store.getState()._dragActive).toBe(false);
    await hold(source, 400);
    // Over the lesson's own cell: t1's column, the first period.
    fireEvent.pointerMove(source, { pointerId: 1, clientX: 118 + 60, clientY: 66 + 30 });
    fireEvent.pointerUp(source, { pointerId: 1, clientX: 118 + 60, clientY: 66 + 30 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(moves).toEqual([]);
    expect(ctx.runtime.matrixHover.getState().key).toBeNull();
  });
});
