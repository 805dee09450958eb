/*
 * Checks which inputs, picks and choices a quick-record target offers for different observed
 * items, and which event its callbacks hand over for storage. A test builds a small page state,
 * asks for the target of one item code, then calls a record callback and reads the event it
 * produced. Managed fields and picks enter through the state's smart rules or material profile, so
 * one item can be tested with and without configuration. The last group exercises the small
 * helpers that resolve options and picks.
 */
import { describe, expect, it } from 'vitest';
import type { VbmappEvent } from '../core/vbmapp_event';
import { VbmappEvent as Event } from '../core/vbmapp_event';
import { _milestoneItemByCode } from '../core/vbmapp_items';
import { VbmappMaterialProfile } from '../core/vbmapp_material';
import {
  _quickPicksForChoice,
  _resolvedManagedOptionValue,
  _secondaryQuickPicksForPrimary,
  _usesFixedRecord,
  _usesPairedText,
  type VbmappObservationQuickTarget,
} from './vbmapp_quick_targets';
import { _quickTargetForObservationItem } from '../vbmapp_rules';
import { _schemaKey, VbmappItemResponseSchema } from '../core/vbmapp_schema';

/**
 * The `!` only quiets the type checker: a mistyped code is not reported here but fails later,
 * where the missing item is first used.
 */
const item = (code: string) => _milestoneItemByCode(code)!;

/**
 * Builds just the maps that target building reads. All three arguments are keyed by plain item
 * code, but schemas are re-keyed through `_schemaKey('milestones', code)` and wrapped as
 * `smartRules`, while events and profiles keep the plain code as their key.
 */
function state(
  schemas: Record<string, Record<string, unknown>> = {},
  events: Record<string, VbmappEvent[]> = {},
  profiles: Record<string, VbmappMaterialProfile> = {},
) {
  return {
    observationTimers: new Map(),
    mandEvents: new Map(Object.entries(events)),
    responseSchemas: new Map(
      Object.entries(schemas).map(([code, smartRules]) => [
        _schemaKey('milestones', code),
        VbmappItemResponseSchema.fromJson({ smartRules }),
      ]),
    ),
    itemMaterialProfiles: new Map(Object.entries(profiles)),
    materialProfiles: new Map(),
  };
}

/** The target of the item and the events its record callbacks produced. */
function targetOf(code: string, s = state()): [VbmappObservationQuickTarget, VbmappEvent[]] {
  // The array is returned empty and fills as the callbacks run, so a test must call a record
  // callback before it reads `added[0]`. The state default is evaluated on each call, so targets
  // do not share maps between tests.
  const added: VbmappEvent[] = [];
  return [_quickTargetForObservationItem(s, item(code), (event) => added.push(event)), added];
}

/**
 * Builds one managed record field from `[value, label, picks?]` tuples. The option key equals the
 * value, `sortNo` counts from 1, and the first tuple is the default unless a key is given, so
 * `values` must not be empty. A field key outside the three listed gets an undefined label.
 */
const MANAGED_FIELD = (
  fieldKey: string,
  values: [string, string, string[]?][],
  defaultKey = values[0][0],
) => ({
  fieldKey,
  fieldLabel: { ability: '词类', targetKind: '目标种类', presentation: '呈现' }[fieldKey],
  defaultOptionKey: defaultKey,
  options: values.map(([optionValue, optionLabel, quickPicks], sortNo) => ({
    optionKey: optionValue,
    optionValue,
    optionLabel,
    quickPicks,
    sortNo: sortNo + 1,
  })),
});

