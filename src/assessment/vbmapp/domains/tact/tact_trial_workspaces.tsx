/*
 * Renders the workspaces of four fixed trial tests and exports each as a panel definition tied to
 * one item code. The stored events arrive through props, are reduced to the latest judgement per
 * trial, and then feed the header metrics, the entry card and the record board. The start button
 * opens a modal dialog whose judgements go out through props.onAddEvent, so a panel shows new
 * figures once its parent passes a new events array. The panel's own state is the index at which
 * its dialog was last closed, used for the next opening.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuenNavigator, type QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappIconName } from '../../screen/vbmapp_icons';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import {
  _dedupeTactStimulusEvents,
  _suggestTactScore,
  _tact11CorrectComponentCount,
  _tact11EventsByComponent,
  _tact11JudgedComponentCount,
  _tact11ObjectCountWithMinComponents,
  _tact12CorrectPrepositionCount,
  _tact12CorrectPronounCount,
  _tact12CorrectTotalCount,
  _tact12EventsByTrial,
  _tact12JudgedTrialCount,
  _tact13CorrectAdjectiveCount,
  _tact13CorrectAdverbCount,
  _tact13EventsByTrial,
  _tact13JudgedTrialCount,
  _tact14EventsByTrial,
  _tact14FourPlusTrialCount,
  _tact14JudgedTrialCount,
  _tact14ThreePlusTrialCount,
} from './tact_rules';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import { TACT_ACCENT, TACT_CORRECT } from './tact_dialog_kit';
import { openTactPictureTrialDialog } from './tact_picture_trial_dialog';
import {
  _tact13EventOf,
  _tact14EventOf,
  tact13TrialVariant,
  tact14TrialVariant,
} from './tact_picture_trials';
import {
  TactStatusChipRow,
  VbmappTact11MatrixTable,
  VbmappTact12TargetGrid,
  VbmappTactPictureRecordCard,
  VbmappTactPictureStatusChip,
} from './tact_trial_boards';
import { _tact13CategoryColor, _tact13TrialsForProfile, TACT14_TRIALS } from './tact_trial_tables';
import { openTactTrialTestDialog } from './tact_trial_test_dialog';
import { tact11TestVariant, tact12TestVariant } from './tact_trial_test_variants';
import { TactEntryCard, TactWorkspaceShell } from './tact_workspace_parts';
import panelStyles from './tact_inline_panel.module.css';

/**
 * The workspaces of the fixed trial tests TACT_11M to TACT_14M: counts from the item's stored events
 * (the latest judgement of each trial), an entry card that opens the test's dialog where it was last
 * closed, and the record board. Records come only from the dialogs, through the core's add.
 */

const SCORE_COLOR = '#C95D37';

/** What every trial dialog is opened with: the item, the trial to start at, the stored events, the add. */
interface TrialDialogOpening {
  item: VbmappPanelProps['item'];
  /**
   * Zero-based; 0 until a dialog opened from this panel has closed with an index.
   */
  initialTrialIndex: number;
  /**
   * The list as it stood when the button was pressed. Events added later do not reach an open
   * dialog through this field, so the dialog has to track its own judgements.
   */
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
}

/**
 * Opens a test's dialog at the trial where the last one was closed (with its close button or
 * "完成本轮") while this workspace stays on screen; the events go as stored, not de-duplicated.
 */
