import { Aafa2Client } from '../assessment/aafa2_gmfm88/aafa2_client';
import { Gmfm88Client } from '../assessment/aafa2_gmfm88/gmfm88_client';
import { ApiAutismDevAssessmentClient } from '../assessment/autismdev_shuangxi/autismdev_client';
import { ApiShuangxiAssessmentClient } from '../assessment/autismdev_shuangxi/shuangxi_client';
import { ApiErxinAssessmentClient } from '../assessment/erxin/erxin_client';
import { MandarinRecordCalls } from '../assessment/mandarin/mandarin_record_calls';
import { createRecordClients, type RecordClients } from '../assessment/records/record_clients';
import { ApiAssessmentScaleClient } from '../assessment/scale_client';
import { RECORD_SHEET_SCALES, recordScaleKindOf, scaleRow } from '../assessment/scale_table';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/core/vbmapp_client';
import { VbmappReportProfile, type VbmappReportProfileResult } from '../assessment/vbmapp/core/vbmapp_report';
import { RecordSheetClient } from '../assessment/record_sheet/record_sheet_client';
import type {
  ReportClients,
  SheetReportKind,
  VbmappReportSource,
} from '../assessment_reports/report_clients';
import { ApiIepPlanClient } from '../iep/data/iep_plan_client';
import { ApiIepAssessmentRecordClient } from '../iep/data/iep_record_client';
import { createAuthClient, type IamAuthClient } from '../session/auth_client';
import { ApiHomeClient } from '../session/home_client';
import type { AppSettings } from '../kit/settings';
import { ApiTimetableClient } from '../smart_timetable/data/timetable_client';
import { ApiRegistrationRenewalClient } from '../students/registration_renewal/registration_renewal_client';
import { ApiStudentManagementClient } from '../students/student_management_client';
import { ApiTrainingCatalogClient } from '../training/training_catalog_client';

/** The root's constant clients, one per backend area. They hold settings and paths, never a session. */
export interface QuenAppClients {
  authClient: IamAuthClient;
  homeClient: ApiHomeClient;
  scaleClient: ApiAssessmentScaleClient;
  /** The records and report client's instances: PEP-3's own, every scale's, and the all-scales one. */
  recordClients: RecordClients;
  erxinClient: ApiErxinAssessmentClient;
  gmfm88Client: Gmfm88Client;
  aafa2Client: Aafa2Client;
  autismDevClient: ApiAutismDevAssessmentClient;
  shuangxiClient: ApiShuangxiAssessmentClient;
  vbmappClient: ApiVbmappAssessmentClient;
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
  const erxinClient = new ApiErxinAssessmentClient(base);
  const gmfm88Client = new Gmfm88Client(base);
  const timetableClient = new ApiTimetableClient(base);
  const vbmappClient = new ApiVbmappAssessmentClient(base);
  return Object.freeze({
    authClient,
    homeClient: new ApiHomeClient(base),
    scaleClient,
    recordClients,
    erxinClient,
    gmfm88Client,
    aafa2Client: new Aafa2Client(base),
    autismDevClient: new ApiAutismDevAssessmentClient(base),
    shuangxiClient: new ApiShuangxiAssessmentClient(base),
    vbmappClient,
    iepRecordClient: new ApiIepAssessmentRecordClient(base),
    iepPlanClient: new ApiIepPlanClient(base),
    timetableClient,
    studentClient: new ApiStudentManagementClient(base),
    renewalClient: new ApiRegistrationRenewalClient(base),
    trainingClient: new ApiTrainingCatalogClient(base),
    reportClients: Object.freeze({
      categories: scaleClient,
      records: recordClients,
      gmfm88: gmfm88Client,
      erxin: erxinClient,
      mandarin: new MandarinRecordCalls(scaleClient.transport),
      staff: timetableClient,
      sheetReports: sheetReportClients(base),
      vbmapp: vbmappReports(vbmappClient),
      scaleKindOf: recordScaleKindOf,
    }),
  });
}

/**
 * The selected-report PDF of each sectioned scale, through its record-sheet client; AAFA-2's runs its
 * report requests as a fine-family sheet does.
 */
function sheetReportClients(base: string): ReportClients['sheetReports'] {
  const aafa2 = scaleRow('aafa2');
  const sheetOf = (kind: Exclude<SheetReportKind, 'aafa2'>) => {
    const sheet = RECORD_SHEET_SCALES.find((scale) => scale.pathWord === scaleRow(kind).pathWord);
    if (!sheet) throw new Error(`${kind} has no record sheet`);
    return new RecordSheetClient(base, sheet);
  };
  return Object.freeze({
    fineActivity: sheetOf('fineActivity'),
    selfCareActivity: sheetOf('selfCareActivity'),
    contractureDeformity: sheetOf('contractureDeformity'),
    socialAbility: sheetOf('socialAbility'),
    expressiveLanguage: sheetOf('expressiveLanguage'),
    cognitiveAbility: sheetOf('cognitiveAbility'),
    grossMotorActivity: sheetOf('grossMotorActivity'),
    aafa2: new RecordSheetClient(base, {
      code: aafa2.codes[0] ?? 'AAFA2',
      title: 'AAFA-2',
      pathWord: aafa2.pathWord,
      catalogAsset: '',
      itemCount: 0,
      domainCount: 0,
      family: 'fine',
    }),
  });
}

function profileReply(result: VbmappReportProfileResult) {
  return { saved: result.saved, profile: result.profile.toJson() };
}

/** The VB-MAPP client as the report screens use it: the profile goes and comes as plain texts. */
function vbmappReports(client: ApiVbmappAssessmentClient): VbmappReportSource {
  return {
    fetchRecordReportProfile: async (token, id) =>
      profileReply(await client.fetchRecordReportProfile(token, id)),
    saveRecordReportProfile: async (token, id, texts) =>
      profileReply(await client.saveRecordReportProfile(token, id, new VbmappReportProfile(texts))),
    generateRecordReportDailyTaskCompletion: (token, id) =>
      client.generateRecordReportDailyTaskCompletion(token, id),
    downloadRecordReportPdf: (token, id) => client.downloadRecordReportPdf(token, id),
    fetchRecordReportInterpretation: (token, id) => client.fetchRecordReportInterpretation(token, id),
    generateRecordReportInterpretationStream: (token, id) =>
      client.generateRecordReportInterpretationStream(token, id),
  };
}
