import { memo } from 'react';
import { VBMAPP_COUNTED, VBMAPP_MUTED } from './vbmapp_colors';
import styles from './vbmapp_panel_kit.module.css';

/** The trailing part of a slot: the counted state and, on the selected slot, its "删除". */
export function VbmappMandRecordActions({
  hasEvent,
  counted,
  selected,
  statusColor,
  onDelete,
}: {
  hasEvent: boolean;
  counted: boolean;
  selected: boolean;
  statusColor: string;
  onDelete: () => void;
}) {
  if (!hasEvent) return <span className={styles.slotStatus}>-</span>;
  return (
    <span className={styles.slotActions}>
      <span className={styles.slotStatus} style={{ color: statusColor }}>
        {counted ? '计入' : '不计'}
      </span>
      {selected && (
        <button
          type="button"
          className={styles.deleteButton}
          data-testid="vbmapp-mand-delete-record"
          onClick={(tap) => {
            tap.stopPropagation();
            onDelete();
          }}
        >
          删除
        </button>
      )}
    </span>
  );
}

export interface RecordSlotActions {
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
}

/**
 * One numbered slot, drawn from primitives only, so a score, a new record or a selection redraws the
 * slots it changes and not an item's hundred others. Its taps go through the grid's latest callbacks.
 */
export const VbmappRecordSlot = memo(function VbmappRecordSlot({
  index,
  filled,
  counted,
  selected,
  title,
  meta,
  emptyLabel,
  actions,
}: {
  index: number;
  filled: boolean;
  counted: boolean;
  selected: boolean;
  title: string;
  meta: string;
  emptyLabel: string;
  actions: { readonly current: RecordSlotActions };
}) {
  const statusColor = counted ? VBMAPP_COUNTED : VBMAPP_MUTED;
  return (
    <div
      className={`${styles.slot} ${selected ? styles.slotSelected : ''} ${filled ? styles.slotFilled : ''}`}
      style={filled && !selected ? { borderColor: `${statusColor}6b` } : undefined}
      data-testid={`vbmapp-mand-record-${index}`}
      data-counted={filled ? String(counted) : undefined}
      onClick={filled ? () => actions.current.onSelect(index) : undefined}
    >
      <span
        className={styles.slotBadge}
        style={{
          color: filled ? statusColor : VBMAPP_MUTED,
          background: `${filled ? statusColor : VBMAPP_MUTED}1f`,
        }}
      >
        {index + 1}
      </span>
      {filled ? (
        <span className={styles.slotBody}>
          <span className={styles.slotTitle}>{title}</span>
          <span className={styles.slotMeta}>{meta}</span>
        </span>
      ) : (
        // An item opens with a screenful of empty slots: one box for the label instead of two is a
        // fifth fewer elements for every one of them to style and lay out.
        <span className={styles.slotEmpty}>{emptyLabel}</span>
      )}
      <VbmappMandRecordActions
        hasEvent={filled}
        counted={counted}
        selected={selected}
        statusColor={statusColor}
        onDelete={() => actions.current.onDelete(index)}
      />
    </div>
  );
});
