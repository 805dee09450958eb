/*
 * Computes the next dialog state from the current one without altering it. vpMts13Open derives the
 * first state from stored events; piece moves then go through withBoard, judging through
 * vpMts13Record, and navigation mostly through shownStatus. The state's own event list decides
 * whether a task is locked and whether four-piece tasks can be opened, so the caller has to keep
 * the state each move returns, or a fresh judgement is forgotten.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeText } from '../../../core/vbmapp_readers';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import {
  _isVpMts13EventForItem,
  _isVpMts13PlacementStateEventForItem,
  _vpMts13ConstructionEvent,
  _vpMts13PlacementsFromEvent,
  _vpMts13StageFromEvent,
  vpMts13EventForTask,
} from './vp_mts13_events';
import {
  _vpMts13TasksForStage,
  type _VbmappVpMts13Task,
  type Point,
  type VbmappVpMts13Placements,
  type VbmappVpMts13Stage,
} from './vp_mts13_tasks';

/**
 * The 13M dialog's state and moves, pure: which stage and task are on show, each task's board, and the
 * status line. A judged task is locked; the four-piece stage is the fall-back after a not-counted
 * eight-piece task, never a continuation of counted ones. The draft timer lives beside this in the
 * dialog: a move here only says which board to save.
 */

export interface VbmappVpMts13State {
  /**
   * Starts as a copy of the stored events and grows by one with each judgement, in order, so the
   * last match is the newest.
   */
  events: readonly VbmappEvent[];
  stage: VbmappVpMts13Stage;
  /**
   * Zero-based position in the stage's table of twenty tasks.
   */
  taskIndex: number;
  /**
   * Keyed by task id, which names the stage too, so boards of both stages sit side by side and
   * survive switching.
   */
  placementsByTask: ReadonlyMap<string, VbmappVpMts13Placements>;
  message: string;
  messageColor: string;
}

const HINTS: Record<VbmappVpMts13Stage, string> = {
  eightPiece: '先测8件组合：看左侧2D图纸，用右侧8件材料自由搭建。',
  fourPiece: '4件组合：8件未达标后继续测，仍需看图纸自由搭建。',
};

/**
 * An index outside 0 to 19 would give undefined, and the functions below read the task without
 * checking. Every change of taskIndex therefore clamps it or takes it from a search.
 */
export const vpMts13CurrentTask = (state: VbmappVpMts13State) =>
  _vpMts13TasksForStage(state.stage)[state.taskIndex];

/**
 * One not-counted eight-piece record is enough, whatever the other results are.
 */
const failedEight = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.some(
    (event) =>
      _isVpMts13EventForItem(item, event) &&
      _vpMts13StageFromEvent(event) === 'eightPiece' &&
      !event.functional,
  );

/**
 * Any four-piece record also reopens the dialog in that stage, even if no eight-piece failure is
 * among the events.
 */
