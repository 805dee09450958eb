/*
 * Holds three fixed-position parts of the home page: the start card, the row of counters and the
 * card for more plans. Widths and side offsets come from the shared metrics, while tops, bottoms
 * and heights are set here. Taps leave the page through ctx.deps.open with a route, and only the
 * counters read the store.
 */
import { useStore } from 'zustand';
import { useL10n } from '../../kit/l10n/lookup';
import { StudentManagementDimension } from '../../students/launch_args';
import type { _HomeMetrics } from './home_format';
import { PlayIcon, PlusIcon } from './home_icons';
import { _HomeIllustration } from './home_illustration';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/** The large card that opens the scale catalog. */
export function StartAssessmentCard({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  const l10n = useL10n();
  // Shared by the card, its key handler and both inner buttons, so starting new and continuing
  // lead to the same catalog.
  const onOpen = () => ctx.deps.open('/assessment-scales');
  // Top 124 is also that of HomeStatsRow, so the two begin level. This card ends at 124 + 334 =
  // 458, the counter row at 124 + 102 = 226.
  return (
    <div
      className={styles.startCard}
      role="button"
      tabIndex={0}
      data-testid="start-assessment-card"
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are handled here.
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      style={{ left: metrics.sideMargin, top: 124, width: metrics.startCardWidth, height: 334 }}
    >
      <h2 className={styles.startTitle}>{l10n.homeStartTitle}</h2>
      <p className={styles.startSubtitle}>{l10n.homeStartSubtitle}</p>
      <_HomeIllustration
        asset="assets/illustrations/start-assessment.webp"
        width={metrics.compact ? 220 : 260}
        height={150}
        className={styles.startPicture}
      />
      <div className={styles.startButtons}>
        <button
          type="button"
          className={styles.startFilled}
          onClick={(event) => {
            // Without this the click would bubble up to the card's own handler and open the
            // catalog twice.
            event.stopPropagation();
            onOpen();
          }}
        >
          <PlusIcon size={18} />
          {l10n.homeStartNew}
        </button>
        <button
          type="button"
          className={styles.startOutlined}
          onClick={(event) => {
            // Needed for the same reason as in the button above.
            event.stopPropagation();
            onOpen();
          }}
        >
          <PlayIcon size={16} />
          {l10n.homeStartContinue}
        </button>
      </div>
    </div>
  );
}

/** The three counters; the enrolled one opens the reading list of student management. */
export function HomeStatsRow({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  const l10n = useL10n();
  const stats = useStore(ctx.store, (state) => state.summary.assessmentStats);
  // The second argument tells student management which dimension to start with; the route alone
  // does not carry it.
  const onStudents = () => ctx.deps.open('/student-management', StudentManagementDimension.reading);
  // Only the enrolled entry has onTap, and its presence is what makes StatusSummaryCard render a
  // button. The other two are plain figures.
  const cards = [
    {
      key: 'enrolled',
      label: l10n.homeStatEnrolled,
      value: stats.enrolledStudents,
      asset: 'assets/home_icons/enrolled-students.webp',
      onTap: onStudents,
    },
    {
      key: 'in-progress',
      label: l10n.homeStatInProgress,
      value: stats.inProgressDrafts,
      asset: 'assets/home_icons/assessment-in-progress.webp',
    },
    {
      key: 'pending-iep',
      label: l10n.homeStatPendingIep,
      value: stats.pendingIep,
      asset: 'assets/home_icons/pending-iep.webp',
    },
  ];
  // The key is taken out before the rest is spread, because React wants it passed directly and
  // does not hand it on as a prop. The remaining fields must therefore match the props of
  // StatusSummaryCard by name.
  return (
    <div
      className={styles.statsRow}
      style={{ left: metrics.rightColumnLeft, top: 124, width: metrics.rightColumnWidth, height: 102 }}
    >
      {cards.map(({ key, ...card }) => (
        <StatusSummaryCard
          key={key}
          width={metrics.counterCardWidth}
          pictureSize={metrics.compact ? 46 : 58}
          {...card}
        />
      ))}
    </div>
  );
}

function StatusSummaryCard({
  label,
  value,
  asset,
  width,
  pictureSize,
  onTap,
}: {
  label: string;
  value: number;
  asset: string;
  width: number;
  pictureSize: number;
  /**
   * Leave it out for a counter that leads nowhere.
   */
  onTap?: () => void;
}) {
  // Built once and used in both wrappers below, so tappable and plain counters cannot drift apart
  // in content.
  const content = (
    <>
      <div className={styles.statTexts}>
        <span className={styles.statLabel}>{label}</span>
        <span className={styles.statValue} data-testid="stat-value">
          {String(value)}
        </span>
      </div>
      <_HomeIllustration asset={asset} width={pictureSize} height={pictureSize} />
    </>
  );
  // A real button brings focus and keyboard handling with it, so no key handler is needed here,
  // unlike in the start card.
  if (onTap) {
    return (
      <button type="button" className={styles.statCard} style={{ width }} aria-label={label} onClick={onTap}>
        {content}
      </button>
    );
  }
  return (
    <div className={styles.statCard} style={{ width }}>
      {content}
    </div>
  );
}

/** The card that opens the assessment solutions. */
export function MorePlansCard({ ctx, metrics }: { ctx: HomeContext; metrics: _HomeMetrics }) {
  const l10n = useL10n();
  // Used by the explore button only; the card around it does not react to taps, so no click has to
  // be stopped from bubbling.
  const onOpen = () => ctx.deps.open('/assessment-solutions');
  // Anchored to the right margin, with the bottom offset of 24 and height of 132 that
  // ProgressOverviewCard also uses. Change both cards together to keep the bottom row even.
  return (
    <section
      className={styles.morePlansCard}
      style={{ right: metrics.sideMargin, bottom: 24, width: metrics.morePlansCardWidth, height: 132 }}
    >
      <div className={styles.morePlansTexts}>
        <h2 className={styles.cardTitle}>{l10n.homeMorePlansTitle}</h2>
        <p className={styles.morePlansSubtitle}>{l10n.homeMorePlansSubtitle}</p>
        <button
          type="button"
          className={styles.exploreButton}
          data-testid="more-plans-explore"
          onClick={onOpen}
        >
          {l10n.homeMorePlansExplore}
        </button>
      </div>
      <_HomeIllustration
        asset="assets/illustrations/assessment-solutions.webp"
        width={120}
        height={100}
        className={styles.morePlansPicture}
      />
    </section>
  );
}
