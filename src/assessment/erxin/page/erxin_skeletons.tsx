import styles from './erxin_skeleton.module.css';
import screen from './erxin_screen.module.css';
import { AllItemsButton } from './erxin_sidebar';
import { RemarkSection } from './erxin_remark_section';

/**
 * The placeholders shown while the page loads (the same frame and columns as the ready screen) and
 * while the all-items sheet prepares its table. Static: no animation, no taps.
 */

interface BlockProps {
  /**
   * A fixed width in pixels, which wins over factor when both are given.
   */
  width?: number;
  /** The share of the free width, when no width is given. */
  factor?: number;
  /**
   * In pixels, as React adds the unit to plain numbers.
   */
  height: number;
  radius?: number;
  /**
   * Passed on only as a data attribute, so the look of an emphasised block is up to the
   * stylesheet.
   */
  emphasised?: boolean;
}

/**
 * Without a width the block takes a share of its parent, so a factor of 0.6 becomes 60%, and it is
 * aligned to the start of a flex parent. With a width, alignment is left to the parent.
 */
export function SkeletonBlock({ width, factor = 1, height, radius = 6, emphasised = false }: BlockProps) {
  return (
    <span
      className={styles.block}
      data-emphasised={emphasised}
      style={{
        width: width ?? `${factor * 100}%`,
        height,
        borderRadius: radius,
        alignSelf: width === undefined ? 'flex-start' : undefined,
      }}
    />
  );
}

/**
 * Mirrors the two lines of a real domain row: icon, name and count, then progress bar and status
 * word. Percentage blocks sit inside a growing span so that they fill what the fixed ones leave
 * over.
 */
function LoadingDomainRow({ selected }: { selected: boolean }) {
  return (
    <div className={styles.domainRow} data-selected={selected}>
      <div className={styles.row}>
        <SkeletonBlock width={24} height={24} radius={7} emphasised={selected} />
        <span className={styles.grow}>
          <SkeletonBlock height={14} />
        </span>
        <SkeletonBlock width={34} height={12} />
      </div>
      <div className={styles.row}>
        <span className={styles.grow}>
          <SkeletonBlock height={4} radius={2} />
        </span>
        <SkeletonBlock width={28} height={12} />
      </div>
    </div>
  );
}

/**
 * Shows five rows with the first marked as selected, whatever the template will bring. The
 * all-items button is the real one with a null handler, so it holds its place without reacting.
 */
export function LoadingSidebar() {
  return (
    <div className={`${screen.panel} ${screen.sidebar}`} data-testid="erxin-loading-sidebar">
      <div className={screen.panelTitle}>能区进度</div>
      {[true, false, false, false, false].map((selected, row) => (
        <LoadingDomainRow key={row} selected={selected} />
      ))}
      <AllItemsButton onTap={null} />
      <span className={screen.spacer} />
      <div className={styles.softCard} style={{ height: 144 }}>
        <SkeletonBlock width={96} height={12} />
        <SkeletonBlock factor={0.82} height={12} />
        <SkeletonBlock factor={0.6} height={12} />
      </div>
    </div>
  );
}

/**
 * The rows argument sets how many item lines the card has; each has a number, a title and two
 * blocks where the answer buttons will be.
 */
function LoadingMonthSection({ rows }: { rows: number }) {
  return (
    <div className={styles.monthCard}>
      <div className={styles.monthHead}>
        <SkeletonBlock width={74} height={14} />
        <SkeletonBlock width={54} height={12} />
      </div>
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className={styles.itemRow}>
          <SkeletonBlock width={42} height={14} />
          <span className={styles.grow}>
            <SkeletonBlock height={14} />
          </span>
          <SkeletonBlock width={64} height={28} radius={10} />
          <SkeletonBlock width={74} height={28} radius={10} />
        </div>
      ))}
    </div>
  );
}

/**
 * A main month of 1 or more is shown as real text, since it is already known during loading;
 * otherwise a pill-shaped block keeps its place. The three cards below have 3, 2 and 2 rows.
 */
export function LoadingWorkspace({ mainMonth }: { mainMonth: number }) {
  return (
    <div className={screen.workspaceSkeleton} data-testid="erxin-loading-workspace">
      <div className={screen.skeletonTitleRow}>
        <SkeletonBlock width={70} height={20} />
        <span className={screen.skeletonTitleText}> · 当前测查</span>
        <span className={screen.spacer} />
        {mainMonth >= 1 ? (
          <span className={screen.skeletonBadge}>主测月龄 {mainMonth}月龄</span>
        ) : (
          <SkeletonBlock width={118} height={24} radius={999} />
        )}
      </div>
      <div style={{ padding: '0 14px', overflow: 'hidden' }}>
        {[3, 2, 2].map((rows, card) => (
          <LoadingMonthSection key={card} rows={rows} />
        ))}
      </div>
    </div>
  );
}