function useTrialDialogOpener(props: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  // Local to the mounted panel, so a remount starts again at the first trial.
  const [index, setIndex] = useState(0);
  const shown = useRef(true);
  // The effect sets the flag again instead of relying on the ref's initial value, because React's
  // strict mode runs the cleanup and then the effect once more in development; without this line
  // the flag would stay false and the position would never be remembered.
  useEffect(() => {
    shown.current = true;
    // The void makes the cleanup return undefined instead of the assigned value.
    return () => void (shown.current = false);
  }, []);
  // Works in two steps: a panel passes in how to show its dialog, and gets back the press handler
  // for its start button. The handler closes over the index and props of the current render, so it
  // must be rebuilt on each render, as the panels do, and not be cached.
  return (show: (navigator: QuenNavigator, opening: TrialDialogOpening) => Promise<number | null>) => () =>
    void show(navigator, {
      item: props.item,
      initialTrialIndex: index,
      events: props.events,
      // The result of the core's add is dropped, so the dialog neither waits for the record to be
      // stored nor learns about a failure.
      onAddEvent: (event) => void props.onAddEvent(event),
    }).then((closedAt) => {
      // Compared with null because 0 is a valid position. Closing at index 6 makes the next
      // opening start with initialTrialIndex 6, the seventh trial; null keeps the earlier index.
      // The flag skips the update when the workspace has gone while the dialog was open.
      if (closedAt !== null && shown.current) setIndex(closedAt);
    });
}

interface TrialEntry {
  title: string;
  subtitle: string;
  startTestId: string;
  /**
   * The handler from useTrialDialogOpener, already bound to the test's own dialog.
   */
  onStart: () => void;
  metrics: ReactNode;
  /**
   * Left out by 13M and 14M; the entry card then shows no info line.
   */
  info?: string;
}

/** The panel of a trial test: header with metrics, hint, entry card, and the record card with its board. */
function TrialPanel({
  testId,
  icon,
  title,
  color,
  metrics,
  hint,
  entry,
  recordSubtitle,
  children,
}: {
  testId: string;
  icon: VbmappIconName;
  title: string;
  color: string;
  metrics: ReactNode;
  hint: string;
  entry: TrialEntry;
  recordSubtitle: string;
  /**
   * The record board, placed inside the record card.
   */
  children: ReactNode;
}) {
  // The single color tints the header line, the start button and the record card alike, so a test
  // has one accent throughout.
  return (
    <section className={panelStyles.panel} data-testid={testId}>
      <VbmappMetricHeaderLine icon={icon} title={title} color={color} metrics={metrics} />
      <VbmappInlineInfo icon="info" text={hint} />
      <TactEntryCard
        title={entry.title}
        subtitle={entry.subtitle}
        action={
          <VbmappTact67PrimaryButton
            label="开始评估"
            color={color}
            onPress={entry.onStart}
            testId={entry.startTestId}
          />
        }
        metrics={entry.metrics}
        info={entry.info}
      />
      <VbmappTactPictureRecordCard subtitle={recordSubtitle} color={color}>
        {children}
      </VbmappTactPictureRecordCard>
    </section>
  );
}

/**
 * Shared by the panel header and the entry cards of 11M and 12M; 13M and 14M show the suggestion
 * in the header alone.
 */
const scoreMetric = (score: number) => (
  <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={SCORE_COLOR} />
);

/** A panel header's metrics: "已评" of the trials, the test's own counts, "建议". */
function JudgedMetrics({
  color,
  judged,
  total,
  score,
  children,
}: {
  color: string;
  judged: number;
  total: number;
  score: number;
  /**
   * The test's own counts, placed between the judged count and the suggested score.
   */
  children: ReactNode;
}) {
  return (
    <>
      <VbmappEvidenceMetric label="已评" value={`${judged}/${total}`} color={color} />
      {children}
      {scoreMetric(score)}
    </>
  );
}

// ---- 11M

