/*
 * Draws the template's groups and lends the rest of the page a way to scroll. On mount it places a
 * scroller on page.runtime, whose methods look up the target element at call time, and takes it
 * away on unmount. Callers must allow for a null scroller.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { scrollToAlignment } from '../../../kit/scroll_to_alignment';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { collapseAllGroups } from './pep3_items';
import type { Pep3Page } from './pep3_page';
import { PageGroup } from './pep3_sidebar_rows';
import styles from './pep3_screen.module.css';

/** The record booklet's pages down the left, one group open at a time, and the list's scrolling. */

export function Pep3PageSidebar({ page }: { page: Pep3Page }) {
  const groups = useStore(page.store, (state) => state.template.itemGroups);
  // Selecting a boolean avoids a redraw here when one open group gives way to another.
  const anyOpen = useStore(page.store, (state) => state.expandedGroupKey !== '');
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = {
      // Returns false when no row is marked active, as when the item's group is closed and its
      // rows are not rendered.
      revealActiveItem(alignment: number, animate: boolean) {
        const list = listRef.current;
        const element = list?.querySelector<HTMLElement>('[data-active-item="true"]');
        if (!list || !element) return false;
        scrollToAlignment(list, element, alignment, animate);
        return true;
      },
      revealGroup(groupKey: string, alignment: number) {
        const list = listRef.current;
        // Comparing dataset values, not building a selector from the key, means a key with quotes
        // or brackets needs no escaping.
        const element = [...(list?.querySelectorAll<HTMLElement>('[data-group-key]') ?? [])].find(
          (candidate) => candidate.dataset.groupKey === groupKey,
        );
        if (!list || !element) return false;
        scrollToAlignment(list, element, alignment, true);
        return true;
      },
      // The question panel lies outside this list, so it is searched for in the document; nothing
      // happens when it is absent.
      resetQuestionScroll() {
        document.querySelector('[data-testid="pep3-question-instruction-scroll"]')?.scrollTo({ top: 0 });
      },
    };
    page.runtime.scroller = scroller;
    // Clears the slot if it still holds this scroller, so a late cleanup cannot remove one
    // registered since by another mount.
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
