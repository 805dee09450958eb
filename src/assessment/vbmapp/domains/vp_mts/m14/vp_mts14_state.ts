/*
 * Turns an item's event list into an immutable state and answers each move with a new one, or with
 * null when the move is refused or changes nothing. Opening derives the stage and the boards from
 * the events; placing, returning and clearing cards change only the board on show. Recording hands
 * back an event and appends it to the state, and from then on the card moves look that record up
 * and refuse. Nothing is written in place: the functions copy the maps and lists they change, so a
 * caller can keep the earlier state.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import { vpMtsSwitchStage } from '../boards_kit/vp_mts_board_stages';
import {
  _analyzeStage,
  _isVpMts14EventForItem,
  _isVpMts14PlacementStateEventForItem,
  _isVpMts14SortingDraftEvent,
  _vpMts14AssignmentsFromEvent,
  _vpMts14LatestEventForStage,
  _vpMts14SortingEvent,
  _vpMts14StageFromEvent,
  VP_MTS14_CONFIGS,
  type VbmappVpMts14Assignments,
  type VbmappVpMts14Stage,
} from './vp_mts14_rules';

/**
 * The 14M dialog's state and moves, pure: each stage's board, the stage on show and the status line.
 * A recorded stage is locked until a retest clears it; a retest of the five-category stage also clears
 * the three-category one, which is its fall-back.
 */

export const VP_MTS14_INSTRUCTIONS: Record<VbmappVpMts14Stage, string> = {
  fiveByFive: '5类×5件：不显示类别名，让孩子自己把卡片分成5组。',
  threeByThree: '3类×3件：不显示类别名，让孩子自己把卡片分成3组。',
};

export interface VbmappVpMts14State {
  events: readonly VbmappEvent[];
  stage: VbmappVpMts14Stage;
  /**
   * A stage nobody has touched may have no entry; vpMts14Board reads it as an empty map.
   */
  boards: ReadonlyMap<VbmappVpMts14Stage, VbmappVpMts14Assignments>;
  statusText: string;
  statusColor: string;
}

/**
 * Looked up in the events on each call instead of being kept as a flag, so appending or filtering
 * events is all it takes to lock or unlock a stage.
 */
export const vpMts14Record = (item: _VbmappItem, state: VbmappVpMts14State, stage = state.stage) =>
  _vpMts14LatestEventForStage(item, state.events, stage);

export const vpMts14Board = (state: VbmappVpMts14State, stage = state.stage) =>
  state.boards.get(stage) ?? new Map<string, string>();

/** A stage's board from its last record; before any record, from its last draft. */
export function vpMts14HydrateBoards(item: _VbmappItem, events: readonly VbmappEvent[]) {
  // Event order matters here. A draft that follows a record of its stage is skipped, while a later
  // record still replaces the board: draft A, record B, draft C leaves B.
  const recorded = new Set<VbmappVpMts14Stage>();
  const boards = new Map<VbmappVpMts14Stage, VbmappVpMts14Assignments>();
  for (const event of events) {
    if (!_isVpMts14EventForItem(item, event) && !_isVpMts14SortingDraftEvent(item.code, event)) continue;
    const stage = _vpMts14StageFromEvent(event);
    if (_isVpMts14EventForItem(item, event)) recorded.add(stage);
    else if (recorded.has(stage)) continue;
    boards.set(stage, _vpMts14AssignmentsFromEvent(event));
  }
  return boards;
}

/**
 * Any three-category record opens that stage, even with no five-category record beside it.
 * Otherwise a five-category record that did not count moves on to three categories, and no record
 * or a counted one stays on five.
 */
