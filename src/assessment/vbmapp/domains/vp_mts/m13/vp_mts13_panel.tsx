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
import { VbmappVpMts13GameDialog } from './vp_mts13_dialog';
import {
  _appendOrReplaceVpMts13ConstructionDraftEvent,
  _isVpMts13ConstructionDraftEvent,
  VP_MTS13_CODE,
  vpMts13Counts,
  vpMts13SuggestedScore,
} from './vp_mts13_events';
import { VbmappVpMts13RecordList } from './vp_mts13_records';
import { VP_MTS13_TONES } from './vp_mts13_state';

/** The 13M panel: the stage counts and suggestion, the judged tasks, and the button that opens the board. */
function VbmappVpMts13InlinePanel({ item, events, profile, onAddEvent }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const counts = vpMts13Counts(item, events);
  const openGame = () => {
    void pushVpMtsGameDialog(navigator, profile, (close) => (
      <VbmappVpMts13GameDialog
        item={item}
        events={events}
        onAddEvent={(event) => void onAddEvent(event)}
        onClose={close}
      />
    ));
  };
  return (
    <VpMtsBoardPanel testId="vbmapp-vp-mts13-panel">
      <VpMtsEntryHeader
        title="13M 2D图纸搭建"
        subtitle="左侧看平面图纸，右侧用8件/4件不同材料拖拽搭建；8件未达标后再测4件。"
        color={item.color}
        trailing={
          <VbmappMand4TimerButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            onPress={openGame}
            testId="vp-mts-13m-open-game"
          />
        }
      />
      <VpMtsMetricRow>
        <VbmappEvidenceMetric label="8件" value={`${counts.eightCorrect}/20`} color={item.color} />
        <VbmappEvidenceMetric label="4件" value={`${counts.fourCorrect}/20`} color={VP_MTS13_TONES.success} />
        <VbmappEvidenceMetric label="错误" value={`${counts.errors}`} color={VP_MTS13_TONES.error} />
        <VbmappEvidenceMetric
          label="已测"
          value={`${counts.eightRecorded}/20 · ${counts.fourRecorded}/20`}
          color="#E96F43"
        />
        <VbmappEvidenceMetric
          label="建议"
          value={`${_formatScore(vpMts13SuggestedScore(item, events))}分`}
          color={item.color}
        />
      </VpMtsMetricRow>
      <VbmappInlineInfo
        icon="info"
        text="13M测“看2D平面图纸，用3D材料搭建”。先测20个8件材料任务，达标计1分；8件未达标时再测20个4件材料任务，达标计0.5分。"
      />
      <VpMtsPanelFill>
        <VbmappVpMts13RecordList
          item={item}
          events={events}
          inline
          selectedTaskId={null}
          onSelectTask={null}
        />
      </VpMtsPanelFill>
    </VpMtsBoardPanel>
  );
}

export const VBMAPP_VP_MTS13_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-13m',
  serves: servesCodes(VP_MTS13_CODE),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappVpMts13InlinePanel),
  // A board draft replaces the task's earlier draft; a judged record is appended.
  appendEvent: (events: readonly _VbmappMandEvent[], event: _VbmappMandEvent) =>
    _isVpMts13ConstructionDraftEvent(VP_MTS13_CODE, event)
      ? _appendOrReplaceVpMts13ConstructionDraftEvent(events, event)
      : [...events, event],
};
