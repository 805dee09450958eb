/*
 * Turns a question bank's template rows into the material for one administration of the test.
 * Settings are read first, then rows are grouped by module code and split into practice and formal
 * lists, from which the descriptors and the per-item lists are derived. Targets are drawn before
 * the labels, guides and target marks that depend on them, and the finished catalog is validated
 * before score stores and a first position are derived from it. All draws share the caller's
 * random source, so their order decides which results a given sequence produces.
 */
import { isJsonMap, textFrom } from '../../../kit/json_readers';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import {
  buildNarrativeStories,
  buildPreLanguageItems,
  buildSentenceLengthItems,
  buildSpeechPerceptionItems,
  buildSpeechProductionItems,
  choicesFor,
  guideWithWordTarget,
  practiceFirst,
  randomWordTargetChoiceId,
  singleImageChoice,
  targetChoiceId,
  wordTargetLabel,
} from './catalog_items';
import type { MandarinModuleDescriptor, MandarinPosition, MandarinRuntimeCatalog } from './catalog_models';
import { selectInitialCatalogItem } from './catalog_queries';
import { validateMandarinCatalog } from './catalog_validation';
import { MANDARIN_MODULES, MANDARIN_MODULE_CODES, hasSentenceIntroduction } from './mandarin_modules';
import type { AssessmentMandarinQuestionBank } from './question_bank';
import type { MandarinRandom } from './random_source';
import { shapeMandarinResponseStores, type MandarinResponseStores } from './response_stores';
import {
  jsonInt,
  mandarinManagedImageUrl,
  templateFlag,
  templateText,
  textOf,
  type MandarinPictureRule,
  type TemplateItem,
} from './template_readers';

/** What one build gives the page: the catalog, its empty score stores and the first item. */
export interface MandarinCatalogBuild {
  readonly catalog: MandarinRuntimeCatalog;
  readonly stores: MandarinResponseStores;
  readonly position: MandarinPosition;
}

export interface MandarinCatalogBuildOptions {
  /** One source for every draw of this build (the page: a new platform source each time). */
  readonly random: MandarinRandom;
  /**
   * Used only by the final validation. Leaving it out applies the managed-image rule.
   */
  readonly acceptsPicture?: MandarinPictureRule;
}

/**
 * Only creates the exception. Each caller must write `throw` itself, which also lets TypeScript
 * narrow the checked value afterwards.
 */
const refuse = (message: string) => new AssessmentScaleApiException(message);

/** The settings part of "metadata": name, test performance and termination rules, or the first defect. */
function readSettings(metadata: Readonly<Record<string, unknown>>) {
  const scaleName = templateText(metadata.scale_name).trim();
  if (scaleName === '') throw refuse('普通话量表缺少量表名称');
  const ui = metadata.ui_config;
  if (!isJsonMap(ui)) throw refuse('普通话量表缺少界面配置');
  // Entries are trimmed and blanks dropped, so [" A ", ""] becomes ["A"]. A value that is not an
  // array becomes an empty list and is refused below.
  const options = Array.isArray(ui.test_performance_options)
    ? ui.test_performance_options
        .map((option) => templateText(option).trim())
        .filter((option) => option !== '')
    : [];
  const rules: Record<string, string> = {};
  if (isJsonMap(ui.termination_rules)) {
    for (const [key, value] of Object.entries(ui.termination_rules)) {
      const rule = templateText(value).trim();
      // Blank rules get no key, so a map holding nothing but blank texts counts as empty and is
      // refused below.
      if (rule !== '') rules[key] = rule;
    }
  }
  const defaultTestPerformance = templateText(ui.default_test_performance).trim();
  // The default is compared with the trimmed options and must equal one exactly, because it
  // becomes the starting choice.
  if (options.length === 0 || defaultTestPerformance === '' || !options.includes(defaultTestPerformance)) {
    throw refuse('普通话量表测验表现配置不完整');
  }
  if (Object.keys(rules).length === 0) throw refuse('普通话量表终止规则配置为空');
  const assets = metadata.ui_assets;
  // The pointer picture is optional at this step: without an asset map the address is "" and
  // reading goes on.
  const imitationPointerUrl = isJsonMap(assets) ? templateText(assets.imitation_pointer_url) : '';
  return { scaleName, options, defaultTestPerformance, rules, imitationPointerUrl };
}

/**
 * The form template as the runtime catalog of one administration: settings, modules in "sort_no" order,
 * the drawn targets and shuffled grids, stories as scenes, the score stores sized to it, checked whole and
 * opened on its first item. A template that cannot hold the test fails with the message that names its
 * first defect.
 */
