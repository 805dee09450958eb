import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * The writing items' part of the sample schema: a Writing 11M bank of strokes with a demonstration
 * picture each, a Writing 12M bank of the five guide shapes (one with its own tolerances, one of a shape
 * the boards cannot draw), and the copy banks of 13M (letters and digits) and 15M (letter pairs). Each
 * bank ends with entries the client passes over: one disabled, one without an id. The strokes, their
 * pictures and the picks of letters are our own.
 */

/** Id, name and the picture's path in a 240 × 240 box. */
const STROKES: [string, string, string][] = [
  ['heng', '横', 'M50 120 L190 120'],
  ['shu', '竖', 'M120 46 L120 194'],
  ['pie', '撇', 'M160 52 Q132 136 60 186'],
  ['na', '捺', 'M74 60 Q120 150 190 182'],
  ['dian', '点', 'M106 92 L138 140'],
  ['ti', '提', 'M64 170 L176 96'],
  ['hengzhe', '横折', 'M56 72 L176 72 L176 184'],
];

export const WRITING11_STROKE_ID = (id: string) => `writing11_stroke_${id}`;

const writing11Bank = (): string[] => [
  ...STROKES.map(([id, name]) =>
    JSON.stringify({ id: `stroke_${id}`, strokeId: WRITING11_STROKE_ID(id), strokeName: name }),
  ),
  JSON.stringify({
    id: 'stroke_gou',
    strokeId: WRITING11_STROKE_ID('gou'),
    strokeName: '钩',
    status: 'disabled',
  }),
  JSON.stringify({ strokeName: '无编号' }),
];

const writing12Bank = (): string[] => [
  JSON.stringify({ id: 'shape_circle', shapeId: 'writing12_circle', shapeKind: 'circle', shapeName: '圆形' }),
  JSON.stringify({ id: 'shape_square', shapeId: 'writing12_square', shapeName: '正方形' }),
  JSON.stringify({ id: 'shape_triangle', shapeId: 'writing12_triangle', shapeName: '三角形' }),
  JSON.stringify({
    id: 'shape_rectangle',
    shapeId: 'writing12_rectangle',
    shapeName: '长方形',
    maxDistanceRatio: '0.1',
    halfDistanceRatio: 0.2,
  }),
  JSON.stringify({
    id: 'shape_star',
    shapeId: 'writing12_star',
    shapeName: '五角星',
    prompt: '请你沿着淡灰线描五角星。',
  }),
  JSON.stringify({ id: 'shape_heart', shapeId: 'writing12_heart', shapeKind: 'heart', shapeName: '爱心' }),
  JSON.stringify({ id: 'shape_oval', shapeId: 'writing12_oval', shapeName: '椭圆', status: 'Disabled' }),
];

const writing13Bank = (): string[] => [
  ...['A', 'B', 'C', 'E', 'H', 'K', 'M', 'O', 'S', 'T', '2', '3', '5', '7'].map((symbol) =>
    JSON.stringify({
      id: `copy_${symbol.toLowerCase()}`,
      symbol,
      category: /\d/.test(symbol) ? '数字' : '字母',
    }),
  ),
  JSON.stringify({ symbol: 'Z' }),
];

const writing15Bank = (): string[] => [
  ...'abcdefghijklmnopqrstuvwxyz'.split('').map((letter) =>
    JSON.stringify({
      id: `pair_${letter}`,
      upper: letter.toUpperCase(),
      lower: letter,
      category: '大小写',
    }),
  ),
  JSON.stringify({ id: 'pair_extra', upper: 'Q', status: 'disabled' }),
];

const BANKS: Record<string, [string, () => string[]]> = {
  WRITING_11M: ['writing_11m_stroke_trials', writing11Bank],
  WRITING_12M: ['writing_12m_shape_trials', writing12Bank],
  WRITING_13M: ['writing_13m_copy_trials', writing13Bank],
  WRITING_15M: ['writing_15m_letter_copy_trials', writing15Bank],
};

const strokeMaterials = (origin: string): Json[] =>
  STROKES.map(([id, name]) => ({
    id: WRITING11_STROKE_ID(id),
    name: `笔画：${name}`,
    type: '笔画示范',
    imageUrl: `${origin}/files/vbmapp-materials/${WRITING11_STROKE_ID(id)}.svg`,
  }));

/** A stroke's demonstration picture: the stroke in grey on a writing square, with a dot where it starts. */
function writingStrokeSvg(id: string): string | null {
  const match = /^writing11_stroke_([a-z]+)$/.exec(id);
  const stroke = match ? STROKES.find(([key]) => key === match[1]) : undefined;
  if (!stroke) return null;
  const start = /^M(\d+) (\d+)/.exec(stroke[2])!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect x="2" y="2" width="236" height="236" rx="14" fill="#FFFDF8" stroke="#E4DCD2" stroke-width="2"/>
<path d="M120 8 V232 M8 120 H232" stroke="#EFE7DE" stroke-width="1.5" stroke-dasharray="10 9"/>
<path d="${stroke[2]}" fill="none" stroke="#B9AEA5" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="${start[1]}" cy="${start[2]}" r="9" fill="#E96F43"/>
</svg>`;
}

export const WRITING_SEED: VbmappDomainSeed = {
  prefix: 'WRITING',
  profileId: (code) => (code === 'WRITING_11M' ? 'sample_strokes' : ''),
  smartRules: (code, options) => {
    const bank = BANKS[code];
    return bank && options.variant !== 'bare' ? { quickPicksByField: { [bank[0]]: bank[1]() } } : {};
  },
  picture: writingStrokeSvg,
  profiles: (origin) => ({
    sample_strokes: {
      label: '笔画示范',
      suggestedTypes: ['笔画示范'],
      recommendedMaterials: strokeMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['示范图清楚、画板平放在儿童面前'],
    },
  }),
};
