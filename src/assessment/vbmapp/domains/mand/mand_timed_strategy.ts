/*
 * Resolves the strategy of a mand item and turns its recorded events into counts, a suggested
 * score, evidence fields and display texts. _timedMandStrategyForItem is the way in: it picks or
 * merges the configuration and caches the result. From there events pass through countsEvent and
 * then uniqueKeys, and the score, the evidence and the hint all build on those keys. A strategy
 * holds configuration only, so events, timer and schema are handed in on each call. Callers should
 * pass the schema the strategy was resolved with, because qualification, distinct-key and phrase
 * rules are read from it again while counting.
 */
import {
  _defaultEventUniqueKey,
  _eventMatchesQualificationRule,
  _eventWithinWindow,
  _initiationText,
  _scoreCountThreshold,
} from '../../core/vbmapp_count_basics';
import { _eventRequestText, type VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappQualificationRule } from '../../core/vbmapp_smart_rules';
import type { VbmappMandTimedConfigRule } from './mand_smart_rules';
import { _formatClock } from '../../core/vbmapp_texts';
import { _assessMandPhrase, _normalizeMandDistinctKey } from './mand_phrase_judge';
import { BUILT_IN, DEFAULTS, type BuiltIn, type VbmappTimedMandStrategyFields } from './mand_timed_table';
import {
  _joinMandMetaParts,
  _mandRecordOptionDisplayText,
  _shouldHideTargetKindInMandMeta,
} from './mand_option_texts';
import { MAND_DISTINCT, MAND_PHRASE, MAND_TIMED_CONFIG } from './mand_smart_rules';

/**
 * The five mand milestones scored from a timed observation window, as data: one strategy per item from
 * the built-in table, overridden field by field by the schema's timed configuration. The strategy is the
 * one place that counts, scores, explains and describes these items, so the panel, the score dispatcher
 * and the saved evidence read the same numbers.
 */

type TextKey =
  | 'countMetricLabel'
  | 'inputLabel'
  | 'inputHint'
  | 'defaultObservationHint'
  | 'defaultPromptMode'
  | 'defaultPresentation'
  | 'defaultTargetKind'
  | 'presentationSelectorLabel'
  | 'abilitySelectorLabel'
  | 'defaultAbility'
  | 'promptSelectorLabel';
type ListKey = 'targetOptions' | 'promptOptions' | 'abilityOptions' | 'quickPickFallback';

/**
 * A key added to TextKey must be added here too. fromSchema fills an object cast to the full
 * record, so the compiler would not notice a missing key and the field would stay undefined.
 */
const TEXT_KEYS: readonly TextKey[] = [
  'countMetricLabel',
  'inputLabel',
  'inputHint',
  'defaultObservationHint',
  'defaultPromptMode',
  'defaultPresentation',
  'defaultTargetKind',
  'presentationSelectorLabel',
  'abilitySelectorLabel',
  'defaultAbility',
  'promptSelectorLabel',
];
/**
 * The same holds for ListKey: a key left out here never reaches the merged strategy.
 */
const LIST_KEYS: readonly ListKey[] = [
  'targetOptions',
  'promptOptions',
  'abilityOptions',
  'quickPickFallback',
];

/**
 * An immutable bundle of settings plus the calculations that depend on them. Instances are cached
 * and shared between callers, so nothing may be stored on them per child or per session.
 */
export class _VbmappTimedMandStrategy implements VbmappTimedMandStrategyFields {
  readonly itemCode!: string;
  /**
   * The length that counts for this item, whatever length the running timer was planned with.
   */
  readonly plannedMinutes!: number;
  readonly countMetricLabel!: string;
  readonly inputLabel!: string;
  readonly inputHint!: string;
  readonly targetOptions!: readonly string[];
  readonly defaultObservationHint!: string;
  readonly defaultPromptMode!: string;
  readonly defaultPresentation!: string;
  readonly defaultTargetKind!: string;
  readonly showPromptSelector!: boolean;
  readonly promptSelectorLabel!: string;
  readonly promptOptions!: readonly string[];
  readonly presentationSelectorLabel!: string;
  readonly abilitySelectorLabel!: string;
  readonly abilityOptions!: readonly string[];
  readonly defaultAbility!: string;
  readonly quickPickFallback!: readonly string[];
  readonly requireItemPresent!: boolean;
  readonly excludePrompted!: boolean;
  /**
   * 0 means there is no multi-word condition. From 1 on it also switches on phrase judging in the
   * evidence, the basis text and the record line.
   */
  readonly multiWordQualifiedMinCount!: number;
  readonly displayMinSlots!: number | null;

