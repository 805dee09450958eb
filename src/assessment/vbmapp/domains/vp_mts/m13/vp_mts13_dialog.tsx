import { useRef, useState } from 'react';
import { useBoardDraft } from '../boards_kit/use_board_draft';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import { VpMtsJudgeButtons, VpMtsTaskIndex, VpMtsTaskSteps } from '../boards_kit/vp_mts_board_controls';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useObservedSize } from '../../../../../kit/use_observed_size';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import gameStyles from '../m7/vp_mts7_game.module.css';
import {
  VbmappVpMts13Board,
  VbmappVpMts13DraggablePiece,
  trayPieceClass,
  type VpMts13Drag,
} from './vp_mts13_board';
import {
  _vpMts13ConstructionDraftEvent,
  vpMts13Counts,
  vpMts13EventForTask,
  vpMts13SuggestedScore,
} from './vp_mts13_events';
import { VbmappVpMts13RecordList } from './vp_mts13_records';
import {
  VP_MTS13_TONES,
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
} from './vp_mts13_tasks';
import styles from './vp_mts13_dialog.module.css';

/**
 * The 13M building dialog: the plan picture beside the free board, the tray of the task's pieces, and
 * the assessor's judgement. Every change of an unjudged board is saved as the task's draft 260 ms after
 * the last change (one draft for a burst of moves, sent at once when the dialog closes, dropped by a
 * judgement); a judged task is locked with its recorded board.
 */

export const VP_MTS13_DIALOG_LABEL = '视觉感知和样本配对13M 2D图纸搭建评估';

interface PendingDraft {
  task: _VbmappVpMts13Task;
  placements: VbmappVpMts13Placements;
}

