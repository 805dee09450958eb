// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { INITIAL_MANDARIN_POSITION, type MandarinPosition } from '../catalog/catalog_models';
import { buildFixture, itemOf } from '../catalog/catalog_test_kit';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import {
  enterModulePosition,
  isNextQuestionDisabled,
  missingMove,
  moduleEntryTarget,
  nextMove,
  previousMove,
} from './mandarin_navigation';

/** The fixture with word naming given `count` formal items (N01…), so runs and locks have room. */
function withWordNaming(count: number) {
  return buildFixture((template) => {
    const items = template.items as JsonMap[];
    // N01 is the pattern for the added items: spreading it keeps its module and the other fields,
    // and only the number, code and order differ. With `count` 3 the loop makes two copies, N02
    // and N03, with formal orders 2 and 3.
    const first = itemOf(template, 'N01');
    const at = items.indexOf(first);
    const more = Array.from({ length: count - 1 }, (_, i) => ({
      ...first,
      item_no: 100 + i,
      item_code: `N${String(i + 2).padStart(2, '0')}`,
      formal_order: i + 2,
    }));
    // The copies go right behind N01, so the item list itself stays in formal order.
    items.splice(at + 1, 0, ...more);
    // Other ui_config keys are kept, but termination_rules is replaced as a whole, leaving word
    // naming as the one module with a rule here.
    (template.metadata as JsonMap).ui_config = {
      ...((template.metadata as JsonMap).ui_config as JsonMap),
      termination_rules: { word_naming: '连续8题0分终止' },
    };
  }).catalog;
}

/**
 * `change` is spread last, so a case can turn the narrative intro back on or set any other field.
 * Cases that give just a questionIndex rely on the initial position having no practice index,
 * because both moves look at practice first.
 */
const at = (module: MandarinAssessmentModule, change: Partial<MandarinPosition> = {}): MandarinPosition => ({
  ...INITIAL_MANDARIN_POSITION,
  currentModule: module,
  expandedModule: module,
  showingNarrativeIntro: false,
  ...change,
});

const scores = (codes: string[], score = 1) => Object.fromEntries(codes.map((code) => [code, { score }]));

describe('Mandarin module entry', () => {
  const catalog = withWordNaming(3);

  // Only the listed fields are compared. With N03 alone answered, the module counts as begun, so
  // practice is skipped and the entry is N01 at index 0, not the item after N03. With all three
  // answered nothing is open, and the last answered index, 2, is taken.
  it.each<[string, Record<string, JsonMap>, object]>([
    ['nothing answered: the first practice item', {}, { practiceIndex: 0, questionIndex: 0 }],
    [
      'only the third answered: the first open item',
      scores(['N03']),
      { practiceIndex: null, questionIndex: 0 },
    ],
    ['all answered: the last one', scores(['N01', 'N02', 'N03']), { practiceIndex: null, questionIndex: 2 }],
  ])('word naming, %s', (_name, responses, expected) => {
    expect(moduleEntryTarget(catalog, responses, 'wordNaming')).toMatchObject(expected);
  });

  it('opens a module with an introduction on it until a formal item is answered', () => {
    // While the introduction shows, practiceIndex must be null even where the entry target names a
    // practice item; nextMove leads from the introduction to practice later.
    expect(enterModulePosition(catalog, {}, 'sentenceComprehension')).toMatchObject({
      showingSentenceIntroduction: true,
      practiceIndex: null,
    });
    // One answered formal item is enough to drop the introduction.
    expect(enterModulePosition(catalog, scores(['S01']), 'sentenceComprehension')).toMatchObject({
      showingSentenceIntroduction: false,
      questionIndex: 0,
    });
  });

  it('enters speech perception on its first practice item, without a practice index', () => {
    // Speech perception keeps practice and formal items in one list, and questionIndex counts over
    // all of it. The 0 here is therefore the practice item, reached without practiceIndex.
    expect(moduleEntryTarget(catalog, {}, 'speechPerception')).toMatchObject({
      practiceIndex: null,
      questionIndex: 0,
    });
    // The 1 counts the practice item at 0 as well. Once a formal item has an answer, the practice
    // item is no longer the entry, though it has no answer itself.
    expect(moduleEntryTarget(catalog, scores(['P01']), 'speechPerception').questionIndex).toBe(1);
  });

  it('enters picture narrative on the first story intro, then on its first open page', () => {
    // With no page answered in any story, the entry is story 0, and its intro shows because that
    // story has one.
    expect(moduleEntryTarget(catalog, {}, 'pictureNarrative')).toMatchObject({
      narrativeIntroVisible: true,
      narrativeStoryIndex: 0,
      questionIndex: 0,
    });
    // A scene score of 0 is a set score, so [1, 0] completes page 0 and the first open page is 1.
    const first = { PA1: { sceneScores: [1, 0] } };
    expect(moduleEntryTarget(catalog, first, 'pictureNarrative')).toMatchObject({
      narrativeIntroVisible: false,
      questionIndex: 1,
    });
  });
});

