import { useQuenNavigator } from '../../../../../kit/navigator';
import type { _VbmappMandEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand4TimerButton,
} from '../../../screen/vbmapp_panel_kit';
import {
  VpMtsBoardPanel,
  VpMtsEntryHeader,
  VpMtsMetricRow,
  VpMtsPanelFill,
} from '../boards_kit/vp_mts_board_panel';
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
    <VpMtsBoardPanel testId="vbmapp-vp-mts15-panel">
      <VpMtsEntryHeader
        title="15M 顺序排列游戏"
        subtitle="看左侧示范序列，拖拽卡片补全后续顺序；先测20个3步骤，未达标后测20个2步骤。"
        color={item.color}
        trailing={
          <VbmappMand4TimerButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            onPress={openGame}
            testId="vp-mts-15m-open-game"
          />
        }
      />
      <VpMtsMetricRow>
        <VbmappEvidenceMetric label="3步" value={`${counts.threeCorrect}/20`} color={item.color} />
        <VbmappEvidenceMetric label="2步" value={`${counts.twoCorrect}/20`} color={VP_MTS15_TONES.success} />
        <VbmappEvidenceMetric label="错误" value={`${counts.errors}`} color={VP_MTS15_TONES.error} />
        <VbmappEvidenceMetric
          label="已测"
          value={`${counts.threeRecorded}/20 · ${counts.twoRecorded}/20`}
          color="#E96F43"
        />
        <VbmappEvidenceMetric
          label="建议"
          value={`${_formatScore(vpMts15SuggestedScore(item, events))}分`}
          color={item.color}
        />
      </VpMtsMetricRow>
      <VbmappInlineInfo
        icon="info"
        text="15M测“形状、顺序或顺序排列任务”。20个3步骤任务正确计1分；3步骤未达标后，20个2步骤任务正确计0.5分。"
      />
      <VpMtsPanelFill>
        <VbmappVpMts15RecordList item={item} events={events} roomy currentTaskId={null} onSelect={null} />
      </VpMtsPanelFill>
    </VpMtsBoardPanel>
  );
}

export const VBMAPP_VP_MTS15_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-15m',
  serves: servesCodes(VP_MTS15_CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappVpMts15InlinePanel),
  // A sequence draft replaces its task's earlier draft; a record is appended.
  appendEvent: (events: readonly _VbmappMandEvent[], event: _VbmappMandEvent) =>
    _isVpMts15SequenceDraftEvent(VP_MTS15_CODE, event)
      ? _appendOrReplaceVpMts15SequenceDraftEvent(events, event)
      : [...events, event],
};
