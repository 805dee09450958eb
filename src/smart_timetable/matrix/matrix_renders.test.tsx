import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { countedPart, countsOf, renderCounts } from '../../kit/testing/render_counts';
import { timetableLayout } from '../parts/timetable_layout';
import { _TimetableViewMode } from '../parts/schedule_types';
import { MatrixBoard } from './matrix_board';
import { lesson, matrix, matrixContext, periods } from '../matrix_fixture';

vi.mock('./matrix_cells', async (importOriginal) => {
  const real = await importOriginal<typeof import('./matrix_cells')>();
  return {
    ...real,
    MatrixCell: countedPart(
      real.MatrixCell,
      (props: { column: { column: number }; row: number }) => `cell:${props.column.column}:${props.row}`,
    ),
  };
});

/** The board as laid out at 818 wide (seven columns of 100 beside the rail) and 66 + 4 rows high. */
const WIDTH = 818;
const HEIGHT = 66 + 4 * 62;

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => HEIGHT });
});

afterAll(() => {
  delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

const SLOTS = periods(...Array.from({ length: 12 }, (_, i) => `${10 + i}:00-${10 + i}:40`));

/** A week of 30 teachers, each with a lesson at the top of every day. */
function busyBoard() {
  const teachers = Array.from({ length: 30 }, (_, i) => `t${i}`);
  const data = matrix(
    Object.fromEntries(
      ['10', '11', '12', '13', '14', '15', '16'].map((day) => [
        `2025-03-${day}`,
        Object.fromEntries(
          teachers.map((id) => [id, [lesson(`${id}-${day}`, '10:00', '10:40', { teachers: [id] })]]),
        ),
      ]),
    ),
  );
  const ctx = matrixContext();
  ctx.store.setState({
    _viewMode: _TimetableViewMode.matrix,
    _teacherMatrixData: data,
    _selectedMatrixTeacherIds: new Set(teachers),
    _timeSlots: SLOTS,
    _bootstrapping: false,
  });
  render(<MatrixBoard ctx={ctx} layout={timetableLayout(1280)} />);
  return ctx;
}

function scrollTo(x: number, y: number) {
  const scroller = screen.getByTestId('teacher-matrix-scroll');
  act(() => {
    scroller.scrollLeft = x;
    scroller.scrollTop = y;
    fireEvent.scroll(scroller);
  });
}

const cells = () => Object.keys(countsOf('cell:'));
const cellsOf = (columns: number[]) =>
  columns.flatMap((column) => [0, 1, 2, 3, 4].map((row) => `${column}:${row}`)).sort();

describe('matrix board renders', () => {
  it('builds the cells near the view only: seven columns and two beyond, the rows in view and one beyond', () => {
    busyBoard();
    // Columns 0..8, rows 0..4 (four rows in view and one more).
    expect(cells()).toHaveLength(9 * 5);
    expect(screen.getAllByTestId(/^teacher-matrix-lesson-t\d+-/)).toHaveLength(9);
    expect(screen.getAllByTestId(/^teacher-matrix-header-2/)).toHaveLength(9);
  });

  it('redraws on a scroll step only the cells that enter the range, and none within it', () => {
    busyBoard();
    renderCounts.clear();
    scrollTo(40, 0);
    // The view now reaches into column 7, so column 9 comes within two of it: five rows of it enter.
    expect(countsOf('cell:')).toEqual({ '9:0': 1, '9:1': 1, '9:2': 1, '9:3': 1, '9:4': 1 });
    renderCounts.clear();
    scrollTo(80, 0);
    expect(cells()).toEqual([]);
    scrollTo(80, 30);
    const entered = [...Array(10).keys()].map((column) => `${column}:5`);
    expect(countsOf('cell:')).toEqual(Object.fromEntries(entered.map((key) => [key, 1])));
  });

  it('builds a turn that brings more cells than a step holds over the painted frames after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      busyBoard();
      renderCounts.clear();
      // Columns 9..14 come within reach, five rows each: two columns now, two more after each frame.
      scrollTo(600, 0);
      expect(cells().sort()).toEqual(cellsOf([9, 10]));
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(cells().sort()).toEqual(cellsOf([9, 10, 11, 12]));
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(cells().sort()).toEqual(cellsOf([9, 10, 11, 12, 13, 14]));
    } finally {
      vi.useRealTimers();
    }
  });

  it('redraws no cell when a verdict for another cell arrives or the page redraws for something else', () => {
    const ctx = busyBoard();
    renderCounts.clear();
    act(() => ctx.store.setState({ _creatingSlotKey: 'nobody|2025-03-10|10:00|10:40' }));
    act(() => ctx.store.setState({ _loadingFilterCatalog: true }));
    expect(cells()).toEqual([]);
  });
});
