/*
 * Draws the placeholder from fixed counts alone: it takes no props, reads no store and calls
 * nothing on the page, so it can be shown before there is a template, a child or a score. The
 * layout classes come from the same stylesheet as the navigator and its rows, and the sheet is
 * also handed to each block as `looks`, so a change to those classes moves the placeholder too. In
 * each group that marks a selection, index 0 carries it. Figures and names that depend on loaded
 * data appear as zeros or as 加载中.
 */
import { LoadingFooter, SkeletonBlock } from '../../template_kit/template_skeleton';
import styles from './shuangxi_screen.module.css';

/**
 * The still imitation of the content while the page loads: the strip, the navigator, the workspace and
 * the rail in light blocks, with the real headings; nothing animated and nothing that reacts to a touch.
 */

function LoadingMissingInfoRow({ text }: { text: string }) {
  // The text arrives complete, label and placeholder value together, so a row needs no lookup
  // while nothing is loaded.
  return <div className={styles.infoRow}>{text}</div>;
}

/**
 * The lists have fixed lengths and are never reordered, so the index is a sufficient key. Only
 * skill 0 is drawn open: six skill blocks, of which the first holds four question rows with row 0
 * marked.
 */
export function ShuangxiLoadingState() {
  // The fragment leaves the strip, the row and the footer as direct children of whatever holds
  // this component, with no wrapper between them. `inert` is set on the strip and the row
  // separately, which keeps focus and clicks out of both subtrees. The progress ring is a plain
  // block whose radius of 37 is half its side of 74, which makes it a circle.
  return (
    <>
      <div className={styles.strip} data-testid="shuangxi-loading" inert>
        {Array.from({ length: 7 }, (_, index) => (
          <div key={index} className={`${styles.dimension} ${index === 0 ? styles.dimensionOn : ''}`}>
            <SkeletonBlock looks={styles} width="70%" height={14} on={index === 0} />
            <SkeletonBlock looks={styles} width="100%" height={4} radius={2} />
          </div>
        ))}
      </div>
      <div className={styles.row} inert>
        <div className={`${styles.panel} ${styles.nav}`}>
          <div className={styles.navHead}>
            <SkeletonBlock looks={styles} width={120} height={16} />
          </div>
          <div className={styles.navList}>
            {Array.from({ length: 6 }, (_, skill) => (
              <div
                key={skill}
                className={`${styles.skill} ${skill === 0 ? styles.skillOn : ''}`}
                style={{ padding: 10 }}
              >
                <SkeletonBlock looks={styles} width="66%" height={13} />
                {skill === 0 &&
                  Array.from({ length: 4 }, (_, row) => (
                    <div key={row} style={{ padding: '10px 0 0 14px' }}>
                      <SkeletonBlock looks={styles} width="72%" height={11} on={row === 0} />
                    </div>
                  ))}
              </div>
            ))}
          </div>
        </div>
        <div className={`${styles.panel} ${styles.workspace}`}>
          <SkeletonBlock looks={styles} width="40%" height={14} />
          <SkeletonBlock looks={styles} width="64%" height={26} />
          <div className={styles.choices}>
            {Array.from({ length: 4 }, (_, index) => (
              <SkeletonBlock
                looks={styles}
                key={index}
                width="100%"
                height={54}
                radius={10}
                on={index === 0}
              />
            ))}
          </div>
        </div>
        <div className={styles.rail}>
          <div className={`${styles.panel} ${styles.railPanel}`} style={{ height: 148, flex: 'none' }}>
            <div className={styles.panelTitle}>测评进度</div>
            <div className={styles.progressRow}>
              <SkeletonBlock looks={styles} width={74} height={74} radius={37} />
              <div className={styles.summaryRows}>
                <div className={styles.summaryRow}>
                  已完成<span className={styles.summaryValue}>0 / 0 题</span>
                </div>
                <div className={styles.summaryRow}>
                  缺题<span className={styles.summaryValue}>0 题</span>
                </div>
              </div>
            </div>
          </div>
          <div className={`${styles.panel} ${styles.railPanel}`} style={{ height: 142, flex: 'none' }}>
            <div className={styles.panelTitle}>观察备注</div>
            <SkeletonBlock looks={styles} width="100%" height={78} radius={8} />
          </div>
          <div className={`${styles.panel} ${styles.railPanel}`} style={{ flex: 1 }}>
            <div className={styles.panelTitle}>缺题导航</div>
            <LoadingMissingInfoRow text="自动下一题：已开启" />
            <LoadingMissingInfoRow text="当前维度：加载中" />
            <LoadingMissingInfoRow text="当前技能：加载中" />
            <LoadingMissingInfoRow text="第一缺题：加载中" />
          </div>
        </div>
      </div>
      <LoadingFooter keyPrefix="shuangxi-loading-footer" />
    </>
  );
}
