/*
 * Pins down the picture-choice rules with the real milestone items: texts, target pools, the words
 * of a group, prompts, pictures, group keys and scores. Most cases follow the path of a round,
 * from item to configuration, from there to the pool and then to one group's words. The scoring
 * cases instead build bare records and read the headline and the suggested score from them. Group
 * arguments are zero-based, while the keys stored in records count from one.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import {
  _listener11CorrectCountsByCategory,
  _listenerPictureChoiceConfigFor,
  _listenerPictureChoiceGroupIndexFromEvent,
  _listenerPictureChoiceGroupTargets,
  _listenerPictureChoicePictureAssetForTarget,
  _listenerPictureChoiceTargetPool,
  PICTURE_CHOICE_FALLBACK_TARGETS,
  pictureChoiceHeadline,
  pictureChoiceSuggestion,
  pictureChoiceTexts,
  targetPromptForGroup,
} from './picture_choice_rules';
import { _listenerResponse11Targets } from './picture_choice_stimuli';

const item = (code: string) => _milestoneItemByCode(code)!;
const cfg = (code: string) => _listenerPictureChoiceConfigFor(item(code));
/**
 * Records are correct unless a case says otherwise, since `fields` is spread last.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ functional: true, ...fields });
const profile = (materials: { id?: string; name: string; imageUrl?: string }[]) =>
  VbmappMaterialProfile.fromJson({ label: '示例', recommendedMaterials: materials });

describe('picture-choice configurations', () => {
  it('has the 59 fallback words and the 48 colour and shape labels', () => {
    expect(PICTURE_CHOICE_FALLBACK_TARGETS).toHaveLength(59);
    // The order matters as well as the length, because groups are cut from this list by position.
    expect(PICTURE_CHOICE_FALLBACK_TARGETS.slice(0, 9)).toEqual([
      ...['帽子', '书', '勺子', '球', '鞋子', '袜子', '杯子', '苹果', '葡萄'],
    ]);
    expect(PICTURE_CHOICE_FALLBACK_TARGETS.at(-1)).toBe('巧克力');
    // Eight groups of six labels make 48, so each colour or shape group has its own six.
    expect(_listenerResponse11Targets()).toHaveLength(48);
  });

  it.each<[string, string[]]>([
    [
      'LR_05M',
      ['4选1', '4选1图片组题', '4项图片组合', '每组4张系统图片，共20组；按正确/错误记录。', '20组题记录'],
    ],
    [
      'LR_07M',
      [
        '8选1',
        '8选1图片组题',
        '8项图片组合',
        '每个目标需泛化3例；共50个目标回合。',
        '50个目标记录 · 泛化3例',
      ],
    ],
    [
      'LR_11M',
      [
        '6选1',
        '颜色形状听者反应组题',
        '6项相似刺激组合',
        '4个颜色目标 + 4个形状目标；每回合6张相似图片。',
        '8个目标记录 · 颜色/形状',
      ],
    ],
  ])('%s texts', (code, texts) => {
    const t = pictureChoiceTexts(cfg(code));
    // The order here must match the expected arrays above. Two of these texts, `motivationContext`
    // and `combinationLabel`, are also written into each record, so changing them changes what new
    // records store.
    expect([t.choiceLabel, t.motivationContext, t.combinationLabel, t.entrySubtitle, t.recordTitle]).toEqual(
      texts,
    );
  });
});

describe('target pools and group windows', () => {
  const fallback = PICTURE_CHOICE_FALLBACK_TARGETS;
  // A group starts at its index times the group size and wraps at the end of the pool. Group index
  // 1 of LR 5M takes words 4 to 7; index 9 of LR 6M starts at 54, and its sixth place, 59, wraps
  // to word 0 of the 59.
  it.each<[string, string, number, string[]]>([
    ['LR 5M group 1', 'LR_05M', 0, ['帽子', '书', '勺子', '球']],
    ['LR 5M group 2', 'LR_05M', 1, ['鞋子', '袜子', '杯子', '苹果']],
    ['LR 6M group 10 wraps', 'LR_06M', 9, [54, 55, 56, 57, 58, 0].map((i) => fallback[i])],
    [
      'LR 11M group 5',
      'LR_11M',
      4,
      ['心形糖', '椭圆鸡蛋', '长方形书', '圆形挂钟', '正方形抱枕', '三角形披萨'],
    ],
  ])('%s', (_, code, group, words) => {
    const pool = _listenerPictureChoiceTargetPool(null, cfg(code));
    expect(_listenerPictureChoiceGroupTargets(pool, group, cfg(code), null)).toEqual(words);
  });

  it('a profile’s materials replace the fallback words, however few', () => {
    const three = profile([{ name: 'A' }, { name: ' B ' }, { name: 'C' }, { name: 'A' }]);
    const pool = _listenerPictureChoiceTargetPool(three, cfg('LR_05M'));
    // The name " B " comes back trimmed, and the fourth place is filled with "A" again rather than
    // with a fallback word.
    expect(_listenerPictureChoiceGroupTargets(pool, 0, cfg('LR_05M'), three)).toEqual(['A', 'B', 'C', 'A']);
  });

  // Five own materials are one short of the six a group shows, and the group then begins with the
  // built-in word; with six it begins with the profile's first.
  it.each<[number, string]>([
    [5, '蓝色水壶'],
    [6, '甲'],
  ])('LR 11M with %i profile materials of group 1 shows %s first', (count, first) => {
    const names = ['甲', '乙', '丙', '丁', '戊', '己'];
    // The id holds the group number counted from one, so `group01` belongs to group index 0.
    const own = profile(names.slice(0, count).map((name, i) => ({ id: `lr11_group01_${i}`, name })));
    const pool = _listenerPictureChoiceTargetPool(own, cfg('LR_11M'));
    const group = _listenerPictureChoiceGroupTargets(pool, 0, cfg('LR_11M'), own);
    expect([group.length, group[0]]).toEqual([6, first]);
  });
});

describe('prompts, pictures and group keys', () => {
  // For LR 11M the colour or shape is split from the word with "的". "杯子" names no shape, yet the
  // prompt for group index 5 adds one, while "风车" in group index 1 stays as it is.
  it.each<[string, number, string, string]>([
    ['LR_06M', 0, '苹果', '找一找苹果'],
    ['LR_11M', 0, '蓝色水壶', '找一找蓝色的水壶'],
    ['LR_11M', 4, '心形糖', '找一找心形的糖'],
    ['LR_11M', 4, '长方形书', '找一找长方形的书'],
    ['LR_11M', 5, '杯子', '找一找圆柱形的杯子'],
    ['LR_11M', 1, '风车', '找一找风车'],
  ])('%s group %i %s → %s', (code, group, target, prompt) => {
    expect(targetPromptForGroup(cfg(code), group, target)).toBe(prompt);
  });

  // "风车" is expected to get the hat picture, which is that of the first fallback word.
  it.each<[string, string]>([
    ['苹果', 'assets/vbmapp/tact_6m_7m/apple_sample1.webp'],
    ['杯子', 'assets/vbmapp/tact_6m_7m/cup_sample1.webp'],
    ['风车', 'assets/vbmapp/tact_6m_7m/hat_sample1.webp'],
    ['心形糖', 'assets/vbmapp/lr_11m/lr11_group05_heart_candy.webp'],
  ])('the picture of %s is %s', (word, address) => {
    expect(_listenerPictureChoicePictureAssetForTarget(word, null)).toBe(address);
  });

  it('the profile’s own picture of a word comes first', () => {
    const own = profile([{ name: '苹果', imageUrl: ' https://pictures.example/apple.png ' }]);
    // The address is also trimmed, and it wins even though "苹果" has a built-in picture.
    expect(_listenerPictureChoicePictureAssetForTarget('苹果', own)).toBe(
      'https://pictures.example/apple.png',
    );
  });

  // Key number 12 gives index 11. The numbers 41 and 0 lie outside the groups, so the record's
  // position is used instead; position 60 is past the last group of LR 7M and gives null.
  it.each<[string, string, number, number | null]>([
    ['LR_06M', 'LR6_GROUP_12', 0, 11],
    ['LR_06M', 'LR6_GROUP_41', 3, 3],
    ['LR_06M', 'LR6_GROUP_0', 5, 5],
    ['LR_07M', '', 60, null],
  ])('%s %s at %i → %s', (code, setting, position, group) => {
    expect(_listenerPictureChoiceGroupIndexFromEvent(ev({ setting }), cfg(code), position)).toBe(group);
  });
});

describe('picture-choice counts', () => {
  // In LR 11M repeated targets count, but the score looks at both kinds: 4 colours and 3 shapes
  // give 0.5, while 5 and 1 give 0 despite a headline of 6. In LR 7M "Apple" and "apple " are one
  // target. A record naming another source item is left out, whereas one naming none still counts.
  it.each<[string, VbmappEvent[], number, number]>([
    [
      'LR_11M',
      [...Array(4)]
        .map(() => ev({ target: '红', targetKind: '颜色' }))
        .concat([...Array(3)].map(() => ev({ target: '圆', targetKind: '形状' }))),
      7,
      0.5,
    ],
    [
      'LR_11M',
      [...Array(5)]
        .map(() => ev({ target: '红', targetKind: '颜色' }))
        .concat(ev({ target: '圆', targetKind: '形状' })),
      6,
      0,
    ],
    ['LR_11M', [ev({ target: '红', targetKind: '图片/物件' })], 0, 0],
    ['LR_07M', [ev({ target: 'Apple' }), ev({ target: 'apple ' })], 1, 0],
    ['LR_05M', [...Array(15)].map((_, i) => ev({ target: `词${i}` })), 15, 0.5],
    [
      'LR_05M',
      [ev({ target: '球', promptLevel: '额外辅助' }), ev({ target: '球', promptLevel: '口头重复' })],
      1,
      0,
    ],
    ['LR_05M', [ev({ target: '球', sourceItemCode: 'LR_06M' })], 0, 0],
  ])('%s %#', (code, events, headline, score) => {
    expect(pictureChoiceHeadline(item(code), events)).toBe(headline);
    expect(pictureChoiceSuggestion(item(code), events)).toBe(score);
  });

  it('counts colour and shape records apart', () => {
    const events = [
      ev({ target: 'a', targetKind: '颜色' }),
      ev({ target: 'a', targetKind: '颜色' }),
      ev({ target: 'b', targetKind: '形状' }),
    ];
    // The two records with target "a" both count, as this tally is by record and not by distinct
    // target.
    expect(_listener11CorrectCountsByCategory(item('LR_11M'), events)).toEqual({ 颜色: 2, 形状: 1 });
  });
});
