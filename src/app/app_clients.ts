import { createRecordClients, type RecordClients } from '../assessment/records/record_clients';
import { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { recordScaleKindOf, scaleRow } from '../assessment/scales/scale_table';
// The list, installed into the table before any client reads it.
import './scale_list';
import type { ReportClients } from '../assessment_reports/parts/report_clients';
import { ApiIepPlanClient } from '../iep/data/iep_plan_client';
import { ApiIepAssessmentRecordClient } from '../iep/data/iep_record_client';
import { createAuthClient, type IamAuthClient } from '../session/auth_client';
import { ApiHomeClient } from '../session/home_client';
import type { AppSettings } from '../kit/settings';
import { ApiTimetableClient } from '../smart_timetable/data/timetable_client';
import { ApiRegistrationRenewalClient } from '../students/registration_renewal/registration_renewal_client';
import { ApiStudentManagementClient } from '../students/student_management_client';
import { ApiTrainingCatalogClient } from '../training/training_catalog_client';
import {
  createScalePageClients,
  createScaleReportSources,
  createSelectedReportSources,
  reportViewerOf,
  type ScalePageClients,
} from './scale_pages';

/**
 * The root's constant clients, one per backend area, and those that scale pages share with the reports
 * (the scale modules' bindings build them). They hold settings and paths, never a session.
 */
export interface QuenAppClients extends ScalePageClients {
  authClient: IamAuthClient;
  homeClient: ApiHomeClient;
  scaleClient: ApiAssessmentScaleClient;
  /** The records and report client's instances: PEP-3's own, every scale's, and the all-scales one. */
  recordClients: RecordClients;
  iepRecordClient: ApiIepAssessmentRecordClient;
  iepPlanClient: ApiIepPlanClient;
  timetableClient: ApiTimetableClient;
  studentClient: ApiStudentManagementClient;
  renewalClient: ApiRegistrationRenewalClient;
  trainingClient: ApiTrainingCatalogClient;
  /** What the report screens reach the backend through. */
  reportClients: ReportClients;
}

/** `authClient`: the one the login page already uses, when there is one. */
export function createAppClients(
  settings: AppSettings,
  authClient: IamAuthClient = createAuthClient(settings),
): QuenAppClients {
  const base = settings.apiBaseUrl;
  const scaleClient = new ApiAssessmentScaleClient(base);
  const recordClients = createRecordClients(base, (kind) => scaleRow(kind).pathWord);
  const scaleClients = createScalePageClients(base);
  const timetableClient = new ApiTimetableClient(base);
  return Object.freeze({
    authClient,
    homeClient: new ApiHomeClient(base),
    scaleClient,
    recordClients,
    ...scaleClients,
    iepRecordClient: new ApiIepAssessmentRecordClient(base),
    iepPlanClient: new ApiIepPlanClient(base),
    timetableClient,
    studentClient: new ApiStudentManagementClient(base),
    renewalClient: new ApiRegistrationRenewalClient(base),
    trainingClient: new ApiTrainingCatalogClient(base),
    reportClients: Object.freeze({
      categories: scaleClient,
      records: recordClients,
      staff: timetableClient,
      sheetReports: createSelectedReportSources(base),
      viewer: reportViewerOf,
      scaleKindOf: recordScaleKindOf,
      ...createScaleReportSources({ ...scaleClients, baseUrl: base, scaleClient }),
    }),
  });
}
