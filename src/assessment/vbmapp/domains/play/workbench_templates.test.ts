/*
 * Checks how quick buttons come about and which category each level has. Buttons have three
 * sources: picks in the item's schema, picks in the material profile and the built-in tables.
 * Picks are bare labels, so the tests also pin the event texts derived from a label. The category
 * cases walk through each domain's levels in order.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _independentPlayCategoryForItem,
  _independentPlayQuickTemplatesForItem,
  _independentPlayTemplateFromLabel,
} from './workbench_categories';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The picks are filed under the item's own code. Null leaves the smart rules empty, which gives a
 * schema that exists but lists nothing; that is a different case from having no schema.
 */
const schemaWithPicks = (code: string, picks: string[] | null) =>
  VbmappItemResponseSchema.fromJson({
    moduleCode: 'milestones',
    milestoneId: code,
    smartRules: picks ? { quickPicksByField: { [code]: picks } } : {},
  });
const profileWithPicks = (code: string, picks: string[]) =>
  VbmappMaterialProfile.fromJson({ quickPicksByField: { [code]: picks } });

// Only the listed fields are compared, so a case names just what its level decides. The label is
// trimmed first, and in SOCIAL_15M its "3回合" also supplies the turn count and the utterance.
// Levels 8 and 11 of independent play repeat the label as the example, the text their unique key
// is built from, so two picks count as two behaviours.
describe('a button made from a quick-pick label', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      'SOCIAL_15M',
      ' 3回合聊天 ',
      {
        label: '3回合聊天',
        utterance: '与同伴进行3回合语言交流',
        target: '对话主题',
        example: '请在备注填写主题',
        turnCount: 3,
      },
    ],
    [
      'SOCIAL_03M',
      '聊恐龙',
      { utterance: '记录同伴互动：聊恐龙', target: '聊恐龙', example: '', turnCount: null },
    ],
    [
      'MOTOR_IMITATION_05M',
      '摸耳朵',
      { utterance: '记录动作模仿：摸耳朵', target: '摸耳朵', turnCount: null },
    ],
    ['INDEPENDENT_PLAY_02M', '积木', { utterance: '独立游戏或探索', target: '积木', example: '' }],
    ['INDEPENDENT_PLAY_06M', '缺轮子', { utterance: '寻找并补上缺失部分', example: '' }],
    ['INDEPENDENT_PLAY_07M', '电话', { utterance: '按功能使用物品或玩具' }],
    ['INDEPENDENT_PLAY_08M', '杯子当帽子', { utterance: '用材料产生新玩法', example: '杯子当帽子' }],
    ['INDEPENDENT_PLAY_11M', '假装洗澡', { utterance: '进行假想游戏', example: '假装洗澡' }],
    ['INDEPENDENT_PLAY_12M', '重复滑', { utterance: '自发重复练习', example: '' }],
    ['INDEPENDENT_PLAY_13M', '折纸', { utterance: '独立完成美工活动' }],
    ['INDEPENDENT_PLAY_15M', '连线', { utterance: '独立完成学前活动' }],
    // A turn count outside the social levels is only a label.
    ['INDEPENDENT_PLAY_10M', '2回合', { utterance: '独立组装玩具', turnCount: null }],
  ])('%s "%s"', (code, label, expected) => {
    expect(_independentPlayTemplateFromLabel(item(code), label)).toMatchObject(expected);
  });
});

