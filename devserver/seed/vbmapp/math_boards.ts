import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * The math boards' part of the sample schema, drawn here as plain pictures of our own: a Math 13M bank
 * of counting trials (one per number from one to five, with an entry for a number already taken and an
 * inactive one, which the client passes over) and the everyday objects they count; a Math 14M bank of
 * ten comparison concepts over five pairs of pictures (with a second entry of the first concept, its key
 * in other letter case, which the client drops); a Math 15M bank matching the numbers 1 to 5 with
 * quantity pictures both ways.
 */

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`;

/** The counting objects: id, name and drawing. */
const OBJECTS: readonly [id: string, name: string, body: string][] = [
  [
    'math13_star',
    '星星',
    '<polygon points="60,12 73,45 108,46 80,68 90,102 60,82 30,102 40,68 12,46 47,45" fill="#F2B233"/>',
  ],
  [
    'math13_block',
    '积木',
    '<rect x="22" y="30" width="76" height="64" rx="8" fill="#4F86E0"/><circle cx="44" cy="30" r="9" fill="#4F86E0"/><circle cx="76" cy="30" r="9" fill="#4F86E0"/>',
  ],
  [
    'math13_apple',
    '苹果',
    '<path d="M60 38c-14-12-44-8-44 22 0 26 20 46 32 46 6 0 8-3 12-3s6 3 12 3c12 0 32-20 32-46 0-30-30-34-44-22z" fill="#E0483E"/><path d="M60 38c0-10 4-18 12-24" stroke="#6B4226" stroke-width="5" fill="none" stroke-linecap="round"/><ellipse cx="76" cy="22" rx="10" ry="5" fill="#5FA34B" transform="rotate(-25 76 22)"/>',
  ],
  [
    'math13_ball',
    '小球',
    '<circle cx="60" cy="60" r="44" fill="#3FA58B"/><path d="M20 50c26 10 54 10 80 0M24 78c24-8 48-8 72 0" stroke="#FFFFFF" stroke-width="6" fill="none"/>',
  ],
  [
    'math13_cup',
    '杯子',
    '<path d="M28 28h56l-6 72H34z" fill="#9B6BD3"/><path d="M84 44h8a14 14 0 0 1 0 28h-10" stroke="#9B6BD3" stroke-width="8" fill="none"/>',
  ],
];

/** Target count, the object, the pile and the category; the last two have a count already taken or are off. */
const math13Bank = (): string[] => [
  ...OBJECTS.map(([id, name], index) =>
    JSON.stringify({
      targetCount: index + 1,
      targetId: id,
      targetLabel: name,
      ...(index === 1 ? { pileCount: 6 } : {}),
      ...(index < 3 ? { category: '1-3' } : { category: '4-5' }),
    }),
  ),
  JSON.stringify({ targetCount: 3, targetId: 'math13_cup', targetLabel: '杯子' }),
  JSON.stringify({ targetCount: 4, targetId: 'math13_star', status: 'inactive' }),
];

/** The comparison pictures: id, name and drawing on a 240 square. */
const COMPARISONS: readonly [id: string, name: string, body: string][] = [
  [
    'math14_many_dots',
    '多的圆点',
    dots([
      [60, 70],
      [120, 60],
      [180, 80],
      [80, 140],
      [150, 150],
      [110, 200],
      [190, 190],
    ]),
  ],
  [
    'math14_few_dots',
    '少的圆点',
    dots([
      [90, 110],
      [160, 140],
    ]),
  ],
  ['math14_big_ball', '大的球', '<circle cx="120" cy="130" r="92" fill="#3FA58B"/>'],
  ['math14_small_ball', '小的球', '<circle cx="120" cy="170" r="34" fill="#3FA58B"/>'],
  ['math14_long_rope', '长的绳子', '<rect x="14" y="112" width="212" height="16" rx="8" fill="#9A6A43"/>'],
  ['math14_short_rope', '短的绳子', '<rect x="84" y="112" width="72" height="16" rx="8" fill="#9A6A43"/>'],
  ['math14_tall_tower', '高的积木塔', tower(5)],
  ['math14_low_tower', '矮的积木塔', tower(2)],
  ['math14_full_glass', '满的杯子', glass(40)],
  ['math14_empty_glass', '空的杯子', glass(198)],
];

function dots(points: readonly [number, number][]): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="20" fill="#E96F43"/>`).join('');
}

function tower(blocks: number): string {
  return Array.from(
    { length: blocks },
    (_, k) => `<rect x="80" y="${196 - k * 38}" width="80" height="34" rx="4" fill="#4F86E0"/>`,
  ).join('');
}

/** A glass filled from `top` down to its bottom. */
function glass(top: number): string {
  return `<rect x="70" y="${top}" width="100" height="${208 - top}" fill="#7EC8E3"/><path d="M70 34v174h100V34" stroke="#5A7A8C" stroke-width="6" fill="none"/>`;
}

/** Concept key, label, the target picture and the other one; "more" repeats "More" in other letter case. */
const MATH14_TRIALS: readonly [key: string, label: string, target: string, other: string][] = [
  ['More', '多', 'math14_many_dots', 'math14_few_dots'],
  ['Less', '少', 'math14_few_dots', 'math14_many_dots'],
  ['Bigger', '大', 'math14_big_ball', 'math14_small_ball'],
  ['Smaller', '小', 'math14_small_ball', 'math14_big_ball'],
  ['Longer', '长', 'math14_long_rope', 'math14_short_rope'],
  ['Shorter', '短', 'math14_short_rope', 'math14_long_rope'],
  ['Taller', '高', 'math14_tall_tower', 'math14_low_tower'],
  ['Lower', '矮', 'math14_low_tower', 'math14_tall_tower'],
  ['Fuller', '满', 'math14_full_glass', 'math14_empty_glass'],
  ['Emptier', '空', 'math14_empty_glass', 'math14_full_glass'],
  ['more', '多一些', 'math14_many_dots', 'math14_few_dots'],
];

