/*
 * Draws the coverage card from the assessment statistics in the home store. The raw counts are
 * shown as they are, while coverageFigures supplies the donut value, the percentage and the four
 * shares. The shares are put into words by the translations before they reach the small figure
 * component, which only lays them out.
 */
import { useStore } from 'zustand';
import { useL10n } from '../../kit/l10n/lookup';
import { DonutPainter } from './home_drawings';
import { coverageFigures, type _HomeMetrics } from './home_format';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/** The coverage donut and the four progress figures. */
export function ProgressOverviewCard({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  const l10n = useL10n();
  // Selects just the statistics, so changes elsewhere in the store do not redraw the card.
  const stats = useStore(ctx.store, (state) => state.summary.assessmentStats);
  const figures = coverageFigures(stats);
  // The first two shares are worded as parts of the students, the last two as parts of the
  // records, so the four do not form one total. The label is also the React key, so the four
  // labels must differ in every language.
  const items = [
    {
      label: l10n.homeUnassessed,
      count: stats.unassessedStudents,
      share: l10n.homeShareOfStudents(figures.unassessedShare),
      color: '#8FA3B8',
    },
    {
      label: l10n.homeAssessed,
      count: stats.assessedStudents,
      share: l10n.homeShareOfStudents(figures.assessedShare),
      color: 'var(--quen-accent)',
    },
    {
      label: l10n.homeIepPending,
      count: stats.pendingIep,
      share: l10n.homeShareOfRecords(figures.pendingIepShare),
      color: '#7DB87F',
    },
    {
      label: l10n.homeIepDone,
      count: stats.generatedIep,
      share: l10n.homeShareOfRecords(figures.generatedIepShare),
      color: '#F2C14E',
    },
  ];
  // Bottom offset and height match MorePlansCard, which keeps the two cards level; this one is
  // anchored to the left margin, that one to the right.
  return (
    <section
      className={styles.coverageCard}
      data-testid="coverage-card"
      style={{ left: metrics.sideMargin, bottom: 24, width: metrics.coverageCardWidth, height: 132 }}
    >
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{l10n.homeCoverageTitle}</h2>
        <span className={styles.coverageLink}>{l10n.homeCoverageLink}</span>
      </div>
      <div className={styles.coverageBody}>
        <div className={styles.donutBox}>
          <DonutPainter coverage={figures.coverage} />
          <span className={styles.donutText} data-testid="coverage-percent">
            {`${figures.coveragePercent}%`}
          </span>
        </div>
        <div className={styles.coverageSummary}>
          <span className={styles.coverageLabel}>{l10n.homeCoverageLabel}</span>
          <span className={styles.coverageAssessed} data-testid="coverage-assessed">
            {l10n.homeCoverageAssessed(stats.assessedStudents, stats.enrolledStudents)}
          </span>
        </div>
        {items.map((item) => (
          <ProgressStat key={item.label} {...item} />
        ))}
      </div>
    </section>
  );
}

/**
 * The colour goes straight into a style, so a hex value and a CSS variable both work.
 */
function ProgressStat({
  label,
  count,
  share,
  color,
}: {
  label: string;
  count: number;
  share: string;
  color: string;
}) {
  return (
    <div className={styles.progressStat} data-testid="progress-stat">
      <span className={styles.progressStatHead}>
        <span className={styles.progressDot} style={{ background: color }} />
        {label}
      </span>
      <span className={styles.progressCount}>{String(count)}</span>
      <span className={styles.progressShare}>{share}</span>
    </div>
  );
}
