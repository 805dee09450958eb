/*
 * Turns lists of pixel heights into empty blocks, one per number, so a column's look is set
 * entirely by its list. The top strip lays its own blocks side by side, while the three columns
 * share one card wrapper. No props, store or request is read, so it can render before any page
 * data exists.
 */
import { AssessmentRecordWorkbench } from '../../kit/assessment_record_workbench';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import styles from './aafa2_screen.module.css';

function Blocks({ heights }: { heights: number[] }) {
  return (
    <div className={styles.skeletonStack}>
      {heights.map((height, index) => (
        <div key={index} className={styles.skeletonBlock} style={{ height }} />
      ))}
    </div>
  );
}

/**
 * Gives the same height count times: repeat(5, 54) is five entries of 54, which React writes as
 * 54px each.
 */
const repeat = (count: number, height: number) => Array.from({ length: count }, () => height);

/**
 * The still placeholder while the page loads: the workbench's arrangement with pale blocks (a panel's
 * blocks shrink together when it is short). Nothing in it moves or reacts.
 */
export function Aafa2Skeleton() {
  const panel = (heights: number[]) => (
    <div className={`${shared.card} ${styles.skeletonPanel}`}>
      <Blocks heights={heights} />
    </div>
  );
  return (
    <div className={styles.skeleton} data-testid="aafa2-loading-skeleton" aria-busy="true">
      <AssessmentRecordWorkbench
        header={null}
        top={
          <div className={`${shared.card} ${shared.tabsBar} ${styles.skeletonTabs}`}>
            {repeat(6, 58).map((height, index) => (
              <div key={index} className={styles.skeletonBlock} style={{ height, flex: 1 }} />
            ))}
          </div>
        }
        left={panel([24, ...repeat(6, 36)])}
        center={panel(repeat(5, 54))}
        right={panel(repeat(5, 40))}
        leftKey="aafa2-loading-left"
        rightKey="aafa2-loading-right"
      />
    </div>
  );
}
