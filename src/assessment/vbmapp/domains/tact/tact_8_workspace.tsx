/*
 * Turns the stored events of TACT_08M into a panel of figures, an entry button and a record list.
 * One reduced event list feeds the count, the suggested score, the records and the dialog, so they
 * agree within a render. The button hands that list and the picture deck to the dialog, whose
 * record callbacks are built from the panel's props.
 */
import { useMemo } from 'react';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _dedupeTactStimulusEvents, _qualifiedTactCount, _suggestTactScore } from './tact_rules';
import { _tact8StimulusDeck } from './tact_decks';
import { tact8DialogVariant } from './tact_dialog_variants';
import {
  _tact67RecordMetaText,
  dialogRecordCallbacks,
  TactEntryCard,
  TactRecordSummary,
  TactStartButton,
  TactWorkspaceShell,
  useStimulusDialogOpener,
} from './tact_workspace_parts';
import panelStyles from './tact_inline_panel.module.css';

/**
 * TACT_08M's action test: animated pictures of actions one at a time, the child asked what the person
 * is doing; the item counts the different actions named correctly. Records come only from the dialog.
 */

/** The count kept within 0 … maximum. */
export const _tact8ProgressValue = (count: number, maximum: number) => Math.min(Math.max(count, 0), maximum);

function Tact8Panel(props: VbmappPanelProps) {
  const { item, schema, profile } = props;
  // The memo keeps the same array until the event list itself is replaced, so unrelated renders do
  // not repeat the reduction.
  const events = useMemo(() => _dedupeTactStimulusEvents(props.events), [props.events]);
  const deck = _tact8StimulusDeck(profile);
  const count = _qualifiedTactCount(events, item, null, schema);
  const opener = useStimulusDialogOpener(item.code);
  // Both progress figures clamp one count: 7 actions read 7/10 and 5/5. The suggested score is
  // worked out from the events, not from the clamped figures. The same fragment fills the header
  // line and the entry card.
  const metrics = (
    <>
      <VbmappEvidenceMetric label="8M" value={`${_tact8ProgressValue(count, 10)}/10`} color={item.color} />
      <VbmappEvidenceMetric label="8M半分" value={`${_tact8ProgressValue(count, 5)}/5`} color={item.color} />
      <VbmappEvidenceMetric
        label="建议"
        value={_formatScore(_suggestTactScore(item, events, schema))}
        color={item.color}
      />
    </>
  );
  // The callbacks are spread last, so a key they share with the fields above would win. `void`
  // drops the returned promise, as the press handler has nothing to wait for.
  const openDialog = () =>
    void opener.open({
      variant: tact8DialogVariant(item),
      item,
      stimuli: _tact8StimulusDeck(profile),
      events,
      ...dialogRecordCallbacks(props),
    });
  // The record slots stay between 8 and 10: no events give 8, 9 give 9, and 14 give 10.
  return (
    <section className={panelStyles.panel} data-testid="vbmapp-tact8-panel">
      <VbmappMetricHeaderLine icon="label" title="命名8M动作动图评估" color={item.color} metrics={metrics} />
      <VbmappInlineInfo
        icon="info"
        text="动图逐个呈现并提问“他/她在干什么”；仅按不同动作的正确命名计有效。"
      />
      <TactEntryCard
        title="动图评估入口"
        subtitle={`按动作动图逐个呈现并判断正确/错误。当前素材 ${deck.length} 个。`}
        action={<TactStartButton color={item.color} onPress={openDialog} />}
        metrics={metrics}
        info="8M看10个不同动作命名；5个动作计0.5分，10个动作计1分。当前页面只通过动图评估弹窗记录答题。"
      />
      <TactRecordSummary
        profile={profile}
        title="答题记录"
        events={events}
        minSlots={Math.min(Math.max(events.length, 8), 10)}
        emptyLabel="等待记录一次“他/她在干什么？”答题"
        metaText={_tact67RecordMetaText}
        onDelete={(index) => void props.onDeleteEvent(index)}
        stepKey={props.item.code}
      />
      <p className={panelStyles.hint}>
        {`参考：命名8M 10个动作计1分、5个动作计0.5分；优先使用真实动图/视频或现场动作演示。当前接入${deck.length}个动图素材。`}
      </p>
    </section>
  );
}

export function VbmappTact8Workspace(props: VbmappPanelProps) {
  return (
    <TactWorkspaceShell props={props}>
      <Tact8Panel {...props} />
    </TactWorkspaceShell>
  );
}

export const VBMAPP_TACT_8_PANEL: VbmappPanelDefinition = {
  id: 'tact-8m',
  // Matches the exact code only; unlike the 6M/7M panel, no paired items are declared.
  serves: (item) => item.code === 'TACT_08M',
  placement: 'workspace',
  Recorder: VbmappTact8Workspace,
};
