import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VpMtsBoardInlinePanel } from '../boards_kit/vp_mts_board_panel';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import { VbmappVpMts14GameDialog } from './vp_mts14_dialog';
import { VbmappVpMts14RecordList } from './vp_mts14_records';
import {
  _appendOrReplaceVpMts14SortingDraftEvent,
  _isVpMts14SortingDraftEvent,
  VP_MTS14_CODE,
  vpMts14Counts,
  vpMts14SuggestedScore,
} from './vp_mts14_rules';
import { VP_MTS14_TONES } from './vp_mts14_state';

/** The 14M panel: the stage counts and suggestion, the latest record of each stage, and the game's button. */
function VbmappVpMts14InlinePanel({ item, events, profile, onAddEvent, onReplaceEvents }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const counts = vpMts14Counts(item, events);
  const openGame = () => {
    void pushVpMtsGameDialog(navigator, profile, (close) => (
      <VbmappVpMts14GameDialog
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
      testId="vbmapp-vp-mts14-panel"
      title="14M 类别分类游戏"
      subtitle="无示范，把不同物品按类别分组；先测5类×5件，未达标后测3类×3件。"
      color={item.color}
      openKey="vp-mts-14m-open-game"
      onOpen={openGame}
      metrics={[
        ['5类', `${counts.five}/5`, item.color],
        ['3类', `${counts.three}/3`, VP_MTS14_TONES.success],
        ['错误', `${counts.errors}`, VP_MTS14_TONES.error],
        ['已测', `${counts.recordedStages}/2`, '#E96F43'],
        ['建议', `${_formatScore(vpMts14SuggestedScore(item, events))}分`, item.color],
      ]}
      info="14M测“无示范类别分类”：5个不同类别且每类5件计1分；未达标后，3个不同类别且每类3件计0.5分。"
    >
      <VbmappVpMts14RecordList item={item} events={events} inline currentStage={null} onSelectStage={null} />
    </VpMtsBoardInlinePanel>
  );
}

export const VBMAPP_VP_MTS14_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-14m',
  serves: servesCodes(VP_MTS14_CODE),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts14InlinePanel),
  // A sorting draft replaces its stage's earlier draft; a record is appended.
  appendEvent: (events: readonly VbmappEvent[], event: VbmappEvent) =>
    _isVpMts14SortingDraftEvent(VP_MTS14_CODE, event)
      ? _appendOrReplaceVpMts14SortingDraftEvent(events, event)
      : [...events, event],
};
