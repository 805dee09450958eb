/*
 * Shows how far a structured test has come and starts the dialog that records it. The counts, the
 * score and the grid are recomputed on each render from the events the page passes in, and no
 * records are held here. The dialog receives those events with the cursor's next trial, and its
 * result goes back to the page through one replace step, used both for an early hand-over and
 * after the close.
 */
import { useQuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  VbmappEmptyEvidence,
  VbmappEvidenceMetric,
  VbmappMand1RecordGrid,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import {
  _intraverbal12To15ConfigFor,
  _intraverbal12To15EventIsForItem,
  _intraverbal12To15EventMeetsHalf,
  _intraverbal12To15LatestEventsByTrial,
  _intraverbal12To15PrimaryCount,
  _intraverbal12To15TrialCount,
  _suggestIntraverbal12To15Score,
} from './intraverbal_advanced';
import {
  IntraverbalActionButton,
  IntraverbalRecordHeader,
  IntraverbalTrialBankOverview,
  IntraverbalWorkspaceShell,
  IV_CORRECT,
} from './intraverbal_bank_parts';
import { openIntraverbalStructuredDialog } from './intraverbal_structured_dialog';
import {
  structuredDisplayPrompt,
  structuredRecordMetaText,
  structuredThresholdText,
  structuredTrialsFor,
} from './intraverbal_structured';
import { useIntraverbalTrialCursor } from './intraverbal_trial_cursor';
import type { IntraverbalDialogResult } from './intraverbal_dialog_kit';
import styles from './intraverbal_workspaces.module.css';

/**
 * The structured tests of 13M (stories), 14M (event descriptions) and 15M (topics): the bank at a
 * glance, the entry to its dialog and the latest record of each trial. The dialog's records replace the
 * item's own test records when it closes; the core then re-scores and saves.
 */

/** The item's records after a dialog: its other records stay, its test records become the dialog's. */
export function structuredEventsAfterDialog(
  item: _VbmappItem,
  stored: readonly VbmappEvent[],
  result: readonly VbmappEvent[],
): VbmappEvent[] {
  // The kept events come first and the dialog's follow. With q1 and q2 as the item's own test
  // records, stored [p, q1, r, q2] and result [q3] give [p, r, q3]. All of the item's stored test
  // records drop out, so an empty result clears them, and applying a later result to the same
  // stored list does not pile up duplicates.
  return [...stored.filter((event) => !_intraverbal12To15EventIsForItem(item, event)), ...result];
}

function IntraverbalStructuredWorkspace(props: VbmappPanelProps) {
  const { item, events } = props;
  // Relies on `serves` below admitting only items that have a config; the reads of `config` would
  // throw otherwise.
  const config = _intraverbal12To15ConfigFor(item)!;
  const navigator = useQuenNavigator();
  const trials = structuredTrialsFor(item, props.schema, props.profile);
  const byTrial = _intraverbal12To15LatestEventsByTrial(item, events);
  // The record grid and `selectedRecord` index into this list, not into `events`.
  const latest = [...byTrial.values()];
  const half = _intraverbal12To15PrimaryCount(item, events);
  // Decides only the colour of the metric, while its text shows `half`. The two come from separate
  // calls, so a figure that has reached fullCount does not turn green by itself.
  const fullReached = _intraverbal12To15TrialCount(item, events, true) >= config.fullCount;
  const score = _suggestIntraverbal12To15Score(item, events);
  // nextTrial serves twice: the overview focuses on it and the dialog opens on it, so the teacher
  // sees beforehand where recording will resume.
  const { nextTrial, selectedRecord, setSelectedRecord, dialogClosedAt } = useIntraverbalTrialCursor(
    item.code,
    trials,
    byTrial,
  );
  const meets = (event: VbmappEvent) => _intraverbal12To15EventMeetsHalf(item, event);

  // `events` is the list from the render in which the button was tapped, and each replace starts
  // from it. A hand-over while the dialog is open followed by the close therefore swaps in the
  // newer result instead of adding to the earlier one. The hand-over is not awaited; the final
  // replace is.
  const openAssessment = async () => {
    if (trials.length === 0) return;
    // The records as they stand go to the page at its hide while the dialog is open, and as it closes.
    const replace = (result: IntraverbalDialogResult) =>
      props.onReplaceEvents(structuredEventsAfterDialog(item, events, result.events));
    const result = await openIntraverbalStructuredDialog(
      navigator,
      { item, trials, events, initialTrialIndex: nextTrial },
      { holdBack: props.holdBack, handOver: (now) => void replace(now) },
    );
    // Kept before the replace is awaited, so the position is noted even if that step is slow or
    // fails. It matters once each trial has a record; until then the cursor prefers the first open
    // one.
    dialogClosedAt(result.trialIndex);
    await replace(result);
  };
  return (
    <IntraverbalWorkspaceShell props={props}>
      <section className={styles.panel} data-testid="iv-structured-workspace">
        <VbmappMetricHeaderLine
          icon="quiz"
          title={config.title}
          color={item.color}
          metrics={
            <>
              <VbmappEvidenceMetric
                label="达标"
                value={`${half}/${config.fullCount}`}
                color={fullReached ? IV_CORRECT : item.color}
              />
              <VbmappEvidenceMetric
                label="已测"
                value={`${latest.length}/${trials.length}`}
                color={item.color}
              />
              <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
            </>
          }
        />
        {trials.length === 0 ? (
          <>
            <VbmappEmptyEvidence message={config.emptyBankMessage} />
            <span className={styles.hint} style={{ color: item.color }}>
              后台还没有启用的题库
            </span>
          </>
        ) : (
          <>
            <IntraverbalTrialBankOverview
              trials={trials.map((trial) => ({ ...trial, prompt: structuredDisplayPrompt(trial) }))}
              focusIndex={nextTrial}
              color={item.color}
              eventForTrial={(trial) => byTrial.get(trial.id) ?? null}
              eventIsCorrect={meets}
              countedLabel="达标"
            />
            <div className={styles.actionRow}>
              <IntraverbalActionButton
                icon="play"
                label={latest.length > 0 ? '继续记录' : '开始记录'}
                color={item.color}
                enabled
                onTap={() => void openAssessment()}
                testId="iv-structured-start"
              />
              <span className={styles.hint}>{structuredThresholdText(config)}</span>
            </div>
          </>
        )}
      </section>
      <section className={styles.panel}>
        <IntraverbalRecordHeader
          icon="factCheck"
          title="记录"
          color={item.color}
          subtitle="同一题目重复记录时，以最近一次结果为准"
        />
        <VbmappMand1RecordGrid
          events={latest}
          minSlots={8}
          selectedIndex={selectedRecord}
          onSelect={(index) => setSelectedRecord(index < latest.length ? index : null)}
          onDelete={(index) => {
            // The grid counts in `latest`, but onDeleteEvent takes a position in the whole event
            // list. The lookup goes by object identity, so the map has to hold the very objects of
            // `events`; an event not found gives -1 and nothing is deleted. Older records of the
            // same trial stay in the list.
            const position = events.indexOf(latest[index]);
            if (position >= 0) void props.onDeleteEvent(position);
          }}
          countedTest={meets}
          metaText={structuredRecordMetaText}
          emptyLabel="等待记录一次对话证据"
          stepKey={item.code}
        />
      </section>
    </IntraverbalWorkspaceShell>
  );
}

export const VBMAPP_INTRAVERBAL_STRUCTURED_PANEL: VbmappPanelDefinition = {
  id: 'intraverbal-structured',
  // Exact codes, not a prefix. The workspace and its dialog both assert a config for the item, so
  // a code added here needs one too.
  serves: (item) => ['INTRAVERBAL_13M', 'INTRAVERBAL_14M', 'INTRAVERBAL_15M'].includes(item.code),
  placement: 'workspace',
  Recorder: IntraverbalStructuredWorkspace,
  // The three tests share one view that follows the selection in place.
  viewKey: () => 'intraverbal-13-15',
};