describe('quick-record targets by kind of observed item', () => {
  it.each([
    ['VP_MTS_01M', '记录追踪2秒', '如：滚动球、小汽车'],
    ['LR_01M', '记录一次转向', '转向讲者'],
    ['SPONT_VOCAL_01M', '记录声音/词语', '如：啊、嗯、哇、妈妈'],
    ['SPONT_VOCAL_04M', '记录声音/词语', '如：妈妈、拜拜、打开'],
    ['SPONT_VOCAL_05M', '记录声音/词语', '如：鞋子、拿来、在这里'],
    ['INTRAVERBAL_11M', '测试者/父母/同伴说的话', '如：我们今天去祖母家'],
    ['MAND_04M', '孩子要求内容', '如：泡泡、出去、打开'],
    ['TACT_04M', '孩子命名内容', '如：汽车、杯子、书'],
  ])('%s: "%s", hint "%s"', (code, label, hint) => {
    const [target] = targetOf(code);
    expect([target.inputLabel, target.inputHint]).toEqual([label, hint]);
    // The title joins domain and navigation code, which pins that the question domain label equals
    // the plain domain for these items.
    expect(target.title).toBe(`${item(code).domain}${item(code).navCode}`);
  });

  it('VP_MTS_01M offers the six built-in stimuli without schema or profile picks', () => {
    const [target, added] = targetOf('VP_MTS_01M');
    expect(target.quickPicks).toEqual(['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物']);
    // Blank text is still recorded for this item: the event gets the generic target instead of an
    // empty one.
    target.onRecord('  ');
    expect(added[0]).toMatchObject({ target: '移动刺激物', targetKind: '视觉追踪', phraseLevel: '2秒' });
  });

  it('LR_01M records the same constant event whatever is typed, as a fixed record', () => {
    const [target, added] = targetOf('LR_01M');
    expect(_usesFixedRecord(target)).toBe(true);
    target.onRecord('anything');
    // Even an empty string yields an event, because a fixed record takes its content from the
    // target and ignores the argument.
    target.onRecord('');
    expect(
      added.map((event) => [event.target, event.targetKind, event.responseMode, event.promptLevel]),
    ).toEqual([
      ['转向讲者', '目光转向', '听者反应', '无辅助'],
      ['转向讲者', '目光转向', '听者反应', '无辅助'],
    ]);
  });

  it('a spontaneous vocal item with a timed tact configuration is still spontaneous vocal', () => {
    // The timed tact configuration is there to compete with the item's own kind. The picks carry a
    // leading space and a duplicate: ' 啊', '哦', '啊' become '啊', '哦', trimmed first and then
    // reduced to the first occurrence.
    const s = state({
      SPONT_VOCAL_02M: {
        tactTimedConfig: { plannedMinutes: 30 },
        quickPicksByField: { SPONT_VOCAL_02M: [' 啊', '哦', '啊'] },
      },
    });
    const [target, added] = targetOf('SPONT_VOCAL_02M', s);
    expect(target.quickPicks).toEqual(['啊', '哦']);
    target.onRecord(' 哇 ');
    expect(added[0]).toMatchObject({
      target: '哇',
      targetKind: '自发声音',
      responseMode: '自发语音',
      promptLevel: '自发',
    });
  });

  it('spontaneous vocal picks fall back to the material profile under the item code', () => {
    // With an empty schema the picks come from the profile, looked up by item code as the field
    // key; the empty entry is dropped.
    const profile = new VbmappMaterialProfile().copyWith({
      quickPicksByField: new Map([['SPONT_VOCAL_04M', ['妈妈', '']]]),
    });
    const [target] = targetOf('SPONT_VOCAL_04M', state({}, {}, { SPONT_VOCAL_04M: profile }));
    expect(target.quickPicks).toEqual(['妈妈']);
  });

  it('INTRAVERBAL_11M records a pair of texts as one comment event', () => {
    const [target, added] = targetOf('INTRAVERBAL_11M');
    expect(_usesPairedText(target)).toBe(true);
    // The first text is what the other person said and becomes the motivation context; the second
    // is the child's comment and becomes the target. Both are trimmed, and the artifacts keep the
    // pair together.
    target.onPairedRecord!(' 我们去公园 ', ' 公园有滑梯 ');
    expect(added[0]).toMatchObject({
      target: '公园有滑梯',
      motivationContext: '我们去公园',
      sourceItemCode: 'INTRAVERBAL_11M',
      artifacts: { languageStimulus: '我们去公园', childComment: '公园有滑梯' },
    });
  });

  it('INTRAVERBAL_11M offers the linked stimuli, and under each its own comments', () => {
    // Each entry is a JSON string. The stimulus 下雨了 occurs twice and the first entry wins, so 不算
    // must not show up among its responses.
    const linked = [
      '{"stimulus":"下雨了","responses":["打伞","地湿了"]}',
      '{"stimulus":"下雨了","responses":["不算"]}',
      '{"stimulus":"吃饭了","responses":["饿了"]}',
    ];
    const smartRules = { quickPicksByField: { intraverbal_11m_linked_responses: linked } };
    const [target] = targetOf('INTRAVERBAL_11M', state({ INTRAVERBAL_11M: smartRules }));
    expect(target.quickPicks).toEqual(['下雨了', '吃饭了']);
    expect(_secondaryQuickPicksForPrimary(target, '下雨了')).toEqual(['打伞', '地湿了']);
  });

  it('counts, and the last six records newest first', () => {
    const said = (text: string) => new Event({ utterance: text, target: text, functional: true });
    // Seven events against a window of six: the oldest, 'a', falls out of the recent list while
    // both counts still cover all seven.
    const events = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(said);
    const [target] = targetOf('SPONT_VOCAL_01M', state({}, { SPONT_VOCAL_01M: events }));
    expect([target.recordedCount, target.qualifiedCount]).toEqual([7, 7]);
    expect(target.recentEvents.map((event) => event.target)).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
  });
});

