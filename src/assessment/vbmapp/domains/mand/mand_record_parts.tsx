import { useEffect } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from './mand_book';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMetricHeaderLine,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappIconName } from '../../screen/vbmapp_icons';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _suggestMandScore } from './mand_book';
import styles from './mand_panels.module.css';

/**
 * What every mand recorder shares: the header with its count and suggestion, the request form with its
 * picks, and the record summary.
 */

/** The item's evidence as the core counts and scores it, with the item's schema and window. */
export interface MandEvidenceScope {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  timer: _VbmappObservationTimerState | null;
  schema: VbmappItemResponseSchema | null;
}

/** A recorder's evidence with the profile it shows and the deletion it hands a record to. */
export interface MandRecordScope extends MandEvidenceScope {
  profile: VbmappMaterialProfile | null;
  onDeleteEvent: (index: number) => Promise<boolean>;
}

/** The title, the count of counted records against the 1-point count, and the suggested score. */
export function MandCountHeader({
  scope,
  icon = 'recordVoice',
  title,
  metricLabel = '有效',
  one,
}: {
  scope: MandEvidenceScope;
  icon?: VbmappIconName;
  title: string;
  metricLabel?: string;
  one: number;
}) {
  const { item, events, timer, schema } = scope;
  return (
    <VbmappMetricHeaderLine
      icon={icon}
      title={title}
      color={item.color}
      metrics={
        <>
          <VbmappEvidenceMetric
            label={metricLabel}
            value={`${_qualifiedMandCountForItem(item, events, timer, schema)}/${one}`}
            color={item.color}
          />
          <VbmappEvidenceMetric
            label="建议"
            value={`${_formatScore(_suggestMandScore(item, events, timer, schema))}分`}
            color={VBMAPP_COUNTED}
          />
        </>
      }
    />
  );
}

export function MandRequestForm({
  input,
  onInput,
  label,
  hint,
  picks,
  onSubmit,
  submitLabel = '记录本次要求',
}: {
  input: string;
  onInput: (text: string) => void;
  label: string;
  hint: string;
  picks: readonly string[];
  onSubmit: () => void;
  submitLabel?: string;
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
          label={submitLabel}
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
 * The profile's label, the heading, the record slots (a tap selects, the selected one deletes; "计入"
 * is the core's rule with the item's schema and window) and the scoring reference. A deletion clears
 * the selection before it is handed on.
 */
export function MandRecordSummary({
  scope,
  profileIcon,
  fallbackInfo = '',
  title,
  minSlots,
  selected,
  onSelected,
  metaText,
  reference,
}: {
  scope: MandRecordScope;
  profileIcon: VbmappIconName;
  /** The info line's text without a profile label; none when empty. */
  fallbackInfo?: string;
  title: string;
  minSlots: number;
  selected: number | null;
  onSelected: (index: number | null) => void;
  metaText: (event: VbmappEvent) => string;
  reference: string;
}) {
  const { item, events, timer, schema, profile, onDeleteEvent } = scope;
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  // A selection the events no longer reach is dropped, so it does not come back with the next record.
  useEffect(() => {
    if (selected !== null && selectedIndex === null) onSelected(null);
  }, [selected, selectedIndex, onSelected]);
  const info = profile && profile.label.trim() !== '' ? profile.label.trim() : fallbackInfo;
  return (
    <div className={styles.summary}>
      {info !== '' && <VbmappInlineInfo icon={profileIcon} text={info} />}
      <h4 className={styles.summaryTitle}>{title}</h4>
      <VbmappMand1RecordGrid
        events={events}
        minSlots={minSlots}
        selectedIndex={selectedIndex}
        onSelect={(index) => onSelected(selectedIndex === index ? null : index)}
        onDelete={(index) => {
          onSelected(null);
          void onDeleteEvent(index);
        }}
        countedTest={(event) => _mandEventCountsForItem(item, event, timer, schema)}
        metaText={metaText}
        emptyLabel="等待记录一条有效要求"
        stepKey={item.code}
      />
      <p className={styles.hint}>{reference}</p>
    </div>
  );
}
