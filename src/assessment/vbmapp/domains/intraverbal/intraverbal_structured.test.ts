/*
 * Follows the structured tests from bank text to score: entries are read into trials, a judged
 * trial becomes a record, and the scoring rules and summaries read that record. Most records come
 * from the real builder through `judged`, so the unit counts that the rules compare are computed
 * from the text, not typed in. Records made without an explicit id share the trial id "t" and
 * therefore stand for repeats of one trial; tests that need separate trials must pass their own
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import {
  _intraverbal12To15ConfigFor,
  _intraverbal12To15EventMeetsFull,
  _intraverbal12To15EventMeetsHalf,
  _intraverbal12To15TrialCount,
  _suggestIntraverbal12To15Score,
} from './intraverbal_advanced';
import {
  blankStructuredTrial,
  intraverbalTextUnitCount,
  structuredAutoChildResponse,
  structuredEventFromTrial,
  structuredRecordMetaText,
  structuredTrialFromQuickPick,
  structuredTrialsFor,
  type IntraverbalStructuredTrial,
} from './intraverbal_structured';

const item = (code: string) => _milestoneItemByCode(code)!;
const config = (code: string) => _intraverbal12To15ConfigFor(item(code))!;
/**
 * Only `smartRules` is filled, which is the one part of the schema that reading a bank touches. It
 * goes through `fromJson`, so the lookup by field key is the real one.
 */
const schemaWith = (key: string, picks: string[]) =>
  ({
    smartRules: VbmappSchemaSmartRules.fromJson({ quickPicksByField: { [key]: picks } }),
  }) as unknown as VbmappItemResponseSchema;
/**
 * Returns the same picks whatever field key is asked for, so it shows whether the profile was
 * consulted, not which key was used.
 */
const profileWith = (picks: string[]) => ({ quickPicksFor: () => picks }) as unknown as VbmappMaterialProfile;
const trial = (fields: Partial<IntraverbalStructuredTrial>): IntraverbalStructuredTrial => ({
  ...blankStructuredTrial('t'),
  ...fields,
});
/** A judged record of a structured test: a story of `passage` characters, a typed answer. */
const judged = (code: string, correct: number, response: string, passage = '', id = 't') =>
  structuredEventFromTrial(item(code), trial({ id, passage }), response, correct, true);

describe('the text units of an answer', () => {
  it.each<[string, number]>([
    ['孩子可以独立描述这件事情', 12],
    ['描述这件事', 5],
    ['其他描述', 4],
    [' 我 去了《公园》，（看）“鸭子”！ ', 8],
    ['Hi, 2 dogs.', 7],
    ['😀好', 2],
    ['', 0],
  ])('%j has %i', (text, count) => {
    // The first and third rows are the automatic 14M answers: 12 units clears the full limit of 8,
    // and 4 stays under the half limit of 5. The emoji row holds the count to code points, since
    // `length` would give 3 for "😀好".
    expect(intraverbalTextUnitCount(text)).toBe(count);
  });
});

