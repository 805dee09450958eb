/*
 * Draws a corner cell with two labels and a diagonal; the SVG stretches to the cell's shape, while
 * the non-scaling stroke keeps the line's thickness.
 */
import styles from './diagonal_header_cell.module.css';

/** "时段" lower left, "日期" upper right, a line from corner to corner between them. */
export function DiagonalHeaderCell({
  width,
  height,
  testId = 'smart-timetable-corner',
}: {
  width: number;
  /**
   * When left out, the inline style sets no height, leaving it to the stylesheet and content.
   */
  height?: number;
  testId?: string;
}) {
  return (
    <div className={styles.corner} style={{ width, height }} data-testid={testId}>
      <svg className={styles.cornerLine} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <line
          x1="0"
          y1="0"
          x2="100"
          y2="100"
          stroke="#ead7c9"
          strokeWidth="1"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <span className={styles.cornerRow}>时段</span>
      <span className={styles.cornerDay}>日期</span>
    </div>
  );
}
