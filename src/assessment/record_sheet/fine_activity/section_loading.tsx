import styles from '../record_sheet_workspace.module.css';

function Bone({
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
 * The still placeholder of the sectioned sheets while they load: tab bones sharing the bar, the item list,
 * a question with six option rows and the rail's three panels. The fine page keys every region; the gross
 * motor page only the whole.
 */
export function SectionLoadingBody({ prefix, domainCount }: { prefix: 'fine' | 'gma'; domainCount: number }) {
  const key = (role: string) => (prefix === 'fine' ? `fine-loading-${role}` : undefined);
  return (
    <div className={styles.skeleton} data-testid={`${prefix}-loading-skeleton`} aria-busy="true">
      <div className={`${styles.skeletonPanel} ${styles.skeletonTabs}`} data-testid={key('domains')}>
        <div className={styles.skeletonTabsRow}>
          {Array.from({ length: domainCount }, (_, index) => (
            <div key={index} style={{ flex: 1, minWidth: 0 }} data-testid={key('tab')}>
              <Bone height={62} />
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
          <Bone height={22} />
          <div style={{ height: 16 }} />
          {Array.from({ length: 13 }, (_, index) => (
            <div key={index} style={{ marginBottom: 13 }}>
              <Bone height={18} />
            </div>
          ))}
        </div>
        <div
          className={`${styles.skeletonPanel} ${styles.skeletonScroller}`}
          style={{ flex: 1, minWidth: 0, padding: 16 }}
          data-testid={key('question')}
        >
          <Bone height={12} widthFactor={0.24} />
          <div style={{ height: 14 }} />
          <Bone height={21} widthFactor={0.85} />
          <div style={{ height: 18 }} />
          {Array.from({ length: 6 }, (_, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 24 }}>
              <Bone width={20} height={20} radius={99} />
              <div style={{ flex: 1 }}>
                <Bone height={14} />
              </div>
            </div>
          ))}
        </div>
        <div
          className={styles.skeletonScroller}
          style={{ width: 270, flex: 'none' }}
          data-testid={key('right-rail')}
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
