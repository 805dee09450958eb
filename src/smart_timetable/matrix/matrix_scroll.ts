import { useLayoutEffect, useState } from 'react';
import {
  COLUMNS_BEYOND_VIEW,
  MATRIX_ROW_HEIGHT,
  ROWS_BEYOND_VIEW,
  resolveVisibleRange,
  type MatrixRange,
} from './matrix_geometry';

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

export interface MatrixVisibleRange {
  readonly columns: MatrixRange;
  readonly rows: MatrixRange;
}

const sameRange = (a: MatrixRange, b: MatrixRange) => a.start === b.start && a.end === b.end;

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
 * The columns and rows near the view, with a margin of two columns and one row; the part renders again
 * only when the range itself changes, not on every scroll step. `whole` takes every column and row (a
 * carried card's source stays built while the body scrolls under it).
 */
export function useMatrixVisibleRange(
  model: MatrixScrollModel,
  columnWidth: number,
  columnCount: number,
  rowCount: number,
  whole = false,
): MatrixVisibleRange {
  const compute = () =>
    whole
      ? { columns: { start: 0, end: columnCount }, rows: { start: 0, end: rowCount } }
      : visibleRangeOf(model, columnWidth, columnCount, rowCount);
  const [range, setRange] = useState<MatrixVisibleRange>(compute);
  let shown = range;
  const now = compute();
  if (!sameRange(now.columns, range.columns) || !sameRange(now.rows, range.rows)) {
    shown = now;
    setRange(now);
  }
  useLayoutEffect(
    () =>
      model.subscribe(() => {
        const next = whole ? null : visibleRangeOf(model, columnWidth, columnCount, rowCount);
        if (next === null) return;
        setRange((previous) =>
          sameRange(previous.columns, next.columns) && sameRange(previous.rows, next.rows) ? previous : next,
        );
      }),
    [model, columnWidth, columnCount, rowCount, whole],
  );
  return shown;
}
