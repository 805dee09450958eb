/*
 * Stacks three cards and draws the first, the progress, itself. Pep3RightRail subscribes to
 * nothing and only hands the page down, so a store change redraws just the cards whose selected
 * state changed. The progress card derives its numbers through the selectors and passes them to
 * the ring and to two caption lines.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { ProgressRing } from '../../kit/progress_ring';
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

function ProgressText({ caption, value, color }: { caption: string; value: string; color: string }) {
  // The caption is also part of the test id, so rewording it changes the id that tests look for.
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
  // The selector builds a new object on each call; useShallow compares its fields and keeps the
  // earlier object when they are equal, so unrelated store changes do not redraw the card.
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
        <ProgressRing percent={progress.percent} testId="pep3-progress-ring" />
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
