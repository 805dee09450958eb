import { decodeJson } from '../../platform/json_decoder';
import {
  AutismDevAssessmentItem,
  AutismDevDraftDetail,
  AutismDevRecordDetail,
  AutismDevRecordPage,
  AutismDevTemplateSummary,
} from './autismdev_models';
import { TemplateScaleClient, type TemplateScaleOperation } from '../template_kit/template_scale_client';
import type { TemplateScaleRules } from '../template_kit/template_scale_transport';

/**
 * The AutismDev scale's server client ("AUTISMDEV"). Its transport: the bearer token exactly as given,
 * always sent (also when empty) and no access-token header; a 2xx reply is read for its payload whatever
 * its "success" says; messages from "message", "error", "msg"; long bodies parsed on the worker; a time-out
 * words the operation's text followed by "：接口响应超时".
 */
const AUTISMDEV_RULES: TemplateScaleRules = {
  headers: (token) => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' }),
  messageKeys: ['message', 'error', 'msg'],
  parse: decodeJson,
  refusesUnsuccessful: false,
  timeoutText: (fallback) => `${fallback}：接口响应超时`,
  transportFallback: (fallback) => fallback,
};

const summaryRequests = new Map<string, Promise<AutismDevTemplateSummary>>();

export class ApiAutismDevAssessmentClient extends TemplateScaleClient<
  AutismDevTemplateSummary,
  AutismDevAssessmentItem,
  AutismDevDraftDetail,
  AutismDevRecordPage,
  AutismDevRecordDetail
> {
  constructor(baseUrl: string) {
    super(baseUrl, {
      pathWord: 'autismdev',
      assessmentCode: 'AUTISMDEV',
      rules: AUTISMDEV_RULES,
      models: {
        summary: AutismDevTemplateSummary,
        item: AutismDevAssessmentItem,
        draft: AutismDevDraftDetail,
        recordPage: AutismDevRecordPage,
        record: AutismDevRecordDetail,
      },
      fallbacks: {
        fetchTemplateSummary: '孤独症发展评估表模板加载失败',
        fetchTemplateItem: '题目说明加载失败',
        saveDraft: '孤独症发展评估表草稿保存失败',
        saveDraftItem: '孤独症发展评估表单题保存失败',
        fetchDraftDetail: '孤独症发展评估表草稿详情加载失败',
        fetchDraftsPage: '孤独症发展评估表草稿列表加载失败',
        submitDraft: '孤独症发展评估表正式记录提交失败',
        fetchRecordsPage: '孤独症发展评估表正式记录列表加载失败',
        fetchRecordDetail: '孤独症发展评估表正式记录详情加载失败',
        updateRecord: '孤独症发展评估表正式记录更新失败',
      },
      recordDetailFormatText: '正式记录详情返回格式不正确',
      unreadableFails: ['fetchTemplateSummary', 'fetchTemplateItem'],
      summaryRequests,
    });
  }
}

/** What the AutismDev page asks of its client. */
export type AutismDevAssessmentClient = Pick<ApiAutismDevAssessmentClient, TemplateScaleOperation>;
