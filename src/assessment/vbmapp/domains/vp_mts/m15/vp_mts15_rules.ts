/*
 * Builds the fixed task tables, judges what stands in the answer slots, turns that judgement into
 * record or draft events, and reads such events back into counts and a score. Data runs from the
 * sequence list through the cached tables to an analysis, and from there into an event's target
 * and artifacts. The reading half works from events alone, so the target format and artifact names
 * written here must stay in step with the readers. Apart from the table cache, nothing is kept
 * between calls.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../../core/vbmapp_readers';
import { seededRandom } from '../../../core/vbmapp_texts';
import { vpMtsBoardEvents } from '../boards_kit/vp_mts_board_events';
import type { VpMtsStagedFigures } from '../boards_kit/vp_mts_board_figures';

/**
 * The VP-MTS 15M sequencing: after a demonstration of a sequence shown twice, the child continues it
 * in answer slots. Twenty three-step tasks, and twenty two-step tasks as the fall-back; each task's
 * tray is shuffled by a fixed seed and never shows the answer in order. A task counts once however
 * many records it has.
 */

export const VP_MTS15_CODE = 'VP_MTS_15M';
/**
 * The shared board helper supplies the target prefix, the draft kind, the tests that tell records
 * from drafts, and the draft replacement used below. The suffix keeps a draft's target different
 * from the record's target for the same task.
 */
const EVENTS = vpMtsBoardEvents({ code: VP_MTS15_CODE, kind: '顺序排列', draftSuffix: ':sequence_draft' });

export type VbmappVpMts15Stage = 'threeStep' | 'twoStep';
export const vpMts15StageLabel = (stage: VbmappVpMts15Stage) => (stage === 'threeStep' ? '3步骤' : '2步骤');

export interface _VbmappVpMts15Item {
  id: string;
  label: string;
  image: string;
}

/**
 * The id does double duty: its prefix decides the kind of a task, and the whole id is the name of
 * the image file. Renaming one therefore touches the sequences, the assets and the ids stored in
 * events.
 */
const PIECES: readonly [string, string][] = [
  ['shape_star', '五角星'],
  ['shape_triangle', '三角形'],
  ['shape_heart', '心形'],
  ['shape_circle', '圆形'],
  ['shape_square', '正方形'],
  ['number_one', '数字1'],
  ['number_two', '数字2'],
  ['number_three', '数字3'],
  ['number_four', '数字4'],
  ['number_five', '数字5'],
  ['fruit_apple', '苹果'],
  ['fruit_banana', '香蕉'],
  ['fruit_orange', '橙子'],
  ['fruit_strawberry', '草莓'],
  ['animal_cat', '猫'],
  ['animal_dog', '狗'],
  ['animal_rabbit', '兔子'],
  ['animal_duck', '鸭子'],
];

export const _vpMts15Items: readonly _VbmappVpMts15Item[] = Object.freeze(
  PIECES.map(([id, label]) => ({ id, label, image: `assets/vbmapp/vp_mts_15m/${id}.webp` })),
);

/**
 * Returns null for an id that is not in the piece list; labelsOf then falls back to the raw id.
 */
export const _vpMts15ItemById = (id: string) => _vpMts15Items.find((item) => item.id === id) ?? null;

/**
 * Position matters: the task id, label and shuffle seed all come from the index, so moving a line
 * changes which sequence a stored id such as three_04 refers to. The total of 20 is also written
 * out in the labels, the count cap, the score, the figures and the task switch, so a different
 * length means changing those too.
 */
const SEQUENCES: readonly string[] = [
  'shape_star shape_triangle shape_heart',
  'shape_circle shape_square shape_triangle',
  'number_one number_two number_three',
  'number_two number_four number_five',
  'fruit_apple fruit_banana fruit_orange',
  'fruit_banana fruit_strawberry fruit_apple',
  'animal_cat animal_dog animal_rabbit',
  'animal_dog animal_duck animal_cat',
  'shape_heart shape_circle shape_square',
  'number_three number_one number_two',
  'fruit_orange fruit_apple fruit_strawberry',
  'animal_rabbit animal_cat animal_duck',
  'shape_triangle shape_star shape_circle',
  'number_four number_two number_one',
  'fruit_strawberry fruit_banana fruit_orange',
  'animal_duck animal_dog animal_rabbit',
  'shape_square shape_heart shape_star',
  'number_five number_three number_four',
  'fruit_apple fruit_orange fruit_banana',
  'animal_cat animal_rabbit animal_dog',
];

export interface _VbmappVpMts15Task {
  id: string;
  label: string;
  kind: string;
  stage: VbmappVpMts15Stage;
  accent: string;
  demoIds: readonly string[];
  expectedIds: readonly string[];
  trayIds: readonly string[];
}

