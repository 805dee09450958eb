import type { DevScale } from '../dev_scale';
import { AUTISMDEV_ITEMS, autismDevProfile } from './autismdev_form';
import { AUTISMDEV_ANALYSIS, autismDevSavedAnalyses } from './autismdev_analysis';
import { registerAutismDev } from './autismdev_routes';
import { autismDevIepPlans, autismDevSeedRecords } from './autismdev_samples';
import { AUTISMDEV_DRAFT_STORE, autismDevDraftsOf, openAutismDevDraftRows } from './autismdev_store';

/** The autism development scale: drafts item by item, its records, their result analysis, reports and IEP plans. */
export const autismDevScale: DevScale = {
  pathWord: 'autismdev',
  library: {
    code: 'AUTISMDEV',
    name: '孤独症儿童发展评估表',
    category: '发育评估',
    scenario: '综合评估',
    ageRange: '2-12岁',
    ageMinMonths: 24,
    ageMaxMonths: 144,
    duration: '',
    durationMinMinutes: 40,
    durationMaxMinutes: 60,
    currentVersion: 'v1.0',
    itemCount: AUTISMDEV_ITEMS.length,
    executionEntry: 'autismdev-workspace',
    apiPackage: 'assessment.autismdev',
    coverColor: '#D96A7F',
    coverLabel: '孤独症发展',
    coverMotif: 'seedling',
  },
  iep: true,
  recordDetail: { idName: 'id' },
  routes: { register: registerAutismDev },
  drafts: openAutismDevDraftRows,
  stores: [{ key: AUTISMDEV_DRAFT_STORE, childRows: autismDevDraftsOf }],
  records: autismDevSeedRecords,
  reportProfile: autismDevProfile,
  iepPlans: autismDevIepPlans,
  savedResults: autismDevSavedAnalyses,
  analysis: AUTISMDEV_ANALYSIS,
};
