/*
 * Joins the sorting rules and state functions to the board kit's dialog. A drop or a tap builds a
 * next state from the current one; changeBoard commits it and schedules a draft, and the render
 * then derives the bins, the tray and the progress from that state. The shared hook holds the
 * state, the draft timer, recording and retesting, and gets the 14M parts as callbacks. The tray
 * order is kept apart from the state, in a map per stage, because it belongs to this opening of
 * the dialog only.
 */
import { useState } from 'react';
import { useVpMtsRetestBoard } from '../boards_kit/use_vp_mts_board';
import { VpMtsBoardDialog, VpMtsStageLine, type VpMtsBoardRow } from '../boards_kit/vp_mts_board_dialog';
import { VP_MTS_BOARD_TONES, vpMtsDialogTiles } from '../boards_kit/vp_mts_board_figures';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import { VpMtsBoardControls, VpMtsBoardProgress, VpMtsSideRecords } from '../boards_kit/vp_mts_staged_side';
import { useVpMtsCardDrag } from '../boards_kit/vp_mts_draggable_card';
import type { VpMtsBoardGameProps } from '../boards_kit/vp_mts_board_panel';
import { VbmappVpMts14CardTray, VbmappVpMts14SortingBins } from './vp_mts14_board';
import { VbmappVpMts14RecordList } from './vp_mts14_records';
import {
  _analyzeStage,
  _appendOrReplaceVpMts14SortingDraftEvent,
  _vpMts14RandomizedTrayItemIds,
  _vpMts14SortingDraftEvent,
  VP_MTS14_CONFIGS,
  vpMts14Figures,
  type VbmappVpMts14Assignments,
  type VbmappVpMts14Stage,
} from './vp_mts14_rules';
import {
  vpMts14Board,
  vpMts14MoveToBin,
  vpMts14Open,
  vpMts14Record,
  vpMts14RecordStage,
  vpMts14ResetStage,
  vpMts14Retest,
  vpMts14RetestStages,
  vpMts14ReturnToTray,
  vpMts14ShownBoard,
  vpMts14SwitchStage,
  type VbmappVpMts14State,
} from './vp_mts14_state';

/**
 * The 14M sorting dialog: bins, the card tray moved only by its arrows, the assessor's record, and a
 * retest that clears a stage (the five-category one with its fall-back) after a confirmation. Board
 * changes are saved as the stage's draft 260 ms after the last one, at once when the dialog closes.
 */

const ROW: VpMtsBoardRow<VbmappVpMts14Stage> = {
  month: 14,
  label: '视觉感知和样本配对14M类别分类评估',
  title: '视觉感知和样本配对14M · 类别分类',
  unit: 'stage',
  stages: [
    { stage: 'fiveByFive', icon: 'groups', label: '5×5', testId: 'vp-mts-14m-stage-5' },
    { stage: 'threeByThree', icon: 'inventory', label: '3×3', testId: 'vp-mts-14m-stage-3' },
  ],
};

/**
 * What a delayed draft needs. It carries its own stage because the dialog may have switched to the
 * other one before the draft is written.
 */
interface PendingSort {
  stage: VbmappVpMts14Stage;
  board: VbmappVpMts14Assignments;
}

