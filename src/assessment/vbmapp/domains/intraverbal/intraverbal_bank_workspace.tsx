/*
 * Renders the working view for items that have a trial bank. Each render derives everything from
 * the item, its stored events and the schema or profile: the trial list, the latest record per
 * trial, and the counts. The trial cursor holds the state that outlives a render, namely which
 * trial comes next and which record is selected. Data leaves only through the props: a finished
 * dialog replaces the event list and the record grid deletes by position, after which new props
 * drive the next render. The exported panel definition decides which items reach this view.
 */
import { useQuenNavigator } from '../../../../kit/navigator';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VbmappEmptyEvidence,
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import {
  intraverbalBankConfigFor,
  intraverbalBankEventIsCorrect,
  intraverbalEventsAfterDialog,
  intraverbalLatestByTrial,
  intraverbalRecordMetaText,
  intraverbalTrialsFor,
  isIntraverbal6,
} from './intraverbal_banks';
import {
  bankCounts,
  IntraverbalActionButton,
  IntraverbalRecordHeader,
  IntraverbalWorkspaceShell,
  IntraverbalTrialBankOverview,
  IV_CORRECT,
} from './intraverbal_bank_parts';
import { openIntraverbalFillDialog } from './intraverbal_fill_dialog';
import { useIntraverbalTrialCursor } from './intraverbal_trial_cursor';
import type { IntraverbalDialogResult } from './intraverbal_dialog_kit';
import styles from './intraverbal_workspaces.module.css';

/**
 * The workspace of a cloze or question bank (6M, 8M-10M): the bank at a glance, the entry to its dialog
 * and the latest record of each trial. The dialog's working set replaces the item's bank records when it
 * closes; the core then re-scores and saves.
 */

function IntraverbalBankWorkspace(props: VbmappPanelProps) {
  const { item, events } = props;
  // The assertion holds because the panel's serves test admits an item only when this same lookup
  // returns a config.
  const config = intraverbalBankConfigFor(item)!;
  const six = isIntraverbal6(item);
  const navigator = useQuenNavigator();
  const trials = intraverbalTrialsFor(item, props.schema, props.profile);
  // The map holds the very event objects from the stored list, one per trial key and ordered by
  // each key's first record. Grid indexes refer to that order, not to positions in events.
  const byTrial = intraverbalLatestByTrial(item, events);
  const latest = [...byTrial.values()];
  const counts = bankCounts(item, events);
  const { nextTrial, selectedRecord, setSelectedRecord, dialogClosedAt } = useIntraverbalTrialCursor(
    item.code,
    trials,
    byTrial,
  );
  // Binds the item once so that the bank overview and the record grid judge a record by the same
  // rule, which differs between 6M and the other banks.
  const isCorrect = (event: Parameters<typeof intraverbalBankEventIsCorrect>[1]) =>
    intraverbalBankEventIsCorrect(item, event);

  // Runs one dialog from open to stored result. Both the hand-over and the final write build on
  // the events captured when the dialog opened, and each result stands for the whole set of bank
  // records, so writing twice replaces rather than appends. With stored [other, old t1] and a
  // result of [new t1, t2], either write gives [other, new t1, t2].
  const openAssessment = async () => {
    if (trials.length === 0) return;
    // The records as they stand go to the page at its hide while the dialog is open, and as it closes.
    const replace = (result: IntraverbalDialogResult) =>
      props.onReplaceEvents(intraverbalEventsAfterDialog(item, events, result.events));
    const result = await openIntraverbalFillDialog(
      navigator,
      { item, trials, events, initialTrialIndex: nextTrial },
      { holdBack: props.holdBack, handOver: (now) => void replace(now) },
    );
    // The cursor learns where the dialog stopped before the replacement is awaited, so its
    // position does not depend on when, or whether, that write completes.
    dialogClosedAt(result.trialIndex);
    await replace(result);
  };
  // With a bank present, the hint states the counts needed for each score; for 8M it reads 25 for
  // one point and 12 for half a point.
  const hint =
    trials.length === 0
      ? six
        ? '后台还没有启用的填空题'
        : '后台还没有启用的题库'
      : `1分${config.fullCount}个，0.5分${config.halfCount}个`;
  return (
    <IntraverbalWorkspaceShell props={props}>
      <section className={styles.panel} data-testid="iv-bank-workspace">
        <VbmappMetricHeaderLine
          icon="article"
          title={config.title}
          color={item.color}
          metrics={
            <>
              <VbmappEvidenceMetric
                label="正确"
                value={`${counts.correct}/${config.fullCount}`}
                color={counts.correct >= config.fullCount ? IV_CORRECT : item.color}
              />
              <VbmappEvidenceMetric
                label="已测"
                value={`${counts.judged}/${trials.length}`}
                color={item.color}
              />
              <VbmappEvidenceMetric
                label="建议"
                value={`${_formatScore(counts.score)}分`}
                color={item.color}
              />
            </>
          }
        />
        {trials.length === 0 ? (
          <VbmappEmptyEvidence message={config.emptyBankMessage} />
        ) : (
          <IntraverbalTrialBankOverview
            trials={trials}
            focusIndex={nextTrial}
            color={item.color}
            eventForTrial={(trial) => byTrial.get(trial.id) ?? null}
            eventIsCorrect={isCorrect}
          />
        )}
        <div className={styles.actionRow}>
          <IntraverbalActionButton
            icon="play"
            label={latest.length > 0 ? '继续测试' : '开始测试'}
            color={item.color}
            enabled={trials.length > 0}
            onTap={() => void openAssessment()}
            testId="iv-start-assessment"
          />
          <span className={styles.hint}>{hint}</span>
        </div>
      </section>
      <section className={styles.panel}>
        <IntraverbalRecordHeader
          color={item.color}
          subtitle={
            six
              ? '按不同填空题去重统计，重复测试以最近一次结果为准'
              : '按不同题目去重统计，重复测试以最近一次结果为准'
          }
        />
        <VbmappMand1RecordGrid
          events={latest}
          minSlots={six ? 5 : 12}
          selectedIndex={selectedRecord}
          onSelect={(index) => setSelectedRecord(index < latest.length ? index : null)}
          onDelete={(index) => {
            // Deletion needs the position in the full event list, found by object identity. For
            // events [t1 old, t2, t1 new] the grid shows [t1 new, t2], so deleting slot 0 passes
            // position 2.
            const position = events.indexOf(latest[index]);
            setSelectedRecord(null);
            // An empty slot yields undefined, which indexOf reports as -1, so nothing is deleted.
            if (position >= 0) void props.onDeleteEvent(position);
          }}
          countedTest={isCorrect}
          metaText={(event) => intraverbalRecordMetaText(item, event)}
          emptyLabel={six ? '等待记录一次填空测试' : '等待记录一次对话测试'}
          stepKey={item.code}
        />
      </section>
    </IntraverbalWorkspaceShell>
  );
}

export const VBMAPP_INTRAVERBAL_BANK_PANEL: VbmappPanelDefinition = {
  id: 'intraverbal-bank',
  // Any item added to the bank configs is served here without a change to this panel, and one
  // without a config is refused.
  serves: (item) => intraverbalBankConfigFor(item) !== null,
  placement: 'workspace',
  Recorder: IntraverbalBankWorkspace,
  // The three question banks share one view that follows the selection in place.
  viewKey: (item) => (isIntraverbal6(item) ? item.code : 'intraverbal-8-10'),
};
