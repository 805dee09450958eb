/*
 * Neither component keeps state: the text, the selection and the events come in as props, and what
 * the user does goes back out through callbacks. The form's submit carries no text, so the caller
 * records from the input value it already holds. The summary checks the selection against the
 * events before the grid sees it, then turns the grid's taps into a select, a deselect or a
 * delete.
 */
import type { _VbmappMandEvent } from '../vbmapp_event';
import type { VbmappMaterialProfile } from '../vbmapp_material';
import {
  VbmappInlineInfo,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappSmallActionButton,
} from '../vbmapp_panel_kit';
import type { VbmappIconName } from '../vbmapp_icons';
import styles from './mand_panels.module.css';

/** The two halves every mand recorder shares: the request form with its picks, and the record summary. */

export function MandRequestForm({
  input,
  onInput,
  label,
  hint,
  picks,
  onSubmit,
}: {
  input: string;
  onInput: (text: string) => void;
  label: string;
  hint: string;
  /**
   * Each pick is also its chip's React key, so the list must hold no duplicates. The input is
   * trimmed before the comparison and the pick is not, so a pick with blanks around it never shows
   * as selected.
   */
  picks: readonly string[];
  onSubmit: () => void;
}) {
  return (
    <>
      <div className={styles.formRow}>
        <VbmappMandInlineTextField
          value={input}
          onChange={onInput}
          label={label}
          hint={hint}
          testId="vbmapp-mand-input"
        />
        <VbmappSmallActionButton
          icon="add"
          label="记录本次要求"
          onPress={onSubmit}
          testId="vbmapp-mand-submit"
        />
      </div>
      {picks.length > 0 && (
        <div className={styles.picks}>
          {picks.map((pick) => (
            <VbmappMandMaterialChip
              key={pick}
              label={pick}
              selected={input.trim() === pick}
              onTap={() => onInput(pick)}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The profile's label, the heading, the record slots (a tap selects, the selected one deletes) and the
 * scoring reference. A deletion clears the selection before it is handed on.
 */
export function MandRecordSummary({
  profile,
  profileIcon,
  title,
  events,
  minSlots,
  selected,
  onSelected,
  onDelete,
  counts,
  metaText,
  reference,
}: {
  profile: VbmappMaterialProfile | null;
  profileIcon: VbmappIconName;
  title: string;
  events: readonly _VbmappMandEvent[];
  minSlots: number;
  selected: number | null;
  onSelected: (index: number | null) => void;
  onDelete: (index: number) => void;
  counts: (event: _VbmappMandEvent) => boolean;
  metaText: (event: _VbmappMandEvent) => string;
  reference: string;
}) {
  // The caller's index can outlive its event: with 2 events, a selected index of 2 fails 2 < 2 and
  // becomes null, so the grid gets no selection.
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  return (
    <div className={styles.summary}>
      {profile && profile.label.trim() !== '' && (
        <VbmappInlineInfo icon={profileIcon} text={profile.label.trim()} />
      )}
      <h4 className={styles.summaryTitle}>{title}</h4>
      <VbmappMand1RecordGrid
        events={events}
        minSlots={minSlots}
        selectedIndex={selectedIndex}
        onSelect={(index) => onSelected(selectedIndex === index ? null : index)}
        onDelete={(index) => {
          // The selection is a position, not an event: kept after a removal, it could point at the
          // record that moved into the slot.
          onSelected(null);
          onDelete(index);
        }}
        countedTest={counts}
        metaText={metaText}
        emptyLabel="等待记录一条有效要求"
      />
      <p className={styles.hint}>{reference}</p>
    </div>
  );
}