describe('Mandarin next and previous', () => {
  const catalog = withWordNaming(3);

  // Word naming has one practice item and N01 to N03. Practice 0 is thus its last and leads to
  // formal 0, while formal index 2 would lead to 3, which equals the count, so the move is `stay`.
  // Speech perception counts its whole list instead, practice included, which is why 0 leads to 1.
  it.each<[string, MandarinPosition, object | null]>([
    [
      'introduction → practice 0',
      at('sentenceComprehension', { showingSentenceIntroduction: true }),
      { kind: 'practice', index: 0 },
    ],
    ['last practice → formal 0', at('wordNaming', { practiceIndex: 0 }), { kind: 'question', index: 0 }],
    ['formal → the next formal', at('wordNaming', { questionIndex: 1 }), { kind: 'question', index: 2 }],
    ['the last formal only saves', at('wordNaming', { questionIndex: 2 }), { kind: 'stay' }],
    [
      'a story intro → its first scene',
      at('pictureNarrative', { showingNarrativeIntro: true }),
      { kind: 'scene', index: 0 },
    ],
    [
      'speech perception runs its whole list',
      at('speechPerception', { questionIndex: 0 }),
      { kind: 'question', index: 1 },
    ],
    [
      'sentence length practice → formal 0',
      at('sentenceLength', { practiceIndex: 0 }),
      { kind: 'question', index: 0 },
    ],
  ])('next: %s', (_name, position, expected) => {
    // The cases leave out `module`, so a partial match is used. The `!` only satisfies the shared
    // tuple type: nextMove returns a move in each branch.
    expect(nextMove(catalog, position)).toMatchObject(expected!);
  });

  // Going back from formal 0 tries the last practice item, then the introduction, then `stay`.
  // Null is kept for the introduction itself, which has nothing before it. Pre-language stays put
  // because its practice is not separate from its formal items.
  it.each<[string, MandarinPosition, object | null]>([
    ['nothing on the introduction', at('sentenceComprehension', { showingSentenceIntroduction: true }), null],
    [
      'practice 0 → the introduction',
      at('sentenceComprehension', { practiceIndex: 0 }),
      { kind: 'introduction' },
    ],
    ['formal 0 → the last practice', at('wordNaming', { questionIndex: 0 }), { kind: 'practice', index: 0 }],
    [
      'formal 0 with neither practice nor introduction only saves',
      at('sentenceImitation', { questionIndex: 0 }),
      { kind: 'stay' },
    ],
    [
      'a later formal → the one before',
      at('wordNaming', { questionIndex: 2 }),
      { kind: 'question', index: 1 },
    ],
    [
      'pre-language never goes to practice',
      at('preLanguageCommunication', { questionIndex: 0 }),
      { kind: 'stay' },
    ],
  ])('previous: %s', (_name, position, expected) => {
    // Null needs its own branch, since objectContaining takes an object and could not stand for
    // null.
    expect(previousMove(catalog, position)).toEqual(
      expected === null ? null : expect.objectContaining(expected),
    );
  });
});

describe('Mandarin locks and the first missing item', () => {
  // Ten items leave two, N09 and N10, behind a run of eight zeros for the rule to lock.
  const catalog = withWordNaming(10);
  // A score of 0 is still an answer: these eight items are answered and failed.
  const eight = scores(['N01', 'N02', 'N03', 'N04', 'N05', 'N06', 'N07', 'N08'], 0);

  it('disables "下一题" into a locked, unanswered item only', () => {
    // Index 7 is N08, whose next item N09 is locked and unanswered. From index 6 the next item is
    // N08, which ended the run but has an answer, so the button stays enabled.
    expect(isNextQuestionDisabled(catalog, eight, at('wordNaming', { questionIndex: 7 }))).toBe(true);
    expect(isNextQuestionDisabled(catalog, eight, at('wordNaming', { questionIndex: 6 }))).toBe(false);
    expect(isNextQuestionDisabled(catalog, eight, at('wordNaming', { practiceIndex: 0 }))).toBe(false);
    // Answered before the module stopped: open again.
    const answered = { ...eight, N09: { score: 1 } };
    expect(isNextQuestionDisabled(catalog, answered, at('wordNaming', { questionIndex: 7 }))).toBe(false);
  });

  it('jumps past locked items, modules in catalog order, and nowhere when all are done', () => {
    // W01 and W02 are the fixture's whole word comprehension module, so the search passes on to
    // word naming.
    const words = scores(['W01', 'W02']);
    // N01 to N08 are answered and N09 and N10 locked, so word naming has nothing open and the
    // search reaches the next module.
    expect(missingMove(catalog, { ...words, ...eight })).toEqual({
      kind: 'question',
      module: 'sentenceComprehension',
      index: 0,
    });
    expect(missingMove(catalog, words)).toEqual({ kind: 'question', module: 'wordNaming', index: 0 });
  });

  it('visits narrative pages whatever the locks say', () => {
    // These codes finish the modules that come before picture narrative in catalog order; a gap
    // left in one of them would be returned first.
    const done = scores([
      'W01',
      'W02',
      ...Array.from({ length: 10 }, (_, i) => `N${String(i + 1).padStart(2, '0')}`),
      'S01',
    ]);
    // Sentence imitation is scored in two parts, and I01 counts as answered only with both set.
    const imitation = { I01: { grammarScore: 1, semanticScore: 1 } };
    // Narrative pages are tested for an answer alone, without the lock check used for other
    // modules, and the result names story and page, not a module index.
    expect(missingMove(catalog, { ...done, ...imitation })).toEqual({
      kind: 'narrativeQuestion',
      story: 0,
      page: 0,
    });
  });
});
