/*
 * Shows the item's four figures and its record list inline and hands the dialog to the shared game
 * panel as its game. The figures are recomputed from the events prop with the same helpers the
 * dialog uses, so equal events give equal numbers in both places.
 */
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { _vpMtsHeadlineCount, _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsGamePanel } from '../shared/vp_mts_game_panel';
import { VpMts5GameDialog } from './vp_mts5_dialog';
import { VpMts5RecordList } from './vp_mts5_record_list';
import { _vpMts5Counts } from './vp_mts5_trials';

/** 5M's inline panel: the counts and suggestion from the events the core hands in, the records, the game. */
export function VbmappVpMts5InlinePanel(props: VbmappPanelProps) {
  const { item, schema, events } = props;
  // Every matching event counts, so repeated records of one trial raise these figures each time.
  const { recorded, errors } = _vpMts5Counts(item, events);
  const correct = _vpMtsHeadlineCount(item, events, null, schema);
  const score = _vpMtsSuggestScore(item, events, null, schema);
  return (
    <VpMtsGamePanel
      panel={props}
      testIdPrefix="vp-mts-5m-"
      icon="extension"
      title="嵌入板配对游戏"
      subtitle="每题3个真实物品凹槽，下方1个目标物；拖对计正确，拖错计错误，确认后手动下一题。"
      tiles={[
        ['正确', `${correct}/10`, item.color],
        ['错误', String(errors), VP_MTS_COLORS.incorrect],
        ['已测', `${recorded}/10`, VP_MTS_COLORS.accent],
        ['建议', `${_formatScore(score)}分`, item.color],
      ]}
      tileGap={6}
      rule="5M看相同物品配对能力：10组三选一嵌入板任务，每题只记录一次；配对5个计0.5分，配对10个计1分。"
      Game={VpMts5GameDialog}
    >
      <VpMts5RecordList item={item} events={events} inline />
    </VpMtsGamePanel>
  );
}

/**
 * The code served here must match the one the event filter tests: for an item with another code
 * the filter rejects every event, leaving the counts at zero and the list empty.
 */
export const VBMAPP_VP_MTS5_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-5m',
  serves: servesCodes('VP_MTS_05M'),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts5InlinePanel),
};
