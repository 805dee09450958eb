// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { buildFixture, itemOf } from '../catalog/catalog_test_kit';
import {
  auxiliarySubmitGaps,
  hasStartedMandarinModule,
  incompleteStartedModuleName,
} from './mandarin_submission_rules';

/** The fixture with ten word-comprehension items (W01…W10) and the run rule on them. */
const catalog = buildFixture((template) => {
  const items = template.items as JsonMap[];
  const first = itemOf(template, 'W01');
  // Eight copies of W01 become W03 to W10. Together with the fixture's own two that makes ten, two
  // more than the run of eight zeros that stops the module.
  const more = Array.from({ length: 8 }, (_, i) => ({
    ...first,
    item_no: 200 + i,
    item_code: `W${String(i + 3).padStart(2, '0')}`,
    formal_order: i + 3,
  }));
  // Inserting behind W02 keeps the items in formal order, so the locked ones are W09 and W10.
  items.splice(items.indexOf(itemOf(template, 'W02')) + 1, 0, ...more);
}).catalog;

/**
 * Each digit scores one item from W01 on; a shorter string leaves the remaining items without a
 * response.
 */
const words = (marks: string) =>
  Object.fromEntries(
    [...marks].map((mark, i) => [`W${String(i + 1).padStart(2, '0')}`, { score: Number(mark) }]),
  );

describe('Mandarin submission checks', () => {
  // The last two columns are the unfinished module's name and whether any module has started.
  // Eight zeros lock W09 and W10, leaving 8 eligible items with 8 answers, hence complete. The
  // lone 0.5 marks sentence imitation as begun for the first check only; its answered count stays
  // 0, so the second gives false.
  it.each<[string, Record<string, JsonMap>, string | null, boolean]>([
    ['nothing answered', {}, null, false],
    ['word comprehension half answered', words('1101'), '词语理解', true],
    ['terminated after eight failures: complete without its locked items', words('00000000'), null, true],
    ['every item answered', words('1111111111'), null, true],
    [
      'a legacy grammar score of 0.5 alone counts as begun',
      { I01: { grammarScore: 0.5 } },
      '句子仿说',
      false,
    ],
  ])('%s', (_name, responses, incomplete, started) => {
    expect(incompleteStartedModuleName(catalog, responses)).toBe(incomplete);
    expect(hasStartedMandarinModule(catalog, responses)).toBe(started);
  });

  it('lists open auxiliary modules with their answered and eligible items, in module order', () => {
    // L01 is one of two sentence length items, hence 1 of 2. Word comprehension has no answers
    // either but is missing from the list because it is not auxiliary.
    const gaps = auxiliarySubmitGaps(catalog, { P01: { score: 1 }, L01: { actualWordCount: 2 } });
    expect(gaps).toEqual([
      { moduleName: '前语言沟通', answeredCount: 0, totalCount: 1 },
      { moduleName: '语音产生', answeredCount: 0, totalCount: 1 },
      { moduleName: '句子长度', answeredCount: 1, totalCount: 2 },
    ]);
  });
});
