import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VpMtsBoardInlinePanel } from '../boards_kit/vp_mts_board_panel';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import { VbmappVpMts15GameDialog } from './vp_mts15_dialog';
import { VbmappVpMts15RecordList } from './vp_mts15_records';
import {
  _appendOrReplaceVpMts15SequenceDraftEvent,
  _isVpMts15SequenceDraftEvent,
  VP_MTS15_CODE,
  vpMts15Counts,
  vpMts15SuggestedScore,
} from './vp_mts15_rules';
import { VP_MTS15_TONES } from './vp_mts15_state';

/** The 15M panel: the stage counts and suggestion, the recorded tasks, and the game's button. */
function VbmappVpMts15InlinePanel({ item, events, profile, onAddEvent, onReplaceEvents }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const counts = vpMts15Counts(item, events);
  const openGame = () => {
    void pushVpMtsGameDialog(navigator, profile, (close) => (
      <VbmappVpMts15GameDialog
        item={item}
        events={events}
        onAddEvent={(event) => void onAddEvent(event)}
        onReplaceEvents={(list) => void onReplaceEvents(list)}
        onClose={close}
      />
    ));
  };
  return (
    <VpMtsBoardInlinePanel
      testId="vbmapp-vp-mts15-panel"
      title="15M 顺序排列游戏"
      subtitle="看左侧示范序列，拖拽卡片补全后续顺序；先测20个3步骤，未达标后测20个2步骤。"
      color={item.color}
      openKey="vp-mts-15m-open-game"
      onOpen={openGame}
      metrics={[
        ['3步', `${counts.threeCorrect}/20`, item.color],
        ['2步', `${counts.twoCorrect}/20`, VP_MTS15_TONES.success],
        ['错误', `${counts.errors}`, VP_MTS15_TONES.error],
        ['已测', `${counts.threeRecorded}/20 · ${counts.twoRecorded}/20`, '#E96F43'],
        ['建议', `${_formatScore(vpMts15SuggestedScore(item, events))}分`, item.color],
      ]}
      info="15M测“形状、顺序或顺序排列任务”。20个3步骤任务正确计1分；3步骤未达标后，20个2步骤任务正确计0.5分。"
    >
      <VbmappVpMts15RecordList item={item} events={events} roomy currentTaskId={null} onSelect={null} />
    </VpMtsBoardInlinePanel>
  );
}

export const VBMAPP_VP_MTS15_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-15m',
  serves: servesCodes(VP_MTS15_CODE),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts15InlinePanel),
  // A sequence draft replaces its task's earlier draft; a record is appended.
  appendEvent: (events: readonly VbmappEvent[], event: VbmappEvent) =>
    _isVpMts15SequenceDraftEvent(VP_MTS15_CODE, event)
      ? _appendOrReplaceVpMts15SequenceDraftEvent(events, event)
      : [...events, event],
};
