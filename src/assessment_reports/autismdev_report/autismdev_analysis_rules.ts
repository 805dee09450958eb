/*
 * Maps domain names to one listed spelling and merges an analysis into rows the table can show,
 * falling back to a blank table when nothing usable is left. The lookup feeds the merge, and the
 * merge also serves the row normalizer used by the table and the emptiness test used for printing.
 * The scale and the texts at the end hand these rules to the shared analysis flow.
 */
import {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
} from '../../assessment/records/result_analysis';
import type { AnalysisScale, AnalysisTexts } from '../analysis/analysis_flow';

/**
 * The AutismDev result analysis as its table shows it: rows of the seven domains only, each once, in the
 * order they came; a domain spelt with "和" for "与" or with blanks is still its domain.
 */

export const AUTISMDEV_DOMAINS = [
  '感知觉',
  '粗大动作',
  '精细动作',
  '语言与沟通',
  '认知',
  '社会交往',
  '生活自理',
];
export const AUTISMDEV_ANALYSIS_TITLE = '孤独症儿童评估结果分析表';

export type AutismDevAnalysisField = 'status' | 'strengthWeakness' | 'targets';

/**
 * Both sides of a comparison pass through this, so ' 粗大 动作 ' and '粗大动作' meet as the same string,
 * as do '语言和沟通' and '语言与沟通'.
 */
const spelling = (text: string) => text.replace(/\s+/g, '').replaceAll('和', '与').trim();

export function _canonicalAutismDevResultAnalysisDomain(domain: string): string {
  const wanted = spelling(domain);
  // The listed form is returned, not the caller's spelling. An empty string means no domain
  // matched, and the merge drops such a row.
  return AUTISMDEV_DOMAINS.find((known) => spelling(known) === wanted) ?? '';
}

export function _emptyAutismDevResultAnalysis(): AutismDevResultAnalysis {
  return new AutismDevResultAnalysis(
    AUTISMDEV_ANALYSIS_TITLE,
    '',
    '',
    '',
    AUTISMDEV_DOMAINS.map((domain) => new AutismDevResultAnalysisRow(domain, '', '', '', '')),
  );
}

export function _mergeAutismDevResultAnalysis(
  analysis: AutismDevResultAnalysis | null,
): AutismDevResultAnalysis {
  // No analysis, or one without rows, becomes seven blank rows, so the table still has a line for
  // each domain.
  if (!analysis || analysis.rows.length === 0) return _emptyAutismDevResultAnalysis();
  const taken = new Set<string>();
  const rows: AutismDevResultAnalysisRow[] = [];
  for (const row of analysis.rows) {
    const domain = _canonicalAutismDevResultAnalysisDomain(row.domain);
    // The first row of a domain wins; later ones are dropped whole, not combined with it.
    if (domain === '' || taken.has(domain)) continue;
    taken.add(domain);
    // The row takes the listed spelling, so later readers need not normalize the domain again.
    rows.push(row.copyWith({ domain }));
  }
  // Rows came in but none had a known domain. The blank table replaces the whole analysis here,
  // including its title, model and authorship.
  if (rows.length === 0) return _emptyAutismDevResultAnalysis();
  return new AutismDevResultAnalysis(
    analysis.title.trim() || AUTISMDEV_ANALYSIS_TITLE,
    analysis.model,
    analysis.generatedBy,
    analysis.generatedAt,
    rows,
  );
}

export function _normalizeAutismDevResultAnalysisRows(
  rows: readonly AutismDevResultAnalysisRow[],
): readonly AutismDevResultAnalysisRow[] {
  // The rows are wrapped in a temporary analysis just to reuse the merge, so an empty list comes
  // back as the seven blank rows.
  return _mergeAutismDevResultAnalysis(new AutismDevResultAnalysis('', '', '', '', rows)).rows;
}

export const AUTISMDEV_ANALYSIS_SCALE: AnalysisScale<AutismDevResultAnalysis, AutismDevResultAnalysisRow> = {
  blank: _emptyAutismDevResultAnalysis,
  merge: _mergeAutismDevResultAnalysis,
  isEmpty: (analysis) => analysis.isEmpty,
  rowsOf: (analysis) => analysis.rows,
  // Swaps the rows and carries the title and authorship over unchanged; the analysis passed in is
  // not modified.
  withRows: (analysis, rows) =>
    new AutismDevResultAnalysis(
      analysis.title,
      analysis.model,
      analysis.generatedBy,
      analysis.generatedAt,
      rows,
    ),
};

export const AUTISMDEV_ANALYSIS_TEXTS: AnalysisTexts = {
  generating: '正在生成评估结果分析',
  typing: 'AI正在生成评估结果分析',
  errorEvent: '评估结果分析生成失败',
  interrupted: '评估结果分析生成中断，请重新生成',
  confirm: {
    title: '确认AI生成',
    message: 'AI 会基于当前评估结果生成评估结果分析，并覆盖当前表格内容，确认继续吗？',
    confirmLabel: '确认生成',
  },
};