export function vpMts14InitialStage(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts14Stage {
  if (_vpMts14LatestEventForStage(item, events, 'threeByThree')) return 'threeByThree';
  const five = _vpMts14LatestEventForStage(item, events, 'fiveByFive');
  return !five || five.functional ? 'fiveByFive' : 'threeByThree';
}

/**
 * The stage already on show passes without a check, because a three-category record alone can have
 * opened it; after a retest of that stage there may be no failed five-category record to point to.
 */
export function vpMts14ThreeAvailable(item: _VbmappItem, state: VbmappVpMts14State): boolean {
  if (state.stage === 'threeByThree') return true;
  const five = vpMts14Record(item, state, 'fiveByFive');
  return five !== null && !five.functional;
}

export function vpMts14Open(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts14State {
  const stage = vpMts14InitialStage(item, events);
  return {
    events: [...events],
    stage,
    boards: vpMts14HydrateBoards(item, events),
    statusText: VP_MTS14_INSTRUCTIONS[stage],
    statusColor: VP_MTS_BOARD_TONES.neutral,
  };
}

/** The board the game area shows: the live one, or a recorded stage's stored one when that is empty. */
export function vpMts14ShownBoard(item: _VbmappItem, state: VbmappVpMts14State): VbmappVpMts14Assignments {
  const live = vpMts14Board(state);
  const record = vpMts14Record(item, state);
  return record && live.size === 0 ? _vpMts14AssignmentsFromEvent(record) : live;
}

/**
 * The map is copied before the new board goes in under the stage on show, so the earlier state
 * keeps its own boards and the other stage's board carries over unchanged.
 */
const withBoard = (
  state: VbmappVpMts14State,
  board: VbmappVpMts14Assignments,
  text: string,
  color: string,
) => ({
  ...state,
  boards: new Map(state.boards).set(state.stage, board),
  statusText: text,
  statusColor: color,
});

/** A card into a bin: the new state (the board then wants its draft), or null when nothing moved. */
export function vpMts14MoveToBin(
  item: _VbmappItem,
  state: VbmappVpMts14State,
  cardId: string,
  binId: string,
): VbmappVpMts14State | null {
  if (vpMts14Record(item, state)) return null;
  const c = VP_MTS14_CONFIGS[state.stage];
  const board = vpMts14Board(state);
  // Tested before the bin's capacity: a card dropped back into its own full bin is no move and
  // must not raise the full-bin warning.
  if (board.get(cardId) === binId) return null;
  // Only ids the stage's configuration lists take up room. With a limit of 5, a bin with 4 known
  // cards and one unknown id still accepts a card.
  const inBin = [...board].filter(
    ([id, bin]) => bin === binId && c.items.some((card) => card.id === id),
  ).length;
  // A full bin answers with a state, not null, because the warning has to reach the status line;
  // the boards in it are untouched.
  if (inBin >= c.itemsPerCategory) {
    return {
      ...state,
      statusText: `${c.label}每组最多放${c.itemsPerCategory}张，当前格子已满。`,
      statusColor: VP_MTS_BOARD_TONES.warning,
    };
  }
  const next = new Map(board);
  // Deleting first puts the moved card last in the map's order; setting an existing key would
  // leave it at its old position.
  next.delete(cardId);
  next.set(cardId, binId);
  const analysis = _analyzeStage(c, next);
  return withBoard(
    state,
    next,
    `已放${analysis.placedCount}/${c.requiredItemCount}张；系统检测完整同类组${analysis.correctGroupCount}/${c.categoryIds.length}组。`,
    analysis.complete ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.neutral,
  );
}

export function vpMts14ReturnToTray(item: _VbmappItem, state: VbmappVpMts14State, cardId: string) {
  if (vpMts14Record(item, state)) return null;
  const next = new Map(vpMts14Board(state));
  // A card that is not on the board leaves an equal copy, and the result is still a new state with
  // the status text changed.
  next.delete(cardId);
  return withBoard(state, next, '已放回待分类区，可重新拖拽分组。', VP_MTS_BOARD_TONES.warning);
}

export function vpMts14ResetStage(item: _VbmappItem, state: VbmappVpMts14State) {
  if (vpMts14Record(item, state)) return null;
  return withBoard(state, new Map(), '当前分类已清空。', VP_MTS_BOARD_TONES.warning);
}

/** Records the stage on show: the record to hand over (none when refused) and the new state. */
export function vpMts14RecordStage(
  item: _VbmappItem,
  state: VbmappVpMts14State,
  countIt: boolean,
  now: Date = new Date(),
): { state: VbmappVpMts14State; event: VbmappEvent | null } {
  // Refusing here keeps a second press from appending another record for the same stage.
  if (vpMts14Record(item, state)) {
    return {
      state: { ...state, statusText: '本阶段已记录，不允许修改。', statusColor: VP_MTS_BOARD_TONES.warning },
      event: null,
    };
  }
  const c = VP_MTS14_CONFIGS[state.stage];
  const board = vpMts14Board(state);
  const analysis = _analyzeStage(c, board);
  // Only a counted record needs the complete board. Recording as not counted passes with a partial
  // or even empty one.
  if (countIt && !analysis.complete) {
    return {
      state: {
        ...state,
        statusText: `${c.label}未达到计入标准：需要${c.categoryIds.length}个类别都各完成${c.itemsPerCategory}件。`,
        statusColor: VP_MTS_BOARD_TONES.warning,
      },
      event: null,
    };
  }
  // The event is built from a copy of the board, so it does not share its map with the state.
  const event = _vpMts14SortingEvent(item, analysis, new Map(board), c, countIt, now);
  const events = [...state.events, event];
  if (countIt) {
    return {
      event,
      state: { ...state, events, statusText: `${c.label}已计入。`, statusColor: VP_MTS_BOARD_TONES.success },
    };
  }
  // The event just appended is an uncounted five-category record, the very thing
  // vpMts14ThreeAvailable looks for, so the state moves on at once. Boards are kept, so cards
  // already drafted in the three-category stage reappear.
  if (state.stage === 'fiveByFive') {
    return {
      event,
      state: {
        ...state,
        events,
        stage: 'threeByThree',
        statusText: '5类×5件未计入，已切换到3类×3件继续评估。',
        statusColor: VP_MTS_BOARD_TONES.warning,
      },
    };
  }
  // No easier stage follows three categories, so the stage stays on show, now locked by its
  // record.
  return {
    event,
    state: {
      ...state,
      events,
      statusText: `${c.label}已记录不计入。`,
      statusColor: VP_MTS_BOARD_TONES.error,
    },
  };
}

export const vpMts14SwitchStage = (item: _VbmappItem, state: VbmappVpMts14State, stage: VbmappVpMts14Stage) =>
  vpMtsSwitchStage(state, stage, {
    fallback: 'threeByThree',
    opens: () => vpMts14ThreeAvailable(item, state),
    blocked: '先完成5类×5件；若5类未计入，再进入3类×3件。',
    instructions: VP_MTS14_INSTRUCTIONS,
  });

/** The stages a retest of the stage clears: the five-category one takes its fall-back with it. */
export const vpMts14RetestStages = (stage: VbmappVpMts14Stage): VbmappVpMts14Stage[] =>
  stage === 'fiveByFive' ? ['fiveByFive', 'threeByThree'] : ['threeByThree'];

/** After a confirmed retest: the events left (for the replace-all callback) and the new state. */
export function vpMts14Retest(item: _VbmappItem, state: VbmappVpMts14State): VbmappVpMts14State {
  const stages = vpMts14RetestStages(state.stage);
  // Filtering by stage as well keeps the five-category record when only three categories are
  // retested; that record is what holds the three-category stage open.
  const events = state.events.filter(
    (event) =>
      !(_isVpMts14PlacementStateEventForItem(item, event) && stages.includes(_vpMts14StageFromEvent(event))),
  );
  const boards = new Map(state.boards);
  // The boards are emptied together with the events; otherwise the old cards would still lie in
  // the bins of a stage that is unlocked again.
  for (const stage of stages) boards.set(stage, new Map());
  return {
    ...state,
    events,
    boards,
    statusText:
      state.stage === 'fiveByFive'
        ? '已重置5类×5件和后续3类×3件记录，可重新测试。'
        : '已重置3类×3件记录，可重新测试。',
    statusColor: VP_MTS_BOARD_TONES.warning,
  };
}
