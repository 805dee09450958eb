import type { MatrixRange } from './matrix_geometry';

/**
 * How the built part of the matrix follows the range near the view: a scroll that brings more cells than
 * one step holds builds the nearest of them now and the rest a step per painted frame, so no frame
 * renders and lays out a whole wheel turn of cells at once. Cells that leave the range go at once.
 */

/** The cells one step builds: about a column or a row of a busy week. */
export const CELLS_PER_STEP = 12;

export interface MatrixCellRange {
  readonly columns: MatrixRange;
  readonly rows: MatrixRange;
}

const size = (range: MatrixRange) => Math.max(0, range.end - range.start);

const overlap = (a: MatrixRange, b: MatrixRange): MatrixRange => {
  const start = Math.max(a.start, b.start);
  return { start, end: Math.max(start, Math.min(a.end, b.end)) };
};

export const sameRange = (a: MatrixRange, b: MatrixRange) => a.start === b.start && a.end === b.end;

export const sameCellRange = (a: MatrixCellRange, b: MatrixCellRange) =>
  sameRange(a.columns, b.columns) && sameRange(a.rows, b.rows);

/**
 * One step from what is built towards the target: what both share is kept, then rows and columns are
 * added one at a time, rows first and the side nearer the view's start before the other, as long as the
 * step stays within `budget` cells, and always at least one. With no cell shared (a far jump) the step
 * starts from the target's first column, all its rows. A range of no rows still counts each column as one cell, so a
 * header strip steps too.
 */
export function approachRange(
  built: MatrixCellRange,
  target: MatrixCellRange,
  budget: number = CELLS_PER_STEP,
): MatrixCellRange {
  let columns = overlap(built.columns, target.columns);
  let rows = overlap(built.rows, target.rows);
  if (size(columns) === 0 || size(rows) === 0) {
    columns = { start: target.columns.start, end: target.columns.start };
    rows = target.rows;
  }
  let spent = 0;
  let added = false;
  const take = (cost: number) => {
    if (added && spent + cost > budget) return false;
    spent += cost;
    added = true;
    return true;
  };
  for (;;) {
    const columnCost = Math.max(1, size(rows));
    if (rows.start > target.rows.start && take(size(columns))) {
      rows = { start: rows.start - 1, end: rows.end };
    } else if (rows.end < target.rows.end && take(size(columns))) {
      rows = { start: rows.start, end: rows.end + 1 };
    } else if (columns.end < target.columns.end && take(columnCost)) {
      columns = { start: columns.start, end: columns.end + 1 };
    } else if (columns.start > target.columns.start && take(columnCost)) {
      columns = { start: columns.start - 1, end: columns.end };
    } else {
      return { columns, rows };
    }
  }
}
