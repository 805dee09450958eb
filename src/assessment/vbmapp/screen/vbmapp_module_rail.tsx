import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { elementByAttribute } from '../../../kit/element_lookup';
import { glideList } from '../../../kit/list_glide';
import { VbmappIcon } from './vbmapp_icons';
import { _itemsForModule, _moduleByCode, _vbmappModules, type VbmappModuleCode } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { VbmappDomainGroupTile, VbmappItemNavTile, VbmappModuleTile } from './vbmapp_rail_tiles';
import { buildRailGroups, vbmappRailGroupSubtitle, type VbmappRailGroup } from './vbmapp_screen_texts';
import styles from './vbmapp_screen.module.css';

/**
 * The left column: the three modules, then the selected module's items grouped by domain. The rail keeps
 * which groups are open per module (they stay open across module switches), opens the group of the
 * item that becomes selected and scrolls that item into view; it never changes a score.
 */

/** The groups of each module, computed once: the item lists are fixed. */
const RAIL_GROUPS: Readonly<Record<VbmappModuleCode, readonly VbmappRailGroup[]>> = {
  milestones: buildRailGroups(_itemsForModule('milestones')),
  barriers: buildRailGroups(_itemsForModule('barriers')),
  transition: buildRailGroups(_itemsForModule('transition')),
};

const SUBTITLES = new Map(
  _vbmappModules.flatMap((module) =>
    RAIL_GROUPS[module.code].map((group) => [
      `${module.code}/${group.domain}`,
      vbmappRailGroupSubtitle(module.code, group.items),
    ]),
  ),
);

type Expanded = Readonly<Record<VbmappModuleCode, ReadonlySet<string>>>;

/** The domain of the item with the code in the module's list, or "". */
function domainOf(module: VbmappModuleCode, code: string): string {
  return (
    _itemsForModule(module)
      .find((item) => item.code === code)
      ?.domain.trim() ?? ''
  );
}

/** Scrolls the list so the element sits at the given share of its height from the top (90 ms, ease-out). */
function scrollToShare(list: HTMLElement, target: Element | null, share: number, animated: boolean) {
  if (!target) return;
  glideList(
    list,
    () => {
      const listBox = list.getBoundingClientRect();
      const scale = list.clientHeight > 0 ? listBox.height / list.clientHeight : 1;
      const offset = (target.getBoundingClientRect().top - listBox.top) / (scale || 1);
      return list.scrollTop + offset - list.clientHeight * share;
    },
    animated,
    90,
  );
}

