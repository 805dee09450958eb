import type { IepPlanEntry } from '../../data/iep_models';
import { VBMAPP_ITEM_COUNT } from '../../seed/vbmapp/bank';
import planSeed from './vbmapp_iep_plans.json' with { type: 'json' };
import type { DevScale } from '../dev_scale';
import { vbmappPictureRoutes } from './vbmapp_picture_routes';
import { VBMAPP_PROFILE_STORE, vbmappProfileRows, vbmappReportRoutes } from './vbmapp_report_routes';
import { registerVbmappAdmin, vbmappRoutes } from './vbmapp_routes';
import {
  VBMAPP_CODE,
  VBMAPP_DRAFT_STORE,
  VBMAPP_ID_STORE,
  VBMAPP_NAME,
  VBMAPP_RECORD_STORE,
  openVbmappDraftRows,
  vbmappDraftsOf,
  vbmappProfile,
  vbmappRecordsOf,
} from './vbmapp_store';

/**
 * VB-MAPP: the smart schema and materials of its domains' seeds (devserver/seed/vbmapp/), drafts saved
 * whole and item by item, records in a store of its own with their report and IEP plans, and the
 * stimulus pictures of the asset server; record 7802's confirmed IEP plan.
 */
export const vbmappScale: DevScale = {
  pathWord: 'vbmapp',
  library: {
    code: VBMAPP_CODE,
    name: VBMAPP_NAME,
    category: '语言沟通',
    scenario: '综合评估',
    ageRange: '0-4岁',
    ageMinMonths: 0,
    ageMaxMonths: 48,
    duration: '',
    durationMinMinutes: 60,
    durationMaxMinutes: 120,
    currentVersion: 'v2.0',
    itemCount: VBMAPP_ITEM_COUNT,
    executionEntry: 'vbmapp-workspace',
    apiPackage: 'assessment.vbmapp',
    coverColor: '#E96F43',
  },
  iep: true,
  routes: {
    register(app) {
      vbmappRoutes.register(app);
      vbmappReportRoutes.register(app);
      vbmappPictureRoutes.register(app);
    },
  },
  admin: registerVbmappAdmin,
  drafts: openVbmappDraftRows,
  stores: [
    { key: VBMAPP_DRAFT_STORE, childRows: vbmappDraftsOf },
    { key: VBMAPP_RECORD_STORE, childRows: vbmappRecordsOf },
    { key: VBMAPP_ID_STORE, childRows: null },
    { key: VBMAPP_PROFILE_STORE, childRows: vbmappProfileRows },
  ],
  ownRecords: vbmappRecordsOf,
  reportProfile: vbmappProfile,
  iepPlans: () => planSeed.plans as unknown as IepPlanEntry[],
};
