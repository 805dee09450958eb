/*
 * Shows the latest Reading 14M result with the name to be found, and opens the choice-trial dialog
 * for its single test. The trial is built from the student's name and the events at the moment of
 * opening, so no bank is read. Results leave the dialog through the add and delete callbacks and
 * come back as new events, from which the result, score and record grid are worked out again. The
 * member object tells the dialog how to label, record and restore the cards.
 */
import { useEffect, useRef } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { openVbmappChoiceTrialDialog } from '../../screen/vbmapp_choice_trial_dialog';
import type { VbmappChoiceCardProps, VbmappChoiceTrialMember } from '../../screen/vbmapp_choice_trial_models';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { VbmappTact13Badge, VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { VbmappChoiceCard } from '../../screen/vbmapp_choice_trial_cards';
import {
  READING14_PROMPT,
  _reading14EventCounts,
  _reading14LatestIndex,
  _reading14QualifiedCount,
  _reading14RecordMetaText,
  _reading14StoredOrder,
  _reading14StoredSelection,
  _reading14TargetName,
  _reading14Trial,
  _reading14TrialEvent,
} from './reading14_names';
import frame from '../../screen/vbmapp_choice_trial.module.css';
import styles from './reading_panels.module.css';

/**
 * Reading 14M: one test of four name cards in the choice-trial dialog (no bank, no list of trials), and
 * a panel of its own that shows the latest result and the name to be found.
 */

const CODE = 'READING_14M';
/**
 * Both colours must stay in the six-digit form: the target's border appends 38 as an alpha pair,
 * giving #7FA87438, about 22% opaque.
 */
const RIGHT = '#7FA874';
const WRONG = '#D85F4A';

/** A name card: the name on one line, cut short when it is long. */
function VbmappReading14NameChoiceCard({ material: _material, ...card }: VbmappChoiceCardProps) {
  // The material is taken out of the props so that it is not passed on; the card's only content is
  // its label.
  return (
    <VbmappChoiceCard {...card}>
      <span className={styles.name}>{card.label}</span>
    </VbmappChoiceCard>
  );
}

/**
 * One counted record is the full score. The half count is infinite, so no number of records can
 * reach a half step.
 */
export const READING14_MEMBER: VbmappChoiceTrialMember = {
  key: 'reading14',
  title: (item) => `阅读${item.navCode}姓名卡辨读`,
  defaultPill: '姓名卡',
  fullCount: 1,
  halfCount: Number.POSITIVE_INFINITY,
  // Empty because the panel below hands the dialog its one trial directly.
  trials: () => [],
  materials: () => new Map(),
  // A name is both id and label, so it comes back unchanged.
  label: (_, name) => name,
  // There are no pictures to look for, and the material map is empty, so this must not report a
  // missing image.
  hasImage: () => true,
  record: _reading14TrialEvent,
  counts: _reading14EventCounts,
  correctCount: _reading14QualifiedCount,
  // Takes in every event it is given, wrong and helped ones too, unlike the correct count, which
  // is 0 or 1.
  recordedCount: (events) => events.length,
  metaText: _reading14RecordMetaText,
  Card: VbmappReading14NameChoiceCard,
  board: 'row',
  singleTest: true,
  // Points at the item's latest record, the one a new judgement replaces; -1 when there is none.
  recordIndex: (events) => _reading14LatestIndex(events),
  storedOrder: _reading14StoredOrder,
  storedSelection: _reading14StoredSelection,
  promptBadge: (trial) => `目标 ${trial.targetLabel}`,
  texts: {
    entryTitle: '姓名卡辨读评估',
    emptyBank: '',
    withImages: '',
    missingImages: '',
    combination: '',
    emptySlot: '还没有记录姓名卡辨读结果',
    cardsBadge: (count) => `${count}张卡`,
  },
};

function VbmappReading14InlinePanel({
  item,
  studentName,
  events,
  onAddEvent,
  onDeleteEvent,
  holdBack,
}: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const [storedRecord, setRecord] = useItemState<number | null>(item.code, () => null);
  // An index past the end counts as no selection: with record 2 selected and only two events left,
  // nothing is marked.
  const selected = storedRecord === null || storedRecord >= events.length ? null : storedRecord;
  // Tells the code after the awaited dialog whether the panel is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; the initial value alone would leave it false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // With no record the index is -1, which reads undefined and becomes null here.
  const latest = events[_reading14LatestIndex(events)] ?? null;
  const resultColor = latest === null ? item.color : latest.functional ? RIGHT : WRONG;
  // Looks for any record that counts, whereas the result shown follows the latest one. A correct
  // answer with 额外辅助 therefore reads 正确 while the count behind the score stays 0.
  const score = _stepScore(_reading14QualifiedCount(events), 1, Number.POSITIVE_INFINITY);
  const open = async () => {
    await openVbmappChoiceTrialDialog(
      navigator,
      {
        member: READING14_MEMBER,
        item,
        profile: null,
        trials: [_reading14Trial(studentName, events)],
        initialTrialIndex: 0,
        events,
        // The callback's return value is dropped here and in the delete below, so the dialog has
        // nothing to wait for.
        onAddEvent: (event) => void onAddEvent(event),
        onDeleteEvent: (index) => void onDeleteEvent(index),
        holdBack,
      },
      { designHeight: 520 },
    );
    // The dialog may have added or deleted records, after which the old index could mark a
    // different one. The selection is cleared only while the panel is still mounted.
    if (shown.current) setRecord(null);
  };
  // The grid works with indexes into the same events array, so a slot's index can go straight to
  // onDeleteEvent. Pressing the selected slot again clears the selection. The fixed 3个名字 goes with
  // the four cards of a trial, one of which is the child's own, and has to change along with that
  // number.
  return (
    <section className={frame.panel} data-testid="reading14-panel">
      <VbmappMetricHeaderLine
        icon="badge"
        title={`阅读${item.navCode}姓名卡朗读`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label="结果"
              value={latest === null ? '未测' : latest.functional ? '正确' : '错误'}
              color={resultColor}
            />
            <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
          </>
        }
      />
      <div className={frame.entry}>
        <div className={frame.entryHeader}>
          <span className={frame.entryTexts}>
            <strong className={frame.entryTitle}>姓名卡辨读评估</strong>
            <span className={frame.entrySubtitle}>
              弹窗展示孩子名字和其他名字卡，老师说“{READING14_PROMPT}”
            </span>
          </span>
          <VbmappTact67PrimaryButton
            label={latest === null ? '开始评估' : '重新评估'}
            color={item.color}
            onPress={() => void open()}
            testId="reading14-start-assessment"
          />
        </div>
        <div className={frame.metrics}>
          <span className={styles.nameTarget} style={{ borderColor: `${resultColor}38` }}>
            <VbmappTact13Badge text="目标" color={item.color} />
            <strong className={styles.nameTargetText} data-testid="reading14-target-name">
              {_reading14TargetName(studentName, latest)}
            </strong>
          </span>
          <VbmappEvidenceMetric label="干扰" value="3个名字" color={item.color} />
          <VbmappEvidenceMetric label="评分" value="正确即1分" color={RIGHT} />
        </div>
      </div>
      <div className={frame.summary}>
        <h4 className={frame.summaryTitle}>答题记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={1}
          selectedIndex={selected}
          onSelect={(index) => setRecord((current) => (current === index ? null : index))}
          onDelete={(index) => void onDeleteEvent(index)}
          countedTest={_reading14EventCounts}
          metaText={_reading14RecordMetaText}
          emptyLabel="还没有记录姓名卡辨读结果"
          stepKey={item.code}
        />
      </div>
    </section>
  );
}

export const VBMAPP_READING_14_PANEL: VbmappPanelDefinition = {
  id: 'reading-14',
  serves: codeIs(CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappReading14InlinePanel),
};
