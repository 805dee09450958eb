import type { DevScale } from '../dev_scale';
import { erxinRoutes } from './erxin_routes';
import { ERXIN_RECORD_SCALE, erxinSampleAnswers, erxinSavedResults, erxinSeedRecords } from './erxin_seeds';
import { ERXIN_DRAFT_STORE, erxinDraftsOf, openErxinDraftRows } from './erxin_store';
import { ERXIN_ITEMS, erxinProfile } from './erxin_template';

/** 儿心量表-II: drafts saved whole and item by item, its records, their reports and IEP plans. */
export const erxinScale: DevScale = {
  pathWord: 'erxin',
  library: {
    code: 'ERXIN',
    name: '儿心量表-II',
    category: '发育评估',
    scenario: '发育筛查',
    ageRange: '0-6岁',
    ageMinMonths: 0,
    ageMaxMonths: 72,
    duration: '待定',
    durationMinMinutes: 20,
    durationMaxMinutes: 40,
    currentVersion: 'II',
    itemCount: ERXIN_ITEMS.length,
    executionEntry: 'erxin-workspace',
    apiPackage: 'assessment.erxin',
    coverColor: '#D99427',
    coverLabel: '儿心量表',
    coverMotif: 'heart',
  },
  iep: true,
  recordDetail: { idName: 'id' },
  routes: erxinRoutes,
  drafts: openErxinDraftRows,
  stores: [{ key: ERXIN_DRAFT_STORE, childRows: erxinDraftsOf }],
  records: erxinSeedRecords,
  sampleAnswers: erxinSampleAnswers,
  reportProfile: erxinProfile,
  showcase: ERXIN_RECORD_SCALE,
  savedResults: erxinSavedResults,
};
