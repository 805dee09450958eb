/*
 * Shows one picture level's progress, opens its trial dialog and lists its records with selection
 * and deletion. Events come in through props and go out through the add and delete callbacks; the
 * panel itself keeps just the current trial and the selected record, stored under the item's code.
 * Both are checked against the present lists on each render before use. When the dialog closes,
 * the place it reports becomes the current trial, from which the next opening starts if no trial
 * is left open.
 */
import { useEffect, useRef } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { _isLrffcPictureTrialItem } from './lrffc_counters';
import { lrffcCounts, lrffcEventCounts, LRFFC_CORRECT, LRFFC_NAMING } from './lrffc_counts';
import { openLrffcAssessmentDialog } from './lrffc_dialog';
import {
  _lrffcRecordMetaText,
  _lrffcTrialConfigForItem,
  _lrffcTrialsForItem,
  lrffcEntrySubtitle,
  lrffcFieldKey,
  lrffcRecordTitle,
  lrffcScoreHint,
} from './lrffc_trials';
import styles from './lrffc_panels.module.css';

/**
 * The panel of the LRFFC picture levels (6M-14M): the level's progress, the entry to its picture dialog
 * and the records. It records nothing itself; the dialog hands every trial to the core as it is judged.
 */

function VbmappLrffcInlinePanel(props: VbmappPanelProps) {
  const { item, profile, events } = props;
  // Asserted, not checked: this view must be given only items that have a trial configuration,
  // which is what serves in the definition below has to guarantee.
  const config = _lrffcTrialConfigForItem(item)!;
  const trials = _lrffcTrialsForItem(profile, item);
  const navigator = useQuenNavigator();
  const [storedTrial, setActiveTrial] = useItemState(item.code, () => 0);
  // A position in events, not an identity, so it means something only as long as the list before
  // it is unchanged.
  const [storedRecord, setSelectedRecord] = useItemState<number | null>(item.code, () => null);
  // New records, schema or profile keep both places inside the new lists.
  const activeTrial = trials.length === 0 || storedTrial >= trials.length ? 0 : storedTrial;
  // A selection past the end is dropped instead of moved to a neighbour, which would highlight a
  // record nobody chose: position 3 in a list of 3 becomes null. The current trial above falls
  // back to 0 in the same situation.
  const selectedRecord =
    trials.length === 0 || storedRecord === null || storedRecord >= events.length ? null : storedRecord;
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: when React runs effects twice in
    // development, the cleanup in between has put it to false, and the dialog's result would then
    // be ignored.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const counts = lrffcCounts(item, events);
  const score = `${_formatScore(counts.score)}分`;
  const open = async () => {
    // The dialog reads its opening trial at once and cannot start on an empty list.
    if (trials.length === 0) return;
    // Waits until the dialog closes. The values passed are those of the render in which it was
    // opened, and records made meanwhile arrive one by one through the callbacks.
    const index = await openLrffcAssessmentDialog(navigator, {
      item,
      profile,
      trials,
      initialTrialIndex: activeTrial,
      events,
      // The result is discarded because the dialog does not wait for the core; it relies on its
      // own copy of the events to go on.
      onAddEvent: (event) => void props.onAddEvent(event),
      onDeleteEvent: (index) => void props.onDeleteEvent(index),
    });
    // The panel may be gone by the time the dialog closes, and a null result carries no place; in
    // both cases the stored trial stays as it was. The bounds come from the trials the dialog was
    // opened with.
    if (index !== null && shown.current) setActiveTrial(Math.min(Math.max(index, 0), trials.length - 1));
  };
  return (
    <section className={styles.panel} data-testid="vbmapp-lrffc-panel">
      <VbmappMetricHeaderLine
        icon="label"
        title={`LRFFC ${item.navCode}图片评估`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label={config.topicMode ? '主题' : '正确'}
              value={`${counts.primary}/${config.fullScoreCount}`}
              color={counts.primary >= config.fullScoreCount ? LRFFC_CORRECT : item.color}
            />
            {config.topicMode && (
              <VbmappEvidenceMetric
                label="正确"
                value={`${counts.correct}/${config.trialCount}`}
                color={item.color}
              />
            )}
            {config.spontaneousNamingMode && (
              <VbmappEvidenceMetric
                label="自发"
                value={`${counts.spontaneous}/${config.trialCount}`}
                color={LRFFC_NAMING}
              />
            )}
            <VbmappEvidenceMetric label="建议" value={score} color={item.color} />
          </>
        }
      />
      <div className={styles.entry}>
        <div className={styles.entryHeader}>
          <span className={styles.entryTexts}>
            <strong className={styles.entryTitle}>图片评估入口</strong>
            <span className={styles.entrySubtitle} data-testid="lrffc-entry-subtitle">
              {trials.length > 0
                ? lrffcEntrySubtitle(config)
                : `后台未返回${lrffcFieldKey(config)}任务配置，Quen不使用本地兜底。`}
            </span>
          </span>
          {trials.length > 0 && (
            <VbmappTact67PrimaryButton
              label="开始评估"
              color={item.color}
              onPress={() => void open()}
              testId="lrffc-start-assessment"
            />
          )}
        </div>
        <div className={styles.metrics}>
          <VbmappEvidenceMetric label="测试" value={`${config.pictureCount}选1`} color={item.color} />
          <VbmappEvidenceMetric
            label="当前"
            value={trials.length > 0 ? `${activeTrial + 1}/${trials.length}` : '0/0'}
            color={item.color}
          />
          <VbmappEvidenceMetric label="建议" value={score} color={item.color} />
        </div>
      </div>
      <div className={styles.summary}>
        <h4 className={styles.summaryTitle}>{lrffcRecordTitle(config)}</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={config.trialCount}
          selectedIndex={selectedRecord}
          onSelect={(index) => setSelectedRecord((current) => (current === index ? null : index))}
          onDelete={(index) => {
            // Cleared along with the delete because later records move up one place: with record 2
            // selected, deleting record 0 would leave the highlight on what used to be record 3.
            setSelectedRecord(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={(event) => lrffcEventCounts(item, event)}
          metaText={_lrffcRecordMetaText}
          emptyLabel="等待LRFFC回合"
          stepKey={item.code}
        />
        <p className={styles.hint}>{lrffcScoreHint(config)}</p>
      </div>
    </section>
  );
}

/**
 * The test in serves and the configuration lookup must cover the same items, since the panel reads
 * a configuration for whatever it is given. A new picture level therefore needs both.
 */
export const VBMAPP_LRFFC_PICTURE_PANEL: VbmappPanelDefinition = {
  id: 'lrffc-picture',
  serves: _isLrffcPictureTrialItem,
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappLrffcInlinePanel),
  // One view for the nine levels: a move between two of them updates it in place, each level keeping
  // its own place and selection.
  viewKey: () => 'lrffc-picture',
};
