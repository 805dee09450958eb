import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import { afterPaint, runAfterPaint, runWhenIdle } from '../../../../kit/frame_timing';
import { blurActiveElement, pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../kit/viewport';
import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappEmptyEvidence, VbmappEvidenceMetric } from '../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton } from '../../screen/vbmapp_trial_dialog_kit';
import { TactIcon } from './tact_icons';
import {
  _inventoryTargetText,
  _inventoryTimeText,
  _tact10InventorySourceText,
  tactInventoryModeFacts,
  type TactInventoryCounts,
  type TactInventoryMode,
} from './tact_inventory_rules';
import styles from './tact_inventory_dialog.module.css';

/**
 * The whole 10M/15M inventory, read only: the gathered entries first, then the item's own tests, each
 * numbered in that order. What it shows is taken when it opens. A filter narrows the tiles by target.
 * Only the rows in view (and a few beyond) are built, so an inventory of a thousand entries opens and
 * filters at once.
 */

/**
 * The folded targets of an entry list, made once per list, in a quiet moment after the grid is measured
 * or by the filter's first keystroke if that comes first: the unfiltered grid reads the entries in view
 * and nothing else, so opening the dialog goes over no thousand entries.
 */
const foldedByEntries = new WeakMap<readonly _VbmappMandEvent[], readonly string[]>();

function foldedTargetsOf(entries: readonly _VbmappMandEvent[]): readonly string[] {
  let folded = foldedByEntries.get(entries);
  if (!folded) {
    folded = entries.map((event) => _inventoryTargetText(event).toLowerCase());
    foldedByEntries.set(entries, folded);
  }
  return folded;
}

/** The positions in `entries` of the entries the filter keeps; null for every entry. */
function matchingIndices(entries: readonly _VbmappMandEvent[], filter: string): readonly number[] | null {
  if (filter === '') return null;
  const kept: number[] = [];
  foldedTargetsOf(entries).forEach((folded, index) => {
    if (folded.includes(filter)) kept.push(index);
  });
  return kept;
}

const InventoryTile = memo(function InventoryTile({
  event,
  index,
  item,
  mode,
  left,
  top,
}: {
  event: _VbmappMandEvent;
  index: number;
  item: _VbmappItem;
  mode: TactInventoryMode;
  left: number;
  top: number;
}) {
  const source = _tact10InventorySourceText(event, item, mode);
  return (
    <div className={styles.tile} style={{ left, top }} data-testid={`tact-inventory-tile-${index}`}>
      <span className={styles.number} style={{ background: item.color }}>
        {index + 1}
      </span>
      <span className={styles.target}>{_inventoryTargetText(event)}</span>
      <span className={styles.line}>{`${source} · ${_inventoryTimeText(event)}`}</span>
    </div>
  );
});

const TILE_WIDTH = 240;
const TILE_HEIGHT = 54;
const GAP = 8;
const OVERSCAN_ROWS = 2;
/**
 * The rows each fill step builds, the first one too. Small steps: the first is the one the opening
 * waits for, its tiles the first of their kind the page renders and lays out, and a later step may
 * land in the frame of a keystroke in the filter, so none of them may be a long task.
 */
const FILL_STEP_ROWS = 2;

/**
 * The tiles in rows of as many as fit, built only around the scrolled place. The grid's size comes from
 * its resize observer, which reports it after the dialog's first layout in the same frame; a measure
 * while mounting would lay the whole screen out in the middle of the commit. Until that report the grid
 * is empty, so the dialog's frame is laid out alone. The first fill then builds a few rows and every
 * following step a few more, each after the previous one is painted, until the view and the rows beyond
 * it are full: the tiles' render, style and layout are spread over tasks of their own instead of one
 * long one. From then on a scroll or a filter builds what it needs at once. A keystroke in the filter
 * redraws the grid only when the deferred filter reaches it.
 */
