import { ApiAutismDevAssessmentClient } from '../assessment/autismdev_shuangxi/autismdev_client';
import { ApiShuangxiAssessmentClient } from '../assessment/autismdev_shuangxi/shuangxi_client';
import { ApiErxinAssessmentClient } from '../assessment/erxin/erxin_client';
import { ApiPep3AssessmentClient } from '../assessment/pep3/pep3_client';
import { ApiAssessmentScaleClient } from '../assessment/scale_client';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/vbmapp_client';
import { ApiIepPlanClient } from '../iep/iep_plan_client';
import { ApiIepAssessmentRecordClient } from '../iep/iep_record_client';
import { IamAuthClient } from '../session/auth_client';
import { ApiHomeClient } from '../session/home_client';
import type { AppSettings } from '../kit/settings';
import { ApiTimetableClient } from '../smart_timetable/timetable_client';
import { ApiRegistrationRenewalClient } from '../students/registration_renewal/registration_renewal_client';
import { ApiStudentManagementClient } from '../students/student_management_client';
import { ApiTrainingCatalogClient } from '../training/training_catalog_client';

/** The root's constant clients, one per backend area. They hold settings and paths, never a session. */
export interface QuenAppClients {
  authClient: IamAuthClient;
  homeClient: ApiHomeClient;
  scaleClient: ApiAssessmentScaleClient;
  pep3Client: ApiPep3AssessmentClient;
  erxinClient: ApiErxinAssessmentClient;
  autismDevClient: ApiAutismDevAssessmentClient;
  shuangxiClient: ApiShuangxiAssessmentClient;
  vbmappClient: ApiVbmappAssessmentClient;
  iepRecordClient: ApiIepAssessmentRecordClient;
  iepPlanClient: ApiIepPlanClient;
  timetableClient: ApiTimetableClient;
  studentClient: ApiStudentManagementClient;
  renewalClient: ApiRegistrationRenewalClient;
  trainingClient: ApiTrainingCatalogClient;
}

export function createAppClients(settings: AppSettings): QuenAppClients {
  const base = settings.apiBaseUrl;
  return Object.freeze({
    authClient: new IamAuthClient(base, settings.tenantDomain, settings.institutionWebUrl),
    homeClient: new ApiHomeClient(base),
    scaleClient: new ApiAssessmentScaleClient(base),
    pep3Client: new ApiPep3AssessmentClient(base),
    erxinClient: new ApiErxinAssessmentClient(base),
    autismDevClient: new ApiAutismDevAssessmentClient(base),
    shuangxiClient: new ApiShuangxiAssessmentClient(base),
    vbmappClient: new ApiVbmappAssessmentClient(base),
    iepRecordClient: new ApiIepAssessmentRecordClient(base),
    iepPlanClient: new ApiIepPlanClient(base),
    timetableClient: new ApiTimetableClient(base),
    studentClient: new ApiStudentManagementClient(base),
    renewalClient: new ApiRegistrationRenewalClient(base),
    trainingClient: new ApiTrainingCatalogClient(base),
  });
}
