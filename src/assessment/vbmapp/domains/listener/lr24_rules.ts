/*
 * Holds the per-item rules of the listener panel as pure functions: nothing here keeps state or
 * calls the core. An item's code gives its kind, and the kind or code then selects texts, chips,
 * slots and round lists. Lists offered by the schema's smart rules are merged with or replace the
 * built-in ones. The event builders turn a tap into a VbmappEvent whose fields the trial counters
 * read later, so builders and counters must agree on item code, target, prompt level and the
 * functional flag.
 */
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import {
  _managedObservationFieldDefault,
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
  _managedObservationFieldOptions,
} from '../../core/vbmapp_record_fields';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappRecordFieldRule } from '../../core/vbmapp_smart_rules';
import { _listenerInstructionRoundIndexFromEvent, LISTENER_12_INSTRUCTIONS } from './listener_rounds';
import { _grossMotorRequiredTrials, _instructionCounts } from './listener_trial_counts';

/**
 * What the name, retrieval, gross-motor and instruction panel records and says, per item: the entry of
 * its kind, the record each tap hands the core, the built-in targets, actions, prompt levels and round
 * lists (the schema's own lists first), and the texts around them.
 */

export type Lr24Kind = 'name' | 'retrieval' | 'grossMotor' | 'instruction';

/**
 * The items the panel accepts. lr24KindOf gives an answer for any code, so this list is what keeps
 * foreign items out.
 */
export const LR24_CODES = ['LR_02M', 'LR_03M', 'LR_04M', 'LR_08M', 'LR_09M', 'LR_12M', 'LR_14M'];

/**
 * Maps an item to its entry form. LR_02M has no test of its own and falls through to name, as
 * would any code not listed here.
 */
export function lr24KindOf(item: _VbmappItem): Lr24Kind {
  if (item.code === 'LR_03M') return 'retrieval';
  if (item.code === 'LR_04M' || item.code === 'LR_08M') return 'grossMotor';
  if (['LR_09M', 'LR_12M', 'LR_14M'].includes(item.code)) return 'instruction';
  return 'name';
}

/** The full action count of 4M / 8M. */
export const _grossMotorFullCount = (item: _VbmappItem) => (item.code === 'LR_08M' ? 10 : 4);
/**
 * Used for the wording of _scoreReference; the suggested score itself comes from the trial
 * counters, so a change here alters only the text.
 */
export const _grossMotorHalfCount = (item: _VbmappItem) => (item.code === 'LR_08M' ? 5 : 2);
/** The round count of an instruction item. */
export const _instructionFullCount = (item: _VbmappItem) => _instructionCounts(item).full;

export function _grossMotorInstructionText(item: _VbmappItem) {
  return item.code === 'LR_08M'
    ? '只给出口头动作指令，不做动作示范；10个不同动作各1次正确计1分，近似动作可计入。'
    : '只给出口头动作指令，不使用动作示范、手势、图片或其他视觉辅助；每个动作2次正确计入达标。';
}

export function _instructionTrialInfoText(item: _VbmappItem) {
  if (item.code === 'LR_12M') return '共20个介词/代词指令回合；6个介词、4个代词，每个目标2条指令。';
  if (item.code === 'LR_14M') return '共10个三步指令回合；每条包含3个可观察步骤，老师逐回合手动判定。';
  return '共50个双成分指令回合；老师逐回合手动标记正确或错误。';
}

export function _instructionAssessmentEntryTitle(item: _VbmappItem) {
  if (item.code === 'LR_12M') return '介词/代词评估入口';
  if (item.code === 'LR_14M') return '三步指令评估入口';
  return '指令评估入口';
}

/** The schema's first written instruction, else the item's own line. */
export function _lr24PrimaryInfo(item: _VbmappItem, schema: VbmappItemResponseSchema | null) {
  // Lines are trimmed and blank ones skipped: ['  ', ' A '] yields A. Without a schema or a
  // non-blank line the text is chosen by kind below.
  const written = (schema?.recordingInstructions ?? [])
    .map((line) => line.trim())
    .find((line) => line !== '');
  if (written) return written;
  switch (lr24KindOf(item)) {
    case 'retrieval':
      return '现场材料由老师随机摆放，口头说“给我X”，Quen只记录目标物和本回合对错。';
    case 'grossMotor':
      return _grossMotorInstructionText(item);
    case 'instruction':
      return _instructionTrialInfoText(item);
    case 'name':
      return '逐次记录听到名字后的定向或目光接触反应。';
  }
}

