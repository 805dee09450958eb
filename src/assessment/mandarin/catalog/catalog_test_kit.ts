/*
 * Produces catalogs for the tests by the same path as real data: a plain template object is made,
 * the test's edit changes it in place, the question bank parses it, and the catalog build turns it
 * into a catalog and a starting position. Each call makes its own template, so one test's edit
 * never reaches another. The only state shared between calls is the item counter, which is reset
 * at the start of each template. Randomness comes from a seed, so a test sees the same draws on
 * every run.
 */
import type { JsonMap } from '../../../kit/json_readers';
import { buildMandarinRuntimeCatalog, type MandarinCatalogBuild } from './catalog_build';
import { AssessmentMandarinQuestionBank } from './question_bank';
import { seededMandarinRandom } from './random_source';

/**
 * A small, complete Mandarin template for the unit tests (neutral sample content of our own), and a
 * build of it that a test may first break in one way. Pictures live under an https address, so the
 * picture rule accepts them wherever the tests run.
 */

export const PICTURES = 'https://pictures.example.test/mandarin';
const picture = (name: string) => `${PICTURES}/${name}.svg`;

type Item = JsonMap;

/**
 * Makes one picture grid from its texts. Ids end in a letter counted from "a" (character code 97),
 * while orders and picture names count from 1, so the second choice of S01 is "S01-b" with order 2
 * and picture "S01-2". With `withIds` false the key is left out altogether rather than set blank,
 * which is a different case for the code that reads it.
 */
const grid = (code: string, texts: string[], withIds = true): JsonMap[] =>
  texts.map((text, i) => ({
    ...(withIds ? { choice_id: `${code}-${String.fromCharCode(97 + i)}` } : {}),
    choice_order: i + 1,
    text,
    label: text,
    image_url: picture(`${code}-${i + 1}`),
  }));

/**
 * Shared by the `item` calls of one template and set back by `mandarinTemplateFixture`.
 */
let itemNo = 0;
function item(module: string, code: string, fields: JsonMap): Item {
  itemNo += 1;
  // `fields` is spread last, so an item can replace the default `is_example: false`; the items
  // that leave it alone still carry an explicit false, which the strict comparison in
  // `orderedCatalogItems` relies on.
  return { item_no: itemNo, module_code: module, item_code: code, is_example: false, ...fields };
}

/**
 * The order here is the order of the test, since each row's place becomes its "sort_no": word
 * comprehension gets 1 and sentence length 9. Tests that need another module first lower that
 * module's number.
 */
const DOMAIN_NAMES: [string, string, string][] = [
  ['word_comprehension', '词语理解', 'core'],
  ['word_naming', '词语命名', 'core'],
  ['sentence_comprehension', '句子理解', 'core'],
  ['sentence_imitation', '句子仿说', 'core'],
  ['picture_narrative', '看图叙事', 'core'],
  ['pre_language_communication', '前语言沟通', 'auxiliary'],
  ['speech_perception', '语音感知', 'auxiliary'],
  ['speech_production', '语音产生', 'auxiliary'],
  ['sentence_length', '句子长度', 'auxiliary'],
];

