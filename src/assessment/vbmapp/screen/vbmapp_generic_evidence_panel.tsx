import { useContext, useState } from 'react';
import { NavigatorContext } from '../../../kit/navigator';
import type { _VbmappMandEvent } from '../core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from '../core/vbmapp_evidence_counting';
import { _formatScore } from '../core/vbmapp_evidence_texts';
import { _scoringEventsFromAccumulated } from '../core/vbmapp_inventories';
import { _withGenericFormKind } from '../core/vbmapp_item_families';
import { openMandEventDialog } from './vbmapp_mand_event_dialog';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from './vbmapp_panel_kit';
import type { VbmappPanelProps } from '../core/vbmapp_panels';
import { _suggestMandScore } from '../core/vbmapp_suggest_score';
import styles from './vbmapp_panel_kit.module.css';

/** The answer or target beside the record's prompt, then its kind and prompt level. */
function recordMetaText(event: _VbmappMandEvent): string {
  const target = event.target.trim();
  const parts = [
    target !== '' && target !== event.utterance.trim() ? `目标：${target}` : '',
    event.targetKind.trim(),
    event.promptLevel.trim(),
  ];
  const kept = parts.filter((part) => part !== '');
  return kept.length > 0 ? kept.join(' · ') : '未记录条件';
}

/**
 * The recorder of a milestone whose domain has no recorder of its own yet: one event at a time through
 * the generic event form, counted and scored by the item's own rules (an inventory item with what its
 * source items gathered), so its evidence is saved like any other item's. The first records are shown
 * oldest first; a record is deleted in two taps.
 */
export function VbmappGenericEvidencePanel({
  item,
  schema,
  events,
  timer,
  accumulatedEvents = [],
  onAddEvent,
  onDeleteEvent,
}: VbmappPanelProps) {
  const navigator = useContext(NavigatorContext);
  const [selected, setSelected] = useState<number | null>(null);
  const scoring = _scoringEventsFromAccumulated(item, accumulatedEvents, events);
  const counted = _qualifiedMandCountForItem(item, scoring, timer, schema);
  const suggested = _suggestMandScore(item, scoring, timer, schema);
  const gathered = accumulatedEvents.length;
  // A mand item keeps the form's own heading, which says what a mand record is.
  const label = item.code.startsWith('MAND_') ? '记录一次提要求' : '记录一次表现';
  const record = navigator
    ? () => {
        setSelected(null);
        void openMandEventDialog(
          navigator,
          item,
          (event) => onAddEvent(_withGenericFormKind(item, event)),
          item.code.startsWith('MAND_') ? undefined : label,
        );
      }
    : null;
  return (
    <section className={styles.recorderPanel} data-testid="vbmapp-generic-evidence-panel">
      <VbmappMetricHeaderLine
        icon="inventory"
        title="观察记录"
        color={item.color}
        metrics={
          <>
            {gathered > 0 && (
              <VbmappEvidenceMetric label="累计来源" value={`${gathered}条`} color={item.color} />
            )}
            <VbmappEvidenceMetric label="有效" value={String(counted)} color={item.color} />
            <VbmappEvidenceMetric
              label="建议"
              value={`${_formatScore(suggested)}分`}
              color={VBMAPP_COUNTED}
            />
          </>
        }
      />
      <VbmappMand1RecordGrid
        events={events}
        minSlots={1}
        selectedIndex={selected !== null && selected < events.length ? selected : null}
        onSelect={setSelected}
        onDelete={(index) => {
          setSelected(null);
          void onDeleteEvent(index);
        }}
        countedTest={(event) => _mandEventCountsForItem(item, event, timer, schema)}
        metaText={recordMetaText}
        emptyLabel={`等待${label}`}
      />
      {record && (
        <div>
          <VbmappSmallActionButton icon="add" label={label} onPress={record} testId="vbmapp-generic-record" />
        </div>
      )}
    </section>
  );
}