export function _recordSummaryTitle(item: _VbmappItem) {
  const titles: Record<string, string> = {
    LR_03M: '5回合记录',
    LR_04M: '动作试次记录',
    LR_08M: '动作试次记录',
    LR_12M: '20回合记录',
    LR_14M: '10回合记录',
    LR_09M: '50回合记录',
  };
  // Reached by LR_02M, the one served item without an entry above.
  return titles[item.code] ?? '名字反应记录';
}

/** Slots the record grid shows at least, and what an empty one reads. */
export function _recordGridSlots(item: _VbmappItem): { min: number; empty: string } {
  const kind = lr24KindOf(item);
  // One slot per trial needed for the full score: at two trials per action LR_04M shows 4 × 2 = 8,
  // and LR_08M at one trial each shows 10. This is a minimum, not a limit on the records.
  if (kind === 'grossMotor')
    return { min: _grossMotorFullCount(item) * _grossMotorRequiredTrials(item), empty: '等待动作试次' };
  if (kind === 'instruction') return { min: _instructionFullCount(item), empty: '等待指令回合' };
  return { min: 5, empty: '等待听者反应试次' };
}

/**
 * Where the counts can be read from the shared rules they are put into the sentence, so text and
 * scoring stay in step. The LR_03M, LR_12M and default sentences have their numbers written out
 * and must be edited by hand when a rule changes.
 */
export function _scoreReference(item: _VbmappItem): string {
  switch (item.code) {
    case 'LR_03M':
      return '参考：5个回合正确计1分，2个回合正确计0.5分；目标物可作为备注保留。';
    case 'LR_04M':
    case 'LR_08M': {
      const each = item.code === 'LR_08M' ? '各1次' : `各${_grossMotorRequiredTrials(item)}次`;
      return `参考：${_grossMotorFullCount(item)}个不同粗大动作${each}无视觉辅助正确计1分，${_grossMotorHalfCount(item)}个动作${each}计0.5分。`;
    }
    case 'LR_09M': {
      const { full, half } = _instructionCounts(item);
      return `参考：老师逐回合手动判定，${full}个指令回合正确计1分，${half}个正确计0.5分。`;
    }
    case 'LR_12M':
      return '参考：6个介词和4个代词各2条指令正确计1分；3个介词+2个代词各2条、或仅6个介词各2条、或仅4个代词各2条正确计0.5分。';
    case 'LR_14M': {
      const { full, half } = _instructionCounts(item);
      return `参考：${full}个不同三步指令正确计1分，${half}个正确计0.5分；每条指令需包含3个可观察步骤。`;
    }
    default:
      return '参考：5次不同回合中听到名字后无辅助反应计1分；本题没有0.5分。';
  }
}

/**
 * Eleven words for a list cut at ten, so order matters: with no schema or profile words, 娃娃 is the
 * one that drops off.
 */
const RETRIEVAL_TARGETS = [
  '积木',
  '小猪',
  '大象',
  '球',
  '泡泡',
  '车',
  '妈妈',
  '爸爸',
  '老师',
  '宠物',
  '娃娃',
];
/**
 * Twelve actions, as many as the chips shown for LR_04M. A schema action not among them pushes one
 * off the end.
 */
const ACTIONS_4M = [
  '跳',
  '拍手',
  '举手',
  '转圈',
  '坐下',
  '站起来',
  '跺脚',
  '挥手',
  '跑',
  '假装哭',
  '摸头',
  '踢腿',
];
/**
 * Fifteen actions, again equal to the number of chips shown for LR_08M.
 */
const ACTIONS_8M = [
  ...['跑', '跳', '拍手', '举手', '转圈', '坐下', '站起来', '跺脚', '挥手', '假装哭', '摸头', '踢腿'],
  ...['爬', '蹲下', '伸手'],
];

/**
 * Gives an empty list without a schema, so callers can spread the result or test its length
 * directly.
 */
const picks = (schema: VbmappItemResponseSchema | null, field: string) =>
  schema?.smartRules.quickPicksFor(field) ?? [];

/** 3M's target chips: the schema's, the profile's, then the built-in ones; the first ten. */
export function _listenerQuickTargets(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): string[] {
  // Duplicates go before the cut; cutting first could leave fewer than ten chips when the schema
  // and profile repeat a built-in word.
  return _deduplicatedTexts([
    ...picks(schema, 'listener_3m_targets'),
    ...(profile?.quickPickLabels ?? []),
    ...RETRIEVAL_TARGETS,
  ]).slice(0, 10);
}

