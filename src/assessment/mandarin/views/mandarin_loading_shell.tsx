/*
 * Draws a fixed placeholder for the whole page out of three small pieces: a sized block, a line
 * that stretches, and an option box built from both. Four section components combine these into
 * the navigator, question, score and bottom areas, and the exported shell places them under the
 * loading header. No store is read and no state is held, so the only inputs are the launch
 * arguments and the back callback, both handed on to the header. The sections borrow class names
 * from the shared screen stylesheet, so a layout change there reaches this placeholder too.
 */
import type { MandarinLaunch } from '../page/mandarin_page';
import { mandarinPanelClass } from './mandarin_controls';
import { MandarinLoadingHeader } from './mandarin_header';
import styles from './mandarin_screen.module.css';

/**
 * The page while its template loads: the real header and grey blocks laid out as the workspace, so the
 * page keeps its shape when the content arrives. Nothing in it moves.
 */

function Block({ width, height, radius = 6 }: { width?: number; height: number; radius?: number }) {
  // Numbers in an inline style become pixels, and a missing width falls back to the full width of
  // the parent. The fallback uses ??, so an explicit width of 0 stays 0 instead of turning into
  // 100%.
  return <span className={styles.block} style={{ width: width ?? '100%', height, borderRadius: radius }} />;
}

/**
 * Takes no width, because flex: 1 makes it fill whatever its fixed neighbours leave free. It
 * therefore needs a flex row as its parent; React leaves the flex value without a unit while the
 * height is in pixels.
 */
function Line({ height }: { height: number }) {
  return <span className={styles.block} style={{ flex: 1, height, borderRadius: 6 }} />;
}

/**
 * Only the height varies between uses: the line stretches and pushes the mark to the right end.
 * The mark is 18 by 18 with a radius of 9, half its side, which makes it a circle.
 */
function OptionBox({ height }: { height: number }) {
  return (
    <span className={styles.optionBox} style={{ height }}>
      <Line height={13} />
      <Block width={18} height={18} radius={9} />
    </span>
  );
}

/**
 * The row counts are constants, since no catalog is at hand to count from: two header rows, two
 * indented lines, then 15 question rows. The rows never reorder, so their index is a sufficient
 * key. Left paddings of 26 and 30 set the nested rows in from the headers.
 */
function Sidebar() {
  return (
    <div className={`${mandarinPanelClass} ${styles.navigatorColumn} ${styles.skeletonColumn}`}>
      <Block width={92} height={18} />
      <span className={styles.skeletonRow} style={{ height: 38 }}>
        <Block width={20} height={20} />
        <Line height={14} />
        <Block width={16} height={16} radius={8} />
      </span>
      <span className={`${styles.skeletonRow} ${styles.skeletonActive}`} style={{ height: 38 }}>
        <Block width={20} height={20} />
        <Line height={13} />
        <Block width={24} height={12} />
      </span>
      {[0, 1].map((line) => (
        <span key={line} style={{ paddingLeft: 26 }}>
          <Block height={13} />
        </span>
      ))}
      {Array.from({ length: 15 }, (_, row) => (
        <span key={row} className={styles.skeletonRow} style={{ height: 29, paddingLeft: 30 }}>
          <Block width={22} height={12} />
          <Line height={12} />
          <Block width={17} height={17} radius={9} />
        </span>
      ))}
    </div>
  );
}

/**
 * Four cards are drawn whatever question is about to open, because its number of pictures is not
 * available here. In the title row the empty flex: 1 span takes up the free width and so moves the
 * 78 pixel block to the far end.
 */
function QuestionArea() {
  return (
    <div className={`${mandarinPanelClass} ${styles.questionColumn} ${styles.skeletonColumn}`}>
      <span className={styles.skeletonRow}>
        <Block width={238} height={22} />
        <span style={{ flex: 1 }} />
        <Block width={78} height={34} />
      </span>
      <Block height={48} radius={10} />
      <div className={styles.skeletonGrid}>
        {[0, 1, 2, 3].map((card) => (
          <span key={card} className={styles.skeletonCard}>
            <Block width={44} height={28} />
            <span className={styles.skeletonPicture}>
              <Block height={0} />
            </span>
            <span className={styles.skeletonCardFoot}>
              <Block width={25} height={25} radius={13} />
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Option boxes come in pairs inside a row and singly outside one, with heights of 48, 40 and 44
 * for the different groups. No module is looked at, so the same panel stands in for each of them.
 */
function ScorePanel() {
  return (
    <div className={`${mandarinPanelClass} ${styles.scoreColumn} ${styles.skeletonColumn}`}>
      <span className={styles.skeletonRow}>
        <Block width={88} height={17} />
        <span style={{ flex: 1 }} />
        <Block width={48} height={17} />
      </span>
      <span className={styles.skeletonRow}>
        <span style={{ flex: 1 }} />
        <Block width={64} height={21} />
      </span>
      <Block height={8} radius={4} />
      <span className={styles.ruleBox}>
        <Block width={98} height={14} />
        <Block width={205} height={12} />
      </span>
      <Block width={50} height={17} />
      <span className={styles.skeletonRow}>
        <OptionBox height={48} />
        <OptionBox height={48} />
      </span>
      <Block width={136} height={15} />
      {[0, 1, 2].map((option) => (
        <OptionBox key={option} height={40} />
      ))}
      <Block width={136} height={15} />
      <span className={styles.skeletonRow}>
        <OptionBox height={44} />
        <OptionBox height={44} />
      </span>
      <OptionBox height={44} />
    </div>
  );
}

/**
 * Two equal flex spacers split the free width around the 72 pixel block. That block is not at the
 * exact middle: 125 pixels are fixed on its left, while 145 + 12 + 125 + 18 + 72 + 8 + 56 = 436
 * are fixed on its right, which shifts it to the left.
 */
function BottomBar() {
  return (
    <div className={styles.bottomBar}>
      <Block width={125} height={38} />
      <span style={{ flex: 1 }} />
      <Block width={72} height={25} />
      <span style={{ flex: 1 }} />
      <Block width={145} height={38} />
      <span style={{ width: 12 }} />
      <Block width={125} height={38} />
      <span style={{ width: 18 }} />
      <Block width={72} height={14} />
      <span style={{ width: 8 }} />
      <Block width={56} height={30} radius={16} />
    </div>
  );
}

/**
 * The back callback is live during the load, so the page can be left before any content arrives.
 * The nesting of page, working row and columns matches the one in the workspace and has to change
 * together with it.
 */
export function MandarinLoadingShell({ args, onBack }: { args: MandarinLaunch; onBack: () => void }) {
  return (
    <div className={styles.page} data-testid="mandarin-loading">
      <MandarinLoadingHeader args={args} onBack={onBack} />
      <div className={styles.workingRow}>
        <div className={styles.columns}>
          <Sidebar />
          <QuestionArea />
          <ScorePanel />
        </div>
      </div>
      <BottomBar />
    </div>
  );
}
