import type { DevScale } from '../dev_scale';
import { SHUANGXI_ITEMS, shuangxiProfile } from './shuangxi_form';
import { SHUANGXI_ANALYSIS, shuangxiSavedAnalyses } from './shuangxi_analysis';
import { registerShuangxi } from './shuangxi_routes';
import { shuangxiSeedRecords } from './shuangxi_samples';
import { SHUANGXI_DRAFT_STORE, openShuangxiDraftRows, shuangxiDraftsOf } from './shuangxi_store';

/** Shuangxi-A: drafts item by item, its records, their result analysis, development profile and IEP plans. */
export const shuangxiScale: DevScale = {
  pathWord: 'shuangxi-a',
  library: {
    code: 'SHUANGXI_A',
    name: '双溪课程评量表A',
    category: '社会适应',
    scenario: '课程评量',
    ageRange: '0-6岁',
    ageMinMonths: 0,
    ageMaxMonths: 72,
    duration: '待定',
    durationMinMinutes: 0,
    durationMaxMinutes: 0,
    currentVersion: 'A版',
    itemCount: SHUANGXI_ITEMS.length,
    executionEntry: 'shuangxi-workspace',
    apiPackage: 'assessment.shuangxi',
    coverColor: '#6F9F70',
    coverLabel: '双溪课程',
    coverMotif: 'streams',
  },
  iep: true,
  recordDetail: { idName: 'id' },
  routes: { register: registerShuangxi },
  drafts: openShuangxiDraftRows,
  stores: [{ key: SHUANGXI_DRAFT_STORE, childRows: shuangxiDraftsOf }],
  records: shuangxiSeedRecords,
  reportProfile: shuangxiProfile,
  savedResults: shuangxiSavedAnalyses,
  analysis: SHUANGXI_ANALYSIS,
};
