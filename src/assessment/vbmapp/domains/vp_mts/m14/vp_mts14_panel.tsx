import { vpMtsBoardPanel } from '../boards_kit/vp_mts_board_panel';
import { VbmappVpMts14GameDialog } from './vp_mts14_dialog';
import { VbmappVpMts14RecordList } from './vp_mts14_records';
import {
  _appendOrReplaceVpMts14SortingDraftEvent,
  _isVpMts14SortingDraftEvent,
  VP_MTS14_CODE,
  vpMts14Figures,
} from './vp_mts14_rules';

/** The 14M panel: the stage counts and suggestion, the latest record of each stage, and the game's button. */
export const VBMAPP_VP_MTS14_PANEL = vpMtsBoardPanel({
  month: 14,
  code: VP_MTS14_CODE,
  title: '14M 类别分类游戏',
  subtitle: '无示范，把不同物品按类别分组；先测5类×5件，未达标后测3类×3件。',
  info: '14M测“无示范类别分类”：5个不同类别且每类5件计1分；未达标后，3个不同类别且每类3件计0.5分。',
  figures: vpMts14Figures,
  Game: VbmappVpMts14GameDialog,
  Records: ({ item, events }) => (
    <VbmappVpMts14RecordList item={item} events={events} inline currentStage={null} onSelectStage={null} />
  ),
  // A sorting draft replaces its stage's earlier draft; a record is appended.
  isDraft: _isVpMts14SortingDraftEvent,
  appendDraft: _appendOrReplaceVpMts14SortingDraftEvent,
});
