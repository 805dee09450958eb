import { readEventStream } from '../../kit/event_stream';
import { decodeResponseBody, messageFromPayload } from '../../kit/api_kit';
import { isJsonMap } from '../../kit/json_readers';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import type { HttpRequest } from '../../platform/http';
import { AI_STREAM_HEAD_TIMEOUT_MS, _aiStreamEvent, type AiStreamOptions } from '../records/ai_streams';
import { AssessmentScaleApiException, scaleTransportFailure } from '../kit/scale_api_exception';
import type { MandarinReportSource } from './launch_args';
import {
  MandarinReportInterpretation,
  type MandarinReportInterpretationStreamEvent,
} from './mandarin_report_interpretation';

/** What the report calls use of the scale client: its JSON GET, its file download and its stream request. */
export interface MandarinReportTransport {
  getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown>;
  getBytes(path: string, token: string, query?: Record<string, string>): Promise<Uint8Array>;
  streamRequest(path: string, token: string, body: Record<string, unknown>): HttpRequest;
}

const RECORDS = '/api/v1/assessments/mandarin/records';
export const MANDARIN_REPORT_PDF_PATH = `${RECORDS}/report/pdf`;
const STREAM_FAILED = '报告解读生成失败';

/** The full report's bytes, as the scale client downloads a file. */
export function _mandarinReportPdf(
  transport: Pick<MandarinReportTransport, 'getBytes'>,
  token: string,
  recordId: number,
): Promise<Uint8Array> {
  return transport.getBytes(MANDARIN_REPORT_PDF_PATH, token, { id: String(recordId) });
}

/** The measurement-record query: the record, and the module only when one is named. */
export function _measurementRecordQuery(recordId: number, moduleCode: string): Record<string, string> {
  const query: Record<string, string> = { id: String(recordId) };
  if (moduleCode.trim() !== '') query.module = moduleCode.trim();
  return query;
}

/**
 * A refused stream's error: the server's words (the body itself when it is plain text), else the session
 * text on 401 and 403 and the generation's failure otherwise.
 */
export async function _mandarinStreamRefusal(status: number, body: string): Promise<Error> {
  const expired = status === 401 || status === 403;
  const message = messageFromPayload(await decodeResponseBody(body));
  return new AssessmentScaleApiException(
    message ?? (expired ? SESSION_EXPIRED_TEXT : STREAM_FAILED),
    expired,
  );
}

/**
 * The Mandarin record's report calls of the scale client: the full report and each module's measurement
 * record as PDF, the saved AI interpretation and the stream that writes a new one.
 */
export class MandarinReportCalls implements MandarinReportSource {
  readonly reportPdfPath = MANDARIN_REPORT_PDF_PATH;
  readonly measurementRecordPdfPath = `${RECORDS}/measurement-record/pdf`;
  readonly interpretationPath = `${RECORDS}/report/interpretation`;
  readonly interpretationStreamPath = `${RECORDS}/report/interpretation/ai/stream`;

  constructor(private readonly transport: MandarinReportTransport) {}

  downloadMandarinAssessmentReportPdf(token: string, recordId: number): Promise<Uint8Array> {
    return _mandarinReportPdf(this.transport, token, recordId);
  }

  downloadMandarinAssessmentMeasurementRecordPdf(
    token: string,
    recordId: number,
    moduleCode: string,
  ): Promise<Uint8Array> {
    return this.transport.getBytes(
      this.measurementRecordPdfPath,
      token,
      _measurementRecordQuery(recordId, moduleCode),
    );
  }

  async fetchMandarinReportInterpretation(
    token: string,
    recordId: number,
  ): Promise<MandarinReportInterpretation> {
    const payload = await this.transport.getJson(this.interpretationPath, token, { id: String(recordId) });
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('报告解读返回格式不正确');
    return MandarinReportInterpretation.fromJson(payload);
  }

  /** Sent when the stream is first read; the head within 20 seconds, the body without a limit. */
  generateMandarinReportInterpretationStream(
    token: string,
    recordId: number,
    { headTimeoutMs = AI_STREAM_HEAD_TIMEOUT_MS }: AiStreamOptions = {},
  ): AsyncGenerator<MandarinReportInterpretationStreamEvent, void> {
    return readEventStream({
      request: this.transport.streamRequest(this.interpretationStreamPath, token, { id: recordId }),
      headTimeoutMs,
      connectFailure: (error) => scaleTransportFailure(error, '报告解读生成连接超时，请稍后重试'),
      statusFailure: _mandarinStreamRefusal,
      dispatch: (block) =>
        _aiStreamEvent(block, {
          failed: STREAM_FAILED,
          readDone: (value) =>
            isJsonMap(value)
              ? MandarinReportInterpretation.fromJson(value)
              : MandarinReportInterpretation.empty,
        }),
    });
  }
}
