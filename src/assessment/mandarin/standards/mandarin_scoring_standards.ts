/*
 * Holds the wording and score labels of the scoring standards as plain data, in a few shapes:
 * labelled notices, toned criterion cards, a grammar and semantics table, whole-story dimensions
 * and pre-language levels. Two small builders, line and levels, keep the longer tables short, and
 * preLanguageLevelTone derives a tone from a label where the data carries none. No score is
 * computed here: totals are written into the texts by hand, so a changed maximum must also be
 * changed in each summary that quotes it.
 */
import type { ScoreTone } from '../views/score/mandarin_score_kit';

/**
 * The scale's scoring standards as the "评分标准" dialog shows them, one per module that has one. Fixed
 * texts: the dialog reads them and changes nothing.
 */

export type MandarinScoringGuide =
  | 'wordComprehension'
  | 'wordNaming'
  | 'sentenceComprehension'
  | 'sentenceImitation'
  | 'pictureNarrative'
  | 'preLanguage'
  | 'sentenceLength';

/**
 * The Record type demands a title for each guide, so a new member of the union does not compile
 * until it has one here. The values are strings, so the shallow freeze covers the whole object.
 */
export const SCORING_GUIDE_TITLES: Readonly<Record<MandarinScoringGuide, string>> = Object.freeze({
  wordComprehension: '词语理解',
  wordNaming: '词语命名',
  sentenceComprehension: '句子理解',
  sentenceImitation: '句式仿说',
  pictureNarrative: '看图叙事',
  preLanguage: '前语言沟通技能',
  sentenceLength: '模仿句长',
});

export interface ScoringNotice {
  readonly label: string;
  readonly text: string;
}

/**
 * The tone travels with the card because the label alone does not settle it: "1 分" is good on
 * these cards but mid in some whole-story dimensions.
 */
export interface CriterionCard {
  readonly scoreLabel: string;
  readonly tone: ScoreTone;
  readonly lines: readonly string[];
}

/**
 * Scores are display strings with their unit, such as "0 分", not numbers to add up.
 */
export interface MixedCriterionRow {
  readonly grammarScore: string;
  readonly semanticScore: string;
  readonly description: string;
}

export interface WholeLine {
  readonly scoreLabel: string;
  readonly text: string;
  readonly tone: ScoreTone;
}

/**
 * maxScore is a bare figure such as "2", while the labels of its lines carry the unit. Nothing
 * checks the two against each other, so the highest line and maxScore must be edited together.
 */
export interface WholeDimension {
  readonly name: string;
  readonly maxScore: string;
  readonly lines: readonly WholeLine[];
}

/**
 * Has no tone field; preLanguageLevelTone reads it from scoreLabel, so the label must begin with
 * the score.
 */
export interface PreLanguageLevel {
  readonly scoreLabel: string;
  readonly levelName: string;
  readonly description: string;
}

export interface PreLanguageStandardItem {
  readonly number: number;
  readonly title: string;
  readonly note: string;
  readonly levels: readonly PreLanguageLevel[];
}

/**
 * Shared by the two word modules, sentence comprehension and sentence imitation, so an edit
 * changes all four. Sentence length has its own stop rule, counted in levels.
 */
const STOP_AFTER_EIGHT = '连续 8 题没有反应，或者反应完全错误，则停止测验。';

export const WORD_COMPREHENSION_NOTICES: readonly ScoringNotice[] = [
  {
    label: '测验评分',
    text: '0、1 计分。1 分：正确指认。0 分：错误指认，并记录该题的错误走向，为指导后续康复训练提供依据。',
  },
  { label: '停止测验', text: STOP_AFTER_EIGHT },
  { label: '测验总分', text: '总分 35 分。各题所得分数相加，即为该测验的原始分。' },
];

export const WORD_NAMING_NOTICES: readonly ScoringNotice[] = [
  {
    label: '测验评分',
    text: '0、1 计分。1 分：正确命名。0 分：未能正确命名，并记录该题的错误走向。可参考指导语图卡提问。',
  },
  { label: '停止测验', text: STOP_AFTER_EIGHT },
  { label: '测验总分', text: '总分 65 分。各题所得分数相加，即为该测验的原始分。' },
];

