import { readEventStream } from '../../../kit/event_stream';
import { transportFailure } from '../../../kit/api_kit';
import { SESSION_EXPIRED_TEXT } from '../../../kit/user_facing_error';
import { httpBytes } from '../../../platform/http_bodies';
import { _aiStreamEvent, AI_STREAM_HEAD_TIMEOUT_MS, type AiStreamOptions } from '../../records/ai_streams';
import {
  ReportInterpretation,
  type ReportInterpretationStreamEvent,
} from '../../records/report_interpretation';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { _decodeResponse, _messageFromPayload, _textFrom } from './vbmapp_readers';

/**
 * The two VB-MAPP report requests that are not JSON: the report PDF and the stream in which the server
 * writes a new AI interpretation. Both count 401 and 403 as an expired session, unlike the JSON requests.
 */

export const VBMAPP_REPORT_PDF_TIMEOUT_MS = 20_000;
const INTERPRETATION_FAILED = 'VB-MAPP报告解读生成失败';

/** A refused answer: expired for 401 and 403 (the server's words, else the session text), else `failed`. */
function statusFailure(status: number, text: string, failed: string): AssessmentScaleApiException {
  const message = _messageFromPayload(_decodeResponse(text));
  if (status === 401 || status === 403) {
    return new AssessmentScaleApiException(message ?? SESSION_EXPIRED_TEXT, true);
  }
  return new AssessmentScaleApiException(message ?? failed);
}

function connectFailure(error: unknown, timeoutText: string): Error {
  return transportFailure(
    error,
    () => new AssessmentScaleApiException(timeoutText),
    (message) => new AssessmentScaleApiException(message),
  );
}

/** The report PDF's bytes as they came. */
export async function _downloadVbmappReportPdf(url: string, token: string): Promise<Uint8Array> {
  let response;
  try {
    response = await httpBytes({
      method: 'GET',
      url,
      headers: {
        Accept: 'application/pdf, application/octet-stream, */*',
        Authorization: `Bearer ${token}`,
      },
      timeoutMs: VBMAPP_REPORT_PDF_TIMEOUT_MS,
    });
  } catch (error) {
    throw connectFailure(error, 'VB-MAPP评估报告PDF响应超时，请检查网络');
  }
  if (response.status >= 200 && response.status <= 299) return response.bytes;
  const text = new TextDecoder('utf-8').decode(response.bytes);
  throw statusFailure(response.status, text, 'VB-MAPP评估报告PDF加载失败');
}

/**
 * A new AI interpretation as the server writes it. Unlike the records client's streams, a block whose
 * data is not JSON gives no event, and texts arrive trimmed.
 */
export function _vbmappInterpretationStream(
  url: string,
  token: string,
  recordId: number,
  { headTimeoutMs = AI_STREAM_HEAD_TIMEOUT_MS }: AiStreamOptions = {},
): AsyncGenerator<ReportInterpretationStreamEvent, void> {
  return readEventStream({
    request: {
      method: 'POST',
      url,
      headers: {
        Accept: 'text/event-stream',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ id: recordId }),
    },
    headTimeoutMs,
    connectFailure: (error) => connectFailure(error, 'VB-MAPP报告解读生成连接超时，请稍后重试'),
    statusFailure: (status, text) => statusFailure(status, text, INTERPRETATION_FAILED),
    dispatch: (block) =>
      _aiStreamEvent(block, {
        failed: INTERPRETATION_FAILED,
        readDone: ReportInterpretation.fromPayload,
        parse: _decodeResponse,
        textOf: _textFrom,
      }),
  });
}
