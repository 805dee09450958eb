import { useStepsAfterPaints } from '../../../../kit/painted_steps';
import { useMemo } from 'react';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappPanelDefinition, VbmappPanelInput, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappQuestionHeader } from '../../screen/vbmapp_question_header';
import { VbmappScoreOptionGrid } from '../../screen/vbmapp_score_dock';
import {
  _dedupeTactStimulusEvents,
  _qualifiedTactCount,
  _suggestTactScore,
  _tact7GeneralizedTargetCount,
} from './tact_rules';
import { VbmappWorkspaceFrame } from '../../screen/vbmapp_workspace_shell';
import { _tact67StimulusDeck } from './tact_decks';
import { tact67DialogVariant } from './tact_dialog_variants';
import {
  _tact67RecordMetaText,
  dialogRecordCallbacks,
  TactEntryCard,
  TactRecordSummary,
  TactStartButton,
  useStimulusDialogOpener,
} from './tact_workspace_parts';
import panelStyles from './tact_inline_panel.module.css';
import styles from './tact_workspaces.module.css';

/**
 * TACT_06M and TACT_07M assessed by one picture test: every judgement counts for both, 6M by the
 * different objects named correctly, 7M by the objects named correctly on three different examples. The
 * same workspace serves both codes; it holds no events of its own and records only through the picture
 * dialog, whose judgements the core stores in both items' lists.
 */

function ScoreDock({
  inputs,
  onScore,
}: {
  inputs: readonly [VbmappPanelInput, VbmappPanelInput];
  onScore: (code: string, score: number) => void;
}) {
  return (
    <div className={styles.dock} data-testid="vbmapp-tact67-score-dock">
      {inputs.map((input, index) => (
        <div key={input.item.code} data-testid={`vbmapp-tact67-dock-${input.item.code}`}>
          <span className={styles.dockLabel}>{index === 0 ? '6M评分' : '7M评分'}</span>
          <VbmappScoreOptionGrid
            options={input.item.scoreOptions}
            score={input.score}
            color={input.item.color}
            onScoreSelected={(score) => onScore(input.item.code, score)}
          />
        </div>
      ))}
    </div>
  );
}

function Tact67Panel({
  tact6,
  tact7,
  props,
}: {
  tact6: VbmappPanelInput;
  tact7: VbmappPanelInput;
  props: VbmappPanelProps;
}) {
  const events = useMemo(() => _dedupeTactStimulusEvents(tact6.events), [tact6.events]);
  const deck = _tact67StimulusDeck(tact6.profile);
  const count6 = _qualifiedTactCount(tact6.events, tact6.item, null, tact6.schema);
  const count7 = _tact7GeneralizedTargetCount(tact7.events);
  const suggestion = `6M ${_formatScore(_suggestTactScore(tact6.item, tact6.events, tact6.schema))} / 7M ${_formatScore(
    _suggestTactScore(tact7.item, tact7.events, tact7.schema),
  )}`;
  const opener = useStimulusDialogOpener(props.item.code);
  const color = tact6.item.color;
  const openDialog = () =>
    void opener.open({
      variant: tact67DialogVariant(tact6.item, tact7.item, tact6.schema),
      item: tact6.item,
      stimuli: _tact67StimulusDeck(tact6.profile),
      events,
      ...dialogRecordCallbacks(props),
    });
  const metrics = (
    <>
      <VbmappEvidenceMetric label="6M" value={`${count6}/25`} color={color} />
      <VbmappEvidenceMetric label="7M" value={`${count7}/50×3`} color={tact7.item.color} />
    </>
  );
  const suggestionMetric = <VbmappEvidenceMetric label="建议" value={suggestion} color={color} />;
  return (
    <section className={panelStyles.panel} data-testid="vbmapp-tact67-panel">
      <VbmappMetricHeaderLine
        icon="label"
        title="命名6M/7M联合测评"
        color={color}
        metrics={
          <>
            {metrics}
            {suggestionMetric}
          </>
        }
      />
      <VbmappInlineInfo
        icon="info"
        text="同一张物品/图片可同时统计：6M看不同物品命名数量；7M看同一物品不同样本的泛化命名。"
      />
      <TactEntryCard
        title="图片评估入口"
        subtitle={`按图片卡逐张呈现并判断正确/错误，不在当前页面直接录入。当前素材 ${deck.length} 张。`}
        action={<TactStartButton color={color} onPress={openDialog} />}
        metrics={
          <>
            {metrics}
            <VbmappEvidenceMetric label="7M半分" value={`${count7}/25×3`} color={tact7.item.color} />
            {suggestionMetric}
          </>
        }
        info="6M看25个不同物品；7M看50种物品，每种至少3个不同样本。当前页面只通过图片评估弹窗记录答题。"
      />
      <TactRecordSummary
        profile={tact6.profile}
        title="答题记录"
        events={events}
        minSlots={Math.min(Math.max(events.length, 8), 25)}
        emptyLabel="等待记录一次“这是什么？”答题"
        metaText={_tact67RecordMetaText}
        onDelete={(index) => void props.onDeleteEvent(index)}
        stepKey={props.item.code}
      />
      <p className={panelStyles.hint}>
        {`参考：6M 25个物品计1分、20个计0.5分；7M 50种物品各3个不同例子计1分、25种物品各3个不同例子计0.5分。当前7M半分口径${count7}/25×3。`}
      </p>
    </section>
  );
}

/**
 * The frame with its question header and both docks in the move that builds it; the panel's evidence
 * part (figures, entry card, up to 25 record slots) lands in a background render after that frame is
 * painted. Built in the move, header, docks and body were one frame of 238 objects, 56-57 ms at 4x. A
 * move between 6M and 7M updates the mounted view in place.
 */
export function VbmappTact67Workspace(props: VbmappPanelProps) {
  const { item, pairedInputs, onPairedScoreSelected } = props;
  const landed = useStepsAfterPaints(null, 1, 0, 1, true) >= 1;
  if (!pairedInputs) return null;
  const [tact6, tact7] = pairedInputs;
  const shown = item.code === tact7.item.code ? tact7 : tact6;
  return (
    <VbmappWorkspaceFrame
      item={item}
      dock={
        <ScoreDock inputs={pairedInputs} onScore={(code, score) => onPairedScoreSelected?.(code, score)} />
      }
    >
      <VbmappQuestionHeader
        item={item}
        schemaTitle=""
        schema={shown.schema}
        profile={tact6.profile}
        onOpenGuide={props.onOpenGuide}
      />
      <div className={styles.gap} />
      {landed && <Tact67Panel tact6={tact6} tact7={tact7} props={props} />}
    </VbmappWorkspaceFrame>
  );
}

/** The joint picture test of TACT_06M and TACT_07M, each trial stored in both items. */
export const VBMAPP_TACT_67_PANEL: VbmappPanelDefinition = {
  id: 'tact-6m-7m',
  serves: (item) => item.code === 'TACT_06M' || item.code === 'TACT_07M',
  placement: 'workspace',
  Recorder: VbmappTact67Workspace,
  pairedItems: ['TACT_06M', 'TACT_07M'],
  viewKey: () => 'tact-6m-7m',
};