export function VbmappVpMts14GameDialog(props: VpMtsBoardGameProps) {
  const { item, onClose } = props;
  // One map for the dialog's lifetime, changed in place without a render. It keeps a stage's
  // shuffled order stable across renders and across a switch to the other stage and back.
  const [trayOrders] = useState(() => new Map<VbmappVpMts14Stage, string[]>());
  const { state, current, commit, board, draft, record, retest } = useVpMtsRetestBoard<
    VbmappVpMts14State,
    PendingSort
  >({
    ...props,
    open: () => vpMts14Open(item, props.events),
    // Looks up the pending sort's stage, not the one on show. If that stage has a record by now
    // the draft is dropped, so no draft is written after the record.
    draftOf: (pending, now) => {
      if (vpMts14Record(item, now, pending.stage)) return null;
      const c = VP_MTS14_CONFIGS[pending.stage];
      return _vpMts14SortingDraftEvent(item, _analyzeStage(c, pending.board), pending.board, c);
    },
    appendDraft: _appendOrReplaceVpMts14SortingDraftEvent,
    record: (now, counted) => vpMts14RecordStage(item, now, counted),
    // Matches by stage alone: a pending sort of the other stage is not covered by this record.
    recordedBy: (pending, now) => pending.stage === now.stage,
    retest: (now) => vpMts14Retest(item, now),
    // The five-category text also names the three-category records, since a retest of the first
    // stage clears the second as well.
    retestText: (now) => {
      const c = VP_MTS14_CONFIGS[now.stage];
      return c.stage === 'fiveByFive'
        ? `将清空${c.label}记录、分类草稿，以及后续3类×3件记录。清空后需要重新拖拽分类。`
        : `将清空${c.label}记录和分类草稿。清空后需要重新拖拽分类。`;
    },
    retestKey: 'vp-mts-14m-confirm-retest',
    // Forgets the orders of the cleared stages, so the next render of each deals a new tray. It
    // takes the stage from the state before the retest.
    onRetest: (before) => {
      for (const stage of vpMts14RetestStages(before.stage)) trayOrders.delete(stage);
    },
  });
  // The path of every board change: move, return and clear. A null result leaves both the state
  // and the pending draft as they are.
  const changeBoard = (next: VbmappVpMts14State | null) => {
    if (next === null) return;
    commit(next);
    // A stage with a record gets no draft.
    if (vpMts14Record(item, next)) return;
    // The copy makes the pending sort a snapshot of this change, independent of the state's own
    // map.
    draft.schedule({ stage: next.stage, board: new Map(vpMts14Board(next)) });
  };

  const c = VP_MTS14_CONFIGS[state.stage];
  // The callbacks in this component read current.current instead of the rendered state, so a drop
  // that ends after another change builds on the latest state and does not undo it.
  const { hover, binsRef, trayRef, drag } = useVpMtsCardDrag(board, c.binIds, (cardId, target) =>
    changeBoard(
      target.kind === 'tray'
        ? vpMts14ReturnToTray(item, current.current, cardId)
        : vpMts14MoveToBin(item, current.current, cardId, target.binId),
    ),
  );
  // Dealt during render, the first time a stage is shown. Storing it at once matters: a fresh deal
  // on each render would make the cards jump about.
  let order = trayOrders.get(state.stage);
  if (!order) {
    order = _vpMts14RandomizedTrayItemIds(c);
    trayOrders.set(state.stage, order);
  }
  const locked = vpMts14Record(item, state) !== null;
  const shown = vpMts14ShownBoard(item, state);
  // A blank bin id means the tray, the same as no entry at all.
  const inTray = (id: string) => (shown.get(id) ?? '').trim() === '';
  const byId = new Map(c.items.map((card) => [card.id, card]));
  // Placing a card only filters it out of the order, so a returned card gets its old place back:
  // from A, B, C, placing B leaves A, C and returning it gives A, B, C. Cards that the order does
  // not name follow at the end, so that none is lost from view.
  const trayCards = [
    ...order.filter((id) => byId.has(id) && inTray(id)).map((id) => byId.get(id)!),
    ...c.items.filter((card) => !order.includes(card.id) && inTray(card.id)),
  ];
  // Counts the working board, while the bins and the tray are drawn from the shown board above.
  const progress = _analyzeStage(c, vpMts14Board(state));
  // The carried square has the size of a card in a bin, not the tray's 104.
  const side = c.stage === 'threeByThree' ? 76 : 50;
  return (
    <VpMtsBoardDialog
      row={ROW}
      stage={state.stage}
      onStage={(stage) => commit(vpMts14SwitchStage(item, current.current, stage))}
      color={item.color}
      tiles={vpMtsDialogTiles(item.color, vpMts14Figures(item, state.events), 'errors')}
      onClose={onClose}
      carriedSide={side}
      game={
        <>
          <VpMtsStageLine
            row={ROW}
            label={c.label}
            state={state}
            onRetest={() => void retest()}
            hint="不显示类别名称，不给模型示范；只把相同类别的卡片放到同一组。"
          />
          <VbmappVpMts14SortingBins
            config={c}
            assignments={shown}
            locked={locked}
            analysis={_analyzeStage(c, shown)}
            hover={hover}
            drag={drag}
            binsRef={binsRef}
            onReturnToTray={(cardId) => changeBoard(vpMts14ReturnToTray(item, current.current, cardId))}
          />
          <VbmappVpMts14CardTray
            config={c}
            cards={trayCards}
            locked={locked}
            hover={hover}
            drag={drag}
            trayRef={trayRef}
          />
        </>
      }
      side={
        <>
          <VpMtsBoardProgress
            row={ROW}
            head={
              <>
                <span style={{ color: c.accentColor }}>当前进度</span>
                <span>
                  已放 {progress.placedCount}/{c.requiredItemCount}
                </span>
              </>
            }
          >
            <span style={{ color: progress.complete ? VP_MTS_BOARD_TONES.success : '#A7958B' }}>
              完整同类组 {progress.correctGroupCount}/{c.categoryIds.length}
            </span>
          </VpMtsBoardProgress>
          <VpMtsSideRecords>
            <VbmappVpMts14RecordList
              item={item}
              events={state.events}
              inline={false}
              currentStage={state.stage}
              onSelectStage={(stage) => commit(vpMts14SwitchStage(item, current.current, stage))}
            />
          </VpMtsSideRecords>
          <VpMtsBoardControls
            row={ROW}
            onRecord={locked ? null : record}
            clear={['清空分类', locked ? null : () => changeBoard(vpMts14ResetStage(item, current.current))]}
          />
        </>
      }
      carried={<VpMtsCarriedSquare board={board} side={side} testId="vp-mts-14m-carried" />}
    />
  );
}