  constructor(fields: VbmappTimedMandStrategyFields) {
    // Fills the fields declared with an exclamation mark above. The copy is shallow, so the lists
    // are the very arrays of the table or the schema rule and must not be changed in place.
    Object.assign(this, fields);
  }

  /**
   * The built-in entry overridden by the schema's rule, field by field. A rule without planned minutes
   * (read as 0) keeps the built-in length; the two qualification flags and the prompt selector can only
   * be switched on.
   */
  static fromSchema(
    itemCode: string,
    rule: VbmappMandTimedConfigRule,
    builtIn: BuiltIn | null,
    qualification: VbmappQualificationRule | null,
  ): _VbmappTimedMandStrategy {
    const texts = {} as Record<TextKey, string>;
    for (const key of TEXT_KEYS) {
      const given = rule[key].trim();
      // Order of precedence: rule, built-in entry, general default. An empty string in a built-in
      // entry is a value and stays, because ?? passes over null and undefined only.
      texts[key] = given !== '' ? given : (builtIn?.[key] ?? DEFAULTS[key]);
    }
    const lists = {} as Record<ListKey, readonly string[]>;
    for (const key of LIST_KEYS) {
      // Lists are replaced, never joined. A built-in empty list is kept as well: MAND_11M has no
      // target options and does not get the default three kinds.
      lists[key] = rule[key].length > 0 ? rule[key] : (builtIn?.[key] ?? DEFAULTS[key]);
    }
    // Numbers below 1 mean not given, so a rule cannot remove MAND_08M's multi-word minimum of 2
    // by sending 0. The presented-item flag is switched on by exactly 呈现物品 after trimming, and the
    // prompt flag by 提问下 among the excluded initiations; other values leave the built-in flag as
    // it is.
    return new _VbmappTimedMandStrategy({
      itemCode,
      ...texts,
      ...lists,
      plannedMinutes: rule.plannedMinutes >= 1 ? rule.plannedMinutes : (builtIn?.plannedMinutes ?? 60),
      showPromptSelector: rule.showPromptSelector || (builtIn?.showPromptSelector ?? false),
      multiWordQualifiedMinCount:
        rule.multiWordQualifiedMinCount >= 1
          ? rule.multiWordQualifiedMinCount
          : (builtIn?.multiWordQualifiedMinCount ?? 0),
      displayMinSlots: rule.displayMinSlots >= 1 ? rule.displayMinSlots : (builtIn?.displayMinSlots ?? null),
      requireItemPresent:
        qualification?.requiredEnvironment.trim() === '呈现物品' || (builtIn?.requireItemPresent ?? false),
      excludePrompted:
        (qualification?.excludedInitiations ?? []).includes('提问下') || (builtIn?.excludePrompted ?? false),
    });
  }

  // Counting -------------------------------------------------------------------------------------

  countsEvent(
    event: VbmappEvent,
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
  ): boolean {
    // All three conditions must hold. The window is cut at this strategy's own length: started at
    // 10:00 with 30 minutes, a record at 10:29 counts and one at 10:30:01 does not, even if the
    // timer is planned at 60. The schema's qualification rule is passed along with the two flags,
    // so it also applies when the strategy itself came from the built-in table.
    return (
      event.isQualified &&
      _eventWithinWindow(event, timer, this.plannedMinutes) &&
      _eventMatchesQualificationRule(
        event,
        schema?.smartRules.qualification ?? null,
        this.excludePrompted,
        this.requireItemPresent,
      )
    );
  }

  uniqueKeyForEvent(event: VbmappEvent, schema: VbmappItemResponseSchema | null): string {
    const rule = schema?.smartRules.rule(MAND_DISTINCT) ?? null;
    // MAND_09M compares requests by normalized meaning even without a rule, so 我想要书 and 书 are one
    // request. Other items do so only when the schema brings a distinct rule; by default they
    // would count these as two.
    if (this.itemCode === 'MAND_09M' || rule) return _normalizeMandDistinctKey(event, rule);
    return _defaultEventUniqueKey(event);
  }

