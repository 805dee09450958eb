/*
 * Brings a saved analysis, whatever its rows, into the form that the sheet, the print and the
 * analysis flow share. Each row is reduced to a key, the first row of a key is kept in its saved
 * place, and domains not met are appended blank. Normalising rows alone goes through the same
 * merge, so screen and paper follow one set of rules.
 */
import { ShuangxiResultAnalysis, ShuangxiResultAnalysisRow } from '../../assessment/records/result_analysis';
import type { AnalysisScale, AnalysisTexts } from '../analysis/analysis_flow';

/**
 * The Shuangxi-A result analysis as its sheet shows it: the seven domains of the printed form in their
 * order, rows recognised by code or by name, a second row of a domain dropped.
 */

export const SHUANGXI_DOMAINS = [
  ['SENSORY', '感官知觉'],
  ['GROSS_MOTOR', '粗大动作'],
  ['FINE_MOTOR', '精细动作'],
  ['SELF_CARE', '生活自理'],
  ['COMMUNICATION', '沟通'],
  ['COGNITION', '认知'],
  ['SOCIAL_SKILLS', '社会技能'],
] as const;

export const SHUANGXI_ANALYSIS_TITLE = '双溪心智障碍个别化教育课程（三）评量结果分析表';

export type ShuangxiAnalysisField = 'status' | 'reason' | 'strategy';

const blankRow = (code: string, domain: string) =>
  new ShuangxiResultAnalysisRow(code, domain, '', '', '', '');

function canonicalRows(): ShuangxiResultAnalysisRow[] {
  return SHUANGXI_DOMAINS.map(([code, domain]) => blankRow(code, domain));
}

export function _blankShuangxiResultAnalysis(): ShuangxiResultAnalysis {
  return new ShuangxiResultAnalysis(SHUANGXI_ANALYSIS_TITLE, '', '', '', '', canonicalRows());
}

/** The row's key: its code upper-cased, else its name without blanks (the code of a known name). */
export function _canonicalShuangxiResultAnalysisDomain(domainCode: string, domain: string): string {
  // A code wins over the name even when it is unknown; the name counts only if the code is blank.
  const code = domainCode.trim().toUpperCase();
  if (code !== '') return code;
  const name = domain.replace(/\s+/g, '');
  return SHUANGXI_DOMAINS.find(([, known]) => known === name)?.[0] ?? name;
}

export function _mergeShuangxiResultAnalysis(
  analysis: ShuangxiResultAnalysis | null,
): ShuangxiResultAnalysis {
  // An analysis without rows is replaced as a whole, so its course name and generation data go as
  // well.
  if (!analysis || analysis.rows.length === 0) return _blankShuangxiResultAnalysis();
  const met = new Set<string>();
  const rows: ShuangxiResultAnalysisRow[] = [];
  for (const row of analysis.rows) {
    const key = _canonicalShuangxiResultAnalysisDomain(row.domainCode, row.domain);
    // A row with neither code nor name cannot be placed and is left out, whatever text it holds;
    // of two rows with one key the first stays.
    if (key === '' || met.has(key)) continue;
    met.add(key);
    const known = SHUANGXI_DOMAINS.find(([code]) => code === key);
    // A row of no known domain gets no code from here, but keeps one it already has.
    const base = known ? blankRow(known[0], known[1]) : blankRow('', row.domain);
    rows.push(
      row.copyWith({
        domainCode: row.domainCode.trim() || base.domainCode,
        domain: row.domain.trim() || base.domain,
      }),
    );
  }
  // Appended after the saved rows, not sorted among them: saved SOCIAL_SKILLS and SENSORY stay
  // first and GROSS_MOTOR follows. After this each known domain is present, so merging the result
  // again adds no rows.
  for (const [code, domain] of SHUANGXI_DOMAINS) if (!met.has(code)) rows.push(blankRow(code, domain));
  return new ShuangxiResultAnalysis(
    analysis.title.trim() || SHUANGXI_ANALYSIS_TITLE,
    analysis.courseName.trim(),
    analysis.model,
    analysis.generatedBy,
    analysis.generatedAt,
    rows,
  );
}

export function _normalizeShuangxiResultAnalysisRows(
  rows: readonly ShuangxiResultAnalysisRow[],
): readonly ShuangxiResultAnalysisRow[] {
  // Only the rows are handed back, so the blank title and course name of this wrapper have no
  // effect.
  return _mergeShuangxiResultAnalysis(new ShuangxiResultAnalysis('', '', '', '', '', rows)).rows;
}

/** "优：…\n\n弱：…", "无" for a blank side. */
export function _shuangxiAnalysisLabeledText(row: ShuangxiResultAnalysisRow): string {
  return `优：${row.strengths.trim() || '无'}\n\n弱：${row.weaknesses.trim() || '无'}`;
}

/**
 * What the shared analysis flow needs to handle this scale without knowing its row type.
 */
export const SHUANGXI_ANALYSIS_SCALE: AnalysisScale<ShuangxiResultAnalysis, ShuangxiResultAnalysisRow> = {
  blank: _blankShuangxiResultAnalysis,
  merge: _mergeShuangxiResultAnalysis,
  isEmpty: (analysis) => analysis.isEmpty,
  rowsOf: (analysis) => analysis.rows,
  withRows: (analysis, rows) => analysis.copyWith({ rows }),
};

export const SHUANGXI_ANALYSIS_TEXTS: AnalysisTexts = {
  generating: '正在生成评量结果分析',
  typing: 'AI正在生成评量结果分析',
  errorEvent: '评量结果分析生成失败',
  interrupted: '评量结果分析生成中断，请重新生成',
  confirm: {
    title: '确认AI生成',
    message: 'AI 会基于当前测评结果生成评量结果分析，并覆盖当前表格内容，确认继续吗？',
    confirmLabel: '确认生成',
  },
};