/**
 * Whatever has none of the three tested prefixes is taken as an animal, so a new family of pieces
 * needs its own branch here and in the accent colours.
 */
export function _vpMts15KindForItemId(id: string): string {
  if (id.startsWith('shape_')) return '形状';
  if (id.startsWith('number_')) return '数字';
  if (id.startsWith('fruit_')) return '水果';
  return '动物';
}

export const _vpMts15AccentForKind = (kind: string) =>
  kind === '数字' ? '#5D7F9F' : kind === '水果' ? '#E96F43' : kind === '动物' ? '#7FA874' : '#D85F4A';

/** The ids shuffled by the seed; never in their given order when there are two or more. */
export function _vpMts15ShuffledTrayIds(ids: readonly string[], seed: number): string[] {
  const order = [...ids];
  if (order.length < 2) return order;
  const random = seededRandom(seed);
  for (let last = order.length - 1; last > 0; last -= 1) {
    // The generator's value is scaled to an index from 0 to last. The cap keeps the index inside
    // the list even if the generator were to return exactly 1.
    const swap = Math.min(last, Math.floor(random() * (last + 1)));
    [order[last], order[swap]] = [order[swap], order[last]];
  }
  // A shuffle can end on the order it began with, which would show the answer in the tray. Moving
  // the first id to the end then displaces every one of the distinct ids: a, b, c becomes b, c, a.
  if (order.every((id, index) => id === ids[index])) order.push(order.shift()!);
  return order;
}

export function _vpMts15BuildTasks(stage: VbmappVpMts15Stage): readonly _VbmappVpMts15Task[] {
  return Object.freeze(
    SEQUENCES.map((sequence, index) => {
      const all = sequence.split(' ');
      // The two-step task is the start of the same sequence, so number_two number_four number_five
      // becomes number_two number_four.
      const expectedIds = stage === 'threeStep' ? all : all.slice(0, 2);
      const kind = _vpMts15KindForItemId(expectedIds[0]);
      const n = index + 1;
      return Object.freeze({
        id: `${stage === 'threeStep' ? 'three' : 'two'}_${String(n).padStart(2, '0')}`,
        label: `${vpMts15StageLabel(stage)} ${n}/20`,
        kind,
        stage,
        accent: _vpMts15AccentForKind(kind),
        demoIds: [...expectedIds, ...expectedIds],
        expectedIds,
        trayIds: _vpMts15ShuffledTrayIds(expectedIds, index + (stage === 'threeStep' ? 3100 : 2100)),
      });
    }),
  );
}

/**
 * Each table is built on first use and then shared by every caller, so tasks must be treated as
 * read-only. The freeze covers the table and the task objects but not the id lists inside them.
 */
const tables = new Map<VbmappVpMts15Stage, readonly _VbmappVpMts15Task[]>();
export function _vpMts15TasksForStage(stage: VbmappVpMts15Stage): readonly _VbmappVpMts15Task[] {
  let table = tables.get(stage);
  if (!table) {
    table = _vpMts15BuildTasks(stage);
    tables.set(stage, table);
  }
  return table;
}

/** One entry per answer slot; null is an empty slot. */
export type VbmappVpMts15Arrangement = readonly (string | null)[];

export interface _VbmappVpMts15ArrangementAnalysis {
  placedCount: number;
  correctSlotCount: number;
  correctArrangement: boolean;
}

/**
 * Walks the expected ids rather than the arrangement, so a short list reads as empty slots at its
 * end and surplus entries are ignored. A slot counts as correct only at its own index.
 */
export function _analyzeVpMts15Arrangement(
  task: _VbmappVpMts15Task,
  arrangement: VbmappVpMts15Arrangement,
): _VbmappVpMts15ArrangementAnalysis {
  let placedCount = 0;
  let correctSlotCount = 0;
  task.expectedIds.forEach((expected, index) => {
    const entry = arrangement[index];
    if (entry === null || entry === undefined || entry.trim() === '') return;
    placedCount += 1;
    if (entry === expected) correctSlotCount += 1;
  });
  const steps = task.expectedIds.length;
  return {
    placedCount,
    correctSlotCount,
    correctArrangement: placedCount === steps && correctSlotCount === steps,
  };
}

/**
 * Gives the prefix followed by, for example, threeStep:three_04. Readers find the stage and the
 * task id by this layout when the artifacts lack them.
 */
export const _vpMts15TargetKey = (task: _VbmappVpMts15Task) => `${EVENTS.prefix}${task.stage}:${task.id}`;
export const _vpMts15DraftTargetKey = (task: _VbmappVpMts15Task) =>
  `${_vpMts15TargetKey(task)}${EVENTS.draftSuffix}`;

export const _isVpMts15EventForItem = EVENTS.isRecord;