export function buildMandarinRuntimeCatalog(
  bank: AssessmentMandarinQuestionBank,
  { random, acceptsPicture = mandarinManagedImageUrl }: MandarinCatalogBuildOptions,
): MandarinCatalogBuild {
  // Copies each row one level deep, so the catalog's row objects are not the bank's. Nested values
  // such as choices are still shared with the bank and must not be changed in place.
  const items = bank.items.map((item) => ({ ...item }));
  const settings = readSettings(bank.metadata);

  const byModule: Record<string, TemplateItem[]> = {};
  // Sorting before grouping leaves each group in "item_no" order, which also settles ties in the
  // later practice-first sort.
  for (const item of [...items].sort((a, b) => jsonInt(a.item_no) - jsonInt(b.item_no))) {
    (byModule[templateText(item.module_code)] ??= []).push(item);
  }
  const domains = new Map<string, TemplateItem>();
  // When two domains give the same code, the later one replaces the earlier.
  for (const domain of bank.domains) domains.set(textOf(domain, 'module_code', 'domain_code'), domain);

  // Sorts a fresh copy on each call, so the groups kept in the catalog stay in "item_no" order. A
  // code without items gives an empty list.
  const moduleItems = (code: string) => [...(byModule[code] ?? [])].sort(practiceFirst);
  const examples = (code: string) => moduleItems(code).filter((item) => templateFlag(item.is_example));
  // Introductions are left out here but stay in `moduleItems`. An item flagged as both practice
  // and introduction counts as practice.
  const formal = (code: string) =>
    moduleItems(code).filter((item) => !templateFlag(item.is_example) && !templateFlag(item.is_intro));

  const descriptors: MandarinModuleDescriptor[] = [];
  for (const module of MANDARIN_MODULES) {
    const code = MANDARIN_MODULE_CODES[module];
    const domain = domains.get(code);
    // A module without a domain gets no descriptor, yet its items still feed the per-item lists
    // below, since those read the groups directly.
    if (!domain) continue;
    descriptors.push({
      module,
      code,
      moduleName: templateText(domain.module_name),
      assessmentType: templateText(domain.assessment_type),
      assessmentTypeName: templateText(domain.assessment_type_name),
      sortNo: jsonInt(domain.sort_no),
      examples: examples(code),
      formal: formal(code),
      introduction: hasSentenceIntroduction(module)
        ? (moduleItems(code).find((item) => templateFlag(item.is_intro)) ?? null)
        : null,
    });
  }
  // A stable sort: modules of equal "sort_no" keep the member order.
  descriptors.sort((a, b) => a.sortNo - b.sortNo);
  if (descriptors.length === 0) throw refuse('普通话量表模块数据为空');

  const wordFormal = formal(MANDARIN_MODULE_CODES.wordComprehension);
  // Draws one target per formal item, and the lists below reuse it by index. For item "W03" with
  // four choices lacking "choice_id" and orders 1 to 4, a draw of 1 takes the second choice and
  // yields "W03-2". A fixed target skips the draw.
  const wordTargetChoiceIds = wordFormal.map((item) => randomWordTargetChoiceId(item, random));
  const wordTargetLabels = wordFormal.map((item, i) => wordTargetLabel(item, wordTargetChoiceIds[i]));
  // Passing the drawn id makes the target mark follow the draw instead of the title text. With
  // "W03-2" drawn, that picture keeps its mark wherever the shuffle puts it.
  const wordComprehensionChoices = wordFormal.map((item, i) =>
    choicesFor(item, { random, targetChoiceId: wordTargetChoiceIds[i] }),
  );
  // Practice grids have no drawn target, so the mark comes from comparing each picture's text with
  // the item's target text.
  const wordComprehensionPracticeChoices = examples(MANDARIN_MODULE_CODES.wordComprehension).map((item) =>
    choicesFor(item, { random }),
  );

  const naming = MANDARIN_MODULE_CODES.wordNaming;
  const namingGuide = (item: TemplateItem) => textOf(item, 'guide_text', 'guidance');

  const sentenceCode = MANDARIN_MODULE_CODES.sentenceComprehension;
  const sentenceFormal = formal(sentenceCode);
  // One list serves as titles, as targets and as the text by which each target picture's id is
  // looked up, so all three stay parallel.
  const sentenceTitles = sentenceFormal.map((item) => templateText(item.item_title));
  const sentenceComprehensionChoices = sentenceFormal.map((item) => choicesFor(item, { random }));
  const sentenceComprehensionPracticeChoices = examples(sentenceCode).map((item) =>
    choicesFor(item, { random }),
  );

  const imitation = MANDARIN_MODULE_CODES.sentenceImitation;
  // Takes the whole module list, not just the formal items, so practice items sit inline and share
  // its indexes. Each item draws its target before its choices are shuffled.
  const speechPerceptionItems = buildSpeechPerceptionItems(
    moduleItems(MANDARIN_MODULE_CODES.speechPerception),
    random,
  );
  const speechPerceptionTargets: Record<string, string> = {};
  for (const item of speechPerceptionItems) {
    // Items without a code or without a choice to draw get no entry. A choice with text "ma" and
    // pinyin "mā" is stored as "ma|mā".
    if (item.itemCode !== '' && item.targetChoiceId !== '') {
      speechPerceptionTargets[item.itemCode] = item.targetChoiceId;
    }
  }

  // Lists over the same formal or practice items must keep equal length and order, because an item
  // is found by its index in each. Imitation grids get no random source and so keep template
  // order.
  const catalog: MandarinRuntimeCatalog = {
    scaleName: settings.scaleName,
    imitationPointerUrl: settings.imitationPointerUrl,
    testPerformanceOptions: settings.options,
    defaultTestPerformance: settings.defaultTestPerformance,
    terminationRules: settings.rules,
    catalogItemsByModule: byModule,
    moduleDescriptors: descriptors,
    wordTargetChoiceIds,
    wordComprehensionTargets: Object.fromEntries(
      wordFormal.map((item, i) => [textFrom(item.item_code), wordTargetChoiceIds[i]]),
    ),
    wordTargetLabels,
    wordComprehensionTitles: [...wordTargetLabels],
    wordComprehensionGuides: wordFormal.map((item, i) => guideWithWordTarget(item, wordTargetLabels[i])),
    wordComprehensionChoices,
    wordComprehensionPracticeChoices,
    wordNamingTitles: formal(naming).map((item) => templateText(item.item_title)),
    wordNamingGuides: formal(naming).map(namingGuide),
    wordNamingPictures: formal(naming).map(singleImageChoice),
    wordNamingPracticeTitles: examples(naming).map((item) => templateText(item.item_title)),
    wordNamingPracticeGuides: examples(naming).map(namingGuide),
    wordNamingPracticePictures: examples(naming).map(singleImageChoice),
    sentenceComprehensionTitles: sentenceTitles,
    sentenceComprehensionTargets: [...sentenceTitles],
    sentenceTargetChoiceIds: sentenceFormal.map((item, i) => targetChoiceId(item, sentenceTitles[i])),
    sentenceComprehensionChoices,
    sentenceComprehensionPracticeChoices,
    imitationSentences: formal(imitation).map((item) => textOf(item, 'target_sentence', 'item_title')),
    imitationChoices: formal(imitation).map((item) => choicesFor(item)),
    imitationPracticeChoices: examples(imitation).map((item) => choicesFor(item)),
    narrativeStories: buildNarrativeStories(moduleItems(MANDARIN_MODULE_CODES.pictureNarrative)),
    preLanguageItems: buildPreLanguageItems(formal(MANDARIN_MODULE_CODES.preLanguageCommunication)),
    speechPerceptionItems,
    speechPerceptionChoices: speechPerceptionItems.map((item) => item.choices),
    speechPerceptionTargets,
    speechProductionItems: buildSpeechProductionItems(formal(MANDARIN_MODULE_CODES.speechProduction)),
    speechProductionPracticeItems: buildSpeechProductionItems(
      examples(MANDARIN_MODULE_CODES.speechProduction),
    ),
    sentenceLengthItems: buildSentenceLengthItems(formal(MANDARIN_MODULE_CODES.sentenceLength)),
    sentenceLengthPracticeItems: buildSentenceLengthItems(examples(MANDARIN_MODULE_CODES.sentenceLength)),
  };
  // The result is not used, so validation can stop the build only by throwing. It runs before the
  // stores are shaped and the first item is chosen.
  validateMandarinCatalog(catalog, acceptsPicture);
  // Stores and position are derived from this very catalog and belong with it. A new build draws
  // new targets, so the three should be replaced together.
  return {
    catalog,
    stores: shapeMandarinResponseStores(catalog),
    position: selectInitialCatalogItem(catalog),
  };
}
