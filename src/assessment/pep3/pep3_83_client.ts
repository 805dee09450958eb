import { isJsonMap } from '../../kit/json_readers';
import { _fetchRecordDetailAt } from '../records/records_client';
import { Pep3FormClient } from './pep3_form_client';
import { Pep3RecordDetail } from './pep3_form_models';
import { RecordPage } from '../records/record_models';
import { _postJson, _uri } from '../records/records_transport';

const PEP3_83 = '/api/v1/assessments/pep3-83';

/**
 * The PEP-3 (83) page's own client: the form, draft and caregiver paths below "pep3-83", and of the record
 * operations only the student's recent records and a record's detail. Same transport, envelope, error and
 * models as the records and report client; its queries never name a scale code, and it has no counts,
 * configuration, PDFs or interpretations.
 */
export class ApiPep3AssessmentClient extends Pep3FormClient {
  readonly templateSummaryPath = `${PEP3_83}/form-template/summary`;
  readonly templateItemPath = `${PEP3_83}/form-template/item`;
  readonly draftSavePath = `${PEP3_83}/drafts/save`;
  readonly draftItemSavePath = `${PEP3_83}/drafts/item/save`;
  readonly draftDetailPath = `${PEP3_83}/drafts/detail`;
  readonly draftsPagePath = `${PEP3_83}/drafts/page`;
  readonly draftSubmitPath = `${PEP3_83}/drafts/submit`;
  readonly caregiverInvitePath = `${PEP3_83}/drafts/caregiver-report/invite`;
  readonly caregiverPushPath = `${PEP3_83}/caregiver-report/wechat-push`;
  readonly recordsPagePath = `${PEP3_83}/records/page`;
  readonly recordDetailPath = `${PEP3_83}/records/detail`;
  readonly recordUpdatePath = `${PEP3_83}/records/update`;
  readonly draftsAssessmentCode = '';

  constructor(readonly baseUrl: string) {
    super();
  }

  /** The student's five latest records up to a date: always page 1, never a scale code. */
  async fetchRecordsPage(
    token: string,
    { studentId = 0, assessmentDateEnd = '' }: { studentId?: number; assessmentDateEnd?: string } = {},
  ): Promise<RecordPage> {
    const queryModel: Record<string, unknown> = {};
    if (studentId > 0) queryModel.studentId = studentId;
    if (assessmentDateEnd.trim() !== '') queryModel.assessmentDateEnd = assessmentDateEnd.trim();
    const payload = await _postJson(_uri(this.baseUrl, this.recordsPagePath), token, {
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
      queryModel,
    });
    return isJsonMap(payload) ? RecordPage.fromJson(payload) : RecordPage.empty;
  }

  fetchRecordDetail(token: string, recordId: number): Promise<Pep3RecordDetail> {
    return _fetchRecordDetailAt(
      this.baseUrl,
      this.recordDetailPath,
      token,
      recordId,
      Pep3RecordDetail.fromJson,
    );
  }
}
