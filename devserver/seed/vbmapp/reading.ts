import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * The reading items' letter part of the sample schema: a Reading 12M bank of twelve letter trials (and
 * one entry too short to be a trial, which the client passes over), a Reading 13M bank of ten letters to
 * name (and one switched off), and the profile with a card for every letter, which both items name. The
 * letters and their orders are our own everyday picks.
 */

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

/** Target, then the other four choices; the last entry has too few choices. */
const READING12_TRIALS: [string, string, string][] = [
  ['a', 'mstu', '小写字母'],
  ['b', 'dpqo', ''],
  ['c', 'eosu', ''],
  ['d', 'bpqa', '小写字母'],
  ['e', 'cafo', ''],
  ['f', 'tlik', ''],
  ['g', 'qyjp', ''],
  ['h', 'nmku', ''],
  ['k', 'hxyz', ''],
  ['m', 'nwuv', ''],
  ['o', 'cequ', ''],
  ['s', 'zcxr', ''],
];

const reading12Bank = (): string[] => [
  ...READING12_TRIALS.map(([target, others, category]) =>
    JSON.stringify({ target, choices: [target, ...others.split('')], ...(category ? { category } : {}) }),
  ),
  JSON.stringify({ target: 'w', choices: ['w', 'v'] }),
];

/** Letters to name, one card each: ten different ones give the full point. */
const reading13Bank = (): string[] => [
  ...'abdefhkmst'
    .split('')
    .map((letter, index) =>
      JSON.stringify({ target: letter, ...(index < 3 ? { category: '小写字母' } : {}) }),
    ),
  JSON.stringify({ target: 'z', status: 'inactive' }),
];

export const READING12_LETTER_ID = (letter: string) => `reading12_letter_${letter}`;

const letterMaterials = (origin: string): Json[] =>
  LETTERS.map((letter) => ({
    id: READING12_LETTER_ID(letter),
    name: letter.toUpperCase(),
    type: '字母卡',
    imageUrl: `${origin}/files/vbmapp-materials/${READING12_LETTER_ID(letter)}.svg`,
  }));

/** A letter card's picture: the letter in upper and lower case, for the ids of the letter cards. */
function readingLetterSvg(id: string): string | null {
  const match = /^reading12_letter_([a-z])$/.exec(id);
  if (!match) return null;
  const letter = match[1];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="22" fill="#FFF7EE"/>
<text x="120" y="150" text-anchor="middle" font-family="sans-serif" font-size="120" font-weight="700" fill="#E96F43">${letter.toUpperCase()}${letter}</text>
</svg>`;
}

export const READING_SEED: VbmappDomainSeed = {
  prefix: 'READING',
  profileId: (code) => (code === 'READING_12M' || code === 'READING_13M' ? 'sample_letters' : ''),
  smartRules: (code, options) => {
    if (options.variant === 'bare') return {};
    if (code === 'READING_12M') return { quickPicksByField: { reading_12m_letter_trials: reading12Bank() } };
    if (code === 'READING_13M')
      return { quickPicksByField: { reading_13m_letter_naming_trials: reading13Bank() } };
    return {};
  },
  picture: readingLetterSvg,
  profiles: (origin) => ({
    sample_letters: {
      label: '字母卡',
      suggestedTypes: ['字母卡'],
      recommendedMaterials: letterMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['字母卡大小一致、字迹清楚'],
    },
  }),
};