/** The template's "data": every module present, each with what the catalog needs. */
export function mandarinTemplateFixture(): JsonMap {
  // Without this reset the item numbers would depend on how many fixtures were built before, and a
  // test could change its result with the order it runs in.
  itemNo = 0;
  // Several items differ on purpose in shape. W02 has choices without ids and a fixed target
  // padded with spaces, while W01 has ids and no fixed target. N01 gives its guide under
  // `guidance` instead of `guide_text`. D01 has a second sound with a blank initial. The three
  // scenes of story A each repeat the story's whole-score lists, two dimensions with the maxima 2
  // and 1, and those two lists must stay equally long to pass validation. Codes must stay unique,
  // because `itemOf` returns the first match.
  const items: Item[] = [
    item('word_comprehension', 'WP1', {
      is_example: true,
      example_order: 1,
      item_title: '苹果',
      target_sentence: '苹果',
      guide_text: '请指出苹果',
      choices: grid('WP1', ['苹果', '香蕉']),
    }),
    item('word_comprehension', 'W01', {
      formal_order: 1,
      item_title: '苹果',
      guide_text: '请指出苹果',
      choices: grid('W01', ['苹果', '香蕉', '杯子']),
    }),
    item('word_comprehension', 'W02', {
      formal_order: 2,
      item_title: '小船',
      guide_text: '请指出小船',
      fixed_target_choice_id: ' W02-2 ',
      choices: grid('W02', ['小车', '小船', '小鸟'], false),
    }),
    item('word_naming', 'NP1', {
      is_example: true,
      example_order: 1,
      item_title: '帽子',
      guide_text: '这是什么？',
      material_images: [picture('NP1')],
    }),
    item('word_naming', 'N01', {
      formal_order: 1,
      item_title: '雨伞',
      guidance: '请说出它的名字',
      material_images: [picture('N01')],
    }),
    item('sentence_comprehension', 'SCI', {
      is_intro: true,
      item_title: '老师示范',
      guide_text: '先看老师怎么指',
      material_images: [picture('SCI')],
    }),
    item('sentence_comprehension', 'SP1', {
      is_example: true,
      example_order: 1,
      item_title: '小狗在跑',
      choices: grid('SP1', ['小狗在跑（图1）', '小狗在睡（图2）']),
    }),
    item('sentence_comprehension', 'S01', {
      formal_order: 1,
      item_title: '小猫在睡觉',
      guide_text: '哪张图是小猫在睡觉？',
      choices: grid('S01', ['小猫在吃饭（图1）', '小猫在睡觉（图2）']),
    }),
    item('sentence_imitation', 'I01', {
      formal_order: 1,
      item_title: '喝水',
      target_sentence: '我要喝水',
      guide_text: '跟我说：我要喝水',
      choices: grid('I01', ['我要吃饭', '我要喝水']),
    }),
    item('picture_narrative', 'PA0', {
      is_intro: true,
      story_code: 'A',
      story_name: '小熊过河',
      scene_order: 0,
      guide_text: '我们来看一个故事',
      material_images: [picture('PA0')],
    }),
    ...[1, 2, 3].map((scene) =>
      item('picture_narrative', `PA${scene}`, {
        story_code: 'A',
        story_name: '小熊过河',
        scene_order: scene,
        formal_order: scene,
        guide_text: `第${scene}幅图发生了什么？`,
        material_images: [picture(`PA${scene}`)],
        transcription_text: `第${scene}幅图的参考说法`,
        scene_score_dimensions: ['人物', '动作'],
        whole_score_dimensions: ['完整性', '连贯性'],
        whole_score_max_values: [2, 1],
      }),
    ),
    item('pre_language_communication', 'C01', {
      formal_order: 1,
      item_title: '叫名字有反应',
      note: '在孩子背后轻声叫名字',
      criteria: [
        { label: '无反应', score: 0, description: '没有转头' },
        { label: '偶尔', score: 1, description: '有时转头' },
        { label: '稳定', score: 2, description: '每次都转头' },
      ],
    }),
    item('speech_perception', 'E1', {
      is_example: true,
      example_order: 1,
      target_text: 'ma（妈）。',
      guide_text: '请指出ma',
      choices: [
        { text: '妈', pinyin: 'mā', image_url: picture('E1-1') },
        { text: '麻', pinyin: 'má', image_url: picture('E1-2') },
      ],
    }),
    item('speech_perception', 'P01', {
      formal_order: 1,
      target_text: 'shu',
      target_pinyin: 'shu',
      guide_text: '请指出shu',
      choices: [
        { text: '书', pinyin: 'shū', image_url: picture('P01-1') },
        { text: '树', pinyin: 'shù', image_url: picture('P01-2') },
      ],
    }),
    item('speech_production', 'DP1', {
      is_example: true,
      example_order: 1,
      guide_text: '说：爸爸',
      material_images: [picture('DP1')],
      sounds: [{ initial: 'b', final_and_tone: 'à' }],
    }),
    item('speech_production', 'D01', {
      formal_order: 1,
      guide_text: '说：杯子',
      material_images: [picture('D01')],
      sounds: [
        { initial: 'b', final_and_tone: 'ēi' },
        { initial: ' ', final_and_tone: 'i' },
      ],
    }),
    item('sentence_length', 'LP1', {
      is_example: true,
      example_order: 1,
      item_title: '我吃饭',
      guide_text: '说一句话',
      target_word_count: 3,
    }),
    ...[1, 2].map((order) =>
      item('sentence_length', `L0${order}`, {
        formal_order: order,
        item_title: order === 1 ? '我去公园' : '我和妈妈去公园玩',
        guide_text: '看图说一句话',
        target_word_count: order === 1 ? 4 : 8,
      }),
    ),
  ];
  // The padded scale name, the padded default and the blank entry among the performance options
  // are part of the sample, so keep the spaces when editing. Only two modules have a termination
  // rule; the other seven have none.
  return {
    scaleCode: 'MANDARIN_CLINICAL_LANGUAGE',
    scaleVersion: 'v-test',
    metadata: {
      scale_name: ' 普通话测试量表 ',
      ui_config: {
        test_performance_options: ['配合', '一般配合', ' ', '不配合'],
        default_test_performance: ' 配合 ',
        termination_rules: { word_comprehension: '连续8题错误终止', sentence_length: '连续两级未达标终止' },
      },
      ui_assets: { imitation_pointer_url: picture('pointer') },
    },
    domains: DOMAIN_NAMES.map(([code, name, type], i) => ({
      module_code: code,
      module_name: name,
      assessment_type: type,
      assessment_type_name: type === 'core' ? '核心测验' : '辅助测验',
      sort_no: i + 1,
    })),
    items,
  };
}

/** The fixture's items, by code, for a test to change before it builds. */
export function itemOf(template: JsonMap, code: string): JsonMap {
  // Gives the template's own object and not a copy, so setting or deleting a field on it changes
  // what is built afterwards.
  const found = (template.items as JsonMap[]).find((entry) => entry.item_code === code);
  // A mistyped code stops the test with its own message, instead of an edit that quietly changes
  // nothing.
  if (!found) throw new Error(`no fixture item ${code}`);
  return found;
}

/**
 * The result of `edit` is ignored; only its changes to the template count. Passing undefined keeps
 * the default edit, so a test can choose just the seed, as in `buildFixture(undefined, 3)`.
 */
export function buildFixture(edit: (template: JsonMap) => void = () => {}, seed = 7): MandarinCatalogBuild {
  const template = mandarinTemplateFixture();
  // Must run before the question bank reads the template, so that the parsing sees the broken
  // field as well as the build.
  edit(template);
  // The same seed repeats the same draws, so a target picked at random stays put between runs;
  // another seed may pick another one.
  return buildMandarinRuntimeCatalog(AssessmentMandarinQuestionBank.fromJson(template), {
    random: seededMandarinRandom(seed),
  });
}
