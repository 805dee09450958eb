import { isJsonMap, intFrom, type JsonMap } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { StoryRetellRecordSource } from './launch_args';

/** The scale client's request rules as these calls use them. */
export interface StoryRetellTransport {
  getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown>;
  postJson(
    path: string,
    token: string,
    body: Record<string, unknown>,
    options?: { requestKey?: string },
  ): Promise<unknown>;
}

const BASE = '/api/v1/assessments/story-retell';

function mapOf(payload: unknown, text: string): JsonMap {
  if (!isJsonMap(payload)) throw new AssessmentScaleApiException(text);
  return payload;
}

/** The draft, the submission and the record of a story retelling, over the scale client's transport. */
export class StoryRetellCalls implements StoryRetellRecordSource {
  constructor(private readonly transport: StoryRetellTransport) {}

  /** Saves the whole draft (a new one under `requestKey`); the draft's id. */
  async saveDraft(token: string, body: Record<string, unknown>, requestKey?: string): Promise<number> {
    const reply = await this.transport.postJson(`${BASE}/drafts/save`, token, body, { requestKey });
    return intFrom(mapOf(reply, '故事复述草稿返回格式不正确').id);
  }

  /** Submits the draft as a formal record; the record's id. */
  async submit(token: string, draftId: number): Promise<number> {
    const reply = await this.transport.postJson(`${BASE}/records/submit`, token, { draftId });
    return intFrom(mapOf(reply, '故事复述提交返回格式不正确').id);
  }

  async fetchStoryRetellRecord(token: string, recordId: number): Promise<JsonMap> {
    const reply = await this.transport.getJson(`${BASE}/records/detail`, token, { id: String(recordId) });
    return mapOf(reply, '故事复述记录返回格式不正确');
  }

  async updateStoryRetellRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<JsonMap> {
    const reply = await this.transport.postJson(`${BASE}/records/config/update`, token, {
      id: recordId,
      examinerName: examinerName.trim(),
      assessmentDate: assessmentDate.trim(),
    });
    return mapOf(reply, '故事复述评估配置返回格式不正确');
  }
}
