/*
 * Writes 13M work into VbmappEvent objects and reads stage, piece count, placements, totals and a
 * suggested score back out of them. Both writers go through boardEvent, which fills the shared
 * fields, and differ mainly in target, kind and the functional flag. The readers look at the
 * artifacts first and use the target string where an artifact is missing or unusable. The totals
 * and the search for a task's record share one predicate, so they agree on which events are
 * records.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../../core/vbmapp_readers';
import { vpMtsBoardEvents } from '../boards_kit/vp_mts_board_events';
import type { VpMtsStagedFigures } from '../boards_kit/vp_mts_board_figures';
import {
  vpMts13StageLabel,
  type _VbmappVpMts13Task,
  type Point,
  type VbmappVpMts13Placements,
  type VbmappVpMts13Stage,
} from './vp_mts13_tasks';

/**
 * The 13M records: a judged task (counted or not) and the board's autosaved draft, both carrying the
 * task and its placements; and what is read back from stored events, which may come from older
 * clients (cell coordinates instead of normalised ones) or be malformed, and are never an error.
 */

export const VP_MTS13_CODE = 'VP_MTS_13M';
/**
 * The suffix marks a draft's target. vpMts13HydratePlacements strips the same text with its own
 * literal pattern, so the two must change together.
 */
const EVENTS = vpMtsBoardEvents({
  code: VP_MTS13_CODE,
  kind: '图案搭建',
  draftSuffix: ':construction_draft',
});
/**
 * Stamped on the artifacts of both records and drafts. An event without this exact text is read by
 * the range test in _vpMts13PlacementsFromEvent instead.
 */
export const VP_MTS13_PLACEMENT_MODE = 'free_normalized_top_left';

export const _isVpMts13ConstructionItem = (item: _VbmappItem) => item.code === VP_MTS13_CODE;

export const _isVpMts13EventForItem = EVENTS.isRecord;

export const _isVpMts13ConstructionDraftEvent = EVENTS.isDraft;

export const _isVpMts13PlacementStateEventForItem = EVENTS.isState;

/**
 * For task 3 of eight pieces this gives vp_mts_13m:pieces_8:task_03:construction_draft. It never
 * equals the bare task id, so vpMts13EventForTask cannot take a draft for a record, while the
 * ":pieces_4:" test still works on it.
 */
export const _vpMts13DraftTargetKey = (task: _VbmappVpMts13Task) => `${task.id}${EVENTS.draftSuffix}`;

export const _appendOrReplaceVpMts13ConstructionDraftEvent = EVENTS.appendDraft;

/**
 * Either sign is enough for the four-piece stage: the stored stage or the id inside the target.
 * Everything else, including a missing or unknown stage, falls to eightPiece and is counted there.
 */
export function _vpMts13StageFromEvent(event: VbmappEvent): VbmappVpMts13Stage {
  return _safeText(event.artifacts.stage).trim() === 'fourPiece' || event.target.includes(':pieces_4:')
    ? 'fourPiece'
    : 'eightPiece';
}

/**
 * A finite stored number wins and is only rounded, not limited to 4 or 8. Text such as "4" is
 * ignored, and the target then decides.
 */
export function _vpMts13PieceCountFromEvent(event: VbmappEvent): number {
  const value = event.artifacts.pieceCount;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.round(value);
  return event.target.includes(':pieces_4:') ? 4 : 8;
}

/**
 * Numeric strings, NaN and infinities are refused, so an entry holding one is skipped rather than
 * converted.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const unit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Yields fractions from 0 to 1 whichever coordinates were stored. A missing or malformed list
 * gives an empty map, and bad entries are dropped one by one.
 */
export function _vpMts13PlacementsFromEvent(event: VbmappEvent): Map<string, Point> {
  const placements = new Map<string, Point>();
  const list = event.artifacts.placements;
  if (!Array.isArray(list)) return placements;
  const entries = list.filter(isMap);
  // The choice is made once for the whole list. Without the mode text, a single entry outside 0 to
  // 1 makes every entry count as plan cells.
  const normalised =
    _safeText(event.artifacts.placementMode).trim() === VP_MTS13_PLACEMENT_MODE ||
    entries.every(
      (entry) =>
        isNumber(entry.x) && isNumber(entry.y) && unit(entry.x) === entry.x && unit(entry.y) === entry.y,
    );
  // Eight pieces lie in 4 columns, four in 2, and both have 2 rows. Cell (3, 1) of an eight-piece
  // plan becomes x 3 / 4 = 0.75 and y 1 / 2 = 0.5.
  const columns = _vpMts13PieceCountFromEvent(event) === 4 ? 2 : 4;
  for (const entry of entries) {
    const id = _safeText(entry.pieceId).trim();
    if (id === '' || !isNumber(entry.x) || !isNumber(entry.y)) continue;
    // A repeated piece id keeps its first position in the map but takes the last point.
    placements.set(
      id,
      normalised
        ? { x: unit(entry.x), y: unit(entry.y) }
        : { x: unit(entry.x / columns), y: unit(entry.y / 2) },
    );
  }
  return placements;
}