/**
 * The last three entries are substitutions by a broader, an equal-level and a narrower word.
 */
export const WORD_NAMING_ERROR_DIRECTIONS: readonly string[] = [
  '无反应',
  '新造词',
  '相关描述',
  '不相关描述',
  '上位替代',
  '同位替代',
  '下位替代',
];

export const SENTENCE_COMPREHENSION_NOTICES: readonly ScoringNotice[] = [
  { label: '测验评分', text: '0、1 计分。1 分：正确指认。0 分：错误指认，并记录该题的错误走向。' },
  { label: '停止测验', text: STOP_AFTER_EIGHT },
  { label: '测验总分', text: '总分 23 分。各题所得分数相加，即为该测验的原始分。' },
];

/**
 * Grammar and semantics are each scored out of 30 and added to 60. Only semantics has a half
 * point, which is why its cards below have a middle step and the grammar cards do not.
 */
export const SENTENCE_IMITATION_NOTICES: readonly ScoringNotice[] = [
  {
    label: '测验评分',
    text: '从语法和语义两方面评分。语法用 0、1 计分：正确 1 分，错误 0 分。语义用 0、0.5、1 计分：正确 1 分，不精确 0.5 分，错误 0 分。',
  },
  { label: '停止测验', text: STOP_AFTER_EIGHT },
  { label: '测验总分', text: '语法总分 30 分，语义总分 30 分，合计 60 分。' },
];

export const IMITATION_GRAMMAR_CARDS: readonly CriterionCard[] = [
  { scoreLabel: '0 分', tone: 'bad', lines: ['关联词缺少、自主句式、关联词搭配不当、缺失成分、杂糅。'] },
  {
    scoreLabel: '1 分',
    tone: 'good',
    lines: [
      '与目标句完全一致。',
      '包含目标句所有句子成分，表达符合汉语语法规范和常规说法，仿说内容与图片相符，语法运用高于目标句。',
      '不影响语义、也不涉及句子结构完整性时，句尾的“的、了、着”不扣分。',
    ],
  },
];

export const IMITATION_SEMANTIC_CARDS: readonly CriterionCard[] = [
  { scoreLabel: '0 分', tone: 'bad', lines: ['用词不当，或内容不符。'] },
  { scoreLabel: '0.5 分', tone: 'mid', lines: ['不精确：用词不当。'] },
  {
    scoreLabel: '1 分',
    tone: 'good',
    lines: [
      '与目标句完全一致。',
      '包含图片中的全部信息，且描述比目标句更细致。',
      '用另一种句式表达与目标句一致的画面内容。',
    ],
  },
];

/**
 * The four rows cover each pairing of 0 and 1 once; none shows the semantic half point.
 * Descriptions repeat across rows ("颠倒" stands in the first two), so a row is identified by its
 * pair of scores and not by its text.
 */
export const IMITATION_MIXED_ROWS: readonly MixedCriterionRow[] = [
  { grammarScore: '0 分', semanticScore: '0 分', description: '无反应、重复例句、搭配不当、颠倒' },
  { grammarScore: '0 分', semanticScore: '1 分', description: '颠倒' },
  { grammarScore: '1 分', semanticScore: '0 分', description: '搭配不当' },
  { grammarScore: '1 分', semanticScore: '1 分', description: '合理添加' },
];

/**
 * The 25 points of a story are 4 pictures × 2 points = 8, plus the 17 of the whole-story
 * dimensions; two stories make 50.
 */
export const NARRATIVE_SCENE_SUMMARY =
  '《做客》《月亮船》各 25 分，合计 50 分。四张分图每图「内容」1 分、「句法」1 分。';

/**
 * Both blocks apply to each of the four pictures, so a picture earns at most 1 + 1 = 2 points.
 */
export const NARRATIVE_SCENE_BLOCKS: readonly { title: string; cards: readonly CriterionCard[] }[] = [
  {
    title: '内容 · 满分 1',
    cards: [
      { scoreLabel: '0 分', tone: 'bad', lines: ['无应答，或内容不完整。'] },
      {
        scoreLabel: '1 分',
        tone: 'good',
        lines: ['能说出该图关键词中的任意一个。各图关键词以指导图卡为准。'],
      },
    ],
  },
  {
    title: '句法 · 满分 1',
    cards: [
      { scoreLabel: '0 分', tone: 'bad', lines: ['无应答，或句法不完整。'] },
      { scoreLabel: '1 分', tone: 'good', lines: ['至少说出一个合乎语法的完整句子。'] },
    ],
  },
];

