/*
 * Draws the buttons that move the assessor around the catalog: a tab for a domain, with its
 * progress, and a row for one core item. Both read the page's store through narrow selectors, so a
 * store change redraws a component only when a value it selected differs. A tap ends in `go` with
 * an item number, and the new current item comes back through the same selectors to mark the tab
 * and the row.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import label from '../../record_sheet/domain_tabs.module.css';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { coreItemAt, domainItems } from './aafa2_catalog';
import { domainIcon, Aafa2Icon } from './aafa2_icons';
import { answeredIn, scoreOf } from './aafa2_input';
import { go } from './aafa2_navigation';
import { actionsEnabled, type Aafa2Page } from './aafa2_page';
import styles from './aafa2_screen.module.css';

/** The code of the current item's domain: what the tabs and the navigation follow. */
export function useCurrentDomainCode(page: Aafa2Page): string {
  // Selects the code as text, not the item, so a move within one domain gives an equal string and
  // no redraw.
  return useStore(page.store, (state) => textFrom(coreItemAt(state.catalog, state.currentItem).domainCode));
}

export const Aafa2DomainTab = memo(function Aafa2DomainTab({
  page,
  domain,
}: {
  page: Aafa2Page;
  domain: JsonMap;
}) {
  const code = textFrom(domain.code);
  // The selected list is compared by identity, so `domainItems` has to return the same array for
  // the same catalog and code; a fresh one per call would at the least redraw the tab on every
  // store change.
  const items = useStore(page.store, (state) => domainItems(state.catalog, code));
  const selected = useCurrentDomainCode(page) === code;
  const answered = useStore(page.store, (state) => answeredIn(items, state.input));
  // The length test also guards the tap below, which reads `items[0]`.
  const enabled = useStore(page.store, actionsEnabled) && items.length > 0;
  // With 3 of 12 items scored the count reads 3/12 and the bar is 25% wide; a domain without items
  // gets 0% instead of a division by zero.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`aafa2-domain-tab-${code}`}
      className={`${shared.tab} ${selected ? shared.tabSelected : ''} ${items.length === 0 ? styles.tabEmpty : ''}`}
      onClick={() => {
        if (enabled) go(page, fineInt(items[0].itemNo));
      }}
    >
      <span className={shared.tabBadge}>
        <Aafa2Icon name={domainIcon(code)} size={18} />
      </span>
      <span className={`${label.tabLabel} ${shared.tabText}`}>
        <span className={label.tabName}>{textFrom(domain.name)}</span>
        <span
          className={`${label.tabCountText} ${selected ? styles.tabCountCurrent : ''}`}
          data-testid={`aafa2-domain-count-${code}`}
        >
          {answered}/{items.length}
        </span>
      </span>
      <span className={shared.tabBar}>
        <span
          className={shared.tabBarFill}
          style={{ width: `${items.length > 0 ? (answered / items.length) * 100 : 0}%` }}
        />
      </span>
    </button>
  );
});

/** One core item of the list: it follows only whether it is current, its own score and the page's taps. */
export const Aafa2ItemRow = memo(function Aafa2ItemRow({ page, item }: { page: Aafa2Page; item: JsonMap }) {
  const itemNo = fineInt(item.itemNo);
  const itemId = textFrom(item.itemId);
  const current = useStore(page.store, (state) => state.currentItem === itemNo);
  // Null alone means unscored: a score of 0 is an answer and shows as done.
  const score = useStore(page.store, (state) => scoreOf(state.input, itemId));
  const enabled = useStore(page.store, actionsEnabled);
  const title = textFrom(item.title);
  return (
    <button
      type="button"
      data-testid={`aafa2-item-${itemNo}`}
      aria-pressed={current}
      aria-disabled={!enabled}
      aria-label={`第 ${itemNo} 题 ${title}，${score === null ? '未评分' : `已评分，${score} 分`}`}
      className={`${styles.row} ${current ? styles.rowCurrent : ''}`}
      onClick={() => {
        // The button is only `aria-disabled`, so it keeps focus and still receives clicks; this
        // test is what stops them.
        if (enabled) go(page, itemNo);
      }}
    >
      <span className={styles.rowMarker} data-testid={`aafa2-item-surface-${itemNo}`} />
      <span className={styles.rowNumber}>第 {itemNo}</span>
      <span className={styles.rowTitle} data-testid={`aafa2-item-title-${itemNo}`}>
        {title}
      </span>
      <span
        className={`${styles.rowStatus} ${score === null ? '' : styles.rowStatusDone}`}
        data-testid={`aafa2-item-status-${itemNo}`}
        aria-hidden="true"
      >
        <Aafa2Icon name={score === null ? 'radioUnchecked' : 'checkCircleFilled'} size={18} />
        {score !== null && <span>{score}分</span>}
      </span>
    </button>
  );
});