export const _isVpMts15SequenceDraftEvent = EVENTS.isDraft;

export const _isVpMts15ArrangementStateEventForItem = EVENTS.isState;

/**
 * Either source is enough to make an event two-step. An event that names no stage at all is read
 * as three-step.
 */
export const _vpMts15StageFromEvent = (event: VbmappEvent): VbmappVpMts15Stage =>
  _safeText(event.artifacts.stage).trim() === 'twoStep' || event.target.includes(':twoStep:')
    ? 'twoStep'
    : 'threeStep';

/**
 * Prefers the artifact and otherwise takes the third colon-separated part of the target. A draft's
 * suffix comes after that part, so the fallback works for records and drafts alike. An empty
 * string means that no task could be found.
 */
export function _vpMts15TaskIdFromEvent(event: VbmappEvent): string {
  const id = _safeText(event.artifacts.taskId).trim();
  if (id !== '') return id;
  const parts = event.target.trim().split(':');
  return parts.length >= 3 ? parts[2].trim() : '';
}

/**
 * Keeps empty slots as null so that the positions hold; an event without a list gives an empty
 * array, which the analysis reads as nothing placed.
 */
export function _vpMts15ArrangementFromEvent(event: VbmappEvent): (string | null)[] {
  const list = event.artifacts.arrangementIds;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (entry === null || entry === undefined ? null : _safeText(entry).trim()));
}

/**
 * Numbers held as text are not converted; they give null, and the callers then use their own
 * fallback. A stored 0 is kept, since only null triggers it.
 */
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;

export const _vpMts15StepCountFromEvent = (event: VbmappEvent) =>
  numberOf(event.artifacts.stepCount) ?? (_vpMts15StageFromEvent(event) === 'twoStep' ? 2 : 3);

/**
 * Without a stored count, a counted event must have had all slots right, so it gets the full step
 * count; any other event gets 0.
 */
export const _vpMts15CorrectSlotCountFromEvent = (event: VbmappEvent) =>
  numberOf(event.artifacts.correctSlotCount) ?? (event.functional ? _vpMts15StepCountFromEvent(event) : 0);

/**
 * Orders three-step tasks before two-step ones: three_01 gives 0 and two_03 gives 102. An unknown
 * task goes to the end of its stage with 99 or 199.
 */
export function _vpMts15TaskSortKey(event: VbmappEvent): number {
  const stage = _vpMts15StageFromEvent(event);
  const base = stage === 'twoStep' ? 100 : 0;
  const index = _vpMts15TasksForStage(stage).findIndex((task) => task.id === _vpMts15TaskIdFromEvent(event));
  return index < 0 ? base + 99 : base + index;
}

const labelsOf = (ids: readonly (string | null)[]) =>
  ids.map((id) => (id === null || id.trim() === '' ? '空' : (_vpMts15ItemById(id)?.label ?? id))).join('-');

/**
 * Copies each list, so the event shares no array with the cached task table or with the caller's
 * slots.
 */
function artifacts(
  task: _VbmappVpMts15Task,
  analysis: _VbmappVpMts15ArrangementAnalysis,
  arrangement: VbmappVpMts15Arrangement,
): JsonMap {
  return {
    stage: task.stage,
    stageLabel: vpMts15StageLabel(task.stage),
    taskId: task.id,
    taskLabel: task.label,
    taskKind: task.kind,
    stepCount: task.expectedIds.length,
    demoIds: [...task.demoIds],
    expectedIds: [...task.expectedIds],
    trayIds: [...task.trayIds],
    arrangementIds: [...arrangement],
    placedCount: analysis.placedCount,
    correctSlotCount: analysis.correctSlotCount,
    correctArrangement: analysis.correctArrangement,
  };
}

function sequenceEvent(
  item: _VbmappItem,
  task: _VbmappVpMts15Task,
  now: Date,
  fields: Partial<ConstructorParameters<typeof VbmappEvent>[0]>,
) {
  const label = vpMts15StageLabel(task.stage);
  return new VbmappEvent({
    environment: label,
    person: '',
    setting: task.stage,
    phraseLevel: label,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    ...fields,
  });
}

export function _vpMts15SequenceEvent(
  item: _VbmappItem,
  analysis: _VbmappVpMts15ArrangementAnalysis,
  arrangement: VbmappVpMts15Arrangement,
  countIt: boolean,
  task: _VbmappVpMts15Task,
  now: Date = new Date(),
): VbmappEvent {
  // Both are needed: a correct order that the teacher does not count stays non-functional, and a
  // wrong order cannot become functional even when countIt is true. The counts and the score rest
  // on this flag.
  const functional = countIt && analysis.correctArrangement;
  return sequenceEvent(item, task, now, {
    utterance: `${task.label}${functional ? '顺序排列完成' : '顺序排列未计入'}`,
    target: _vpMts15TargetKey(task),
    motivationContext: '15M顺序排列游戏',
    targetKind: EVENTS.kind,
    example: `示范序列${labelsOf(task.demoIds)}；孩子排列${labelsOf(arrangement)}；正确位置${analysis.correctSlotCount}/${task.expectedIds.length}；老师判定：${countIt ? '计入' : '不计入'}。`,
    responseMode: '视觉顺序排列',
    promptLevel: '无辅助',
    artifacts: artifacts(task, analysis, arrangement),
    functional,
  });
}

