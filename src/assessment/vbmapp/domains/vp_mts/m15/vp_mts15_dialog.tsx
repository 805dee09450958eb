/*
 * Draws the sequencing game and connects its gestures to the pure moves of the state module. A
 * drop, a tap on a placed card or a clear computes the next state, which changeBoard commits and
 * queues as a draft; stage and task changes are committed without a draft, since no card has
 * moved. The lock, the counts, the tray and the slot colours are worked out from the committed
 * state on each render, so they hold no copy that could drift from it.
 */
import type { ReactNode } from 'react';
import { useHovered, type HoveredTarget } from '../../../../../kit/drag_board/hovered_target';
import { VbmappIcon } from '../../../screen/vbmapp_icons';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { useVpMtsRetestBoard } from '../boards_kit/use_vp_mts_board';
import { VpMtsTaskIndex } from '../boards_kit/vp_mts_board_controls';
import { VpMtsBoardDialog, VpMtsStageLine, type VpMtsBoardRow } from '../boards_kit/vp_mts_board_dialog';
import { VP_MTS_BOARD_TONES, vpMtsDialogTiles } from '../boards_kit/vp_mts_board_figures';
import type { VpMtsBoardGameProps } from '../boards_kit/vp_mts_board_panel';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import {
  useVpMtsCardDrag,
  VpMtsDraggableCard,
  type VpMtsCardDrag,
} from '../boards_kit/vp_mts_draggable_card';
import cardStyles from '../boards_kit/vp_mts_draggable_card.module.css';
import { VpMtsBoardControls, VpMtsBoardProgress, VpMtsSideRecords } from '../boards_kit/vp_mts_staged_side';
import { VbmappVpMts15RecordList } from './vp_mts15_records';
import {
  _analyzeVpMts15Arrangement,
  _appendOrReplaceVpMts15SequenceDraftEvent,
  _vpMts15ItemById,
  _vpMts15SequenceDraftEvent,
  _vpMts15TasksForStage,
  vpMts15Counts,
  vpMts15Figures,
  vpMts15StageLabel,
  type _VbmappVpMts15Task,
  type VbmappVpMts15Arrangement,
  type VbmappVpMts15Stage,
} from './vp_mts15_rules';
import {
  vpMts15Arrangement,
  vpMts15CurrentTask,
  vpMts15EventForTask,
  vpMts15Open,
  vpMts15PlacePiece,
  vpMts15Record,
  vpMts15ResetTask,
  vpMts15Retest,
  vpMts15RetestTexts,
  vpMts15ReturnPiece,
  vpMts15ShownArrangement,
  vpMts15SwitchStage,
  vpMts15SwitchTask,
  type VbmappVpMts15State,
} from './vp_mts15_state';
import styles from './vp_mts15_dialog.module.css';

/**
 * The 15M sequencing dialog: the demonstration strip beside the answer slots, the tray below, and the
 * assessor's record per task. Cards move and swap between slots; a card dropped on a filled slot sends
 * the earlier one back to the tray. The open task's slots are saved as its draft 260 ms after the last
 * move, at once when the dialog closes.
 */

const ROW: VpMtsBoardRow<VbmappVpMts15Stage> = {
  month: 15,
  label: '视觉感知和样本配对15M顺序排列评估',
  title: '视觉感知和样本配对15M · 顺序排列',
  unit: 'task',
  stages: [
    {
      stage: 'threeStep',
      icon: 'groups',
      label: vpMts15StageLabel('threeStep'),
      testId: 'vp-mts-15m-stage-3',
    },
    { stage: 'twoStep', icon: 'groups', label: vpMts15StageLabel('twoStep'), testId: 'vp-mts-15m-stage-2' },
  ],
};

/**
 * A snapshot of one task and its slots, kept while the draft waits. It names its own task, so a
 * draft that goes out after the assessor has moved to another task is still saved under the right
 * one.
 */
interface PendingTask {
  task: _VbmappVpMts15Task;
  slots: VbmappVpMts15Arrangement;
}

