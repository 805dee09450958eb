import { memo } from 'react';
import { useStore } from 'zustand';
import { _scoreFor, _scoreMapForModule } from '../core/vbmapp_keys';
import { VbmappIcon, type VbmappIconName } from './vbmapp_icons';
import type { _VbmappItem, _VbmappModule } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { selectItem, selectModule } from '../core/vbmapp_page_navigation';
import { vbmappCompactDomainLabel } from './vbmapp_screen_texts';
import { withAlpha } from './vbmapp_colors';
import {
  _observationStatusForNav,
  type VbmappNavObservationStatus,
} from '../core/vbmapp_observation_windows';
import type { VbmappPageState } from '../core/vbmapp_page_store';
import { keepFocus } from '../../../kit/keep_focus';
import { VBMAPP_COUNTED } from './vbmapp_colors';
import { lateViewOf } from '../core/vbmapp_late_view';
import styles from './vbmapp_screen.module.css';

/**
 * The module rail's tiles. Each follows only its own slice of the store: a module tile its module's
 * count, a group header its group's scored count, an item tile whether it is selected and scored and
 * the state of its observation window (a shared window shows on every member's tile), so a
 * score or a move redraws the tiles it concerns and no others.
 */

const MODULE_ICONS: Record<_VbmappModule['icon'], VbmappIconName> = {
  flag: 'flag',
  warning: 'report',
  fork_right: 'forkRight',
};

export const VbmappModuleTile = memo(function VbmappModuleTile({
  page,
  module,
}: {
  page: VbmappPage;
  module: _VbmappModule;
}) {
  const selected = useStore(page.store, (state) => state.selectedModuleCode === module.code);
  const answered = useStore(lateViewOf(page), (state) => state.moduleAnsweredCounts[module.code]);
  return (
    <button
      type="button"
      data-testid={`vbmapp-module-tile-${module.code}`}
      aria-pressed={selected}
      className={`${styles.moduleTile} ${selected ? styles.moduleTileSelected : ''}`}
      style={
        selected
          ? { background: withAlpha(module.color, 0.1), borderColor: withAlpha(module.color, 0.55) }
          : undefined
      }
      onPointerDown={keepFocus}
      onClick={() => selectModule(page, module.code)}
    >
      <span
        className={styles.moduleIcon}
        style={{ color: module.color, background: withAlpha(module.color, selected ? 0.18 : 0.1) }}
      >
        <VbmappIcon name={MODULE_ICONS[module.icon]} size={18} />
      </span>
      <span className={styles.moduleTitle} style={selected ? { color: module.color } : undefined}>
        {module.title}
      </span>
      <span
        className={styles.pill}
        data-testid={`vbmapp-module-count-${module.code}`}
        style={selected ? { background: module.color, color: '#fff' } : undefined}
      >
        {answered}/{module.itemCount}
      </span>
    </button>
  );
});

// A group's scored count, counted once per score map: the store replaces a module's map when one of its
// scores changes, so every other change (a save's status, the selection) finds the count already made.
const scoredCounts = new WeakMap<object, Map<readonly _VbmappItem[], number>>();

function scoredCountOf(state: VbmappPageState, items: readonly _VbmappItem[]): number {
  const map = items.length > 0 ? _scoreMapForModule(state, items[0].module) : undefined;
  if (!map) return 0;
  let counts = scoredCounts.get(map);
  if (!counts) {
    counts = new Map();
    scoredCounts.set(map, counts);
  }
  let count = counts.get(items);
  if (count === undefined) {
    count = items.reduce((total, item) => total + (_scoreFor(state, item) === null ? 0 : 1), 0);
    counts.set(items, count);
  }
  return count;
}