const math14Bank = (): string[] =>
  MATH14_TRIALS.map(([comparisonKey, targetLabel, targetId, other], index) =>
    JSON.stringify({
      comparisonKey,
      targetLabel,
      targetId,
      choiceIds: [targetId, other],
      ...(index < 4 ? { category: '数量和大小' } : {}),
    }),
  );

/** A numeral card's picture (its own file name, beside any other numeral pictures) and a quantity's. */
const numeralSvg = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="22" fill="#FFF7EE"/><text x="120" y="168" text-anchor="middle" font-family="sans-serif" font-size="150" font-weight="700" fill="#E96F43">${n}</text></svg>`;
/** Where the dots of each quantity stand: x, y pairs. */
const QUANTITY_PLACES: readonly (readonly number[])[] = [
  [120, 120],
  [70, 120, 170, 120],
  [120, 64, 64, 170, 176, 170],
  [70, 70, 170, 70, 70, 170, 170, 170],
  [70, 70, 170, 70, 120, 120, 70, 170, 170, 170],
];
const quantitySvg = (n: number) => {
  const places = QUANTITY_PLACES[n - 1];
  const circles = Array.from(
    { length: n },
    (_, k) => `<circle cx="${places[2 * k]}" cy="${places[2 * k + 1]}" r="30" fill="#F2B233"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="22" fill="#FFFDF7"/>${circles.join('')}</svg>`;
};

const NUMBERS = [1, 2, 3, 4, 5];
const numeralFile = (n: number) => `math15_numeral_${n}`;
const quantityId = (n: number) => `math15_quantity_${n}`;

/** Both directions for every number: the number's card to its quantity, then the quantity to its card. */
const math15Bank = (): string[] =>
  NUMBERS.flatMap((n) => [
    JSON.stringify({
      direction: 'number_to_quantity',
      targetNumber: n,
      targetId: quantityId(n),
      choiceIds: NUMBERS.map(quantityId),
    }),
    JSON.stringify({
      direction: 'quantity_to_number',
      targetNumber: n,
      targetId: quantityId(n),
      choiceIds: NUMBERS.map((k) => `math_number_${k}`),
    }),
  ]);

const PICTURES = new Map<string, string>([
  ...OBJECTS.map(([id, , body]) => [id, svg(body)] as [string, string]),
  ...COMPARISONS.map(
    ([id, , body]) =>
      [
        id,
        `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="22" fill="#FFFDF7"/>${body}</svg>`,
      ] as [string, string],
  ),
  ...NUMBERS.flatMap((n) => [
    [numeralFile(n), numeralSvg(n)] as [string, string],
    [quantityId(n), quantitySvg(n)] as [string, string],
  ]),
]);

const picture = (origin: string, file: string) => `${origin}/files/vbmapp-materials/${file}.svg`;

const materials = (
  origin: string,
  type: string,
  entries: readonly (readonly [string, string, ...string[]])[],
): Json[] => entries.map(([id, name]) => ({ id, name, type, imageUrl: picture(origin, id) }));

const numberQuantityMaterials = (origin: string): Json[] => [
  ...NUMBERS.map((n) => ({
    id: `math_number_${n}`,
    name: `数字${n}`,
    type: '数字卡',
    imageUrl: picture(origin, numeralFile(n)),
  })),
  ...NUMBERS.map((n) => ({
    id: quantityId(n),
    name: `${n}个圆点`,
    type: '数量图卡',
    imageUrl: picture(origin, quantityId(n)),
  })),
];

const PROFILE_IDS: Record<string, string> = {
  MATH_13M: 'sample_counting_objects',
  MATH_14M: 'sample_comparison_pictures',
  MATH_15M: 'sample_number_quantity',
};

export const MATH_BOARDS_SEED: VbmappDomainSeed = {
  prefix: 'MATH',
  profileId: (code) => PROFILE_IDS[code] ?? '',
  smartRules: (code, options) => {
    if (options.variant === 'bare') return {};
    if (code === 'MATH_13M') return { quickPicksByField: { math_13m_counting_trials: math13Bank() } };
    if (code === 'MATH_14M') return { quickPicksByField: { math_14m_comparison_trials: math14Bank() } };
    if (code === 'MATH_15M') return { quickPicksByField: { math_15m_number_quantity_trials: math15Bank() } };
    return {};
  },
  picture: (id) => PICTURES.get(id) ?? null,
  profiles: (origin) => ({
    sample_counting_objects: {
      label: '计数物品',
      suggestedTypes: ['计数物品'],
      recommendedMaterials: materials(origin, '计数物品', OBJECTS),
      quickPicksByField: {},
      preparationChecks: ['同一轮的物品大小、颜色一致'],
    },
    sample_comparison_pictures: {
      label: '比较图卡',
      suggestedTypes: ['比较图卡'],
      recommendedMaterials: materials(origin, '比较图卡', COMPARISONS),
      quickPicksByField: {},
      preparationChecks: ['两张图只在比较的一点上不同'],
    },
    sample_number_quantity: {
      label: '数字卡和数量图卡',
      suggestedTypes: ['数字卡', '数量图卡'],
      recommendedMaterials: numberQuantityMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['数量图卡的圆点大小一致、清楚可数'],
    },
  }),
};
