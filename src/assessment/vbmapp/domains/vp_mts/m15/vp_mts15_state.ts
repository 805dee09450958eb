/*
 * Turns the saved events into a board state and gives each move as a function from one state to
 * the next. The event list decides whether a task is locked and which stage is open; the
 * arrangements map holds the live slots by task id. Placing, returning and resetting cards change
 * only the slots and the status line, while recording and retesting also replace the event list.
 * Moves build new objects and leave the given state as it was, so the caller has to keep the
 * returned one.
 */
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VP_MTS_BOARD_TONES } from '../boards_kit/vp_mts_board_figures';
import { vpMtsSwitchStage } from '../boards_kit/vp_mts_board_stages';
import {
  _analyzeVpMts15Arrangement,
  _isVpMts15ArrangementStateEventForItem,
  _isVpMts15EventForItem,
  _vpMts15ArrangementFromEvent,
  _vpMts15SequenceEvent,
  _vpMts15StageFromEvent,
  _vpMts15TargetKey,
  _vpMts15TaskIdFromEvent,
  _vpMts15TasksForStage,
  vpMts15StageLabel,
  type _VbmappVpMts15Task,
  type VbmappVpMts15Arrangement,
  type VbmappVpMts15Stage,
} from './vp_mts15_rules';

/**
 * The 15M dialog's state and moves, pure: the stage and task on show, each task's answer slots and
 * the status line. A recorded task is locked until a retest; the two-step stage is the fall-back
 * after a not-counted three-step task. A retest of a three-step task takes the two-step records with
 * it only when that task had a record (the fall-back came from it); the status always says when
 * two-step records went.
 */

export const VP_MTS15_INSTRUCTIONS: Record<VbmappVpMts15Stage, string> = {
  threeStep: '3步骤：看示范顺序，把3张卡片接着排下去。',
  twoStep: '2步骤：看示范顺序，把2张卡片接着排下去。',
};

/**
 * taskIndex points into the table of the current stage, so the two must change together. The
 * arrangements of both stages share one map without clashing, because the ids begin with three_ or
 * two_.
 */
export interface VbmappVpMts15State {
  events: readonly VbmappEvent[];
  stage: VbmappVpMts15Stage;
  taskIndex: number;
  arrangements: ReadonlyMap<string, VbmappVpMts15Arrangement>;
  statusText: string;
  statusColor: string;
}

export const vpMts15CurrentTask = (state: VbmappVpMts15State) =>
  _vpMts15TasksForStage(state.stage)[state.taskIndex];

/**
 * Searches from the end and returns the latest record of the task, or null. Drafts do not match,
 * so a non-null result is what locks a task in the moves below.
 */
export function vpMts15EventForTask(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  task: _VbmappVpMts15Task,
) {
  const key = _vpMts15TargetKey(task);
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMts15EventForItem(item, event) && event.target.trim() === key) return event;
  }
  return null;
}

/**
 * A task without an entry gets one null for each step, so an untouched three-step task shows three
 * empty slots.
 */
export const vpMts15Arrangement = (state: VbmappVpMts15State, task = vpMts15CurrentTask(state)) =>
  state.arrangements.get(task.id) ?? task.expectedIds.map(() => null);

const threeMissed = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.some(
    (e) =>
      _isVpMts15EventForItem(item, e) && _vpMts15StageFromEvent(e) === 'threeStep' && e.functional !== true,
  );

const twoRecorded = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.some((e) => _isVpMts15EventForItem(item, e) && _vpMts15StageFromEvent(e) === 'twoStep');

/**
 * Being in the two-step stage already counts as having access, so a board that stands there is not
 * shut out when no three-step miss is left.
 */
export const vpMts15TwoStepAvailable = (item: _VbmappItem, state: VbmappVpMts15State) =>
  state.stage === 'twoStep' || threeMissed(item, state.events);

/**
 * Picks the first task without a record, so a task with only a draft is still open and can be
 * chosen. When all are recorded it goes back to the first.
 */
