import { memo } from 'react';
import type { _VbmappMandEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsIcon } from '../shared/vp_mts_icons';
import { _isVpMts5EventForItem, _vpMts5TrialIndexForEvent } from './vp_mts5_trials';
import styles from './vp_mts5.module.css';

/**
 * The 5M records, newest first: in the dialog compact rows under "答题记录", the current trial's row
 * tinted and every row with a trial switching to it; inline, regular rows that neither select nor tap.
 */

const RecordRow = memo(function RecordRow({
  event,
  index,
  selected,
  compact,
  onTap,
}: {
  event: _VbmappMandEvent;
  index: number;
  selected: boolean;
  compact: boolean;
  onTap: (() => void) | null;
}) {
  const color = event.functional ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
  const at = event.recordedAt;
  const meta = `${index < 0 ? '记录' : `第${index + 1}题`} · ${event.functional ? '正确' : '错误'}${at ? ` · ${_formatClock(at)}` : ''}`;
  return (
    <button
      type="button"
      className={`${styles.recordRow} ${compact ? styles.recordRowCompact : ''}`}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      data-testid="vp-mts-5m-record-row"
      data-selected={selected ? 'true' : 'false'}
      style={{
        borderColor: selected ? color : `${color}33`,
        background: selected ? `${color}1f` : '#fff',
      }}
    >
      <span className={styles.recordBadge} style={{ background: `${color}26`, color }}>
        {index < 0 ? '' : index + 1}
      </span>
      <span className={styles.recordText}>
        <span className={styles.recordTitle}>{event.utterance}</span>
        <span className={styles.recordMeta} style={{ color }}>
          {meta}
        </span>
      </span>
      {onTap !== null && <VpMtsIcon name="visibility" size={16} color={color} />}
    </button>
  );
});

export function VpMts5RecordList({
  item,
  events,
  inline,
  currentIndex = null,
  onSelect = null,
}: {
  item: _VbmappItem;
  events: readonly _VbmappMandEvent[];
  inline: boolean;
  currentIndex?: number | null;
  onSelect?: ((index: number) => void) | null;
}) {
  const rows = events.filter((event) => _isVpMts5EventForItem(item, event)).reverse();
  const list =
    rows.length === 0 ? (
      <div className={styles.emptyPane}>等待嵌入板拖拽记录</div>
    ) : (
      <div className={styles.recordList} data-testid="vp-mts-5m-record-list">
        {rows.map((event, position) => {
          const index = _vpMts5TrialIndexForEvent(event);
          return (
            <RecordRow
              key={rows.length - position}
              event={event}
              index={index}
              selected={currentIndex !== null && index === currentIndex}
              compact={!inline}
              onTap={onSelect && index >= 0 ? () => onSelect(index) : null}
            />
          );
        })}
      </div>
    );
  if (inline) return list;
  return (
    <div className={styles.recordPane}>
      <strong className={styles.recordHeading}>答题记录</strong>
      {list}
    </div>
  );
}
