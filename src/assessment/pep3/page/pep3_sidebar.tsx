import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { Pep3ItemGroupSummary, Pep3ItemSummary } from '../records/pep3_form_models';
import { collapseAllGroups, goToItem, toggleGroup } from './pep3_items';
import type { Pep3Page } from './pep3_page';
import { progressPercent } from './pep3_page_texts';
import { groupAnsweredCount } from './pep3_selectors';
import styles from './pep3_screen.module.css';

/**
 * The record booklet's pages down the left: one group open at a time, its items below its header. A row
 * subscribes to its own answered and current flags, a group to its own count, so a score redraws only
 * the row it changed and its group.
 */

const SCROLL_MS = 180;

/** Scrolls a list so that an element stands at `alignment` of the free height (0 top, 1 bottom). */
function scrollToElement(list: HTMLElement, element: HTMLElement, alignment: number, animate: boolean): void {
  const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const target = Math.max(0, Math.min(max, top - alignment * (list.clientHeight - element.offsetHeight)));
  if (!animate || typeof requestAnimationFrame === 'undefined') {
    list.scrollTop = target;
    return;
  }
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    const eased = 1 - (1 - t) ** 3;
    list.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function QuestionNavItem({ page, item }: { page: Pep3Page; item: Pep3ItemSummary }) {
  const current = useStore(page.store, (state) => state.currentItemNo === item.itemNo);
  const answered = useStore(page.store, (state) => state.scores.has(item.itemNo));
  return (
    <button
      type="button"
      className={`${styles.navItem} ${current ? styles.navItemCurrent : ''}`}
      data-testid={`pep3-nav-item-${item.itemNo}`}
      data-active-item={current || undefined}
      data-answered={answered}
      onClick={() => void goToItem(page, item.itemNo)}
    >
      <span className={styles.navNumber}>第 {item.itemNo} 题</span>
      <span className={styles.navTitle}>{item.displayTitle}</span>
      {answered ? (
        <span className={styles.markerDone}>
          <AssessmentIcon name="checkCircle" size={16} />
        </span>
      ) : current ? (
        <span className={styles.markerCurrent} />
      ) : (
        <span className={styles.markerOpen} />
      )}
    </button>
  );
}

function PageGroup({ page, group }: { page: Pep3Page; group: Pep3ItemGroupSummary }) {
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
}

export function Pep3PageSidebar({ page }: { page: Pep3Page }) {
  const groups = useStore(page.store, (state) => state.template.itemGroups);
  const anyOpen = useStore(page.store, (state) => state.expandedGroupKey !== '');
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = {
      revealActiveItem(alignment: number, animate: boolean) {
        const list = listRef.current;
        const element = list?.querySelector<HTMLElement>('[data-active-item="true"]');
        if (!list || !element) return false;
        scrollToElement(list, element, alignment, animate);
        return true;
      },
      revealGroup(groupKey: string, alignment: number) {
        const list = listRef.current;
        const element = [...(list?.querySelectorAll<HTMLElement>('[data-group-key]') ?? [])].find(
          (candidate) => candidate.dataset.groupKey === groupKey,
        );
        if (!list || !element) return false;
        scrollToElement(list, element, alignment, true);
        return true;
      },
      resetQuestionScroll() {
        document.querySelector('[data-testid="pep3-question-instruction-scroll"]')?.scrollTo({ top: 0 });
      },
    };
    page.runtime.scroller = scroller;
    return () => {
      if (page.runtime.scroller === scroller) page.runtime.scroller = null;
    };
  }, [page]);

  return (
    <div className={`${styles.card} ${styles.sidebar}`} data-testid="pep3-sidebar">
      <div className={styles.sidebarHead}>
        <span>记录册页面</span>
        <button
          type="button"
          className={styles.collapseButton}
          title="全部收起"
          aria-label="全部收起"
          aria-disabled={!anyOpen}
          data-testid="pep3-collapse-all"
          onClick={() => collapseAllGroups(page)}
        >
          <AssessmentIcon name="arrowUp" size={18} />
        </button>
      </div>
      <div className={styles.groupList} ref={listRef} data-testid="pep3-group-list">
        {groups.map((group, index) => (
          <div key={group.key}>
            {index > 0 && <div className={styles.groupDivider} />}
            <PageGroup page={page} group={group} />
          </div>
        ))}
      </div>
    </div>
  );
}