/**
 * The 17 points are for one story, not for both together.
 */
export const NARRATIVE_WHOLE_SUMMARY = '整图合计 17 分。两个故事分别按下列维度计分。';

/**
 * Takes the tone before the text, unlike the field order of WholeLine. Both are strings, but a
 * swap does not compile because the tone has its own type.
 */
const line = (scoreLabel: string, tone: ScoreTone, text: string): WholeLine => ({ scoreLabel, tone, text });

/**
 * The maxima add up to 1 + 1 + 2 + 1 + 1 + 4 + 4 + 1 + 2 = 17, the figure NARRATIVE_WHOLE_SUMMARY
 * states. The two dimensions worth 4 points have one line for the whole range, and its neutral
 * tone marks it as neither a good nor a bad result.
 */
export const NARRATIVE_WHOLE_DIMENSIONS: readonly WholeDimension[] = [
  {
    name: '时间',
    maxScore: '1',
    lines: [
      line('0 分', 'bad', '无应答，或没有说出时间。'),
      line('1 分', 'good', '能说出其中一个时间词，如「有一天」「早上」「晚上」「第二天」「之后」。'),
    ],
  },
  {
    name: '地点',
    maxScore: '1',
    lines: [line('0 分', 'bad', '无应答，或没有说出地点。'), line('1 分', 'good', '能说出其中一个地点词。')],
  },
  {
    name: '人物',
    maxScore: '2',
    lines: [
      line('0 分', 'bad', '没有提及故事中的人物。'),
      line('1 分', 'mid', '只说出其中一个人物，或只用「她 / 他」指代，人物不明确。'),
      line('2 分', 'good', '能说出故事中的人物。'),
    ],
  },
  {
    name: '故事讲述的顺序性',
    maxScore: '1',
    lines: [
      line('0 分', 'bad', '未按图片顺序讲述，或顺序混乱。'),
      line('1 分', 'good', '能按图片顺序讲述，并且顺序正确。'),
    ],
  },
  {
    name: '故事内容的完整和连贯性',
    maxScore: '1',
    lines: [
      line('0 分', 'bad', '内容不完整，或前后不能连贯。'),
      line('1 分', 'good', '能按图片内容完整、连贯地讲述。'),
    ],
  },
  {
    name: '故事的宏观结构',
    maxScore: '4',
    lines: [line('0–4 分', 'neutral', '按背景、起因、经过和结果的完整程度计分。结构越清楚，分数越高。')],
  },
  {
    name: '整体句法',
    maxScore: '4',
    lines: [line('0–4 分', 'neutral', '按整段讲述的句子是否完整、规范计分。')],
  },
  {
    name: '韵律感',
    maxScore: '1',
    lines: [line('0 分', 'bad', '讲述没有节奏。'), line('1 分', 'good', '讲述有节奏。')],
  },
  {
    name: '清晰度',
    maxScore: '2',
    lines: [
      line('0 分', 'bad', '听不清讲述。'),
      line('1 分', 'mid', '部分字词含糊，大意可懂。'),
      line('2 分', 'good', '字词清楚，可以听懂整段讲述。'),
    ],
  },
];

/**
 * 8 items at no more than 2 points each give the 16.
 */
export const PRE_LANGUAGE_SUMMARY =
  '共 8 项。单项按表现明显 2 分、表现不明显 1 分、无相关表现 0 分计分，满分 16 分。';

/**
 * The arguments run from the highest score to the lowest. All three are plain strings, so the
 * compiler does not notice a wrong order, which would put a description under the wrong score.
 */
const levels = (clear: string, faint: string, none: string): PreLanguageLevel[] => [
  { scoreLabel: '2 分', levelName: '表现明显', description: clear },
  { scoreLabel: '1 分', levelName: '表现不明显', description: faint },
  { scoreLabel: '0 分', levelName: '无相关表现', description: none },
];

