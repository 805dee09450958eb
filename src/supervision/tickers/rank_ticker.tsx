/*
 * Lays out the activity ranking as absolutely placed rows inside a clipped box, with the list
 * written twice. Scale and items come from the store through the shared layout hook, and every
 * design measure is multiplied by the horizontal or vertical scale here. React is done once the
 * rows are placed: scrolling happens outside it, on the content element handed over through
 * `contentRef`. The row height is shared with the offset calculation, so the restart of the loop
 * falls exactly on the start of the second copy.
 */
import { memo } from 'react';
import type { RankItem } from '../copy/supervision_copy';
import { clamp01 } from '../easing';
import { formatOneDecimal } from '../drawing/number_format';
import { Palette } from '../drawing/palette';
import type { SupervisionStore } from '../supervision_store';
import { rectSized } from '../drawing/geometry';
import { RANK_ROW_HEIGHT } from './ticker_math';
import { TickerStrip, useTickerLayout } from './ticker_strip';
import { scaledTextStyle } from './ticker_text';
import styles from './tickers.module.css';

/** A rank row's bar: a rounded track filled from the left to `fraction` of its width. */
function RankBar({ fraction, style }: { fraction: number; style: React.CSSProperties }) {
  return (
    <div className={styles.bar} style={style}>
      <div className={styles.barFill} style={{ width: `${clamp01(fraction) * 100}%` }} />
    </div>
  );
}

/**
 * Memoised on plain numbers, a flag and the item's reference, so a row renders again only when its
 * scale, place or item changes.
 */
const RankRowTile = memo(function RankRowTile({
  item,
  sx,
  sy,
  top,
  repeat,
}: {
  item: RankItem;
  sx: number;
  sy: number;
  /**
   * Already in screen units, unlike the design measures below.
   */
  top: number;
  repeat: boolean;
}) {
  // Keeps the bar visible on small pages: at a height of 720, `sy` is 0.625 and the bar 6.875
  // pixels high, while at `sy` 0.1 the computed 1.1 is raised to 2.
  const barHeight = Math.max(2, 11 * sy);
  return (
    <div
      className={styles.row}
      style={{ top, width: 506 * sx, height: RANK_ROW_HEIGHT * sy }}
      data-testid="supervision-rank-row"
      data-name={item.name}
      aria-hidden={repeat || undefined}
    >
      <span
        className={`${styles.text} ${styles.cut}`}
        style={{
          left: 6 * sx,
          top: 2 * sy,
          width: 126 * sx,
          ...scaledTextStyle(Palette.secondaryText, 600, sy, 15),
        }}
      >
        {item.name}
      </span>
      <RankBar
        fraction={item.value / 100}
        style={{
          left: 132 * sx,
          top: 6 * sy,
          width: 300 * sx,
          height: barHeight,
          borderRadius: barHeight / 2,
        }}
      />
      <span
        className={styles.text}
        style={{ left: 450 * sx, top: sy, width: 58 * sx, ...scaledTextStyle(Palette.blue, 800, sy, 15) }}
      >
        {`${formatOneDecimal(item.value)}%`}
      </span>
    </div>
  );
});

/**
 * In design units. One list must be at least as tall as this box, or a gap would show before the
 * loop restarts: ten rows take 260, and the box shows 110.
 */
const RANK_BOX = rectSized(30, 304, 506, 110);

/**
 * The institution activity ranking, scrolling upwards without end: the list twice in a row, moved by the
 * frames (one transform on the content), laid out once per size and language.
 */
export function RankTicker({
  store,
  contentRef,
}: {
  store: SupervisionStore;
  /**
   * Should keep its identity between renders, because React detaches and reattaches the element
   * whenever a ref callback changes.
   */
  contentRef: (element: HTMLDivElement | null) => void;
}) {
  // Names occur twice in `doubled`, so the rows below are keyed by index, and an index of `count`
  // or more marks the repeat.
  const { sx, sy, count, doubled } = useTickerLayout(store, (state) => state.copy.activityRanking);
  return (
    <TickerStrip
      box={RANK_BOX}
      sx={sx}
      sy={sy}
      content={{ width: 506 * sx, height: doubled.length * RANK_ROW_HEIGHT * sy }}
      contentRef={contentRef}
      testId="supervision-rank-list"
    >
      {doubled.map((item, i) => (
        <RankRowTile key={i} item={item} sx={sx} sy={sy} top={i * RANK_ROW_HEIGHT * sy} repeat={i >= count} />
      ))}
    </TickerStrip>
  );
}
