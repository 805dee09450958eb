/*
 * Lists the stored 7M answers of one item, in the panel or in the game dialog. The list filters
 * and reverses the events, finds each one's place in the current trial order and passes that place
 * to a row. The same place gives the row its number, decides whether it is the selected one and is
 * what a tap reports to `onSelectTrial`. Nothing is kept between renders; the selection belongs to
 * the caller.
 */
import { memo } from 'react';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeDateTimeParse } from '../../../core/vbmapp_readers';
import { _formatClock } from '../../../core/vbmapp_texts';
import { _isVpMts7EventForItem, _vpMts7TrialIndexForEvent } from './vp_mts7_events';
import { VP_MTS7_GREEN, VP_MTS7_RED } from './vp_mts7_game_state';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import type { _VbmappVpMts7Trial } from './vp_mts7_trials';
import styles from '../boards_kit/vp_mts_board_records.module.css';

/**
 * The 7M records, newest first: in the panel at regular size and inert, in the dialog compact under its
 * heading, where a row whose trial is in the order on show selects that trial.
 */

export function VbmappVpMts7EmptyRecordPane() {
  return (
    <div className={styles.empty} data-testid="vp-mts-7m-empty-records">
      等待分类作答记录
    </div>
  );
}

/**
 * A null `onTap` gives a plain div without the eye icon; otherwise the same content sits in a real
 * button, which brings keyboard focus and activation with it.
 */
export const VbmappVpMts7RecordRow = memo(function VbmappVpMts7RecordRow({
  event,
  trialIndex,
  selected,
  compact,
  onTap,
}: {
  event: VbmappEvent;
  trialIndex: number;
  selected: boolean;
  compact: boolean;
  onTap: (() => void) | null;
}) {
  // Two hex digits are appended to this colour below as an alpha channel, so it must have the form
  // #RRGGBB. 24 is 36 of 255, about 14%, and 1a is 26 of 255, about 10%.
  const color = event.functional ? VP_MTS7_GREEN : VP_MTS7_RED;
  const time = _safeDateTimeParse(event.recordedAtIso);
  // The clock is left out, separator included, when parsing the time yields nothing.
  const meta = `${event.targetKind.trim()} · ${event.functional ? '正确' : '错误'}${time ? ` · ${_formatClock(time)}` : ''}`;
  const size = compact ? 22 : 26;
  const content = (
    <>
      <span className={styles.number} style={{ width: size, height: size, background: `${color}24`, color }}>
        {trialIndex >= 0 ? trialIndex + 1 : ''}
      </span>
      <span className={styles.texts}>
        <span className={styles.utterance}>{event.utterance}</span>
        <span className={styles.meta} style={{ color }}>
          {meta}
        </span>
      </span>
      {onTap && <VpMtsBoardIcon name="visibility" size={16} color={color} />}
    </>
  );
  const look = {
    borderColor: selected ? color : '#F4E8DF',
    background: selected ? `${color}1a` : '#fff',
  };
  return onTap ? (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      style={look}
      data-compact={compact}
      data-testid="vp-mts-7m-record-row"
      data-result={event.functional ? 'correct' : 'wrong'}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div
      className={styles.row}
      style={look}
      data-compact={compact}
      data-testid="vp-mts-7m-record-row"
      data-result={event.functional ? 'correct' : 'wrong'}
    >
      {content}
    </div>
  );
});

export function VbmappVpMts7RecordList({
  item,
  events,
  trials,
  inline,
  selectedTrialIndex,
  onSelectTrial,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  trials: readonly _VbmappVpMts7Trial[];
  inline: boolean;
  selectedTrialIndex: number | null;
  onSelectTrial: ((position: number) => void) | null;
}) {
  // `filter` returns a new array, so reversing it in place leaves the caller's `events` in their
  // order.
  const rows = events.filter((event) => _isVpMts7EventForItem(item, event)).reverse();
  const list =
    rows.length === 0 ? (
      <VbmappVpMts7EmptyRecordPane />
    ) : (
      <div
        className={styles.list}
        data-testid="vp-mts-7m-record-list"
        style={inline ? { maxHeight: 320 } : { flex: 1 }}
      >
        {rows.map((event, index) => {
          // A negative index means the event has no place in this order: the row still shows, but
          // with a blank number and no tap.
          const trialIndex = _vpMts7TrialIndexForEvent(event, trials);
          // Keys count from the oldest record: of four rows the newest has 4 and the oldest 1. A
          // fifth record therefore gets key 5 and the existing rows keep theirs, which keys
          // counted from the top would not allow.
          return (
            <VbmappVpMts7RecordRow
              key={rows.length - index}
              event={event}
              trialIndex={trialIndex}
              selected={selectedTrialIndex !== null && trialIndex === selectedTrialIndex}
              compact={!inline}
              onTap={trialIndex >= 0 && onSelectTrial ? () => onSelectTrial(trialIndex) : null}
            />
          );
        })}
      </div>
    );
  // Inline, the list or the empty notice goes back bare, without the heading and the filling
  // wrapper the dialog uses.
  if (inline) return list;
  return (
    <div className={styles.fill}>
      <strong className={styles.heading}>答题记录</strong>
      {list}
    </div>
  );
}
