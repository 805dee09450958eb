/*
 * Draws what fills the matrix board's area when there are no cells to show: a grey skeleton of
 * header, rail and scattered cards, or a single line of text. The skeleton's row count comes from
 * the height it is given and its column count from a constant, so it needs no data. Cards appear
 * just where the "row:column" of a cell is in the fixed set, which gives the same picture on each
 * render.
 */
import { DiagonalHeaderCell } from '../parts/diagonal_header_cell';
import { MATRIX_HEADER_HEIGHT, MATRIX_ROW_HEIGHT, MATRIX_VISIBLE_COLUMNS } from './matrix_geometry';
import styles from './matrix.module.css';

/** What stands in the matrix board's place while it loads, and when it has no columns or rows. */

/** The placeholder cards' cells, as "row:column". */
export const MATRIX_SKELETON_CARDS: ReadonlySet<string> = new Set([
  '0:1',
  '0:4',
  '1:6',
  '2:0',
  '2:3',
  '3:5',
  '4:2',
  '4:6',
  '5:1',
  '6:4',
]);

/** Rows of 62 below the header that a skeleton `height` high needs, at least one. */
export const matrixSkeletonRowCount = (height: number) =>
  Math.max(1, Math.ceil((height - MATRIX_HEADER_HEIGHT) / MATRIX_ROW_HEIGHT));

/**
 * The corner radius is half the height but at most 6: a bar 10 high gets 5 and is fully rounded,
 * one 18 high gets 6 and stays a rounded square.
 */
function Bar({ width, height, shrink = false }: { width: number; height: number; shrink?: boolean }) {
  return (
    <span
      className={`${styles.bar} ${shrink ? styles.barShrink : ''}`}
      style={{ width, height, borderRadius: Math.min(height / 2, 6) }}
    />
  );
}

/**
 * With 200 left below the header, 200 / 62 rounds up to 4 rows, so the last row may run past the
 * given height rather than leave a gap. The card set ends at row 6; further rows show their rail
 * bars and empty cells. A card whose column lies beyond the drawn columns is simply not drawn.
 */
export function MatrixLoading({ railWidth, height }: { railWidth: number; height: number }) {
  const rows = matrixSkeletonRowCount(height);
  const columns = Array.from({ length: MATRIX_VISIBLE_COLUMNS }, (_, column) => column);
  return (
    <div className={styles.skeleton} data-testid="teacher-matrix-loading" aria-busy>
      <div className={styles.skeletonHeader}>
        <DiagonalHeaderCell width={railWidth} height={66} testId="teacher-matrix-skeleton-corner" />
        <div className={styles.skeletonHeaderTrack}>
          <div className={styles.skeletonBand}>
            <Bar width={78} height={10} />
          </div>
          <div className={styles.skeletonTeachers}>
            {columns.map((column) => (
              <div key={column} className={styles.skeletonTeacher}>
                <Bar width={18} height={18} />
                <Bar width={38} height={9} shrink />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div data-testid="teacher-matrix-skeleton-grid">
        {Array.from({ length: rows }, (_, row) => (
          <div key={row} className={styles.skeletonRow}>
            <div className={styles.skeletonRail} style={{ width: railWidth }}>
              <Bar width={30} height={12} />
              <Bar width={66} height={10} />
            </div>
            {columns.map((column) => (
              <div key={column} className={styles.skeletonCell}>
                {MATRIX_SKELETON_CARDS.has(`${row}:${column}`) && (
                  <div className={styles.skeletonCard} data-testid="teacher-matrix-skeleton-card">
                    <Bar width={64} height={10} />
                    <Bar width={92} height={8} shrink />
                  </div>
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function MatrixEmpty({ message }: { message: string }) {
  return (
    <div className={styles.empty} data-testid="teacher-matrix-empty">
      {message}
    </div>
  );
}
