/*
 * These tests check how timed mand items are resolved, counted, scored and described, partly on
 * the strategy itself and partly through the general entry points such as _suggestMandScore and
 * _buildEvidence. Small factories build events that qualify by default, so each case changes just
 * the field it is about. Strategies are resolved first, from the built-in table or from a schema
 * parsed out of plain JSON. The later groups feed events, an optional window and a fixed clock
 * through them. Expected texts are compared literally, so a wording change in the strategy shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from '../../vbmapp_rules';
import { _buildEvidence } from '../../vbmapp_rules';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { JsonMap } from '../../core/vbmapp_readers';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _suggestMandScore } from '../../vbmapp_rules';
import { _mandRecordMetaText, _qualifiedMandCount } from './mand_meta_texts';
import { _isTimedMandItem, _timedMandStrategyForItem } from './mand_timed_strategy';

/**
 * The non-null assertion hides a mistyped code, which would then surface as undefined inside the
 * function under test.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The given fields are spread last, so a test can still pass functional: false.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ functional: true, ...fields });
/**
 * The defaults satisfy MAND_04M's demand for a presented item, and each of them can be overridden
 * through the second argument.
 */
const req = (text: string, fields: Partial<VbmappEventFields> = {}) =>
  ev({ utterance: text, target: text, environment: '呈现物品', targetKind: '物品', ...fields });
/**
 * Going through fromJson exercises the parsed defaults as well, such as a missing plannedMinutes
 * being read as 0.
 */
const schema = (smartRules: JsonMap) => VbmappItemResponseSchema.fromJson({ smartRules });
/**
 * Without rules the schema is null, which takes the built-in path. A test that expects null has to
 * call _timedMandStrategyForItem directly, because the assertion here promises a strategy.
 */
const strategy = (code: string, rules: JsonMap | null = null) =>
  _timedMandStrategyForItem(item(code), rules ? schema(rules) : null)!;
const windowFrom = (start: string, planned = 60) => new _VbmappObservationTimerState(planned, 0, '', start);

describe('resolving a strategy', () => {
  it('the built-in table knows five items; a schema rule makes any item timed', () => {
    expect(
      ['MAND_04M', 'MAND_08M', 'MAND_09M', 'MAND_11M', 'MAND_13M'].map((c) => strategy(c).plannedMinutes),
    ).toEqual([60, 60, 30, 60, 60]);
    // MAND_07M has no table entry and no schema here, so the answer is null and not a strategy
    // made of defaults.
    expect(_timedMandStrategyForItem(item('MAND_07M'), null)).toBeNull();
    // The rule fills one label. The 60 minutes and both option lists come from the fallbacks, as
    // the table has nothing for this code.
    const seven = strategy('MAND_07M', { mandTimedConfig: { inputLabel: '说' } });
    expect([seven.plannedMinutes, seven.targetOptions, seven.promptOptions, seven.inputLabel]).toEqual([
      60,
      ['物品', '动作', '活动'],
      ['自发地', '提问下'],
      '说',
    ]);
    // The presence of the rule decides, not its content: a configuration holding one key that is
    // no strategy field is enough.
    expect(_isTimedMandItem(item('MAND_07M'), schema({ mandTimedConfig: { x: 1 } }))).toBe(true);
  });

  // Lengths below 1 count as not given, so the first two rows fall through to the 30 of the
  // built-in entry and not to the general 60.
  it.each<[string, JsonMap, number]>([
    ['a rule without a length keeps MAND_09M at 30 minutes', { countMetricLabel: '次' }, 30],
    ['a rule of 0 minutes likewise', { plannedMinutes: 0 }, 30],
    ['a rule of 45 minutes sets it', { plannedMinutes: 45 }, 45],
  ])('%s', (_name, rule, minutes) => {
    expect(strategy('MAND_09M', { mandTimedConfig: rule }).plannedMinutes).toBe(minutes);
  });

  it('merges field by field; flags can be switched on, never off', () => {
    // Blank text and an empty list count as not given and leave the built-in values. A filled list
    // replaces the built-in one as a whole, so promptOptions ends with one entry and not two.
    const merged = strategy('MAND_04M', {
      mandTimedConfig: {
        inputHint: '  ',
        targetOptions: [],
        showPromptSelector: false,
        promptOptions: ['提问下'],
      },
      mandQualification: { requiredEnvironment: '', excludedInitiations: [] },
    });
    expect([merged.inputHint, merged.targetOptions, merged.promptOptions]).toEqual([
      '如：泡泡、出去、打开',
      ['物品', '动作', '活动'],
      ['提问下'],
    ]);
    // The empty environment and the empty exclusion list do not clear MAND_04M's two flags. The
    // selector stays off because neither the rule nor the table turns it on.
    expect([merged.requireItemPresent, merged.excludePrompted, merged.showPromptSelector]).toEqual([
      true,
      true,
      false,
    ]);
    // MAND_08M does not require a presented item by itself, so the true below comes from the
    // schema's qualification. The reference text still uses the multi-word wording, since that
    // branch is tested before the presented-item one.
    const eight = strategy('MAND_08M', {
      mandTimedConfig: { countMetricLabel: '' },
      mandQualification: { requiredEnvironment: '呈现物品' },
    });
    expect(eight.requireItemPresent).toBe(true);
    expect(eight.scoreReference(item('MAND_08M'))).toBe(
      '参考：60分钟观察窗内，2个不同要求计0.5分，5个不同要求且系统判定至少2条为双词+计1分。',
    );
  });
});

