import { AssessmentItemFooter } from '../../kit/assessment_item_footer';
import screen from './autismdev_screen.module.css';
import panel from './autismdev_panel.module.css';
import styles from './autismdev_loading.module.css';

/**
 * The still imitation of the working layout while the page loads: the same columns in light blocks,
 * with the headings of the real screen, nothing animated and nothing that reacts to a touch.
 */

function AutismDevSkeletonBlock({
  width,
  height,
  radius = 6,
  on = false,
}: {
  width: number | string;
  height: number;
  radius?: number;
  on?: boolean;
}) {
  return (
    <span
      className={`${styles.block} ${on ? styles.blockOn : ''}`}
      style={{ width, height, borderRadius: radius }}
    />
  );
}

function AutismDevSidebarSkeleton() {
  return (
    <div className={`${screen.panel} ${panel.panel}`}>
      <div className={panel.head}>
        <span className={panel.headTitle}>领域任务</span>
      </div>
      <div className={styles.column}>
        {Array.from({ length: 6 }, (_, row) => (
          <div key={row} className={`${styles.domainRow} ${row === 0 ? styles.domainRowOn : ''}`}>
            <div className={styles.line}>
              <AutismDevSkeletonBlock width={9} height={9} radius={5} on={row === 0} />
              <AutismDevSkeletonBlock width="62%" height={13} />
              <AutismDevSkeletonBlock width={30} height={11} />
            </div>
            <AutismDevSkeletonBlock width="100%" height={4} radius={2} />
            {row === 0 &&
              Array.from({ length: 3 }, (_, item) => (
                <div key={item} className={styles.navRow}>
                  <AutismDevSkeletonBlock width={34} height={11} />
                  <AutismDevSkeletonBlock width="60%" height={11} />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function AutismDevLoadingDetailCard({ label, minHeight }: { label: string; minHeight: number }) {
  return (
    <div className={styles.card} style={{ minHeight }}>
      <span className={styles.cardLabel}>{label}</span>
      <AutismDevSkeletonBlock width="78%" height={10} />
      <AutismDevSkeletonBlock width="56%" height={10} />
    </div>
  );
}

function AutismDevQuestionSkeleton() {
  return (
    <div className={`${screen.panel} ${screen.workspace}`}>
      <div className={screen.titleRow}>
        <AutismDevSkeletonBlock width="52%" height={24} />
        <span style={{ flex: 1 }} />
        <span className={styles.pill}>题目偏好配置</span>
      </div>
      <div className={styles.workspaceBody}>
        <div className={styles.metaRow}>
          <div className={styles.card} style={{ flex: 1 }}>
            <span className={styles.cardLabel}>评估范围</span>
            <AutismDevSkeletonBlock width="70%" height={12} />
          </div>
          <div className={styles.card} style={{ width: 158, flex: 'none' }}>
            <span className={styles.cardLabel}>参考年龄</span>
            <AutismDevSkeletonBlock width="60%" height={12} />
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
            <AutismDevSkeletonBlock width="100%" height={78} radius={12} />
            <AutismDevSkeletonBlock width="100%" height={78} radius={12} />
          </div>
        </div>
      </div>
    </div>
  );
}

function AutismDevRightRailSkeleton() {
  return (
    <div className={`${screen.panel} ${screen.rail}`}>
      <div className={screen.railHeading}>当前进度</div>
      <div className={styles.line}>
        <AutismDevSkeletonBlock width={82} height={82} radius={41} />
        <div className={styles.column} style={{ padding: 0, flex: 1 }}>
          <AutismDevSkeletonBlock width="70%" height={12} />
          <AutismDevSkeletonBlock width="50%" height={12} />
        </div>
      </div>
      <div className={screen.railHeading}>分类</div>
      <div className={styles.column} style={{ padding: 0, flex: 1 }}>
        {Array.from({ length: 4 }, (_, row) => (
          <AutismDevSkeletonBlock key={row} width="100%" height={39} radius={10} on={row === 0} />
        ))}
      </div>
      <div className={screen.railHeading}>备注</div>
      <AutismDevSkeletonBlock width="100%" height={66} radius={10} />
    </div>
  );
}

export function AutismDevLoadingBody() {
  return (
    <>
      <div className={screen.body} data-testid="autismdev-loading" inert>
        <AutismDevSidebarSkeleton />
        <AutismDevQuestionSkeleton />
        <AutismDevRightRailSkeleton />
      </div>
      <div inert>
        <AssessmentItemFooter
          keyPrefix="autismdev-loading-footer"
          currentNumber={0}
          totalCount={0}
          canGoPrevious={false}
          canGoNext={false}
          canJumpToMissing={false}
          autoNext
          autoNextEnabled={false}
          showAutoNext
          onPrevious={() => {}}
          onNext={() => {}}
          onJumpToMissing={() => {}}
          onAutoNextChanged={() => {}}
        />
      </div>
    </>
  );
}
