import { memo } from 'react';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatClock } from '../../../core/vbmapp_texts';
import { VP_MTS_COLORS } from './vp_mts_colors';
import { VpMtsIcon } from './vp_mts_icons';
import styles from './vp_mts_record_list.module.css';

/**
 * The records of a VP-MTS game, newest first: in the dialog compact rows under "答题记录", the current
 * trial's row tinted and each row of a known trial switching to it; inline, regular rows that neither
 * select nor tap. A row is green for a correct answer and red for a wrong one.
 */

export interface VpMtsRecordEntry {
  event: VbmappEvent;
  /** The badge text (the trial's number), "" for a record of no known trial. */
  marker: string;
  /** "第3题", or the stage and trial; the second line adds the result and the time. */
  trialText: string;
  selected: boolean;
  onTap: (() => void) | null;
}

const RecordRow = memo(function RecordRow({
  entry,
  compact,
  testId,
}: {
  entry: VpMtsRecordEntry;
  compact: boolean;
  testId: string;
}) {
  const { event, marker, trialText, selected, onTap } = entry;
  const color = event.functional ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
  const at = event.recordedAt;
  return (
    <button
      type="button"
      className={`${styles.recordRow} ${compact ? styles.recordRowCompact : ''}`}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      style={{ borderColor: selected ? color : `${color}38`, background: selected ? `${color}0f` : '#fff' }}
    >
      <span className={styles.recordBadge} style={{ background: `${color}1a`, color }}>
        {marker}
      </span>
      <span className={styles.recordText}>
        <span className={styles.recordTitle}>{event.utterance}</span>
        <span className={styles.recordMeta} style={{ color }}>
          {`${trialText} · ${event.functional ? '正确' : '错误'}${at ? ` · ${_formatClock(at)}` : ''}`}
        </span>
      </span>
      {onTap !== null && <VpMtsIcon name="visibility" size={16} color={color} />}
    </button>
  );
});

export function VpMtsRecordList({
  entries,
  inline,
  emptyText,
  testIdPrefix,
}: {
  /** Newest first. */
  entries: readonly VpMtsRecordEntry[];
  inline: boolean;
  emptyText: string;
  /** The rows get `${testIdPrefix}record-row`. */
  testIdPrefix: string;
}) {
  const list =
    entries.length === 0 ? (
      <div className={styles.emptyPane}>{emptyText}</div>
    ) : (
      <div className={styles.recordList} data-testid={`${testIdPrefix}record-list`}>
        {entries.map((entry, position) => (
          <RecordRow
            key={entries.length - position}
            entry={entry}
            compact={!inline}
            testId={`${testIdPrefix}record-row`}
          />
        ))}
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
