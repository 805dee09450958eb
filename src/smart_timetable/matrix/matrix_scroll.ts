import { useLayoutEffect, useRef, useState } from 'react';
import { runAfterPaint } from '../../kit/frame_timing';
import {
  COLUMNS_BEYOND_VIEW,
  MATRIX_ROW_HEIGHT,
  ROWS_BEYOND_VIEW,
  resolveVisibleRange,
} from './matrix_geometry';
import { approachRange, sameCellRange, type MatrixCellRange } from './matrix_range_steps';

/**
 * The matrix scroller's offset and view as the board's layers read them: the scroll listener writes
 * them and tells the few listeners (the date chips, the visible range), which act without a render of
 * the board. Offsets and sizes are canvas units: the scroller lies inside the scaled canvas.
 */
export class MatrixScrollModel {
  x = 0;
  y = 0;
  /** The body's part of the scroller: without the rail and the header. */
  viewportWidth = 0;
  viewportHeight = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(x: number, y: number, viewportWidth: number, viewportHeight: number): void {
    if (
      x === this.x &&
      y === this.y &&
      viewportWidth === this.viewportWidth &&
      viewportHeight === this.viewportHeight
    )
      return;
    this.x = x;
    this.y = y;
    this.viewportWidth = viewportWidth;
    this.viewportHeight = viewportHeight;
    for (const listener of [...this.listeners]) listener();
  }
}

export type MatrixVisibleRange = MatrixCellRange;

export function visibleRangeOf(
  model: Pick<MatrixScrollModel, 'x' | 'y' | 'viewportWidth' | 'viewportHeight'>,
  columnWidth: number,
  columnCount: number,
  rowCount: number,
): MatrixVisibleRange {
  return {
    columns: resolveVisibleRange(COLUMNS_BEYOND_VIEW, columnCount, columnWidth, model.x, model.viewportWidth),
    rows: resolveVisibleRange(ROWS_BEYOND_VIEW, rowCount, MATRIX_ROW_HEIGHT, model.y, model.viewportHeight),
  };
}

/**
 * The columns and rows built near the view, with a margin of two columns and one row. The part renders
 * again only when that range changes, not on every scroll step; a scroll that brings more cells than a
 * step holds builds them a step per painted frame (`approachRange`), and a new grid (another week, other
 * periods, a view of another size) is built at once. `whole` takes every column and row.
 */
export function useMatrixVisibleRange(
  model: MatrixScrollModel,
  columnWidth: number,
  columnCount: number,
  rowCount: number,
  whole = false,
): MatrixVisibleRange {
  const grid = `${columnWidth}|${columnCount}|${rowCount}|${whole}`;
  const compute = (): MatrixVisibleRange =>
    whole
      ? { columns: { start: 0, end: columnCount }, rows: { start: 0, end: rowCount } }
      : visibleRangeOf(model, columnWidth, columnCount, rowCount);
  const [built, setBuilt] = useState(() => ({ grid, range: compute() }));
  let shown = built;
  if (built.grid !== grid) {
    shown = { grid, range: compute() };
    setBuilt(shown);
  }
  const latest = useRef(shown);
  latest.current = shown;
  useLayoutEffect(() => {
    if (whole) return;
    let cancel: (() => void) | null = null;
    let view = `${model.viewportWidth}x${model.viewportHeight}`;
    const advance = () => {
      const target = visibleRangeOf(model, columnWidth, columnCount, rowCount);
      const now = latest.current;
      // A new view size is a new grid, not a scroll: it is built at once.
      const sized = `${model.viewportWidth}x${model.viewportHeight}`;
      const next = sized === view ? approachRange(now.range, target) : target;
      view = sized;
      if (!sameCellRange(next, now.range)) {
        latest.current = { grid: now.grid, range: next };
        setBuilt(latest.current);
      }
      if (cancel === null && !sameCellRange(next, target)) {
        cancel = runAfterPaint(() => {
          cancel = null;
          advance();
        });
      }
    };
    const unsubscribe = model.subscribe(advance);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [model, columnWidth, columnCount, rowCount, whole]);
  return shown.range;
}