describe('timed mand targets', () => {
  it('without managed fields: no selectors, records with the strategy defaults', () => {
    const [target, added] = targetOf('MAND_04M');
    expect([target.choiceOptions, target.presentationOptions, target.onRecordWithOptions]).toEqual([
      [],
      [],
      null,
    ]);
    // Asserts presence alone, so editing the built-in picks does not break this test.
    expect(target.quickPicks.length).toBeGreaterThan(0);
    target.onRecord('泡泡');
    expect(added[0]).toMatchObject({
      target: '泡泡',
      environment: '呈现物品',
      targetKind: '物品',
      functional: true,
    });
  });

  it('a target-kind field drives the choice and its picks; a blank presentation stays blank', () => {
    const s = state({
      MAND_04M: {
        recordFields: [
          MANAGED_FIELD('targetKind', [
            ['物品', '物品', ['小球', '小车']],
            ['活动', '活动', ['荡秋千']],
          ]),
          MANAGED_FIELD('presentation', [
            ['呈现物品', '呈现'],
            ['未呈现物品', '未呈现'],
          ]),
        ],
      },
    });
    // Two fields are managed: target kind supplies the choice and presentation its own selector.
    // Neither names a default, so the first option of each applies.
    const [target, added] = targetOf('MAND_04M', s);
    expect([target.choiceLabel, target.choiceDefault, target.choiceOptions]).toEqual([
      '目标种类',
      '物品',
      ['物品', '活动'],
    ]);
    // The target's own picks are those of the default choice 物品, which is also what a blank choice
    // falls back to two lines below.
    expect(target.quickPicks).toEqual(['小球', '小车']);
    expect(_quickPicksForChoice(target, '活动')).toEqual(['荡秋千']);
    expect(_quickPicksForChoice(target, '  ')).toEqual(['小球', '小车']);
    expect(target.presentationOptionLabels.get('未呈现物品')).toBe('未呈现');
    // An explicit empty presentation must reach the event as '', not be replaced by the default
    // 呈现物品.
    target.onRecordWithOptions!({ text: '秋千', choice: '活动', presentation: '' });
    expect(added[0]).toMatchObject({ targetKind: '活动', environment: '', phraseLevel: '' });
  });

  it('an ability field alone makes the ability the choice and the event’s phrase level', () => {
    const s = state({
      MAND_13M: {
        recordFields: [
          MANAGED_FIELD('ability', [
            ['形容词', '形容词'],
            ['介词', '介词'],
          ]),
        ],
      },
    });
    const [target, added] = targetOf('MAND_13M', s);
    expect([target.choiceLabel, target.choiceOptions, target.presentationOptions]).toEqual([
      '词类',
      ['形容词', '介词'],
      [],
    ]);
    // The default would be 形容词, so finding 介词 in the event proves that the passed choice is used.
    // No presentation field is managed here, and the passed presentation is left unasserted.
    target.onRecordWithOptions!({ text: '大的球', choice: '介词', presentation: '呈现物品' });
    expect(added[0].phraseLevel).toBe('介词');
  });

  it('MAND_08M stores the phrase judge’s label as the phrase level', () => {
    const [target, added] = targetOf('MAND_08M');
    target.onRecord('我要吃饼干');
    target.onRecord('球');
    // The phrase level is judged from the text itself: the sentence counts as 双词+, the single word
    // as 单词.
    expect(added.map((event) => event.phraseLevel)).toEqual(['双词+', '单词']);
  });
});

describe('target value helpers', () => {
  // The rows cover the three outcomes in order: no options gives '', a default that matches after
  // trimming is kept, and an unknown default 'c' gives way to the first option 'a'.
  it.each([
    [[], 'x', ''],
    [['a', 'b'], ' b ', 'b'],
    [['a', 'b'], 'c', 'a'],
  ])('options %j with default %j resolve to %j', (options, fallback, value) => {
    expect(_resolvedManagedOptionValue(options, fallback)).toBe(value);
  });

  it('second picks follow the first text only when it is set and known', () => {
    const [target] = targetOf('INTRAVERBAL_11M');
    // Spreading the target replaces its linked picks alone, so the lookup is tested without a
    // schema. The padded text ' 去公园 ' still finds its key, since the helper trims before looking
    // up.
    const linked = { ...target, secondaryQuickPicks: new Map([['去公园', ['滑梯']]]) };
    expect(_secondaryQuickPicksForPrimary(linked, ' 去公园 ')).toEqual(['滑梯']);
    expect(_secondaryQuickPicksForPrimary(linked, '')).toEqual([]);
    expect(_secondaryQuickPicksForPrimary(linked, '别的')).toEqual([]);
  });
});
