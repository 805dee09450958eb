import { pictureSvg } from './pictures';
import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * Reading 15M's part of the sample schema: word-picture trials both ways over eight everyday things,
 * and a profile with a picture of each, drawn by the picture tables.
 */

const WORDS: [string, string][] = [
  ['apple', '苹果'],
  ['ball', '球'],
  ['cup', '杯子'],
  ['dog', '狗'],
  ['shoe', '鞋子'],
  ['fish', '鱼'],
  ['hat', '帽子'],
  ['car', '汽车'],
];

const wordId = (word: string) => `reading15_${word}`;

/** Target, then four other things, and the direction; the first has no word (the client's table gives it). */
const TRIALS: [string, string, string][] = [
  ['dog', 'ball cup shoe apple', 'word_to_picture'],
  ['apple', 'fish hat car dog', 'picture_to_word'],
  ['ball', 'apple shoe fish car', 'word_to_picture'],
  ['cup', 'hat dog ball fish', 'picture_to_word'],
  ['shoe', 'car cup apple hat', 'word_to_picture'],
  ['fish', 'dog shoe ball cup', 'picture_to_word'],
  ['hat', 'apple car fish shoe', 'word_to_picture'],
];

const reading15Bank = (): string[] =>
  TRIALS.map(([target, others, direction], index) =>
    JSON.stringify({
      targetId: wordId(target),
      ...(index === 0 ? {} : { word: WORDS.find(([id]) => id === target)?.[1] }),
      choiceIds: [target, ...others.split(' ')].map(wordId),
      direction,
    }),
  );

/** A thing's picture card, drawn by the picture tables, for the ids of the eight things. */
function wordSvg(id: string): string | null {
  const match = /^reading15_([a-z]+)$/.exec(id);
  return match && WORDS.some(([word]) => word === match[1]) ? pictureSvg(match[1]) : null;
}

const wordMaterials = (origin: string): Json[] =>
  WORDS.map(([word, name]) => ({
    id: wordId(word),
    name,
    type: '图卡',
    imageUrl: `${origin}/files/vbmapp-materials/${wordId(word)}.svg`,
  }));

export const READING_WORDS_SEED: VbmappDomainSeed = {
  prefix: 'READING',
  profileId: (code) => (code === 'READING_15M' ? 'sample_words' : ''),
  smartRules: (code, options) =>
    code === 'READING_15M' && options.variant !== 'bare'
      ? { quickPicksByField: { reading_15m_word_picture_trials: reading15Bank() } }
      : {},
  picture: wordSvg,
  profiles: (origin) => ({
    sample_words: {
      label: '常见物品图卡',
      suggestedTypes: ['图卡'],
      recommendedMaterials: wordMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['图卡与文字卡大小一致'],
    },
  }),
};