/** 4M / 8M's action chips: the schema's, then the built-in ones. */
export function _grossMotorTargets(item: _VbmappItem, schema: VbmappItemResponseSchema | null): string[] {
  const eight = item.code === 'LR_08M';
  return _deduplicatedTexts([
    ...picks(schema, eight ? 'listener_8m_actions' : 'listener_4m_actions'),
    ...(eight ? ACTIONS_8M : ACTIONS_4M),
  ]).slice(0, eight ? 15 : 12);
}

const LR_14M_INSTRUCTIONS = [
  '拿你的外套，把它挂好，然后坐下',
  '拿起羽毛，把胶水涂在上面，再把它粘在帽子上',
  '把你的杯子拿到水槽去，洗干净，把你的手擦干',
  '拿一张纸巾，擦擦你的鼻子，然后把纸巾扔到垃圾桶',
  '把这本书拿给妈妈，再回来坐下',
  '拿起积木，放进盒子，然后拍拍手',
  '站起来，拿球，再把球给老师',
  '拿杯子，放到桌上，然后坐下',
  '找到书，打开书，然后指一指小狗',
  '拿蜡笔，画一个圈，然后把蜡笔放回盒子',
];

/**
 * One string split at single spaces into 50 instructions. The trailing space on each piece but the
 * last matters: without it the last instruction of a piece and the first of the next would become
 * one.
 */
const LR_09M_INSTRUCTIONS = (
  '推秋千 表演宝宝睡觉 转蜡笔 滚汽车 拍球 抱娃娃 喂宝宝 摇铃鼓 踢球 敲鼓 打开盒子 盖上杯子 擦桌子 拿书 ' +
  '放进积木 关门 刷牙齿 梳头发 扔纸团 拉椅子 推汽车 拍娃娃 抱宝宝 喂娃娃 摇杯子 踢积木 敲门 打开书 盖上盒子 ' +
  '擦杯子 拿球 放进汽车 亲宝宝 亲娃娃 转球 滚球 推盒子 拿蜡笔 放书 打开门 关盒子 拍鼓 摇娃娃 抱熊 喂小猪 ' +
  '推椅子 擦蜡笔 踢汽车 敲杯子 转汽车'
).split(' ');

/**
 * The instructions of the rounds: 12M and 14M put the schema's before the built-in ones; 9M takes the
 * schema's alone when it has any (a shorter list repeats its last instruction in the dialog).
 */
export function _instructionTrials(item: _VbmappItem, schema: VbmappItemResponseSchema | null): string[] {
  // The list can be shorter than n only for LR_09M with few picks of its own; the other two are
  // filled up from built-in lines.
  const n = _instructionFullCount(item);
  if (item.code === 'LR_12M')
    return _deduplicatedTexts([
      ...picks(schema, 'listener12_instructions'),
      ...LISTENER_12_INSTRUCTIONS.map((row) => row.instruction),
    ]).slice(0, 20);
  if (item.code === 'LR_14M')
    return _deduplicatedTexts([
      ...picks(schema, 'listener14_three_step_instructions'),
      ...LR_14M_INSTRUCTIONS,
    ]).slice(0, n);
  // Replaces instead of merging: two picks give a list of 2, not 50. These picks are cut at n but,
  // unlike the other lists, keep their duplicates.
  const own = picks(schema, 'listener9_instructions');
  return (own.length > 0 ? own : LR_09M_INSTRUCTIONS).slice(0, n);
}

/** The first round (1-based) without a record; the round count when each has one. */
export function _nextInstructionRoundNo(events: readonly VbmappEvent[], rounds: number): number {
  // Holds round indexes counted from 0. The position is passed along for records that carry no
  // round of their own.
  const recorded = new Set(events.map((event, at) => _listenerInstructionRoundIndexFromEvent(event, at)));
  // Searches for a gap instead of using the number of records, so a deleted round is offered
  // again: with indexes 0, 1 and 3 taken, the result is 3. When rounds is 0 the loop does not run
  // and 0 is returned.
  for (let round = 1; round <= rounds; round += 1) if (!recorded.has(round - 1)) return round;
  return rounds;
}

