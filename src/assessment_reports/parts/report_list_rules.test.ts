/*
 * Pins down the report list's pure rules: how catalog and record categories merge and get their
 * counts, how totals become pages, and which sentence a failed load shows. The rules take plain
 * values, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import { HttpTimeoutError } from '../../platform/http';
import {
  _countsForCategories,
  _friendlyReportListError,
  _mergeReportCategories,
  _pageCount,
} from './report_list_rules';

const counts = (entries: [string, number][]) => new Map(entries);

describe('the category column', () => {
  it('lists the catalog in its order, then the categories known only from records', () => {
    const stats = counts([
      ['C', 2],
      ['B', 5],
      ['   ', 4],
      ['D', 0],
    ]);
    // 'A ' trims to a second A and is skipped, as is the empty name. From the statistics, the
    // blank name and D with its zero count drop out, so only C is added.
    const merged = _mergeReportCategories(['A', 'B', 'A ', ''], stats);
    expect(merged).toEqual(['A', 'B', 'C']);
    // Spread into entries so that the order is compared along with the counts.
    expect([..._countsForCategories(merged, stats)]).toEqual([
      ['A', 0],
      ['B', 5],
      ['C', 2],
    ]);
  });

  it('sorts record-only names by character code and keeps a category whose records are gone', () => {
    const first = _mergeReportCategories(
      [],
      counts([
        ['早期筛查', 1],
        ['历史量表', 2],
        ['Z', 1],
      ]),
    );
    expect(first).toEqual(['Z', '历史量表', '早期筛查']);
    // The held list goes back in as the catalog, so its names survive empty statistics.
    expect(_mergeReportCategories(first, counts([]))).toEqual(first);
  });
});

describe('paging', () => {
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])('%d records fill %d pages', (total, pages) => expect(_pageCount(total)).toBe(pages));
});

describe('the list’s error wording', () => {
  // 45 characters, one more than the limit, so the cut falls on the last one.
  const fortyFive = '一二三四五六七八九十'.repeat(4) + '甲乙丙丁戊';

  it.each<[unknown, string]>([
    [new ClientApiException('SQLSTATE[HY000]: General error'), '评估报告加载失败，请稍后重试'],
    [new ClientApiException('Error 1267 (HY000): Illegal mix'), '评估报告加载失败，请稍后重试'],
    [new ClientApiException('select failed, sql: select *'), '评估报告加载失败，请稍后重试'],
    [new ClientApiException('PEP-3接口响应超时，请检查网络'), '评估报告服务响应超时，请稍后重试'],
    [new Error('gateway timeout'), '评估报告服务响应超时，请稍后重试'],
    [new ClientApiException('无法连接评估服务：127.0.0.1'), '无法连接评估服务，请检查服务和网络后重试'],
    [new HttpTimeoutError(12_000), '服务暂时不可用，请稍后重试'],
    [new ClientApiException(fortyFive), `${fortyFive.slice(0, 44)}...`],
    [new ClientApiException(fortyFive.slice(0, 44)), fortyFive.slice(0, 44)],
    [new ClientApiException('  '), '操作失败，请稍后重试'],
  ])('%s reads %j', (error, expected) => expect(_friendlyReportListError(error)).toBe(expected));
});
