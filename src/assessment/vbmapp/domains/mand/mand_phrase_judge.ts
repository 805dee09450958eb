/*
 * Answers two separate questions about a request. For the word count, _assessMandPhrase takes an
 * explicit level first, then hands over to the schema rule or runs the built-in checks; the first
 * check that matches decides and leaves its name as the reason. For sameness,
 * _normalizeMandDistinctKey sends request and target through corePipeline, which strips
 * punctuation, particles and lead-ins before the kind's own wording, and then through the schema's
 * phrase groups. Configured group phrases pass the same pipeline, so both sides are compared in
 * one form. No state is kept and no event is changed.
 */
import { _eventRequestText, type VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappMandDistinctRule, VbmappMandPhraseRule } from './mand_smart_rules';

/**
 * The Chinese mand-phrase judge: whether a typed request is one word or several, and when two
 * differently worded requests are the same request. Pure text functions over the built-in word lists,
 * with the schema's phrase and distinct rules where the server gives them. Characters are counted as
 * code points throughout.
 */

export type MandPhraseLabel = '双词+' | '单词' | '未判定';

/**
 * Built through assessment(), which derives isMultiWord from the label so the two cannot disagree.
 */
export interface _VbmappMandPhraseAssessment {
  readonly label: MandPhraseLabel;
  readonly isMultiWord: boolean;
  /**
   * Empty when the level was explicit or there was no text. Otherwise it is the text the deciding
   * check looked at: "书" for "我想要书", but the whole "我想要" when nothing follows the lead-in.
   */
  readonly normalizedText: string;
  readonly reason: string;
}

const length = (text: string) => [...text].length;

const assessment = (
  label: MandPhraseLabel,
  normalizedText: string,
  reason: string,
): _VbmappMandPhraseAssessment => ({ label, isMultiWord: label === '双词+', normalizedText, reason });