describe('counting and scoring', () => {
  const start = '2026-12-21T10:00:00';
  // With a start at 10:00:00 the item's own window ends at 10:30:00, so 10:30:01 misses it by one
  // second. An event without a record time cannot be placed and is counted.
  it.each<[string, Partial<VbmappEventFields>, boolean]>([
    ['inside the window', { recordedAtIso: '2026-12-21T10:29:00' }, true],
    ['before the start', { recordedAtIso: '2026-12-21T09:59:59' }, false],
    ['after its own 30 minutes', { recordedAtIso: '2026-12-21T10:30:01' }, false],
    ['without a record time', {}, true],
    ['prompted by a question', { promptLevel: '提问下' }, false],
    ['with a physical prompt', { promptLevel: '肢体辅助' }, false],
  ])('MAND_09M counts an event %s: %s', (_name, fields, counts) => {
    // The shared window is planned at 60 minutes; MAND_09M still counts only its own 30.
    expect(_mandEventCountsForItem(item('MAND_09M'), req('球', fields), windowFrom(start, 60), null)).toBe(
      counts,
    );
  });

  it('MAND_04M counts only presented items; MAND_08M needs two multi-word requests for 1 point', () => {
    // The single event fails on its environment alone, as the rest of it comes from the qualifying
    // defaults.
    expect(_qualifiedMandCountForItem(item('MAND_04M'), [req('球', { environment: '未呈现物品' })])).toBe(0);
    // Five distinct requests meet the number for 1 point, but fewer than two of them are
    // multi-word, so the score drops to 0.5. Adding 该我了 brings the second phrase and gives 1,
    // while a lone request stays below the half-point number of 2.
    const five = ['球', '车', '书', '泡泡', '跑快点'].map((text) => req(text));
    expect(_suggestMandScore(item('MAND_08M'), five)).toBe(0.5);
    expect(_suggestMandScore(item('MAND_08M'), [...five, req('该我了')])).toBe(1);
    expect(_suggestMandScore(item('MAND_08M'), [req('球')])).toBe(0);
  });

  it('MAND_09M keys requests by their meaning', () => {
    // MAND_09M reduces both wordings to one key, while MAND_04M uses the default key and keeps
    // them apart.
    expect(_qualifiedMandCountForItem(item('MAND_09M'), [req('我想要书'), req('书')])).toBe(1);
    expect(_qualifiedMandCountForItem(item('MAND_04M'), [req('我想要书'), req('书')])).toBe(2);
  });

  it('the evidence carries the strategy fields in place of the observation block', () => {
    // The middle event has no text. It must still appear in eventUniqueKeys, with an empty key and
    // without counting.
    const events = [req('球'), ev({}), req('跑快点', { recordedAtIso: '2026-12-21T10:05:00' })];
    const timer = windowFrom(start).start(new Date(2026, 11, 21, 10, 0));
    // The clock stands 70 minutes after the start: 4200 seconds observed, capped at 60 * 60 = 3600
    // effective. The suggested score of 0 is passed in and merely quoted by the basis text,
    // although two distinct requests would score 0.5.
    const evidence = _buildEvidence({
      item: item('MAND_08M'),
      events,
      schema: null,
      suggestedScore: 0,
      observation: timer,
      scoringEvents: null,
      accumulatedEvents: [],
      now: new Date(2026, 11, 21, 11, 10),
    });
    // Comparing the key list with toEqual pins the order of the fields as well as their presence.
    expect(Object.keys(evidence)).toEqual([
      'mandEvents',
      'qualifiedCount',
      'uniqueTargetCount',
      'uniqueTargetKeys',
      'eventUniqueKeys',
      'timer',
      'actualObservationMinutes',
      'actualObservationSeconds',
      'effectiveObservationSeconds',
      'effectiveObservationMinutes',
      'multiWordQualifiedCount',
      'phraseAssessments',
      'scoreBasis',
    ]);
    expect(evidence).toMatchObject({
      qualifiedCount: 2,
      uniqueTargetKeys: ['球', '跑快点'],
      actualObservationSeconds: 4200,
      effectiveObservationSeconds: 3600,
      multiWordQualifiedCount: 1,
      scoreBasis:
        '系统按60分钟观察窗内的不同要求数量建议0分，当前计入2条，其中双词+1条，已观察70:00，老师可在下方评分区覆盖。',
    });
    expect((evidence.eventUniqueKeys as JsonMap[])[1]).toEqual({
      utterance: '未记录要求',
      uniqueKey: '',
      counts: false,
    });
  });

  it('without a window there are no window keys and the basis reads no time', () => {
    // The current time has no influence here, because the elapsed seconds are 0 when there is no
    // timer.
    const evidence = _buildEvidence({
      item: item('MAND_04M'),
      events: [],
      schema: null,
      suggestedScore: 0,
      observation: null,
      scoringEvents: null,
      accumulatedEvents: [],
      now: new Date(),
    });
    expect('timer' in evidence).toBe(false);
    expect(evidence.scoreBasis).toBe(
      '系统按60分钟观察窗内的自发不同要求数量建议0分，当前计入0条，已观察00:00，老师可在下方评分区覆盖。',
    );
  });
});

