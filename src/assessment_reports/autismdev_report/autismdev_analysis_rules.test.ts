/*
 * Checks that differently spelt domain names resolve to the listed ones, and that merging an
 * analysis yields rows the table can show. The lookup is tested first because the merge relies on
 * it. The tabled merge cases compare domain and status; a last test covers the title and the
 * authorship fields.
 */
import { describe, expect, it } from 'vitest';
import {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
} from '../../assessment/records/result_analysis';
import {
  AUTISMDEV_DOMAINS,
  _canonicalAutismDevResultAnalysisDomain,
  _mergeAutismDevResultAnalysis,
} from './autismdev_analysis_rules';

/**
 * The default status 's' lets a case give just a domain. Cases about duplicates pass their own
 * statuses, so the surviving row can be told apart.
 */
const row = (domain: string, status = 's') => new AutismDevResultAnalysisRow(domain, status, '', '', '');
const analysis = (...rows: AutismDevResultAnalysisRow[]) =>
  new AutismDevResultAnalysis(' 表 ', 'm', 'g', 'at', rows);

describe('the AutismDev domains', () => {
  it.each([
    ['语言和沟通', '语言与沟通'],
    [' 粗大 动作 ', '粗大动作'],
    ['认知 ', '认知'],
    ['语言', ''],
    ['', ''],
  ])('%j is %j', (spelt, canonical) => {
    // '语言' gives '' because whole names are compared, so a prefix of '语言与沟通' is not a match.
    expect(_canonicalAutismDevResultAnalysisDomain(spelt)).toBe(canonical);
  });

  it.each([
    [
      'saved rows spelt three ways',
      [row('语言和沟通', 'a'), row('认知', 'b'), row('认知 ', 'c')],
      [
        ['语言与沟通', 'a'],
        ['认知', 'b'],
      ],
    ],
    [
      'rows out of order keep their order',
      [row('生活自理'), row('感知觉')],
      [
        ['生活自理', 's'],
        ['感知觉', 's'],
      ],
    ],
    ['no known domain', [row('其他'), row('')], AUTISMDEV_DOMAINS.map((domain) => [domain, ''])],
    ['no rows', [], AUTISMDEV_DOMAINS.map((domain) => [domain, ''])],
  ])('%s', (_name, rows, expected) => {
    // In the first case '认知' and '认知 ' are one domain, so the row with 'b' stays and the later 'c'
    // is dropped.
    const merged = _mergeAutismDevResultAnalysis(analysis(...rows));
    expect(merged.rows.map((r) => [r.domain, r.status])).toEqual(expected);
  });

  it('keeps who wrote it and trims the title, or gives the blank one', () => {
    const merged = _mergeAutismDevResultAnalysis(analysis(row('认知')));
    expect([merged.title, merged.model, merged.generatedBy, merged.generatedAt]).toEqual([
      '表',
      'm',
      'g',
      'at',
    ]);
    expect(_mergeAutismDevResultAnalysis(null).title).toBe('孤独症儿童评估结果分析表');
  });
});
