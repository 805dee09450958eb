import { httpBytes, type HttpMethod } from '../../platform/http';
import { transportFailure } from '../../kit/api_kit';
import { decodeBodyText } from '../../kit/body_charset';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { RecordsApiException } from './records_api_exception';
import { _decodeResponse, _headers, _messageFromPayload, _uri } from './records_transport';
import { _normalizeReportPdfBytes } from './report_pdf_bytes';

/**
 * The report PDFs of the records and report client. A 2xx reply is the PDF, whatever its type, and goes
 * through the header repair; a refusal is read for the server's message. Each download has its own Accept,
 * time-out and texts.
 */

interface PdfDownloadRule {
  accept: string;
  timeoutMs: number;
  timeoutText: string;
  failureText: string;
}

const JSON_ACCEPT = 'application/json';
const PDF_ACCEPT = 'application/pdf, application/octet-stream, */*';

export const REPORT_PDF_RULES = {
  booklet: {
    accept: JSON_ACCEPT,
    timeoutMs: 20_000,
    timeoutText: '评估报告PDF响应超时，请检查网络',
    failureText: '评估报告PDF加载失败',
  },
  interpretation: {
    accept: JSON_ACCEPT,
    timeoutMs: 20_000,
    timeoutText: '报告解读PDF响应超时，请检查网络',
    failureText: '报告解读PDF加载失败',
  },
  shuangxiProfile: {
    accept: JSON_ACCEPT,
    timeoutMs: 20_000,
    timeoutText: '双溪发展侧面图PDF响应超时，请检查网络',
    failureText: '双溪发展侧面图PDF加载失败',
  },
  autismDevProfile: {
    accept: JSON_ACCEPT,
    timeoutMs: 20_000,
    timeoutText: '孤独症报告PDF响应超时，请检查网络',
    failureText: '孤独症报告PDF加载失败',
  },
  autismDevAssessmentInfo: {
    accept: PDF_ACCEPT,
    timeoutMs: 60_000,
    timeoutText: '评估情况PDF响应超时，请检查网络',
    failureText: '评估情况PDF加载失败',
  },
  autismDevSelectedReport: {
    accept: PDF_ACCEPT,
    timeoutMs: 90_000,
    timeoutText: '评估报告PDF响应超时，请检查网络',
    failureText: '评估报告PDF加载失败',
  },
} as const satisfies Record<string, PdfDownloadRule>;

interface PdfRequest {
  method: HttpMethod;
  url: string;
  token: string;
  body?: Record<string, unknown>;
}

/** A refusal's body as text: the POST's as UTF-8 and trimmed, the others by their charset. */
function refusalText(request: PdfRequest, bytes: Uint8Array, contentType: string | null): string {
  if (request.method === 'POST') return new TextDecoder('utf-8').decode(bytes).trim();
  return decodeBodyText(bytes, contentType);
}

export async function _downloadPdf(request: PdfRequest, rule: PdfDownloadRule): Promise<Uint8Array> {
  const headers = { ..._headers(request.token), Accept: rule.accept };
  let response;
  try {
    response = await httpBytes({
      method: request.method,
      url: request.url,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: rule.timeoutMs,
    });
  } catch (error) {
    throw transportFailure(
      error,
      () => new RecordsApiException(rule.timeoutText, false),
      (message) => new RecordsApiException(message, false),
    );
  }
  const { status } = response;
  if (status >= 200 && status < 300) return _normalizeReportPdfBytes(response.bytes);
  const payload = await _decodeResponse(
    refusalText(request, response.bytes, response.headers.get('content-type')),
  );
  const message = _messageFromPayload(payload);
  if (status === 401 || status === 403) throw new RecordsApiException(message ?? SESSION_EXPIRED_TEXT, true);
  throw new RecordsApiException(message ?? rule.failureText, false);
}

/** The Shuangxi-A development profile's options. */
export interface ShuangxiDevelopmentProfilePdfConfig {
  showCompare: boolean;
  showScore: boolean;
  compareRecordIds: readonly number[];
}

/** Ids of 1 and more, each once, in their first order. */
function compareIds(ids: readonly number[]): number[] {
  const kept: number[] = [];
  for (const id of ids) if (id >= 1 && !kept.includes(id)) kept.push(id);
  return kept;
}

/** The query of the Shuangxi-A profile: the comparison ids only when one is left. */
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

/** The paths the downloads read; every instance of the client has them. */
export interface ReportPdfPaths {
  baseUrl: string;
  recordReportPdfPath: string;
  interpretationPdfPath: string;
  shuangxiProfilePdfPath: string;
  autismDevProfilePdfPath: string;
  autismDevAssessmentInfoPdfPath: string;
  autismDevSelectedReportPdfPath: string;
}

/** The AutismDev analysis in its JSON form, as the selected-report PDF takes it. */
export interface ReportAnalysisJson {
  toJson(): Record<string, unknown>;
}

export function downloadRecordBookletPdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
  dimension = 'score_and_profile',
): Promise<Uint8Array> {
  const trimmed = dimension.trim();
  const query = { id: String(recordId), dimension: trimmed === '' ? 'score_and_profile' : trimmed };
  const url = _uri(paths.baseUrl, paths.recordReportPdfPath, query);
  return _downloadPdf({ method: 'GET', url, token }, REPORT_PDF_RULES.booklet);
}

export function downloadRecordReportInterpretationPdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
): Promise<Uint8Array> {
  const url = _uri(paths.baseUrl, paths.interpretationPdfPath, { id: String(recordId) });
  return _downloadPdf({ method: 'GET', url, token }, REPORT_PDF_RULES.interpretation);
}

export function downloadShuangxiDevelopmentProfilePdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
  config: ShuangxiDevelopmentProfilePdfConfig,
): Promise<Uint8Array> {
  const url = _uri(paths.baseUrl, paths.shuangxiProfilePdfPath, _shuangxiProfileQuery(recordId, config));
  return _downloadPdf({ method: 'GET', url, token }, REPORT_PDF_RULES.shuangxiProfile);
}

export function downloadAutismDevRecordProfilePdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
  profile: string,
): Promise<Uint8Array> {
  const trimmed = profile.trim().toLowerCase();
  const query = { id: String(recordId), profile: trimmed === '' ? 'development' : trimmed };
  const url = _uri(paths.baseUrl, paths.autismDevProfilePdfPath, query);
  return _downloadPdf({ method: 'GET', url, token }, REPORT_PDF_RULES.autismDevProfile);
}

export function downloadAutismDevAssessmentInfoPdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
): Promise<Uint8Array> {
  const url = _uri(paths.baseUrl, paths.autismDevAssessmentInfoPdfPath, { id: String(recordId) });
  return _downloadPdf({ method: 'GET', url, token }, REPORT_PDF_RULES.autismDevAssessmentInfo);
}

export function downloadAutismDevSelectedReportPdf(
  paths: ReportPdfPaths,
  token: string,
  recordId: number,
  analysis: ReportAnalysisJson | null,
  sections: readonly string[],
): Promise<Uint8Array> {
  const body: Record<string, unknown> = { id: recordId, sections: [...sections] };
  if (analysis) body.analysis = analysis.toJson();
  const url = _uri(paths.baseUrl, paths.autismDevSelectedReportPdfPath);
  return _downloadPdf({ method: 'POST', url, token, body }, REPORT_PDF_RULES.autismDevSelectedReport);
}
