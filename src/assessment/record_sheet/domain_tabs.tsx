import { textFrom } from '../../kit/json_readers';
import { memo, type RefObject } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { AssessmentIcon, type AssessmentIconName } from '../kit/assessment_icon';
import { domainCodeForItem } from './catalog';
import type { RecordSheetPage } from './record_sheet_page';
import { isInteractive } from './record_sheet_state';
import { fineInt, type JsonMap } from './record_sheet_values';
import shared from './record_sheet_workspace.module.css';
import label from './domain_tabs.module.css';
import { go } from './scoring';
import { domainTabCount, offeredDomains } from './sheet_counts';

/** The class names of the tab bar's look, which each workspace sizes in its own way. */
export interface DomainTabsLook {
  bar: string;
  tab: string;
  tabSelected: string;
  badge: string;
  text: string;
  count: string;
  track: string;
  fill: string;
}

/** The look drawn from a style sheet that names its tab classes as the record sheets do. */
export function domainTabsLook(classes: CSSModuleClasses): DomainTabsLook {
  return {
    bar: classes.tabsBar,
    tab: classes.tab,
    tabSelected: classes.tabSelected,
    badge: classes.tabBadge,
    text: classes.tabText,
    count: classes.tabCount,
    track: classes.tabBar,
    fill: classes.tabBarFill,
  };
}

/** What a workspace's tab bar names and draws. */
export interface DomainTabsKind {
  look: DomainTabsLook;
  /** Element key of a tab, by the domain's code. */
  tabKey: (prefix: string, code: string) => string;
  /** Element key of a tab's counter; none when absent. */
  countKey?: (prefix: string, code: string) => string;
  /** The badge icon, one for every tab or by the domain's code. */
  icon: AssessmentIconName | ((code: string) => AssessmentIconName);
  /** The tabs scroll sideways in a strip of their own (which the current tab is centred in). */
  scroll?: { className: string; ref: RefObject<HTMLDivElement | null> };
}

/**
 * The bar of domain (or age band) tabs: the domains the family offers, each with its answered count and
 * a thin bar; a tap moves to the domain's first item. A name never breaks inside: the count moves below
 * it when both do not fit on one line, and a name too long for the tab ends in an ellipsis. Each tab follows only its own count and
 * selection.
 */
export function DomainTabs({ page, kind }: { page: RecordSheetPage; kind: DomainTabsKind }) {
  const domains = useStore(
    page.store,
    useShallow((state) => offeredDomains(page, state)),
  );
  const p = page.family.keyPrefix;
  const tabs = domains.map((domain) => (
    <DomainTab key={textFrom(domain.code)} page={page} domain={domain} kind={kind} />
  ));
  return (
    <div
      className={`${shared.card} ${kind.look.bar}`}
      role={kind.scroll ? undefined : 'tablist'}
      data-testid={`${p}-domain-tabs`}
    >
      {kind.scroll ? (
        <div
          className={kind.scroll.className}
          ref={kind.scroll.ref}
          role="tablist"
          data-testid={`${p}-domain-tabs-scroll`}
        >
          {tabs}
        </div>
      ) : (
        tabs
      )}
    </div>
  );
}

const DomainTab = memo(function DomainTab({
  page,
  domain,
  kind,
}: {
  page: RecordSheetPage;
  domain: JsonMap;
  kind: DomainTabsKind;
}) {
  const code = textFrom(domain.code);
  const selected = useStore(
    page.store,
    (state) => domainCodeForItem(state.catalog, state.currentItem) === code,
  );
  const count = useStore(page.store, (state) => domainTabCount(page, state, domain).count);
  const interactive = useStore(page.store, isInteractive);
  const total = fineInt(domain.end) - fineInt(domain.start) + 1;
  const { look } = kind;
  const p = page.family.keyPrefix;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={kind.tabKey(p, code)}
      className={`${look.tab} ${selected ? look.tabSelected : ''}`}
      disabled={!interactive}
      onClick={() => go(page, fineInt(domain.start), true)}
    >
      <span className={look.badge}>
        <AssessmentIcon name={typeof kind.icon === 'function' ? kind.icon(code) : kind.icon} size={18} />
      </span>
      <span className={`${label.tabLabel} ${look.text}`}>
        <span className={label.tabName} data-testid={`${p}-domain-name-${code}`}>
          {textFrom(domain.name)}
        </span>
        <span className={`${label.tabCountText} ${look.count}`} data-testid={kind.countKey?.(p, code)}>
          {count}/{total}
        </span>
      </span>
      <span className={look.track}>
        <span
          className={look.fill}
          style={{ width: `${total > 0 ? Math.min(1, count / total) * 100 : 0}%` }}
        />
      </span>
    </button>
  );
});
