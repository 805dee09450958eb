import { _uri } from '../records/records_transport';
import { resultAnalysisCalls, type AnalysisKind } from '../records/report_ai_operations';
import { JSON_ACCEPT, _downloadPdf, type PdfDownloadRule } from '../records/report_pdf_downloads';
import { ShuangxiResultAnalysis, type ShuangxiDevelopmentProfilePdfConfig } from '../records/result_analysis';
import type { ScaleCallAddress } from '../scales/scale_module';

/**
 * Shuangxi-A's calls of its own on the records client, on fixed paths under its records path: its
 * development profile PDF and its editable result analysis. Every instance of the client carries them (the
 * scale module names them); this module loads on the first.
 */

const PROFILE_RULE: PdfDownloadRule = {
  accept: JSON_ACCEPT,
  timeoutMs: 20_000,
  timeoutText: '双溪发展侧面图PDF响应超时，请检查网络',
  failureText: '双溪发展侧面图PDF加载失败',
};

const ANALYSIS: AnalysisKind<ShuangxiResultAnalysis> = {
  texts: { timeout: '双溪评量结果分析生成连接超时，请稍后重试', failed: '双溪评量结果分析生成失败' },
  readDone: ShuangxiResultAnalysis.fromPayload,
  fromJson: ShuangxiResultAnalysis.fromJson,
  saveFormatText: '双溪评量结果分析保存返回格式不正确',
};

const ANALYSIS_CALLS = resultAnalysisCalls(ANALYSIS);

/** Ids of 1 and more, each once, in their first order. */
function compareIds(ids: readonly number[]): number[] {
  const kept: number[] = [];
  for (const id of ids) if (id >= 1 && !kept.includes(id)) kept.push(id);
  return kept;
}

/** The query of the profile: the comparison ids only when one is left. */
export function _shuangxiProfileQuery(
  recordId: number,
  config: ShuangxiDevelopmentProfilePdfConfig,
): Record<string, string> {
  const query: Record<string, string> = {
    id: String(recordId),
    showCompare: String(config.showCompare),
    showScore: String(config.showScore),
  };
  const ids = compareIds(config.compareRecordIds);
  if (ids.length > 0) query.compareRecordIds = ids.join(',');
  return query;
}

export const SHUANGXI_RECORD_CALLS = {
  downloadShuangxiDevelopmentProfilePdf(
    at: ScaleCallAddress,
    token: string,
    recordId: number,
    config: ShuangxiDevelopmentProfilePdfConfig,
  ): Promise<Uint8Array> {
    const url = _uri(
      at.baseUrl,
      `${at.records}/development-profile/pdf`,
      _shuangxiProfileQuery(recordId, config),
    );
    return _downloadPdf({ method: 'GET', url, token }, PROFILE_RULE);
  },

  fetchShuangxiResultAnalysis: ANALYSIS_CALLS.fetch,
  saveShuangxiResultAnalysis: ANALYSIS_CALLS.save,
  generateShuangxiResultAnalysisStream: ANALYSIS_CALLS.stream,
};