function Tact11Panel(props: VbmappPanelProps) {
  const { item, schema } = props;
  // The memo depends on the identity of the events array: a list changed in place would leave the
  // old counts on screen, so the parent has to pass a new array.
  const events = useMemo(() => _dedupeTactStimulusEvents(props.events), [props.events]);
  const opener = useTrialDialogOpener(props);
  // The figures below and the board read the de-duplicated list, so a trial judged twice enters
  // them with its latest judgement.
  const judged = _tact11JudgedComponentCount(events);
  const correct = _tact11CorrectComponentCount(events);
  const two = _tact11ObjectCountWithMinComponents(events, 2);
  const three = _tact11ObjectCountWithMinComponents(events, 3);
  const score = _suggestTactScore(item, events, schema);
  // The variant is created when the dialog opens, not on each render. The dialog memoises its
  // model on the variant, so one object for the whole opening keeps that model stable. The opening
  // carries the stored events, which the dialog de-duplicates itself.
  const open = opener((navigator, opening) =>
    openTactTrialTestDialog(navigator, { variant: tact11TestVariant(item), ...opening }),
  );
  // The matrix gets no selection props here, unlike in the dialog, so this board displays records
  // and offers no jump to a trial.
  return (
    <TrialPanel
      testId="vbmapp-tact11-panel"
      icon="forkRight"
      title="命名11M混合测试"
      color={item.color}
      hint="混合呈现5个物件的颜色、形状和功能问题；1分需5个物件各3项正确，0.5分需5个物件各2项正确。"
      metrics={
        <JudgedMetrics color={item.color} judged={judged} total={15} score={score}>
          <VbmappEvidenceMetric label="正确" value={`${correct}/15`} color={TACT_CORRECT} />
          <VbmappEvidenceMetric label="2项物件" value={`${two}/5`} color={TACT_ACCENT} />
          <VbmappEvidenceMetric label="3项物件" value={`${three}/5`} color={item.color} />
        </JudgedMetrics>
      }
      entry={{
        title: '图卡评估入口',
        subtitle: '按5张图卡混合呈现颜色、形状、功能问题；共15回合。',
        startTestId: 'tact11-start-button',
        onStart: open,
        metrics: (
          <>
            <VbmappEvidenceMetric label="素材" value="5张" color={item.color} />
            <VbmappEvidenceMetric label="本轮" value="15/15" color={TACT_CORRECT} />
            <VbmappEvidenceMetric label="已评" value={`${judged}/15`} color={item.color} />
            <VbmappEvidenceMetric label="正确" value={`${correct}/15`} color={TACT_CORRECT} />
            <VbmappEvidenceMetric label="2项" value={`${two}/5`} color={TACT_ACCENT} />
            <VbmappEvidenceMetric label="3项" value={`${three}/5`} color={item.color} />
            {scoreMetric(score)}
          </>
        ),
        info: '11M按5个物件各颜色、形状、功能计分；5个物件各2项正确计0.5分，各3项正确计1分。',
      }}
      recordSubtitle="5个物件 × 颜色/形状/功能"
    >
      <VbmappTact11MatrixTable
        eventsByComponent={_tact11EventsByComponent(events)}
        accentColor={item.color}
        compact={false}
      />
    </TrialPanel>
  );
}

// ---- 12M

function Tact12Panel(props: VbmappPanelProps) {
  const { item, schema } = props;
  const events = useMemo(() => _dedupeTactStimulusEvents(props.events), [props.events]);
  const opener = useTrialDialogOpener(props);
  const judged = _tact12JudgedTrialCount(events);
  const prepositions = _tact12CorrectPrepositionCount(events);
  const pronouns = _tact12CorrectPronounCount(events);
  const score = _suggestTactScore(item, events, schema);
  // One fragment used twice, in the header and on the entry card, so both places show the same
  // counts. Its denominators are literals, 4 for each category, matching the total of 8 below.
  const categories = (
    <>
      <VbmappEvidenceMetric label="介词" value={`${prepositions}/4`} color="#2563EB" />
      <VbmappEvidenceMetric label="代词" value={`${pronouns}/4`} color="#047857" />
    </>
  );
  // As in 11M, the variant is built at opening time and stays the same object while the dialog is
  // up.
  const open = opener((navigator, opening) =>
    openTactTrialTestDialog(navigator, { variant: tact12TestVariant(item), ...opening }),
  );
  // The two categories stand beside the total because 1 point needs 4 in both: 6 of 8 correct may
  // be 4+2 or 3+3, and neither reaches it.
  return (
    <TrialPanel
      testId="vbmapp-tact12-panel"
      icon="label"
      title="命名12M介词/代词测试"
      color={item.color}
      hint="分开测试4个介词和4个代词；1分需两类都达到4个，0.5分按2+2、4+0或0+4判断。"
      metrics={
        <JudgedMetrics color={item.color} judged={judged} total={8} score={score}>
          {categories}
        </JudgedMetrics>
      }
      entry={{
        title: '介词/代词评估入口',
        subtitle: '按4个介词和4个代词分组记录；共8回合。',
        startTestId: 'tact12-start-button',
        onStart: open,
        metrics: (
          <>
            <VbmappEvidenceMetric label="素材" value="8项" color={item.color} />
            <VbmappEvidenceMetric label="已评" value={`${judged}/8`} color={item.color} />
            <VbmappEvidenceMetric
              label="正确"
              value={`${_tact12CorrectTotalCount(events)}/8`}
              color={TACT_CORRECT}
            />
            {categories}
            {scoreMetric(score)}
          </>
        ),
        info: '12M不能只看总正确数；需要介词和代词分别计数。',
      }}
      recordSubtitle="4个介词 + 4个代词"
    >
      <VbmappTact12TargetGrid eventsByTrial={_tact12EventsByTrial(events)} compact={false} />
    </TrialPanel>
  );
}