/**
 * An id with no known item still gets a card, labelled with the id itself, so a stored arrangement
 * can be drawn whatever it holds.
 */
const cardOf = (id: string) => {
  const piece = _vpMts15ItemById(id);
  return { id, label: piece?.label ?? id, assetPath: piece?.image ?? '' };
};

/** The tray's frame, lit while a card is over it: a crossing redraws the frame, not the cards in it. */
function VpMts15Tray({
  trayRef,
  hover,
  accent,
  children,
}: {
  trayRef: React.RefObject<HTMLDivElement | null>;
  /**
   * The slots listen on the same target under '0', '1' and so on, so 'tray' cannot clash with one
   * of them.
   */
  hover: HoveredTarget<string>;
  /** The lit border's colour; none while the task is locked. */
  accent: string | null;
  children: ReactNode;
}) {
  // The hook has to stay on the left of the &&. With the operands swapped, a locked task would
  // skip the call, and React needs the same hooks in the same order on each render.
  const lit = useHovered(hover, 'tray') && accent !== null;
  return (
    <div
      ref={trayRef}
      className={styles.tray}
      data-testid="vp-mts-15m-tray"
      style={{ borderColor: lit ? accent : '#F4E8DF', borderWidth: lit ? 1.8 : 1 }}
    >
      {children}
    </div>
  );
}

function Slot({
  task,
  index,
  placed,
  locked,
  hover,
  drag,
  onReturn,
}: {
  task: _VbmappVpMts15Task;
  index: number;
  /**
   * The id of the card lying here; null or a blank string both count as an empty slot.
   */
  placed: string | null;
  locked: boolean;
  /** The target under the carried card: a crossing redraws the slots it leaves and enters alone. */
  hover: HoveredTarget<string>;
  drag: VpMtsCardDrag;
  /**
   * Called with the placed card's id when that card is tapped, a way back to the tray without
   * dragging.
   */
  onReturn: (id: string) => void;
}) {
  // The slot's key is its position as a string, the same form the dialog gives the drag hook in
  // slotIds; a number would not match it.
  const hovered = useHovered(hover, String(index));
  const expected = task.expectedIds[index];
  const filled = placed !== null && placed.trim() !== '';
  // Hover wins over the result, but only while the task is open. After that a filled slot is
  // judged by position alone: with a, b, c expected, b in the first slot is wrong although b
  // belongs to the sequence.
  const color =
    hovered && !locked ? '#E96F43' : filled ? (placed === expected ? '#7FA874' : '#D85F4A') : '#EAD7C9';
  // Adding two hex digits to a six-digit colour sets its opacity: 12 is 18 of 255, about 7%, a
  // faint tint of the border colour.
  return (
    <div
      className={styles.slot}
      data-testid={`vp-mts-15m-slot-${task.stage}-${task.id}-${index}`}
      data-placed={placed ?? ''}
      data-result={filled ? (placed === expected ? 'right' : 'wrong') : 'empty'}
      style={{
        borderColor: color,
        borderWidth: filled || (hovered && !locked) ? 1.8 : 1,
        background: filled || (hovered && !locked) ? `${color}12` : '#fff',
      }}
    >
      {filled ? (
        <VpMtsDraggableCard
          card={cardOf(placed)}
          locked={locked}
          size={86}
          drag={drag}
          testId={`vp-mts-15m-placed-${task.id}-${placed}`}
          onTap={() => onReturn(placed)}
        />
      ) : (
        <VbmappIcon name="radioUnchecked" size={22} color="#EAD7C9" />
      )}
    </div>
  );
}