export function VbmappModuleRail({ page }: { page: VbmappPage }) {
  const module = useStore(page.store, (state) => state.selectedModuleCode);
  const [expanded, setExpanded] = useState<Expanded>(() => {
    const { selectedModuleCode, selectedItemCode } = page.store.getState();
    const domain = domainOf(selectedModuleCode, selectedItemCode);
    const sets: Record<VbmappModuleCode, ReadonlySet<string>> = {
      milestones: new Set(),
      barriers: new Set(),
      transition: new Set(),
    };
    if (domain !== '') sets[selectedModuleCode] = new Set([domain]);
    return sets;
  });
  const listRef = useRef<HTMLDivElement>(null);
  const expandedRef = useRef(expanded);
  // Set by a move that opens its item's group, until the commit that opens it brings the item into view.
  const openedByMove = useRef(false);

  const bringSelectedIntoView = useCallback(
    (animated: boolean, withHeader: boolean) => {
      const list = listRef.current;
      if (!list) return;
      const { selectedModuleCode, selectedItemCode } = page.store.getState();
      const domain = domainOf(selectedModuleCode, selectedItemCode);
      if (withHeader && domain !== '') {
        scrollToShare(
          list,
          elementByAttribute(list, 'data-testid', `vbmapp-domain-group-${domain}`),
          0.02,
          false,
        );
      }
      scrollToShare(
        list,
        // A code restored from a draft is matched as text: no selector is made of it.
        elementByAttribute(list, 'data-testid', `vbmapp-nav-item-${selectedItemCode}`),
        0.34,
        animated,
      );
    },
    [page],
  );
  const keepSelectedVisible = useCallback(
    (animated: boolean, withHeader: boolean) =>
      requestAnimationFrame(() => bringSelectedIntoView(animated, withHeader)),
    [bringSelectedIntoView],
  );

  const readForOpenedGroup = useCallback(() => {
    if (!openedByMove.current) return;
    openedByMove.current = false;
    bringSelectedIntoView(true, true);
  }, [bringSelectedIntoView]);

  // A move that opens a group reads where its tile stands in the commit that mounts the group, so the
  // move's task lays out what the commit changed. Read in the move's frame, that layout came with the
  // frame's paint in one long task.
  useLayoutEffect(() => {
    expandedRef.current = expanded;
    readForOpenedGroup();
  }, [expanded, readForOpenedGroup]);

  // A newly selected item opens its group (the others stay as they are) and is brought into view.
  useEffect(() => {
    let lastCode = page.store.getState().selectedItemCode;
    let lastDomain = domainOf(page.store.getState().selectedModuleCode, lastCode);
    keepSelectedVisible(false, true);
    return page.store.subscribe((state) => {
      if (state.selectedItemCode === lastCode) return;
      lastCode = state.selectedItemCode;
      const domain = domainOf(state.selectedModuleCode, lastCode);
      const domainChanged = domain !== lastDomain;
      lastDomain = domain;
      const added = domain !== '' && !expandedRef.current[state.selectedModuleCode].has(domain);
      if (!added) {
        keepSelectedVisible(true, domainChanged);
        return;
      }
      openedByMove.current = true;
      setExpanded((current) => {
        const set = current[state.selectedModuleCode];
        return set.has(domain)
          ? current
          : { ...current, [state.selectedModuleCode]: new Set([...set, domain]) };
      });
      // Should the group be open already after all (no commit to read in), the frame reads as before.
      requestAnimationFrame(readForOpenedGroup);
    });
  }, [page, keepSelectedVisible, readForOpenedGroup]);

  const onToggle = useCallback(
    (domain: string) => {
      const name = domain.trim();
      if (name === '') return;
      const { selectedModuleCode, selectedItemCode } = page.store.getState();
      setExpanded((current) => {
        const set = new Set(current[selectedModuleCode]);
        if (set.has(name)) set.delete(name);
        else set.add(name);
        return { ...current, [selectedModuleCode]: set };
      });
      if (domainOf(selectedModuleCode, selectedItemCode) === name) keepSelectedVisible(true, true);
    },
    [page, keepSelectedVisible],
  );

  const open = expanded[module];
  const color = _moduleByCode(module).color;
  return (
    <div className={`${styles.card} ${styles.rail}`} data-testid="vbmapp-module-rail">
      <div className={styles.moduleTiles}>
        {_vbmappModules.map((entry) => (
          <VbmappModuleTile key={entry.code} page={page} module={entry} />
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.railHeader}>
        <span className={styles.railCaption}>题目分类</span>
        <button
          type="button"
          className={styles.railAction}
          data-testid="vbmapp-collapse-all-domains"
          disabled={open.size === 0}
          onClick={() => setExpanded((current) => ({ ...current, [module]: new Set() }))}
        >
          <VbmappIcon name="unfoldLess" size={16} />
          全部收起
        </button>
      </div>
      <div className={styles.groupList} ref={listRef} data-testid="vbmapp-rail-list">
        {RAIL_GROUPS[module].map((group) => {
          const isOpen = open.has(group.domain);
          return (
            <div key={`${module}/${group.domain}`} className={styles.group}>
              <VbmappDomainGroupTile
                page={page}
                domain={group.domain}
                subtitle={SUBTITLES.get(`${module}/${group.domain}`) ?? ''}
                items={group.items}
                expanded={isOpen}
                color={color}
                onToggle={onToggle}
              />
              {isOpen && (
                <div className={styles.groupItems}>
                  {group.items.map((item) => (
                    <VbmappItemNavTile key={item.code} page={page} item={item} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
