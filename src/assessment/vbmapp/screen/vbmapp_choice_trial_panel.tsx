/*
 * Shows an item's progress, entry and stored records, and opens the trial dialog from them.
 * Everything is worked out anew from the props on each render; the panel itself keeps just two
 * positions, the trial to come back to and the record selected in the grid. Opening passes the
 * current trials and events to the dialog, whose add and delete calls go straight on to the
 * panel's own callbacks, and the index it closes with becomes the new trial position. Both
 * positions are checked against the present lists before use, because those lists can shrink
 * between renders.
 */
import { useEffect, useRef } from 'react';
import { useQuenNavigator } from '../../../kit/navigator';
import { _stepScore } from '../core/vbmapp_count_basics';
import { _formatScore } from '../core/vbmapp_evidence_texts';
import type { VbmappPanelProps } from '../core/vbmapp_panels';
import { CHOICE_CORRECT, openVbmappChoiceTrialDialog } from './vbmapp_choice_trial_dialog';
import { VBMAPP_CHOICE_NOTE, type VbmappChoiceTrialMember } from './vbmapp_choice_trial_models';
import { useItemState } from './vbmapp_item_state';
import { VbmappEvidenceMetric, VbmappMand1RecordGrid, VbmappMetricHeaderLine } from './vbmapp_panel_kit';
import { VbmappTact67PrimaryButton } from './vbmapp_trial_dialog_kit';
import styles from './vbmapp_choice_trial.module.css';

/**
 * The inline panel of a choice-trial member: its progress, the entry to its dialog and its records. It
 * records nothing itself; the dialog hands each judged trial to the core as it is made.
 */
export function VbmappChoiceTrialPanel({
  member,
  ...props
}: VbmappPanelProps & { member: VbmappChoiceTrialMember }) {
  // The remaining props stay together because the callbacks and the page's hold are passed on from
  // them further down.
  const { item, schema, profile, events } = props;
  const trials = member.trials(schema);
  const materials = member.materials(profile);
  const navigator = useQuenNavigator();
  // Both positions are kept under the item's code, starting at the first trial and with no record
  // selected.
  const [storedTrial, setTrial] = useItemState(item.code, () => 0);
  const [storedRecord, setRecord] = useItemState<number | null>(item.code, () => null);
  // New records or a new bank keep both places inside the new lists.
  const trialIndex = trials.length === 0 || storedTrial >= trials.length ? 0 : storedTrial;
  // The position is dropped, not clamped: a neighbouring record must not appear selected in place
  // of one that has gone. The trial position above falls back to the first trial instead.
  const selected = storedRecord === null || storedRecord >= events.length ? null : storedRecord;
  // Tells the code after the dialog's await whether the panel is still mounted. The effect sets it
  // to true again because React's strict mode runs the clean-up and then the effect once more on
  // the same ref, which would otherwise stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const correct = member.correctCount(events);
  const score = `${_formatScore(_stepScore(correct, member.fullCount, member.halfCount))}分`;
  // True for an empty bank as well, so the entry text below checks for no trials first. One choice
  // without a picture in one trial is enough to switch to the missing-images text.
  const allImages = trials.every((trial) => trial.choiceIds.every((id) => member.hasImage(materials, id)));
  // Runs from the start button until the dialog closes, while the panel behind it goes on
  // redrawing with new events.
  const open = async () => {
    // The dialog reads a trial in its first render and would fail on an empty list, so the button
    // does nothing then.
    if (trials.length === 0) return;
    const index = await openVbmappChoiceTrialDialog(navigator, {
      member,
      item,
      profile,
      trials,
      initialTrialIndex: trialIndex,
      events,
      // The void drops whatever the callback returns, so the dialog does not wait for the core to
      // finish.
      onAddEvent: (event) => void props.onAddEvent(event),
      onDeleteEvent: (index) => void props.onDeleteEvent(index),
      holdBack: props.holdBack,
    });
    // Null means the dialog gave no trial, and the old position stays. A panel that has gone in
    // the meantime is left alone. The clamp uses the trials the dialog was opened with: for five
    // trials the position lies between 0 and 4.
    if (index !== null && shown.current) setTrial(Math.min(Math.max(index, 0), trials.length - 1));
  };
  // The header compares correct answers with the full-score count and turns to the correct colour
  // once that is reached, while the tested number is set against the size of the bank.
  return (
    <section className={styles.panel} data-testid={`${member.key}-panel`}>
      <VbmappMetricHeaderLine
        icon={member.icon ?? 'label'}
        title={member.title(item)}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label="正确"
              value={`${correct}/${member.fullCount}`}
              color={correct >= member.fullCount ? CHOICE_CORRECT : item.color}
            />
            <VbmappEvidenceMetric
              label="已测"
              value={`${member.recordedCount(events)}/${trials.length}`}
              color={item.color}
            />
            <VbmappEvidenceMetric label="建议" value={score} color={item.color} />
          </>
        }
      />
      <div className={styles.entry}>
        <div className={styles.entryHeader}>
          <span className={styles.entryTexts}>
            <strong className={styles.entryTitle}>{member.texts.entryTitle}</strong>
            <span className={styles.entrySubtitle} data-testid={`${member.key}-entry-description`}>
              {trials.length === 0
                ? member.texts.emptyBank
                : allImages
                  ? member.texts.withImages
                  : member.texts.missingImages}
            </span>
          </span>
          <VbmappTact67PrimaryButton
            label="开始评估"
            color={item.color}
            onPress={() => void open()}
            testId={`${member.key}-start-assessment`}
          />
        </div>
        <div className={styles.metrics}>
          <VbmappEvidenceMetric
            label="目标"
            value={`${trials.length}/${member.fullCount}`}
            color={item.color}
          />
          <VbmappEvidenceMetric
            label={member.texts.formLabel ?? '组合'}
            value={member.texts.combination}
            color={item.color}
          />
          <VbmappEvidenceMetric label="0.5分" value={`${member.halfCount}个`} color={item.color} />
          <VbmappEvidenceMetric label="1分" value={`${member.fullCount}个`} color={CHOICE_CORRECT} />
        </div>
      </div>
      <div className={styles.summary}>
        <h4 className={styles.summaryTitle}>答题记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={member.fullCount}
          selectedIndex={selected}
          onSelect={(index) => setRecord((current) => (current === index ? null : index))}
          onDelete={(index) => {
            // Cleared before the delete because the selection is an index: with records A, B, C
            // and B selected, removing B would leave the selection at 1, which is then C.
            setRecord(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={member.counts}
          metaText={member.metaText}
          emptyLabel={member.texts.emptySlot}
          stepKey={item.code}
        />
        <p className={styles.hint}>{member.texts.note ?? VBMAPP_CHOICE_NOTE}</p>
      </div>
    </section>
  );
}
