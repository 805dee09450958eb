import { useLayoutEffect, type RefObject } from 'react';
import type { RecordSheetPage } from './record_sheet_page';
import type { RevealTargets } from './use_record_sheet_page';

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/**
 * Where an element inside a scroll list lies in the list's content, in the list's own pixels: the screen
 * is drawn scaled, so measured boxes are divided by the scale the list is shown at.
 */
function boxWithin(list: HTMLElement, element: HTMLElement): { top: number; height: number } {
  const listBox = list.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const scale = list.offsetHeight > 0 ? listBox.height / list.offsetHeight : 1;
  return { top: (box.top - listBox.top) / scale + list.scrollTop, height: box.height / scale };
}

/**
 * Fills the page's reveal targets: bringing the current item's row into the item list (about a third of
 * the way down when asked to align, else only far enough to show a row below the visible part), centring
 * the selected tab where the tab bar scrolls, putting the question body back to its top, and bringing a
 * section just opened to the top of the list once it has been laid out.
 */
export function useRevealCurrentItem(
  page: RecordSheetPage,
  reveal: RevealTargets,
  refs: {
    navRef: RefObject<HTMLDivElement | null>;
    questionRef: RefObject<HTMLDivElement | null>;
    tabsRef?: RefObject<HTMLDivElement | null>;
  },
) {
  const { navRef, questionRef, tabsRef } = refs;
  const p = page.family.keyPrefix;
  useLayoutEffect(() => {
    const stillCurrent = (itemNo: number) =>
      !page.store.getState().disposed && page.store.getState().currentItem === itemNo;
    const scrollRow = (itemNo: number, align: boolean, animate: boolean) => {
      const list = navRef.current;
      if (!list || !stillCurrent(itemNo)) return;
      const row = list.querySelector<HTMLElement>(`[data-testid="${p}-item-${itemNo}"]`);
      if (!row) return;
      const { top: rowTop, height: rowHeight } = boxWithin(list, row);
      let target: number | null = null;
      if (align) target = rowTop - (list.clientHeight - rowHeight) * 0.34;
      else if (rowTop + rowHeight > list.scrollTop + list.clientHeight)
        target = rowTop + rowHeight - list.clientHeight;
      if (target === null) return;
      list.scrollTo({ top: Math.max(0, target), behavior: animate ? 'smooth' : 'auto' });
    };
    reveal.revealCurrentItem = (align) => {
      const itemNo = page.store.getState().currentItem;
      nextFrame(() => {
        const tabs = tabsRef?.current;
        const tab = tabs?.querySelector<HTMLElement>('[aria-selected="true"]');
        if (tabs && tab && stillCurrent(itemNo))
          tabs.scrollLeft = tab.offsetLeft - tabs.offsetLeft - (tabs.clientWidth - tab.offsetWidth) / 2;
        scrollRow(itemNo, align, false);
        nextFrame(() => scrollRow(itemNo, align, true));
      });
    };
    reveal.revealQuestion = () => {
      nextFrame(() => {
        if (!page.store.getState().disposed) questionRef.current?.scrollTo({ top: 0 });
      });
    };
    reveal.revealSection = (sectionNo) => {
      nextFrame(() => {
        const list = navRef.current;
        if (!list || page.store.getState().disposed) return;
        const block = [...list.querySelectorAll<HTMLElement>('[data-section]')].find(
          (element) => element.dataset.section === sectionNo,
        );
        if (!block) return;
        const { top } = boxWithin(list, block);
        const target = top - (list.clientHeight - block.offsetHeight) * 0.02;
        list.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
      });
    };
  }, [page, reveal, p, navRef, questionRef, tabsRef]);
}