/**
 * The heading is real text, and only the three lines under it are blocks, at 100%, 92% and 70% so
 * that they end unevenly like a paragraph.
 */
function LoadingTextPanel({ title }: { title: string }) {
  return (
    <div className={screen.detailBox}>
      <span className={screen.detailHeading}>{title}</span>
      <SkeletonBlock height={12} />
      <SkeletonBlock factor={0.92} height={12} />
      <SkeletonBlock factor={0.7} height={12} />
    </div>
  );
}

/**
 * The full-explanation button has no handler, and its tabIndex of -1 keeps it out of the
 * keyboard's tab order.
 */
export function LoadingDetailPanel() {
  return (
    <div className={screen.detailPanel} data-testid="erxin-loading-detail">
      <div className={screen.detailTitleRow}>
        <span className={screen.detailTitle}>当前题目说明：</span>
        <button type="button" className={screen.fullDetailButton} tabIndex={-1}>
          完整说明
        </button>
      </div>
      <div className={screen.detailBoxes}>
        <LoadingTextPanel title="操作方法" />
        <LoadingTextPanel title="通过标准" />
      </div>
    </div>
  );
}

/**
 * Reuses the real remark section with item 0, an empty remark and no open handler, so the panel's
 * foot has its final form from the start. The second of the five record rows is the highlighted
 * one.
 */
export function LoadingRulePanel() {
  return (
    <div className={`${screen.panel} ${screen.rulePanel}`} data-testid="erxin-loading-rule">
      <div className={screen.panelTitle}>规则判断</div>
      <div className={styles.softCard} style={{ height: 108 }}>
        <SkeletonBlock width={48} height={12} />
        <SkeletonBlock height={14} />
        <SkeletonBlock factor={0.76} height={12} />
        <SkeletonBlock factor={0.56} height={12} />
      </div>
      <div className={styles.heading}>测评记录</div>
      <div className={styles.list}>
        {[false, true, false, false, false].map((highlighted, row) => (
          <div key={row} className={styles.recordRow} data-highlighted={highlighted}>
            <SkeletonBlock width={16} height={16} radius={8} />
            <span className={styles.grow}>
              <SkeletonBlock height={12} />
            </span>
            <SkeletonBlock width={36} height={12} />
          </div>
        ))}
      </div>
      <div className={styles.heading}>测查推进</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
        <SkeletonBlock height={12} />
        <SkeletonBlock factor={0.72} height={12} />
        <SkeletonBlock height={38} radius={8} />
      </div>
      <RemarkSection itemNo={0} remark="" onOpen={null} />
    </div>
  );
}

/** The five fixed rows of a skeleton sheet section and their lines per month column. */
const SHEET_ROWS: [string, number[]][] = [
  ['大 运 动', [2, 2, 2, 2, 2]],
  ['精细动作', [2, 2, 1, 2, 1]],
  ['适应能力', [2, 2, 2, 2, 2]],
  ['语\u3000\u3000言', [2, 2, 1, 2, 1]],
  ['社会行为', [2, 2, 2, 2, 1]],
];

/**
 * Line widths alternate by index, 86% for even and 68% for odd, so a cell with one line shows just
 * the longer bar.
 */
function SkeletonItemsCell({ lines }: { lines: number }) {
  return (
    <div className={styles.sheetCell}>
      {Array.from({ length: lines }, (_, line) => (
        <div key={line} className={styles.row}>
          <SkeletonBlock width={15} height={15} radius={3} />
          <span className={styles.grow}>
            <SkeletonBlock factor={line % 2 === 0 ? 0.86 : 0.68} height={12} radius={5} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The cells are flat siblings, so their order alone places them: one label and five month heads,
 * then one label and five cells for each domain row. The months passed in must therefore number
 * five, matching the line counts in SHEET_ROWS; another length would shift the cells against their
 * heads.
 */
function SkeletonSheetSection({ months }: { months: number[] }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>项目</div>
      {months.map((month) => (
        <div key={month} className={styles.sheetHead}>
          {month} 月龄
        </div>
      ))}
      {SHEET_ROWS.map(([label, lines]) => [
        <div key={label} className={styles.sheetDomain}>
          {label}
        </div>,
        ...lines.map((count, column) => <SkeletonItemsCell key={`${label}-${column}`} lines={count} />),
      ])}
    </div>
  );
}

/** The all-items sheet until its table is prepared: two sections, months 1 to 5 and 6 to 10. */
export function OverviewSkeletonBody() {
  // Both sections draw the same fixed rows and differ only in their month heads.
  return (
    <div className={styles.sheetBody} data-testid="erxin-overview-skeleton">
      <SkeletonSheetSection months={[1, 2, 3, 4, 5]} />
      <SkeletonSheetSection months={[6, 7, 8, 9, 10]} />
    </div>
  );
}
