import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { CaregiverPanel } from './pep3_caregiver_panel';
import type { Pep3Page } from './pep3_page';
import { TrainingRecordPanel } from './pep3_record_fields';
import { answeredCountOf, missingCountOf, progressPercentOf, totalCountOf } from './pep3_selectors';
import styles from './pep3_right_rail.module.css';

/**
 * The right column beside the item: how far the form has come, the current item's training record, and
 * the caregiver-report invitation of the draft with the buttons that send it. Each card follows its own
 * slice of the page.
 */

const RING_SIZE = 82;
const RING_STROKE = 9;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const RING_CIRCLE = {
  cx: RING_SIZE / 2,
  cy: RING_SIZE / 2,
  r: RING_RADIUS,
  fill: 'none',
  strokeWidth: RING_STROKE,
} as const;

/** The ring of the percentage: an arc from 12 o'clock clockwise; drawn again only when it changes. */
export const DonutRing = memo(function DonutRing({ percent }: { percent: number }) {
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <svg
      className={styles.ring}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      data-testid="pep3-progress-ring"
      data-percent={percent}
    >
      <circle {...RING_CIRCLE} stroke="var(--quen-line-soft)" />
      {share > 0 && (
        <circle
          {...RING_CIRCLE}
          stroke="var(--quen-accent)"
          strokeLinecap={share >= 1 ? 'butt' : 'round'}
          strokeDasharray={`${RING_LENGTH * share} ${RING_LENGTH}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          data-testid="pep3-progress-arc"
        />
      )}
      <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle" className={styles.ringText}>
        {percent}%
      </text>
    </svg>
  );
});

function ProgressText({ caption, value, color }: { caption: string; value: string; color: string }) {
  return (
    <div className={styles.progressText}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.progressValue} style={{ color }} data-testid={`pep3-progress-${caption}`}>
        {value}
      </span>
    </div>
  );
}

function ProgressPanel({ page }: { page: Pep3Page }) {
  const progress = useStore(
    page.store,
    useShallow((state) => ({
      percent: progressPercentOf(state),
      answered: answeredCountOf(state),
      total: totalCountOf(state),
      missing: missingCountOf(state),
    })),
  );
  return (
    <div className={styles.railCard} data-testid="pep3-progress">
      <div className={styles.cardTitle}>当前进度</div>
      <div className={styles.progressRow}>
        <DonutRing percent={progress.percent} />
        <div className={styles.progressTexts}>
          <ProgressText
            caption="已完成"
            value={`${progress.answered} / ${progress.total} 题`}
            color="var(--quen-accent-dark)"
          />
          <ProgressText caption="缺题" value={`${progress.missing} 题`} color="#e04438" />
        </div>
      </div>
    </div>
  );
}

export function Pep3RightRail({ page }: { page: Pep3Page }) {
  return (
    <div className={styles.rail} data-testid="pep3-right-rail">
      <ProgressPanel page={page} />
      <TrainingRecordPanel page={page} />
      <CaregiverPanel page={page} />
    </div>
  );
}
