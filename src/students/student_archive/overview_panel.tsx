/*
 * Draws the counts panel: two rows of cards that show the store's counts and switch the list's
 * kind when tapped. Data goes round one way: a tap calls `_selectDimension`, that changes the
 * store, and the selected mark comes back through the card's own subscription, so no card holds
 * state. The selectors pick single values, so a store change re-renders only the parts whose
 * picked value differs. The cards read the store directly and not through the after-paint reading
 * in shown_state.ts, which lets the mark appear in the tap itself.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useCanvas } from '../../kit/viewport';
import { StudentManagementDimension } from '../launch_args';
import { ArchiveIcon } from './archive_icons';
import { OVERVIEW_FIRST_ROW, OVERVIEW_SECOND_ROW, _metaFor, overviewCardWidths } from './dimension_meta';
import { _selectDimension } from './student_archive_actions';
import { keepFocus } from '../../kit/keep_focus';
import type { StudentArchiveContext } from './student_archive_store';
import styles from './student_archive.module.css';

/** The page's side margins and the panel's own padding, which leave the panel's inner width. */
const PAGE_MARGIN = 20;
const PANEL_PADDING = 16;

/**
 * A rate of zero takes the rising colour, since only a rate below zero counts as falling.
 */
const RATE_FALLING = '#E15E5E';
const RATE_RISING = '#2879ED';

/** A card that tints itself in its accent while its kind is shown. */
function TapCard({
  accent,
  selected,
  width,
  label,
  testId,
  onTap,
  children,
}: {
  accent: string;
  selected: boolean;
  width: number;
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // The accent reaches the stylesheet as a custom property; its key is cast to string because
  // React's style type does not list custom properties.
  return (
    <button
      type="button"
      className={`${styles.tapCard} ${selected ? styles.tapCardSelected : ''}`}
      style={{ width, ['--card-accent' as string]: accent }}
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-selected={selected}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function TotalOverviewCard({ ctx, width }: { ctx: StudentArchiveContext; width: number }) {
  // Selects the comparison and not the kind itself: a switch between two other kinds leaves this
  // false, and the card does not render again.
  const selected = useStore(
    ctx.store,
    (state) => state._selectedDimension === StudentManagementDimension.total,
  );
  const loading = useStore(ctx.store, (state) => state._overviewLoading);
  const total = useStore(ctx.store, (state) => state._overview.totalStudents);
  const rate = useStore(ctx.store, (state) => state._overview.recentMonthGrowthRate);
  // Zero is not falling: 0 reads "+0%" and 5 reads "+5%", while -3 brings its own minus sign and
  // reads "-3%". During a load only the text becomes "-"; colour, icon and `data-trend` still
  // follow the last rate.
  const falling = rate < 0;
  const rateText = loading ? '-' : `${rate >= 0 ? '+' : ''}${rate}%`;
  return (
    <TapCard
      accent={_metaFor(StudentManagementDimension.total).accentColor}
      selected={selected}
      width={width}
      label="学员总数"
      testId="overview-card-total"
      onTap={() => _selectDimension(ctx, StudentManagementDimension.total)}
    >
      <span className={styles.totalTexts}>
        <span className={styles.totalLine}>
          学员总数 <strong data-testid="overview-count-total">{loading ? '-' : total}</strong>
        </span>
        <span
          className={styles.rateLine}
          style={{ color: falling ? RATE_FALLING : RATE_RISING }}
          data-testid="overview-growth"
          data-trend={falling ? 'falling' : 'rising'}
        >
          近1个月新增涨幅 {rateText}
          <ArchiveIcon name={falling ? 'trendingDown' : 'trendingUp'} size={16} />
        </span>
        <span className={styles.totalCaption}>当前机构（在读 + 意向 + 历史）学员数量</span>
      </span>
    </TapCard>
  );
}

function DimensionCard({
  ctx,
  dimension,
  width,
}: {
  ctx: StudentArchiveContext;
  dimension: StudentManagementDimension;
  width: number;
}) {
  const meta = _metaFor(dimension);
  const selected = useStore(ctx.store, (state) => state._selectedDimension === dimension);
  const loading = useStore(ctx.store, (state) => state._overviewLoading);
  // Picks this kind's count inside the selector, so a new overview object with the same number
  // does not render the card again.
  const count = useStore(ctx.store, (state) => state._overview.countFor(dimension));
  return (
    <TapCard
      accent={meta.accentColor}
      selected={selected}
      width={width}
      label={meta.title}
      testId={`overview-card-${dimension}`}
      onTap={() => _selectDimension(ctx, dimension)}
    >
      <span className={styles.kindIcon} style={{ background: meta.accentColor }}>
        <ArchiveIcon name={meta.icon} size={20} />
      </span>
      <span className={styles.kindTexts}>
        <span className={styles.kindTitle}>{meta.title}</span>
        <strong className={styles.kindCount} data-testid={`overview-count-${dimension}`}>
          {loading ? '-' : count}
        </strong>
      </span>
    </TapCard>
  );
}

function OverviewError({ ctx }: { ctx: StudentArchiveContext }) {
  // A starting overview load empties this text, and a failed one fills it while the cards go back
  // to showing the last counts. The span stays in the row even when empty.
  const error = useStore(ctx.store, (state) => state._overviewError);
  return (
    <span className={styles.overviewError} data-testid="overview-error">
      {error}
    </span>
  );
}

/** The institution's counts: the total and a card per list kind, each choosing its kind. */
export function OverviewPanel({ ctx }: { ctx: StudentArchiveContext }) {
  const { width: canvasWidth } = useCanvas();
  // Margin and padding each stand on both sides, so a canvas 1000 wide leaves 1000 - 40 - 32 = 928
  // for a row of cards and whatever space the helper keeps between them.
  const widths = overviewCardWidths(canvasWidth - 2 * PAGE_MARGIN - 2 * PANEL_PADDING);
  return (
    <section className={styles.overviewPanel} data-testid="overview-panel">
      <div className={styles.overviewRow}>
        <TotalOverviewCard ctx={ctx} width={widths.total} />
        {OVERVIEW_FIRST_ROW.map((dimension) => (
          <DimensionCard key={dimension} ctx={ctx} dimension={dimension} width={widths.kind} />
        ))}
      </div>
      <div className={styles.overviewRow}>
        {OVERVIEW_SECOND_ROW.map((dimension) => (
          <DimensionCard key={dimension} ctx={ctx} dimension={dimension} width={widths.kind} />
        ))}
        <OverviewError ctx={ctx} />
      </div>
    </section>
  );
}