export function VbmappVpMts15GameDialog(props: VpMtsBoardGameProps) {
  const { item, onClose } = props;
  // Rendering reads state, while the callbacks below read current.current at the moment they run,
  // so a move is not computed from the state that an older render closed over.
  const { state, current, commit, board, draft, record, retest } = useVpMtsRetestBoard<
    VbmappVpMts15State,
    PendingTask
  >({
    ...props,
    open: () => vpMts15Open(item, props.events),
    // Checked against the state at the time the draft is made, not when it was queued: a task
    // recorded in the meantime gives null, so no draft follows its record. The analysis is built
    // from the queued slots, which may belong to a task no longer on show.
    draftOf: (pending, now) =>
      vpMts15EventForTask(item, now.events, pending.task)
        ? null
        : _vpMts15SequenceDraftEvent(
            item,
            _analyzeVpMts15Arrangement(pending.task, pending.slots),
            pending.slots,
            pending.task,
          ),
    appendDraft: _appendOrReplaceVpMts15SequenceDraftEvent,
    record: (now, counted) => vpMts15Record(item, now, counted),
    // Only the recorded task's own draft is dropped; a move of another task still goes out.
    recordedBy: (pending, now) => pending.task.id === vpMts15CurrentTask(now).id,
    retest: (now) => vpMts15Retest(item, now),
    retestText: (now) => vpMts15RetestTexts(item, now),
    retestKey: 'vp-mts-15m-confirm-retest',
  });
  // The one way for card moves to reach the state. Null means the move was refused, and then
  // nothing is committed and no draft is queued; a new kind of move that bypassed this function
  // would show on screen but not be saved as a draft.
  const changeBoard = (next: VbmappVpMts15State | null) => {
    if (next === null) return;
    commit(next);
    // The task is read from the new state and the slots are copied, so the waiting draft has a
    // list of its own.
    draft.schedule({ task: vpMts15CurrentTask(next), slots: [...vpMts15Arrangement(next)] });
  };

  const task = vpMts15CurrentTask(state);
  // Slots are named by position, not by the card expected there: a three-step task gives '0', '1',
  // '2'. The drop handler turns the name back into an index with Number, so these must stay
  // numeric strings.
  const slotIds = task.expectedIds.map((_, index) => String(index));
  const {
    hover,
    binsRef: slotsRef,
    trayRef,
    drag,
  } = useVpMtsCardDrag(board, slotIds, (cardId, target) =>
    changeBoard(
      target.kind === 'tray'
        ? vpMts15ReturnPiece(item, current.current, cardId)
        : vpMts15PlacePiece(item, current.current, cardId, Number(target.binId)),
    ),
  );
  const tasks = _vpMts15TasksForStage(state.stage);
  const recordOf = (entry: _VbmappVpMts15Task) => vpMts15EventForTask(item, state.events, entry);
  // Follows from the events alone, so a record locks the task and a retest that removes it unlocks
  // the task, with no flag to reset.
  const locked = recordOf(task) !== null;
  const shown = vpMts15ShownArrangement(item, state);
  const steps = task.expectedIds.length;
  // Analyses the arrangement that is shown, so the status line agrees with the slots: with three
  // steps, two cards placed and one of them right, it reads 2/3 and 1/3.
  const analysis = _analyzeVpMts15Arrangement(task, shown);
  // Taken over the whole event list, because the side panel shows the figures of both stages
  // whichever one is open.
  const counts = vpMts15Counts(item, state.events);
  // The tray is what the slots leave over, in the task's own order. With a, b, c, d in the tray
  // list and b placed, it shows a, c, d; b returns to second place when it is sent back.
  const trayIds = task.trayIds.filter((id) => !shown.includes(id));
  return (
    <VpMtsBoardDialog
      row={ROW}
      stage={state.stage}
      onStage={(stage) => commit(vpMts15SwitchStage(item, current.current, stage))}
      color={item.color}
      tiles={vpMtsDialogTiles(item.color, vpMts15Figures(item, state.events), 'errors')}
      onClose={onClose}
      carriedSide={86}
      game={
        <>
          <VpMtsStageLine
            row={ROW}
            label={task.label}
            state={state}
            onRetest={() => void retest()}
            hint="左侧为示范序列；请孩子把下方卡片拖到空格里，接着排出正确顺序。"
          >
            <span className={styles.chip} style={{ color: task.accent, background: `${task.accent}1a` }}>
              {task.kind}
            </span>
          </VpMtsStageLine>
          <div className={styles.board}>
            <div className={styles.preview}>
              <strong className={styles.heading}>示范顺序</strong>
              <div className={styles.demo} data-testid="vp-mts-15m-demo">
                {task.demoIds.map((id, index) => (
                  <div key={`${id}-${index}`} className={cardStyles.card} style={{ width: 72, height: 72 }}>
                    <VbmappManagedMaterialImage
                      assetPath={cardOf(id).assetPath}
                      label={cardOf(id).label}
                      fit="contain"
                    />
                  </div>
                ))}
                <span style={{ color: task.accent, fontSize: 22, fontWeight: 900 }}>→</span>
              </div>
            </div>
            <div className={styles.answer}>
              <strong className={styles.heading}>孩子接着排列</strong>
              <div className={styles.slots} ref={slotsRef}>
                {slotIds.map((slot, index) => (
                  <Slot
                    key={`${task.id}-${slot}`}
                    task={task}
                    index={index}
                    placed={shown[index] ?? null}
                    locked={locked}
                    hover={hover}
                    drag={drag}
                    onReturn={(id) => changeBoard(vpMts15ReturnPiece(item, current.current, id))}
                  />
                ))}
              </div>
            </div>
          </div>
          <VpMts15Tray trayRef={trayRef} hover={hover} accent={locked ? null : task.accent}>
            {trayIds.length > 0 ? (
              trayIds.map((id) => (
                <VpMtsDraggableCard
                  key={`${task.id}-${id}`}
                  card={cardOf(id)}
                  locked={locked}
                  size={78}
                  drag={drag}
                  testId={`vp-mts-15m-piece-${task.stage}-${id}`}
                />
              ))
            ) : (
              <span className={styles.trayEmpty}>卡片已全部放入空格；拖回这里可重新排列。</span>
            )}
          </VpMts15Tray>
          <div
            className={styles.statusLine}
            data-testid="vp-mts-15m-status-line"
            style={{ color: analysis.correctArrangement ? VP_MTS_BOARD_TONES.success : '#A7958B' }}
          >
            已放 {analysis.placedCount}/{steps} · 正确位置 {analysis.correctSlotCount}/{steps}
          </div>
        </>
      }
      side={
        <>
          <VpMtsBoardProgress row={ROW} head="当前进度">
            <span>
              3步骤 {counts.threeCorrect}/20 · 已测 {counts.threeRecorded}
            </span>
            <span>
              2步骤 {counts.twoCorrect}/20 · 已测 {counts.twoRecorded}
            </span>
          </VpMtsBoardProgress>
          <VpMtsTaskIndex
            tasks={tasks}
            recordOf={recordOf}
            selectedId={task.id}
            onSelectIndex={(index) => commit(vpMts15SwitchTask(item, current.current, index))}
            testIdPrefix="vp-mts-15m-task-"
          />
          <VpMtsSideRecords>
            <VbmappVpMts15RecordList
              item={item}
              events={state.events}
              roomy={false}
              currentTaskId={task.id}
              onSelect={(stage, taskId) => {
                // The stage is switched first because a task index only has meaning within a
                // stage; it is looked up in the stage the switch ended on. Both steps work on
                // plain states and are committed once, so the new stage is not drawn with the
                // wrong task in between.
                const moved = vpMts15SwitchStage(item, current.current, stage);
                const index = _vpMts15TasksForStage(moved.stage).findIndex((entry) => entry.id === taskId);
                commit(vpMts15SwitchTask(item, moved, index));
              }}
            />
          </VpMtsSideRecords>
          <VpMtsBoardControls
            row={ROW}
            onRecord={locked ? null : record}
            steps={{
              index: state.taskIndex,
              count: tasks.length,
              // The step is relative to the task index held when the button is pressed: from index
              // 4, a step of -1 asks for index 3.
              onStep: (by) =>
                commit(vpMts15SwitchTask(item, current.current, current.current.taskIndex + by)),
              heading: '操作',
            }}
            clear={locked ? null : ['清空排列', () => changeBoard(vpMts15ResetTask(item, current.current))]}
          />
        </>
      }
      carried={<VpMtsCarriedSquare board={board} side={86} testId="vp-mts-15m-carried" />}
    />
  );
}