describe('reading a structured bank', () => {
  it.each<[string, string, Partial<IntraverbalStructuredTrial> | 'dropped']>([
    [
      'INTRAVERBAL_13M',
      '{"passage":"小猫在花园里追蝴蝶玩","questions":["谁？","在哪里？"]}',
      { id: 'iv13_t1', prompt: '小猫在花园里追蝴蝶玩', category: '短文' },
    ],
    ['INTRAVERBAL_13M', '{"passage":"小猫追蝴蝶","questions":["谁？"]}', 'dropped'],
    ['INTRAVERBAL_15M', '{"topic":"天气","questions":"冷吗？、热吗？"}', 'dropped'],
    [
      'INTRAVERBAL_15M',
      '{"id":"w","topic":"天气","questions":"冷吗？\\n热吗？；下雨吗？"}',
      { id: 'w', questions: ['冷吗？', '热吗？', '下雨吗？'] },
    ],
    [
      'INTRAVERBAL_14M',
      '{"instruction":"说说早饭","status":"active"}',
      { id: 'iv14_t1', prompt: '说说早饭', category: '描述' },
    ],
    ['INTRAVERBAL_14M', '讲讲你的玩具', { id: 'iv14_t1', prompt: '讲讲你的玩具', category: '描述' }],
    ['INTRAVERBAL_13M', '讲讲你的玩具', 'dropped'],
    [
      'INTRAVERBAL_12M',
      '{"trialId":"r","prompt":"水果","responsePresets":["苹果","梨"],"answer":"苹果"}',
      { id: 'r', responses: ['苹果', '梨'], target: '苹果' },
    ],
    [
      'INTRAVERBAL_12M',
      '{"prompt":"水果","responsePresets":["苹果",{"text":"梨"}],"answer":{"text":"苹果"}}',
      { prompt: '水果', responses: ['苹果'], target: '' },
    ],
    ['INTRAVERBAL_14M', '["a list"]', 'dropped'],
    ['INTRAVERBAL_14M', '{"prompt":"说说","status":" Inactive"}', 'dropped'],
  ])('%s %s', (code, text, expected) => {
    // A dropped entry was parsed but failed the usability check. "冷吗？、热吗？" gives two questions
    // where a topic needs three, and plain text becomes a prompt, which suits 14M but leaves a 13M
    // story without its passage. The inactive entry has a prompt, so its status alone removes it.
    const trials = structuredTrialsFor(item(code), schemaWith(config(code).fieldKey, [text]), null);
    if (expected === 'dropped') expect(trials).toEqual([]);
    else expect(trials[0]).toMatchObject(expected);
  });

  it('numbers generated ids by place, and reads the profile only when the schema list is empty', () => {
    const c = config('INTRAVERBAL_14M');
    // Empty ids carry the zero-based index, while generated ids add one: index 3 gives
    // "iv14_empty_3" here but would give "iv14_t4" for a usable entry.
    expect(structuredTrialFromQuickPick('{"status":"inactive"}', 3, c).id).toBe('iv14_empty_3');
    const picks = [
      '{"prompt":"一"}',
      '{"id":"b","prompt":"二"}',
      '{"prompt":"三"}',
      '{"prompt":"四","status":"inactive"}',
    ];
    // The entry with its own id still takes up place 2, so the next generated id is "iv14_t3".
    // Numbering runs before unusable entries are filtered out.
    expect(
      structuredTrialsFor(item('INTRAVERBAL_14M'), schemaWith(c.fieldKey, picks), null).map((t) => t.id),
    ).toEqual(['iv14_t1', 'b', 'iv14_t3']);
    const profile = profileWith(['{"prompt":"档案"}']);
    expect(structuredTrialsFor(item('INTRAVERBAL_14M'), schemaWith(c.fieldKey, []), profile)[0].prompt).toBe(
      '档案',
    );
    // Both sources hold one entry, so merging them would give two.
    expect(
      structuredTrialsFor(item('INTRAVERBAL_14M'), schemaWith(c.fieldKey, ['{"prompt":"表"}']), profile),
    ).toHaveLength(1);
  });
});

