import { useLayoutEffect, type RefObject } from 'react';
import { elementByAttribute } from '../../../kit/element_lookup';
import { textFrom } from '../../../kit/json_readers';
import { coreItemAt } from './aafa2_catalog';
import type { Aafa2Page } from './aafa2_page';

/**
 * Where an element lies in a scroll box's content, in the box's own pixels: the canvas is drawn scaled,
 * so measured boxes are divided by the scale the box is shown at.
 */
function placeWithin(box: HTMLElement, element: HTMLElement, axis: 'x' | 'y') {
  const outer = box.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  if (axis === 'y') {
    const scale = box.offsetHeight > 0 ? outer.height / box.offsetHeight : 1;
    return { start: (inner.top - outer.top) / scale + box.scrollTop, size: inner.height / scale };
  }
  const scale = box.offsetWidth > 0 ? outer.width / box.offsetWidth : 1;
  return { start: (inner.left - outer.left) / scale + box.scrollLeft, size: inner.width / scale };
}

/** Scrolls the box so the element sits at `alignment` of the free room (0 the start, 0.5 the middle). */
function scrollToAlignment(
  box: HTMLElement | null,
  element: Element | null,
  alignment: number,
  axis: 'x' | 'y',
) {
  if (!box || !(element instanceof HTMLElement)) return;
  const { start, size } = placeWithin(box, element, axis);
  const room = (axis === 'y' ? box.clientHeight : box.clientWidth) - size;
  const target = Math.max(0, start - room * alignment);
  if (axis === 'y') box.scrollTop = target;
  else box.scrollLeft = target;
}

/**
 * Binds the page's scroll requests to the workbench: the current item's tab to the middle of the strip
 * and its row to about a third of the list; an extension card's header to the top of its list. An
 * element that is not on screen is skipped. Elements are found by the catalog's codes as text, never by
 * a selector made of them.
 */
export function useAafa2Reveal(
  page: Aafa2Page,
  refs: {
    tabs: RefObject<HTMLDivElement | null>;
    navigation: RefObject<HTMLDivElement | null>;
    extensions: RefObject<HTMLDivElement | null>;
  },
) {
  useLayoutEffect(() => {
    page.runtime.reveal = {
      currentItem: () => {
        const state = page.store.getState();
        const item = coreItemAt(state.catalog, state.currentItem);
        const tabs = refs.tabs.current;
        const tab = elementByAttribute(tabs, 'data-testid', `aafa2-domain-tab-${textFrom(item.domainCode)}`);
        scrollToAlignment(tabs ?? null, tab, 0.5, 'x');
        const list = refs.navigation.current;
        const row = elementByAttribute(list, 'data-testid', `aafa2-item-${state.currentItem}`);
        scrollToAlignment(list ?? null, row, 0.34, 'y');
      },
      extension: (extendedId) => {
        const list = refs.extensions.current;
        const header = elementByAttribute(list, 'data-testid', `aafa2-action-header-${extendedId}`);
        scrollToAlignment(list ?? null, header, 0.02, 'y');
      },
    };
    return () => {
      page.runtime.reveal = { currentItem: () => {}, extension: () => {} };
    };
  }, [page, refs.tabs, refs.navigation, refs.extensions]);
}
