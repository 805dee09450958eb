import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { Pep3ItemGroupSummary } from '../pep3_form_models';
import { toggleGroup } from './pep3_items';
import { QuestionNavItem } from './pep3_nav_item';
import type { Pep3Page } from './pep3_page';
import { progressPercent } from './pep3_page_texts';
import { groupAnsweredCount } from './pep3_selectors';
import styles from './pep3_screen.module.css';

/**
 * The sidebar's rows: a page group's header and, when it is open, its items. A row subscribes to its
 * own answered and current flags, a group to its own count, so a score redraws only the row it changed
 * and its group.
 */

export const PageGroup = memo(function PageGroup({
  page,
  group,
}: {
  page: Pep3Page;
  group: Pep3ItemGroupSummary;
}) {
  const open = useStore(page.store, (state) => state.expandedGroupKey === group.key);
  const answered = useStore(page.store, (state) => groupAnsweredCount(group, state.scores));
  const count = group.items.length;
  const percent = progressPercent(answered, count);
  return (
    <div data-testid={`pep3-page-group-${group.key}`} data-group-key={group.key} data-open={open}>
      <button type="button" className={styles.groupHeader} onClick={() => toggleGroup(page, group.key)}>
        <span className={styles.groupLine}>
          <span className={`${styles.groupArrow} ${open ? '' : styles.groupArrowClosed}`}>
            <AssessmentIcon name="arrowDown" size={18} />
          </span>
          <span className={styles.groupTitle}>{group.displayTitle}</span>
          <span className={styles.groupCount}>
            {answered}/{count} 题
          </span>
        </span>
        <span className={styles.groupProgress}>
          <span className={styles.bar}>
            <span
              className={styles.barFill}
              style={{ width: `${Math.min(100, percent)}%`, display: 'block' }}
            />
          </span>
          <span className={styles.groupPercent}>{percent}%</span>
        </span>
      </button>
      {open && group.items.map((item) => <QuestionNavItem key={item.itemNo} page={page} item={item} />)}
    </div>
  );
});
