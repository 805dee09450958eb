/*
 * Turns the event list into at most two rows, one for each stage that has a record, and shows a
 * waiting text when there are none. Each row takes its stage, label, counts and time from the
 * stored event itself, so it tells what was recorded and not what is on the board now. The panel
 * uses it inline and read-only; the dialog passes a current stage and a callback.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeDateTimeParse, _safeText } from '../../../core/vbmapp_readers';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import styles from '../boards_kit/vp_mts_board_records.module.css';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import {
  _vpMts14CategoryCountFromEvent,
  _vpMts14EventCountsAsCorrect,
  _vpMts14LatestEventForStage,
  _vpMts14RequiredCategoryCountFromEvent,
  _vpMts14StageFromEvent,
  type VbmappVpMts14Stage,
} from './vp_mts14_rules';

/** The latest record of each stage, the five-category one first; in the dialog a row opens its stage. */
export function VbmappVpMts14RecordList({
  item,
  events,
  inline,
  currentStage,
  onSelectStage,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  inline: boolean;
  currentStage: VbmappVpMts14Stage | null;
  onSelectStage: ((stage: VbmappVpMts14Stage) => void) | null;
}) {
  // The order is fixed by stage, not by time. A stage without a record drops out, so the list may
  // hold only the three-category row.
  const rows = (['fiveByFive', 'threeByThree'] as const)
    .map((stage) => _vpMts14LatestEventForStage(item, events, stage))
    .filter((event): event is VbmappEvent => event !== null);
  if (rows.length === 0) {
    return (
      <div className={styles.empty} data-testid="vp-mts-14m-empty-records">
        等待类别分类记录
      </div>
    );
  }
  return (
    <div className={styles.list} style={{ flex: 1 }}>
      {rows.map((event) => {
        // Read back from the event because, after the filter, the row's index no longer tells the
        // stage. With one event per stage it also serves as a unique key.
        const stage = _vpMts14StageFromEvent(event);
        // Needs more than the functional flag: the stored group count must reach the required one
        // too.
        const counted = _vpMts14EventCountsAsCorrect(event);
        const color = counted ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.error;
        const selected = !inline && stage === currentStage;
        // A time that cannot be parsed simply leaves the clock off the line.
        const time = _safeDateTimeParse(event.recordedAtIso);
        const label = _safeText(event.artifacts.stageLabel);
        // Null makes the row a plain div without the eye icon; inline rows stay so even if a
        // callback is given.
        const tap = !inline && onSelectStage ? () => onSelectStage(stage) : null;
        // Shared by both elements below, so that the button and the div look alike and carry the
        // same test hooks. The colour suffixes are hex alphas and need a six-digit colour.
        const props = {
          className: `${styles.row} ${tap ? styles.tappable : ''}`,
          style: {
            borderColor: selected ? color : `${color}38`,
            background: selected ? `${color}0f` : '#fff',
          },
          'data-compact': !inline,
          'data-testid': `vp-mts-14m-record-${stage}`,
          'data-result': counted ? 'counted' : 'not-counted',
        };
        const content = (
          <>
            <VpMtsBoardIcon name={counted ? 'checkCircle' : 'cancel'} size={inline ? 22 : 20} color={color} />
            <span className={styles.texts}>
              <span className={styles.utterance}>
                {label}类别分类{counted ? '完成' : '未计入'}
              </span>
              <span className={styles.meta} style={{ color }}>
                {`${label} · 完整组${_vpMts14CategoryCountFromEvent(event)}/${_vpMts14RequiredCategoryCountFromEvent(event)} · ${event.functional ? '计入' : '不计入'}${time ? ` · ${_formatClock(time)}` : ''}`}
              </span>
            </span>
            {tap && <VpMtsBoardIcon name="visibility" size={16} color={color} />}
          </>
        );
        return tap ? (
          <button key={stage} type="button" {...props} onClick={tap}>
            {content}
          </button>
        ) : (
          <div key={stage} {...props}>
            {content}
          </div>
        );
      })}
    </div>
  );
}
