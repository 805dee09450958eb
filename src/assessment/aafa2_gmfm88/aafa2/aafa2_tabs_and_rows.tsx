/*
 * Renders the two lists for moving around the assessment: domain tabs on top, and the current
 * domain's items at the left. Both subscribe to the page's store and keep no state of their own.
 * The left list follows currentItem through the catalog, so moving to an item of another domain
 * swaps its heading and rows.
 */
import type { RefObject } from 'react';
import { useStore } from 'zustand';
import { textFrom } from '../../../kit/json_readers';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import { coreItemAt, domainItems, domainOfItem } from './aafa2_catalog';
import { domainIcon, Aafa2Icon } from './aafa2_icons';
import type { Aafa2Page } from './aafa2_page';
import { Aafa2DomainTab, Aafa2ItemRow, useCurrentDomainCode } from './aafa2_list_parts';
import styles from './aafa2_screen.module.css';

const ACCENT = '#E96F43';

/** The strip of domain tabs across the top: each follows only its own count and selection. */
export function Aafa2DomainTabs({
  page,
  scrollRef,
}: {
  page: Aafa2Page;
  /**
   * The ref comes from the caller and is only attached here, to the scrolling element inside the
   * card.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const domains = useStore(page.store, (state) => state.catalog.domains);
  return (
    <div className={`${shared.card} ${shared.tabsBar}`} data-testid="aafa2-domain-tabs">
      <div className={shared.tabsScroll} ref={scrollRef} role="tablist">
        {domains.map((domain) => (
          <Aafa2DomainTab key={textFrom(domain.code)} page={page} domain={domain} />
        ))}
      </div>
    </div>
  );
}

/** The left column: the current domain's name and its core items. */
export function Aafa2Navigation({
  page,
  listRef,
}: {
  page: Aafa2Page;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const code = useCurrentDomainCode(page);
  const domain = useStore(page.store, (state) =>
    domainOfItem(state.catalog, coreItemAt(state.catalog, state.currentItem)),
  );
  // useStore compares successive results by identity, so domainItems has to return the same array
  // for an unchanged catalog and code; a fresh array on each call would defeat that comparison.
  const items = useStore(page.store, (state) => domainItems(state.catalog, code));
  return (
    <div className={`${shared.card} ${shared.navCard}`}>
      <div className={styles.navHead}>
        <Aafa2Icon name={domainIcon(code)} size={20} color={ACCENT} />
        <span className={styles.navHeadName} data-testid="aafa2-navigation-title">
          {textFrom(domain.name)}
        </span>
      </div>
      <div className={styles.navList} ref={listRef} data-testid="aafa2-navigation-scroll">
        {items.map((item) => (
          <Aafa2ItemRow key={textFrom(item.itemId)} page={page} item={item} />
        ))}
      </div>
    </div>
  );
}