/**
 * The const assertion makes this a tuple of exactly two strings; spread from an ordinary string
 * array, the call to levels would not compile. It fills the 2-point and 1-point texts, and the
 * caller adds the 0-point one.
 */
const ONCE_OR_TWICE = ['有 2 次及以上的恰当反应。', '仅有 1 次恰当反应。'] as const;

/**
 * The numbers are typed by hand and run from 1 to 8 in list order, so inserting an item means
 * renumbering those after it.
 */
export const PRE_LANGUAGE_STANDARD_ITEMS: readonly PreLanguageStandardItem[] = [
  {
    number: 1,
    title: '被叫到名字能恰当反应。',
    note: '叫 3 次。避免连续重复叫 3 次儿童的名字。',
    levels: levels(...ONCE_OR_TWICE, '对自己的名字无反应。'),
  },
  {
    number: 2,
    title: '能看着说话的人。',
    note: '呼名反应中出现的目光注视也可计入。',
    levels: levels(...ONCE_OR_TWICE, '没有看着说话的人。'),
  },
  {
    number: 3,
    title: '能主动跟随他人的视线。',
    note: '整个评估过程中出现的主动跟随都可以计分。',
    levels: levels(...ONCE_OR_TWICE, '没有主动跟随他人的视线。'),
  },
  {
    number: 4,
    title: '能关注新异刺激。',
    note: '整个评估过程中出现的关注都可以计分。',
    levels: levels(
      '有 2 次及以上能够关注到新异刺激。',
      '仅有 1 次能够关注到新异刺激。',
      '未能关注到新异刺激。',
    ),
  },
  {
    number: 5,
    title: '能主动提出要求。',
    note: '问答式的要求不计分。用不恰当行为提出要求不计分。已有口语能力但仍用非口语形式提出要求，同样计分。',
    levels: levels('能主动提出 2 个及以上的要求。', '仅能主动提出 1 个要求。', '未能主动提出要求。'),
  },
  {
    number: 6,
    title: '能主动模仿他人发声。',
    note: '发声相似程度不高，同样计分。只出现口部运动、没有发声，不计分。',
    levels: levels(
      '有 2 次及以上主动模仿评估者发声。',
      '仅有 1 次主动模仿评估者发声。',
      '未出现主动模仿评估者发声。',
    ),
  },
  {
    number: 7,
    title: '能主动模仿他人的简单动作。',
    note: '评估者示范动作时，运动轨迹应由近到远。',
    levels: levels(
      '有 2 次及以上主动模仿评估者的动作。',
      '仅有 1 次主动模仿评估者的动作。',
      '未出现主动模仿评估者的动作。',
    ),
  },
  {
    number: 8,
    title: '能主动吸引别人关注。',
    note: '用不恰当行为吸引关注不计分。整个评估过程中出现的吸引关注都可以计分。',
    levels: levels(
      '有 2 次及以上主动吸引别人关注。',
      '仅有 1 次主动吸引别人关注。',
      '未出现主动吸引别人关注。',
    ),
  },
];

/**
 * Each level has 2 items and passes with one correct, so two failed levels in a row means four
 * wrong items in a row. The result is the length in characters of the longest sentence repeated
 * correctly, not a sum over the items.
 */
export const SENTENCE_LENGTH_NOTICES: readonly ScoringNotice[] = [
  {
    label: '测验评分',
    text: '0、1 计分。1 分：完整准确地复述目标句。0 分：未能完整复述目标句，如遗漏、添加、语法错误等。',
  },
  {
    label: '停止测验',
    text: '连续 2 个级别（4 个题项）均为错误，则停止测验。每个级别中有 1 个题项正确，即视为该级别通过。',
  },
  { label: '测验总分', text: '最高 19 分。儿童能够完整准确复述的最长句子的字数，作为该测验的最终得分。' },
];

/** The tone of a pre-language level's pill: by the score its label begins with. */
export function preLanguageLevelTone(scoreLabel: string): ScoreTone {
  // Only the first character counts: "2 分" is good, "1 分" is mid, and "0 分" or anything else is
  // bad. A label such as "10 分" would come out as mid, so this fits the 0 to 2 scale only.
  if (scoreLabel.startsWith('2')) return 'good';
  if (scoreLabel.startsWith('1')) return 'mid';
  return 'bad';
}
