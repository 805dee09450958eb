/*
 * Turns read-only tables of questions into trials, and a judgement of one trial into a
 * VbmappEvent. The 11M, 12M and 13M factories take a correct/wrong flag, while 14M takes a level;
 * each copies the trial's texts into the event and stamps the current local time. Trial keys are
 * built by helpers from tact_rules out of values the event also stores, so a trial and its
 * recorded events can be matched later. Only 13M can swap its table, through a profile that must
 * bring a complete set. Nothing is saved here: the caller receives the event and keeps it.
 */
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _tact11ComponentKeyFromParts, _tact14TrialKeyFromParts } from './tact_rules';

/**
 * The fixed trial tests of TACT_11M to TACT_14M: their built-in tables, the 13M set a material profile
 * may bring, the key of each trial and the event a judgement records. Built-in pictures are named by
 * their relative asset path ("assets/vbmapp/…"): that is what an event stores in its setting and what
 * the 14M trial key holds, so one trial keeps one key whatever the asset server's address is.
 */

export type Tact11Dimension = '颜色' | '形状' | '功能';
/**
 * These strings are data as well as labels: they select the question and answer, are stored as the
 * event's targetKind and enter the component key. Renaming one would part new events from those
 * already recorded.
 */
export const TACT11_DIMENSIONS: readonly Tact11Dimension[] = ['颜色', '形状', '功能'];

/**
 * The name becomes the event's target and the description its phraseLevel, while the three answers
 * are alternatives from which the trial's dimension picks one.
 */
export interface _VbmappTact11ObjectSpec {
  name: string;
  description: string;
  imageUrl: string;
  colorAnswer: string;
  shapeAnswer: string;
  functionAnswer: string;
}

/**
 * Takes the bare file name and adds folder and extension, so "table_sample1" becomes
 * "assets/vbmapp/tact_6m_7m/table_sample1.webp". The three answers are plain strings in the order
 * colour, shape, function; swapping two would still compile.
 */
const object = (
  name: string,
  description: string,
  file: string,
  colorAnswer: string,
  shapeAnswer: string,
  functionAnswer: string,
): _VbmappTact11ObjectSpec => ({
  name,
  description,
  imageUrl: `assets/vbmapp/tact_6m_7m/${file}.webp`,
  colorAnswer,
  shapeAnswer,
  functionAnswer,
});

/**
 * ORDER refers to these rows by position, so moving or inserting a row changes which object each
 * trial shows. An answer with slashes, such as 玩/拍/踢, is one string and is recorded whole as the
 * utterance.
 */
export const TACT11_OBJECTS: readonly _VbmappTact11ObjectSpec[] = [
  object('苹果', '圆的绿苹果', 'apple_sample2', '绿色', '圆形', '吃'),
  object('桌子', '正方形的棕色桌子', 'table_sample1', '棕色', '正方形', '放东西'),
  object('杯子', '圆柱形的蓝杯子', 'cup_sample1', '蓝色', '圆柱形', '喝水'),
  object('球', '圆的红球', 'ball_sample1', '红色', '圆形', '玩/拍/踢'),
  object('书', '长方形的红书', 'book_sample1', '红色', '长方形', '看/读'),
];

export interface _VbmappTact11Trial {
  object: _VbmappTact11ObjectSpec;
  /**
   * Wider than Tact11Dimension, which is why the code reading it needs a fallback for unlisted
   * values.
   */
  dimension: string;
  question: string;
}

const QUESTIONS: Record<Tact11Dimension, string> = {
  颜色: '这是什么颜色？',
  形状: '这是什么形状？',
  功能: '你用这个做什么？',
};

/**
 * Each pair is a position in TACT11_OBJECTS and a dimension. No object appears twice in a row,
 * though a dimension may: 桌子 and 球 are both asked for shape in succession. [2, '形状'] gives the
 * cup, the question 这是什么形状？ and the expected answer 圆柱形. An edit must keep each object with its
 * three dimensions, since the 11M score looks at correct dimensions per object.
 */
const ORDER: readonly [number, Tact11Dimension][] = [
  [0, '功能'],
  [1, '颜色'],
  [2, '形状'],
  [3, '颜色'],
  [4, '功能'],
  [0, '形状'],
  [2, '颜色'],
  [1, '功能'],
  [4, '形状'],
  [3, '功能'],
  [0, '颜色'],
  [2, '功能'],
  [1, '形状'],
  [3, '形状'],
  [4, '颜色'],
];

