// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { INITIAL_MANDARIN_POSITION, type MandarinPosition } from './catalog_models';
import {
  activeFormalGuide,
  activePictureChoices,
  currentItemCode,
  orderedCatalogItems,
  selectInitialCatalogItem,
  sentenceCorrectChoiceIndex,
  wordCorrectChoiceIndex,
} from './catalog_queries';
import { buildFixture, itemOf } from './catalog_test_kit';
import type { MandarinAssessmentModule } from './mandarin_modules';

const codes = (items: readonly JsonMap[]) => items.map((item) => item.item_code);
/**
 * Fills in a whole position from the few fields a case cares about. The spread order matters:
 * `fields` comes last, so a case can turn `showingNarrativeIntro` back on or name a practice
 * index.
 */
const at = (module: MandarinAssessmentModule, fields: Partial<MandarinPosition> = {}): MandarinPosition => ({
  ...INITIAL_MANDARIN_POSITION,
  currentModule: module,
  expandedModule: module,
  showingNarrativeIntro: false,
  ...fields,
});
/**
 * Makes a module the first of the test. The fixture numbers its domains from 1, so a "sort_no" of
 * 0 sorts ahead of them without renumbering the rest.
 */
const firstSortNo = (code: string) => (t: JsonMap) => {
  (t.domains as JsonMap[]).find((domain) => domain.module_code === code)!.sort_no = 0;
};

describe('Mandarin navigation order', () => {
  // Moving L01 to 3 puts it behind L02, whose order is 2, so the query has to sort rather than
  // keep the template's order. Without its flag L02 equals neither true nor false, so it shows
  // only when no practice argument is given.
  const { catalog } = buildFixture((t) => {
    // Out of order in the template, and one sentence-length item that says neither practice nor formal.
    itemOf(t, 'L01').formal_order = 3;
    delete itemOf(t, 'L02').is_example;
  });

  // SCI is missing from the sentence-comprehension row because that module's introduction is shown
  // apart from its items, while the story introduction PA0 stays in the narrative list.
  it.each<[MandarinAssessmentModule, boolean | undefined, string[]]>([
    ['wordComprehension', undefined, ['WP1', 'W01', 'W02']],
    ['wordComprehension', true, ['WP1']],
    ['wordComprehension', false, ['W01', 'W02']],
    ['sentenceComprehension', undefined, ['SP1', 'S01']],
    ['pictureNarrative', undefined, ['PA0', 'PA1', 'PA2', 'PA3']],
    ['speechPerception', undefined, ['E1', 'P01']],
    ['sentenceLength', undefined, ['LP1', 'L02', 'L01']],
    ['sentenceLength', false, ['L01']],
    ['sentenceLength', true, ['LP1']],
  ])('%s with practice %j: %j', (module, practice, expected) => {
    expect(codes(orderedCatalogItems(catalog, module, practice))).toEqual(expected);
  });
});

describe('Mandarin first item', () => {
  // Sentence comprehension has the practice item SP1, yet its practice index is null, since the
  // introduction comes before it. Speech perception also starts at null: E1 is simply question 0
  // of one mixed list.
  it.each<[string, (t: JsonMap) => void, Partial<MandarinPosition>]>([
    ['word comprehension with practice', () => {}, { currentModule: 'wordComprehension', practiceIndex: 0 }],
    [
      'sentence comprehension opening on its introduction',
      firstSortNo('sentence_comprehension'),
      { currentModule: 'sentenceComprehension', showingSentenceIntroduction: true, practiceIndex: null },
    ],
    [
      'speech perception, practice kept inline',
      firstSortNo('speech_perception'),
      { currentModule: 'speechPerception', practiceIndex: null, questionIndex: 0 },
    ],
    [
      'picture narrative',
      firstSortNo('picture_narrative'),
      { currentModule: 'pictureNarrative', practiceIndex: null, showingNarrativeIntro: true, storyIndex: 0 },
    ],
  ])('%s', (_name, edit, expected) => {
    const { position, catalog } = buildFixture(edit);
    expect(position).toMatchObject({ ...expected, expandedModule: expected.currentModule });
    // The build hands out a starting position along with the catalog; asking the query again must
    // give the same one, so the two cannot drift apart.
    expect(selectInitialCatalogItem(catalog)).toEqual(position);
  });
});

