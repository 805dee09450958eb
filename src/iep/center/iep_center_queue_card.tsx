/*
 * Draws one student's record in the queue as a button and hands a tap to _selectRecord. The tap
 * changes nothing here directly: the highlight follows once the store's _selectedRecord changes,
 * which may wait for an answer about unconfirmed edits. Because of memo, a redraw of the list
 * reaches a card only when ctx, record or first differs.
 */
import { memo } from 'react';
import { keepFocus } from '../../kit/keep_focus';
import { useStore } from 'zustand';
import { QueueAvatar } from './iep_center_avatars';
import { IepIcon } from '../parts/iep_icons';
import { StatusPill } from './iep_center_kit';
import { _selectRecord } from './iep_center_queue_loading';
import { _effectiveRecordStatus, _queueCardTexts } from './iep_center_queue_rules';
import type { IepCenterContext } from './iep_center_store';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import styles from './iep_center.module.css';
import { _recordIdentityKey, _sameRecord } from '../data/iep_kinds';

/** A card subscribes to whether it is selected and to its own status only. */
export const QueueStudentCard = memo(function QueueStudentCard({
  ctx,
  record,
  first,
}: {
  ctx: IepCenterContext;
  record: IepAssessmentRecordSummary;
  /**
   * Counts only while the store holds no selection; the card then shows as selected without one
   * being stored.
   */
  first: boolean;
}) {
  // Yields a boolean, so moving the selection from record 1 to record 6 redraws those two cards
  // and no others. Comparing by identity keeps the highlight when a reload brings new record
  // objects.
  const selected = useStore(ctx.store, (state) =>
    state._selectedRecord ? _sameRecord(record, state._selectedRecord) : first,
  );
  // A string compares by value, so a new overrides map leaves cards with an unchanged status
  // alone.
  const status = useStore(ctx.store, (state) => _effectiveRecordStatus(record, state._statusOverrides));
  const texts = _queueCardTexts(record, status);
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      data-testid="iep-queue-card"
      data-record-key={_recordIdentityKey(record)}
      data-selected={selected}
      // The press leaves the focus where it was: moving it to the card restyled and ran the page's focus
      // handlers inside the tap that already builds the record's workspace.
      onPointerDown={keepFocus}
      onClick={() => _selectRecord(ctx, record)}
    >
      <span className={`${styles.avatar} ${selected ? styles.avatarSelected : ''}`}>
        <QueueAvatar index={texts.avatar} />
      </span>
      <span className={styles.cardLines}>
        <span className={styles.cardHead}>
          <span className={`${styles.cardName} ${styles.ellipsis}`}>
            {texts.name} · {texts.age}
          </span>
          <StatusPill
            label={texts.status.label}
            textColor={texts.status.textColor}
            fillColor={texts.status.pillColor}
          />
        </span>
        <span className={styles.cardMeta}>
          <span className={styles.ellipsis}>{texts.meta}</span>
        </span>
        <span className={styles.cardMeta}>
          <IepIcon name="calendarMonth" size={13} />
          <span className={styles.ellipsis}>{texts.period}</span>
        </span>
      </span>
    </button>
  );
});
