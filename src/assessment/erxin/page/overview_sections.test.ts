/*
 * Checks how the all-items sheet groups, orders and counts a template's items, which section it
 * opens at and how many sections are built first. Most cases go through prepareOverview and feed
 * its target section into initialVisibleSectionCount, as the two results have to agree; domain
 * labels are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { ErxinAgeGroup, ErxinTemplateSummary } from '../erxin_template_models';
import { FULL, templateOf } from '../rules/rules_fixtures';
import {
  initialVisibleSectionCount,
  itemsForDomain,
  paperDomainName,
  prepareOverview,
  sectionIndexForMonth,
} from './overview_sections';

describe('the all-items sheet', () => {
  it('cuts 28 groups into sections of 5, 5, 5, 5, 5 and 3, and opens at the selected item’s', () => {
    // Item 781 belongs to month 78 at position 26, which falls in section 5. The count would be 5
    // + 2 = 7 but is capped at the 6 sections there are.
    const data = prepareOverview(FULL, new Map([[121, true]]), 781, 12);
    expect(data.sections.map((section) => section.length)).toEqual([5, 5, 5, 5, 5, 3]);
    expect(data.sections[5].map((group) => group.ageMonth)).toEqual([72, 78, 84]);
    expect(data).toMatchObject({ answeredCount: 1, itemCount: 56, targetSectionIndex: 5 });
    expect(initialVisibleSectionCount(6, 5)).toBe(6);
  });

  // Columns are the selected item, main month, target section and first count. Month 12 is at
  // position 11, so section 2 and a count of 4; month 13 has no group, so section 0 and the
  // minimum of 2.
  it.each<[string, number, number, number, number]>([
    ['no selection opens at the main month', 0, 12, 2, 4],
    ['no selection and no main month opens at the first section', 0, 0, 0, 2],
    ['a main month without a group opens at the first section', 0, 13, 0, 2],
    ['a selected item of section 1', 61, 12, 1, 3],
  ])('%s', (_, selected, main, target, initial) => {
    const data = prepareOverview(FULL, new Map(), selected, main);
    expect([data.targetSectionIndex, initialVisibleSectionCount(data.sections.length, target)]).toEqual([
      target,
      initial,
    ]);
  });

  it('leaves out empty groups, sorts months and domains, and counts items of unknown domains', () => {
    const summary = templateOf({ GM: { 15: 1, 9: 2 }, FM: { 9: 1 } });
    // The domains are reversed and an empty month 3 is added, so the expected order can come only
    // from sorting and month 3 must be filtered out before the sections are cut.
    const withEmpty = new ErxinTemplateSummary([...summary.domains].reverse(), [
      ...summary.ageGroups,
      new ErxinAgeGroup(3, []),
    ]);
    const data = prepareOverview(withEmpty, new Map(), 0, 0);
    expect(data.sections.map((section) => section.map((group) => group.ageMonth))).toEqual([[9, 15]]);
    expect(data.domains.map((domain) => domain.domainCode)).toEqual(['GM', 'FM']);
    expect(data.itemCount).toBe(4);
    expect(itemsForDomain(data.sections[0][0], 'GM').map((item) => item.itemNo)).toEqual([91, 92]);
    expect(sectionIndexForMonth(data.sections, 99)).toBe(0);
    // The answered count is the size of the answer map and is not matched against the template,
    // hence 1 answered of 0 items. With no sections the minimum of two does not apply.
    const empty = prepareOverview(ErxinTemplateSummary.empty, new Map([[1, true]]), 0, 12);
    expect([empty.sections.length, empty.answeredCount, empty.itemCount]).toEqual([0, 1, 0]);
    expect(initialVisibleSectionCount(0, 0)).toBe(0);
  });

  // Names of up to 3 characters are kept before the label search, so "语言" stays while the longer
  // "语言能力" gets the spaced form. A name with no known word is just trimmed.
  it.each([
    ['大运动', '大运动'],
    ['大运动能区', '大 运 动'],
    ['精细动作能区', '精细动作'],
    ['适应能力', '适应能力'],
    ['语言', '语言'],
    ['语言能力', '语\u3000\u3000言'],
    ['社会行为', '社会行为'],
    ['  其他发展领域 ', '其他发展领域'],
  ])('labels %s as %s', (name, label) => {
    expect(paperDomainName(name)).toBe(label);
  });
});
