import { transportFailure } from '../../kit/api_kit';
import { readEventStream } from '../../kit/event_stream';
import { isJsonMap } from '../../kit/json_readers';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { AI_STREAM_HEAD_TIMEOUT_MS, _aiStreamEvent, type AiStreamOptions } from '../records/ai_streams';
import type { AiStreamEvent } from '../records/report_interpretation';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import {
  RecordSheetClient,
  startsWithPdfMagic,
  type RecordSheetClientScale,
} from '../record_sheet/record_sheet_client';
import { fineInt, fineMap, fineRows, type JsonMap } from '../record_sheet/record_sheet_values';
import type { Gmfm88RecordSource } from './launch_args';

export const GMFM88_CONFIG: RecordSheetClientScale = {
  code: 'GMFM88',
  title: 'GMFM-88 粗大运动功能测评',
  pathWord: 'gmfm88',
  catalogAsset: 'assets/reports/gmfm88-catalog.json',
  itemCount: 88,
  domainCount: 5,
  family: 'gross',
};

/** The lenient readers of the GMFM-88 client and page: the record sheets' own rules. */
export const gmfmMap = fineMap;
export const gmfmRows = fineRows;
/** A number's integer part, integer text read; anything else (a decimal text too) 0. */
export const gmfmInt = fineInt;

const STREAM_FAILED = '报告解读生成失败';

/** A refused stream's words: the JSON body's message, else the body itself, else the status's text. */
function refusalText(status: number, body: string): string {
  const trimmed = body.trim();
  try {
    const json: unknown = JSON.parse(trimmed);
    if (isJsonMap(json)) {
      for (const key of ['message', 'msg']) {
        const value = json[key];
        if (typeof value === 'string' && value.trim() !== '') return value.trim();
      }
    }
  } catch {
    if (trimmed !== '') return trimmed;
  }
  return status === 401 || status === 403 ? SESSION_EXPIRED_TEXT : STREAM_FAILED;
}

/**
 * The GMFM-88 client: the record-sheet requests (the bearer and access-token headers, 240 seconds, a 2xx
 * body that is no JSON refused as unreadable, transport failures worded) under
 * "/api/v1/assessments/gmfm88", failing with its own text where the server names none. Its report is an
 * export of chosen sections, its saved interpretation a plain map, its interpretation stream its own.
 */
export class Gmfm88Client extends RecordSheetClient implements Gmfm88RecordSource {
  constructor(baseUrl: string) {
    super(baseUrl, GMFM88_CONFIG, { fallbackText: 'GMFM-88请求失败' });
  }

  /** Changes a record's examiners and date, sent as given; the reply map. */
  config(token: string, recordId: number, assessmentDate: string, examinerName: string): Promise<JsonMap> {
    return this.post(token, '/records/config/update', { id: recordId, examinerName, assessmentDate });
  }

  /**
   * One PDF of the chosen report sections, rendered by the server. A reply that is no PDF is read as an
   * error envelope; one that reads as no error still is no report.
   */
  async export(token: string, recordId: number, sections: readonly string[]): Promise<Uint8Array> {
    const reply = await this._request(token, '/records/selected-report/pdf', { id: recordId, sections });
    if (reply.status >= 200 && reply.status <= 299 && startsWithPdfMagic(reply.bytes)) return reply.bytes;
    this._decode(reply);
    throw new AssessmentScaleApiException('报告导出未返回PDF');
  }

  /** The saved interpretation as the server keeps it: a plain map. */
  interpretation(token: string, recordId: number): Promise<JsonMap> {
    return this.get(token, '/records/report/interpretation', { id: String(recordId) });
  }

  /** A new interpretation as the server writes it; its "done" carries the map. Sent when read. */
  generateInterpretationStream(
    token: string,
    recordId: number,
    { headTimeoutMs = AI_STREAM_HEAD_TIMEOUT_MS }: AiStreamOptions = {},
  ): AsyncGenerator<AiStreamEvent<JsonMap | null>, void> {
    const base = this.baseUrl.replace(/\/+$/, '');
    return readEventStream({
      request: {
        method: 'POST',
        url: `${base}${this.basePath}/records/report/interpretation/ai/stream`,
        headers: {
          Accept: 'text/event-stream',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'X-Access-Token': token,
        },
        body: new TextEncoder().encode(JSON.stringify({ id: recordId })),
      },
      headTimeoutMs,
      connectFailure: (error) =>
        transportFailure(
          error,
          () => new AssessmentScaleApiException('报告解读生成连接超时，请稍后重试'),
          (message) => new AssessmentScaleApiException(message),
        ),
      statusFailure: (status, body) =>
        new AssessmentScaleApiException(refusalText(status, body), status === 401 || status === 403),
      dispatch: (block) =>
        _aiStreamEvent<JsonMap | null>(block, {
          failed: STREAM_FAILED,
          readDone: (value) => (isJsonMap(value) ? value : null),
        }),
    });
  }
}