export function _vpMts15SequenceDraftEvent(
  item: _VbmappItem,
  analysis: _VbmappVpMts15ArrangementAnalysis,
  arrangement: VbmappVpMts15Arrangement,
  task: _VbmappVpMts15Task,
  now: Date = new Date(),
): VbmappEvent {
  return sequenceEvent(item, task, now, {
    utterance: `${task.label}顺序排列草稿`,
    target: _vpMts15DraftTargetKey(task),
    motivationContext: '15M顺序排列游戏草稿',
    targetKind: EVENTS.draftKind,
    example: `自动保存${task.label}排序草稿：已放${analysis.placedCount}/${task.expectedIds.length}张。`,
    responseMode: '排序草稿',
    promptLevel: '草稿',
    artifacts: artifacts(task, analysis, arrangement),
    functional: false,
  });
}

export const _appendOrReplaceVpMts15SequenceDraftEvent = EVENTS.appendDraft;

/**
 * Counts different task ids among the records of one stage, so repeats of a task add nothing. With
 * counted set, one functional record is enough, whatever the task's other records say. Only the
 * taskId artifact is read here, not the target, and a record without it adds nothing.
 */
function distinctTasks(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts15Stage,
  counted: boolean,
) {
  const ids = new Set<string>();
  for (const event of events) {
    if (!_isVpMts15EventForItem(item, event) || _vpMts15StageFromEvent(event) !== stage) continue;
    if (counted && !event.functional) continue;
    const id = _safeText(event.artifacts.taskId).trim();
    if (id !== '') ids.add(id);
  }
  return Math.min(20, ids.size);
}

export interface VbmappVpMts15Counts {
  threeCorrect: number;
  threeRecorded: number;
  twoCorrect: number;
  twoRecorded: number;
  /** Every not-counted record of both stages. */
  errors: number;
}

/**
 * The first four figures count tasks, but errors counts records: two misses on three_01 give 1
 * recorded task and 2 errors.
 */
export const vpMts15Counts = (item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts15Counts => ({
  threeCorrect: distinctTasks(item, events, 'threeStep', true),
  threeRecorded: distinctTasks(item, events, 'threeStep', false),
  twoCorrect: distinctTasks(item, events, 'twoStep', true),
  twoRecorded: distinctTasks(item, events, 'twoStep', false),
  errors: events.filter((event) => _isVpMts15EventForItem(item, event) && event.functional !== true).length,
});

export function vpMts15SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const c = vpMts15Counts(item, events);
  // Twenty counted three-step tasks settle the score before the two-step stage is looked at.
  if (c.threeCorrect >= 20) return 1;
  // The fall-back pays half a point only when all 20 two-step tasks are counted and the three-step
  // stage was at least tried; 19 of them give 0.
  return c.threeRecorded >= 1 && c.twoCorrect >= 20 ? 0.5 : 0;
}

/**
 * The score is printed as it is passed in, while the counts are worked out from the events, so the
 * caller must supply a score that belongs to the same events.
 */
export function _vpMts15ScoreBasisText(item: _VbmappItem, events: readonly VbmappEvent[], score: number) {
  const c = vpMts15Counts(item, events);
  return `系统按15M顺序排列建议${_formatScore(score)}分，3步骤正确${c.threeCorrect}/20、已测${c.threeRecorded}/20；2步骤正确${c.twoCorrect}/20、已测${c.twoRecorded}/20。`;
}

/** The figures the 15M panel and dialog show. */
export function vpMts15Figures(item: _VbmappItem, events: readonly VbmappEvent[]): VpMtsStagedFigures {
  // The stage figures show counted tasks, while the recorded text shows tested ones, three-step
  // first: one counted and one missed three-step task give 1/20 there and 2/20 · 0/20 here.
  const counts = vpMts15Counts(item, events);
  return {
    stages: [
      ['3步', `${counts.threeCorrect}/20`],
      ['2步', `${counts.twoCorrect}/20`],
    ],
    errors: counts.errors,
    recorded: `${counts.threeRecorded}/20 · ${counts.twoRecorded}/20`,
    score: vpMts15SuggestedScore(item, events),
  };
}
