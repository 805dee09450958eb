/*
 * Checks which source each tact deck builder takes its cards from, and what a card holds
 * afterwards. Every case builds its own profile in memory through the helpers below and passes it
 * straight to a builder, so cases share no state and can run in any order. Expected sizes and
 * positions follow the order of the built-in tables, so reordering or extending those tables
 * changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _tact67StimulusDeck, _tact8StimulusDeck, _tact9StimulusDeck } from './tact_decks';

const material = (name: string, type = '', imageUrl = '') =>
  new VbmappMaterialSuggestion('', name, type, imageUrl);

/**
 * The defaults describe a profile with nothing to offer, and its label and types do not mark it as
 * meant for 9M. Picks are written as a plain object and turned into the map the profile is built
 * with.
 */
function profile({
  label = '示例',
  types = [] as string[],
  materials = [] as VbmappMaterialSuggestion[],
  picks = {} as Record<string, string[]>,
} = {}) {
  return new VbmappMaterialProfile(label, types, materials, [], new Map(Object.entries(picks)));
}

/** n different names, `per` cards each. */
const namedMaterials = (n: number, per: number) =>
  Array.from({ length: n * per }, (_, index) =>
    material(`示例物${Math.floor(index / per)}`, `样本${index % per}`),
  );

const names = (count: number) => Array.from({ length: count }, (_, index) => `示例${index}`);

describe('the 6M/7M deck', () => {
  // 168 is 56 objects with three pictures each, kept together per object.
  it('is the 168 built-in cards without a profile, named by relative asset paths', () => {
    const deck = _tact67StimulusDeck(null);
    expect(deck).toHaveLength(168);
    expect(deck.slice(0, 3).map((card) => [card.target, card.example])).toEqual([
      ['葡萄', '实物1'],
      ['葡萄', '实物2'],
      ['葡萄', '实物3'],
    ]);
    // Index 7 is the third object (7 / 3 rounds down to 2) and its second picture (remainder 1).
    expect(deck[7].imagePath).toBe('assets/vbmapp/tact_6m_7m/apple_sample2.webp');
  });

  // The cases sit on both sides of the limits of 50 names and 150 cards. 49 names with 4 cards
  // each give 196 cards, so only the name count fails; 50 with 3 meet both limits exactly. 12
  // objects in 3 forms make 36, because the forms are cut to three. With no objects picked, the
  // built-in names stand in, which are over 50 and so lead to the built-in deck.
  it.each<[string, VbmappMaterialProfile, number, string]>([
    [
      '150 material cards of 49 names: the built-in deck',
      profile({ materials: namedMaterials(49, 4) }),
      168,
      '葡萄',
    ],
    [
      '150 material cards of 50 names: those cards',
      profile({ materials: namedMaterials(50, 3) }),
      150,
      '示例物0',
    ],
    [
      'no materials, 12 objects and 5 forms: the first three forms',
      profile({
        picks: { tact_6m_7m_objects: names(12), tact_7m_example_forms: ['形1', '形2', '形3', '形4', '形5'] },
      }),
      36,
      '示例0',
    ],
    [
      'no materials, 50 objects: the built-in deck',
      profile({ picks: { tact_6m_7m_objects: names(50) } }),
      168,
      '葡萄',
    ],
    ['no materials and no objects: the built-in deck', profile(), 168, '葡萄'],
  ])('%s', (_, given, size, first) => {
    const deck = _tact67StimulusDeck(given);
    expect([deck.length, deck[0].target]).toEqual([size, first]);
  });

  it('gives a profile’s objects the default forms and no pictures; a nameless material makes no card', () => {
    const deck = _tact67StimulusDeck(profile({ picks: { tact_6m_7m_objects: names(12) } }));
    expect(deck.slice(0, 3).map((card) => card.example)).toEqual(['实物1', '实物2', '实物3']);
    expect(deck.every((card) => card.imagePath === '')).toBe(true);
    // The blank name yields no card and the slice removes one of 150, so the last material is
    // needed to reach 150 again; with 149 the built-in deck would be returned. That material has
    // no type, so its name also serves as the example.
    const materials = [material('  '), ...namedMaterials(50, 3).slice(1), material('示例物0')];
    const fromMaterials = _tact67StimulusDeck(profile({ materials }));
    expect(fromMaterials.at(-1)).toEqual({ target: '示例物0', example: '示例物0', imagePath: '' });
  });
});

