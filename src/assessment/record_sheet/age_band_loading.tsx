import styles from './record_sheet_workspace.module.css';

function Bone({ width, height, widthFactor }: { width?: number; height: number; widthFactor?: number }) {
  return (
    <div
      className={styles.bone}
      style={{ height, width: widthFactor !== undefined ? `${widthFactor * 100}%` : (width ?? '100%') }}
    />
  );
}

/**
 * The still placeholder of the age-band pages while they load: tabs, item list, question with its score
 * dock, and the rail's three panels, drawn as pale bars. Nothing in it moves or reacts.
 */
export function AgeBandLoadingBody({
  prefix,
  domainCount,
}: {
  prefix: 'social' | 'cognitive';
  domainCount: number;
}) {
  return (
    <div className={styles.skeleton} data-testid={`${prefix}-loading-skeleton`} aria-busy="true">
      <div
        className={`${styles.skeletonPanel} ${styles.skeletonTabs}`}
        data-testid={`${prefix}-loading-domains`}
      >
        <div className={styles.skeletonTabsRow}>
          {Array.from({ length: domainCount }, (_, index) => (
            <div key={index} data-testid={`${prefix}-loading-tab`}>
              <Bone width={156} height={62} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.skeletonColumns}>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonScroller}`}
          style={{ width: 252, flex: 'none' }}
          data-testid={`${prefix}-loading-navigation`}
        >
          <Bone height={22} />
          <div style={{ height: 16 }} />
          {Array.from({ length: 13 }, (_, index) => (
            <div key={index} style={{ marginBottom: 13 }}>
              <Bone height={18} />
            </div>
          ))}
        </div>
        <div
          className={styles.skeletonPanel}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
          data-testid={`${prefix}-loading-question`}
        >
          <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
            <Bone height={12} widthFactor={0.24} />
          </div>
          <div style={{ height: 12 }} />
          <div style={{ flex: 1 }}>
            <Bone height={28} widthFactor={0.85} />
          </div>
          <div style={{ height: 12 }} />
          <div data-testid={`${prefix}-loading-score-dock`}>
            {[0, 1, 2].map((index) => (
              <div key={index} style={{ marginBottom: 12 }}>
                <Bone height={54} />
              </div>
            ))}
          </div>
        </div>
        <div
          className={styles.skeletonScroller}
          style={{ width: 270, flex: 'none' }}
          data-testid={`${prefix}-loading-right-rail`}
        >
          {[122, 116, 160].map((height) => (
            <div key={height} className={styles.skeletonPanel} style={{ marginBottom: 8 }}>
              <Bone height={height} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
