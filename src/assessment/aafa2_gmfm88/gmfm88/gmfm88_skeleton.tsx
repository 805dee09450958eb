/*
 * Stands in for the navigation, question and side panels until the load ends. Fixed headings are
 * drawn as real text and bars take the place of what the load brings, so the page keeps its shape
 * when the content arrives. It reads nothing from the store; the caller passes in whether the body
 * is compact.
 */
import { SkeletonBone } from '../../record_sheet/record_sheet_skeleton';
import styles from './gmfm88.module.css';

/** The still placeholder while the page loads: the content's layout with pale bars. */
export function Gmfm88LoadingBody({ compact }: { compact: boolean }) {
  // The widths 190 or 230 and 220 or 260 repeat those of the screen's side columns and must change
  // together with them, or the columns jump when loading ends. Five domain bars stand for the
  // scale's five domains, the first with three item rows as if opened, and four cells stand for
  // the scores 0 to 3. A radius of 37 on a 74 pixel square gives the progress ring's circle.
  return (
    <div className={styles.content} data-testid="gmfm-loading-skeleton" aria-busy="true">
      <div className={`${styles.panel} ${styles.navigation}`} style={{ width: compact ? 190 : 230 }}>
        <div className={styles.heading}>领域任务</div>
        <div className={styles.divider} />
        {Array.from({ length: 5 }, (_, index) => (
          <div key={index} className={styles.skeletonDomain}>
            <SkeletonBone height={16} widthFactor={0.8} />
            <SkeletonBone height={4} />
            {index === 0 && Array.from({ length: 3 }, (_, row) => <SkeletonBone key={row} height={28} />)}
          </div>
        ))}
      </div>
      <div className={`${styles.panel} ${styles.question}`}>
        <SkeletonBone height={26} widthFactor={0.6} />
        {['位置', '方法'].map((title) => (
          <div key={title} className={styles.instruction}>
            <div className={styles.instructionTitle}>{title}</div>
            <SkeletonBone height={14} />
            <SkeletonBone height={14} widthFactor={0.7} />
          </div>
        ))}
        <div className={styles.heading}>备注</div>
        <SkeletonBone height={48} />
        <div className={styles.heading}>评分</div>
        <div className={styles.scoreGrid}>
          {[0, 1, 2, 3].map((value) => (
            <SkeletonBone key={value} height={compact ? 72 : 78} radius={12} />
          ))}
        </div>
      </div>
      <div className={`${styles.panel} ${styles.side}`} style={{ width: compact ? 220 : 260 }}>
        <div className={styles.heading}>当前进度</div>
        <SkeletonBone width={74} height={74} radius={37} />
        <div className={styles.heading}>评分标准</div>
        {[0, 1, 2, 3].map((row) => (
          <SkeletonBone key={row} height={16} />
        ))}
      </div>
    </div>
  );
}
