import { ApiRecordsClient, _fetchRecordDetailAt, type RecordsPageQuery } from '../records/records_client';
import { Pep3FormClient } from './pep3_form_client';
import { Pep3RecordDetail } from './pep3_form_models';
import type { RecordPage } from '../records/record_models';

const PEP3 = '/api/v1/assessments/pep3';

/**
 * The PEP-3 page's own client: the form, draft and caregiver paths below "pep3" (its latest-draft query
 * names the scale), and of the records the child's recent ones and a record's detail with its answers, on
 * the records client's PEP-3 paths. Constant, without state.
 */
export class ApiPep3AssessmentClient extends Pep3FormClient {
  readonly templateSummaryPath = `${PEP3}/form-template/summary`;
  readonly templateItemPath = `${PEP3}/form-template/item`;
  readonly draftSavePath = `${PEP3}/drafts/save`;
  readonly draftItemSavePath = `${PEP3}/drafts/item/save`;
  readonly draftDetailPath = `${PEP3}/drafts/detail`;
  readonly draftsPagePath = `${PEP3}/drafts/page`;
  readonly draftSubmitPath = `${PEP3}/drafts/submit`;
  readonly caregiverInvitePath = `${PEP3}/drafts/caregiver-report/invite`;
  readonly caregiverPushPath = `${PEP3}/caregiver-report/wechat-push`;
  readonly recordUpdatePath = `${PEP3}/records/update`;
  readonly draftsAssessmentCode = 'PEP3';
  private readonly records: ApiRecordsClient;

  constructor(readonly baseUrl: string) {
    super();
    this.records = new ApiRecordsClient(baseUrl);
    Object.freeze(this);
  }

  fetchRecordsPage(token: string, pageSize: number, query: RecordsPageQuery = {}): Promise<RecordPage> {
    return this.records.fetchRecordsPage(token, pageSize, query);
  }

  fetchRecordDetail(token: string, recordId: number): Promise<Pep3RecordDetail> {
    const path = this.records.recordDetailPath;
    return _fetchRecordDetailAt(this.baseUrl, path, token, recordId, Pep3RecordDetail.fromJson);
  }
}
