/*
 * Lays out the live events as a horizontal strip of fixed-width tiles inside a clipped box, with
 * the list written twice. The shared layout hook supplies the scales and the doubled list, and
 * each tile places its time, framed icon and two lines of text from design measures. The frames
 * move the content element received through `contentRef`, so scrolling renders nothing here. Tile
 * width is the constant the offset calculation also uses, which keeps the loop's restart unseen.
 */
import { memo } from 'react';
import type { TimelineEvent } from '../copy/supervision_copy';
import { glyphText, ICON_FONT_FAMILY } from '../drawing/icons';
import { Palette, cssColor } from '../drawing/palette';
import type { SupervisionStore } from '../supervision_store';
import { rectSized } from '../drawing/geometry';
import { TIMELINE_TILE_WIDTH } from './ticker_math';
import { TickerStrip, useTickerLayout } from './ticker_strip';
import { scaledTextStyle } from './ticker_text';
import styles from './tickers.module.css';

function TimelineIconFrame({
  event,
  s,
  sx,
  sy,
}: {
  event: TimelineEvent;
  /**
   * The smaller of the two scales, for the glyph and the border, which have one size for both
   * directions.
   */
  s: number;
  sx: number;
  sy: number;
}) {
  // The frame stretches with the page but the glyph does not. On a 1280 × 1152 page the scales are
  // 0.625 and 1, so the frame is 25 × 40 and the glyph 16.875, which still fits the narrow side.
  // The border never gets thinner than one pixel.
  return (
    <span
      className={styles.iconFrame}
      style={{
        left: 12 * sx,
        top: 22 * sy,
        width: 40 * sx,
        height: 40 * sy,
        background: cssColor(event.color, 0.16),
        borderColor: cssColor(event.color, 0.74),
        borderWidth: Math.max(1, 2 * s),
      }}
    >
      <span
        className={styles.icon}
        style={{
          fontFamily: `"${ICON_FONT_FAMILY[event.icon.style]}"`,
          fontSize: 27 * s,
          color: cssColor(event.color),
        }}
        data-icon={event.icon.name}
      >
        {glyphText(event.icon)}
      </span>
    </span>
  );
}

/**
 * Memoised like the rank rows: a tile renders again only for a new event, scale, place or repeat
 * flag.
 */
const TimelineEventTile = memo(function TimelineEventTile({
  event,
  sx,
  sy,
  left,
  repeat,
}: {
  event: TimelineEvent;
  sx: number;
  sy: number;
  left: number;
  /**
   * True for the second copy. In the first copy `aria-hidden` becomes undefined, so the attribute
   * is left out altogether.
   */
  repeat: boolean;
}) {
  const s = Math.min(sx, sy);
  return (
    <div
      className={styles.tile}
      style={{ left, width: TIMELINE_TILE_WIDTH * sx, height: 72 * sy }}
      data-testid="supervision-timeline-tile"
      data-time={event.time}
      aria-hidden={repeat || undefined}
    >
      <span
        className={styles.connector}
        style={{ left: 4 * sx, top: 11 * sy, width: 56 * sx, height: Math.max(1, sy) }}
      />
      <span
        className={`${styles.text} ${styles.time}`}
        style={{
          left: 58 * sx,
          top: 2 * sy,
          width: 48 * sx,
          ...scaledTextStyle(Palette.secondaryText, 600, sy, 14),
        }}
      >
        {event.time}
      </span>
      <TimelineIconFrame event={event} s={s} sx={sx} sy={sy} />
      <span
        className={styles.text}
        style={{ left: 66 * sx, top: 21 * sy, ...scaledTextStyle(Palette.primaryText, 800, sy, 14) }}
      >
        {event.institution}
      </span>
      <span
        className={styles.text}
        style={{ left: 66 * sx, top: 45 * sy, ...scaledTextStyle(Palette.secondaryText, 700, sy, 13) }}
      >
        {event.text}
      </span>
    </div>
  );
});

/**
 * In design units, as high as one tile. The box shows about four and a half tiles of 176, and one
 * list must be at least 810 wide so that the second copy fills the box until the loop restarts.
 */
const TIMELINE_BOX = rectSized(596, 730, 810, 72);

/** The live event strip, scrolling to the left without end; built like the rank list. */
export function TimelineTicker({
  store,
  contentRef,
}: {
  store: SupervisionStore;
  contentRef: (element: HTMLDivElement | null) => void;
}) {
  // The selector returns the array held in the store, so a state change that leaves the copy and
  // the scales alone does not render the strip again.
  const { sx, sy, count, doubled } = useTickerLayout(store, (state) => state.copy.events);
  return (
    <TickerStrip
      box={TIMELINE_BOX}
      sx={sx}
      sy={sy}
      content={{ width: doubled.length * TIMELINE_TILE_WIDTH * sx, height: 72 * sy }}
      contentRef={contentRef}
      testId="supervision-timeline"
    >
      {doubled.map((event, i) => (
        <TimelineEventTile
          key={i}
          event={event}
          sx={sx}
          sy={sy}
          left={i * TIMELINE_TILE_WIDTH * sx}
          repeat={i >= count}
        />
      ))}
    </TickerStrip>
  );
}