export function vpMts13InitialStage(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts13Stage {
  const fourJudged = events.some(
    (event) => _isVpMts13EventForItem(item, event) && _vpMts13StageFromEvent(event) === 'fourPiece',
  );
  return fourJudged || failedEight(item, events) ? 'fourPiece' : 'eightPiece';
}

export function vpMts13InitialTaskIndex(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts13Stage,
): number {
  // Finds the first gap, not the place after the last record: with tasks 1, 2 and 4 judged it
  // gives index 2, task 3. When all are judged, the search returns -1 and the first task is shown.
  const index = _vpMts13TasksForStage(stage).findIndex(
    (task) => vpMts13EventForTask(item, events, task) === null,
  );
  return index < 0 ? 0 : index;
}

export const vpMts13FourPieceAvailable = (item: _VbmappItem, state: VbmappVpMts13State) =>
  state.stage === 'fourPiece' || failedEight(item, state.events);

/** Each task's board: its judged record's placements, else its last draft's. */
export function vpMts13HydratePlacements(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): Map<string, VbmappVpMts13Placements> {
  // Remembers which tasks have had a record, so that a draft later in the list cannot replace the
  // judged board.
  const judged = new Set<string>();
  const boards = new Map<string, VbmappVpMts13Placements>();
  for (const event of events) {
    if (!_isVpMts13PlacementStateEventForItem(item, event)) continue;
    let id = _safeText(event.artifacts.taskId).trim();
    // Without a stored task id, the target stands in for it; a draft's suffix must go, or its
    // board would be filed under a key no task has.
    if (id === '') id = event.target.trim().replace(/:construction_draft$/i, '');
    if (id === '') continue;
    const record = _isVpMts13EventForItem(item, event);
    // For draft, record, draft of one task the record's board stays. A second record would replace
    // the first, and among drafts alone the last one wins.
    if (record) judged.add(id);
    else if (judged.has(id)) continue;
    boards.set(id, _vpMts13PlacementsFromEvent(event));
  }
  return boards;
}

export function vpMts13Open(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts13State {
  const stage = vpMts13InitialStage(item, events);
  return {
    events: [...events],
    stage,
    taskIndex: vpMts13InitialTaskIndex(item, events, stage),
    placementsByTask: vpMts13HydratePlacements(item, events),
    message: HINTS[stage],
    messageColor: VP_MTS_BOARD_TONES.neutral,
  };
}

/**
 * The task defaults to the one on show, worked out from the same state argument.
 */
export const vpMts13Judged = (
  item: _VbmappItem,
  state: VbmappVpMts13State,
  task = vpMts13CurrentTask(state),
) => vpMts13EventForTask(item, state.events, task);

export const vpMts13Placements = (state: VbmappVpMts13State, task = vpMts13CurrentTask(state)) =>
  state.placementsByTask.get(task.id) ?? new Map<string, Point>();

/** What the board shows: the live board, or a judged task's recorded one when the live one is empty. */
export function vpMts13ShownPlacements(
  item: _VbmappItem,
  state: VbmappVpMts13State,
): VbmappVpMts13Placements {
  const live = vpMts13Placements(state);
  const record = vpMts13Judged(item, state);
  return record && live.size === 0 ? _vpMts13PlacementsFromEvent(record) : live;
}

/** A board change: the new state, or null when the task is judged (nothing changes, nothing is saved). */
function withBoard(
  item: _VbmappItem,
  state: VbmappVpMts13State,
  change: (board: Map<string, Point>) => void,
  message: (board: Map<string, Point>) => [string, string],
): VbmappVpMts13State | null {
  if (vpMts13Judged(item, state)) return null;
  const task = vpMts13CurrentTask(state);
  // The board and the outer map are both copied before the change, so earlier states keep their
  // own boards. The message is built afterwards and therefore counts the changed board.
  const board = new Map(vpMts13Placements(state));
  change(board);
  const placementsByTask = new Map(state.placementsByTask).set(task.id, board);
  const [text, color] = message(board);
  return { ...state, placementsByTask, message: text, messageColor: color };
}

/**
 * The point is stored as given, so it must already be normalised. Placing a piece that is on the
 * board moves it: the third of 8 pieces dragged again still reads 3/8.
 */
export const vpMts13PlacePiece = (
  item: _VbmappItem,
  state: VbmappVpMts13State,
  pieceId: string,
  point: Point,
) =>
  withBoard(
    item,
    state,
    (board) => board.set(pieceId, point),
    (board) => [
      `已放置${board.size}/${vpMts13CurrentTask(state).pieces.length}件；可点已放置材料撤回。`,
      VP_MTS_BOARD_TONES.neutral,
    ],
  );

export const vpMts13RemovePiece = (item: _VbmappItem, state: VbmappVpMts13State, pieceId: string) =>
  withBoard(
    item,
    state,
    (board) => board.delete(pieceId),
    () => ['已撤回材料，可重新拖拽摆放。', VP_MTS_BOARD_TONES.warning],
  );

/**
 * An empty board is stored instead of removing the task's entry, and only the task on show is
 * affected.
 */
export const vpMts13ResetTask = (item: _VbmappItem, state: VbmappVpMts13State) =>
  withBoard(
    item,
    state,
    (board) => board.clear(),
    () => ['当前搭建区已清空。', VP_MTS_BOARD_TONES.warning],
  );

/** Judges the task on show: the record to hand over and the new state, or the refusal alone. */
export function vpMts13Record(
  item: _VbmappItem,
  state: VbmappVpMts13State,
  counted: boolean,
  now: Date = new Date(),
): { state: VbmappVpMts13State; event: VbmappEvent | null } {
  // Refusing here keeps one record per task; the null event tells the caller there is nothing to
  // hand over.
  if (vpMts13Judged(item, state)) {
    return {
      state: { ...state, message: '本题已记录，不允许修改。', messageColor: VP_MTS_BOARD_TONES.warning },
      event: null,
    };
  }
  const task = vpMts13CurrentTask(state);
  const event = _vpMts13ConstructionEvent(item, counted, vpMts13Placements(state), task, now);
  // The new list has to exist before the next index is sought, because vpMts13InitialTaskIndex
  // must see this judgement.
  const events = [...state.events, event];
  // Only a not-counted eight-piece task changes stage, landing on the first unjudged four-piece
  // task: index 3 if tasks 1 to 3 are done. Other judgements stay on the same task, which is now
  // locked.
  if (!counted && task.stage === 'eightPiece') {
    return {
      event,
      state: {
        ...state,
        events,
        stage: 'fourPiece',
        taskIndex: vpMts13InitialTaskIndex(item, events, 'fourPiece'),
        message: '8件组合本题未计入，已切换到4件组合继续评估。',
        messageColor: VP_MTS_BOARD_TONES.warning,
      },
    };
  }
  return {
    event,
    state: {
      ...state,
      events,
      message: counted ? `${task.label}已计入；可继续下一题。` : `${task.label}已记录不计入。`,
      messageColor: counted ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.error,
    },
  };
}

/**
 * Run after a move, so that the message describes the task arrived at and not the one left.
 */
function shownStatus(item: _VbmappItem, state: VbmappVpMts13State): VbmappVpMts13State {
  const record = vpMts13Judged(item, state);
  if (!record) return { ...state, message: HINTS[state.stage], messageColor: VP_MTS_BOARD_TONES.neutral };
  return record.functional
    ? { ...state, message: '本题已计入，不可修改。', messageColor: VP_MTS_BOARD_TONES.success }
    : { ...state, message: '本题已记录不计入，不可修改。', messageColor: VP_MTS_BOARD_TONES.error };
}

/**
 * The limits match the twenty tasks of each stage, so stepping past either end stays put: 20
 * becomes 19 and -1 becomes 0.
 */
export const vpMts13SwitchTask = (item: _VbmappItem, state: VbmappVpMts13State, index: number) =>
  shownStatus(item, { ...state, taskIndex: Math.max(0, Math.min(19, index)) });

export function vpMts13SwitchStage(
  item: _VbmappItem,
  state: VbmappVpMts13State,
  stage: VbmappVpMts13Stage,
): VbmappVpMts13State {
  // Choosing the current stage keeps the task and message as they are. Going back to eight pieces
  // is always allowed; only the way to four pieces is guarded.
  if (stage === state.stage) return state;
  if (stage === 'fourPiece' && !vpMts13FourPieceAvailable(item, state)) {
    return {
      ...state,
      message: '先完成8件组合；一旦8件组合出现不计入，再进入4件组合。',
      messageColor: VP_MTS_BOARD_TONES.warning,
    };
  }
  return {
    ...state,
    stage,
    taskIndex: vpMts13InitialTaskIndex(item, state.events, stage),
    message: HINTS[stage],
    messageColor: VP_MTS_BOARD_TONES.neutral,
  };
}

export function vpMts13SelectTaskFromRecord(
  item: _VbmappItem,
  state: VbmappVpMts13State,
  taskId: string,
): VbmappVpMts13State {
  // The stage comes from the id alone, without asking vpMts13FourPieceAvailable. An id that
  // matches no task exactly leaves the state unchanged.
  const stage: VbmappVpMts13Stage = taskId.includes(':pieces_4:') ? 'fourPiece' : 'eightPiece';
  const index = _vpMts13TasksForStage(stage).findIndex((task) => task.id === taskId);
  if (index < 0) return state;
  return shownStatus(item, { ...state, stage, taskIndex: index });
}

export type { _VbmappVpMts13Task };
