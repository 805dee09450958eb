/*
 * Runs the 13M building dialog as a view over one state value, which the functions of
 * vp_mts13_state turn into the next value. A drop, a tap on a placed piece or the clear button
 * goes through changeBoard, which commits the new state and schedules a draft. A judgement goes
 * through record, which settles the pending draft, reports the event and commits. Moving between
 * tasks or stages commits without scheduling anything. Handlers read current.current instead of
 * the rendered state, because they may run after a newer state was committed.
 */
import { useState } from 'react';
import { useObservedSize } from '../../../../../kit/use_observed_size';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { useVpMtsBoard } from '../boards_kit/use_vp_mts_board';
import { VpMtsTaskIndex } from '../boards_kit/vp_mts_board_controls';
import { VpMtsBoardDialog, type VpMtsBoardRow } from '../boards_kit/vp_mts_board_dialog';
import frame from '../boards_kit/vp_mts_board_dialog.module.css';
import { vpMtsDialogTiles } from '../boards_kit/vp_mts_board_figures';
import type { VpMtsBoardGameProps } from '../boards_kit/vp_mts_board_panel';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import { VpMtsBoardControls, VpMtsSideRecords } from '../boards_kit/vp_mts_staged_side';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import {
  VbmappVpMts13Board,
  VbmappVpMts13DraggablePiece,
  trayPieceClass,
  type VpMts13Drag,
} from './vp_mts13_board';
import { _vpMts13ConstructionDraftEvent, vpMts13EventForTask, vpMts13Figures } from './vp_mts13_events';
import { VbmappVpMts13RecordList } from './vp_mts13_records';
import {
  vpMts13CurrentTask,
  vpMts13Judged,
  vpMts13Open,
  vpMts13PlacePiece,
  vpMts13Placements,
  vpMts13Record,
  vpMts13RemovePiece,
  vpMts13ResetTask,
  vpMts13SelectTaskFromRecord,
  vpMts13ShownPlacements,
  vpMts13SwitchStage,
  vpMts13SwitchTask,
  type VbmappVpMts13State,
} from './vp_mts13_state';
import {
  _vpMts13PieceDisplaySize,
  _vpMts13TasksForStage,
  vpMts13StageLabel,
  type _VbmappVpMts13Task,
  type VbmappVpMts13Placements,
  type VbmappVpMts13Stage,
} from './vp_mts13_tasks';
import styles from './vp_mts13_dialog.module.css';

/**
 * The 13M building dialog: the plan picture beside the free board, the tray of the task's pieces, and
 * the assessor's judgement. Every change of an unjudged board is saved as the task's draft 260 ms after
 * the last change (one draft for a burst of moves, sent at once when the dialog closes, dropped by a
 * judgement); a judged task is locked with its recorded board.
 */

const ROW: VpMtsBoardRow<VbmappVpMts13Stage> = {
  month: 13,
  label: '视觉感知和样本配对13M 2D图纸搭建评估',
  title: '视觉感知和样本配对13M · 2D图纸搭建',
  unit: 'task',
  stages: [
    { stage: 'eightPiece', icon: 'groups', label: '8件', testId: 'vp-mts-13m-stage-8' },
    { stage: 'fourPiece', icon: 'groups', label: '4件', testId: 'vp-mts-13m-stage-4' },
  ],
};

/**
 * The task travels with its placements because sending is delayed. By then the assessor may be on
 * another task, and the draft must still be written for the board it came from.
 */
interface PendingDraft {
  task: _VbmappVpMts13Task;
  placements: VbmappVpMts13Placements;
}

