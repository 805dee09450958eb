import type { Json, VbmappDomainSeed } from './seed_models';

/**
 * Reading 15M's part of the sample schema: word-picture trials both ways over eight everyday things,
 * and a profile with a picture of each. The pictures are simple drawings of our own.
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

const DRAWINGS: Record<string, string> = {
  apple:
    '<circle cx="120" cy="135" r="62" fill="#E0533D"/><rect x="115" y="58" width="10" height="28" rx="4" fill="#6B4A2B"/><ellipse cx="146" cy="70" rx="20" ry="10" fill="#5FA35A"/>',
  ball: '<circle cx="120" cy="125" r="70" fill="#3C8DD9"/><path d="M50 125 H190" stroke="#FFFFFF" stroke-width="12"/><path d="M120 55 V195" stroke="#F2C230" stroke-width="12"/>',
  cup: '<rect x="62" y="70" width="96" height="112" rx="12" fill="#F0A03C"/><path d="M158 98 h18 a22 22 0 0 1 0 44 h-18" fill="none" stroke="#F0A03C" stroke-width="12"/>',
  dog: '<circle cx="120" cy="128" r="60" fill="#C8955F"/><ellipse cx="68" cy="104" rx="18" ry="36" fill="#7A5535"/><ellipse cx="172" cy="104" rx="18" ry="36" fill="#7A5535"/><circle cx="100" cy="118" r="7" fill="#2B2B2B"/><circle cx="140" cy="118" r="7" fill="#2B2B2B"/><ellipse cx="120" cy="146" rx="12" ry="9" fill="#2B2B2B"/>',
  shoe: '<path d="M40 160 L40 112 L98 112 Q130 150 200 150 L200 172 L40 172 Z" fill="#7E5FC2"/><rect x="40" y="168" width="160" height="10" rx="4" fill="#3D2E63"/>',
  fish: '<ellipse cx="110" cy="122" rx="62" ry="38" fill="#F08A3C"/><path d="M168 122 L204 92 L204 152 Z" fill="#F08A3C"/><circle cx="80" cy="112" r="7" fill="#2B2B2B"/>',
  hat: '<rect x="44" y="150" width="152" height="18" rx="9" fill="#2F6F8F"/><path d="M74 150 Q74 76 120 76 Q166 76 166 150 Z" fill="#3F8FB5"/>',
  car: '<rect x="36" y="112" width="168" height="48" rx="14" fill="#D9473B"/><path d="M72 112 L92 80 H150 L172 112 Z" fill="#E86A5E"/><circle cx="80" cy="164" r="17" fill="#2B2B2B"/><circle cx="160" cy="164" r="17" fill="#2B2B2B"/>',
};

function wordSvg(id: string): string | null {
  const match = /^reading15_([a-z]+)$/.exec(id);
  const drawing = match ? DRAWINGS[match[1]] : undefined;
  if (drawing === undefined) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="22" fill="#FFF7EE"/>${drawing}
</svg>`;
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
      label: '示例：常见物品图卡',
      suggestedTypes: ['图卡'],
      recommendedMaterials: wordMaterials(origin),
      quickPicksByField: {},
      preparationChecks: ['示例：图卡与文字卡大小一致'],
    },
  }),
};