/** 15 trials, every object meeting every dimension once, in a fixed mixed order. */
export const TACT11_TRIALS: readonly _VbmappTact11Trial[] = ORDER.map(([index, dimension]) => ({
  object: TACT11_OBJECTS[index],
  dimension,
  question: QUESTIONS[dimension],
}));

/**
 * Returns an empty string for an unlisted dimension instead of throwing. An event judged correct
 * for such a trial would then carry no utterance although functional is true.
 */
export function _tact11ExpectedAnswer(trial: _VbmappTact11Trial): string {
  switch (trial.dimension) {
    case '颜色':
      return trial.object.colorAnswer;
    case '形状':
      return trial.object.shapeAnswer;
    case '功能':
      return trial.object.functionAnswer;
    default:
      return '';
  }
}

/**
 * Name and dimension are the values the event stores as target and targetKind.
 */
export const _tact11TrialComponentKey = (trial: _VbmappTact11Trial) =>
  _tact11ComponentKeyFromParts(trial.object.name, trial.dimension);

export type Tact12Category = '介词' | '代词';
export const TACT12_CATEGORIES: readonly Tact12Category[] = ['介词', '代词'];

/**
 * The target names the word being tested, while referenceAnswer is the full reply. They differ for
 * prepositions, as with 在……中 and 在盒子里面, and are equal for the pronouns in the table.
 */
export interface _VbmappTact12Trial {
  category: string;
  target: string;
  question: string;
  scene: string;
  referenceAnswer: string;
}

const trial12 = (
  category: Tact12Category,
  target: string,
  question: string,
  scene: string,
  referenceAnswer: string,
): _VbmappTact12Trial => ({ category, target, question, scene, referenceAnswer });

/**
 * Four prepositions come first, then four pronouns. The scene is an instruction for setting up the
 * situation, as this test has no pictures.
 */
export const TACT12_TRIALS: readonly _VbmappTact12Trial[] = [
  trial12('介词', '在……中', '狗在哪里？', '把玩具狗放在盒子里面', '在盒子里面'),
  trial12('介词', '在……外', '狗在哪里？', '把玩具狗放在盒子外面', '在盒子外面'),
  trial12('介词', '在……上', '狗在哪里？', '把玩具狗放在椅子上面', '在椅子上面'),
  trial12('介词', '在……下', '狗在哪里？', '把玩具狗放在椅子下面', '在椅子下面'),
  trial12('代词', '你', '谁拿着球？', '老师拿着球，孩子看着老师回答', '你'),
  trial12('代词', '我', '轮到谁了？', '轮到孩子操作或游戏', '我'),
  trial12('代词', '他', '谁在拍球？', '第三个人或照片中的男孩正在拍球', '他'),
  trial12('代词', '我的', '这是谁的？', '指向孩子自己的水杯、书包或玩具', '我的'),
];

/**
 * Uses the 11M key helper with the target in the place of the object name and the category in the
 * place of the dimension, again matching the event's target and targetKind.
 */
export const _tact12TrialKeyFromTrial = (trial: _VbmappTact12Trial) =>
  _tact11ComponentKeyFromParts(trial.target, trial.category);

/**
 * A function rather than a constant, so each event gets the time of its own judgement and not the
 * time the module was loaded.
 */
const now = () => formatLocalIsoDateTime(new Date());

/**
 * Records the expected answer, not words typed or heard. A wrong judgement leaves the utterance
 * empty and functional false, but question, picture and description are still filled in, so the
 * event shows which trial was missed.
 */
export function _tact11EventFromTrial(trial: _VbmappTact11Trial, correct: boolean): VbmappEvent {
  return new VbmappEvent({
    utterance: correct ? _tact11ExpectedAnswer(trial) : '',
    target: trial.object.name,
    motivationContext: '11M命名混合测试',
    environment: '命名11M混合测试',
    targetKind: trial.dimension,
    setting: trial.object.imageUrl,
    example: trial.question,
    responseMode: `${trial.dimension}命名`,
    promptLevel: '混合提问',
    phraseLevel: trial.object.description,
    recordedAtIso: now(),
    sourceItemCode: 'TACT_11M',
    functional: correct,
  });
}

