/**
 * The devserver's Mandarin form template: all nine modules with neutral sample content of our own (no
 * published instrument's items), its pictures under the asset base ("assets/mandarin/<module>-<name>.svg",
 * drawings of our own that write no word, `mandarin_pictures.ts`), the practice and formal items, an introduction for the two sentence
 * modules, a story with scenes, pinyin choices, target word counts, the imitation pointer, the
 * termination texts and the test-performance options. A test may ask for it broken in one named way.
 */
import {
  WORDS,
  PRACTICE_WORD,
  PRACTICE_OTHERS,
  OTHERS,
  NAMING,
  NAMING_PRACTICE,
  NAMING_ERRORS,
  SENTENCES,
  IMITATIONS,
  PRE_LANGUAGE,
  PERCEPTION,
  PRODUCTION,
  LENGTHS,
  WHOLE_DIMENSIONS,
  WHOLE_MAXIMA,
} from './mandarin_item_words';
import { mandarinPictureFile, POINTER_PICTURE } from './mandarin_pictures';

/**
 * Values are `unknown`, so code that reads a field back has to narrow or convert it first, as the
 * constants at the end do with a cast of `items` and `String(item.item_code)`.
 */
type Json = Record<string, unknown>;

/**
 * `noSpeechProduction` takes the module out of both the domains and the items, so the two lists
 * still agree with each other. `schemelessPicture` touches word-comprehension pictures alone:
 * their addresses become bare paths starting at `/files`, without the asset base, while pictures
 * of the other modules keep it.
 */
export const MANDARIN_TEMPLATE_BREAKS = ['noSpeechProduction', 'schemelessPicture'] as const;
/**
 * Derived from the tuple, so a name added there is accepted here at once. It changes nothing in
 * the served template until `mandarinTemplateJson` compares `broken` with it.
 */
export type MandarinTemplateBreak = (typeof MANDARIN_TEMPLATE_BREAKS)[number];

/**
 * Code, name and type of each module, in the order they are served: the position gives `sort_no`.
 * The codes are repeated as plain strings in the `item(...)` calls below and nothing checks that
 * they match, so a code has to be renamed in both places.
 */