export function VbmappVpMts13GameDialog({
  item,
  events,
  onAddEvent,
  holdBack,
  onClose,
}: VpMtsBoardGameProps) {
  // The first callback builds the opening state from the stored events, and the second sends a
  // draft once its wait is over.
  const { state, current, commit, board, draft } = useVpMtsBoard<VbmappVpMts13State, PendingDraft>(
    () => vpMts13Open(item, events),
    (pending) => {
      // The check uses the events in the live state, not the events prop. If the pending task
      // already has its record, the late draft is discarded and does not follow the judgement.
      if (vpMts13EventForTask(item, current.current.events, pending.task)) return;
      onAddEvent(_vpMts13ConstructionDraftEvent(item, pending.placements, pending.task));
    },
    holdBack,
  );
  // The single path for edits to the board. A null state means the change was refused, as placing
  // a piece on a judged task is, and then neither the state nor the pending draft is touched.
  // Clearing comes through here too, so an emptied board is also saved as a draft.
  const changeBoard = (next: VbmappVpMts13State | null) => {
    if (next === null) return;
    commit(next);
    // Both values come from the next state, since the rendered one is still the old board at this
    // point. The new Map gives the pending draft its own copy, apart from the state's placements.
    draft.schedule({ task: vpMts13CurrentTask(next), placements: new Map(vpMts13Placements(next)) });
  };
  const record = (counted: boolean) => {
    // This and the settle test below must read the state before the commit. Recording can move to
    // another task, as an eight-piece miss moves to the four-piece stage, and the current task
    // would then no longer be the judged one.
    const wasJudged = vpMts13Judged(item, current.current) !== null;
    const { state: next, event } = vpMts13Record(item, current.current, counted);
    // Only the judged task's own draft is dropped; a move of another task still goes out.
    if (!wasJudged) draft.settle((pending) => pending.task.id === vpMts13CurrentTask(current.current).id);
    // Recording may yield no event; the new state is committed either way.
    if (event) onAddEvent(event);
    commit(next);
  };

  const [hovered, setHovered] = useState(false);
  // The observed size sets the side of a piece and the position of placed pieces. The board draws
  // none of them while the width is zero, so nothing appears at a wrong place before the first
  // measurement.
  const [boardRef, boardSize] = useObservedSize<HTMLDivElement>('client');
  const task = vpMts13CurrentTask(state);
  const judged = vpMts13Judged(item, state);
  // A judged task turns off dragging, removal, clearing and the record buttons through this one
  // flag, while moving to other tasks stays possible.
  const editable = judged === null;
  const shown = vpMts13ShownPlacements(item, state);
  const side = _vpMts13PieceDisplaySize(task, boardSize);
  // Tray pieces and placed pieces share this object, so a first placement and a later move follow
  // the same drop rules.
  const drag: VpMts13Drag = {
    board,
    // This is the box in screen pixels, unlike boardSize above. The drop code divides it by the
    // canvas scale before comparing it with the piece side.
    measure: () => boardRef.current?.getBoundingClientRect() ?? null,
    side,
    onHover: setHovered,
    // A drop may land after other commits, so the piece is added to the live state; using the
    // rendered one could undo a change made during the drag.
    onPlace: (pieceId, point) => changeBoard(vpMts13PlacePiece(item, current.current, pieceId, point)),
  };
  const tasks = _vpMts13TasksForStage(state.stage);
  // The tray is derived from what the board shows and has no state of its own, so a removed piece
  // returns to it by itself and a piece is not offered while it is placed.
  const tray = task.trayPieces.filter((piece) => !shown.has(piece.id));
  return (
    <VpMtsBoardDialog
      row={ROW}
      stage={state.stage}
      onStage={(stage) => commit(vpMts13SwitchStage(item, current.current, stage))}
      color={item.color}
      tiles={vpMtsDialogTiles(item.color, vpMts13Figures(item, state.events), 'recorded')}
      onClose={onClose}
      carriedSide={side}
      game={
        <>
          <div className={styles.status}>
            <span className={frame.stageLabel} data-testid="vp-mts-13m-where">
              {vpMts13StageLabel(state.stage)} · {task.label} / 20
            </span>
            <span
              className={frame.status}
              data-testid="vp-mts-13m-status"
              style={{ color: state.messageColor }}
            >
              {state.message}
            </span>
          </div>
          <div className={styles.cards}>
            <div className={styles.card}>
              <div className={styles.cardHead} style={{ color: VP_MTS_BOARD_TONES.warning }}>
                2D平面图纸
              </div>
              <div className={styles.plan} data-testid="vp-mts-13m-plan" data-plan={task.planAssetPath}>
                <VbmappManagedMaterialImage
                  key={task.id}
                  assetPath={task.planAssetPath}
                  label={task.label}
                  fit="contain"
                />
              </div>
            </div>
            <div className={styles.card}>
              <div className={styles.cardHead} style={{ color: VP_MTS_BOARD_TONES.success }}>
                儿童搭建区
                <span className={styles.cardTrailing} data-testid="vp-mts-13m-placed-count">
                  {shown.size}/{task.pieces.length}
                </span>
              </div>
              <VbmappVpMts13Board
                task={task}
                placements={shown}
                editable={editable}
                hovered={hovered}
                size={boardSize}
                boardRef={boardRef}
                drag={drag}
                onRemove={(pieceId) => changeBoard(vpMts13RemovePiece(item, current.current, pieceId))}
              />
            </div>
          </div>
          <div className={styles.tray} data-testid="vp-mts-13m-tray">
            <span className={styles.trayLabel}>材料</span>
            {tray.length > 0 ? (
              <div className={styles.trayList}>
                {tray.map((piece) => (
                  <VbmappVpMts13DraggablePiece
                    key={`${task.id}-${piece.id}`}
                    piece={piece}
                    draggable={editable}
                    drag={drag}
                    className={trayPieceClass}
                    testId={`vp-mts-13m-piece-${task.id}-${piece.id}`}
                  />
                ))}
              </div>
            ) : (
              <span className={styles.trayEmpty}>材料已全部放入搭建区，点击已放置材料可撤回。</span>
            )}
          </div>
        </>
      }
      side={
        <>
          <strong className={frame.heading}>题号索引</strong>
          <VpMtsTaskIndex
            tasks={tasks}
            recordOf={(entry) => vpMts13EventForTask(item, state.events, entry)}
            selectedId={task.id}
            onSelectIndex={(index) => commit(vpMts13SwitchTask(item, current.current, index))}
            testIdPrefix="vp-mts-13m-task-"
          />
          <VpMtsSideRecords>
            <VbmappVpMts13RecordList
              item={item}
              events={state.events}
              inline={false}
              selectedTaskId={task.id}
              onSelectTask={(id) => commit(vpMts13SelectTaskFromRecord(item, current.current, id))}
            />
          </VpMtsSideRecords>
          <VpMtsBoardControls
            row={ROW}
            onRecord={editable ? record : null}
            steps={{
              index: state.taskIndex,
              count: tasks.length,
              // The step is added to the live index: at index 4, a step of -1 asks for task index
              // 3. No range check is made here; the sum goes to vpMts13SwitchTask as it is.
              onStep: (by) =>
                commit(vpMts13SwitchTask(item, current.current, current.current.taskIndex + by)),
            }}
            clear={['清空搭建', editable ? () => changeBoard(vpMts13ResetTask(item, current.current)) : null]}
          />
        </>
      }
      carried={<VpMtsCarriedSquare board={board} side={side} testId="vp-mts-13m-carried" settled />}
    />
  );
}