  /** The distinct keys of the counted events, in first-seen order. */
  uniqueKeys(
    events: readonly VbmappEvent[],
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
    multiWordOnly = false,
  ): string[] {
    const keys: string[] = [];
    const phraseRule = schema?.smartRules.rule(MAND_PHRASE) ?? null;
    for (const event of events) {
      // Filtering comes before keying, so an event that does not count cannot claim a key.
      if (!this.countsEvent(event, timer, schema)) continue;
      if (multiWordOnly && !_assessMandPhrase(event, phraseRule).isMultiWord) continue;
      const key = this.uniqueKeyForEvent(event, schema);
      // An event without a usable key adds nothing, even if it passed the filter. The list keeps
      // the order of first appearance, which the evidence shows as it is.
      if (key !== '' && !keys.includes(key)) keys.push(key);
    }
    return keys;
  }

  qualifiedCount(
    events: readonly VbmappEvent[],
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
  ): number {
    return this.uniqueKeys(events, timer, schema).length;
  }

  /**
   * Counts distinct phrases, not utterances: 跑快点 said twice gives 1. These keys are a subset of
   * those behind qualifiedCount, so this number never exceeds it.
   */
  qualifiedMultiWordCount(
    events: readonly VbmappEvent[],
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
  ): number {
    return this.uniqueKeys(events, timer, schema, true).length;
  }

  onePointCount(item: _VbmappItem): number {
    // 5 applies when the item defines no threshold for 1 point, just as 2 does below for half a
    // point.
    return _scoreCountThreshold(item, 1) ?? 5;
  }

  halfPointCount(item: _VbmappItem): number {
    return _scoreCountThreshold(item, 0.5) ?? 2;
  }

  suggestScore(
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
  ): number {
    const count = this.qualifiedCount(events, timer, schema);
    // Without a multi-word minimum the condition is met at once and no phrase is judged.
    const multiWordMet =
      this.multiWordQualifiedMinCount < 1 ||
      this.qualifiedMultiWordCount(events, timer, schema) >= this.multiWordQualifiedMinCount;
    // Both conditions are needed for 1 point. MAND_08M with five distinct requests but one phrase
    // (1 < 2) falls through to the next line and gets 0.5.
    if (count >= this.onePointCount(item) && multiWordMet) return 1;
    return count >= this.halfPointCount(item) ? 0.5 : 0;
  }

  // Evidence -------------------------------------------------------------------------------------

  buildEvidenceFields(
    _item: _VbmappItem,
    events: readonly VbmappEvent[],
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
    suggestedScore: number,
    now: Date,
  ): JsonMap {
    const keys = this.uniqueKeys(events, timer, schema);
    // eventUniqueKeys covers each event passed in, also those that do not count, so a reader can
    // see why the total is lower than the number of records.
    const fields: JsonMap = {
      qualifiedCount: keys.length,
      uniqueTargetCount: keys.length,
      uniqueTargetKeys: keys,
      eventUniqueKeys: events.map((event) => ({
        utterance: _eventRequestText(event),
        uniqueKey: this.uniqueKeyForEvent(event, schema),
        counts: this.countsEvent(event, timer, schema),
      })),
    };
    // Without a timer this stays 0 and the basis text reads 00:00, while the window fields below
    // are left out altogether.
    const elapsed = timer ? timer.elapsedSecondsAt(now) : 0;
    if (timer) {
      // Time beyond the item's own length is not effective: 4200 observed seconds in a 60-minute
      // window give 3600.
      const effective = Math.min(elapsed, this.plannedMinutes * 60);
      Object.assign(fields, {
        timer: timer.toJson(),
        actualObservationMinutes: elapsed / 60,
        actualObservationSeconds: elapsed,
        effectiveObservationSeconds: effective,
        effectiveObservationMinutes: effective / 60,
      });
    }
    let multiWord = 0;
    // Items without a multi-word minimum get neither of these fields, so their absence means not
    // applicable and not zero.
    if (this.multiWordQualifiedMinCount >= 1) {
      const phraseRule = schema?.smartRules.rule(MAND_PHRASE) ?? null;
      multiWord = this.qualifiedMultiWordCount(events, timer, schema);
      fields.multiWordQualifiedCount = multiWord;
      fields.phraseAssessments = events.map((event) => ({
        utterance: _eventRequestText(event),
        ..._assessMandPhrase(event, phraseRule),
      }));
    }
    // Quotes the score the caller suggested and does not work it out again, so the caller must
    // pass the one that belongs to these events.
    fields.scoreBasis = this.scoreBasisText(keys.length, elapsed, multiWord, suggestedScore);
    return fields;
  }