/** Punctuation runs become one space, then whitespace runs too; trimmed. */
export function _normalizeMandPhraseText(text: string): string {
  return text
    .replace(/[，。！？、,.!?;；:/\\]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const PARTICLES = '吧呀啊呢啦嘛哦喔呗哇';
const TRAILING_PARTICLES = new RegExp(`[${PARTICLES}]+$`);

/**
 * Only particles at the very end go, in one unbroken run; one inside the text stays.
 */
export function _stripMandSentenceParticles(text: string): string {
  return text.replace(/\s+/g, ' ').replace(TRAILING_PARTICLES, '').trim();
}

/**
 * Within a step the first match wins, so a longer wording must stand before its own beginning:
 * with "我想" ahead of "我想要", "我想要书" would leave "要书".
 */
const LEAD_IN_STEPS: readonly (readonly string[])[] = [
  ['请你', '请', '麻烦你', '麻烦'],
  ['我想要', '我还要', '我再要', '我要', '我想', '想要'],
  ['我要个', '我要吃', '我要喝', '我想吃', '我想喝'],
  ['给我', '帮我', '让我', '替我', '带我', '陪我'],
  ['能不能', '可不可以', '可以', '要不要'],
];

const ITEM_QUANTITY = /^(来点|来个|来瓶|来份|来一[个份瓶杯碗张本只串盒包])\s*/;

/**
 * Takes the Chinese label or the English key, so callers may pass either; anything else becomes
 * "", which means no kind.
 */
export function _normalizedMandKindKey(kind: string): string {
  const value = kind.trim().toLowerCase();
  if (value === '物品' || value === 'item') return 'item';
  if (value === '动作' || value === 'action') return 'action';
  if (value === '活动' || value === 'activity') return 'activity';
  return '';
}

const KIND_LABELS: Readonly<Record<string, string>> = { item: '物品', action: '动作', activity: '活动' };

export function _mandTargetKindLabelFromKey(key: string): string {
  return KIND_LABELS[key.trim().toLowerCase()] ?? '';
}

/**
 * One pass cuts at most one word per step, in step order: "请你给我球" loses "请你", then "给我", and
 * leaves "球".
 */
function leadInPass(text: string): string {
  let rest = text;
  for (const words of LEAD_IN_STEPS) {
    const word = words.find((candidate) => rest.startsWith(candidate));
    if (word) rest = rest.slice(word.length).replace(/^\s+/, '');
  }
  // "我们" goes only in front of "一起"; elsewhere it may carry the meaning of the request.
  const together = /^我们\s*(?=一起)/.exec(rest);
  if (together) rest = rest.slice(together[0].length);
  return rest.trim();
}

export function _stripMandLeadIns(text: string, kind: string): string {
  let current = text.trim();
  // Repeats because lead-ins can come in another order than the steps: "可以给我球" loses "可以" in the
  // first pass and "给我" in the second. A pass can only shorten the text, so the loop ends.
  for (;;) {
    if (current === '') break;
    const next = leadInPass(current);
    if (next === current) break;
    current = next;
  }
  if (_normalizedMandKindKey(kind) === 'item') current = current.replace(ITEM_QUANTITY, '').trim();
  return current;
}

export function _normalizeMandGeneralSemantic(text: string): string {
  let value = text.trim();
  if (value === '') return '';
  // Spaces go first so that the variants below also match when a space was typed inside them.
  value = value
    .replace(/\s+/g, '')
    .replaceAll('一会儿', '一会')
    .replaceAll('快一点', '快点')
    .replaceAll('慢一点', '慢点')
    .replaceAll('一下下', '一下')
    .replaceAll('一下儿', '一下');
  // A doubled verb is collapsed only when it is the whole text: "看一看" becomes "看", while "看一看书"
  // stays.
  const chars = [...value];
  if (chars.length === 3 && chars[1] === '一' && chars[0] === chars[2]) value = chars[0];
  return value.trim();
}

const ACTIVITY_VARIANTS: readonly [readonly string[], string][] = [
  [['一起玩', '一起玩一下', '一起玩会', '我们一起玩'], '一起玩'],
  [['出去玩', '出去一下', '去外面玩', '到外面玩'], '出去'],
  [['玩秋千', '荡秋千'], '秋千'],
  [['听音乐', '放音乐'], '音乐'],
  [['吹泡泡', '玩泡泡'], '泡泡'],
  [['转圈圈', '转一圈', '转一下'], '转圈'],
];

export function _normalizeMandActivitySemantic(text: string): string {
  const value = _normalizeMandGeneralSemantic(text);
  if (value === '') return '';
  // Only a full match is mapped; any other activity keeps its general wording.
  return ACTIVITY_VARIANTS.find(([variants]) => variants.includes(value))?.[1] ?? value;
}

/**
 * Looked up before the patterns, which would read these differently: "推一下" would be taken as
 * pushing an object called "一下" and stay as it is, instead of becoming "推".
 */
const ACTION_EXACT: readonly [readonly string[], string][] = [
  [['该我了', '轮到我了'], '该我了'],
  [['过来', '过来一下'], '过来'],
  [['再来', '再来一次', '来一次'], '再来'],
  [['出去', '出去一下', '去外面', '到外面去'], '出去'],
  [['推我', '推一下', '推高点', '推快点'], '推'],
];

/**
 * The shortest non-empty middle X with `text` = head + X + one of the endings (or no ending when
 * optional), trimmed; null when there is none.
 */
function middle(text: string, head: string, endings: readonly string[], optional: boolean): string | null {
  if (!text.startsWith(head)) return null;
  const rest = [...text.slice(head.length)];
  // Starting at one character keeps the middle from being empty, so "拿来" stays "拿来". Growing from
  // the shortest lets a listed ending win over no ending: "拿球给我" gives "球", not "球给我".
  for (let size = 1; size <= rest.length; size += 1) {
    const tail = rest.slice(size).join('');
    if (endings.includes(tail) || (optional && tail === '')) return rest.slice(0, size).join('').trim();
  }
  return null;
}

/**
 * The text must be longer than the verb, so a bare verb is not reduced to nothing; null tells the
 * caller that no verb applied.
 */
function verbPrefixRest(text: string, verbs: readonly string[]): string | null {
  const verb = verbs.find((candidate) => text.startsWith(candidate) && text.length > candidate.length);
  return verb ? text.slice(verb.length).trim() : null;
}

/**
 * "开一下" must come before "开", or "开一下灯" would keep its "一下" and differ from "开灯".
 */
const OPEN = ['打开', '开开', '开一下', '开'];
const CLOSE = ['关上', '关闭', '关一下', '关'];

export function _normalizeMandActionSemantic(text: string): string {
  const value = _normalizeMandGeneralSemantic(text);
  if (value === '') return '';
  const exact = ACTION_EXACT.find(([variants]) => variants.includes(value));
  if (exact) return exact[1];
  for (const [verbs, canonical] of [
    [OPEN, '开'],
    [CLOSE, '关'],
  ] as const) {
    // Turns the "把" form into verb and object, so "把门打开" and "打开门" share "开门".
    const held = middle(value, '把', verbs, false);
    if (held !== null) return canonical + held;
    const rest = verbPrefixRest(value, verbs);
    if (rest !== null) return canonical + rest;
  }
  // "取" is folded into "拿", so "取书来" and "拿书给我" both become "拿书".
  const take = middle(value, '拿', ['来', '给我'], true) ?? middle(value, '取', ['来', '给我'], true);
  if (take !== null) return `拿${take}`;
  const pour = middle(value, '倒', ['出来', '一下'], true);
  if (pour !== null) return `倒${pour}`;
  const push = middle(value, '推', ['一下', '快点', '高点'], true);
  // "我" is who gets pushed, not a thing, so "推我一下" joins the plain "推".
  if (push !== null) return push === '我' ? '推' : `推${push}`;
  return value;
}

const MEASURE_WORDS = '个本辆块包盒只张杯碗串瓶袋支根双';
const ITEM_QUANTITY_PREFIX = new RegExp(`^一[${MEASURE_WORDS}]`);

export function _normalizeMandItemSemantic(text: string): string {
  let value = _normalizeMandGeneralSemantic(text);
  if (value === '') return '';
  // The demonstrative goes before the quantity because the quantity is matched only at the start:
  // "这个一块饼干" becomes "一块饼干", then "饼干". "这个" alone becomes "".
  value = value
    .replace(/^(这个|那个)/, '')
    .replace(ITEM_QUANTITY_PREFIX, '')
    .trim();
  // At most one giving verb and then one eating verb is cut, in that order: "给吃饼干" becomes "吃饼干",
  // then "饼干".
  for (const verbs of [
    ['拿', '给', '来', '递', '取', '上'],
    ['吃', '喝'],
  ]) {
    const rest = verbPrefixRest(value, verbs);
    if (rest !== null) value = rest;
  }
  return value;
}

function wordingFor(key: string): (text: string) => string {
  if (key === 'item') return _normalizeMandItemSemantic;
  if (key === 'action') return _normalizeMandActionSemantic;
  if (key === 'activity') return _normalizeMandActivitySemantic;
  return _normalizeMandGeneralSemantic;
}

/**
 * Particles are stripped on both sides of the lead-ins since one strip stops at a space: "球，吧，呀"
 * becomes "球 吧 呀", then "球 吧", then "球". A request that is all lead-in ends as "".
 */
function corePipeline(text: string, leadInKind: string, wordingKey: string): string {
  const normalized = _normalizeMandPhraseText(text).toLowerCase();
  if (normalized === '') return '';
  const stripped = _stripMandSentenceParticles(
    _stripMandLeadIns(_stripMandSentenceParticles(normalized), leadInKind),
  );
  return wordingFor(wordingKey)(stripped);
}

/**
 * Gives a phrase from the schema the form a request's core has; without it a configured variant
 * with a lead-in or particle could not match.
 */
export function _normalizeConfiguredMandPhrase(text: string, kindKey: string): string {
  const core = corePipeline(text, _mandTargetKindLabelFromKey(kindKey), kindKey);
  return _stripMandSentenceParticles(core).replace(/\s+/g, '').trim();
}

/**
 * The first group that matches wins, and its canonical phrase is returned in normalised form, not
 * as configured.
 */
export function _applyMandDistinctPhraseGroups(
  text: string,
  rule: VbmappMandDistinctRule | null,
  kindKey: string,
): string {
  const value = text.trim();
  if (value === '' || !rule || rule.phraseGroups.length === 0) return value;
  for (const group of rule.phraseGroups) {
    const groupKind = group.kind.trim().toLowerCase();
    // Kinds are compared only when both are known, so a group without a kind applies to all
    // requests. The group's kind must be an English key such as "item" to match.
    if (rule.kindAware && groupKind !== '' && kindKey !== '' && groupKind !== kindKey) continue;
    const phraseKind = groupKind !== '' ? groupKind : kindKey;
    const canonical = _normalizeConfiguredMandPhrase(group.canonical, phraseKind);
    // An empty canonical would erase the request, so its whole group is passed over, variants
    // included.
    if (canonical === '') continue;
    if (value === canonical) return canonical;
    const variants = group.variants.map((variant) => _normalizeConfiguredMandPhrase(variant, phraseKind));
    if (variants.some((variant) => variant !== '' && variant === value)) return canonical;
  }
  return value;
}

export function _normalizeMandSemanticCore(
  text: string,
  rule: VbmappMandDistinctRule | null,
  targetKind: string,
): string {
  const key = _normalizedMandKindKey(targetKind);
  const core = corePipeline(text, targetKind, key);
  if (core === '') return '';
  const grouped = _stripMandSentenceParticles(_applyMandDistinctPhraseGroups(core, rule, key));
  return grouped.replace(/\s+/g, '').trim();
}

/**
 * Requests that name nothing by themselves. They are compared after normalising, so "再来一次" as an
 * action is caught as "再来".
 */
const WEAK_VALUES = new Set(['这个', '那个', '这个那个', '它', '再来', '还要', '更多']);

export function _isWeakMandSemanticValue(text: string, rule: VbmappMandDistinctRule | null): boolean {
  const value = text.trim();
  return WEAK_VALUES.has(value) || (rule?.weakValues ?? []).includes(value);
}

/** The distinct key of a request ("item:饼干"), or "" when it has none. */
export function _normalizeMandDistinctKey(event: VbmappEvent, rule: VbmappMandDistinctRule | null): string {
  const kindAware = rule?.kindAware ?? true;
  const preferTarget = rule?.preferExplicitTarget ?? true;
  let core = _normalizeMandSemanticCore(_eventRequestText(event), rule, event.targetKind);
  const target = _normalizeMandSemanticCore(event.target, rule, event.targetKind);
  // The target replaces an empty or weak request only when it has a core of its own; "再来" without
  // a target stays "action:再来".
  if (preferTarget && (core === '' || _isWeakMandSemanticValue(core, rule)) && target !== '') core = target;
  if (core === '') return '';
  const kind = _normalizedMandKindKey(event.targetKind);
  return kind !== '' && kindAware ? `${kind}:${core}` : core;
}

const tokens = (text: string) =>
  text
    .split(' ')
    .map((part) => part.trim())
    .filter((part) => part !== '');

const PRONOUNS = ['我', '你', '他', '她', '它'];
const MULTI_WORD_SUFFIXES = [
  '快点',
  '一下',
  '一会',
  '给我',
  '帮我',
  '让我',
  '一起',
  '该我了',
  '不要',
  '好了',
  '开门',
];
const MULTI_WORD_PREFIXES = [
  '打开',
  '帮我',
  '给我',
  '让我',
  '带我',
  '一起',
  '还要',
  '再来',
  '我要',
  '我们',
  '该我',
  '跑',
  '倒',
  '推',
  '拿',
  '去',
  '来',
  '开',
];

/** Whether a request is multi-word ("双词+"), single ("单词") or not judged, and why. */
export function _assessMandPhrase(
  event: VbmappEvent,
  phraseRule: VbmappMandPhraseRule | null = null,
): _VbmappMandPhraseAssessment {
  const level = event.phraseLevel.trim();
  if (level === '双词+') return assessment('双词+', '', 'explicit_multi_word');
  if (level === '单词') return assessment('单词', '', 'explicit_single_word');
  const text = _normalizeMandPhraseText(_eventRequestText(event));
  if (text === '') return assessment('未判定', '', 'empty_text');
  // The schema rule takes over entirely; the built-in lists below are not consulted as a second
  // chance.
  if (phraseRule) return _assessMandPhraseByRule(text, phraseRule);
  if (tokens(text).length >= 2) return assessment('双词+', text, 'space_token_count');
  const rest = (text.startsWith('我想要') ? text.slice(3) : text).trim();
  if (rest === '') return assessment('单词', text, 'prefix_only');
  // Three characters are needed so that a pronoun has something beside it. Only "我想要" was cut
  // above, so "我要球" still holds "我" and counts here, while "我想要球" is down to "球".
  if (length(rest) >= 3 && PRONOUNS.some((pronoun) => rest.includes(pronoun))) {
    return assessment('双词+', rest, 'pronoun_plus_content');
  }
  // Endings have no minimum length, which is how the two characters of "开门" count as several
  // words.
  if (MULTI_WORD_SUFFIXES.some((suffix) => rest.endsWith(suffix))) {
    return assessment('双词+', rest, 'suffix_phrase_pattern');
  }
  // The length keeps short requests single: "推车" has two characters and falls through, "推秋千" has
  // three and matches.
  if (length(rest) >= 3 && MULTI_WORD_PREFIXES.some((prefix) => rest.startsWith(prefix))) {
    return assessment('双词+', rest, 'verb_phrase_pattern');
  }
  return assessment('单词', rest, 'default_single_word');
}

const compact = (text: string) => _normalizeMandPhraseText(text).replace(/\s+/g, '');

/**
 * Expects text already through _normalizeMandPhraseText and not empty, since the words are split
 * at plain spaces.
 */
export function _assessMandPhraseByRule(
  text: string,
  rule: VbmappMandPhraseRule,
): _VbmappMandPhraseAssessment {
  if (tokens(text).length >= 2) return assessment('双词+', text, 'schema_space_token_count');
  let rest = text;
  // Each prefix is tried once, in the schema's order, on what the ones before it left.
  for (const raw of rule.ignoredPrefixes) {
    const prefix = _normalizeMandPhraseText(raw);
    if (prefix !== '' && rest.startsWith(prefix)) rest = rest.slice(prefix.length).trim();
  }
  if (rest === '') return assessment('单词', text, 'schema_prefix_only');
  const core = rest.replace(/\s+/g, '');
  // Blank phrases must be dropped: every text starts and ends with "", so one blank entry would
  // make requests count as several words.
  const configured = (list: readonly string[]) => list.map(compact).filter((phrase) => phrase !== '');
  if (configured(rule.multiWordExact).includes(core)) return assessment('双词+', core, 'schema_exact_match');
  if (configured(rule.multiWordSuffixes).some((suffix) => core.endsWith(suffix))) {
    return assessment('双词+', core, 'schema_suffix_match');
  }
  if (length(core) >= 3 && configured(rule.multiWordPrefixes).some((prefix) => core.startsWith(prefix))) {
    return assessment('双词+', core, 'schema_prefix_match');
  }
  return assessment('单词', core, 'schema_default_single_word');
}

export { _initiationText } from '../../core/vbmapp_count_basics';