export const VbmappDomainGroupTile = memo(function VbmappDomainGroupTile({
  page,
  domain,
  subtitle,
  items,
  expanded,
  color,
  onToggle,
}: {
  page: VbmappPage;
  domain: string;
  subtitle: string;
  items: readonly _VbmappItem[];
  expanded: boolean;
  color: string;
  onToggle: (domain: string) => void;
}) {
  const scored = useStore(lateViewOf(page), (state) => scoredCountOf(state, items));
  return (
    <button
      type="button"
      data-testid={`vbmapp-domain-group-${domain}`}
      aria-expanded={expanded}
      className={`${styles.groupTile} ${expanded ? styles.groupTileExpanded : ''}`}
      style={expanded ? { background: withAlpha(color, 0.07) } : undefined}
      onPointerDown={keepFocus}
      onClick={() => onToggle(domain)}
    >
      <span className={styles.groupText}>
        <span className={styles.groupName}>{domain}</span>
        {subtitle !== '' && <span className={styles.groupSubtitle}>{subtitle}</span>}
      </span>
      <span
        className={styles.pill}
        data-testid={`vbmapp-domain-count-${domain}`}
        style={scored > 0 ? { color, background: withAlpha(color, 0.12) } : undefined}
      >
        {scored}/{items.length}
      </span>
      <VbmappIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={20} className={styles.groupChevron} />
    </button>
  );
});

// An item tile's whole look packed in one number: a store change then runs one selector per tile and
// wakes only the tiles whose number moved. The clock is read once per store state, not once per tile:
// with a group open, a per-tile read was dozens of `now()` calls in every tap.
const SELECTED = 1;
const SCORED = 2;
const OBSERVATION_SHIFT = 2;
const OBSERVATION_OF: readonly VbmappNavObservationStatus[] = ['none', 'running', 'complete'];
const nowByState = new WeakMap<object, Date>();

function clockOf(page: VbmappPage, state: VbmappPageState): Date {
  let now = nowByState.get(state);
  if (!now) {
    now = page.deps.now();
    nowByState.set(state, now);
  }
  return now;
}

function itemTileLook(page: VbmappPage, state: VbmappPageState, item: _VbmappItem): number {
  const observation =
    state.observationTimers.size === 0
      ? 'none'
      : _observationStatusForNav(page.book, state, item, clockOf(page, state));
  return (
    (state.selectedItemCode === item.code ? SELECTED : 0) |
    (_scoreFor(state, item) === null ? 0 : SCORED) |
    (OBSERVATION_OF.indexOf(observation) << OBSERVATION_SHIFT)
  );
}

export const VbmappItemNavTile = memo(function VbmappItemNavTile({
  page,
  item,
}: {
  page: VbmappPage;
  item: _VbmappItem;
}) {
  const look = useStore(page.store, (state) => itemTileLook(page, state, item));
  const selected = (look & SELECTED) !== 0;
  const scored = (look & SCORED) !== 0;
  const observation = OBSERVATION_OF[look >> OBSERVATION_SHIFT];
  const badge = vbmappCompactDomainLabel(item.domain);
  return (
    <button
      type="button"
      data-testid={`vbmapp-nav-item-${item.code}`}
      aria-pressed={selected}
      aria-label={`${item.title}，${scored ? '已评分' : '未评分'}`}
      className={`${styles.itemTile} ${selected ? styles.itemTileSelected : ''}`}
      style={
        selected
          ? { background: withAlpha(item.color, 0.12), borderColor: withAlpha(item.color, 0.5) }
          : undefined
      }
      onPointerDown={keepFocus}
      onClick={() => selectItem(page, item)}
    >
      <span className={styles.navCode} style={selected ? { color: item.color } : undefined}>
        {item.navCode}
      </span>
      {badge !== '' && (
        <span
          className={styles.domainBadge}
          style={selected ? { color: item.color, background: withAlpha(item.color, 0.14) } : undefined}
        >
          {badge}
        </span>
      )}
      {observation !== 'none' && (
        <span
          className={styles.observationMark}
          data-testid={`vbmapp-nav-item-observation-${item.code}`}
          data-status={observation}
          style={{ color: observation === 'complete' ? VBMAPP_COUNTED : item.color }}
        >
          <VbmappIcon name="schedule" size={15} />
        </span>
      )}
      <span
        className={styles.scoredMark}
        data-testid={scored ? `vbmapp-nav-item-scored-${item.code}` : undefined}
        style={scored ? { background: item.color, borderColor: item.color } : undefined}
      >
        {/* Always there, shown by its style: a score then repaints the mark without laying out the
            rail, which (a flex item) would be laid out from the page's root. */}
        <VbmappIcon
          name="check"
          size={14}
          color="#fff"
          className={scored ? undefined : styles.scoredCheckHidden}
        />
      </span>
    </button>
  );
});