  scoreBasisText(count: number, observedSeconds: number, multiWordCount: number, score: number): string {
    const head = `系统按${this.plannedMinutes}分钟观察窗`;
    const tail = `已观察${_vbmappDurationText(observedSeconds)}，老师可在下方评分区覆盖。`;
    const S = _formatScore(score);
    // Tested first, so an item with a multi-word minimum gets this wording whatever its prompt
    // flag says.
    if (this.multiWordQualifiedMinCount >= 1) {
      return `${head}内的不同要求数量建议${S}分，当前计入${count}条，其中双词+${multiWordCount}条，${tail}`;
    }
    const what = this.excludePrompted ? '内的自发不同要求数量建议' : '内的有效要求数量建议';
    return `${head}${what}${S}分，当前计入${count}条，${tail}`;
  }

  // Panel texts ----------------------------------------------------------------------------------

  scoreReference(item: _VbmappItem): string {
    const [H, O, P, M] = [
      this.halfPointCount(item),
      this.onePointCount(item),
      this.plannedMinutes,
      this.multiWordQualifiedMinCount,
    ];
    const head = `参考：${P}分钟观察窗内，${H}`;
    // The order of the branches decides the wording. MAND_04M both excludes prompted requests and
    // requires the item to be present; it matches the second branch, so the sentence about
    // presented items is not shown for it.
    if (M >= 1) return `${head}个不同要求计0.5分，${O}个不同要求且系统判定至少${M}条为双词+计1分。`;
    if (this.excludePrompted) return `${head}个自发不同要求计0.5分，${O}个自发不同要求计1分。`;
    if (this.requireItemPresent) return `${head}个计0.5分，${O}个计1分；仅统计呈现物品条件下的自发要求。`;
    return `${head}个计0.5分，${O}个计1分。`;
  }

  resolvedDisplayMinSlots(item: _VbmappItem): number {
    // MAND_09M sets 6 here; an entry with null shows as many slots as the item needs for 1 point.
    return this.displayMinSlots ?? this.onePointCount(item);
  }

  /**
   * Checks the state of the window before the count: not started, complete, then the one-point
   * number, the half-point number and finally the default hint.
   */
  observationHint(
    events: readonly VbmappEvent[],
    item: _VbmappItem,
    timer: _VbmappObservationTimerState | null,
    schema: VbmappItemResponseSchema | null,
    now: Date,
  ): string {
    const P = this.plannedMinutes;
    // The substitute timer lets a missing window take the not-started path. Its 60 is replaced at
    // once by the item's own length.
    const window = (timer ?? new _VbmappObservationTimerState(60)).withPlannedMinutes(P);
    if (!window.hasStarted) return `先开启${P}分钟观察窗，再连续记录孩子的自然要求。`;
    // Reaching the length exactly already completes it, at 1800 seconds for 30 minutes. From then
    // on the count no longer influences the hint.
    if (window.elapsedSecondsAt(now) >= P * 60) {
      return `${P}分钟观察窗已完成，系统会继续保留新增记录供老师判断。`;
    }
    const count = this.qualifiedCount(events, timer, schema);
    if (count >= this.onePointCount(item)) {
      // With a multi-word minimum the number alone does not earn 1 point, so this text speaks of
      // the quantity condition without naming a score.
      return this.multiWordQualifiedMinCount >= 1
        ? `已达到数量条件，但观察未满${P}分钟；双词结构由系统根据原话自动判定。`
        : `已达到1分数量条件，但观察未满${P}分钟，可继续观察或由老师确认结束。`;
    }
    if (count >= this.halfPointCount(item)) return `已达到0.5分数量条件，但观察未满${P}分钟，建议继续观察。`;
    return this.defaultObservationHint;
  }

