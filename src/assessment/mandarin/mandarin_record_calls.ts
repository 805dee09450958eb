/*
 * Reads one Mandarin record and updates its configuration over a transport handed in from outside.
 * Both calls follow the same path: send the request, check that the reply is a JSON map, and
 * return that map unparsed. Any other reply becomes an AssessmentScaleApiException with the call's
 * own message, while an error from the transport passes through unchanged.
 */
import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { MandarinRecordSource } from './launch_args';

/** The scale client's request rules (address, headers, 12 seconds, envelope) as these calls use them. */
export interface MandarinScaleTransport {
  getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown>;
  postJson(
    path: string,
    token: string,
    body: Record<string, unknown>,
    options?: { requestKey?: string; keepalive?: boolean },
  ): Promise<unknown>;
}

const MANDARIN_RECORDS = '/api/v1/assessments/mandarin/records';

/** The Mandarin record's calls of the scale client, written over its transport. */
export class MandarinRecordCalls implements MandarinRecordSource {
  readonly recordDetailPath = `${MANDARIN_RECORDS}/detail`;
  readonly recordConfigUpdatePath = `${MANDARIN_RECORDS}/config/update`;

  constructor(private readonly transport: MandarinScaleTransport) {}

  async fetchMandarinAssessmentRecord(token: string, recordId: number): Promise<JsonMap> {
    const payload = await this.transport.getJson(this.recordDetailPath, token, {
      recordId: String(recordId),
    });
    // Only the outer shape is checked; fields such as "input" stay unknown, and the caller must
    // test them before use.
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('普通话测评报告数据格式无效');
    return payload;
  }

  async updateMandarinAssessmentRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<JsonMap> {
    // The id stays a number here, unlike in the detail query. A text of blanks is sent as '', not
    // left out, and the tests hold the key order fixed.
    const payload = await this.transport.postJson(this.recordConfigUpdatePath, token, {
      id: recordId,
      examinerName: examinerName.trim(),
      assessmentDate: assessmentDate.trim(),
    });
    if (!isJsonMap(payload)) throw new AssessmentScaleApiException('普通话评估配置返回格式不正确');
    return payload;
  }
}
