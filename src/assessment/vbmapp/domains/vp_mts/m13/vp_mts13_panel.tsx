import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VpMtsBoardInlinePanel } from '../boards_kit/vp_mts_board_panel';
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
    <VpMtsBoardInlinePanel
      testId="vbmapp-vp-mts13-panel"
      title="13M 2D图纸搭建"
      subtitle="左侧看平面图纸，右侧用8件/4件不同材料拖拽搭建；8件未达标后再测4件。"
      color={item.color}
      openKey="vp-mts-13m-open-game"
      onOpen={openGame}
      metrics={[
        ['8件', `${counts.eightCorrect}/20`, item.color],
        ['4件', `${counts.fourCorrect}/20`, VP_MTS13_TONES.success],
        ['错误', `${counts.errors}`, VP_MTS13_TONES.error],
        ['已测', `${counts.eightRecorded}/20 · ${counts.fourRecorded}/20`, '#E96F43'],
        ['建议', `${_formatScore(vpMts13SuggestedScore(item, events))}分`, item.color],
      ]}
      info="13M测“看2D平面图纸，用3D材料搭建”。先测20个8件材料任务，达标计1分；8件未达标时再测20个4件材料任务，达标计0.5分。"
    >
      <VbmappVpMts13RecordList item={item} events={events} inline selectedTaskId={null} onSelectTask={null} />
    </VpMtsBoardInlinePanel>
  );
}

export const VBMAPP_VP_MTS13_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-13m',
  serves: servesCodes(VP_MTS13_CODE),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts13InlinePanel),
  // A board draft replaces the task's earlier draft; a judged record is appended.
  appendEvent: (events: readonly VbmappEvent[], event: VbmappEvent) =>
    _isVpMts13ConstructionDraftEvent(VP_MTS13_CODE, event)
      ? _appendOrReplaceVpMts13ConstructionDraftEvent(events, event)
      : [...events, event],
};