// ---- 13M

function Tact13Panel(props: VbmappPanelProps) {
  const { item, schema, profile } = props;
  const events = useMemo(() => _dedupeTactStimulusEvents(props.events), [props.events]);
  const opener = useTrialDialogOpener(props);
  // The profile decides which pictures are used, so the board below lists the trials of the
  // current profile. The material count follows this list's length, while the totals of 8 and 4
  // are literals.
  const trials = _tact13TrialsForProfile(profile);
  const score = _suggestTactScore(item, events, schema);
  // Indexed once per render; the board then looks up the event of each chip in it.
  const byTrial = _tact13EventsByTrial(events);
  const categories = (
    <>
      <VbmappEvidenceMetric
        label="形容词"
        value={`${_tact13CorrectAdjectiveCount(events)}/4`}
        color="#2563EB"
      />
      <VbmappEvidenceMetric label="副词" value={`${_tact13CorrectAdverbCount(events)}/4`} color="#047857" />
    </>
  );
  // The dialog is given the trials of the profile in force when the button is pressed, so it runs
  // through the same list as the board.
  const open = opener((navigator, opening) =>
    openTactPictureTrialDialog(navigator, {
      variant: tact13TrialVariant(_tact13TrialsForProfile(profile)),
      ...opening,
    }),
  );
  // The chip keys combine position and target, so two trials with the same target, for example in
  // different categories, still get distinct keys.
  return (
    <TrialPanel
      testId="vbmapp-tact13-panel"
      icon="analytics"
      title="命名13M形容词/副词图片测试"
      color={item.color}
      hint="用图片或动图呈现比较情境；1分需形容词4/4且副词4/4，0.5分按2+2、4+0或0+4。"
      metrics={
        <JudgedMetrics color={item.color} judged={_tact13JudgedTrialCount(events)} total={8} score={score}>
          {categories}
        </JudgedMetrics>
      }
      entry={{
        title: '图片比较评估入口',
        subtitle: '4个形容词 + 4个副词，共8个图片评估回合。',
        startTestId: 'tact13-start-button',
        onStart: open,
        metrics: (
          <>
            <VbmappEvidenceMetric label="素材" value={`${trials.length}项`} color={item.color} />
            {categories}
          </>
        ),
      }}
      recordSubtitle="形容词 / 副词"
    >
      <TactStatusChipRow>
        {trials.map((trial, index) => (
          <VbmappTactPictureStatusChip
            key={`${index}-${trial.target}`}
            title={trial.target}
            subtitle={trial.category}
            subtitleColor={_tact13CategoryColor(trial.category)}
            event={_tact13EventOf(byTrial, trial)}
          />
        ))}
      </TactStatusChipRow>
    </TrialPanel>
  );
}

// ---- 14M