/** A prompt-level choice: its options, their labels, its title and the value shown for a stored level. */
export interface PromptLevelChoice {
  options: readonly string[];
  labels: Readonly<Record<string, string>>;
  title: string;
  /**
   * Takes any stored text, also empty or outdated, and returns one of options.
   */
  valueOf: (stored: string) => string;
}

/**
 * The two lists differ only in the third level. The first entry is what a blank level becomes when
 * no default is managed, so 无辅助 must stay in front.
 */
const NAME_LEVELS = ['无辅助', '口头重复', '额外辅助'];
const MOTOR_LEVELS = ['无辅助', '口头重复', '视觉辅助'];

/**
 * Takes the first promptLevel field that is not inactive. Status is compared without regard to
 * case or outer spaces, the key exactly. Null makes the callers use built-in levels and title.
 */
function promptLevelField(schema: VbmappItemResponseSchema | null): VbmappRecordFieldRule | null {
  return (
    schema?.smartRules.recordFields.find(
      (field) => field.status.trim().toLowerCase() !== 'inactive' && field.fieldKey === 'promptLevel',
    ) ?? null
  );
}

/**
 * Joins the managed field, if there is one, with the built-in levels of the kind. The result is a
 * plain object whose valueOf closes over options and default, so a new schema needs a new choice.
 */
export function _promptLevelChoice(
  kind: Lr24Kind,
  schema: VbmappItemResponseSchema | null,
): PromptLevelChoice {
  const field = promptLevelField(schema);
  const options = _managedObservationFieldOptions(field, kind === 'grossMotor' ? MOTOR_LEVELS : NAME_LEVELS);
  const fallback = _managedObservationFieldDefault(field, '');
  return {
    options,
    labels: Object.fromEntries(_managedObservationFieldLabelsByValue(field)),
    title: _managedObservationFieldLabel(field, '辅助').trim(),
    // A level that is an option stays as it is, trimmed. Otherwise the field's default is used,
    // but only if it is itself an option, and after that the first one. With the name levels a
    // stored 视觉辅助 becomes 无辅助.
    valueOf: (stored) => {
      const value = stored.trim();
      if (options.includes(value)) return value;
      return options.includes(fallback) ? fallback : options[0];
    },
  };
}

/**
 * Common base of the builders. The item's code goes into every record so that the counters can
 * tell records of different items apart.
 */
const trial = (item: _VbmappItem, fields: ConstructorParameters<typeof VbmappEvent>[0]) =>
  new VbmappEvent({ responseMode: '听者反应', sourceItemCode: item.code, ...fields });

/**
 * functional says only whether the child responded. Help given is kept apart in promptLevel, and
 * the counter weighs both: a correct response at 额外辅助 is stored as functional yet does not count
 * for LR_02M.
 */
export function _nameResponseEvent(item: _VbmappItem, stimulus: string, prompt: string, correct: boolean) {
  return trial(item, {
    utterance: stimulus.trim() || '叫名字',
    target: '名字反应',
    motivationContext: '听到名字',
    environment: '无材料',
    targetKind: '名字反应',
    example: correct ? '转向/看向讲者' : '未转向',
    promptLevel: prompt,
    functional: correct,
  });
}

export type RetrievalReaction = '正确' | '错误' | '未反应';

/**
 * 错误 and 未反应 are both stored as not functional; only the example text keeps them apart. An empty
 * target is recorded as 目标物 and can still count.
 */
export function _retrievalEvent(
  item: _VbmappItem,
  target: string,
  prompt: string,
  reaction: RetrievalReaction,
) {
  const t = target.trim() || '目标物';
  return trial(item, {
    utterance: `给我${t}`,
    target: t,
    motivationContext: '5回合记录',
    targetKind: '目标物',
    example: `目标物：${t}；反应：${reaction}`,
    promptLevel: prompt,
    functional: reaction === '正确',
  });
}

export function _grossMotorEvent(item: _VbmappItem, action: string, prompt: string, correct: boolean) {
  // Trimming decides what counts as the same action, because the text becomes the record's target:
  // ' 跳 ' and 跳 add up to two trials of one action.
  const a = action.trim() || '动作';
  const eight = item.code === 'LR_08M';
  return trial(item, {
    utterance: a,
    target: a,
    motivationContext: eight ? '特殊粗大动作指令' : '口头动作指令',
    environment: '无视觉辅助',
    targetKind: '粗大动作',
    example: correct ? (eight ? '完成动作/近似动作' : '完成动作') : '未完成/错误动作',
    promptLevel: prompt,
    functional: correct,
  });
}
