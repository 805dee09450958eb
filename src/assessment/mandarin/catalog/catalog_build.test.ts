// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import {
  buildSpeechPerceptionItems,
  choicesFor,
  guideWithWordTarget,
  randomWordTargetChoiceId,
  wordTargetLabel,
} from './catalog_items';
import { buildFixture, itemOf } from './catalog_test_kit';
import { seededMandarinRandom } from './random_source';

/**
 * Hands out the template's own object, not a copy, so an edit made through it changes what the
 * catalog is built from.
 */
const ui = (template: JsonMap) => (template.metadata as JsonMap).ui_config as JsonMap;

describe('Mandarin catalog build', () => {
  it('reads the settings trimmed, blank options dropped', () => {
    const { catalog } = buildFixture();
    expect(catalog.scaleName).toBe('普通话测试量表');
    expect(catalog.testPerformanceOptions).toEqual(['配合', '一般配合', '不配合']);
    expect(catalog.defaultTestPerformance).toBe('配合');
    // Only the ending is checked, which leaves the path in front of the file name free.
    expect(catalog.imitationPointerUrl).toMatch(/pointer\.svg$/);
  });

  // Each row breaks one setting and names the message it must give. An empty option list and a
  // default outside the list share one message. Rules that are all blank fail the build, whereas a
  // blank rule beside a filled one is merely dropped, as the next test shows.
  it.each<[string, (template: JsonMap) => void, string]>([
    ['a blank scale name', (t) => ((t.metadata as JsonMap).scale_name = ' '), '普通话量表缺少量表名称'],
    ['no ui_config', (t) => ((t.metadata as JsonMap).ui_config = []), '普通话量表缺少界面配置'],
    ['no options', (t) => (ui(t).test_performance_options = []), '普通话量表测验表现配置不完整'],
    [
      'a default not offered',
      (t) => (ui(t).default_test_performance = '哭闹'),
      '普通话量表测验表现配置不完整',
    ],
    [
      'only blank rules',
      (t) => (ui(t).termination_rules = { word_naming: '  ' }),
      '普通话量表终止规则配置为空',
    ],
    ['no known module', (t) => (t.domains = [{ module_code: 'drawing' }]), '普通话量表模块数据为空'],
  ])('fails on %s', (_name, edit, message) => {
    expect(() => buildFixture(edit)).toThrow(new AssessmentScaleApiException(message));
  });

  it('keeps a rule under its key as given and drops the blank ones', () => {
    const { catalog } = buildFixture((t) => {
      ui(t).termination_rules = { ' word_naming': ' 连续错误 ', sentence_length: '' };
    });
    // Only the rule's text is trimmed; the leading blank of the key stays, so the key must be
    // matched exactly as the template wrote it.
    expect(catalog.terminationRules).toEqual({ ' word_naming': '连续错误' });
  });

  it('uses the later of two domains of one module and files items of unknown modules apart', () => {
    const { catalog } = buildFixture((t) => {
      // Gives its module only as `domain_code`, which must serve as the module code just as well.
      (t.domains as JsonMap[]).push({ domain_code: 'word_naming', module_name: '命名（新）', sort_no: 20 });
      (t.items as JsonMap[]).push({ item_no: 99, module_code: 'drawing', item_code: 'X1' });
    });
    const naming = catalog.moduleDescriptors.at(-1)!;
    expect([naming.code, naming.moduleName, naming.sortNo]).toEqual(['word_naming', '命名（新）', 20]);
    // An unknown module does not fail the build as long as a known one exists; its items are kept
    // under their own code.
    expect(catalog.catalogItemsByModule.drawing.map((item) => item.item_code)).toEqual(['X1']);
  });

  it('draws the word target and names it in the title and guide', () => {
    // The drawn target depends on the seed, so the checks compare the fields with each other
    // instead of with a fixed word. Title, label, guide and target id must all come from the same
    // draw, or the child would be asked for one picture and scored on another.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { catalog } = buildFixture(undefined, seed);
      const target = catalog.wordTargetChoiceIds[0];
      const picture = catalog.wordComprehensionChoices[0].find((choice) => choice.choiceId === target)!;
      expect(catalog.wordComprehensionTargets.W01).toBe(target);
      expect(catalog.wordComprehensionTitles[0]).toBe(picture.text);
      expect(catalog.wordTargetLabels[0]).toBe(picture.text);
      expect(catalog.wordComprehensionGuides[0]).toBe(`请指出${picture.text}`);
      // The whole filtered list is compared, so a second choice marked as target would fail too.
      expect(catalog.wordComprehensionChoices[0].filter((choice) => choice.isTarget)).toEqual([picture]);
    }
  });

  it('keeps a fixed target, trimmed, as the only target and draws nothing for it', () => {
    const titles = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { catalog } = buildFixture(undefined, seed);
      expect(catalog.wordTargetChoiceIds[1]).toBe('W02-2');
      expect(catalog.wordComprehensionChoices[1].filter((c) => c.isTarget).map((c) => c.text)).toEqual([
        '小船',
      ]);
      titles.add(catalog.wordComprehensionGuides[1]);
    }
    // One single guide over six seeds shows that no draw touches an item whose target is fixed.
    expect([...titles]).toEqual(['请指出小船']);
  });

  it('leaves an item without choices its own title, its guide and no target', () => {
    // `choices` is a string here, not a list, and counts as no choices: the target id is empty,
    // and the label falls back to the item title.
    const item = { item_code: 'W09', item_title: '苹果', guide_text: '请指出苹果', choices: 'none' };
    const random = seededMandarinRandom(1);
    const target = randomWordTargetChoiceId(item, random);
    expect([target, wordTargetLabel(item, target), guideWithWordTarget(item, '苹果')]).toEqual([
      '',
      '苹果',
      '请指出苹果',
    ]);
    expect(choicesFor(item, { random, targetChoiceId: target })).toEqual([]);
  });

  it('reshuffles the comprehension grids on every build but keeps the imitation grid in template order', () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 12; seed += 1) {
      const { catalog } = buildFixture(undefined, seed);
      // Joining the ids turns an order into one string, so the set counts distinct orders; two of
      // them over twelve seeds prove the shuffle, while the imitation grid must read the same for
      // each seed.
      orders.add(catalog.sentenceComprehensionChoices[0].map((choice) => choice.choiceId).join());
      expect(catalog.imitationChoices[0].map((choice) => choice.text)).toEqual(['我要吃饭', '我要喝水']);
    }
    expect(orders.size).toBe(2);
  });

  it('finds the sentence target by its text without the picture mark', () => {
    const { catalog } = buildFixture();
    // The target is held as bare text, and the choice id is found by matching that text; a picture
    // mark left in either would break the match.
    expect(catalog.sentenceComprehensionTargets).toEqual(['小猫在睡觉']);
    expect(catalog.sentenceTargetChoiceIds).toEqual(['S01-b']);
    expect(catalog.sentenceComprehensionPracticeChoices[0].find((c) => c.isTarget)?.choiceId).toBe('SP1-a');
    expect(catalog.imitationSentences).toEqual(['我要喝水']);
    expect(catalog.imitationChoices[0].map((c) => c.isTarget)).toEqual([false, true]);
  });

  it('names a choice without "choice_id" by the item code and its order', () => {
    const { catalog } = buildFixture((t) => {
      const choices = itemOf(t, 'W02').choices as JsonMap[];
      // Without an order the id is still built, with the word "null" in its place: "W02-null".
      delete choices[0].choice_order;
    });
    // Sorted because the grid is shuffled on each build; digits sort before the "n" of "null".
    expect(catalog.wordComprehensionChoices[1].map((c) => c.choiceId).sort()).toEqual([
      'W02-2',
      'W02-3',
      'W02-null',
    ]);
  });

  it('draws a speech-perception syllable into the target, pinyin and guide', () => {
    const seen = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { catalog } = buildFixture(undefined, seed);
      const practice = catalog.speechPerceptionItems[0];
      expect(practice.isExample).toBe(true);
      expect(['妈', '麻']).toContain(practice.targetText);
      expect(practice.guide).toBe(`请指出${practice.targetText}`);
      expect(practice.targetPinyin).toBe(practice.targetText === '妈' ? 'mā' : 'má');
      // Text and pinyin are stored together, split by a bar, for example "妈|mā".
      expect(catalog.speechPerceptionTargets.E1).toBe(`${practice.targetText}|${practice.targetPinyin}`);
      // `toBe` asks for the very same array, so a choice index means the same picture in the item
      // and in the catalog's list.
      expect(catalog.speechPerceptionChoices[0]).toBe(practice.choices);
      seen.add(practice.targetText);
    }
    // Both syllables must turn up within the six seeds; a build that stuck to one would pass the
    // checks inside the loop.
    expect(seen.size).toBe(2);
  });

  it('keeps the plain syllable of an item without choices', () => {
    const [item] = buildSpeechPerceptionItems(
      [{ item_code: 'E9', target_text: 'ma（妈）。', target_pinyin: 'ma', guide_text: '请指出ma' }],
      seededMandarinRandom(1),
    );
    expect(item).toMatchObject({
      targetText: 'ma',
      targetPinyin: 'ma',
      guide: '请指出ma',
      targetChoiceId: '',
    });
  });

  it('reads the sounds, criteria and counts of their modules', () => {
    const { catalog } = buildFixture();
    // A sound without an initial has null there, not an empty text.
    expect(catalog.speechProductionItems[0].sounds).toEqual([
      { initial: 'b', finalAndTone: 'ēi' },
      { initial: null, finalAndTone: 'i' },
    ]);
    expect(catalog.speechProductionPracticeItems).toHaveLength(1);
    expect(catalog.preLanguageItems[0].criteria.map((c) => c.score)).toEqual([0, 1, 2]);
    expect(catalog.sentenceLengthItems.map((entry) => entry.targetWordCount)).toEqual([4, 8]);
    expect(catalog.wordNamingGuides).toEqual(['请说出它的名字']);
  });

  it('turns a story into its scenes and introduction, scored on every scene but the last', () => {
    const { catalog, stores } = buildFixture();
    expect(catalog.narrativeStories).toHaveLength(1);
    const [story] = catalog.narrativeStories;
    expect(story.storyName).toBe('小熊过河');
    expect(story.hasIntro).toBe(true);
    expect(story.introGuide).toBe('我们来看一个故事');
    expect(story.itemCodes).toEqual(['PA1', 'PA2', 'PA3']);
    // Three item codes but two maximum values: the last scene carries no score.
    expect(story.wholeScoreMaxValues).toEqual([2, 1]);
    // Nested by story, then scored scene, then score: one story, two scored scenes, two open
    // scores in each.
    expect(stores.narrativeSceneScores).toEqual([
      [
        [null, null],
        [null, null],
      ],
    ]);
    expect(stores.narrativeWholeScores).toEqual([[null, null]]);
  });

  it('makes no story of an introduction alone', () => {
    const { catalog } = buildFixture((t) => {
      // Story B has an introduction but no scene, so it must not appear as a story.
      (t.items as JsonMap[]).push({
        item_no: 80,
        module_code: 'picture_narrative',
        item_code: 'PB0',
        story_code: 'B',
        story_name: '下雨了',
        is_intro: true,
      });
    });
    expect(catalog.narrativeStories.map((story) => story.storyName)).toEqual(['小熊过河']);
  });

  it('sizes the score stores to the catalog, choices unset', () => {
    const { stores } = buildFixture();
    // -1 means nothing chosen, since 0 is already the first choice; scores start as null for the
    // same reason, 0 being a real score.
    expect(stores.speechPerceptionChoiceIndexes).toEqual([-1, -1]);
    expect(stores.speechPerceptionScores).toEqual([null, null]);
    // One text for each sound of the item, so the two sounds read above give two empty analyses.
    expect(stores.speechProductionInitialAnalyses).toEqual([['', '']]);
    expect(stores.speechProductionPracticeFinalAndToneScores).toEqual([[null]]);
    expect(stores.sentenceLengthWordCounts).toEqual([null, null]);
    expect(stores.preLanguageScores).toEqual([null]);
  });
});
