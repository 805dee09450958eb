/*
 * Checks how saved rows are matched to the seven domains, which order the merged rows take, and
 * what the merge does with names, course name and title. The table cases compare only the
 * resulting codes, so they pin order and dropped rows together.
 */
import { describe, expect, it } from 'vitest';
import { ShuangxiResultAnalysis, ShuangxiResultAnalysisRow } from '../../assessment/records/result_analysis';
import { _mergeShuangxiResultAnalysis } from './shuangxi_analysis_rules';

/**
 * Only the strengths get a text by default; the other content fields stay blank.
 */
const row = (code: string, domain: string, strengths = 'x') =>
  new ShuangxiResultAnalysisRow(code, domain, strengths, '', '', '');
const CANONICAL = [
  'SENSORY',
  'GROSS_MOTOR',
  'FINE_MOTOR',
  'SELF_CARE',
  'COMMUNICATION',
  'COGNITION',
  'SOCIAL_SKILLS',
];

describe('the Shuangxi-A merge', () => {
  it.each([
    [
      'saved rows first, then the missing domains in their order',
      [row('SOCIAL_SKILLS', ''), row('SENSORY', '')],
      ['SOCIAL_SKILLS', 'SENSORY', 'GROSS_MOTOR', 'FINE_MOTOR', 'SELF_CARE', 'COMMUNICATION', 'COGNITION'],
    ],
    [
      'a lower-case code keeps its spelling and its place; a name with blanks is found; a second row is dropped',
      [row('sensory', ''), row('', '生活 自理'), row('', '感官知觉')],
      ['sensory', 'SELF_CARE', 'GROSS_MOTOR', 'FINE_MOTOR', 'COMMUNICATION', 'COGNITION', 'SOCIAL_SKILLS'],
    ],
    ['an unknown name stays a row of its own', [row('', ' 游戏 ')], ['', ...CANONICAL]],
  ])('%s', (_name, rows, codes) => {
    // The blanks around the course name show that the merge trims it. In the second case the last
    // row resolves to SENSORY, already taken by the lower-case code, and so disappears.
    const merged = _mergeShuangxiResultAnalysis(new ShuangxiResultAnalysis('', ' 课 ', '', '', '', rows));
    expect(merged.rows.map((r) => r.domainCode)).toEqual(codes);
    expect(merged.courseName).toBe('课');
  });

  it('fills the name of a row known by its code and leaves an analysis without rows blank', () => {
    const merged = _mergeShuangxiResultAnalysis(
      new ShuangxiResultAnalysis('', '', '', '', '', [row('COGNITION', '')]),
    );
    expect(merged.rows[0].domain).toBe('认知');
    expect(merged.rows[1].domain).toBe('感官知觉');
    // Without rows the result is the blank form, so the course name given here is lost too.
    const blank = _mergeShuangxiResultAnalysis(new ShuangxiResultAnalysis('', '课程', '', '', '', []));
    expect([blank.courseName, blank.rows.length, blank.title]).toEqual([
      '',
      7,
      '双溪心智障碍个别化教育课程（三）评量结果分析表',
    ]);
  });
});
