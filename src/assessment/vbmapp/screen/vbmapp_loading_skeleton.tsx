import { memo } from 'react';
import styles from './vbmapp_screen.module.css';

/**
 * Pale blocks in the shapes of the loaded screen while the first load runs: the rail (three module tiles,
 * a divider, a header row and seven domain rows), the workspace (an info panel, an interaction panel and
 * the score dock's row) and the right rail, then the footer.
 */

/** A block; `shrink` lets it give way in a row that is narrower than its blocks. */
function Bone({ width, height, shrink }: { width?: number | string; height: number; shrink?: boolean }) {
  return (
    <span
      className={styles.bone}
      style={{ width: width ?? '100%', height, flex: shrink ? '0 1 auto' : 'none', minWidth: 0 }}
    />
  );
}

function SkeletonScoreDock() {
  return (
    <div className={styles.skeletonDock}>
      <Bone width={80} height={13} shrink />
      <Bone width={82} height={38} shrink />
      <Bone width={82} height={38} shrink />
      <Bone width={82} height={38} shrink />
      <span className={styles.tileSpacer} />
      <Bone width={116} height={13} shrink />
    </div>
  );
}

export const VbmappLoadingState = memo(function VbmappLoadingState() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="vbmapp-loading">
      <div className={styles.skeletonRow}>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonRail}`}
          data-testid="vbmapp-loading-skeleton-rail"
        >
          <div className={styles.skeletonTiles}>
            <Bone height={42} />
            <Bone height={42} />
            <Bone height={42} />
          </div>
          <span className={styles.divider} />
          <Bone width={96} height={16} />
          {Array.from({ length: 7 }, (_, index) => (
            <Bone key={index} height={40} />
          ))}
        </div>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonWorkspace}`}
          data-testid="vbmapp-loading-skeleton-workspace"
        >
          <Bone width="60%" height={30} />
          <Bone width="85%" height={26} />
          <div className={styles.skeletonInteraction}>
            <Bone height={120} />
            <Bone height={64} />
          </div>
          <SkeletonScoreDock />
        </div>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonRight}`}
          data-testid="vbmapp-loading-skeleton-right-rail"
        >
          <Bone width={84} height={18} />
          <Bone height={10} />
          <Bone width={72} height={13} />
          <Bone height={66} />
          <Bone height={96} />
          <Bone height={160} />
          <span className={styles.tileSpacer} />
          <Bone height={84} />
        </div>
      </div>
      <div className={styles.skeletonFooter} data-testid="vbmapp-loading-skeleton-footer">
        <Bone width={128} height={38} />
        <span className={styles.tileSpacer} />
        <Bone width={90} height={26} />
        <span className={styles.tileSpacer} />
        <Bone width={140} height={38} />
        <Bone width={128} height={38} />
      </div>
    </div>
  );
});
