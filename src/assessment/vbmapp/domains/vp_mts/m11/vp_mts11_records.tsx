/*
 * Draws the list of judged 11M results from the item's events. The exported list keeps the events
 * that _isVpMtsGameEventForItem accepts for the item, reverses them and hands each one to a
 * memoised row. The row works out the counted mark, the meta line and the picture thumbnails from
 * the event alone. Stored artwork strings reach an image element through vpMts11PictureSource,
 * which turns a value of another form into null, and the row then leaves that picture out.
 */
import { memo } from 'react';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeDateTimeParse, _safeText } from '../../../core/vbmapp_readers';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { _isVpMtsGameEventForItem } from '../shared/vp_mts_counters';
import listStyles from '../boards_kit/vp_mts_board_records.module.css';
import styles from './vp_mts11_records.module.css';

/**
 * The 11M results, newest first, with both boards' pictures beside a full-size row. A stored picture is
 * shown only as an image source, and only in the form the boards write (a base64 SVG data address),
 * so nothing a record holds is ever read into the page as markup.
 */

const SVG_PICTURE = /^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/;

/** The picture of a record as an image source, or null when it is not one the boards made. */
export function vpMts11PictureSource(value: unknown): string | null {
  const text = _safeText(value);
  // The pattern is anchored at both ends and needs at least one base64 character, so empty text,
  // another media type or text after the padding gives null.
  return SVG_PICTURE.test(text) ? text : null;
}

const VpMts11RecordRow = memo(function VpMts11RecordRow({
  event,
  compact,
}: {
  event: VbmappEvent;
  compact: boolean;
}) {
  // An event marked functional still shows as not counted when it has a disallowed prompt.
  const counted = event.functional && !event.hasDisallowedPrompt;
  const color = counted ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
  // Both texts must be non-empty. The note is also shown in compact rows, which draw no
  // thumbnails.
  const saved =
    _safeText(event.artifacts.teacherArtworkImage) !== '' &&
    _safeText(event.artifacts.childArtworkImage) !== '';
  const time = _safeDateTimeParse(event.recordedAtIso);
  // The order teacher, child matters, because the index later picks the alt text and test id. A
  // rejected picture stays in the array as null, so the child's picture keeps index 1 when the
  // teacher's is missing.
  const pictures = compact
    ? []
    : [event.artifacts.teacherArtworkImage, event.artifacts.childArtworkImage].map(vpMts11PictureSource);
  return (
    <div
      className={listStyles.row}
      style={{ borderColor: `${color}3d` }}
      data-compact={compact}
      data-testid="vp-mts-11m-record-row"
      data-result={counted ? 'counted' : 'not-counted'}
    >
      <span
        className={styles.badge}
        style={{ background: `${color}1a`, width: compact ? 22 : 26, height: compact ? 22 : 26 }}
      >
        <VpMtsBoardIcon name={counted ? 'checkCircle' : 'cancel'} size={compact ? 15 : 17} color={color} />
      </span>
      <span className={listStyles.texts}>
        <span className={listStyles.utterance}>{event.utterance}</span>
        <span className={`${listStyles.meta} ${styles.meta}`} style={{ color }}>
          {`${counted ? '计入' : '不计入'} · ${event.setting}${time ? ` · ${_formatClock(time)}` : ''}${saved ? ' · 已保存作品图' : ''}`}
        </span>
      </span>
      {pictures.map((source, index) =>
        source ? (
          <img
            key={index}
            className={styles.thumb}
            src={source}
            alt={index === 0 ? '老师示范图' : '儿童作品图'}
            width={40}
            height={40}
            data-testid={
              index === 0 ? 'vp-mts-11m-record-teacher-picture' : 'vp-mts-11m-record-child-picture'
            }
          />
        ) : null,
      )}
    </div>
  );
});

export function VbmappVpMts11RecordList({
  item,
  events,
  fullSize,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  fullSize: boolean;
}) {
  // filter returns a new array, so the in-place reverse leaves the caller's events as they were.
  const results = events.filter((event) => _isVpMtsGameEventForItem(item, event)).reverse();
  if (results.length === 0) {
    return (
      <div className={styles.empty} data-testid="vp-mts-11m-empty-records">
        等待美工参照记录
      </div>
    );
  }
  // Keys count from the oldest result: three results get 3, 2, 1 from the top, and a fourth
  // arrives as key 4. Existing rows keep their keys and need not be drawn again.
  return (
    <div className={listStyles.list} data-testid="vp-mts-11m-records">
      {results.map((event, index) => (
        <VpMts11RecordRow key={results.length - index} event={event} compact={!fullSize} />
      ))}
    </div>
  );
}
