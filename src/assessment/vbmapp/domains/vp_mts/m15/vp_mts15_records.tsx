/*
 * Lists the item's recorded tasks from the event log, each with its score, its verdict and, where
 * it can be read, its time. Events are filtered, numbered and sorted, and each then becomes a
 * button or a plain row, depending on whether the caller takes selections and the task still
 * exists. It holds no state, so the panel and the dialog share it and differ only in the props
 * they pass.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeDateTimeParse, _safeText } from '../../../core/vbmapp_readers';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import styles from '../boards_kit/vp_mts_board_records.module.css';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import {
  _isVpMts15EventForItem,
  _vpMts15CorrectSlotCountFromEvent,
  _vpMts15StageFromEvent,
  _vpMts15StepCountFromEvent,
  _vpMts15TaskIdFromEvent,
  _vpMts15TaskSortKey,
  _vpMts15TasksForStage,
  type VbmappVpMts15Stage,
} from './vp_mts15_rules';

/** The recorded tasks (drafts left out), three-step tasks in task order and then two-step ones. */
export function VbmappVpMts15RecordList({
  item,
  events,
  roomy,
  currentTaskId,
  onSelect,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  roomy: boolean;
  /**
   * Null highlights no row, for a caller that has no open task.
   */
  currentTaskId: string | null;
  onSelect: ((stage: VbmappVpMts15Stage, taskId: string) => void) | null;
}) {
  // The index is given after filtering and before sorting. It breaks ties in favour of the earlier
  // event and later serves as the row's key: sort keys 5, 2, 5 at indexes 0, 1, 2 come out as 1,
  // 0, 2.
  const rows = events
    .filter((event) => _isVpMts15EventForItem(item, event))
    .map((event, index) => ({ event, index }))
    .sort((a, b) => _vpMts15TaskSortKey(a.event) - _vpMts15TaskSortKey(b.event) || a.index - b.index);
  if (rows.length === 0) {
    return (
      <div className={styles.empty} data-testid="vp-mts-15m-empty-records">
        等待顺序排列记录
      </div>
    );
  }
  return (
    <div className={styles.list} style={{ flex: 1 }}>
      {rows.map(({ event, index }) => {
        const counted = event.functional;
        const color = counted ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.error;
        const stage = _vpMts15StageFromEvent(event);
        const taskId = _vpMts15TaskIdFromEvent(event);
        const current = currentTaskId !== null && taskId === currentTaskId;
        // A stored task id may be absent from its stage's task list. Such a row is still shown but
        // cannot be tapped, since the dialog finds the task to open by that id.
        const known = _vpMts15TasksForStage(stage).some((task) => task.id === taskId);
        const tap = onSelect && known ? () => onSelect(stage, taskId) : null;
        // When the time cannot be parsed, the clock and its separating dot are both left out of
        // the line below.
        const time = _safeDateTimeParse(event.recordedAtIso);
        // Shared by both row forms. The two digits after the colour are its opacity: 38 is 56 of
        // 255, about 22%, for the border, and 0f is 15 of 255, about 6%, for the fill of the
        // current row.
        const props = {
          className: `${styles.row} ${tap ? styles.tappable : ''}`,
          style: { borderColor: current ? color : `${color}38`, background: current ? `${color}0f` : '#fff' },
          'data-compact': !roomy,
          'data-testid': 'vp-mts-15m-record-row',
          'data-task': taskId,
        };
        const content = (
          <>
            <VpMtsBoardIcon name={counted ? 'checkCircle' : 'cancel'} size={roomy ? 22 : 20} color={color} />
            <span className={styles.texts}>
              <span className={styles.utterance}>
                {_safeText(event.artifacts.stageLabel)} · {_safeText(event.artifacts.taskLabel)}
              </span>
              <span className={styles.meta} style={{ color }}>
                {`正确位置${_vpMts15CorrectSlotCountFromEvent(event)}/${_vpMts15StepCountFromEvent(event)} · ${counted ? '计入' : '不计入'}${time ? ` · ${_formatClock(time)}` : ''}`}
              </span>
            </span>
            {tap && <VpMtsBoardIcon name="visibility" size={16} color={color} />}
          </>
        );
        // Only a row that leads somewhere becomes a button, so keyboard focus skips the others.
        return tap ? (
          <button key={index} type="button" {...props} onClick={tap}>
            {content}
          </button>
        ) : (
          <div key={index} {...props}>
            {content}
          </div>
        );
      })}
    </div>
  );
}