describe('panel texts', () => {
  const now = new Date(2026, 11, 21, 10, 20);
  // This window is planned at 60 minutes and is 20 minutes old at the fixed clock. The hints must
  // apply MAND_09M's own 30 minutes to it.
  const running = new _VbmappObservationTimerState(60).start(new Date(2026, 11, 21, 10, 0));
  // The counts 8 and 15 rely on the item's own thresholds. With the fallback numbers 2 and 5, a
  // count of 8 would already give the one-point hint.
  it.each<[string, _VbmappObservationTimerState | null, number, string]>([
    ['not started', null, 0, '先开启30分钟观察窗，再连续记录孩子的自然要求。'],
    ['running, nothing reached', running, 0, '记录30分钟内的自发不同要求，系统自动去重统计。'],
    ['half reached', running, 8, '已达到0.5分数量条件，但观察未满30分钟，建议继续观察。'],
    ['one reached', running, 15, '已达到1分数量条件，但观察未满30分钟，可继续观察或由老师确认结束。'],
  ])('MAND_09M hint %s', (_name, timer, count, hint) => {
    // The index makes each text different, so the number of events equals the number of distinct
    // requests.
    const events = Array.from({ length: count }, (_, i) => req(`物${i}`));
    expect(strategy('MAND_09M').observationHint(events, item('MAND_09M'), timer, null, now)).toBe(hint);
  });

  it('the hint of a window past its own length', () => {
    // At 31 minutes the window is complete, and that is checked before anything is counted, so no
    // events are needed.
    const late = new Date(2026, 11, 21, 10, 31);
    expect(strategy('MAND_09M').observationHint([], item('MAND_09M'), running, null, late)).toBe(
      '30分钟观察窗已完成，系统会继续保留新增记录供老师判断。',
    );
  });

  // MAND_08M judges the phrase from the utterance, which is why even an empty event reads 单词.
  // MAND_13M shows the stored phraseLevel instead.
  it.each<[string, Partial<VbmappEventFields>, string]>([
    [
      'MAND_08M judges the phrase',
      { utterance: '跑快点', environment: '呈现物品', targetKind: '物品' },
      '呈现物品 · 物品 · 双词+',
    ],
    [
      'MAND_08M single word',
      { utterance: '球', environment: 'item_present', promptLevel: '自发地' },
      '自发地 · 呈现物品 · 单词',
    ],
    [
      'MAND_13M hides the target kind',
      { utterance: '快走', targetKind: '物品', phraseLevel: 'adverb' },
      '副词',
    ],
    ['with a record time', { utterance: '球', recordedAtIso: '2026-12-21T09:05:00' }, '单词 · 09:05'],
    ['nothing at all', {}, '单词'],
  ])('meta line: %s', (_name, fields, line) => {
    // The item is picked from the case name, so renaming a row can change which item it tests.
    const code = _name.startsWith('MAND_13M') ? 'MAND_13M' : 'MAND_08M';
    expect(_mandRecordMetaText(ev(fields), item(code), null)).toBe(line);
  });

  it('the general meta line: built-in codes, schema labels, no repeats, the item rules', () => {
    // The inactive option checks that its label is not used: the code off stays as it is in the
    // line.
    const rules = schema({
      recordFields: [
        {
          fieldKey: 'environment',
          options: [{ optionKey: 'home', optionValue: 'home', optionLabel: '家里' }],
        },
        {
          fieldKey: 'x',
          options: [{ optionKey: 'off', optionValue: 'off', optionLabel: '关', status: 'inactive' }],
        },
      ],
    });
    const prompted = ev({ promptLevel: 'prompted', environment: 'item_present', targetKind: 'item' });
    expect(_mandRecordMetaText(prompted)).toBe('提问下 · 呈现物品 · 物品');
    // Environment and target kind give the same text here, and it appears once.
    expect(_mandRecordMetaText(ev({ environment: '物品', targetKind: '物品' }))).toBe('物品');
    expect(_mandRecordMetaText(ev({ environment: 'home' }), null, rules)).toBe('家里');
    expect(_mandRecordMetaText(ev({ environment: 'off' }), null, rules)).toBe('off');
    // LR_02M leaves the environment out of its line, and MAND_12M leaves out the target kind, so
    // the second event has nothing to show and gets the placeholder text.
    expect(_mandRecordMetaText(ev({ environment: '家', targetKind: '物品' }), item('LR_02M'))).toBe('物品');
    expect(_mandRecordMetaText(ev({ targetKind: '动作' }), item('MAND_12M'))).toBe('未记录条件');
    // A timed item's line is its strategy's, which ends with the record time.
    expect(_mandRecordMetaText(ev({ recordedAtIso: '2026-12-21T09:05:00' }), item('MAND_09M'))).toBe('09:05');
  });

  it('the first mand items count distinct functional, unprompted requests', () => {
    // Case and surrounding spaces are ignored, so the first two events are one request. 饼干 is
    // found through its utterance, and the prompted and the non-functional event drop out, which
    // leaves 2.
    const events = [
      ev({ target: ' Ball ' }),
      ev({ target: 'ball' }),
      ev({ utterance: '饼干' }),
      ev({ target: '车', promptLevel: '肢体辅助' }),
      ev({ target: '书', functional: false }),
    ];
    expect(_qualifiedMandCount(events)).toBe(2);
  });
});
