import { materials } from './materials';
import type { VbmappDomainSeed } from './seed_models';

/**
 * The LRFFC picture levels' banks: one profile holding the nine levels' trials, each a question about
 * what a sample picture does, what it looks like or what kind of thing it is, with the target among
 * pictures of other kinds. The "bare" variant serves the profile without banks, so the panels show
 * that the server returned none.
 */

interface Picture {
  id: string;
  does: string;
  looks: string;
  kind: string;
  kindQuestion: string;
}

const PICTURES: readonly Picture[] = [
  {
    id: 'sample-ball',
    does: '哪个可以拍着玩？',
    looks: '哪个是圆圆的？',
    kind: '玩具',
    kindQuestion: '哪个是玩具？',
  },
  {
    id: 'sample-cup',
    does: '哪个可以用来喝水？',
    looks: '哪个有把手？',
    kind: '餐具',
    kindQuestion: '哪个是餐具？',
  },
  {
    id: 'sample-car',
    does: '哪个可以在路上跑？',
    looks: '哪个有轮子？',
    kind: '交通工具',
    kindQuestion: '哪个是交通工具？',
  },
  {
    id: 'sample-shoe',
    does: '哪个穿在脚上？',
    looks: '哪个有鞋带？',
    kind: '衣物',
    kindQuestion: '哪个可以穿？',
  },
  {
    id: 'sample-book',
    does: '哪个可以用来看故事？',
    looks: '哪个有很多页？',
    kind: '读物',
    kindQuestion: '哪个是读物？',
  },
  {
    id: 'sample-fish',
    does: '哪个在水里游？',
    looks: '哪个有鳍？',
    kind: '动物',
    kindQuestion: '哪个是动物？',
  },
  {
    id: 'sample-apple',
    does: '哪个可以吃？',
    looks: '哪个是红色的？',
    kind: '水果',
    kindQuestion: '哪个是水果？',
  },
  {
    id: 'sample-bed',
    does: '哪个用来睡觉？',
    looks: '哪个软软的？',
    kind: '家具',
    kindQuestion: '哪个是家具？',
  },
  {
    id: 'sample-block',
    does: '哪个可以搭高楼？',
    looks: '哪个是方方的？',
    kind: '玩具',
    kindQuestion: '哪个是玩具？',
  },
  {
    id: 'sample-spoon',
    does: '哪个用来舀汤？',
    looks: '哪个有长柄？',
    kind: '餐具',
    kindQuestion: '哪个是餐具？',
  },
  {
    id: 'sample-cat',
    does: '哪个会喵喵叫？',
    looks: '哪个有胡须？',
    kind: '动物',
    kindQuestion: '哪个是动物？',
  },
  {
    id: 'sample-hat',
    does: '哪个戴在头上？',
    looks: '哪个有帽檐？',
    kind: '衣物',
    kindQuestion: '哪个可以穿？',
  },
];

/** Trials, pictures per trial, of each level. */
const LEVELS: readonly [code: string, trials: number, pictures: number][] = [
  ['LRFFC_06M', 5, 3],
  ['LRFFC_07M', 5, 5],
  ['LRFFC_08M', 25, 8],
  ['LRFFC_09M', 25, 10],
  ['LRFFC_10M', 25, 8],
  ['LRFFC_11M', 25, 10],
  ['LRFFC_12M', 25, 10],
  ['LRFFC_13M', 25, 10],
  ['LRFFC_14M', 100, 6],
];

const PARTS = ['功能', '特征', '类别'] as const;

/** The n-th trial of a level: its target by turn, its question by part, its other pictures of other kinds. */
function trial(code: string, n: number, pictures: number): string {
  const target = PICTURES[(n - 1) % PICTURES.length];
  const part = PARTS[Math.floor((n - 1) / PICTURES.length) % PARTS.length];
  const others = PICTURES.filter((picture) => picture.kind !== target.kind);
  const start = n % others.length;
  const choices = [target.id];
  for (let at = 0; choices.length < Math.min(pictures, others.length + 1); at += 1) {
    choices.push(others[(start + at) % others.length].id);
  }
  const prompt = part === '功能' ? target.does : part === '特征' ? target.looks : target.kindQuestion;
  return JSON.stringify({
    id: `${code.toLowerCase()}_t${n}`,
    prompt,
    targetId: target.id,
    choiceIds: choices,
    conditionParts: [part],
  });
}

const bankOf = (code: string, trials: number, pictures: number) =>
  Array.from({ length: trials }, (_, index) => trial(code, index + 1, pictures));

export const LRFFC_SEED: VbmappDomainSeed = {
  prefix: 'LRFFC',
  profileId: (code) => (LEVELS.some(([level]) => level === code) ? 'sample_lrffc_pictures' : ''),
  profiles: (origin, { variant }) => ({
    sample_lrffc_pictures: {
      label: '功能、特征和类别图片',
      suggestedTypes: ['图片'],
      recommendedMaterials: materials(
        origin,
        PICTURES.map((picture) => picture.id),
      ),
      quickPicksByField:
        variant === 'bare'
          ? {}
          : Object.fromEntries(
              LEVELS.map(([code, trials, pictures]) => [
                `${code.toLowerCase()}_trials`,
                bankOf(code, trials, pictures),
              ]),
            ),
      preparationChecks: ['按回合准备好图片卡'],
    },
  }),
};
