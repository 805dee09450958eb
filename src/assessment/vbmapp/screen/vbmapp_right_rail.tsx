/*
 * Draws the summary column from two stores: the selected module code comes straight from the page
 * store, while the answered count and score snapshot come from the late view. The code picks the
 * module's fixed details and its entry in the counts, which together give the progress bar and
 * text. The snapshot is handed down to the score cards, which hold no state and read no store
 * themselves. With the barriers module selected, both cards give way to a barrier summary that
 * receives the page instead of the snapshot.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { lateViewOf } from '../core/vbmapp_late_view';
import { useShallow } from '../../../kit/use_shallow';
import { withAlpha } from './vbmapp_colors';
import { VbmappIcon, type VbmappIconName } from './vbmapp_icons';
import {
  VBMAPP_BARRIER_COLOR,
  VBMAPP_MILESTONE_COLOR,
  VBMAPP_TRANSITION_COLOR,
  _moduleByCode,
  type _VbmappModule,
} from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import type { _VbmappDomainScoreSummary, _VbmappScoreSnapshot } from '../core/vbmapp_totals';
import { Bar, TinyMetric } from './vbmapp_rail_parts';
import { VbmappBarrierScoreDetails } from './vbmapp_barrier_summary';
import styles from './vbmapp_screen.module.css';

/**
 * The right column: how far the module of the selected item has come and how the assessment scores so
 * far (current totals and the milestone domains; with a barrier selected, the barrier summary), with the
 * legend of the three score ranges.
 */

export const VBMAPP_RIGHT_RAIL_WIDTH = 278;

/**
 * Keyed by the module's own icon type, so a new icon name there fails to compile until it is
 * mapped here.
 */
const MODULE_ICONS: Record<_VbmappModule['icon'], VbmappIconName> = {
  flag: 'flag',
  warning: 'report',
  fork_right: 'forkRight',
};

/**
 * The milestone line takes the snapshot's ready-made score text, whereas the other two print their
 * totals as numbers. All three lines appear whichever non-barrier module is selected, since the
 * snapshot spans the whole assessment.
 */
function CurrentScoreCard({ snapshot }: { snapshot: _VbmappScoreSnapshot }) {
  return (
    <div className={styles.summaryCard}>
      <div className={styles.summaryCardTitle}>
        <VbmappIcon name="analytics" size={18} color={VBMAPP_MILESTONE_COLOR} />
        当前得分
      </div>
      <TinyMetric
        label="里程碑"
        value={`${snapshot.milestoneScoreText} / ${snapshot.milestoneMax}`}
        color={VBMAPP_MILESTONE_COLOR}
      />
      <TinyMetric
        label="障碍"
        value={`${snapshot.barrierTotal} / ${snapshot.barrierMax}`}
        color={VBMAPP_BARRIER_COLOR}
      />
      <TinyMetric
        label="转衔"
        value={`${snapshot.transitionTotal} / ${snapshot.transitionMax}`}
        color={VBMAPP_TRANSITION_COLOR}
      />
    </div>
  );
}

/** A domain's row; it redraws only when its own figures change. */
const DomainScoreRow = memo(
  function DomainScoreRow({ summary }: { summary: _VbmappDomainScoreSummary }) {
    // The comparison passed to memo below looks at score, answered count and domain only. A change
    // in the score text, maximum, item count or percent alone would leave the row as it was drawn,
    // so a newly shown figure that can change by itself must be added there too.
    return (
      <div className={styles.domainRow} data-testid={`vbmapp-domain-score-${summary.domain}`}>
        <div className={styles.domainRowLine}>
          <span className={styles.domainRowLabel}>{summary.domain}</span>
          <span className={styles.domainRowScore}>
            {summary.scoreText}/{summary.maxScore}
          </span>
          <span className={styles.domainRowCount}>
            {summary.answeredCount}/{summary.itemCount}项
          </span>
        </div>
        <Bar value={summary.percent} color={VBMAPP_MILESTONE_COLOR} height={7} />
      </div>
    );
  },
  (before, after) =>
    before.summary.score === after.summary.score &&
    before.summary.answeredCount === after.summary.answeredCount &&
    before.summary.domain === after.summary.domain,
);

/**
 * Rows are keyed by domain, which lets each one keep its memoized drawing when a new snapshot
 * arrives; two summaries with the same domain would clash.
 */
function MilestoneDomainScoreCard({ summaries }: { summaries: readonly _VbmappDomainScoreSummary[] }) {
  return (
    <div className={styles.summaryCard}>
      <div className={styles.summaryCardTitle}>里程碑领域</div>
      <div className={styles.domainRows}>
        {summaries.map((summary) => (
          <DomainScoreRow key={summary.domain} summary={summary} />
        ))}
      </div>
    </div>
  );
}

function Legend() {
  // Each label doubles as the React key of its entry, so the labels have to stay distinct.
  const entries: [string, string][] = [
    [VBMAPP_MILESTONE_COLOR, '0 / .5 / 1'],
    [VBMAPP_BARRIER_COLOR, '0-4'],
    [VBMAPP_TRANSITION_COLOR, '1-5'],
  ];
  return (
    <div className={styles.legend}>
      {entries.map(([color, label]) => (
        <span key={label} className={styles.legendItem}>
          <span className={styles.metricDot} style={{ background: color }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/** The score summary rail of the selected module. */
export const VbmappRightRail = memo(function VbmappRightRail({ page }: { page: VbmappPage }) {
  // The module follows the selection at once; its figures are the late view's, drawn after a score's
  // frame (a switch of module finds them already counted).
  const moduleCode = useStore(page.store, (state) => state.selectedModuleCode);
  // The selector builds a new object on every run, so the shallow comparison is what keeps an
  // unchanged count and snapshot from redrawing the rail. It also closes over moduleCode, so a
  // move to another module reads that module's count from the same late state.
  const { answered, snapshot } = useStore(
    lateViewOf(page),
    useShallow((state) => ({
      answered: state.moduleAnsweredCounts[moduleCode],
      snapshot: state.scoreSnapshot,
    })),
  );
  const module = _moduleByCode(moduleCode);
  // A module without items shows an empty bar instead of dividing by zero. Otherwise the bar gets
  // a fraction: 5 answered of 20 gives 0.25, a quarter of its width.
  const progress = module.itemCount > 0 ? answered / module.itemCount : 0;
  return (
    <div className={`${styles.card} ${styles.rightRail}`} data-testid="vbmapp-right-rail">
      <div className={styles.rightTitle}>测评进度</div>
      <Bar value={progress} color={module.color} height={10} />
      <div className={styles.progressText} data-testid="vbmapp-progress-text">
        {answered} / {module.itemCount} 项
      </div>
      <div
        className={styles.summaryStrip}
        style={{ background: withAlpha(module.color, 0.08), borderColor: withAlpha(module.color, 0.24) }}
      >
        <VbmappIcon name={MODULE_ICONS[module.icon]} size={22} color={module.color} />
        <span className={styles.stripText}>
          <span className={styles.stripTitle}>{module.title}</span>
          <span className={styles.stripSubtitle}>{module.subtitle}</span>
        </span>
        <span className={styles.stripCount} style={{ color: module.color }}>
          {module.itemCount}
        </span>
      </div>
      <div className={styles.detailsScroll} data-testid="vbmapp-score-details">
        {moduleCode === 'barriers' ? (
          <VbmappBarrierScoreDetails page={page} />
        ) : (
          <>
            <CurrentScoreCard snapshot={snapshot} />
            <MilestoneDomainScoreCard summaries={snapshot.domainSummaries} />
          </>
        )}
      </div>
      <Legend />
    </div>
  );
});
