/*
 * Draws grey blocks in the places that the rail and the content column will take. It uses the same
 * metrics, slot constant and panel classes as the real layout, so the page keeps its shape when
 * the catalog arrives. It reads no store: everything follows from the metrics passed in.
 */
import { BODY_HEIGHT, BODY_TOP, COLLECTION_SLOTS, type TrainingMetrics } from './training_layout';
import { centerPositionColor } from './training_rules';
import styles from './training_center.module.css';

/**
 * A missing width fills the parent, which is how the card blocks stretch inside their flex
 * wrappers. A missing radius sets no inline style and leaves the corner to the stylesheet. Plain
 * numbers become pixels.
 */
function Block({ width, height, radius }: { width?: number | string; height: number; radius?: number }) {
  return (
    <span className={styles.skeletonBlock} style={{ width: width ?? '100%', height, borderRadius: radius }} />
  );
}

/** Placeholder blocks in the rail and the centre while the catalog loads; the top bar stays live. */
export function TrainingCenterSkeleton({ metrics }: { metrics: TrainingMetrics }) {
  // A content width of 719 gives three cards and 720 gives four. The cards share the row equally
  // through flex: 1.
  const recommendedCards = metrics.contentWidth < 720 ? 3 : 4;
  // The rail box repeats the position and size that LeftRail uses, and its closing block is a
  // square of the rail's width like the leisure entry. The first of the eight rows is drawn as
  // selected.
  return (
    <div className={styles.skeleton} data-testid="training_catalog_skeleton" aria-busy="true">
      <div
        className={styles.rail}
        style={{
          left: metrics.horizontalInset,
          top: BODY_TOP,
          width: metrics.railWidth,
          height: BODY_HEIGHT,
        }}
      >
        <div className={`${styles.panel} ${styles.categoryPanel}`}>
          <Block width={96} height={18} />
          {Array.from({ length: 8 }, (_, index) => (
            <div
              key={index}
              className={`${styles.categoryTile} ${index === 0 ? styles.categoryTileSelected : ''}`}
            >
              <span className={styles.dot} style={{ background: centerPositionColor(index), opacity: 0.6 }} />
              <span className={styles.categoryName}>
                <Block width={index === 0 ? '55%' : '72%'} height={12} radius={6} />
              </span>
              <Block width={18} height={12} radius={6} />
            </div>
          ))}
        </div>
        <Block width={metrics.railWidth} height={metrics.railWidth} radius={20} />
      </div>
      <div
        className={styles.content}
        style={{ left: metrics.contentLeft, top: BODY_TOP, width: metrics.contentWidth, height: BODY_HEIGHT }}
      >
        <div className={`${styles.panel} ${styles.recommendedPanel}`}>
          <Block width={110} height={18} />
          <div className={styles.recommendedRow} style={{ gap: 16 }}>
            {Array.from({ length: recommendedCards }, (_, index) => (
              <span key={index} style={{ flex: 1, display: 'flex' }}>
                <Block height={180} radius={16} />
              </span>
            ))}
          </div>
        </div>
        <div className={`${styles.panel} ${styles.collectionPanel}`}>
          <Block width={110} height={18} />
          <div className={styles.collectionGrid}>
            {Array.from({ length: COLLECTION_SLOTS }, (_, index) => (
              <span key={index} style={{ display: 'flex' }}>
                <Block height={140} radius={14} />
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