describe('the 8M deck', () => {
  // The picks case lists 跑步 before 拍手 yet expects table order, since the builder filters the
  // built-in list. A pick that names no built-in action adds nothing.
  it.each<[string, VbmappMaterialProfile | null, string[]]>([
    [
      'without a profile: the 11 built-in actions',
      null,
      ['喝水', '吃饭', '洗手', '拍手', '滑滑梯', '看书', '拍球', '荡秋千', '走路', '跑步', '骑自行车'],
    ],
    [
      'pictured materials only, in their order',
      profile({
        materials: [
          material('示例跳', '动图', 'https://a.test/1.gif'),
          material('示例走'),
          material('示例跑', '', 'https://a.test/2.gif'),
        ],
      }),
      ['示例跳', '示例跑'],
    ],
    [
      'the built-in actions the picks name, in table order',
      profile({ picks: { tact_8m_actions: ['跑步', '拍手', '示例：跳舞'] } }),
      ['拍手', '跑步'],
    ],
    [
      'no picks for the key: all 11',
      profile({ picks: { other: ['跑步'] } }),
      ['喝水', '吃饭', '洗手', '拍手', '滑滑梯', '看书', '拍球', '荡秋千', '走路', '跑步', '骑自行车'],
    ],
  ])('%s', (_, given, targets) => {
    expect(_tact8StimulusDeck(given).map((card) => card.target)).toEqual(targets);
  });

  // Numbers in the examples belong to the table position, so picking two cards does not renumber
  // them: 拍手 stays fourth and 跑步 tenth.
  it('keeps the built-in examples and relative pictures of the cards it picks', () => {
    const deck = _tact8StimulusDeck(profile({ picks: { tact_8m_actions: ['跑步', '拍手'] } }));
    expect(deck).toEqual([
      { target: '拍手', example: '动图4', imagePath: 'assets/vbmapp/tact_8m/clapping.webp' },
      { target: '跑步', example: '动图10', imagePath: 'assets/vbmapp/tact_8m/running.webp' },
    ]);
  });
});

describe('the 9M deck', () => {
  it('is always the 50 phrases; a 9M profile’s material of the same name gives its type and picture', () => {
    const plain = _tact9StimulusDeck(null);
    expect(plain).toHaveLength(50);
    expect(plain[0]).toEqual({
      target: '搭积木',
      example: '动词+名词',
      imagePath: 'assets/vbmapp/tact_9m/building_blocks.webp',
    });
    // The 25 verb-first phrases fill indexes 0 to 24, so index 25 is the first noun-first one,
    // which has no entry in the picture table.
    expect(plain[25]).toEqual({ target: '宝宝睡觉', example: '名词+动词', imagePath: '' });
    const nine = profile({
      label: '示例9M素材',
      materials: [
        material('游泳', '动作', 'https://a.test/swim.gif'),
        material('跳绳', '动作', 'https://a.test/x.gif'),
      ],
    });
    const deck = _tact9StimulusDeck(nine);
    expect(deck).toHaveLength(50);
    // 游泳 is the sixth phrase, and the material changes its card without moving it.
    expect(deck[5]).toEqual({ target: '游泳', example: '动作', imagePath: 'https://a.test/swim.gif' });
    expect(deck.some((card) => card.target === '跳绳')).toBe(false);
  });

  it('ignores the materials of a profile that is not meant for 9M', () => {
    const other = profile({
      label: '示例',
      materials: [material('游泳', '动作', 'https://a.test/swim.gif')],
    });
    expect(_tact9StimulusDeck(other)[5].example).toBe('动词+名词');
    // Here a suggested type, not the label, marks the profile as meant for 9M. Type and picture
    // fall back separately: the material's type is used while the built-in picture stays.
    const byType = profile({ types: ['双词图卡'], materials: [material('游泳', '动作')] });
    expect(_tact9StimulusDeck(byType)[5]).toEqual({
      target: '游泳',
      example: '动作',
      imagePath: 'assets/vbmapp/tact_9m/swimming.webp',
    });
  });
});
