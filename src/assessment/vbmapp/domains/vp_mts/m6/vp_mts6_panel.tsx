/*
 * Computes the counts and the suggested score from the events on each render and passes them,
 * already formatted, to the shared game panel, together with the dialog to open as `Game`. The
 * record list sits inside as the panel's child. The exported definition ties the recorder to the
 * milestone code it serves.
 */
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsGamePanel } from '../shared/vp_mts_game_panel';
import { VpMts6GameDialog } from './vp_mts6_dialog';
import { VpMts6RecordList } from './vp_mts6_record_list';
import { _vpMts6Counts } from './vp_mts6_trials';

/** 6M's inline panel: both stages' counts and the suggestion from the events the core hands in. */
export function VbmappVpMts6InlinePanel(props: VbmappPanelProps) {
  const { item, schema, events } = props;
  // With 25 six-choice trials recorded and 24 correct, the tiles read "24/25" and "25/25 · 0/15":
  // correct and recorded trials are counted apart.
  const counts = _vpMts6Counts(item, events);
  const score = _vpMtsSuggestScore(item, events, null, schema);
  return (
    <VpMtsGamePanel
      panel={props}
      testIdPrefix="vp-mts-6m-"
      icon="grid"
      title="6选1/4选1找相同"
      subtitle="先完成25组6选1；未全对时，再用同一批素材继续15组4选1。"
      tiles={[
        ['6选1', `${counts.sixCorrect}/25`, item.color],
        ['4选1', `${counts.fourCorrect}/15`, item.color],
        ['错误', String(counts.errors), VP_MTS_COLORS.incorrect],
        ['已测', `${counts.sixRecorded}/25 · ${counts.fourRecorded}/15`, VP_MTS_COLORS.accent],
        ['建议', `${_formatScore(score)}分`, item.color],
      ]}
      rule="6M先做6选1共25题；25题全对计1分。6选1未达标后，再做4选1共15题，15题全对计0.5分。"
      Game={VpMts6GameDialog}
    >
      <VpMts6RecordList item={item} events={events} inline />
    </VpMtsGamePanel>
  );
}

/**
 * `serves` must name the same code that the 6M event check compares with; under another item code
 * the error count and the record list would stay empty.
 */
export const VBMAPP_VP_MTS6_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-6m',
  serves: servesCodes('VP_MTS_06M'),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts6InlinePanel),
};
