import { useEffect, useRef } from 'react';
import type { HoldBack } from '../../../../kit/hold_back';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { useQuenNavigator, type QuenNavigator } from '../../../../kit/navigator';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { CHOICE_CORRECT } from '../../screen/vbmapp_choice_trial_dialog';
import { useItemState } from '../../screen/vbmapp_item_state';
import { VbmappEvidenceMetric, VbmappMand1RecordGrid } from '../../screen/vbmapp_panel_kit';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { MathIcon, type MathIconName } from './math_icons';
import frame from '../../screen/vbmapp_choice_trial.module.css';
import styles from './math.module.css';

/**
 * The inline panel the counting, comparison and number-quantity items share: the item's progress, the
 * entry to its trial dialog and its records. It records nothing itself; the dialog hands each judged
 * trial to the core as it is made, and the panel remembers where the dialog was closed.
 */

export interface MathMetric {
  label: string;
  value: string;
  color: string;
}

export interface MathPanelView {
  /** The test ids' stem ("math13"). */
  key: string;
  icon: MathIconName;
  title: string;
  metrics: readonly MathMetric[];
  entry: { icon: MathIconName; title: string; description: string; metrics: readonly MathMetric[] };
  records: {
    minSlots: number;
    counts: (event: VbmappEvent) => boolean;
    metaText: (event: VbmappEvent) => string;
    emptySlot: string;
    hint: string;
  };
}

/** "value/full", green once it is reached. */
export const countMetric = (label: string, count: number, full: number, color: string): MathMetric => ({
  label,
  value: `${count}/${full}`,
  color: count >= full ? CHOICE_CORRECT : color,
});

/** What every math dialog is opened with besides its trials and where it starts. */
export interface MathDialogInput {
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  events: readonly VbmappEvent[];
  initialTrialIndex: number;
  onAddEvent: (event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  holdBack: HoldBack;
}

/**
 * The panel's place: the trial the next dialog starts from when every trial is recorded, and the
 * selected record, both kept inside the lists they index. The dialog resolves with the trial it closed
 * on, which is remembered while the panel is still shown.
 */
function useMathPanelPlace(item: _VbmappItem, trialCount: number, eventCount: number) {
  const [storedTrial, setTrial] = useItemState(item.code, () => 0);
  const [storedRecord, setRecord] = useItemState<number | null>(item.code, () => null);
  const trialIndex = trialCount === 0 || storedTrial >= trialCount ? 0 : storedTrial;
  const selected = storedRecord === null || storedRecord >= eventCount ? null : storedRecord;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const open = async (dialog: () => Promise<number | null>) => {
    if (trialCount === 0) return;
    const index = await dialog();
    if (index !== null && shown.current) setTrial(Math.min(Math.max(index, 0), trialCount - 1));
  };
  return { trialIndex, selected, setRecord, open };
}

function Metrics({ metrics }: { metrics: readonly MathMetric[] }) {
  return (
    <>
      {metrics.map((metric) => (
        <VbmappEvidenceMetric key={metric.label} {...metric} />
      ))}
    </>
  );
}

export function MathTrialPanel({
  view,
  props,
  trialCount,
  openDialog,
}: {
  view: MathPanelView;
  props: VbmappPanelProps;
  trialCount: number;
  /** Opens the item's dialog; it resolves with the trial on show when it closes. */
  openDialog: (navigator: QuenNavigator, input: MathDialogInput) => Promise<number | null>;
}) {
  const { item, events, profile } = props;
  const navigator = useQuenNavigator();
  const place = useMathPanelPlace(item, trialCount, events.length);
  const { selected, setRecord: onSelect } = place;
  const onStart = () =>
    void place.open(() =>
      openDialog(navigator, {
        item,
        profile,
        events,
        initialTrialIndex: place.trialIndex,
        onAddEvent: (event) => void props.onAddEvent(event),
        onDeleteEvent: (index) => void props.onDeleteEvent(index),
        holdBack: props.holdBack,
      }),
    );
  return (
    <section className={frame.panel} data-testid={`${view.key}-panel`}>
      <div className={styles.headerLine}>
        <span className={styles.headerTitle}>
          <MathIcon name={view.icon} size={20} color={item.color} />
          <span>{view.title}</span>
        </span>
        <span className={styles.headerMetrics}>
          <Metrics metrics={view.metrics} />
        </span>
      </div>
      <div className={frame.entry}>
        <div className={frame.entryHeader}>
          <span className={styles.entryIcon} style={{ background: `${item.color}1a` }}>
            <MathIcon name={view.entry.icon} size={22} color={item.color} />
          </span>
          <span className={frame.entryTexts}>
            <strong className={frame.entryTitle}>{view.entry.title}</strong>
            <span className={frame.entrySubtitle} data-testid={`${view.key}-entry-description`}>
              {view.entry.description}
            </span>
          </span>
          <VbmappTact67PrimaryButton
            label="开始评估"
            color={item.color}
            onPress={onStart}
            testId={`${view.key}-start-assessment`}
          />
        </div>
        <div className={frame.metrics}>
          <Metrics metrics={view.entry.metrics} />
        </div>
      </div>
      <div className={frame.summary}>
        <h4 className={frame.summaryTitle}>答题记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={view.records.minSlots}
          selectedIndex={selected}
          onSelect={(index) => onSelect(selected === index ? null : index)}
          onDelete={(index) => {
            onSelect(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={view.records.counts}
          metaText={view.records.metaText}
          emptyLabel={view.records.emptySlot}
          stepKey={item.code}
        />
        <p className={frame.hint}>{view.records.hint}</p>
      </div>
    </section>
  );
}
