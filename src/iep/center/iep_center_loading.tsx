/*
 * Draws the placeholder cards that the queue shows in place of its list while a load of the first
 * page runs. The list decides how many cards there are and which is highlighted, and each card
 * only lays out its grey blocks.
 */
import { IepSkeletonBlock } from '../parts/iep_state_kit';
import styles from './iep_center.module.css';

function QueueStudentSkeletonCard({ index, highlighted }: { index: number; highlighted: boolean }) {
  return (
    <div
      className={`${styles.card} ${highlighted ? styles.cardSelected : ''}`}
      data-testid={`iep-queue-skeleton-${index}`}
    >
      <IepSkeletonBlock width={44} height={44} radius={99} />
      <div className={styles.cardLines}>
        <div className={styles.skeletonRow}>
          <span className={styles.skeletonGrow}>
            <IepSkeletonBlock widthFactor={0.62} height={13} radius={99} />
          </span>
          <IepSkeletonBlock width={44} height={20} radius={10} />
        </div>
        <IepSkeletonBlock widthFactor={0.72} height={11} radius={99} />
        <IepSkeletonBlock widthFactor={0.58} height={11} radius={99} />
      </div>
    </div>
  );
}

/** Six cards, the first highlighted, cut off rather than scrolled when the area is short. */
export function QueueListSkeleton() {
  // The index can serve as key because the cards are fixed in number and order and hold no state.
  return (
    <div className={styles.skeletonList} data-testid="iep-queue-skeleton">
      {Array.from({ length: 6 }, (_, index) => (
        <QueueStudentSkeletonCard key={index} index={index} highlighted={index === 0} />
      ))}
    </div>
  );
}
