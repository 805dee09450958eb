// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildFixture } from '../catalog/catalog_test_kit';
import type { MandarinAssessmentModule } from '../catalog/mandarin_modules';
import {
  answeredItemCodes,
  binaryAnswerResults,
  isAnsweredResponse,
  lockedUnansweredCodes,
  moduleRawScoreTotals,
} from './mandarin_answers';

/**
 * Every entry sits exactly at its default maximum, so the list checks that the upper limit itself
 * is accepted.
 */
const DEFAULT_WHOLE = [1, 1, 2, 1, 1, 4, 4, 1, 2];

describe('Mandarin answered test', () => {
  // The first sound's final is blank and the second has none, so only the two initials need
  // scores: [0, 1] with no finals passes, and [0] fails at the second sound.
  const sounds = { sounds: [{ initial: 'b', final_and_tone: ' ' }, { initial: 'z' }] };
  // Columns are module, item, response and expected result. The failing rows each break one rule:
  // text instead of a number, a half point for grammar, a 3 where the maximum is 2, or a count
  // that is not whole.
  it.each<[MandarinAssessmentModule, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['wordNaming', {}, { score: 1 }, true],
    ['wordNaming', {}, { score: 1.0 }, true],
    ['wordNaming', {}, { score: '1' }, false],
    ['sentenceImitation', {}, { grammarScore: 1, semanticScore: 0.5 }, true],
    ['sentenceImitation', {}, { grammarScore: 0.5, semanticScore: 1 }, false],
    ['pictureNarrative', {}, { sceneScores: [1, 0] }, true],
    ['pictureNarrative', {}, { sceneScores: [1], wholeScores: DEFAULT_WHOLE }, true],
    ['pictureNarrative', {}, { wholeScores: [1, 1, 3, 1, 1, 4, 4, 1, 2] }, false],
    ['pictureNarrative', { whole_score_max_values: [2, 1] }, { wholeScores: [2, 1] }, true],
    ['preLanguageCommunication', {}, { score: 2 }, true],
    ['preLanguageCommunication', {}, { score: 3 }, false],
    ['speechProduction', sounds, { initialScores: [0, 1], finalAndToneScores: [] }, true],
    ['speechProduction', sounds, { initialScores: [0] }, false],
    ['speechProduction', { sounds: [] }, { initialScores: [1] }, false],
    ['sentenceLength', {}, { actualWordCount: 0 }, true],
    ['sentenceLength', {}, { actualWordCount: 2.5 }, false],
  ])('%s item %j with %j: %s', (module, item, response, answered) => {
    expect(isAnsweredResponse(module, item, response)).toBe(answered);
  });
});

describe('Mandarin answers over the catalog', () => {
  const { catalog } = buildFixture();
  // I01 is answered yet not fully right, D01 is only partly scored, and the two sentence-length
  // items hold different counts.
  const responses = {
    WP1: { score: 1 },
    W01: { score: 0 },
    N01: { score: 1 },
    I01: { grammarScore: 1, semanticScore: 0.5 },
    D01: { initialScores: [1, null], finalAndToneScores: [1, 0] },
    L01: { actualWordCount: 3 },
    L02: { actualWordCount: 7 },
  };

  it('counts practice items as answered but leaves them out of results and totals', () => {
    expect(answeredItemCodes(catalog, responses).has('WP1')).toBe(true);
    // I01 is wrong because its semantic score is only 0.5. D01, L01 and L02 belong to modules
    // without a right-or-wrong result, so they have no entry.
    expect([...binaryAnswerResults(catalog, responses)]).toEqual([
      ['W01', false],
      ['N01', true],
      ['I01', false],
    ]);
    // I01 gives 1 + 0.5 = 1.5. D01 gives 1 + 0 for the initials, the null adding nothing, and 1 +
    // 0 for the finals, so 2. Sentence length takes the larger of 3 and 7, not their sum.
    expect(moduleRawScoreTotals(catalog, responses)).toMatchObject({
      wordComprehension: 0,
      wordNaming: 1,
      sentenceImitation: 1.5,
      speechProduction: 2,
      sentenceLength: 7,
    });
  });

  it('answers again for a new responses object, and the same sets while nothing changed', () => {
    // toBe compares identity, so this shows the kept set is returned and not an equal one worked
    // out again.
    expect(answeredItemCodes(catalog, responses)).toBe(answeredItemCodes(catalog, responses));
    // The spread makes a new object, hence a new cache key, and the added answer is seen.
    expect(answeredItemCodes(catalog, { ...responses, S01: { score: 1 } }).has('S01')).toBe(true);
  });

  it('locks nothing here: the fixture has too few items for a run of eight', () => {
    expect(lockedUnansweredCodes(catalog, responses).size).toBe(0);
  });
});
