import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import type { ErxinPage } from './erxin_page';
import { RemarkSection } from './erxin_remark_section';
import styles from './erxin_screen.module.css';

/** The rule panel of the selected domain: what to do next, the record checklist and the remark. */
export function ErxinRulePanel({ page }: { page: ErxinPage }) {
  const remark = useStore(
    page.store,
    useShallow((state) => ({
      itemNo: state.selectedItemNo,
      text: state.remarks.get(state.selectedItemNo) ?? '',
    })),
  );
  return (
    <div className={`${styles.panel} ${styles.rulePanel}`} data-testid="erxin-rule-panel">
      <div className={styles.panelTitle}>规则判断</div>
      <span className={styles.spacer} />
      <RemarkSection itemNo={remark.itemNo} remark={remark.text} onOpen={null} />
    </div>
  );
}