/**
 * The setting holds the scene text here, where the picture tests store an image path. The
 * phraseLevel keeps the reference answer even when the judgement is wrong.
 */
export function _tact12EventFromTrial(trial: _VbmappTact12Trial, correct: boolean): VbmappEvent {
  return new VbmappEvent({
    utterance: correct ? trial.referenceAnswer : '',
    target: trial.target,
    motivationContext: '12M介词代词命名测试',
    environment: '命名12M介词代词测试',
    targetKind: trial.category,
    setting: trial.scene,
    example: trial.question,
    responseMode: `${trial.category}命名`,
    promptLevel: '测试提问',
    phraseLevel: trial.referenceAnswer,
    recordedAtIso: now(),
    sourceItemCode: 'TACT_12M',
    functional: correct,
  });
}

// ---- 13M

export interface _VbmappTact13Trial {
  category: string;
  target: string;
  question: string;
  /**
   * A relative asset path for built-in trials, but for a profile's trials whatever address the
   * material carries, trimmed.
   */
  targetImageUrl: string;
  comparisonImageUrl: string;
  referenceAnswer: string;
  comparisonText: string;
}

/**
 * The two file arguments include their folder but neither the "assets/vbmapp/" prefix nor the
 * extension. They stand before the answer, unlike in a profile entry, where the material ids come
 * last.
 */
const trial13 = (
  category: string,
  target: string,
  question: string,
  targetImageUrl: string,
  comparisonImageUrl: string,
  referenceAnswer: string,
  comparisonText: string,
): _VbmappTact13Trial => ({
  category,
  target,
  question,
  targetImageUrl: `assets/vbmapp/${targetImageUrl}.webp`,
  comparisonImageUrl: `assets/vbmapp/${comparisonImageUrl}.webp`,
  referenceAnswer,
  comparisonText,
});

const HOW = '这一个怎么样？';
const DONE = '他是怎么做的？';

/**
 * Opposites share one picture pair with the roles exchanged: 大 targets the large ball beside the
 * small one, and 小 the reverse. The list has four adjectives followed by four adverbs, the same
 * split a profile's set must meet.
 */
export const TACT13_BUILT_IN_TRIALS: readonly _VbmappTact13Trial[] = [
  trial13('形容词', '大', HOW, 'tact_13m/ball_large', 'tact_13m/ball_small', '大的', '比较大球和小球'),
  trial13('形容词', '小', HOW, 'tact_13m/ball_small', 'tact_13m/ball_large', '小的', '比较小球和大球'),
  trial13('形容词', '长', HOW, 'lr_13m/long_pencil', 'lr_13m/short_pencil', '长的', '比较长铅笔和短铅笔'),
  trial13('形容词', '短', HOW, 'lr_13m/short_pencil', 'lr_13m/long_pencil', '短的', '比较短铅笔和长铅笔'),
  trial13('副词', '快地', DONE, 'tact_8m/running', 'tact_8m/walking', '快地', '比较快跑和慢走'),
  trial13('副词', '慢地', DONE, 'tact_8m/walking', 'tact_8m/running', '慢地', '比较慢走和快跑'),
  trial13('副词', '安静地', DONE, 'tact_8m/reading', 'tact_8m/clapping', '安静地', '比较安静阅读和拍手'),
  trial13(
    '副词',
    '轻轻地',
    DONE,
    'tact_9m/blowing_bubbles',
    'tact_8m/bouncing_ball',
    '轻轻地',
    '比较轻轻吹和用力拍',
  ),
];

/** The picture that points at the target pane. */
export const TACT13_POINTING_HINT = 'assets/vbmapp/tact_13m/pointing_hint.webp';

/**
 * One "tact_13m_trials" entry: category | target | question | reference answer | comparison text |
 * material id of the target picture | material id of the comparison picture (further parts ignored).
 * Null when a part is missing or either material is unknown or has no picture.
 */
