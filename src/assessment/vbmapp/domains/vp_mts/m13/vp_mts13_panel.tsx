import { vpMtsBoardPanel } from '../boards_kit/vp_mts_board_panel';
import { VbmappVpMts13GameDialog } from './vp_mts13_dialog';
import {
  _appendOrReplaceVpMts13ConstructionDraftEvent,
  _isVpMts13ConstructionDraftEvent,
  VP_MTS13_CODE,
  vpMts13Figures,
} from './vp_mts13_events';
import { VbmappVpMts13RecordList } from './vp_mts13_records';

/** The 13M panel: the stage counts and suggestion, the judged tasks, and the button that opens the board. */
export const VBMAPP_VP_MTS13_PANEL = vpMtsBoardPanel({
  month: 13,
  code: VP_MTS13_CODE,
  title: '13M 2D图纸搭建',
  subtitle: '左侧看平面图纸，右侧用8件/4件不同材料拖拽搭建；8件未达标后再测4件。',
  info: '13M测“看2D平面图纸，用3D材料搭建”。先测20个8件材料任务，达标计1分；8件未达标时再测20个4件材料任务，达标计0.5分。',
  figures: vpMts13Figures,
  Game: VbmappVpMts13GameDialog,
  Records: ({ item, events }) => (
    <VbmappVpMts13RecordList item={item} events={events} inline selectedTaskId={null} onSelectTask={null} />
  ),
  // A board draft replaces the task's earlier draft; a judged record is appended.
  isDraft: _isVpMts13ConstructionDraftEvent,
  appendDraft: _appendOrReplaceVpMts13ConstructionDraftEvent,
});
