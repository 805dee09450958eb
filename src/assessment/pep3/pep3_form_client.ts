import { isJsonMap } from '../../kit/json_readers';
import { RecordsApiException } from '../records/records_api_exception';
import {
  Pep3AssessmentItem,
  Pep3CaregiverInvite,
  Pep3CaregiverPushResult,
  Pep3DraftDetail,
  Pep3DraftPage,
  Pep3RecordDetail,
  Pep3TemplateSummary,
} from './pep3_form_models';
import { PEP3_FALLBACK_TEXT, _getJson, _postJson, _uri } from '../records/records_transport';

/**
 * A question bank whose body could not be parsed (cut off mid-reply) is a failed request: read as an
 * empty template it would open an assessment of no items that offers submission. A parsed reply of
 * another shape still reads as the empty fallback.
 */
function readable(payload: unknown): unknown {
  if (typeof payload === 'string') throw new RecordsApiException(PEP3_FALLBACK_TEXT, false);
  return payload;
}

/** The form paths of a PEP-3 client: the template, its drafts, the caregiver report and the record rewrite. */
export interface Pep3FormPaths {
  templateSummaryPath: string;
  templateItemPath: string;
  draftSavePath: string;
  draftItemSavePath: string;
  draftDetailPath: string;
  draftsPagePath: string;
  draftSubmitPath: string;
  caregiverInvitePath: string;
  caregiverPushPath: string;
  recordUpdatePath: string;
}

/** What a single-item save carries: the item's score when it has one and its cleaned record values. */
export interface Pep3DraftItemSave {
  draftId: number;
  itemNo: number;
  score?: number | null;
  recordValues: Record<string, unknown>;
}

/** A request that may outlive the page (the page is being hidden or closed). */
export interface Pep3SendOptions {
  keepalive?: boolean;
  /** Names a draft's creation on every try of it, so a retry after a lost answer makes no second draft. */
  requestKey?: string;
}

/** The body of the child's latest unfinished draft query; the scale code only where the client names one. */
export function _latestDraftBody(assessmentCode: string, studentId: number): Record<string, unknown> {
  const queryModel: Record<string, unknown> = {};
  if (assessmentCode !== '') queryModel.assessmentCode = assessmentCode;
  if (studentId > 0) queryModel.studentId = studentId;
  queryModel.latestOnly = true;
  return { pageRequestModel: { pageIndex: 1, pageSize: 1 }, queryModel, latestOnly: true };
}

/** The single-item save body, keys in the server's order; "score" only when the item has one. */
export function _draftItemBody(save: Pep3DraftItemSave): Record<string, unknown> {
  const body: Record<string, unknown> = { draftId: save.draftId, itemNo: save.itemNo };
  if (save.score !== undefined && save.score !== null) body.score = save.score;
  body.recordValues = save.recordValues;
  return body;
}

function detailOrRefuse<T>(payload: unknown, read: (json: Record<string, unknown>) => T, text: string): T {
  if (!isJsonMap(payload)) throw new RecordsApiException(text);
  return read(payload);
}

/**
 * The PEP-3 form operations over a client's own paths, shared by the PEP-3 client and the PEP-3 (83)
 * client. Constant, without state; a template,
 * an item or a draft page of the wrong shape reads as its empty value, every other reply of the wrong
 * shape is refused with its own text.
 */
export abstract class Pep3FormClient implements Pep3FormPaths {
  abstract readonly baseUrl: string;
  abstract readonly templateSummaryPath: string;
  abstract readonly templateItemPath: string;
  abstract readonly draftSavePath: string;
  abstract readonly draftItemSavePath: string;
  abstract readonly draftDetailPath: string;
  abstract readonly draftsPagePath: string;
  abstract readonly draftSubmitPath: string;
  abstract readonly caregiverInvitePath: string;
  abstract readonly caregiverPushPath: string;
  abstract readonly recordUpdatePath: string;
  /** The scale code the latest-draft query names; blank names none. */
  abstract readonly draftsAssessmentCode: string;

  async fetchTemplateSummary(token: string): Promise<Pep3TemplateSummary> {
    const payload = readable(await _getJson(_uri(this.baseUrl, this.templateSummaryPath), token));
    return isJsonMap(payload) ? Pep3TemplateSummary.fromJson(payload) : Pep3TemplateSummary.empty;
  }

  async fetchTemplateItem(token: string, itemNo: number): Promise<Pep3AssessmentItem> {
    const payload = readable(
      await _getJson(_uri(this.baseUrl, this.templateItemPath, { itemNo: String(itemNo) }), token),
    );
    return isJsonMap(payload) ? Pep3AssessmentItem.fromJson(payload) : Pep3AssessmentItem.empty;
  }

  async saveDraft(
    token: string,
    payload: Record<string, unknown>,
    options: Pep3SendOptions = {},
  ): Promise<Pep3DraftDetail> {
    const reply = await _postJson(_uri(this.baseUrl, this.draftSavePath), token, payload, options);
    return detailOrRefuse(reply, Pep3DraftDetail.fromJson, '草稿保存返回格式不正确');
  }

  async saveDraftItem(
    token: string,
    save: Pep3DraftItemSave,
    options: Pep3SendOptions = {},
  ): Promise<Pep3DraftDetail> {
    const reply = await _postJson(
      _uri(this.baseUrl, this.draftItemSavePath),
      token,
      _draftItemBody(save),
      options,
    );
    return detailOrRefuse(reply, Pep3DraftDetail.fromJson, '单题保存返回格式不正确');
  }

  async fetchDraftDetail(token: string, id: number): Promise<Pep3DraftDetail> {
    const reply = await _getJson(_uri(this.baseUrl, this.draftDetailPath, { id: String(id) }), token);
    return detailOrRefuse(reply, Pep3DraftDetail.fromJson, '草稿详情返回格式不正确');
  }

  async fetchDraftsPage(token: string, studentId: number): Promise<Pep3DraftPage> {
    const payload = await _postJson(
      _uri(this.baseUrl, this.draftsPagePath),
      token,
      _latestDraftBody(this.draftsAssessmentCode, studentId),
    );
    return isJsonMap(payload) ? Pep3DraftPage.fromJson(payload) : Pep3DraftPage.empty;
  }

  /** Any successful reply submits; its content is not read. */
  async submitDraft(token: string, id: number): Promise<void> {
    await _postJson(_uri(this.baseUrl, this.draftSubmitPath), token, { id });
  }

  /** Rewrites a formal record with a whole-draft body whose "id" is the record's. */
  async updateRecord(token: string, payload: Record<string, unknown>): Promise<Pep3RecordDetail> {
    const reply = await _postJson(_uri(this.baseUrl, this.recordUpdatePath), token, payload);
    return detailOrRefuse(reply, Pep3RecordDetail.fromJson, '正式记录更新返回格式不正确');
  }

  async inviteCaregiverReport(token: string, draftId: number): Promise<Pep3CaregiverInvite> {
    const reply = await _postJson(_uri(this.baseUrl, this.caregiverInvitePath), token, { draftId });
    return detailOrRefuse(reply, Pep3CaregiverInvite.fromJson, '照护者报告入口返回格式不正确');
  }

  async pushCaregiverReport(token: string, draftId: number): Promise<Pep3CaregiverPushResult> {
    const reply = await _postJson(_uri(this.baseUrl, this.caregiverPushPath), token, { draftId });
    return detailOrRefuse(reply, Pep3CaregiverPushResult.fromJson, '微信推送返回格式不正确');
  }
}