export function _tact13TrialFromConfig(
  entry: string,
  materials: ReadonlyMap<string, VbmappMaterialSuggestion>,
): _VbmappTact13Trial | null {
  // Trimming each part lets entries be written with spaces around the separators. No field can
  // itself contain "|", since that would shift the parts after it.
  const parts = entry.split('|').map((part) => part.trim());
  if (parts.length < 7) return null;
  // An unknown id and a picture address of only spaces both end as an empty string, so one check
  // below covers the two cases.
  const picture = (id: string) => materials.get(id)?.imageUrl.trim() ?? '';
  const [targetImageUrl, comparisonImageUrl] = [picture(parts[5]), picture(parts[6])];
  if (targetImageUrl === '' || comparisonImageUrl === '') return null;
  return {
    category: parts[0],
    target: parts[1],
    question: parts[2],
    targetImageUrl,
    comparisonImageUrl,
    referenceAnswer: parts[3],
    comparisonText: parts[4],
  };
}

/**
 * The total is checked as well as the two counts, so 4 + 4 plus one trial of another category is
 * refused at nine. With a total of eight, 5 + 3 fails on the split.
 */
export function _isCompleteTact13TrialSet(trials: readonly _VbmappTact13Trial[]): boolean {
  const of = (category: string) => trials.filter((trial) => trial.category.trim() === category).length;
  return trials.length === 8 && of('形容词') === 4 && of('副词') === 4;
}

/** The profile's set when it makes exactly 4 + 4 trials, else the whole built-in set; never a mix. */
export function _tact13TrialsForProfile(
  profile: VbmappMaterialProfile | null,
): readonly _VbmappTact13Trial[] {
  if (!profile) return TACT13_BUILT_IN_TRIALS;
  const materials = new Map<string, VbmappMaterialSuggestion>();
  // Ids are trimmed because the ids in the entries are too; untrimmed keys would not be found. If
  // two materials share an id, the later one replaces the earlier.
  for (const material of profile.recommendedMaterials) {
    const id = material.id.trim();
    if (id !== '') materials.set(id, material);
  }
  // Unusable entries are dropped before the set is counted. Eight entries with one unknown
  // material become seven trials, and the built-in set is used; nine with one unusable can still
  // make a valid eight. The profile's order is kept.
  const trials = profile
    .quickPicksFor('tact_13m_trials')
    .map((entry) => _tact13TrialFromConfig(entry, materials))
    .filter((trial): trial is _VbmappTact13Trial => trial !== null);
  return _isCompleteTact13TrialSet(trials) ? trials : TACT13_BUILT_IN_TRIALS;
}

/**
 * Only target and category form the key, so two trials that differ just in question or pictures
 * share it.
 */
export const _tact13TrialKeyFromTrial = (trial: _VbmappTact13Trial) =>
  _tact11ComponentKeyFromParts(trial.target, trial.category);

/**
 * Only the target picture is stored, as the setting. The comparison picture's address is not
 * recorded; the comparison survives as text in phraseLevel.
 */
export function _tact13EventFromTrial(trial: _VbmappTact13Trial, correct: boolean): VbmappEvent {
  return new VbmappEvent({
    utterance: correct ? trial.referenceAnswer : '',
    target: trial.target,
    motivationContext: '13M形容词副词命名测试',
    environment: '命名13M形容词副词图片测试',
    targetKind: trial.category,
    setting: trial.targetImageUrl,
    example: trial.question,
    responseMode: `${trial.category}命名`,
    promptLevel: '图片比较',
    phraseLevel: trial.comparisonText,
    recordedAtIso: now(),
    sourceItemCode: 'TACT_13M',
    functional: correct,
  });
}

// ---- 14M

export interface _VbmappTact14Trial {
  target: string;
  imageUrl: string;
  /**
   * Stored as the utterance for either reached level, so it is a model sentence and not a
   * transcript.
   */
  referenceSentence: string;
}

const trial14 = (target: string, file: string, referenceSentence: string): _VbmappTact14Trial => ({
  target,
  imageUrl: `assets/vbmapp/${file}.webp`,
  referenceSentence,
});

/**
 * Twenty rows, and the scoring gives points only when the whole table is judged at three words or
 * more. The target and picture path are both key parts, so editing either gives the trial a new
 * key. Pictures may be shared with other tests: the running one also appears in 13M.
 */
