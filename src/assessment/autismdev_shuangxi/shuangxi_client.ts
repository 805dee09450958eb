import { isPayloadMap } from '../../kit/api_kit';
import { SERVICE_UNAVAILABLE_TEXT } from '../../kit/user_facing_error';
import {
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiRecordDetail,
  ShuangxiRecordPage,
  ShuangxiTemplateSummary,
} from './shuangxi_models';
import { _textFrom } from '../template_kit/template_readers';
import { TemplateScaleClient, type TemplateScaleOperation } from '../template_kit/template_scale_client';
import type { TemplateScaleRules } from '../template_kit/template_scale_transport';

/**
 * The Shuangxi-A scale's server client ("SHUANGXI_A"). Its transport: the trimmed token as a bearer token
 * and as "X-Access-Token", neither when it is blank; a 2xx object whose "success" is false is a failure;
 * messages from "message", "msg", "error"; bodies parsed in place; one time-out text for every operation.
 * It also stores a student's gender.
 */
const SHUANGXI_RULES: TemplateScaleRules = {
  headers: (token) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const trimmed = token.trim();
    if (trimmed !== '') {
      headers.Authorization = `Bearer ${trimmed}`;
      headers['X-Access-Token'] = trimmed;
    }
    return headers;
  },
  messageKeys: ['message', 'msg', 'error'],
  parse: async (text) => JSON.parse(text) as unknown,
  refusesUnsuccessful: true,
  timeoutText: () => '双溪课程评量表A接口响应超时，请检查网络',
  transportFallback: () => SERVICE_UNAVAILABLE_TEXT,
};

const summaryRequests = new Map<string, Promise<ShuangxiTemplateSummary>>();

export class ApiShuangxiAssessmentClient extends TemplateScaleClient<
  ShuangxiTemplateSummary,
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiRecordPage,
  ShuangxiRecordDetail
> {
  readonly studentGenderUpdatePath = '/api/v1/assessments/scales/student-gender/update';

  constructor(baseUrl: string) {
    super(baseUrl, {
      pathWord: 'shuangxi-a',
      assessmentCode: 'SHUANGXI_A',
      rules: SHUANGXI_RULES,
      models: {
        summary: ShuangxiTemplateSummary,
        item: ShuangxiAssessmentItem,
        draft: ShuangxiDraftDetail,
        recordPage: ShuangxiRecordPage,
        record: ShuangxiRecordDetail,
      },
      fallbacks: {
        fetchTemplateSummary: '双溪课程评量表A模板加载失败',
        fetchTemplateItem: '双溪课程评量表A题目加载失败',
        saveDraft: '双溪课程评量表A草稿保存失败',
        saveDraftItem: '双溪课程评量表A单题保存失败',
        fetchDraftDetail: '双溪课程评量表A草稿详情加载失败',
        fetchDraftsPage: '双溪课程评量表A草稿列表加载失败',
        submitDraft: '双溪课程评量表A正式记录提交失败',
        fetchRecordsPage: '双溪课程评量表A记录列表加载失败',
        fetchRecordDetail: '双溪课程评量表A记录详情加载失败',
        updateRecord: '双溪课程评量表A正式记录更新失败',
      },
      recordDetailFormatText: '测评记录详情返回格式不正确',
      unreadableFails: [],
      summaryRequests,
    });
  }

  /** Stores the student's gender; the stored one as the server names it, else the given one, trimmed. */
  async updateStudentGender(token: string, gender: string, studentId: number): Promise<string> {
    const payload = await this._send(
      null,
      'POST',
      this._uri(this.studentGenderUpdatePath),
      token,
      { studentId, gender },
      { fallback: '学生性别更新失败' },
    );
    const stored = isPayloadMap(payload) ? _textFrom(payload.gender).trim() : '';
    return stored !== '' ? stored : gender.trim();
  }
}

/** What the Shuangxi-A page asks of its client. */
export type ShuangxiAssessmentClient = Pick<
  ApiShuangxiAssessmentClient,
  TemplateScaleOperation | 'updateStudentGender'
>;
