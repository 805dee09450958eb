import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { runAfterPaint, runWhenIdle } from '../../../kit/frame_timing';
import type { VbmappEvent } from '../core/vbmapp_event';
import { _formatShortDateClock } from '../core/vbmapp_texts';
import styles from './vbmapp_inventory_grid.module.css';

/**
 * The numbered tiles of an inventory of up to a few thousand entries, as the inventory dialogs show
 * them: only the rows in view (and a few beyond) are built, so a dialog opens and filters at once.
 */

/** The target an inventory tile shows: the target, else what was said. */
export function _inventoryTargetText(event: VbmappEvent): string {
  const target = event.target.trim();
  if (target !== '') return target;
  const utterance = event.utterance.trim();
  return utterance !== '' ? utterance : '未记录目标';
}

/** When an inventory entry was recorded, as its tile's second line ends. */
export function _inventoryTimeText(event: VbmappEvent): string {
  const at = event.recordedAt;
  return at ? _formatShortDateClock(at) : '时间未记录';
}

/**
 * The folded targets of an entry list, made once per list, in a quiet moment after the grid is measured
 * or by the filter's first keystroke if that comes first: the unfiltered grid reads the entries in view
 * and nothing else, so opening the dialog goes over no thousand entries.
 */
const foldedByEntries = new WeakMap<readonly VbmappEvent[], readonly string[]>();

function foldedTargetsOf(entries: readonly VbmappEvent[]): readonly string[] {
  let folded = foldedByEntries.get(entries);
  if (!folded) {
    folded = entries.map((event) => _inventoryTargetText(event).toLowerCase());
    foldedByEntries.set(entries, folded);
  }
  return folded;
}

/** The positions in `entries` of the entries the filter keeps; null for every entry. */
function matchingIndices(entries: readonly VbmappEvent[], filter: string): readonly number[] | null {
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
  color,
  titleOf,
  lineOf,
  testId,
  left,
  top,
}: {
  event: VbmappEvent;
  index: number;
  color: string;
  titleOf: (event: VbmappEvent) => string;
  lineOf: (event: VbmappEvent) => string;
  testId: string;
  left: number;
  top: number;
}) {
  return (
    <div className={styles.tile} style={{ left, top }} data-testid={`${testId}-tile-${index}`}>
      <span className={styles.number} style={{ background: color }}>
        {index + 1}
      </span>
      <span className={styles.target}>{titleOf(event)}</span>
      <span className={styles.line}>{lineOf(event)}</span>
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
export const VbmappInventoryTileGrid = memo(function VbmappInventoryTileGrid({
  entries,
  filter,
  color,
  titleOf = _inventoryTargetText,
  lineOf,
  testId,
}: {
  entries: readonly VbmappEvent[];
  /** Folded; empty for every entry. */
  filter: string;
  color: string;
  /** The first line of an entry's tile: its target unless given; like `lineOf`, one function for life. */
  titleOf?: (event: VbmappEvent) => string;
  /** The second line of an entry's tile; the same function for the grid's life, so tiles stay memoised. */
  lineOf: (event: VbmappEvent) => string;
  /** The grid's test id; each tile's is it followed by "-tile-" and the entry's position. */
  testId: string;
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
        color={color}
        titleOf={titleOf}
        lineOf={lineOf}
        testId={testId}
        left={(at % columns) * (TILE_WIDTH + GAP)}
        top={Math.floor(at / columns) * rowHeight}
      />,
    );
  }
  return (
    <div
      ref={host}
      className={styles.grid}
      data-testid={`${testId}-grid`}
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