describe('Mandarin current item', () => {
  const { catalog } = buildFixture();

  // The narrative introduction does not change the current item: with it showing, question 0 is
  // still the first scene, PA1. Speech perception counts its practice item, so question 1 is P01.
  // The last two rows point past the single naming item and the single story.
  it.each<[MandarinPosition, string]>([
    [at('wordComprehension', { practiceIndex: 0 }), 'WP1'],
    [at('wordComprehension', { questionIndex: 1 }), 'W02'],
    [at('sentenceComprehension', { showingSentenceIntroduction: true }), 'SCI'],
    [at('sentenceComprehension', { practiceIndex: 0 }), 'SP1'],
    [at('pictureNarrative', { showingNarrativeIntro: true }), 'PA1'],
    [at('pictureNarrative', { questionIndex: 2 }), 'PA3'],
    [at('speechPerception', { questionIndex: 1 }), 'P01'],
    [at('wordNaming', { questionIndex: 5 }), ''],
    [at('pictureNarrative', { storyIndex: 3 }), ''],
  ])('%j is %j', (position, code) => {
    expect(currentItemCode(catalog, position)).toBe(code);
  });

  it('has no current item without a catalog', () => {
    // Only the descriptors are emptied. The items stay in the catalog, so N01 would be found here
    // if the query did not stop at the empty descriptor list.
    expect(currentItemCode({ ...catalog, moduleDescriptors: [] }, at('wordNaming'))).toBe('');
  });
});

describe('Mandarin pictures, guides and correct choices', () => {
  // Built in the describe body and not in a hook, because the guide table below reads titles and
  // target texts from the catalog while the tests are still being collected.
  const { catalog } = buildFixture(undefined, 3);

  it('shows the practice grid of a practice item and the formal grid otherwise', () => {
    // `toBe` asks for the very same array: the query hands out the catalog's own grid, not a copy.
    expect(activePictureChoices(catalog, at('sentenceComprehension', { practiceIndex: 0 }))).toBe(
      catalog.sentenceComprehensionPracticeChoices[0],
    );
    // The fixture has one practice grid, so practice index 4 finds none and the query falls back
    // to the formal grid of question 1.
    expect(
      activePictureChoices(catalog, at('wordComprehension', { practiceIndex: 4, questionIndex: 1 })),
    ).toBe(catalog.wordComprehensionChoices[1]);
    expect(activePictureChoices(catalog, at('wordComprehension', { questionIndex: 9 }))).toEqual([]);
  });

  it('points at the drawn word target and the sentence picture', () => {
    const word = wordCorrectChoiceIndex(catalog, at('wordComprehension'));
    // The target is checked through its id and not as a fixed place, so the test holds for
    // whichever picture the seed draws.
    expect(catalog.wordComprehensionChoices[0][word].choiceId).toBe(catalog.wordTargetChoiceIds[0]);
    const sentence = sentenceCorrectChoiceIndex(catalog, at('sentenceComprehension'));
    expect(catalog.sentenceComprehensionChoices[0][sentence].choiceId).toBe('S01-b');
    expect(wordCorrectChoiceIndex(catalog, at('wordComprehension', { questionIndex: 4 }))).toBe(-1);
  });

  it('finds the sentence picture by its label when the target has no id', () => {
    const noIds = { ...catalog, sentenceTargetChoiceIds: [''] };
    const index = sentenceCorrectChoiceIndex(noIds, at('sentenceComprehension'));
    // The label matches only after its picture mark is taken off: 小猫在睡觉（图2） becomes 小猫在睡觉, which
    // is the target sentence.
    expect(catalog.sentenceComprehensionChoices[0][index].label).toBe('小猫在睡觉（图2）');
    // 小猫 begins both labels but equals neither, so this shows that the whole sentence must match
    // and not just a part of it.
    expect(
      sentenceCorrectChoiceIndex(
        { ...noIds, sentenceComprehensionTargets: ['小猫'] },
        at('sentenceComprehension'),
      ),
    ).toBe(-1);
  });

  // The word guide has to name the drawn target, so it is compared with the catalog's title and
  // not with the template's text. There are two formal sentence-length items, so question 2 has no
  // guide.
  it.each<[MandarinPosition, string]>([
    [at('wordComprehension'), `请指出${catalog.wordComprehensionTitles[0]}`],
    [at('speechPerception', { questionIndex: 1 }), `请指出${catalog.speechPerceptionItems[1].targetText}`],
    [at('wordNaming'), '请说出它的名字'],
    [at('sentenceLength', { questionIndex: 1 }), '看图说一句话'],
    [at('sentenceLength', { questionIndex: 2 }), ''],
  ])('guides %j with %j', (position, guide) => {
    expect(activeFormalGuide(catalog, position)).toBe(guide);
  });
});
