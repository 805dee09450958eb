import { readEventStream, type EventBlock } from '../../kit/event_stream';
import { isJsonMap, textFrom } from '../../kit/json_readers';
import {
  SESSION_EXPIRED_TEXT,
  SERVICE_UNAVAILABLE_TEXT,
  quenUserFacingError,
  readableServerMessage,
} from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { RecordSheetClient, type RecordSheetClientScale } from '../record_sheet/record_sheet_client';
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

/** One decoded event of the interpretation stream. */
export interface Gmfm88InterpretationStreamEvent {
  type: string;
  message: string;
  text: string;
  /** The finished interpretation, on "done" only (absent when the server sent no object). */
  data?: JsonMap;
}

const STREAM_HEAD_TIMEOUT_MS = 20_000;
const STREAM_FAILED_TEXT = '报告解读生成失败';
const NOT_PDF_TEXT = '报告导出未返回PDF';

class StreamFormatError extends Error {
  override name = 'StreamFormatError';
}

/** The failure text of a refused stream: the JSON body's "message" (else "msg"), or the body itself. */
function messageFromBody(body: string): string | null {
  const trimmed = body.trim();
  if (trimmed === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    // Words the server wrote as they are; a proxy's error page is no message.
    return readableServerMessage(trimmed);
  }
  const map = fineMap(parsed);
  const raw = map.message === undefined || map.message === null ? map.msg : map.message;
  const text = raw === undefined || raw === null ? '' : textFrom(raw).trim();
  return text === '' ? null : text;
}

/** One framed block as an event; blank data gives none, data that is no JSON fails the stream. */
export function parseGmfm88Event(block: EventBlock): Gmfm88InterpretationStreamEvent | null {
  const data = block.data.trim();
  if (data === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    throw new StreamFormatError('报告解读数据格式无效');
  }
  if (!isJsonMap(parsed)) return null;
  const named = parsed.type === undefined || parsed.type === null ? block.event : parsed.type;
  const type = textFrom(named).trim();
  const read = (key: string) =>
    parsed[key] === undefined || parsed[key] === null ? '' : textFrom(parsed[key]);
  switch (type) {
    case 'status':
      return { type, message: read('message'), text: '' };
    case 'delta':
      return { type, message: '', text: read('text') };
    case 'done':
      return isJsonMap(parsed.data)
        ? { type, message: '', text: '', data: { ...parsed.data } }
        : { type, message: '', text: '' };
    case 'error':
      return { type, message: read('message') || STREAM_FAILED_TEXT, text: '' };
    default:
      return { type: type === '' ? block.event : type, message: read('message'), text: read('text') };
  }
}

/**
 * The GMFM-88 client: the record-sheet requests (the bearer and access-token headers, 240 seconds, a 2xx
 * body that is no JSON refused as unreadable, transport failures worded) under
 * "/api/v1/assessments/gmfm88", failing with its own text where the server names none; the earlier
 * records from the common records page, without a time-out; the report's export, its saved
 * interpretation and the streamed one.
 */
export class Gmfm88Client extends RecordSheetClient implements Gmfm88RecordSource {
  constructor(baseUrl: string) {
    super(baseUrl, GMFM88_CONFIG, { fallbackText: 'GMFM-88请求失败' });
  }

  /** Changes a record's examiners and date, sent as given; the reply map. */
  config(token: string, recordId: number, assessmentDate: string, examinerName: string): Promise<JsonMap> {
    return this.post(token, '/records/config/update', { id: recordId, examinerName, assessmentDate });
  }

  /** The record's saved interpretation. */
  interpretation(token: string, recordId: number): Promise<JsonMap> {
    return this.get(token, '/records/report/interpretation', { id: String(recordId) });
  }

  /**
   * The report PDF of the chosen sections: the bytes only when the reply says it is a PDF; any other
   * reply is read as an envelope, and one that is no error still is no report.
   */
  async export(token: string, recordId: number, sections: string[]): Promise<Uint8Array> {
    const reply = await this._request(token, '/records/selected-report/pdf', { id: recordId, sections });
    const ok = reply.status >= 200 && reply.status <= 299;
    if (ok && reply.contentType.toLowerCase().includes('application/pdf')) return reply.bytes;
    this._decode(reply);
    throw new AssessmentScaleApiException(NOT_PDF_TEXT, false);
  }

  /**
   * The AI interpretation as it is written: status, delta, done and error events in arrival order. The
   * reply's head must come within 20 seconds; the body has no limit. Leaving the iteration aborts it.
   */
  generateInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<Gmfm88InterpretationStreamEvent, void> {
    return readEventStream<Gmfm88InterpretationStreamEvent>({
      request: {
        method: 'POST',
        url: `${this.baseUrl.replace(/\/+$/, '')}${this.basePath}/records/report/interpretation/ai/stream`,
        headers: {
          Accept: 'text/event-stream',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'X-Access-Token': token,
        },
        body: JSON.stringify({ id: recordId }),
      },
      headTimeoutMs: STREAM_HEAD_TIMEOUT_MS,
      connectFailure: (error, timedOut) =>
        new AssessmentScaleApiException(
          timedOut
            ? '报告解读生成连接超时，请稍后重试'
            : quenUserFacingError(error, SERVICE_UNAVAILABLE_TEXT),
          false,
        ),
      statusFailure: (status, body) => {
        const expired = status === 401 || status === 403;
        const text = messageFromBody(body) ?? (expired ? SESSION_EXPIRED_TEXT : STREAM_FAILED_TEXT);
        return new AssessmentScaleApiException(text, expired);
      },
      dispatch: parseGmfm88Event,
    });
  }
}