  recordMetaText(event: VbmappEvent, item: _VbmappItem, schema: VbmappItemResponseSchema | null): string {
    const display = (value: string) => _mandRecordOptionDisplayText(value, schema);
    // Items with a multi-word minimum show the judgement made from the utterance; the others show
    // the phrase level stored with the event.
    const phrase =
      this.multiWordQualifiedMinCount >= 1
        ? _assessMandPhrase(event, schema?.smartRules.rule(MAND_PHRASE) ?? null).label
        : display(event.phraseLevel);
    const recorded = event.recordedAt;
    // The clock goes in a list of its own and closes the line, as in 单词 · 09:05.
    return _joinMandMetaParts(
      [
        _initiationText(event),
        display(event.environment),
        _shouldHideTargetKindInMandMeta(item) ? '' : display(event.targetKind),
        phrase,
        display(event.promptLevel),
      ],
      recorded ? [_formatClock(recorded)] : [],
    );
  }

  responseModeForPrompt(prompt: string): string {
    const value = prompt.trim();
    // Accepts the label and the code of the question prompt. An item without the prompt selector
    // is reported as spontaneous even if 提问下 is passed in.
    return this.showPromptSelector && (value === '提问下' || value === 'prompted')
      ? '提问下要求'
      : '自发要求';
  }
}

/**
 * Returns null for a code outside the table. The code is added here because the entries do not
 * carry it themselves.
 */
export function _builtInTimedMandStrategy(code: string): _VbmappTimedMandStrategy | null {
  const entry = BUILT_IN[code];
  return entry ? new _VbmappTimedMandStrategy({ itemCode: code, ...entry }) : null;
}

// A strategy is read-only and is asked for by every count, suggestion and render of a timed item, so
// each is built once per item and schema (a schema keeps its identity while it stays the same).
const builtInStrategies = new Map<string, _VbmappTimedMandStrategy | null>();
/**
 * Keyed by the schema object, so the strategies can be collected together with it. A schema
 * changed in place would keep its old strategies; a new object gets fresh ones.
 */
const schemaStrategies = new WeakMap<VbmappItemResponseSchema, Map<string, _VbmappTimedMandStrategy>>();

/** The item's strategy: the built-in entry, merged with the schema's timed configuration when it has one. */
export function _timedMandStrategyForItem(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): _VbmappTimedMandStrategy | null {
  const rule = schema?.smartRules.rule(MAND_TIMED_CONFIG) ?? null;
  // A schema without a timed configuration takes the built-in path, so its qualification does not
  // alter the flags of the strategy. It still filters events in countsEvent.
  if (!schema || !rule) {
    // Asks has and not get, because null is a valid cached answer for an item that is not timed.
    if (!builtInStrategies.has(item.code))
      builtInStrategies.set(item.code, _builtInTimedMandStrategy(item.code));
    return builtInStrategies.get(item.code) ?? null;
  }
  let strategies = schemaStrategies.get(schema);
  if (!strategies) {
    strategies = new Map();
    schemaStrategies.set(schema, strategies);
  }
  // The second level is the item code, since one schema object may be asked about more than one
  // item and each merges with its own table entry.
  let strategy = strategies.get(item.code);
  if (!strategy) {
    strategy = _VbmappTimedMandStrategy.fromSchema(
      item.code,
      rule,
      BUILT_IN[item.code] ?? null,
      schema.smartRules.qualification ?? null,
    );
    strategies.set(item.code, strategy);
  }
  return strategy;
}

export function _plannedMinutesForMandItem(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): number {
  // Items that are not timed also get 60, so this value does not tell whether an item is timed.
  return _timedMandStrategyForItem(item, schema)?.plannedMinutes ?? 60;
}

export const BUILT_IN_TIMED_MAND_CODES: readonly string[] = Object.keys(BUILT_IN);

export function _isTimedMandItem(item: _VbmappItem, schema: VbmappItemResponseSchema | null): boolean {
  // Agrees with _timedMandStrategyForItem returning a strategy, but answers without building one.
  return schema?.smartRules.rule(MAND_TIMED_CONFIG) ? true : BUILT_IN_TIMED_MAND_CODES.includes(item.code);
}

export type { VbmappTimedMandStrategyFields } from './mand_timed_table';
