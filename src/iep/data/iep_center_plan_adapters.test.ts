/*
 * Checks how plan rows become table-ready data: number markers are joined to their text, total
 * plan rows are gathered by domain, month rows are grouped by neighbours, and blank fields get
 * defaults. The row converters run goals through the text normaliser, so the domain tests depend
 * on its rules too.
 */
import { describe, expect, it } from 'vitest';
import { IepMonthlyPlanRow, IepPlan, IepPlanRow } from './iep_documents';
import {
  _displayPeriod,
  _docDomainsFromPlan,
  _groupMonthDomainRows,
  _monthDomainFromPlanRow,
  _normalizeNumberedText,
  _normalizedNumberedTextLines,
} from './iep_center_plan_adapters';

describe('the number-marker normaliser', () => {
  // A marker followed by another marker, or by nothing, stays on its own line, as 2、 and the final
  // 3 do. A bare 12 before text on the same line is no marker, and neither is 100, since at most
  // two digits count.
  it.each([
    ['1.\n提高注意力\n2、\n(3)\n保持坐姿', '1.提高注意力\n2、\n(3)保持坐姿'],
    ['1.  提高注意力', '1.提高注意力'],
    ['一、 坐姿', '一、坐姿'],
    ['12 个动作', '12 个动作'],
    ['（二）\r\n\r\n  站立 \r扶物', '（二）站立\n扶物'],
    ['练习\n3', '练习\n3'],
    ['十一\n跳跃', '十一跳跃'],
    ['100\n跳跃', '100\n跳跃'],
  ])('%j becomes %j', (text, result) => {
    expect(_normalizeNumberedText(text)).toBe(result);
  });

  // The texts are joined before normalising, so 1. and its text on two lines become equal to the
  // one-line form and merge.
  it('keeps each line once, in order of first occurrence', () => {
    expect(_normalizedNumberedTextLines(['1.\n认识颜色', '1.认识颜色\n 配对 ', ''])).toEqual([
      '1.认识颜色',
      '配对',
    ]);
    expect(_normalizedNumberedTextLines(['', ' '])).toEqual([]);
  });
});

describe('document domains of a total plan', () => {
  const row = (domain: string, longGoal: string, shortGoal: string, courseForm = '') =>
    new IepPlanRow({ domain, longGoal, shortGoal, courseForm, startEndDate: '5月' });

  it('gathers rows per domain in first-appearance order', () => {
    const domains = _docDomainsFromPlan(
      new IepPlan({
        rows: [
          row('认知', '长1', '短1'),
          row('语言', '', '短2', '小组课'),
          row('认知', '长1', '2、\n短3'),
          row(' ', '', 'a'),
        ],
      }),
    );
    expect(domains.map((domain) => domain.domain)).toEqual(['认知', '语言', '未分领域']);
    // Equal long goals merge into one line, while short goals stay one per row, even when the rows
    // of a domain are not adjacent.
    expect(domains[0].longGoals).toEqual(['长1']);
    expect(domains[0].shortGoals).toEqual([
      { shortGoal: '短1', courseForm: '个训', startEndDate: '5月' },
      { shortGoal: '2、短3', courseForm: '个训', startEndDate: '5月' },
    ]);
    expect(domains[1].longGoals).toEqual(['']);
    expect(domains[1].shortGoals[0].courseForm).toBe('小组课');
  });

  // The domain is trimmed only to test for blank; the grouping key is the text as it stands.
  it('keeps domains that differ by blanks apart', () => {
    const domains = _docDomainsFromPlan(new IepPlan({ rows: [row('认知', '', 'a'), row('认知 ', '', 'b')] }));
    expect(domains).toHaveLength(2);
  });
});

describe('month rows', () => {
  const month = (domain: string, longGoal: string) =>
    _monthDomainFromPlanRow(new IepMonthlyPlanRow({ domain, longGoal, shortGoal: 's' }));

  // Unlike the total plan, the key is trimmed here, so the first two rows share a group. The last
  // row opens a new one although its domain and long goal were seen before, because 语言 stands
  // between.
  it('groups consecutive rows only, a new domain starting a new long-goal group', () => {
    const groups = _groupMonthDomainRows([
      month('认知', 'g1'),
      month('认知 ', 'g1'),
      month('语言', 'g1'),
      month('认知', 'g1'),
    ]);
    expect(groups.map((group) => [group.domain, group.longGoals.map((goal) => goal.rows.length)])).toEqual([
      ['认知', [2]],
      ['语言', [1]],
      ['认知', [1]],
    ]);
    expect(_groupMonthDomainRows([])).toEqual([]);
  });

  it('gives a row without training items one empty item and the default course form', () => {
    const row = month('认知', 'g');
    expect(row.trainingItems).toEqual([{ content: '', startEndDate: '' }]);
    expect(row.courseForm).toBe('个训');
  });

  it('shows a period on two lines at its first separator', () => {
    // Only the first separator is replaced; the later one stays in the text.
    expect(_displayPeriod({ content: '', startEndDate: '5.1 - 5.7 - 补' })).toBe('5.1\n至 5.7 - 补');
    expect(_displayPeriod({ content: '', startEndDate: '5月' })).toBe('5月');
  });
});
