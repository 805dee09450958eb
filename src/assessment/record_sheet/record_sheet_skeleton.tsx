import type { CSSProperties, ReactNode } from 'react';
import styles from './record_sheet_workspace.module.css';

/** One pale bar of the loading placeholder. */
export function SkeletonBone({
  width,
  height,
  widthFactor,
  radius = 6,
}: {
  width?: number;
  height: number;
  widthFactor?: number;
  radius?: number;
}) {
  return (
    <div
      className={styles.bone}
      style={{
        height,
        borderRadius: radius,
        width: widthFactor !== undefined ? `${widthFactor * 100}%` : (width ?? '100%'),
      }}
    />
  );
}

/**
 * The still placeholder of a record sheet while it loads: the tab bar, the item list, the question and the
 * rail's three panels, drawn as pale bars. Nothing in it moves or reacts. The sheets differ in the question
 * panel, in how the tabs share the bar and in whether each region carries its own element key.
 */
export function RecordSheetSkeleton({
  prefix,
  keyRegions,
  domainCount,
  tabsFillBar,
  questionClassName,
  questionStyle,
  question,
}: {
  prefix: string;
  keyRegions: boolean;
  domainCount: number;
  /** Each tab takes an equal share of the bar instead of a fixed width. */
  tabsFillBar: boolean;
  questionClassName?: string;
  questionStyle: CSSProperties;
  question: ReactNode;
}) {
  const key = (role: string) => (keyRegions ? `${prefix}-loading-${role}` : undefined);
  return (
    <div className={styles.skeleton} data-testid={`${prefix}-loading-skeleton`} aria-busy="true">
      <div className={`${styles.skeletonPanel} ${styles.skeletonTabs}`} data-testid={key('domains')}>
        <div className={styles.skeletonTabsRow}>
          {Array.from({ length: domainCount }, (_, index) => (
            <div
              key={index}
              style={tabsFillBar ? { flex: 1, minWidth: 0 } : undefined}
              data-testid={key('tab')}
            >
              <SkeletonBone width={tabsFillBar ? undefined : 156} height={62} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.skeletonColumns}>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonScroller}`}
          style={{ width: 252, flex: 'none' }}
          data-testid={key('navigation')}
        >
          <SkeletonBone height={22} />
          <div style={{ height: 16 }} />
          {Array.from({ length: 13 }, (_, index) => (
            <div key={index} style={{ marginBottom: 13 }}>
              <SkeletonBone height={18} />
            </div>
          ))}
        </div>
        <div
          className={`${styles.skeletonPanel} ${questionClassName ?? ''}`}
          style={questionStyle}
          data-testid={key('question')}
        >
          {question}
        </div>
        <div
          className={styles.skeletonScroller}
          style={{ width: 270, flex: 'none' }}
          data-testid={key('right-rail')}
        >
          {[122, 116, 160].map((height) => (
            <div key={height} className={styles.skeletonPanel} style={{ marginBottom: 8 }}>
              <SkeletonBone height={height} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
