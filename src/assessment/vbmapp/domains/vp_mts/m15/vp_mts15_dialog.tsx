import { useRef, useState, type ReactNode } from 'react';
import { useBoardDraft } from '../boards_kit/use_board_draft';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import { VpMtsJudgeButtons, VpMtsTaskIndex, VpMtsTaskSteps } from '../boards_kit/vp_mts_board_controls';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import {
  useHovered,
  useHoveredTarget,
  type HoveredTarget,
} from '../../../../../kit/drag_board/hovered_target';
import { useQuenNavigator } from '../../../../../kit/navigator';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VbmappIcon } from '../../../screen/vbmapp_icons';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import gameStyles from '../m7/vp_mts7_game.module.css';
import { VbmappVpMts14DraggableCard, type VpMts14Drag } from '../m14/vp_mts14_board';
import { confirmRetest } from '../m14/vp_mts14_dialog';
import boardStyles from '../m14/vp_mts14_dialog.module.css';
import { VbmappVpMts15RecordList } from './vp_mts15_records';
import {
  _analyzeVpMts15Arrangement,
  _appendOrReplaceVpMts15SequenceDraftEvent,
  _vpMts15ItemById,
  _vpMts15SequenceDraftEvent,
  _vpMts15TasksForStage,
  vpMts15Counts,
  vpMts15StageLabel,
  vpMts15SuggestedScore,
  type _VbmappVpMts15Task,
  type VbmappVpMts15Arrangement,
} from './vp_mts15_rules';
import {
  VP_MTS15_TONES,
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

export const VP_MTS15_DIALOG_LABEL = '视觉感知和样本配对15M顺序排列评估';

const cardOf = (id: string) => {
  const piece = _vpMts15ItemById(id);
  return { id, label: piece?.label ?? id, categoryId: '', assetPath: piece?.image ?? '' };
};

/** The tray's frame, lit while a card is over it: a crossing redraws the frame, not the cards in it. */
function VpMts15Tray({
  trayRef,
  hover,
  accent,
  children,
}: {
  trayRef: React.RefObject<HTMLDivElement | null>;
  hover: HoveredTarget<string>;
  /** The lit border's colour; none while the task is locked. */
  accent: string | null;
  children: ReactNode;
}) {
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
  placed: string | null;
  locked: boolean;
  /** The target under the carried card: a crossing redraws the slots it leaves and enters alone. */
  hover: HoveredTarget<string>;
  drag: VpMts14Drag;
  onReturn: (id: string) => void;
}) {
  const hovered = useHovered(hover, String(index));
  const expected = task.expectedIds[index];
  const filled = placed !== null && placed.trim() !== '';
  const color =
    hovered && !locked ? '#E96F43' : filled ? (placed === expected ? '#7FA874' : '#D85F4A') : '#EAD7C9';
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
        <VbmappVpMts14DraggableCard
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

export function VbmappVpMts15GameDialog({
  item,
  events,
  onAddEvent,
  onReplaceEvents,
  onClose,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onReplaceEvents: (events: readonly VbmappEvent[]) => void;
  onClose: () => void;
}) {
  const navigator = useQuenNavigator();
  const [state, setState] = useState<VbmappVpMts15State>(() => vpMts15Open(item, events));
  const current = useRef(state);
  const commit = (next: VbmappVpMts15State) => {
    current.current = next;
    setState(next);
  };
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null }));
  const draft = useBoardDraft<{ task: _VbmappVpMts15Task; slots: VbmappVpMts15Arrangement }>(
    (pending) => {
      if (vpMts15EventForTask(item, current.current.events, pending.task)) return;
      const event = _vpMts15SequenceDraftEvent(
        item,
        _analyzeVpMts15Arrangement(pending.task, pending.slots),
        pending.slots,
        pending.task,
      );
      onAddEvent(event);
      // The copy keeps the draft too: a retest hands the copy back as the whole list, which would
      // otherwise drop every draft made since the dialog opened.
      if (draft.open) {
        commit({
          ...current.current,
          events: _appendOrReplaceVpMts15SequenceDraftEvent(current.current.events, event),
        });
      }
    },
    undefined,
    () => board.draggingCard !== null,
  );
  const changeBoard = (next: VbmappVpMts15State | null) => {
    if (next === null) return;
    commit(next);
    draft.schedule({ task: vpMts15CurrentTask(next), slots: [...vpMts15Arrangement(next)] });
  };
  const record = (countIt: boolean) => {
    const { state: next, event } = vpMts15Record(item, current.current, countIt);
    if (event) {
      // Only the recorded task's own draft is dropped; a move of another task still goes out.
      if (draft.pending?.task.id === vpMts15CurrentTask(current.current).id) draft.drop();
      else draft.flush();
      onAddEvent(event);
    }
    commit({ ...next, events: [...current.current.events, ...(event ? [event] : [])] });
  };
  const retest = async () => {
    const confirmed = await confirmRetest(
      navigator,
      vpMts15RetestTexts(item, current.current),
      'vp-mts-15m-confirm-retest',
    );
    if (confirmed !== true || !draft.open) return;
    // A pending move goes out first; the retest then removes it if it belongs to what is cleared.
    draft.flush();
    const next = vpMts15Retest(item, current.current);
    onReplaceEvents(next.events);
    commit(next);
  };

  const hover = useHoveredTarget<string>();
  const slotsRef = useRef<HTMLDivElement>(null);
  const trayRef = useRef<HTMLDivElement>(null);
  const task = vpMts15CurrentTask(state);
  const tasks = _vpMts15TasksForStage(state.stage);
  const recordOf = (entry: _VbmappVpMts15Task) => vpMts15EventForTask(item, state.events, entry);
  const locked = recordOf(task) !== null;
  const shown = vpMts15ShownArrangement(item, state);
  const steps = task.expectedIds.length;
  const slotIds = task.expectedIds.map((_, index) => String(index));
  const drag: VpMts14Drag = {
    board,
    binIds: slotIds,
    measure: () =>
      slotsRef.current && trayRef.current
        ? { bins: slotsRef.current.getBoundingClientRect(), tray: trayRef.current.getBoundingClientRect() }
        : null,
    onHover: hover.set,
    onLand: (cardId, target) =>
      changeBoard(
        target.kind === 'tray'
          ? vpMts15ReturnPiece(item, current.current, cardId)
          : vpMts15PlacePiece(item, current.current, cardId, Number(target.binId)),
      ),
  };
  const analysis = _analyzeVpMts15Arrangement(task, shown);
  const counts = vpMts15Counts(item, state.events);
  const trayIds = task.trayIds.filter((id) => !shown.includes(id));
  return (
    <div
      className={gameStyles.card}
      role="dialog"
      aria-modal
      aria-label={VP_MTS15_DIALOG_LABEL}
      data-testid="vp-mts-15m-dialog"
      style={{ '--carried-side': '86px' } as React.CSSProperties}
    >
      <header className={gameStyles.header}>
        <strong className={gameStyles.title} style={{ color: item.color }}>
          视觉感知和样本配对15M · 顺序排列
        </strong>
        <VbmappTact67DialogMetric label="3步" value={`${counts.threeCorrect}/20`} color={item.color} />
        <VbmappTact67DialogMetric
          label="2步"
          value={`${counts.twoCorrect}/20`}
          color={VP_MTS15_TONES.success}
        />
        <VbmappTact67DialogMetric label="错误" value={`${counts.errors}`} color={VP_MTS15_TONES.error} />
        <VbmappTact67DialogMetric
          label="建议"
          value={`${_formatScore(vpMts15SuggestedScore(item, state.events))}分`}
          color={item.color}
        />
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="vp-mts-15m-close-dialog" />
      </header>
      <div className={gameStyles.body}>
        <section className={gameStyles.game}>
          <div className={boardStyles.top}>
            <span className={boardStyles.stageLabel} data-testid="vp-mts-15m-task-label">
              {task.label}
            </span>
            <span className={styles.chip} style={{ color: task.accent, background: `${task.accent}1a` }}>
              {task.kind}
            </span>
            <span
              className={boardStyles.status}
              data-testid="vp-mts-15m-status"
              style={{ color: state.statusColor }}
            >
              {state.statusText}
            </span>
            <VbmappMand4TimerButton
              icon="replay"
              label="重新测试"
              height={30}
              onPress={() => void retest()}
              testId="vp-mts-15m-retest-task"
            />
          </div>
          <div className={boardStyles.hint}>
            左侧为示范序列；请孩子把下方卡片拖到空格里，接着排出正确顺序。
          </div>
          <div className={styles.board}>
            <div className={styles.preview}>
              <strong className={styles.heading}>示范顺序</strong>
              <div className={styles.demo} data-testid="vp-mts-15m-demo">
                {task.demoIds.map((id, index) => (
                  <div key={`${id}-${index}`} className={boardStyles.card} style={{ width: 72, height: 72 }}>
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
                <VbmappVpMts14DraggableCard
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
            style={{ color: analysis.correctArrangement ? VP_MTS15_TONES.success : '#A7958B' }}
          >
            已放 {analysis.placedCount}/{steps} · 正确位置 {analysis.correctSlotCount}/{steps}
          </div>
        </section>
        <aside className={gameStyles.side}>
          <div className={boardStyles.stages}>
            {(['threeStep', 'twoStep'] as const).map((stage) => (
              <VbmappMand4TimerButton
                key={stage}
                icon="groups"
                label={vpMts15StageLabel(stage)}
                primary={state.stage === stage}
                height={32}
                onPress={() => commit(vpMts15SwitchStage(item, current.current, stage))}
                testId={stage === 'threeStep' ? 'vp-mts-15m-stage-3' : 'vp-mts-15m-stage-2'}
              />
            ))}
          </div>
          <div className={boardStyles.progress} data-testid="vp-mts-15m-progress">
            <span className={boardStyles.progressHead}>当前进度</span>
            <span>
              3步骤 {counts.threeCorrect}/20 · 已测 {counts.threeRecorded}
            </span>
            <span>
              2步骤 {counts.twoCorrect}/20 · 已测 {counts.twoRecorded}
            </span>
          </div>
          <VpMtsTaskIndex
            tasks={tasks}
            recordOf={recordOf}
            selectedId={task.id}
            onSelectIndex={(index) => commit(vpMts15SwitchTask(item, current.current, index))}
            testIdPrefix="vp-mts-15m-task-"
          />
          <div className={gameStyles.records}>
            <VbmappVpMts15RecordList
              item={item}
              events={state.events}
              roomy={false}
              currentTaskId={task.id}
              onSelect={(stage, taskId) => {
                const moved = vpMts15SwitchStage(item, current.current, stage);
                const index = _vpMts15TasksForStage(moved.stage).findIndex((entry) => entry.id === taskId);
                commit(vpMts15SwitchTask(item, moved, index));
              }}
            />
          </div>
          <div className={boardStyles.controls}>
            <strong className={styles.heading}>操作</strong>
            <VpMtsTaskSteps
              className={boardStyles.judges}
              index={state.taskIndex}
              count={tasks.length}
              onStep={(by) =>
                commit(vpMts15SwitchTask(item, current.current, current.current.taskIndex + by))
              }
              testIdPrefix="vp-mts-15m"
            />
            <VpMtsJudgeButtons
              className={boardStyles.judges}
              testIdPrefix="vp-mts-15m"
              onRecord={locked ? null : record}
            />
            {!locked && (
              <VbmappMand4TimerButton
                icon="replay"
                label="清空排列"
                height={32}
                onPress={() => changeBoard(vpMts15ResetTask(item, current.current))}
                testId="vp-mts-15m-reset-task"
              />
            )}
          </div>
        </aside>
      </div>
      <VpMtsCarriedSquare board={board} side={86} testId="vp-mts-15m-carried" />
    </div>
  );
}
