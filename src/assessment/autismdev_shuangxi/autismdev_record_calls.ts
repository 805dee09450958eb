/*
 * Builds the HTTP requests behind a record's AutismDev reports from a server address, a token and
 * a record id. The PDF methods make a URL and hand it to `_downloadPdf` with one of the `RULES`,
 * while the analysis entries come ready made from `resultAnalysisCalls` and the interpretation
 * entries pass a path to shared helpers. No call keeps state here, since address and token arrive
 * each time. `AUTISMDEV_SCALE` lists these method names as strings, so a rename has to be made
 * there too.
 */
import type { AiStreamOptions } from '../records/ai_streams';
import { _uri } from '../records/records_transport';
import {
  INTERPRETATION_STREAM,
  _aiStream,
  _fetchInterpretation,
  resultAnalysisCalls,
  type AnalysisKind,
} from '../records/report_ai_operations';
import {
  JSON_ACCEPT,
  PDF_ACCEPT,
  _downloadPdf,
  type PdfDownloadRule,
  type ReportAnalysisJson,
} from '../records/report_pdf_downloads';
import { AutismDevResultAnalysis } from '../records/result_analysis';
import type { ScaleCallAddress } from '../scales/scale_module';

/**
 * AutismDev's calls of its own on the records client, on fixed paths under its records path: its profile,
 * assessment-information and selected-report PDFs, its editable result analysis and its interpretation.
 * Every instance of the client carries them (the scale module names them); this module loads on the first.
 */

const RULES = {
  profile: {
    accept: JSON_ACCEPT,
    timeoutMs: 20_000,
    timeoutText: '孤独症报告PDF响应超时，请检查网络',
    failureText: '孤独症报告PDF加载失败',
  },
  assessmentInfo: {
    accept: PDF_ACCEPT,
    timeoutMs: 60_000,
    timeoutText: '评估情况PDF响应超时，请检查网络',
    failureText: '评估情况PDF加载失败',
  },
  selectedReport: {
    accept: PDF_ACCEPT,
    timeoutMs: 90_000,
    timeoutText: '评估报告PDF响应超时，请检查网络',
    failureText: '评估报告PDF加载失败',
  },
} as const satisfies Record<string, PdfDownloadRule>;

/**
 * The two readers are handed over as bare function references, so they have to work without the
 * class as their `this`.
 */
const ANALYSIS: AnalysisKind<AutismDevResultAnalysis> = {
  texts: { timeout: '评估结果分析生成连接超时，请稍后重试', failed: '评估结果分析生成失败' },
  readDone: AutismDevResultAnalysis.fromPayload,
  fromJson: AutismDevResultAnalysis.fromJson,
  saveFormatText: '评估结果分析保存返回格式不正确',
};

/**
 * Built once at module load; the fetch, save and stream entries below therefore share the one
 * `ANALYSIS` configuration.
 */
const ANALYSIS_CALLS = resultAnalysisCalls(ANALYSIS);

/**
 * Query values go out as strings: record 31 gives `{ id: '31' }`.
 */
const byId = (recordId: number) => ({ id: String(recordId) });

export const AUTISMDEV_RECORD_CALLS = {
  /** The development or another profile ("development" when blank), lower-cased. */
  downloadAutismDevRecordProfilePdf(
    at: ScaleCallAddress,
    token: string,
    recordId: number,
    profile: string,
  ): Promise<Uint8Array> {
    // Trimming comes before the blank test, so a profile of spaces alone also falls back to
    // "development".
    const trimmed = profile.trim().toLowerCase();
    const query = { id: String(recordId), profile: trimmed === '' ? 'development' : trimmed };
    const url = _uri(at.baseUrl, `${at.records}/profile/pdf`, query);
    return _downloadPdf({ method: 'GET', url, token }, RULES.profile);
  },

  downloadAutismDevAssessmentInfoPdf(
    at: ScaleCallAddress,
    token: string,
    recordId: number,
  ): Promise<Uint8Array> {
    const url = _uri(at.baseUrl, `${at.records}/assessment-info/pdf`, byId(recordId));
    return _downloadPdf({ method: 'GET', url, token }, RULES.assessmentInfo);
  },

  /** One PDF of the chosen sections; the analysis goes along only when given. */
  downloadAutismDevSelectedReportPdf(
    at: ScaleCallAddress,
    token: string,
    recordId: number,
    analysis: ReportAnalysisJson | null,
    sections: readonly string[],
  ): Promise<Uint8Array> {
    // The id stays a number here and travels in the body, unlike the string id in the query of the
    // GET downloads. Spreading `sections` gives the body an array of its own, apart from the
    // caller's readonly one.
    const body: Record<string, unknown> = { id: recordId, sections: [...sections] };
    // With a null analysis the key is absent from the body, not sent as null.
    if (analysis) body.analysis = analysis.toJson();
    const url = _uri(at.baseUrl, `${at.records}/selected-report/pdf`);
    return _downloadPdf({ method: 'POST', url, token, body }, RULES.selectedReport);
  },

  fetchAutismDevResultAnalysis: ANALYSIS_CALLS.fetch,
  saveAutismDevResultAnalysis: ANALYSIS_CALLS.save,
  generateAutismDevResultAnalysisStream: ANALYSIS_CALLS.stream,

  fetchAutismDevRecordReportInterpretation(at: ScaleCallAddress, token: string, recordId: number) {
    return _fetchInterpretation(at.baseUrl, `${at.records}/report/interpretation`, token, recordId);
  },

  generateAutismDevRecordReportInterpretationStream(
    at: ScaleCallAddress,
    token: string,
    recordId: number,
    options?: AiStreamOptions,
  ) {
    // Extends the path used by the plain fetch above, so both have to move together if the
    // interpretation route changes.
    const path = `${at.records}/report/interpretation/ai/stream`;
    return _aiStream(at.baseUrl, path, INTERPRETATION_STREAM, token, recordId, options);
  },
};