const DOMAINS: [string, string, 'core' | 'auxiliary'][] = [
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

/** Each module's name by its code. */
export const MANDARIN_MODULE_NAMES: ReadonlyMap<string, string> = new Map(
  DOMAINS.map(([code, name]) => [code, name]),
);

/**
 * Two digits at least: 3 gives `03`, 12 gives `12`, and 100 would stay `100`. The item codes rest
 * on this width; without it the third word would be `WC3` and no longer equal `FIXED_TARGET_ITEM`.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The word-comprehension item that fixes its target, so a draft drawn against another one is told so. */
export const FIXED_TARGET_ITEM = 'WC03';
/**
 * Tied to two things below: `wordGrid` letters choices by position, so `b` is the second one, and
 * the third word's grid is built with the word itself in second place. Change the item, the letter
 * or that placement together, or the fixed target points at a picture of another word.
 */
export const FIXED_TARGET_CHOICE = 'WC03-b';

/** The template's "data" with its pictures under `assetBase` (the app's asset server). */
export function mandarinTemplateJson(assetBase: string, broken: MandarinTemplateBreak | null = null): Json {
  // Trailing slashes go, however many there are, because each picture path and the pointer's add
  // their own leading slash. A base ending in `//` would otherwise give three slashes in a row.
  const base = assetBase.replace(/\/+$/, '');
  const picture = (module: string, name: string) =>
    broken === 'schemelessPicture' && module === 'wc'
      ? `/files/assets/mandarin/${mandarinPictureFile(module, name)}.svg`
      : `${base}/assets/mandarin/${mandarinPictureFile(module, name)}.svg`;
  // Starts afresh with each call, so two templates number their items alike. The array literal
  // below is evaluated from top to bottom, which makes `item_no` the item's place in the list,
  // counted from 1. When speech production is left out its items are never built, so the
  // sentence-length items move up and leave no gap.
  let itemNo = 0;
  // `fields` is spread last, so a practice item's `is_example: true` replaces the default `false`;
  // a field named `item_no` or `item_code` would replace those too. `is_intro` has no default and
  // is simply absent from items that are not introductions.
  const item = (module: string, code: string, fields: Json): Json => ({
    item_no: ++itemNo,
    module_code: module,
    item_code: code,
    is_example: false,
    ...fields,
  });
  // Ids take a lowercase letter by position, from character code 97: for `WC03` the first word
  // gets `WC03-a` with order 1, the second `WC03-b` with order 2. Moving a word within the list
  // therefore changes its id. The letters hold for up to 26 words.
  const wordGrid = (code: string, words: string[]) =>
    words.map((word, i) => ({
      choice_id: `${code}-${String.fromCharCode(97 + i)}`,
      choice_order: i + 1,
      text: word,
      label: word,
      image_url: picture('wc', word),
    }));

  // `formal_order` starts at 1 in each module, and the second story carries on from the first: its
  // scenes are 5 and 6. Some source lists hold their practice entries at the front. In
  // `PERCEPTION` indexes 0 and 1 become `SPE1` and `SPE2`, and index 2 becomes `SP01` with order
  // 1; in `PRODUCTION` index 0 is `PRP1` and index 1 is `PR01`. Imitation choices alternate, so
  // the target is choice 1 in `SI01` and choice 2 in `SI02`. `OTHERS` is read by the index of
  // `WORDS`, so both lists must keep the same order.
  const items: Json[] = [
    item('word_comprehension', 'WCP1', {
      is_example: true,
      example_order: 1,
      item_title: PRACTICE_WORD,
      target_sentence: PRACTICE_WORD,
      guide_text: `请你指一指${PRACTICE_WORD}`,
      choices: wordGrid('WCP1', [PRACTICE_WORD, ...PRACTICE_OTHERS]),
    }),
    ...WORDS.map((word, i) =>
      item('word_comprehension', `WC${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: word,
        guide_text: `请你指一指${word}`,
        ...(`WC${pad(i + 1)}` === FIXED_TARGET_ITEM ? { fixed_target_choice_id: FIXED_TARGET_CHOICE } : {}),
        // WC03's own word is its second picture, the one the template fixes as its target.
        choices: wordGrid(
          `WC${pad(i + 1)}`,
          i === 2 ? [OTHERS[i][0], word, ...OTHERS[i].slice(1)] : [word, ...OTHERS[i]],
        ),
      }),
    ),
    item('word_naming', 'WNP1', {
      is_example: true,
      example_order: 1,
      item_title: NAMING_PRACTICE,
      guide_text: '这是什么？',
      material_images: [picture('wn', NAMING_PRACTICE)],
      error_directions: NAMING_ERRORS,
    }),
    ...NAMING.map((word, i) =>
      item('word_naming', `WN${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: word,
        guide_text: '这是什么？请你说一说',
        material_images: [picture('wn', word)],
        error_directions: NAMING_ERRORS,
      }),
    ),
    item('sentence_comprehension', 'SCI', {
      is_intro: true,
      item_title: '老师先示范',
      guide_text: '老师听到一句话，就指出和这句话一样的图片',
      material_images: [picture('sc', '老师示范')],
    }),
    item('sentence_comprehension', 'SCP1', {
      is_example: true,
      example_order: 1,
      item_title: '小兔在跳',
      guide_text: '我们来看图。请你指一指：小兔在跳',
      // No option carries a picture's number: the page draws the grid in an order of its own and
      // numbers the pictures where it draws them.
      choices: ['小兔在跳', '小兔在吃'].map((text, i) => ({
        choice_id: `SCP1-${i + 1}`,
        choice_order: i + 1,
        text,
        label: text,
        image_url: picture('sc', text),
      })),
    }),
    ...SENTENCES.map(([sentence, pictures], i) =>
      item('sentence_comprehension', `SC${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: sentence,
        guide_text: `请你指一指：${sentence}`,
        choices: pictures.map((text, k) => ({
          choice_id: `SC${pad(i + 1)}-${k + 1}`,
          choice_order: k + 1,
          text,
          label: text,
          image_url: picture('sc', text),
        })),
      }),
    ),
    item('sentence_imitation', 'SII', {
      is_intro: true,
      item_title: '跟我说',
      guide_text: '老师说一句话，你跟着老师说一样的话',
      material_images: [picture('si', '跟我说')],
    }),
    item('sentence_imitation', 'SIP1', {
      is_example: true,
      example_order: 1,
      item_title: '我要吃饭',
      target_sentence: '我要吃饭',
      guide_text: '请和我说一样的：我要吃饭',
      choices: ['我要吃饭', '我要睡觉'].map((text, k) => ({
        choice_id: `SIP1-${k + 1}`,
        choice_order: k + 1,
        text,
        label: text,
        image_url: picture('si', text),
      })),
    }),
    ...IMITATIONS.map(([target, other], i) =>
      item('sentence_imitation', `SI${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: target,
        target_sentence: target,
        guide_text: `请和我说一样的：${target}`,
        choices: (i % 2 === 0 ? [target, other] : [other, target]).map((text, k) => ({
          choice_id: `SI${pad(i + 1)}-${k + 1}`,
          choice_order: k + 1,
          text,
          label: text,
          image_url: picture('si', text),
        })),
      }),
    ),
    item('picture_narrative', 'PNA0', {
      is_intro: true,
      story_code: 'A',
      story_name: '小熊过河',
      scene_order: 0,
      guide_text: 'xxx（儿童姓名），我们来看一个小熊的故事，看完后讲给老师听，所得越多越好',
      material_images: [picture('pn', '小熊过河')],
    }),
    ...[1, 2, 3, 4].map((scene) =>
      item('picture_narrative', `PNA${scene}`, {
        story_code: 'A',
        story_name: '小熊过河',
        scene_order: scene,
        formal_order: scene,
        guide_text: scene === 4 ? '请你把整个故事讲一讲' : `第${scene}幅图里发生了什么？`,
        material_images: [picture('pn', scene === 4 ? '小熊过河整图' : `小熊过河第${'一二三'[scene - 1]}幅`)],
        transcription_text:
          scene === 4 ? '小熊想过河，找到木头搭成桥，最后走过了河。' : `第${scene}幅图：小熊在河边。`,
        scene_score_dimensions: ['人物', '动作'],
        whole_score_dimensions: WHOLE_DIMENSIONS,
        whole_score_max_values: WHOLE_MAXIMA,
      }),
    ),
    // A second story, of one picture and the whole: its scene and whole maxima differ from the first's.
    ...[1, 2].map((scene) =>
      item('picture_narrative', `PNB${scene}`, {
        story_code: 'B',
        story_name: '小兔找萝卜',
        scene_order: scene,
        formal_order: 4 + scene,
        guide_text: scene === 2 ? '请你把小兔的故事讲一讲' : '小兔在做什么？',
        material_images: [picture('pn', scene === 2 ? '小兔找萝卜整图' : '小兔找萝卜第一幅')],
        transcription_text: scene === 2 ? '小兔在菜地里找到了萝卜。' : '小兔在菜地里。',
        scene_score_dimensions: ['人物', '动作', '地点'],
        whole_score_dimensions: ['内容', '顺序'],
        whole_score_max_values: [3, 2],
      }),
    ),
    ...PRE_LANGUAGE.map(([title, note], i) =>
      item('pre_language_communication', `PL${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: title,
        note,
        criteria: [
          { label: '未出现', score: 0, description: '观察中没有出现' },
          { label: '偶尔出现', score: 1, description: '提示后偶尔出现' },
          { label: '稳定出现', score: 2, description: '多次自然出现' },
        ],
      }),
    ),
    ...PERCEPTION.map(([syllable, choices], i) =>
      item('speech_perception', i < 2 ? `SPE${i + 1}` : `SP${pad(i - 1)}`, {
        ...(i < 2 ? { is_example: true, example_order: i + 1 } : { formal_order: i - 1 }),
        target_text: `${syllable}（${choices[0][0]}）`,
        target_pinyin: syllable,
        guide_text: `请你指一指${syllable}`,
        choices: choices.map(([text, pinyin]) => ({
          text,
          pinyin,
          image_url: picture('sp', text),
        })),
      }),
    ),
    ...(broken === 'noSpeechProduction'
      ? []
      : PRODUCTION.map(([word, sounds], i) =>
          item('speech_production', i === 0 ? 'PRP1' : `PR${pad(i)}`, {
            ...(i === 0 ? { is_example: true, example_order: 1 } : { formal_order: i }),
            item_title: word,
            guide_text: `请你说：${word}`,
            material_images: [picture('pr', word)],
            sounds: sounds.map(([initial, finalAndTone]) => ({ initial, final_and_tone: finalAndTone })),
          }),
        )),
    item('sentence_length', 'SLP1', {
      is_example: true,
      example_order: 1,
      item_title: '我喝水',
      guide_text: '请和我说一样的：我喝水',
      target_word_count: 3,
    }),
    ...LENGTHS.map(([sentence, count], i) =>
      item('sentence_length', `SL${pad(i + 1)}`, {
        formal_order: i + 1,
        item_title: sentence,
        guide_text: `请和我说一样的：${sentence}`,
        target_word_count: count,
      }),
    ),
  ];
  // Domains are filtered before they are numbered: without speech production, sentence length has
  // `sort_no` 8 instead of 9. The termination rules are texts only; nothing here applies them.
  // Items are new objects on each call, but lists such as `NAMING_ERRORS` and `WHOLE_DIMENSIONS`
  // are shared by reference, so a caller that edits one in place would alter later templates as
  // well.
  return {
    scaleCode: 'MANDARIN_CLINICAL_LANGUAGE',
    scaleVersion: 'v1.2',
    dataStatus: 'published',
    scoringReady: true,
    metadata: {
      scale_name: '普通话儿童语言能力临床分级评估',
      ui_config: {
        test_performance_options: ['配合良好', '基本配合', '配合较差'],
        default_test_performance: '配合良好',
        termination_rules: {
          word_comprehension: '连续 8 题 0 分时终止本模块',
          word_naming: '连续 8 题 0 分时终止本模块',
          sentence_comprehension: '连续 8 题 0 分时终止本模块',
          sentence_imitation: '连续 8 题语法和语义均为 0 分时终止本模块',
          sentence_length: '连续两级两题均未达到目标字数时终止本模块',
        },
      },
      ui_assets: { imitation_pointer_url: `${base}/assets/mandarin/${POINTER_PICTURE}.svg` },
    },
    domains: DOMAINS.filter(([code]) => broken !== 'noSpeechProduction' || code !== 'speech_production').map(
      ([code, name, type], i) => ({
        module_code: code,
        module_name: name,
        assessment_type: type,
        assessment_type_name: type === 'core' ? '核心测验' : '辅助测验',
        sort_no: i + 1,
      }),
    ),
    items,
    sourceTables: ['mandarin_items', 'mandarin_domains'],
  };
}

/**
 * Built once, unbroken, when the module loads. It must stay below `DOMAINS`, `pad` and the
 * fixed-target constants, since the call reads them and would throw before they are initialised.
 * The base only fills picture addresses, which do not affect codes or counts; its host cannot
 * resolve, so these items are no source of pictures.
 */
const SAMPLE_ITEMS = mandarinTemplateJson('https://assets.invalid').items as Json[];

/**
 * The sample template's item codes, its formal items (neither practice nor introduction: those a record's
 * profile scores) and how many they are (a draft's progress counts them).
 */
export const MANDARIN_ITEM_CODES: ReadonlySet<string> = new Set(
  SAMPLE_ITEMS.map((item) => String(item.item_code)),
);
/**
 * Compared with `!== true` because `is_intro` is missing on most items. The whole-story tellings
 * count as formal along with the single scenes, so picture narrative gives six: `PNA1` to `PNA4`,
 * `PNB1` and `PNB2`. `PNA0`, an introduction, drops out.
 */
export const MANDARIN_FORMAL_ITEMS: readonly Json[] = SAMPLE_ITEMS.filter(
  (item) => item.is_example !== true && item.is_intro !== true,
);
/**
 * Counted on the full template, so it does not shrink when a test asks for one without speech
 * production.
 */
export const MANDARIN_FORMAL_ITEM_COUNT = MANDARIN_FORMAL_ITEMS.length;
