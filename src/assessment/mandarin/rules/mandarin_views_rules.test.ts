/*
 * Checks the display and scoring helpers of the Mandarin views: picture maxima, score totals, step
 * labels, instruction wording, item numbers, choice order and level tones. Inputs are built in
 * place, a narrative by `story` and a choice by `picture`, and the results are compared with
 * literals, so no page is rendered. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type {
  MandarinNarrativeStory,
  MandarinSpeechPerceptionItem,
  PictureChoice,
} from '../catalog/catalog_models';
import { speechPerceptionFormalCount, speechPerceptionFormalNumber } from '../page/mandarin_selectors';
import { NARRATIVE_WHOLE_DIMENSIONS, preLanguageLevelTone } from '../standards/mandarin_scoring_standards';
import { formatImitationScore, imitationChoicesInDisplayOrder } from '../views/modules/imitation_order';
import { preLanguageRatedCount } from '../views/modules/mandarin_pre_language';
import {
  formatNarrativeInstruction,
  mandarinNarrativeScoreTotal,
  narrativeSceneOf,
  narrativeStepLabel,
  sceneMaximum,
  wholeMaximum,
  wholeMaximumOf,
} from './mandarin_narrative';

/**
 * `change` is spread last, so a case names just the fields it is about. Cases that pass `{}` rest
 * on the defaults: four scene guides, two scene dimensions, and whole maxima of 3 + 2 = 5.
 */
const story = (change: Partial<MandarinNarrativeStory>): MandarinNarrativeStory => ({
  storyName: '小熊过河',
  introGuide: '',
  introImageUrl: null,
  sceneGuides: ['a', 'b', 'c', 'd'],
  sceneScoreDimensions: ['人物', '动作'],
  wholeScoreDimensions: ['内容', '顺序'],
  wholeScoreMaxValues: [3, 2],
  sceneImageUrls: [],
  transcriptions: [],
  itemCodes: [],
  hasIntro: false,
  ...change,
});

describe('Mandarin picture narrative', () => {
  it.each<[string, Partial<MandarinNarrativeStory>, number, number, number[]]>([
    ['two scene dimensions, whole maxima 3 and 2', {}, 2, 5, [3, 2]],
    ['three scene dimensions: a scene is out of 3', { sceneScoreDimensions: ['a', 'b', 'c'] }, 3, 5, [3, 2]],
    [
      'three whole dimensions over one maximum: the others are worth 1, the card total stays 2',
      { wholeScoreDimensions: ['x', 'y', 'z'], wholeScoreMaxValues: [2] },
      2,
      2,
      [2, 1, 1],
    ],
  ])('%s', (_name, change, scene, whole, rows) => {
    const entry = story(change);
    expect(sceneMaximum(entry)).toBe(scene);
    expect(wholeMaximum(entry)).toBe(whole);
    // The rows need not add up to the card total: three dimensions over `[2]` give rows of 2, 1
    // and 1, a sum of 4, while `wholeMaximum` stays at 2.
    expect(entry.wholeScoreDimensions.map((_, i) => wholeMaximumOf(entry, i))).toEqual(rows);
  });

  it('adds set scores only, and scores the last page as the whole picture where it has whole dimensions', () => {
    // A null score is not set yet and adds nothing, so `[1, null]` gives 1; an empty list gives 0.
    expect([
      mandarinNarrativeScoreTotal([1, null]),
      mandarinNarrativeScoreTotal([]),
      mandarinNarrativeScoreTotal([2, 1]),
    ]).toEqual([1, 0, 3]);
    // Scene indexes count from 0, so 3 is the last of four. The second call passes 9, past the
    // end, and expects it held at 3; without whole dimensions that last page is an ordinary scene.
    expect(narrativeSceneOf(story({}), 3)).toEqual({ count: 4, scene: 3, whole: true });
    expect(narrativeSceneOf(story({ wholeScoreDimensions: [] }), 9)).toEqual({
      count: 4,
      scene: 3,
      whole: false,
    });
    // The last step stands for the whole picture, so a story of a single step reads 整图 and not 图1.
    expect([0, 1, 2, 3].map((i) => narrativeStepLabel(i, 4))).toEqual(['图1', '图2', '图3', '整图']);
    expect(narrativeStepLabel(0, 1)).toBe('整图');
  });

  it.each([
    ['xxx（儿童姓名），看图', '小满', '小满，看图'],
    ['XXX(儿童姓名)讲一讲，所得越多越好', ' ', '儿童讲一讲，说的越多越好'],
  ])('puts the child in "%s"', (text, name, expected) => {
    // The second row covers three rules at once: the upper-case placeholder with ASCII brackets is
    // recognised, a blank name becomes 儿童, and 所得 is reworded to 说的.
    expect(formatNarrativeInstruction(text, name)).toBe(expected);
  });
});

describe('Mandarin counts and numbering', () => {
  it('counts the rated pre-language items', () => {
    // A rating of 0 is still a rating. Leaving out the two nulls of five entries gives 3, where a
    // truthiness test would give 2.
    expect(preLanguageRatedCount([2, null, 0, 1, null])).toBe(3);
    expect(preLanguageRatedCount([])).toBe(0);
  });

  it.each<[string, boolean[], number[], number]>([
    ['practice first', [true, true, false, false], [0, 0, 1, 2], 2],
    ['practice inline', [true, false, true, false], [0, 1, 1, 2], 2],
    ['formal only', [false, false, false], [1, 2, 3], 3],
  ])('speech perception, %s', (_name, examples, numbers, count) => {
    // The cast hides that the other fields are absent, so the numbering can rely on `isExample`
    // alone. A practice item repeats the number of the formal item before it, or 0 when there is
    // none: inline, index 2 keeps 1 and index 3 gets 2.
    const items = examples.map((isExample) => ({ isExample }) as MandarinSpeechPerceptionItem);
    expect(items.map((_, i) => speechPerceptionFormalNumber(items, i))).toEqual(numbers);
    expect(speechPerceptionFormalCount(items)).toBe(count);
  });
});

describe('Mandarin imitation and standards', () => {
  const picture = (label: string, isTarget: boolean, choiceOrder: number | null): PictureChoice => ({
    imageUrl: '',
    label,
    choiceId: label,
    choiceOrder,
    text: label,
    isTarget,
  });

  it('shows the demonstration pictures first, each group by its order, the target last', () => {
    const shown = imitationChoicesInDisplayOrder([
      picture('target', true, 1),
      picture('second', false, 2),
      picture('unordered', false, null),
      picture('first', false, 1),
    ]);
    // The group is decided before the order: the target comes last although its order of 1 equals
    // that of "first". A null order goes ahead of 1.
    expect(shown.map((entry) => entry.label)).toEqual(['unordered', 'first', 'second', 'target']);
  });

  it.each([
    [7, '7'],
    [7.5, '7.5'],
    [0, '0'],
  ])('a raw total of %d reads %s', (value, text) => expect(formatImitationScore(value)).toBe(text));

  it('adds the whole-story maxima of the standard up to 17, and tones the pre-language levels', () => {
    expect(NARRATIVE_WHOLE_DIMENSIONS.reduce((sum, entry) => sum + Number(entry.maxScore), 0)).toBe(17);
    expect(
      NARRATIVE_WHOLE_DIMENSIONS.find((entry) => entry.name === '故事的宏观结构')!.lines[0].scoreLabel,
    ).toBe('0–4 分');
    expect(['2 分', '1 分', '0 分'].map(preLanguageLevelTone)).toEqual(['good', 'mid', 'bad']);
  });
});
