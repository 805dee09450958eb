import { isJsonMap, type JsonMap } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { readMandarinQuestionBank, type AssessmentMandarinQuestionBank } from './catalog/question_bank';
import {
  MandarinAssessmentSubmitResult,
  MandarinDraftDetail,
  type MandarinDraftSnapshotBody,
  type MandarinItemSaveBody,
  type MandarinRecordUpdateBody,
} from './mandarin_draft_models';
import { MandarinRecordCalls, type MandarinScaleTransport } from './mandarin_record_calls';
import { MANDARIN_REPORT_PDF_PATH, _mandarinReportPdf } from './mandarin_report_calls';

/** What the Mandarin calls need beyond JSON: a report PDF's bytes. */
export interface MandarinAssessmentTransport extends MandarinScaleTransport {
  getBytes(path: string, token: string, query?: Record<string, string>): Promise<Uint8Array>;
}

const MANDARIN = '/api/v1/assessments/mandarin';
export const MANDARIN_ASSESSMENT_CODE = 'MANDARIN_CLINICAL_LANGUAGE';

/** How a draft save goes: a creation's key, and whether it must outlive the page. */
export interface MandarinSaveOptions {
  requestKey?: string;
  keepalive?: boolean;
}

function objectOr(payload: unknown, message: string): JsonMap {
  if (!isJsonMap(payload)) throw new AssessmentScaleApiException(message);
  return payload;
}

/**
 * The Mandarin assessment's calls of the scale client: the form template, drafts (the child's latest,
 * one draft, an item's save, the whole draft's save, the submission), a record's detail and its rewrite
 * under correction, and the report PDF the viewers show. Every call takes the session token first.
 */
export class MandarinAssessmentCalls extends MandarinRecordCalls {
  readonly formTemplatePath = `${MANDARIN}/form-template`;
  readonly draftsPagePath = `${MANDARIN}/drafts/page`;
  readonly draftDetailPath = `${MANDARIN}/drafts/detail`;
  readonly draftItemSavePath = `${MANDARIN}/drafts/item/save`;
  readonly draftSavePath = `${MANDARIN}/drafts/save`;
  readonly draftSubmitPath = `${MANDARIN}/drafts/submit`;
  readonly recordUpdatePath = `${MANDARIN}/records/update`;
  readonly recordReportPdfPath = MANDARIN_REPORT_PDF_PATH;

  constructor(private readonly calls: MandarinAssessmentTransport) {
    super(calls);
  }

  async fetchMandarinQuestionBank(token: string): Promise<AssessmentMandarinQuestionBank> {
    return readMandarinQuestionBank(await this.calls.getJson(this.formTemplatePath, token));
  }

  /** The child's latest unfinished Mandarin draft, as a page of at most one. */
  async fetchMandarinDraftsPage(token: string, studentId: number): Promise<AssessmentDraftPage> {
    const payload = await this.calls.postJson(this.draftsPagePath, token, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: {
        assessmentCode: MANDARIN_ASSESSMENT_CODE,
        studentId,
        status: 'draft',
        latestOnly: true,
      },
    });
    return isJsonMap(payload) ? AssessmentDraftPage.fromJson(payload) : AssessmentDraftPage.empty;
  }

  async fetchMandarinDraftDetail(token: string, draftId: number): Promise<MandarinDraftDetail> {
    const payload = await this.calls.getJson(this.draftDetailPath, token, { draftId: String(draftId) });
    return MandarinDraftDetail.fromJson(objectOr(payload, '普通话测评草稿数据格式无效'));
  }

  /** `keepalive`: sent as the page goes, the request outlives it. */
  async saveMandarinDraftItem(
    token: string,
    body: MandarinItemSaveBody & { draftId: number },
    { keepalive = false }: MandarinSaveOptions = {},
  ): Promise<MandarinDraftDetail> {
    const payload = await this.calls.postJson(
      this.draftItemSavePath,
      token,
      body,
      keepalive ? { keepalive } : undefined,
    );
    return MandarinDraftDetail.fromJson(objectOr(payload, '普通话题目保存响应无效'));
  }

  /** `requestKey`: set when the body creates a draft, the same on every try of that creation. */
  async saveMandarinDraft(
    token: string,
    body: MandarinDraftSnapshotBody & { draftId: number },
    { requestKey, keepalive = false }: MandarinSaveOptions = {},
  ): Promise<MandarinDraftDetail> {
    const options = { ...(requestKey ? { requestKey } : {}), ...(keepalive ? { keepalive } : {}) };
    const payload = await this.calls.postJson(
      this.draftSavePath,
      token,
      body,
      Object.keys(options).length > 0 ? options : undefined,
    );
    return MandarinDraftDetail.fromJson(objectOr(payload, '普通话测评草稿保存响应无效'));
  }

  async submitMandarinDraft(token: string, draftId: number): Promise<MandarinAssessmentSubmitResult> {
    const payload = await this.calls.postJson(this.draftSubmitPath, token, { draftId });
    return MandarinAssessmentSubmitResult.fromJson(objectOr(payload, '普通话测评提交响应无效'));
  }

  async updateMandarinAssessmentRecord(token: string, body: MandarinRecordUpdateBody): Promise<JsonMap> {
    const payload = await this.calls.postJson(this.recordUpdatePath, token, body);
    return objectOr(payload, '普通话测评记录更新响应无效');
  }

  downloadMandarinAssessmentReportPdf(token: string, recordId: number): Promise<Uint8Array> {
    return _mandarinReportPdf(this.calls, token, recordId);
  }
}
