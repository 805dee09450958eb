import { useContext, useState, type ComponentType } from 'react';
import { NavigatorContext } from '../../../kit/navigator';
import type { VbmappEvent } from '../core/vbmapp_event';
import { _formatScore } from '../core/vbmapp_evidence_texts';
import { _withEventFormKind, eventFormOf, type VbmappEventForm } from '../core/vbmapp_event_form';
import type { VbmappPage } from '../core/vbmapp_page';
import { openEventDialog } from './vbmapp_event_dialog';
import {
  VBMAPP_COUNTED,
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from './vbmapp_panel_kit';
import type { VbmappPanelProps } from '../core/vbmapp_panels';
import type { VbmappRuleBook } from '../core/vbmapp_domain_models';
import styles from './vbmapp_panel_kit.module.css';

/** The answer or target beside the record's prompt, then its kind and prompt level. */
function recordMetaText(event: VbmappEvent): string {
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
  book,
  form,
  item,
  schema,
  events,
  timer,
  accumulatedEvents = [],
  onAddEvent,
  onDeleteEvent,
}: VbmappPanelProps & { book: VbmappRuleBook; form: VbmappEventForm }) {
  const navigator = useContext(NavigatorContext);
  const [selected, setSelected] = useState<number | null>(null);
  const scoring = book.inventories.scoringEventsFromAccumulated(item, accumulatedEvents, events);
  const counted = book.headlineCount(item, scoring, timer, schema);
  const suggested = book.suggestScore(item, scoring, timer, schema);
  const gathered = accumulatedEvents.length;
  const label = form.heading;
  const record = navigator
    ? () => {
        setSelected(null);
        void openEventDialog(navigator, form, (event) => onAddEvent(_withEventFormKind(form, event)));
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
        countedTest={(event) => book.eventCounts(item, event, timer, schema)}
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

const bound = new WeakMap<VbmappPage, ComponentType<VbmappPanelProps>>();

/**
 * The generic recorder bound to a screen's book and its items' domains' forms, the same component for
 * every render of the screen.
 */
export function genericEvidencePanelFor(page: VbmappPage): ComponentType<VbmappPanelProps> {
  let panel = bound.get(page);
  if (!panel) {
    const Panel = (props: VbmappPanelProps) => (
      <VbmappGenericEvidencePanel {...props} book={page.book} form={eventFormOf(page, props.item)} />
    );
    bound.set(page, (panel = Panel));
  }
  return panel;
}