export function vpMts15InitialTaskIndex(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts15Stage,
) {
  const index = _vpMts15TasksForStage(stage).findIndex(
    (task) => vpMts15EventForTask(item, events, task) === null,
  );
  return index < 0 ? 0 : index;
}

/** A task's slots from its first record, else from its latest draft. */
export function vpMts15HydrateArrangements(item: _VbmappItem, events: readonly VbmappEvent[]) {
  const recorded = new Set<string>();
  const arrangements = new Map<string, VbmappVpMts15Arrangement>();
  for (const event of events) {
    if (!_isVpMts15ArrangementStateEventForItem(item, event)) continue;
    const id = _vpMts15TaskIdFromEvent(event);
    // Once a record has supplied the slots, later events of that task are ignored. Until then each
    // draft overwrites the one before it, and a record that comes after drafts overwrites them
    // too.
    if (id === '' || recorded.has(id)) continue;
    if (_isVpMts15EventForItem(item, event)) recorded.add(id);
    arrangements.set(id, _vpMts15ArrangementFromEvent(event));
  }
  return arrangements;
}

export function vpMts15Open(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts15State {
  // Any two-step record or three-step miss reopens the board in the fall-back stage; drafts alone
  // leave it in the three-step stage.
  const stage: VbmappVpMts15Stage =
    twoRecorded(item, events) || threeMissed(item, events) ? 'twoStep' : 'threeStep';
  return {
    events: [...events],
    stage,
    taskIndex: vpMts15InitialTaskIndex(item, events, stage),
    arrangements: vpMts15HydrateArrangements(item, events),
    statusText: VP_MTS15_INSTRUCTIONS[stage],
    statusColor: VP_MTS_BOARD_TONES.neutral,
  };
}

/** The slots on show: a recorded task's live slots when any is filled, else its record's. */
export function vpMts15ShownArrangement(
  item: _VbmappItem,
  state: VbmappVpMts15State,
): VbmappVpMts15Arrangement {
  const task = vpMts15CurrentTask(state);
  const live = vpMts15Arrangement(state);
  const record = vpMts15EventForTask(item, state.events, task);
  if (!record || live.some((id) => id !== null && id.trim() !== '')) return live;
  return _vpMts15ArrangementFromEvent(record);
}

/**
 * Copies the map before setting the slots, so earlier states keep their own arrangements. The
 * entry goes to the task on show, whichever move calls this.
 */
const withSlots = (state: VbmappVpMts15State, slots: (string | null)[], text: string, color: string) => ({
  ...state,
  arrangements: new Map(state.arrangements).set(vpMts15CurrentTask(state).id, slots),
  statusText: text,
  statusColor: color,
});

/** A card into a slot: a card already in another slot leaves it; a card in the slot goes back to the tray. */
export function vpMts15PlacePiece(item: _VbmappItem, state: VbmappVpMts15State, id: string, slot: number) {
  const task = vpMts15CurrentTask(state);
  // A null result means that nothing changed: the task is locked by its record, or the slot lies
  // outside 0 to 2 for three steps and 0 to 1 for two.
  if (vpMts15EventForTask(item, state.events, task) || slot < 0 || slot >= task.expectedIds.length)
    return null;
  // The card is taken out of any slot first and only then written to the new one; the other way
  // round, this pass would wipe the card just placed. Whatever stood in the target slot is
  // overwritten and so no longer occupies any slot.
  const slots = vpMts15Arrangement(state).map((entry) => (entry === id ? null : entry));
  slots[slot] = id;
  const analysis = _analyzeVpMts15Arrangement(task, slots);
  const steps = task.expectedIds.length;
  return analysis.correctArrangement
    ? withSlots(
        state,
        slots,
        `已放${analysis.placedCount}/${steps}张；顺序正确，可计入。`,
        VP_MTS_BOARD_TONES.success,
      )
    : withSlots(
        state,
        slots,
        `已放${analysis.placedCount}/${steps}张；顺序还不完整或不正确。`,
        VP_MTS_BOARD_TONES.neutral,
      );
}

/**
 * An id that is in no slot leaves the slots as they are but still changes the status line. A
 * recorded task gives null.
 */
export function vpMts15ReturnPiece(item: _VbmappItem, state: VbmappVpMts15State, id: string) {
  if (vpMts15EventForTask(item, state.events, vpMts15CurrentTask(state))) return null;
  const slots = vpMts15Arrangement(state).map((entry) => (entry === id ? null : entry));
  return withSlots(state, slots, '已放回待选区，可重新拖拽排列。', VP_MTS_BOARD_TONES.warning);
}

export function vpMts15ResetTask(item: _VbmappItem, state: VbmappVpMts15State) {
  const task = vpMts15CurrentTask(state);
  if (vpMts15EventForTask(item, state.events, task)) return null;
  return withSlots(
    state,
    task.expectedIds.map(() => null),
    '当前排列已清空。',
    VP_MTS_BOARD_TONES.warning,
  );
}

/**
 * Returns the next state with the new event, or with a null event when the move is refused. In
 * both refusals only the status text and colour change, so the slots stay ready for correction.
 */
export function vpMts15Record(
  item: _VbmappItem,
  state: VbmappVpMts15State,
  countIt: boolean,
  now: Date = new Date(),
) {
  const task = vpMts15CurrentTask(state);
  if (vpMts15EventForTask(item, state.events, task)) {
    return {
      state: {
        ...state,
        statusText: '当前任务已记录，不允许重复记录。',
        statusColor: VP_MTS_BOARD_TONES.warning,
      },
      event: null,
    };
  }
  const slots = vpMts15Arrangement(state);
  const analysis = _analyzeVpMts15Arrangement(task, slots);
  // Only counting demands the full right order; an incomplete or even empty arrangement can be
  // recorded as not counted.
  if (countIt && !analysis.correctArrangement) {
    return {
      state: {
        ...state,
        statusText: '当前顺序未完全正确，不能计入。可纠正后再点计入，或记录不计入。',
        statusColor: VP_MTS_BOARD_TONES.warning,
      },
      event: null,
    };
  }
  const event = _vpMts15SequenceEvent(item, analysis, [...slots], countIt, task, now);
  const events = [...state.events, event];
  // The wrong-but-counted case has already returned, so a non-functional event here means the
  // teacher chose not to count. One such three-step record is enough to move on to the fall-back.
  if (!event.functional && state.stage === 'threeStep') {
    return {
      event,
      state: {
        ...state,
        events,
        stage: 'twoStep' as const,
        taskIndex: vpMts15InitialTaskIndex(item, events, 'twoStep'),
        statusText: '3步骤任务未计入，已切换到2步骤任务继续评估。',
        statusColor: VP_MTS_BOARD_TONES.warning,
      },
    };
  }
  return {
    event,
    state: {
      ...state,
      events,
      statusText: `${task.label}${event.functional ? '已计入。' : '已记录不计入。'}`,
      statusColor: event.functional ? VP_MTS_BOARD_TONES.success : VP_MTS_BOARD_TONES.error,
    },
  };
}

/**
 * An index outside 0 to 19, or the one already on show, returns the very same state object, so the
 * status line is not reset.
 */
export function vpMts15SwitchTask(
  item: _VbmappItem,
  state: VbmappVpMts15State,
  index: number,
): VbmappVpMts15State {
  if (index < 0 || index >= 20 || index === state.taskIndex) return state;
  // The index is set first because the current task is looked up from the state; the lock check
  // must see the new task.
  const next = { ...state, taskIndex: index };
  const recorded = vpMts15EventForTask(item, state.events, vpMts15CurrentTask(next)) !== null;
  return {
    ...next,
    statusText: recorded
      ? '当前任务已记录；如误点计入/不计入，可点重新测试纠正。'
      : VP_MTS15_INSTRUCTIONS[state.stage],
    statusColor: VP_MTS_BOARD_TONES.neutral,
  };
}

export const vpMts15SwitchStage = (item: _VbmappItem, state: VbmappVpMts15State, stage: VbmappVpMts15Stage) =>
  vpMtsSwitchStage(state, stage, {
    fallback: 'twoStep',
    opens: () => vpMts15TwoStepAvailable(item, state),
    blocked: '先完成3步骤任务；3步骤出现不计入后，再进入2步骤任务。',
    instructions: VP_MTS15_INSTRUCTIONS,
    // Supplies the index for the stage being entered, so the board lands on its first unrecorded
    // task instead of carrying over an index from the other stage.
    enter: (next) => ({ taskIndex: vpMts15InitialTaskIndex(item, state.events, next) }),
  });

/**
 * Whether a retest of the task on show also removes the two-step records: only for a three-step task
 * that has a record (the fall-back was opened by a record, never by a draft) while two-step records exist.
 */
export function vpMts15RetestCascades(item: _VbmappItem, state: VbmappVpMts15State): boolean {
  // A counted three-step record cascades just as a missed one does, as long as two-step records
  // exist. The confirmation text and the retest both ask this function, so the warning matches
  // what is removed.
  const record = vpMts15EventForTask(item, state.events, vpMts15CurrentTask(state));
  return record !== null && _vpMts15StageFromEvent(record) === 'threeStep' && twoRecorded(item, state.events);
}

export function vpMts15Retest(item: _VbmappItem, state: VbmappVpMts15State): VbmappVpMts15State {
  const task = vpMts15CurrentTask(state);
  const record = vpMts15EventForTask(item, state.events, task);
  // Decided from the events before any are removed; afterwards the task's record would be gone and
  // the answer would always be false.
  const cascade = vpMts15RetestCascades(item, state);
  const events = state.events.filter((event) => {
    // Events that are neither records nor drafts of this item pass through untouched.
    if (!_isVpMts15ArrangementStateEventForItem(item, event)) return true;
    const stage = _vpMts15StageFromEvent(event);
    // Takes the two-step drafts as well as the records, so no half-finished fall-back slots come
    // back on reopening.
    if (cascade && stage === 'twoStep') return false;
    // Removes the task's drafts together with its records; a draft left behind would fill the
    // slots again the next time the board is opened.
    return !(stage === state.stage && _vpMts15TaskIdFromEvent(event) === task.id);
  });
  const arrangements = new Map(state.arrangements);
  // The live slots sit apart from the events, so they have to be cleared too, or the two-step
  // tasks would still show their old cards.
  if (cascade) for (const two of _vpMts15TasksForStage('twoStep')) arrangements.delete(two.id);
  arrangements.set(
    task.id,
    task.expectedIds.map(() => null),
  );
  const label = task.label;
  // The cascade is tested first because it implies a record; the plain record text would hide that
  // two-step records went as well.
  const statusText = cascade
    ? `已清空${label}记录及后续2步骤记录，可重新测试。`
    : record
      ? `已清空${label}记录，可重新测试。`
      : `已清空${label}排序草稿，可重新测试。`;
  return { ...state, events, arrangements, statusText, statusColor: VP_MTS_BOARD_TONES.warning };
}

/**
 * Builds the wording for the task on show before a retest and changes nothing itself.
 */
export const vpMts15RetestTexts = (item: _VbmappItem, state: VbmappVpMts15State) => {
  const task = vpMts15CurrentTask(state);
  const stageLabel = vpMts15StageLabel(task.stage);
  return vpMts15RetestCascades(item, state)
    ? `将清空${stageLabel} ${task.label} 的计入/不计入记录，并同步清空后续2步骤记录。清空后需要重新拖拽排列。`
    : `将清空${stageLabel} ${task.label} 的计入/不计入记录。清空后需要重新拖拽排列。`;
};
