/*
 * Shows judged 13M events as rows, picking one event for each target by walking the array from its
 * end. The list settles which events appear, which row is selected and whether a row can be
 * tapped. The row component takes its colour, icon and wording from the event's functional flag
 * and artifacts.
 */
import { memo } from 'react';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeDateTimeParse, _safeText } from '../../../core/vbmapp_readers';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import styles from '../boards_kit/vp_mts_board_records.module.css';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import { _isVpMts13EventForItem, _vpMts13PieceCountFromEvent } from './vp_mts13_events';

/** The newest judged record of each task, newest first; in the dialog a row selects its task. */

const VbmappVpMts13RecordRow = memo(function VbmappVpMts13RecordRow({
  event,
  selected,
  compact,
  onTap,
}: {
  event: VbmappEvent;
  selected: boolean;
  compact: boolean;
  /**
   * Null makes the row a plain div without the eye icon; a handler makes it a button.
   */
  onTap: (() => void) | null;
}) {
  const color = event.functional ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.error;
  // If no time comes back, the clock part is left out of the line and the row still shows.
  const time = _safeDateTimeParse(event.recordedAtIso);
  const meta = `${_safeText(event.artifacts.taskLabel)} · ${_vpMts13PieceCountFromEvent(event)}件 · ${event.functional ? '计入' : '不计入'}${time ? ` · ${_formatClock(time)}` : ''}`;
  // The digits appended to the tone act as hex alpha, so the tone has to be a six-digit hex
  // colour: 38 is about 22 percent and 0f about 6 percent.
  const props = {
    className: `${styles.row} ${onTap ? styles.tappable : ''}`,
    style: { borderColor: selected ? color : `${color}38`, background: selected ? `${color}0f` : '#fff' },
    'data-compact': compact,
    'data-testid': 'vp-mts-13m-record-row',
    'data-task': _safeText(event.artifacts.taskId),
    'data-result': event.functional ? 'counted' : 'not-counted',
  };
  const content = (
    <>
      <VpMtsBoardIcon
        name={event.functional ? 'checkCircle' : 'cancel'}
        size={compact ? 20 : 22}
        color={color}
      />
      <span className={styles.texts}>
        <span className={styles.utterance}>{event.utterance}</span>
        <span className={styles.meta} style={{ color }}>
          {meta}
        </span>
      </span>
      {onTap && <VpMtsBoardIcon name="visibility" size={16} color={color} />}
    </>
  );
  return onTap ? (
    <button type="button" {...props} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div {...props}>{content}</div>
  );
});

export function VbmappVpMts13RecordList({
  item,
  events,
  inline,
  selectedTaskId,
  onSelectTask,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  inline: boolean;
  /**
   * Compared with the task id in the artifacts, not with the event's target; null selects no row.
   */
  selectedTaskId: string | null;
  onSelectTask: ((taskId: string) => void) | null;
}) {
  const seen = new Set<string>();
  const rows: VbmappEvent[] = [];
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    const target = event.target.trim();
    // Only accepted records reach the seen set, so another kind of event cannot hide a task's
    // record. Older records of a target already seen are dropped, which also keeps the row keys
    // unique.
    if (!_isVpMts13EventForItem(item, event) || seen.has(target)) continue;
    seen.add(target);
    rows.push(event);
  }
  const list =
    rows.length === 0 ? (
      <div className={styles.empty} data-testid="vp-mts-13m-empty-records">
        等待2D图纸搭建记录
      </div>
    ) : (
      <div className={styles.list} style={{ flex: 1 }}>
        {rows.map((event) => {
          // A record stored without a task id is still listed, but it cannot be tapped because
          // there is nothing to select by.
          const taskId = _safeText(event.artifacts.taskId).trim();
          return (
            <VbmappVpMts13RecordRow
              key={event.target.trim()}
              event={event}
              selected={selectedTaskId !== null && taskId === selectedTaskId}
              compact={!inline}
              onTap={taskId !== '' && onSelectTask ? () => onSelectTask(taskId) : null}
            />
          );
        })}
      </div>
    );
  // When not inline, the list is wrapped in the fill container and its rows are compact.
  return inline ? list : <div className={styles.fill}>{list}</div>;
}