describe('the buttons of a level', () => {
  it('takes the schema’s picks, trimmed and each once, over the profile’s', () => {
    const code = 'INDEPENDENT_PLAY_02M';
    // The schema list holds the same pick twice, once padded, and an empty string; one button is
    // left. The profile's 小熊 must not appear beside it.
    const picks = _independentPlayQuickTemplatesForItem(
      item(code),
      profileWithPicks(code, ['小熊']),
      schemaWithPicks(code, ['积木', ' 积木 ', '']),
    );
    // The utterance proves the button was made from the label: the built-in 积木 button of this
    // level says 独立操作积木 instead.
    expect(picks.map((template) => [template.label, template.utterance])).toEqual([
      ['积木', '独立游戏或探索'],
    ]);
  });

  // Walks through the order of sources. An existing schema settles the matter, with its picks or
  // else the built-in buttons; the profile is asked only when there is no schema.
  it.each<[string, string, VbmappItemResponseSchema | null, VbmappMaterialProfile | null, string[]]>([
    // A schema without picks keeps the built-in buttons even where the profile lists some.
    [
      'a schema without picks',
      'INDEPENDENT_PLAY_02M',
      schemaWithPicks('INDEPENDENT_PLAY_02M', null),
      profileWithPicks('INDEPENDENT_PLAY_02M', ['小熊']),
      ['积木', '小车', '球', '书', '杯子'],
    ],
    [
      'no schema: the profile’s picks',
      'INDEPENDENT_PLAY_02M',
      null,
      profileWithPicks('INDEPENDENT_PLAY_02M', ['小熊']),
      ['小熊'],
    ],
    ['motor imitation 1M', 'MOTOR_IMITATION_01M', null, null, ['拍手', '举手', '跺脚', '跳一跳']],
    ['motor imitation 2M shares 1M’s', 'MOTOR_IMITATION_02M', null, null, ['拍手', '举手', '跺脚', '跳一跳']],
    ['social 15M', 'SOCIAL_15M', null, null, ['2回合主题', '4回合主题']],
  ])('%s', (_case, code, schema, profile, labels) => {
    // Compares whole lists, so the order of the buttons is pinned as well as their labels.
    expect(_independentPlayQuickTemplatesForItem(item(code), profile, schema).map((t) => t.label)).toEqual(
      labels,
    );
  });

  // A turn count on another level's button would be stored in its events, so only the two topic
  // buttons may carry one.
  it('gives the topic buttons their turns and hint, and no other built-in button a turn count', () => {
    const topics = _independentPlayQuickTemplatesForItem(item('SOCIAL_15M'), null, null);
    expect(topics.map((t) => [t.example, t.turnCount])).toEqual([
      ['请在备注填写主题', 2],
      ['请在备注填写主题', 4],
    ]);
    // Tries levels 1 to 15 under each prefix and drops codes that find no milestone, so one loop
    // serves domains of different length. SOCIAL_15M is left out because its buttons were checked
    // just above.
    const others = ['INDEPENDENT_PLAY_', 'SOCIAL_', 'MOTOR_IMITATION_'].flatMap((prefix) =>
      Array.from({ length: 15 }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}M`)
        .map((code) => _milestoneItemByCode(code))
        .filter((found) => found !== null && found.code !== 'SOCIAL_15M')
        .flatMap((found) => _independentPlayQuickTemplatesForItem(found!, null, null)),
    );
    // Comparing the filtered list with an empty one makes a failure print the offending buttons,
    // not just a number.
    expect(others.filter((t) => t.turnCount !== null)).toEqual([]);
  });
});

// _workbenchQuickRecordEvent writes the category's id into the event's artifacts, so these ids end
// up in recorded data and a renamed one would no longer match older records.
describe('the category of each level', () => {
  // Collects the ids from level 1 upwards, so the first entry of an expected list is level 1 and
  // the last is the domain's highest level.
  const levels = (prefix: string, count: number) =>
    Array.from(
      { length: count },
      (_, i) => _independentPlayCategoryForItem(item(`${prefix}${String(i + 1).padStart(2, '0')}M`)).id,
    );
  it.each<[string, number, string[]]>([
    [
      'INDEPENDENT_PLAY_',
      15,
      [
        'toy',
        'toy',
        'motor',
        'motor',
        'toy',
        'toy',
        'toy',
        'toy',
        'motor',
        'toy',
        'toy',
        'motor',
        'art',
        'toy',
        'workbook',
      ],
    ],
    [
      'SOCIAL_',
      15,
      [
        'peer_attention',
        'peer_request',
        'peer_attention',
        'peer_attention',
        'peer_attention',
        'peer_response',
        'peer_request',
        'peer_response',
        'peer_response',
        'peer_request',
        'peer_response',
        'peer_request',
        'peer_response',
        'conversation',
        'conversation',
      ],
    ],
    // 3M and 10M are listed twice; the first listing wins.
    [
      'MOTOR_IMITATION_',
      10,
      ['gross', 'gross', 'gross', 'sequence', 'gross', 'object', 'fine', 'sequence', 'object', 'object'],
    ],
  ])('%s', (prefix, count, ids) => {
    expect(levels(prefix, count)).toEqual(ids);
  });
});
