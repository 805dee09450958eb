/*
 * Decides whether a built catalog may be used, returning nothing when it may and throwing a scale
 * exception when not. It works in three stages: the number of modules, then whether each module
 * has content, then the finer checks of pictures, guides and score lists. The later stages lean on
 * the earlier ones, because a check over an empty list passes and a module without a descriptor
 * looks like one without an introduction. The picture rule is handed in by the caller, so what
 * counts as an acceptable address is decided outside.
 */
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { MandarinRuntimeCatalog, PictureChoice } from './catalog_models';
import { MANDARIN_MODULES, MANDARIN_MODULE_CODES, type MandarinAssessmentModule } from './mandarin_modules';
import { itemGuide } from './catalog_items';
import { firstMaterialImage, templateText, type MandarinPictureRule } from './template_readers';

/**
 * The whole catalog checked before the examiner sees anything; the first defect ends the load with its
 * message. A picture the picture rule refuses counts as missing, so the message names its module.
 */

type Catalog = MandarinRuntimeCatalog;

/**
 * The two lists are read by the same question index, so a difference in length would leave a title
 * without its picture. Two titles with one grid fail, and so do two empty lists.
 */
const parallel = (titles: readonly unknown[], pictures: readonly unknown[]) =>
  titles.length > 0 && titles.length === pictures.length;

/** What each module needs before the test can run; practice items are never required. */
const HAS_CONTENT: Readonly<Record<MandarinAssessmentModule, (catalog: Catalog) => boolean>> = {
  // Only the number of grids is compared here; a grid that is itself empty passes and is caught
  // later by `gridsShown`.
  wordComprehension: (c) => parallel(c.wordComprehensionTitles, c.wordComprehensionChoices),
  wordNaming: (c) => parallel(c.wordNamingTitles, c.wordNamingPictures),
  sentenceComprehension: (c) => parallel(c.sentenceComprehensionTitles, c.sentenceComprehensionChoices),
  sentenceImitation: (c) => parallel(c.imitationSentences, c.imitationChoices),
  pictureNarrative: (c) => c.narrativeStories.length > 0,
  preLanguageCommunication: (c) => c.preLanguageItems.length > 0,
  speechPerception: (c) => c.speechPerceptionItems.length > 0,
  speechProduction: (c) => c.speechProductionItems.length > 0,
  sentenceLength: (c) => c.sentenceLengthItems.length > 0,
};

/** The checks in their order, each with the message of its defect. */
function checks(accepts: MandarinPictureRule): [(catalog: Catalog) => boolean, string][] {
  // A missing address is turned away before the rule is asked, and the rule says no by returning
  // null.
  const shown = (address: string | null) => address !== null && accepts(address) !== null;
  // No grids at all is fine, which is how a module without practice items passes. A grid that
  // exists needs at least one picture, and one blank id or refused address fails the whole set.
  const gridsShown = (grids: readonly (readonly PictureChoice[])[]) =>
    grids.every(
      (grid) =>
        grid.length > 0 && grid.every((picture) => picture.choiceId.trim() !== '' && shown(picture.imageUrl)),
    );
  const introductionShown = (catalog: Catalog, module: MandarinAssessmentModule) => {
    const intro = catalog.moduleDescriptors.find((entry) => entry.module === module)?.introduction;
    // An introduction is optional; only one that is present has to be complete.
    if (!intro) return true;
    const images = intro.material_images;
    // A title, a guide and a list with at least one image are required, but only the first image
    // is put to the picture rule.
    return (
      templateText(intro.item_title).trim() !== '' &&
      itemGuide(intro) !== '' &&
      Array.isArray(images) &&
      images.length > 0 &&
      shown(firstMaterialImage(intro))
    );
  };
  // The order decides the message when there are several defects: a faulty introduction is
  // reported before a faulty grid. Speech perception has one check over one list because its
  // practice items sit among the formal ones. For a story the maxima must match the whole-score
  // dimensions one to one and be at least 1, so with two dimensions [2] fails on its length and
  // [2, 0] on its value. The story's introduction is examined only when it has one.
  return [
    [
      (c) => introductionShown(c, 'sentenceComprehension') && introductionShown(c, 'sentenceImitation'),
      '普通话量表人物示范数据不完整',
    ],
    [
      (c) =>
        gridsShown(c.wordComprehensionChoices) &&
        gridsShown(c.wordComprehensionPracticeChoices) &&
        gridsShown(c.sentenceComprehensionChoices) &&
        gridsShown(c.sentenceComprehensionPracticeChoices) &&
        gridsShown(c.imitationChoices) &&
        gridsShown(c.imitationPracticeChoices),
      '普通话量表图片选项数据不完整',
    ],
    [
      (c) => [...c.wordNamingPictures, ...c.wordNamingPracticePictures].every((p) => shown(p.imageUrl)),
      '普通话量表单图素材数据不完整',
    ],
    [
      (c) =>
        c.speechPerceptionItems.every(
          (item) => item.choices.length > 0 && item.choices.every((choice) => shown(choice.imageUrl)),
        ),
      '普通话量表语音感知素材数据不完整',
    ],
    [
      (c) =>
        [...c.speechProductionItems, ...c.speechProductionPracticeItems].every((item) =>
          shown(item.imageUrl),
        ),
      '普通话量表语音产生素材数据不完整',
    ],
    [
      (c) =>
        c.narrativeStories.every(
          (story) =>
            story.storyName.trim() !== '' &&
            story.sceneGuides.length > 0 &&
            story.sceneImageUrls.length === story.sceneGuides.length &&
            story.sceneScoreDimensions.length > 0 &&
            story.wholeScoreDimensions.length > 0 &&
            story.wholeScoreMaxValues.length === story.wholeScoreDimensions.length &&
            story.wholeScoreMaxValues.every((max) => max >= 1) &&
            story.sceneImageUrls.every(shown) &&
            (!story.hasIntro || (shown(story.introImageUrl) && story.introGuide.trim() !== '')),
        ),
      '普通话量表看图叙事数据不完整',
    ],
  ];
}

export function validateMandarinCatalog(catalog: Catalog, accepts: MandarinPictureRule): void {
  // Comes first, so a missing module is reported as such and not as a module with no items.
  if (catalog.moduleDescriptors.length !== MANDARIN_MODULES.length) {
    throw new AssessmentScaleApiException('普通话量表模块数据不完整');
  }
  // Reports the first empty module in the order of `MANDARIN_MODULES`, whatever order the template
  // gives. It has to run before the finer checks, which would let an empty list through.
  const empty = MANDARIN_MODULES.find((module) => !HAS_CONTENT[module](catalog));
  if (empty) throw new AssessmentScaleApiException(`${MANDARIN_MODULE_CODES[empty]} 模块题目数据不完整`);
  // Stops at the first check that fails, so later ones are not run on a catalog already known to
  // be faulty.
  for (const [holds, message] of checks(accepts)) {
    if (!holds(catalog)) throw new AssessmentScaleApiException(message);
  }
}
