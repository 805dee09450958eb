import type { TemplateLaunchFields } from '../../launch_args';
import type { ApiPep3AssessmentClient as Pep383Client } from '../pep3_83_client';
import type { ApiPep3AssessmentClient } from '../pep3_client';
import type { Pep3FormClient } from '../pep3_form_client';
import type { Pep3RecordDetail } from '../pep3_form_models';
import type { RecordPage } from '../../records/record_models';

export type Pep3LaunchFields = TemplateLaunchFields;

/**
 * What the PEP-3 page asks of its client: the form operations, and of the records the child's recent
 * ones up to a date and a record's detail. The PEP-3 route gives the records client's PEP-3 instance
 * (its lookup names the scale), the PEP-3 (83) route its own client (whose lookup names none).
 */
export interface Pep3PageClient extends Pick<
  Pep3FormClient,
  | 'fetchTemplateSummary'
  | 'fetchTemplateItem'
  | 'saveDraft'
  | 'saveDraftItem'
  | 'fetchDraftDetail'
  | 'fetchDraftsPage'
  | 'submitDraft'
  | 'updateRecord'
  | 'inviteCaregiverReport'
  | 'pushCaregiverReport'
> {
  fetchRecordDetail(token: string, recordId: number): Promise<Pep3RecordDetail>;
  /** Page 1 of the child's five latest records up to the date. */
  fetchRecentRecords(token: string, studentId: number, assessmentDateEnd: string): Promise<RecordPage>;
}

function formOperations(client: Pep3FormClient) {
  return {
    fetchTemplateSummary: client.fetchTemplateSummary.bind(client),
    fetchTemplateItem: client.fetchTemplateItem.bind(client),
    saveDraft: client.saveDraft.bind(client),
    saveDraftItem: client.saveDraftItem.bind(client),
    fetchDraftDetail: client.fetchDraftDetail.bind(client),
    fetchDraftsPage: client.fetchDraftsPage.bind(client),
    submitDraft: client.submitDraft.bind(client),
    updateRecord: client.updateRecord.bind(client),
    inviteCaregiverReport: client.inviteCaregiverReport.bind(client),
    pushCaregiverReport: client.pushCaregiverReport.bind(client),
  };
}

export function pep3PageClient(client: ApiPep3AssessmentClient): Pep3PageClient {
  return {
    ...formOperations(client),
    fetchRecordDetail: client.fetchRecordDetail.bind(client),
    fetchRecentRecords: (token, studentId, assessmentDateEnd) =>
      client.fetchRecordsPage(token, 5, { studentId, assessmentDateEnd, pageIndex: 1 }),
  };
}

export function pep383PageClient(client: Pep383Client): Pep3PageClient {
  return {
    ...formOperations(client),
    fetchRecordDetail: client.fetchRecordDetail.bind(client),
    fetchRecentRecords: (token, studentId, assessmentDateEnd) =>
      client.fetchRecordsPage(token, { studentId, assessmentDateEnd }),
  };
}
