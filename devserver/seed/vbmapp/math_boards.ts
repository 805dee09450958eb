import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * The math boards' part of the sample schema: a Math 13M bank of counting trials (one per number from
 * one to five, with an entry for a number already taken and an inactive one, which the client passes
 * over) and the everyday objects they count, drawn here as plain pictures of our own.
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

const OBJECT_PICTURES = new Map(OBJECTS.map(([id, , body]) => [id, svg(body)]));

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

const materials = (origin: string): Json[] =>
  OBJECTS.map(([id, name]) => ({
    id,
    name,
    type: '计数物品',
    imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
  }));

export const MATH_BOARDS_SEED: VbmappDomainSeed = {
  prefix: 'MATH',
  profileId: (code) => (code === 'MATH_13M' ? 'sample_counting_objects' : ''),
  smartRules: (code, options) =>
    code === 'MATH_13M' && options.variant !== 'bare'
      ? { quickPicksByField: { math_13m_counting_trials: math13Bank() } }
      : {},
  picture: (id) => OBJECT_PICTURES.get(id) ?? null,
  profiles: (origin) => ({
    sample_counting_objects: {
      label: '示例：计数物品',
      suggestedTypes: ['计数物品'],
      recommendedMaterials: materials(origin),
      quickPicksByField: {},
      preparationChecks: ['示例：同一轮的物品大小、颜色一致'],
    },
  }),
};
