import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * Math 11M and 12M's part of the sample schema: number cards 0 to 20 (a digit on a card, drawn here),
 * a bank of numbers to touch among five and a bank of numbers to name, one of them given only as a
 * target. The numbers are our own picks.
 */

const NUMBERS = Array.from({ length: 21 }, (_, n) => n);
const numberId = (n: number) => `math_number_${n}`;

/** Target, then four other cards. */
const CHOICE_TRIALS: [number, number[]][] = [
  [3, [1, 5, 8, 2]],
  [7, [3, 1, 9, 4]],
  [5, [2, 6, 0, 8]],
  [1, [7, 4, 3, 9]],
  [9, [6, 8, 2, 5]],
  [4, [1, 9, 7, 6]],
];

const math11Bank = (): string[] =>
  CHOICE_TRIALS.map(([target, others]) => JSON.stringify({ target, choices: others }));

const math12Bank = (): string[] => [
  ...[2, 6, 8, 10].map((target) => JSON.stringify({ target, prompt: '这是什么数字？' })),
  JSON.stringify({ target: 12 }),
  JSON.stringify({ targetId: numberId(15), category: '两位数' }),
];

function numberSvg(id: string): string | null {
  const match = /^math_number_([0-9]+)$/.exec(id);
  if (!match || Number(match[1]) > 20) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="22" fill="#EEF6FF"/>
<text x="120" y="158" text-anchor="middle" font-family="sans-serif" font-size="120" font-weight="700" fill="#2F6FB5">${match[1]}</text>
</svg>`;
}

const numberMaterials = (origin: string): Json[] =>
  NUMBERS.map((n) => ({
    id: numberId(n),
    name: `数字${n}`,
    type: '数字卡',
    imageUrl: `${origin}/files/vbmapp-materials/${numberId(n)}.svg`,
  }));

export const MATH_NUMBERS_SEED: VbmappDomainSeed = {
  prefix: 'MATH',
  profileId: (code) => (code === 'MATH_11M' || code === 'MATH_12M' ? 'sample_numbers' : ''),
  smartRules: (code, options) => {
    if (options.variant === 'bare') return {};
    if (code === 'MATH_11M') return { quickPicksByField: { math_11m_number_choice_trials: math11Bank() } };
    if (code === 'MATH_12M') return { quickPicksByField: { math_12m_number_naming_trials: math12Bank() } };
    return {};
  },
  picture: numberSvg,
  profiles: (origin) => ({
    sample_numbers: {
      label: '数字卡',
      suggestedTypes: ['数字卡'],
      recommendedMaterials: numberMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['数字卡字迹清楚、大小一致'],
    },
  }),
};