export function _vpMts13ConstructionArtifacts(
  task: _VbmappVpMts13Task,
  placements: VbmappVpMts13Placements,
): JsonMap {
  // The two coordinate lists use different units: placements hold fractions of the free board,
  // while pieces hold the plan's column and row. Likewise pieceCount is the task's full set and
  // placedPieceCount only what was put down.
  return {
    taskId: task.id,
    taskLabel: task.label,
    stage: task.stage,
    stageLabel: vpMts13StageLabel(task.stage),
    planAssetPath: task.planAssetPath,
    pieceCount: task.pieces.length,
    placedPieceCount: placements.size,
    placementMode: VP_MTS13_PLACEMENT_MODE,
    placements: [...placements].map(([pieceId, point]) => ({ pieceId, x: point.x, y: point.y })),
    pieces: task.pieces.map((piece) => ({
      pieceId: piece.id,
      assetPath: piece.assetPath,
      x: piece.x,
      y: piece.y,
      quarterTurns: piece.quarterTurns,
    })),
  };
}

/**
 * The passed fields are spread last, so a caller can override a shared default as well as add to
 * it.
 */
function boardEvent(
  item: _VbmappItem,
  task: _VbmappVpMts13Task,
  placements: VbmappVpMts13Placements,
  now: Date,
  fields: Partial<ConstructorParameters<typeof VbmappEvent>[0]>,
) {
  const n = task.pieces.length;
  return new VbmappEvent({
    environment: `${n}件组合任务`,
    person: '',
    setting: task.id,
    phraseLevel: `${vpMts13StageLabel(task.stage)} · ${task.label}`,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: _vpMts13ConstructionArtifacts(task, new Map(placements)),
    ...fields,
  });
}

/**
 * The target is the bare task id, which vpMts13EventForTask compares with, and functional carries
 * the judgement that the totals read. The number of placed pieces is only reported: an incomplete
 * or empty board can be judged too.
 */
export function _vpMts13ConstructionEvent(
  item: _VbmappItem,
  counted: boolean,
  placements: VbmappVpMts13Placements,
  task: _VbmappVpMts13Task,
  now: Date = new Date(),
): VbmappEvent {
  const n = task.pieces.length;
  return boardEvent(item, task, placements, now, {
    utterance: `${task.label} ${n}${counted ? '件2D图纸搭建完成' : '件2D图纸搭建未计入'}`,
    target: task.id,
    motivationContext: '2D图纸搭建评估游戏',
    targetKind: EVENTS.kind,
    example: `左侧2D图纸；右侧自由搭建区；儿童已放置${placements.size}件材料；老师判定：${counted ? '计入' : '不计入'}。`,
    responseMode: '视觉配对',
    promptLevel: '无辅助',
    functional: counted,
  });
}

/**
 * A draft is never functional, and it takes the suffixed target so that it stays apart from the
 * task's record.
 */
export function _vpMts13ConstructionDraftEvent(
  item: _VbmappItem,
  placements: VbmappVpMts13Placements,
  task: _VbmappVpMts13Task,
  now: Date = new Date(),
): VbmappEvent {
  return boardEvent(item, task, placements, now, {
    utterance: `${task.label} ${task.pieces.length}件2D图纸搭建草稿`,
    target: _vpMts13DraftTargetKey(task),
    motivationContext: '13M 2D图纸搭建草稿',
    targetKind: EVENTS.draftKind,
    example: `左侧2D图纸；右侧自由搭建区；自动保存儿童已放置${placements.size}件材料的位置草稿。`,
    responseMode: '搭建草稿',
    promptLevel: '草稿',
    functional: false,
  });
}

/** The task's newest judged record, or null while it is not judged. */
export function vpMts13EventForTask(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  task: _VbmappVpMts13Task,
): VbmappEvent | null {
  // Newest means last in the array; recordedAtIso is not consulted, so callers must keep events in
  // the order they were added.
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMts13EventForItem(item, event) && event.target.trim() === task.id) return event;
  }
  return null;
}

/**
 * The recorded totals include not-counted tasks, so eightRecorded + fourRecorded equals
 * eightCorrect + fourCorrect + errors.
 */
export interface VbmappVpMts13Counts {
  eightCorrect: number;
  eightRecorded: number;
  fourCorrect: number;
  fourRecorded: number;
  /** Not-counted records of both stages. */
  errors: number;
}

/** Every judged record counts; the dialog never writes a second record for one task. */
export function vpMts13Counts(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts13Counts {
  const counts = { eightCorrect: 0, eightRecorded: 0, fourCorrect: 0, fourRecorded: 0, errors: 0 };
  for (const event of events) {
    if (!_isVpMts13EventForItem(item, event)) continue;
    const eight = _vpMts13StageFromEvent(event) === 'eightPiece';
    if (eight) counts.eightRecorded += 1;
    else counts.fourRecorded += 1;
    if (!event.functional) counts.errors += 1;
    else if (eight) counts.eightCorrect += 1;
    else counts.fourCorrect += 1;
  }
  return counts;
}

/**
 * Full marks are tested first, so four-piece results cannot lower them. Half a point needs at
 * least one eight-piece record, counted or not, plus 20 counted four-piece tasks: 12 counted of
 * eight and 20 of four give 0.5, but 19 of four give 0.
 */
export function vpMts13SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const c = vpMts13Counts(item, events);
  if (c.eightCorrect >= 20) return 1;
  return c.eightRecorded >= 1 && c.fourCorrect >= 20 ? 0.5 : 0;
}

/** The figures the 13M panel and dialog show. */
export function vpMts13Figures(item: _VbmappItem, events: readonly VbmappEvent[]): VpMtsStagedFigures {
  const c = vpMts13Counts(item, events);
  return {
    stages: [
      ['8件', `${c.eightCorrect}/20`],
      ['4件', `${c.fourCorrect}/20`],
    ],
    errors: c.errors,
    recorded: `${c.eightRecorded}/20 · ${c.fourRecorded}/20`,
    score: vpMts13SuggestedScore(item, events),
  };
}
