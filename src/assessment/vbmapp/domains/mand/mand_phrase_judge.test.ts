/*
 * Checks the phrase judge through tables of short Chinese requests, each row pairing an input with
 * its expected result. The first block covers the one-word or several-words decision, with the
 * built-in lists and then with a schema rule. The next covers the wording steps one at a time, and
 * the last covers the distinct keys those steps add up to. A failure in the last block is
 * therefore best traced by first looking at the wording rows for the same kind.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { VbmappMandDistinctRule, VbmappMandPhraseRule } from './mand_smart_rules';
import {
  _applyMandDistinctPhraseGroups,
  _assessMandPhrase,
  _normalizeMandActionSemantic,
  _normalizeMandActivitySemantic,
  _normalizeMandDistinctKey,
  _normalizeMandGeneralSemantic,
  _normalizeMandItemSemantic,
  _stripMandLeadIns,
  _stripMandSentenceParticles,
} from './mand_phrase_judge';

/**
 * Fields left out fall to the event's own defaults, so each row names just what its rule reads.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent(fields);
const said = (utterance: string, fields: Partial<VbmappEventFields> = {}) => ev({ utterance, ...fields });
const distinct = (json: Record<string, unknown>) => VbmappMandDistinctRule.fromJson(json);

describe('the phrase judge', () => {
  // The reason is checked beside the label because several rules give the same label: "跑快点" and
  // "倒果汁" are both "双词+", the first through its ending, the second through its first character and
  // a length of three.
  it.each<[string, Partial<VbmappEventFields>, string, string]>([
    [
      'an explicit multi-word level wins over the text',
      { utterance: '球', phraseLevel: '双词+' },
      '双词+',
      'explicit_multi_word',
    ],
    [
      'an explicit single level wins over the text',
      { utterance: '跑快点', phraseLevel: ' 单词 ' },
      '单词',
      'explicit_single_word',
    ],
    [
      'any other level is ignored',
      { utterance: '泡泡', phraseLevel: '未判定' },
      '单词',
      'default_single_word',
    ],
    ['punctuation alone is not judged', { utterance: '？' }, '未判定', 'empty_text'],
    ['blank texts judge the placeholder', {}, '单词', 'default_single_word'],
    ['a comma splits words', { utterance: '不了，谢谢你' }, '双词+', 'space_token_count'],
    ['"开门" ends with a phrase ending', { utterance: '开门' }, '双词+', 'suffix_phrase_pattern'],
    ['"跑快点" ends with "快点"', { utterance: '跑快点' }, '双词+', 'suffix_phrase_pattern'],
    ['a pronoun with content', { utterance: '我的蜡笔断了' }, '双词+', 'pronoun_plus_content'],
    ['a wanting lead-in and one character', { utterance: '我想要书' }, '单词', 'default_single_word'],
    ['the lead-in alone', { utterance: '我想要' }, '单词', 'prefix_only'],
    ['a verb phrase', { utterance: '倒果汁' }, '双词+', 'verb_phrase_pattern'],
    ['a noun', { utterance: '泡泡' }, '单词', 'default_single_word'],
    ['the target when the utterance is blank', { target: '推秋千' }, '双词+', 'verb_phrase_pattern'],
  ])('%s', (_name, fields, label, reason) => {
    const result = _assessMandPhrase(ev(fields));
    expect([result.label, result.reason, result.isMultiWord]).toEqual([label, reason, label === '双词+']);
  });

  // With neither text set, the request text is the five-character placeholder, so the judge ends
  // in its default branch and not in "empty_text". Only a text that is all punctuation, such as
  // "？", gets there.
  it('judges the placeholder text of an empty request', () => {
    expect(_assessMandPhrase(ev({})).normalizedText).toBe('未记录要求');
  });

  describe('with a schema rule', () => {
    // The ignored "我要" is cut before the lists are tried, so "我要吃饭" matches as "吃饭". A prefix
    // counts from three characters on: "帮忙拿" passes, "帮忙" does not. "我的蜡笔断了" is single here
    // because the pronoun check belongs to the built-in path.
    const rule = VbmappMandPhraseRule.fromJson({
      ignoredPrefixes: ['我要', ' '],
      multiWordPrefixes: ['帮'],
      multiWordSuffixes: ['一下'],
      multiWordExact: ['吃饭'],
    });
    it.each<[string, string, string]>([
      ['我的蜡笔断了', '单词', 'schema_default_single_word'],
      ['我要', '单词', 'schema_prefix_only'],
      ['我要吃饭', '双词+', 'schema_exact_match'],
      ['推一下', '双词+', 'schema_suffix_match'],
      ['帮忙拿', '双词+', 'schema_prefix_match'],
      ['帮忙', '单词', 'schema_default_single_word'],
      ['好 的', '双词+', 'schema_space_token_count'],
    ])('"%s" is %s (%s): the built-in lists do not apply', (text, label, reason) => {
      const result = _assessMandPhrase(said(text), rule);
      expect([result.label, result.reason]).toEqual([label, reason]);
    });

    // Without the level this text would end as "schema_prefix_only", so the row proves the level
    // is read before the rule.
    it('still honours an explicit level first', () => {
      expect(_assessMandPhrase(said('我要', { phraseLevel: '双词+' }), rule).reason).toBe(
        'explicit_multi_word',
      );
    });
  });
});

describe('wordings', () => {
  // "开开" comes back unchanged by being taken apart: "开" matches as the verb, the second "开" is the
  // rest, and both are joined again. "打开" has nothing after the verb, so no pattern applies.
  it.each<[string, (text: string) => string, string, string]>([
    ['particles go together', _stripMandSentenceParticles, '要球吧呀', '要球'],
    ['general: doubled verb', _normalizeMandGeneralSemantic, '看一看', '看'],
    ['general: variants', _normalizeMandGeneralSemantic, '快一点 一会儿', '快点一会'],
    ['activity: together', _normalizeMandActivitySemantic, '我们一起玩', '一起玩'],
    ['activity: outside', _normalizeMandActivitySemantic, '到外面玩', '出去'],
    ['action: open the door', _normalizeMandActionSemantic, '打开门', '开门'],
    ['action: hold and open', _normalizeMandActionSemantic, '把门打开', '开门'],
    ['action: "开开" stays', _normalizeMandActionSemantic, '开开', '开开'],
    ['action: "打开" stays', _normalizeMandActionSemantic, '打开', '打开'],
    ['action: again', _normalizeMandActionSemantic, '再来一次', '再来'],
    ['action: take', _normalizeMandActionSemantic, '拿球给我', '拿球'],
    ['action: push me', _normalizeMandActionSemantic, '推我一下', '推'],
    ['action: push the swing', _normalizeMandActionSemantic, '推秋千高点', '推秋千'],
    ['item: demonstrative and quantity', _normalizeMandItemSemantic, '这个一块饼干', '饼干'],
    ['item: giving and eating', _normalizeMandItemSemantic, '给吃饼干', '饼干'],
  ])('%s', (_name, wording, text, expected) => {
    expect(wording(text)).toBe(expected);
  });

  // "我要吃饼干" keeps its "吃", since the wanting step cuts "我要" and the eating verb is left to the
  // item wording. The last two rows show that a quantity such as "来一杯" is cut for items and for no
  // other kind.
  it.each<[string, string, string]>([
    ['请你给我球', '物品', '球'],
    ['我要吃饼干', '物品', '吃饼干'],
    ['我们一起玩', '活动', '一起玩'],
    ['来一杯果汁', '物品', '果汁'],
    ['来一杯果汁', '动作', '来一杯果汁'],
  ])('lead-ins of "%s" (%s)', (text, kind, expected) => {
    expect(_stripMandLeadIns(text, kind)).toBe(expected);
  });
});

describe('distinct keys', () => {
  // For an item, "这个" normalises to nothing, so the target steps in for an empty text. "再来一次"
  // first becomes "再来", which is in the weak list, and the target steps in for that reason.
  it.each<[string, Partial<VbmappEventFields>, string]>([
    ['an item request loses its lead-in', { utterance: '我想要书', targetKind: '物品' }, 'item:书'],
    ['opening the door', { utterance: '打开门', targetKind: '动作' }, 'action:开门'],
    ['same key without "打"', { utterance: '开门', targetKind: '动作' }, 'action:开门'],
    [
      'a weak request takes the target',
      { utterance: '这个', target: '饼干', targetKind: '物品' },
      'item:饼干',
    ],
    ['"再来一次" is weak', { utterance: '再来一次', target: '秋千', targetKind: '动作' }, 'action:秋千'],
    ['no kind, no prefix', { utterance: '泡泡' }, '泡泡'],
  ])('%s', (_name, fields, key) => {
    expect(_normalizeMandDistinctKey(ev(fields), null)).toBe(key);
  });

  // Only the "item:" or "action:" prefix goes. The kind still picks the wording, which is why
  // "打开门" comes out as "开门" here too.
  it('a rule that is not kind-aware drops the kind', () => {
    const rule = distinct({ kindAware: false, preferExplicitTarget: true });
    expect(_normalizeMandDistinctKey(said('我想要书', { targetKind: '物品' }), rule)).toBe('书');
    expect(_normalizeMandDistinctKey(said('打开门', { targetKind: '动作' }), rule)).toBe('开门');
  });

  it('phrase groups map variants to their canonical wording, kind-aware', () => {
    // The groups are tried in order. "汽车" passes over the action group, then the group whose
    // canonical "啊" is stripped as a particle, and matches a variant of the third.
    const rule = distinct({
      kindAware: true,
      preferExplicitTarget: true,
      phraseGroups: [
        { kind: 'action', canonical: '荡秋千', variants: ['推秋千'] },
        { kind: '', canonical: '啊', variants: ['哦'] },
        { kind: 'item', canonical: '小汽车', variants: ['车车', '汽车'] },
      ],
    });
    expect(_normalizeMandDistinctKey(said('汽车', { targetKind: '物品' }), rule)).toBe('item:小汽车');
    // A group of kind "action" never applies to an item request.
    expect(_applyMandDistinctPhraseGroups('荡秋千', rule, 'item')).toBe('荡秋千');
    // A canonical phrase that normalises to nothing is skipped.
    expect(_applyMandDistinctPhraseGroups('哦', rule, '')).toBe('哦');
  });
});
