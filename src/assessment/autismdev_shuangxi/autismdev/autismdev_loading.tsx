/*
 * Draws the placeholder shown while the page loads, out of fixed markup that reads neither the
 * store nor a template, so it can be rendered before any data exists. AutismDevLoadingBody sets
 * the sidebar, question and right-rail skeletons side by side and puts the shared loading footer
 * after them. Outer frames take their classes from the screen and panel stylesheets, so a change
 * there moves the placeholder too, while the grey blocks get their look from the loading
 * stylesheet handed to SkeletonBlock as `looks`.
 */
import { LoadingFooter, SkeletonBlock } from '../../template_kit/template_skeleton';
import screen from './autismdev_screen.module.css';
import panel from './autismdev_panel.module.css';
import styles from './autismdev_loading.module.css';

/**
 * The still imitation of the working layout while the page loads: the same columns in light blocks,
 * with the headings of the real screen, nothing animated and nothing that reacts to a touch.
 */

function AutismDevSidebarSkeleton() {
  // Six rows stand in for the domains whatever the template will hold. Row 0 imitates the open,
  // selected domain: it has the highlighted class, a lit dot and three item lines below it. For
  // rows 1 to 5 the `row === 0 &&` expression is false, which React renders as nothing. Index keys
  // are enough because the rows never move.
  return (
    <div className={`${screen.panel} ${panel.panel}`}>
      <div className={panel.head}>
        <span className={panel.headTitle}>领域任务</span>
      </div>
      <div className={styles.column}>
        {Array.from({ length: 6 }, (_, row) => (
          <div key={row} className={`${styles.domainRow} ${row === 0 ? styles.domainRowOn : ''}`}>
            <div className={styles.line}>
              <SkeletonBlock looks={styles} width={9} height={9} radius={5} on={row === 0} />
              <SkeletonBlock looks={styles} width="62%" height={13} />
              <SkeletonBlock looks={styles} width={30} height={11} />
            </div>
            <SkeletonBlock looks={styles} width="100%" height={4} radius={2} />
            {row === 0 &&
              Array.from({ length: 3 }, (_, item) => (
                <div key={item} className={styles.navRow}>
                  <SkeletonBlock looks={styles} width={34} height={11} />
                  <SkeletonBlock looks={styles} width="60%" height={11} />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The label is real text and the two bars imitate a paragraph with a shorter last line.
 * `minHeight` reserves space without capping it, so a card still grows if its content needs more.
 */
function AutismDevLoadingDetailCard({ label, minHeight }: { label: string; minHeight: number }) {
  return (
    <div className={styles.card} style={{ minHeight }}>
      <span className={styles.cardLabel}>{label}</span>
      <SkeletonBlock looks={styles} width="78%" height={10} />
      <SkeletonBlock looks={styles} width="56%" height={10} />
    </div>
  );
}

function AutismDevQuestionSkeleton() {
  // The empty span with `flex: 1` takes the width left between the title block and the pill. In
  // the row below, the first card stretches in the same way while `flex: 'none'` holds the second
  // at 158 pixels.
  return (
    <div className={`${screen.panel} ${screen.workspace}`}>
      <div className={screen.titleRow}>
        <SkeletonBlock looks={styles} width="52%" height={24} />
        <span style={{ flex: 1 }} />
        <span className={styles.pill}>题目偏好配置</span>
      </div>
      <div className={styles.workspaceBody}>
        <div className={styles.metaRow}>
          <div className={styles.card} style={{ flex: 1 }}>
            <span className={styles.cardLabel}>评估范围</span>
            <SkeletonBlock looks={styles} width="70%" height={12} />
          </div>
          <div className={styles.card} style={{ width: 158, flex: 'none' }}>
            <span className={styles.cardLabel}>参考年龄</span>
            <SkeletonBlock looks={styles} width="60%" height={12} />
          </div>
        </div>
        <AutismDevLoadingDetailCard label="评估材料" minHeight={68} />
        <AutismDevLoadingDetailCard label="评估方法" minHeight={78} />
        <AutismDevLoadingDetailCard label="评分标准" minHeight={78} />
      </div>
      <div className={screen.dock}>
        <div className={screen.dockHead}>
          <span>评分</span>
        </div>
        <div className={styles.scoreArea}>
          <div className={styles.scoreCards}>
            <SkeletonBlock looks={styles} width="100%" height={78} radius={12} />
            <SkeletonBlock looks={styles} width="100%" height={78} radius={12} />
          </div>
        </div>
      </div>
    </div>
  );
}

function AutismDevRightRailSkeleton() {
  // The ring is a square block whose radius is half its side, 41 of 82, which makes it a circle.
  // The inline `padding: 0` overrides whatever padding the shared column class sets, since these
  // columns sit inside the rail. The first of the four bars is lit, in the place where the real
  // list has its unfiltered entry.
  return (
    <div className={`${screen.panel} ${screen.rail}`}>
      <div className={screen.railHeading}>当前进度</div>
      <div className={styles.line}>
        <SkeletonBlock looks={styles} width={82} height={82} radius={41} />
        <div className={styles.column} style={{ padding: 0, flex: 1 }}>
          <SkeletonBlock looks={styles} width="70%" height={12} />
          <SkeletonBlock looks={styles} width="50%" height={12} />
        </div>
      </div>
      <div className={screen.railHeading}>分类</div>
      <div className={styles.column} style={{ padding: 0, flex: 1 }}>
        {Array.from({ length: 4 }, (_, row) => (
          <SkeletonBlock looks={styles} key={row} width="100%" height={39} radius={10} on={row === 0} />
        ))}
      </div>
      <div className={screen.railHeading}>备注</div>
      <SkeletonBlock looks={styles} width="100%" height={66} radius={10} />
    </div>
  );
}

export function AutismDevLoadingBody() {
  // `inert` takes the three columns out of focus, clicks and the accessibility tree. The footer is
  // a sibling outside that element, so the attribute does not cover it.
  return (
    <>
      <div className={screen.body} data-testid="autismdev-loading" inert>
        <AutismDevSidebarSkeleton />
        <AutismDevQuestionSkeleton />
        <AutismDevRightRailSkeleton />
      </div>
      <LoadingFooter keyPrefix="autismdev-loading-footer" />
    </>
  );
}