export const TACT14_TRIALS: readonly _VbmappTact14Trial[] = [
  trial14('孩子刷牙', 'tact_9m/brushing_teeth', '小朋友正在认真刷牙'),
  trial14('孩子游泳', 'tact_9m/swimming', '小朋友正在水里游泳'),
  trial14('孩子吹泡泡', 'tact_9m/blowing_bubbles', '小朋友正在吹很多泡泡'),
  trial14('孩子搭积木', 'tact_9m/building_blocks', '小朋友正在认真搭积木'),
  trial14('孩子打电话', 'tact_9m/calling', '小朋友正在拿电话说话'),
  trial14('孩子钓鱼', 'tact_9m/fishing', '小朋友正在河边钓鱼'),
  trial14('孩子穿衣服', 'tact_9m/dressing', '小朋友正在自己穿衣服'),
  trial14('孩子脱衣服', 'tact_9m/undressing', '小朋友正在自己脱衣服'),
  trial14('孩子跑步', 'tact_8m/running', '小朋友正在外面跑步'),
  trial14('孩子洗手', 'tact_8m/washing_hands', '小朋友正在水池洗手'),
  trial14('孩子滑滑梯', 'tact_8m/sliding', '小朋友正在滑滑梯玩'),
  trial14('孩子喝水', 'tact_8m/drinking_water', '小朋友正在杯子里喝水'),
  trial14('小狗', 'tact_6m_7m/dog_sample1', '这是一只可爱小狗'),
  trial14('苹果', 'tact_6m_7m/apple_sample2', '这是一个绿色苹果'),
  trial14('杯子', 'tact_6m_7m/cup_sample1', '这是一个蓝色杯子'),
  trial14('小猫', 'tact_6m_7m/cat_sample1', '这是一只小猫咪'),
  trial14('小鸟', 'tact_6m_7m/bird_sample1', '这是一只小鸟'),
  trial14('汽车', 'tact_6m_7m/car_sample1', '这是一辆小汽车'),
  trial14('小鱼', 'tact_6m_7m/fish_sample1', '这是一条小鱼'),
  trial14('书', 'tact_6m_7m/book_sample1', '这是一本红色书'),
];

/**
 * One constant feeds both the trial key and the event's example. Rewording it changes the keys of
 * the entire 14M table.
 */
export const TACT14_QUESTION = '这张图发生了什么？';
export type Tact14Level = '4词及以上' | '3词及以上' | '未达3词';

/**
 * Includes the question and the picture besides the target, unlike the two-part keys of 11M to
 * 13M.
 */
export const _tact14TrialKeyFromTrial = (trial: _VbmappTact14Trial) =>
  _tact14TrialKeyFromParts(trial.target, TACT14_QUESTION, trial.imageUrl);

/**
 * Both reached levels record the same sentence and functional true; phraseLevel alone tells them
 * apart. The four-plus count, and with it the full point, therefore depends on that string being
 * stored exactly as given. 未达3词 leaves the utterance empty.
 */
export function _tact14EventFromTrial(trial: _VbmappTact14Trial, level: Tact14Level): VbmappEvent {
  const reached = level !== '未达3词';
  return new VbmappEvent({
    utterance: reached ? trial.referenceSentence : '',
    target: trial.target,
    motivationContext: '14M完整句命名测试',
    environment: '命名14M图片完整句测试',
    targetKind: '完整句',
    setting: trial.imageUrl,
    example: TACT14_QUESTION,
    responseMode: '完整句命名',
    promptLevel: '图片呈现',
    phraseLevel: level,
    recordedAtIso: now(),
    sourceItemCode: 'TACT_14M',
    functional: reached,
  });
}

// ---- colours

export function _tact11DimensionColor(dimension: string): string {
  // The parameter is a plain string, so a value outside the three dimensions gets the fallback
  // colour instead of undefined.
  return { 颜色: '#2563EB', 形状: '#7C3AED', 功能: '#047857' }[dimension] ?? '#E96F43';
}

export function _tact12CategoryColor(category: string): string {
  return { 介词: '#2563EB', 代词: '#047857' }[category] ?? '#E96F43';
}

/**
 * Shares its two colours and its fallback with the 12M categories, so colour alone does not tell
 * the two tests apart.
 */
export function _tact13CategoryColor(category: string): string {
  return { 形容词: '#2563EB', 副词: '#047857' }[category] ?? '#E96F43';
}