export function VbmappVpMts13GameDialog({
  item,
  events,
  onAddEvent,
  onClose,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onClose: () => void;
}) {
  const [state, setState] = useState<VbmappVpMts13State>(() => vpMts13Open(item, events));
  const current = useRef(state);
  const commit = (next: VbmappVpMts13State) => {
    current.current = next;
    setState(next);
  };
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null }));
  const draft = useBoardDraft<PendingDraft>(
    (pending) => {
      if (vpMts13EventForTask(item, current.current.events, pending.task)) return;
      onAddEvent(_vpMts13ConstructionDraftEvent(item, pending.placements, pending.task));
    },
    undefined,
    () => board.draggingCard !== null,
  );
  const changeBoard = (next: VbmappVpMts13State | null) => {
    if (next === null) return;
    commit(next);
    draft.schedule({ task: vpMts13CurrentTask(next), placements: new Map(vpMts13Placements(next)) });
  };
  const record = (counted: boolean) => {
    const wasJudged = vpMts13Judged(item, current.current) !== null;
    const { state: next, event } = vpMts13Record(item, current.current, counted);
    if (!wasJudged) {
      // Only the judged task's own draft is dropped; a move of another task still goes out.
      if (draft.pending?.task.id === vpMts13CurrentTask(current.current).id) draft.drop();
      else draft.flush();
    }
    if (event) onAddEvent(event);
    commit(next);
  };

  const [hovered, setHovered] = useState(false);
  const [boardRef, boardSize] = useObservedSize<HTMLDivElement>('client');
  const task = vpMts13CurrentTask(state);
  const judged = vpMts13Judged(item, state);
  const editable = judged === null;
  const shown = vpMts13ShownPlacements(item, state);
  const side = _vpMts13PieceDisplaySize(task, boardSize);
  const drag: VpMts13Drag = {
    board,
    measure: () => boardRef.current?.getBoundingClientRect() ?? null,
    side,
    onHover: setHovered,
    onPlace: (pieceId, point) => changeBoard(vpMts13PlacePiece(item, current.current, pieceId, point)),
  };
  const counts = vpMts13Counts(item, state.events);
  const tasks = _vpMts13TasksForStage(state.stage);
  const tray = task.trayPieces.filter((piece) => !shown.has(piece.id));
  return (
    <div
      className={gameStyles.card}
      role="dialog"
      aria-modal
      aria-label={VP_MTS13_DIALOG_LABEL}
      data-testid="vp-mts-13m-dialog"
      style={{ '--carried-side': `${side}px` } as React.CSSProperties}
    >
      <header className={gameStyles.header}>
        <strong className={gameStyles.title} style={{ color: item.color }}>
          视觉感知和样本配对13M · 2D图纸搭建
        </strong>
        <VbmappTact67DialogMetric label="8件" value={`${counts.eightCorrect}/20`} color={item.color} />
        <VbmappTact67DialogMetric
          label="4件"
          value={`${counts.fourCorrect}/20`}
          color={VP_MTS13_TONES.success}
        />
        <VbmappTact67DialogMetric
          label="已测"
          value={`${counts.eightRecorded}/20 · ${counts.fourRecorded}/20`}
          color={VP_MTS13_TONES.neutral}
        />
        <VbmappTact67DialogMetric
          label="建议"
          value={`${_formatScore(vpMts13SuggestedScore(item, state.events))}分`}
          color={item.color}
        />
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="vp-mts-13m-close-dialog" />
      </header>
      <div className={gameStyles.body}>
        <section className={gameStyles.game}>
          <div className={styles.status}>
            <span className={styles.where} data-testid="vp-mts-13m-where">
              {vpMts13StageLabel(state.stage)} · {task.label} / 20
            </span>
            <span
              className={styles.message}
              data-testid="vp-mts-13m-status"
              style={{ color: state.messageColor }}
            >
              {state.message}
            </span>
          </div>
          <div className={styles.cards}>
            <div className={styles.card}>
              <div className={styles.cardHead} style={{ color: VP_MTS13_TONES.warning }}>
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
              <div className={styles.cardHead} style={{ color: VP_MTS13_TONES.success }}>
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
        </section>
        <aside className={gameStyles.side}>
          <div className={styles.stages}>
            {(['eightPiece', 'fourPiece'] as const).map((stage) => (
              <VbmappMand4TimerButton
                key={stage}
                icon="groups"
                label={stage === 'eightPiece' ? '8件' : '4件'}
                primary={state.stage === stage}
                height={32}
                onPress={() => commit(vpMts13SwitchStage(item, current.current, stage))}
                testId={stage === 'eightPiece' ? 'vp-mts-13m-stage-8' : 'vp-mts-13m-stage-4'}
              />
            ))}
          </div>
          <strong className={gameStyles.heading}>题号索引</strong>
          <VpMtsTaskIndex
            tasks={tasks}
            recordOf={(entry) => vpMts13EventForTask(item, state.events, entry)}
            selectedId={task.id}
            onSelectIndex={(index) => commit(vpMts13SwitchTask(item, current.current, index))}
            testIdPrefix="vp-mts-13m-task-"
          />
          <div className={gameStyles.records}>
            <VbmappVpMts13RecordList
              item={item}
              events={state.events}
              inline={false}
              selectedTaskId={task.id}
              onSelectTask={(id) => commit(vpMts13SelectTaskFromRecord(item, current.current, id))}
            />
          </div>
          <div className={styles.controls}>
            <VpMtsJudgeButtons
              className={styles.judges}
              testIdPrefix="vp-mts-13m"
              onRecord={editable ? record : null}
            />
            <VpMtsTaskSteps
              className={styles.judges}
              index={state.taskIndex}
              count={tasks.length}
              onStep={(by) =>
                commit(vpMts13SwitchTask(item, current.current, current.current.taskIndex + by))
              }
              testIdPrefix="vp-mts-13m"
            />
            <VbmappMand4TimerButton
              icon="replay"
              label="清空搭建"
              height={32}
              onPress={editable ? () => changeBoard(vpMts13ResetTask(item, current.current)) : null}
              testId="vp-mts-13m-reset-task"
            />
          </div>
        </aside>
      </div>
      <VpMtsCarriedSquare board={board} side={side} testId="vp-mts-13m-carried" settled />
    </div>
  );
}