const TileGrid = memo(function TileGrid({
  entries,
  filter,
  item,
  mode,
}: {
  entries: readonly _VbmappMandEvent[];
  /** Folded; empty for every entry. */
  filter: string;
  item: _VbmappItem;
  mode: TactInventoryMode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0, top: 0, measured: false });
  // How many rows past the first one in view may be built; unbounded once the first fill is done.
  const [builtRows, setBuiltRows] = useState(FILL_STEP_ROWS);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setView({
        width: element.clientWidth,
        height: element.clientHeight,
        top: element.scrollTop,
        measured: true,
      });
      return;
    }
    // Read in the observer's callback, the layout is fresh: nothing is laid out for it.
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setView((current) =>
        current.measured && current.width === width && current.height === height
          ? current
          : { ...current, width, height, measured: true },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const matching = useMemo(() => matchingIndices(entries, filter), [entries, filter]);
  const shownCount = view.measured ? (matching?.length ?? entries.length) : 0;
  const columns = Math.max(1, Math.floor((view.width + GAP) / (TILE_WIDTH + GAP)));
  const rowHeight = TILE_HEIGHT + GAP;
  const rows = Math.ceil(shownCount / columns);
  const firstRow = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN_ROWS);
  const wantedLastRow = view.measured
    ? Math.min(rows, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN_ROWS)
    : 0;
  const lastRow = Math.min(wantedLastRow, firstRow + builtRows);
  const filling = view.measured && builtRows !== Infinity;
  const short = lastRow < wantedLastRow;
  useEffect(() => {
    if (!filling) return;
    return runAfterPaint(() => setBuiltRows((built) => (short ? built + FILL_STEP_ROWS : Infinity)));
  }, [filling, short, builtRows]);
  // The first keystroke of a filter finds the folded targets made in a quiet moment after the opening.
  useEffect(() => {
    if (!view.measured) return;
    return runWhenIdle(() => void foldedTargetsOf(entries));
  }, [view.measured, entries]);
  const first = firstRow * columns;
  const last = Math.min(shownCount, lastRow * columns);
  const placed = [];
  for (let at = first; at < last; at += 1) {
    const index = matching ? matching[at] : at;
    placed.push(
      <InventoryTile
        key={index}
        event={entries[index]}
        index={index}
        item={item}
        mode={mode}
        left={(at % columns) * (TILE_WIDTH + GAP)}
        top={Math.floor(at / columns) * rowHeight}
      />,
    );
  }
  return (
    <div
      ref={host}
      className={styles.grid}
      data-testid="tact-inventory-grid"
      onScroll={(scroll) => {
        const top = scroll.currentTarget.scrollTop;
        setView((current) => (current.top === top ? current : { ...current, top }));
      }}
    >
      <div className={styles.gridSpace} style={{ height: Math.max(0, rows * rowHeight - GAP) }}>
        {placed}
      </div>
    </div>
  );
});

export function TactInventoryDialog({
  item,
  mode,
  entries,
  counts,
  onClose,
}: {
  item: _VbmappItem;
  mode: TactInventoryMode;
  entries: readonly _VbmappMandEvent[];
  counts: TactInventoryCounts;
  onClose: () => void;
}) {
  const { n } = tactInventoryModeFacts(mode);
  const [filter, setFilter] = useState('');
  const deferred = useDeferredValue(filter.trim().toLowerCase());
  const title = `${n}M总命名清单`;
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} data-testid="tact-inventory-dialog">
      <div className={styles.header}>
        <TactIcon name="inventory" size={24} color={item.color} />
        <strong className={styles.title}>{title}</strong>
        <span className={styles.spacer} />
        {entries.length > 0 && (
          <input
            className={styles.filter}
            value={filter}
            placeholder="筛选命名目标"
            aria-label="筛选命名目标"
            data-testid="tact-inventory-filter"
            onChange={(change) => setFilter(change.target.value)}
          />
        )}
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="tact-inventory-close" />
      </div>
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="总计" value={String(counts.total)} color={item.color} />
        <VbmappEvidenceMetric label="累计" value={String(counts.accumulated)} color={item.color} />
        <VbmappEvidenceMetric label="测试" value={String(counts.test)} color={item.color} />
        <VbmappEvidenceMetric label="来源" value={`${counts.sources}个M`} color={item.color} />
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <VbmappEmptyEvidence large message={`暂无累计或${n}M测试命名记录`} />
        </div>
      ) : (
        <TileGrid entries={entries} filter={deferred} item={item} mode={mode} />
      )}
    </div>
  );
}

/** The navigators with an inventory dialog about to be pushed. */
const pendingDialogs = new WeakSet<QuenNavigator>();

/**
 * The inventory as an ordinary dialog: a tap outside closes it. The tap only lets go of the focus (the
 * page is clean then, so nothing is laid out for it); the dialog is pushed once the tap's frame is
 * painted, so the tap's input handling and the dialog's first render, style and layout are not one long
 * task. Whatever the tap mounted would be laid out in the tap's own task, for the hover state that
 * follows it. A second tap in between opens no second dialog.
 */
export async function openTactInventoryDialog(
  navigator: QuenNavigator,
  props: {
    item: _VbmappItem;
    mode: TactInventoryMode;
    entries: readonly _VbmappMandEvent[];
    counts: TactInventoryCounts;
  },
): Promise<null> {
  if (pendingDialogs.has(navigator)) return null;
  pendingDialogs.add(navigator);
  blurActiveElement();
  try {
    await afterPaint();
  } finally {
    pendingDialogs.delete(navigator);
  }
  return pushPopupDialog<null>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.place}>
          <TactInventoryDialog {...props} onClose={() => close(null)} />
        </div>
      </QuenDialogViewport>
    ),
  });
}