describe('the half and full rules at their boundaries', () => {
  // One character is one unit, so the argument is exactly the passage length the rules see.
  const passage = (units: number) => '字'.repeat(units);
  it.each<[string, VbmappEvent, boolean, boolean]>([
    ['13M 15 units, 2 correct', judged('INTRAVERBAL_13M', 2, '答对2题', passage(15)), true, true],
    ['13M 14 units, 2 correct', judged('INTRAVERBAL_13M', 2, '答对2题', passage(14)), true, false],
    ['13M 10 units, 1 correct', judged('INTRAVERBAL_13M', 1, '答对1题', passage(10)), true, false],
    ['13M 9 units, 2 correct', judged('INTRAVERBAL_13M', 2, '答对2题', passage(9)), false, false],
    ['13M 20 units, 0 correct', judged('INTRAVERBAL_13M', 0, '其他回答', passage(20)), false, false],
    ['14M 8 units', judged('INTRAVERBAL_14M', 0, '一二三四五六七八'), true, true],
    ['14M 7 units', judged('INTRAVERBAL_14M', 0, '一二三四五六七'), true, false],
    ['14M 5 units', judged('INTRAVERBAL_14M', 0, '描述这件事'), true, false],
    ['14M 4 units', judged('INTRAVERBAL_14M', 0, '其他描述'), false, false],
    ['15M 4 correct', judged('INTRAVERBAL_15M', 4, '答对4题'), true, true],
    ['15M 3 correct', judged('INTRAVERBAL_15M', 3, '答对3题'), true, false],
    ['15M 2 correct', judged('INTRAVERBAL_15M', 2, '答对2题'), false, false],
    [
      '15M 4 correct, verbal prompt',
      VbmappEvent.fromJson({
        ...judged('INTRAVERBAL_15M', 4, '答对4题').toJson(),
        promptLevel: '口头辅助',
      }),
      false,
      false,
    ],
  ])('%s', (_, event, half, full) => {
    const code = event.sourceItemCode;
    // Rows sit on a limit and just below it: a 13M passage of 15 units with 2 correct is full, 14
    // drops to half, and 9 fails both. The 14M rows pass with 0 correct because length decides
    // there. The last row rewrites the prompt level through JSON, and 4 correct no longer counts.
    expect([
      _intraverbal12To15EventMeetsHalf(item(code), event),
      _intraverbal12To15EventMeetsFull(item(code), event),
    ]).toEqual([half, full]);
  });

  it.each<[string, number, number, number]>([
    ['INTRAVERBAL_15M', 10, 4, 1],
    ['INTRAVERBAL_15M', 9, 4, 0.5],
    ['INTRAVERBAL_15M', 5, 3, 0.5],
    ['INTRAVERBAL_15M', 4, 3, 0],
    ['INTRAVERBAL_13M', 25, 2, 1],
    ['INTRAVERBAL_13M', 24, 2, 0],
  ])('%s with %i trials of %i correct suggests %f', (code, trials, correct, score) => {
    // Each record needs its own trial id; with a shared one they would collapse into the latest
    // and count once. The passage of 15 units meets the full length for 13M, leaving the number of
    // trials to decide the score.
    const events = Array.from({ length: trials }, (_, i) => judged(code, correct, '', passage(15), `t${i}`));
    // Trials that meet the full rule also count towards half: 9 topics with 4 correct miss the 10
    // needed for 1 point but pass the 5 needed for 0.5. For 13M, 24 trials fall one short of 25
    // and score 0, however good each one is.
    expect(_suggestIntraverbal12To15Score(item(code), events)).toBe(score);
  });

  it('counts the latest record of a trial only: a later 0 correct undoes an earlier 2', () => {
    const events = [
      judged('INTRAVERBAL_13M', 2, '', passage(15)),
      judged('INTRAVERBAL_13M', 0, '', passage(15)),
    ];
    // Both records carry trial id "t", so the later one replaces the earlier even though it is
    // worse. The next check drops the later record and gets 1, which shows that the replacement
    // caused the 0.
    expect(_intraverbal12To15TrialCount(item('INTRAVERBAL_13M'), events, false)).toBe(0);
    expect(_intraverbal12To15TrialCount(item('INTRAVERBAL_13M'), events.slice(0, 1), true)).toBe(1);
  });
});

describe('the record of a judged trial', () => {
  it('carries the counts, and its summary reads as the grids show it', () => {
    // The automatic answer for a description follows the functional flag and ignores the count and
    // the trial, so a blank trial and 0 correct still yield the 12-unit sentence.
    const event = structuredEventFromTrial(
      item('INTRAVERBAL_14M'),
      trial({ id: 'e1', prompt: '说说生日', category: '描述' }),
      structuredAutoChildResponse(config('INTRAVERBAL_14M'), trial({}), 0, true),
      0,
      true,
    );
    // The trial has no target of its own, so the config's short label takes its place.
    expect(event).toMatchObject({
      utterance: '说说生日',
      target: '描述',
      motivationContext: '事件描述',
      targetKind: '对话14M描述',
    });
    expect(event.artifacts).toMatchObject({ trialId: 'e1', responseWordCount: 12, passageWordCount: 0 });
    // The zero count leaves out the "答对" part, and 12 units falls in the top length band.
    expect(structuredRecordMetaText(event)).toBe('8字以上 · 描述 · 计入');
    const topic = judged('INTRAVERBAL_15M', 3, '答对3题');
    // This trial has no category and 15M has no length band, so both parts vanish without leaving
    // stray separators.
    expect(structuredRecordMetaText(topic)).toBe('答对3题 · 计入');
    expect(structuredAutoChildResponse(config('INTRAVERBAL_15M'), trial({}), 0, false)).toBe('其他回答');
    expect(structuredAutoChildResponse(config('INTRAVERBAL_14M'), trial({}), 0, false)).toBe('其他描述');
  });
});
