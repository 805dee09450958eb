import { type HttpMethod } from '../../platform/http';
import { httpBytes } from '../../platform/http_bodies';
import { transportFailure } from '../../kit/api_kit';
import { decodeBodyText } from '../../kit/body_charset';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { RecordsApiException } from './records_api_exception';
import { _decodeResponse, _headers, _messageFromPayload, _uri } from './records_transport';
import { _normalizeReportPdfBytes } from './report_pdf_bytes';

/**
 * The report PDFs of the records and report client. A 2xx reply is the PDF, whatever its type, and goes
 * through the header repair; a refusal is read for the server's message. Each download has its own Accept,
 * time-out and texts; a scale's PDFs of its own (its record calls) go through `_downloadPdf` with theirs.
 */

export interface PdfDownloadRule {
  accept: string;
  timeoutMs: number;
  timeoutText: string;
  failureText: string;
}

export const JSON_ACCEPT = 'application/json';
export const PDF_ACCEPT = 'application/pdf, application/octet-stream, */*';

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
} as const satisfies Record<string, PdfDownloadRule>;

export interface PdfRequest {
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

/** An analysis in its JSON form, as a selected-report PDF takes it. */
export interface ReportAnalysisJson {
  toJson(): Record<string, unknown>;
}

/** The paths the downloads read; every instance of the client has them. */
export interface ReportPdfPaths {
  baseUrl: string;
  recordReportPdfPath: string;
  interpretationPdfPath: string;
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