function Tact14Panel(props: VbmappPanelProps) {
  const { item, schema } = props;
  const events = useMemo(() => _dedupeTactStimulusEvents(props.events), [props.events]);
  const opener = useTrialDialogOpener(props);
  const score = _suggestTactScore(item, events, schema);
  // Built from the de-duplicated list and read once per trial when the chips are drawn.
  const byTrial = _tact14EventsByTrial(events);
  // These counts measure sentence length, not right or wrong: by the hint below, 20 trials at four
  // words or more give 1 point and 20 at three or more give 0.5. The fragment serves both the
  // header and the entry card.
  const levels = (
    <>
      <VbmappEvidenceMetric
        label="3词+"
        value={`${_tact14ThreePlusTrialCount(events)}/20`}
        color={TACT_ACCENT}
      />
      <VbmappEvidenceMetric
        label="4词+"
        value={`${_tact14FourPlusTrialCount(events)}/20`}
        color={TACT_CORRECT}
      />
    </>
  );
  // This variant takes the item, where the 13M one takes the profile's trials.
  const open = opener((navigator, opening) =>
    openTactPictureTrialDialog(navigator, { variant: tact14TrialVariant(item), ...opening }),
  );
  // The chips are keyed by target alone, so the targets in TACT14_TRIALS must stay unique.
  return (
    <TrialPanel
      testId="vbmapp-tact14-panel"
      icon="menuBook"
      title="命名14M图片完整句测试"
      color={item.color}
      hint="每张图片引发一句完整命名；1分需20次4词及以上，0.5分需20次3词及以上。"
      metrics={
        <JudgedMetrics color={item.color} judged={_tact14JudgedTrialCount(events)} total={20} score={score}>
          {levels}
        </JudgedMetrics>
      }
      entry={{
        title: '图片完整句评估入口',
        subtitle: '按20张图片/动图逐题判断完整句长度。',
        startTestId: 'tact14-start-button',
        onStart: open,
        metrics: (
          <>
            <VbmappEvidenceMetric label="素材" value="20张" color={item.color} />
            {levels}
          </>
        ),
      }}
      recordSubtitle="20张图片完整句"
    >
      <TactStatusChipRow>
        {TACT14_TRIALS.map((trial) => {
          // Missing for a trial not judged yet. The subtitle then falls back to "未评", and does the
          // same for an event whose phraseLevel is blank, since the trimmed empty string is falsy.
          const event = _tact14EventOf(byTrial, trial);
          return (
            <VbmappTactPictureStatusChip
              key={trial.target}
              title={trial.target}
              subtitle={event?.phraseLevel.trim() || '未评'}
              subtitleColor="#5D7F9F"
              event={event}
            />
          );
        })}
      </TactStatusChipRow>
    </TrialPanel>
  );
}

/**
 * Wraps a panel in the shared shell with the question header and score dock. It must be called
 * outside rendering: each call returns a new component type, and React would remount the workspace
 * and lose the remembered index if that type changed between renders.
 */
function workspace(Panel: (props: VbmappPanelProps) => ReactNode) {
  // Panel is rendered as an element, not called as a function, so its hooks and state belong to
  // the panel itself.
  return function TactTrialWorkspace(props: VbmappPanelProps) {
    return (
      <TactWorkspaceShell props={props}>
        <Panel {...props} />
      </TactWorkspaceShell>
    );
  };
}

/**
 * The id drops the first five characters of the code: "TACT_11M" becomes "11M" and then
 * "tact-11m". A code with a prefix of another length would give a wrong id.
 */
const definition = (code: string, Panel: (props: VbmappPanelProps) => ReactNode): VbmappPanelDefinition => ({
  id: `tact-${code.slice(5).toLowerCase()}`,
  // An exact match on the item code, so the four definitions never compete for one item.
  serves: (item) => item.code === code,
  placement: 'workspace',
  Recorder: workspace(Panel),
});

/**
 * Created once when the module loads, which gives each Recorder a fixed component identity for the
 * life of the app.
 */
export const VBMAPP_TACT_11_PANEL = definition('TACT_11M', Tact11Panel);
export const VBMAPP_TACT_12_PANEL = definition('TACT_12M', Tact12Panel);
export const VBMAPP_TACT_13_PANEL = definition('TACT_13M', Tact13Panel);
export const VBMAPP_TACT_14_PANEL = definition('TACT_14M', Tact14Panel);
