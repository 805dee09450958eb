/*
 * Draws the domain list and gives the rest of the page a way to scroll it. Each domain entry reads
 * its open state, progress and current mark from the page's store, and clicking its header goes
 * through toggleDomain. While mounted, the panel puts its scroll functions in
 * page.runtime.scroller, so callers can reveal a row or header without holding the DOM element.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { elementByAttribute } from '../../../kit/element_lookup';
import { glideList } from '../../../kit/list_glide';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { gmfmInt } from '../gmfm88_client';
import { Gmfm88Icon } from './gmfm88_icons';
import { toggleDomain } from './gmfm88_navigation';
import { ItemRow } from './gmfm88_item_row';
import { isIdle, type Gmfm88Page } from './gmfm88_page';
import styles from './gmfm88.module.css';

/** The domains' colours by their place in the template (five places; later ones repeat the first). */
const DOMAIN_COLOURS = ['#348FCC', '#4A9C6A', '#EB8954', '#9572CD', '#3D9E9C'];

/**
 * The index wraps around: with five colours, index 5 gives the first again and index 6 the second.
 */
export function domainColour(index: number): string {
  return DOMAIN_COLOURS[index % DOMAIN_COLOURS.length];
}

/** How long the list glides to a row or a domain. */
const GLIDE_MS = 180;

/** Where an element lies in the list's content, in the list's own pixels (the canvas is drawn scaled). */
function topWithin(list: HTMLElement, element: HTMLElement): number {
  // Rectangles are measured as drawn, but scrollTop is in layout pixels, so drawn distances are
  // divided by the scale. A list of height 0 takes scale 1, which avoids a division by zero.
  const scale = list.offsetHeight > 0 ? list.getBoundingClientRect().height / list.offsetHeight : 1;
  // For a list 400 px high drawn at 200, the scale is 0.5. An element drawn 50 px below its top,
  // with scrollTop 100, lies at 50 / 0.5 + 100 = 200.
  return (element.getBoundingClientRect().top - list.getBoundingClientRect().top) / scale + list.scrollTop;
}

/** "领域任务": the template's domains, the open one with its item rows. */
export function Gmfm88Navigation({ page }: { page: Gmfm88Page }) {
  const domains = useStore(page.store, (state) => state.domains);
  const listRef = useRef<HTMLDivElement>(null);
  // A layout effect binds the scroller before the browser paints, once listRef is filled.
  useLayoutEffect(() => {
    page.runtime.scroller = {
      revealItem: (itemNo, align, animate) => {
        const list = listRef.current;
        const row = elementByAttribute(list, 'data-testid', `gmfm-item-${itemNo}`);
        // Rows exist only while their domain is open, so a request for a row in a closed domain
        // does nothing.
        if (!list || !row) return;
        glideList(
          list,
          () => {
            const top = topWithin(list, row);
            const height = row.offsetHeight;
            // With a list 500 px high, a row at 1000 scrolls to 1000 - 170 = 830.
            if (align) return top - list.clientHeight * 0.34;
            if (top < list.scrollTop) return top;
            // A row cut off below is moved up until its bottom meets the list's bottom: top 900
            // and height 60 in a 500 px list give 460. A fully visible row gives null.
            if (top + height > list.scrollTop + list.clientHeight) return top + height - list.clientHeight;
            return null;
          },
          animate,
          GLIDE_MS,
        );
      },
      revealDomain: (code) => {
        const list = listRef.current;
        // The template's code is matched as text: no selector is made of it.
        const header = elementByAttribute(list, 'data-testid', `gmfm-domain-${code}`);
        if (!list || !header) return;
        glideList(list, () => topWithin(list, header) - list.clientHeight * 0.02, true, GLIDE_MS);
      },
    };
    // Empty functions replace the bound ones on unmount, so later calls stay valid and do nothing.
    return () => {
      page.runtime.scroller = { revealItem: () => {}, revealDomain: () => {} };
    };
  }, [page]);
  return (
    <div className={`${styles.panel} ${styles.navigation}`}>
      <div className={styles.heading}>领域任务</div>
      <div className={styles.divider} />
      <div className={styles.domainList} ref={listRef} data-testid="gmfm-domain-list">
        {domains.map((domain, index) => (
          <DomainEntry key={textFrom(domain.code)} page={page} domain={domain} index={index} />
        ))}
      </div>
    </div>
  );
}

/**
 * The selectors return plain numbers and booleans, so a store change redraws an entry only when
 * one of its own values differs. A move from item 5 to 6 inside one domain leaves its entry alone.
 */
const DomainEntry = memo(function DomainEntry({
  page,
  domain,
  index,
}: {
  page: Gmfm88Page;
  domain: JsonMap;
  index: number;
}) {
  const code = textFrom(domain.code);
  const start = gmfmInt(domain.start);
  const end = gmfmInt(domain.end);
  // Both ends belong to the domain: 1 to 17 gives 17 items. An end before the start gives 0, hence
  // no rows.
  const count = Math.max(0, end - start + 1);
  const open = useStore(page.store, (state) => state.openDomain === code);
  const current = useStore(page.store, (state) => state.currentItem >= start && state.currentItem <= end);
  const scored = useStore(page.store, (state) => {
    let total = 0;
    // Compared with undefined because 0 is a valid score and must count as scored.
    for (let itemNo = start; itemNo <= end; itemNo += 1) if (state.scores[itemNo] !== undefined) total += 1;
    return total;
  });
  const idle = useStore(page.store, isIdle);
  // An empty domain shows 0 % instead of dividing by zero.
  const fraction = count > 0 ? scored / count : 0;
  const colour = domainColour(index);
  return (
    <div className={styles.domain}>
      <button
        type="button"
        className={styles.domainHeader}
        data-testid={`gmfm-domain-${code}`}
        aria-expanded={open}
        disabled={!idle}
        onClick={() => toggleDomain(page, code)}
      >
        <Gmfm88Icon name={open ? 'arrowDown' : 'arrowRight'} size={18} />
        <span className={styles.domainDot} style={{ background: colour }} />
        <span className={`${styles.domainName} ${current ? styles.domainNameCurrent : ''}`}>
          {textFrom(domain.name)}
        </span>
        <span className={styles.domainCount} data-testid={`gmfm-domain-count-${code}`}>
          {scored}/{count}
        </span>
      </button>
      <div className={styles.domainProgress}>
        <span className={styles.domainTrack}>
          <span className={styles.domainFill} style={{ width: `${fraction * 100}%`, background: colour }} />
        </span>
        <span className={styles.domainPercent}>{Math.round(fraction * 100)}%</span>
      </div>
      {open &&
        Array.from({ length: count }, (_, offset) => (
          <ItemRow key={start + offset} page={page} itemNo={start + offset} />
        ))}
    </div>
  );
});
