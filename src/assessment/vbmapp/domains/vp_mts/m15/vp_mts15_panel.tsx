import { vpMtsBoardPanel } from '../boards_kit/vp_mts_board_panel';
import { VbmappVpMts15GameDialog } from './vp_mts15_dialog';
import { VbmappVpMts15RecordList } from './vp_mts15_records';
import {
  _appendOrReplaceVpMts15SequenceDraftEvent,
  _isVpMts15SequenceDraftEvent,
  VP_MTS15_CODE,
  vpMts15Figures,
} from './vp_mts15_rules';

/** The 15M panel: the stage counts and suggestion, the recorded tasks, and the game's button. */
export const VBMAPP_VP_MTS15_PANEL = vpMtsBoardPanel({
  month: 15,
  code: VP_MTS15_CODE,
  title: '15M 顺序排列游戏',
  subtitle: '看左侧示范序列，拖拽卡片补全后续顺序；先测20个3步骤，未达标后测20个2步骤。',
  info: '15M测“形状、顺序或顺序排列任务”。20个3步骤任务正确计1分；3步骤未达标后，20个2步骤任务正确计0.5分。',
  figures: vpMts15Figures,
  Game: VbmappVpMts15GameDialog,
  Records: ({ item, events }) => (
    <VbmappVpMts15RecordList item={item} events={events} roomy currentTaskId={null} onSelect={null} />
  ),
  // A sequence draft replaces its task's earlier draft; a record is appended.
  isDraft: _isVpMts15SequenceDraftEvent,
  appendDraft: _appendOrReplaceVpMts15SequenceDraftEvent,
});
