import { ofRecord } from '../../data/child_rows';
import type { DevScale } from '../dev_scale';
import { aafa2Profile } from './aafa2_catalog';
import { AAFA2_REVIEW_RIGHT } from './aafa2_isp';
import { registerAafa2, registerAafa2Admin } from './aafa2_routes';
import { aafa2SeedRecords } from './aafa2_samples';
import {
  AAFA2_DRAFTS,
  AAFA2_DRAFT_STORE,
  AAFA2_MUTATION_STORE,
  AAFA2_PLAN_STORE,
  aafa2DraftsOf,
  aafa2Mutations,
  aafa2PlansOf,
  openAafa2DraftRows,
} from './aafa2_store';

/**
 * AAFA-2: drafts saved whole under a revision check, records corrected and reused, support plans reviewed
 * by the holders of its right (the demo teacher), its report printed by sections.
 */
export const aafa2Scale: DevScale = {
  pathWord: 'aafa2',
  library: {
    code: 'AAFA2',
    name: '大龄孤独症两级行为锚定评估量表（AAFA-2）',
    category: '社会适应',
    scenario: '适应功能',
    ageRange: '16岁及以上',
    ageMinMonths: 192,
    ageMaxMonths: 0,
    duration: '',
    durationMinMinutes: 60,
    durationMaxMinutes: 90,
    currentVersion: '第二版',
    itemCount: AAFA2_DRAFTS.itemCount,
    executionEntry: 'record-sheet',
    apiPackage: 'assessment.aafa2',
    coverColor: '#C95735',
    coverLabel: '行为锚定评估',
    coverMotif: 'anchor',
  },
  routes: { register: registerAafa2 },
  admin: registerAafa2Admin,
  drafts: openAafa2DraftRows,
  stores: [
    { key: AAFA2_DRAFT_STORE, childRows: aafa2DraftsOf },
    // The answers of writes: each holds what it was sent and answered, its child's id with it.
    { key: AAFA2_MUTATION_STORE, childRows: aafa2Mutations },
    // A plan is filed by its record, whose child it is about.
    {
      key: AAFA2_PLAN_STORE,
      childRows: (data) =>
        [...aafa2PlansOf(data)].map(([recordId, plan]) => ofRecord(data, 'aafa2', recordId, plan)),
    },
  ],
  records: aafa2SeedRecords,
  reportProfile: aafa2Profile,
  rights: { demo: [AAFA2_REVIEW_RIGHT] },
};
