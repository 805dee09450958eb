/*
 * Gathers the Mandarin scale into one DevScale object and holds no logic of its own: seeds, routes
 * and the report profile come from the neighbouring modules, and its functions are handed over
 * uncalled. The path word, code, name and category are also spelled out in RECORD_SCALE beside the
 * samples, so a change to one of them has to be made in both places.
 */
import type { DevScale } from '../dev_scale';
import { registerMandarin, registerMandarinAdmin } from './mandarin_routes';
import { mandarinProfile } from './mandarin_profile';
import {
  mandarinIepPlans,
  mandarinSampleAnswers,
  mandarinSavedResults,
  mandarinSeedRecords,
} from './mandarin_samples';
import { MANDARIN_DRAFT_STORE, mandarinDraftsOf, openMandarinDraftRows } from './mandarin_store';
import { MANDARIN_FORMAL_ITEM_COUNT } from './mandarin_template';

/** The Mandarin language assessment: drafts saved whole and item by item, its records, reports and IEP plans. */
export const mandarinScale: DevScale = {
  pathWord: 'mandarin',
  library: {
    code: 'MANDARIN_CLINICAL_LANGUAGE',
    name: '普通话儿童语言能力临床分级评估',
    category: '语言沟通',
    scenario: '语言筛查',
    ageRange: '3-6岁',
    ageMinMonths: 36,
    ageMaxMonths: 72,
    duration: '',
    durationMinMinutes: 30,
    durationMaxMinutes: 45,
    currentVersion: 'v1.2',
    itemCount: MANDARIN_FORMAL_ITEM_COUNT,
    executionEntry: 'mandarin-workspace',
    apiPackage: 'assessment.mandarin',
    coverColor: '#63A999',
    coverLabel: '普通话语言',
    coverMotif: 'soundWaves',
  },
  iep: true,
  recordDetail: { idName: 'recordId' },
  routes: { register: registerMandarin },
  admin: registerMandarinAdmin,
  // Wrapped so that the item count goes in as the second argument; it is the constant
  // library.itemCount shows, so both follow the template together.
  drafts: (institution) => openMandarinDraftRows(institution, MANDARIN_FORMAL_ITEM_COUNT),
  stores: [{ key: MANDARIN_DRAFT_STORE, childRows: mandarinDraftsOf }],
  records: mandarinSeedRecords,
  sampleAnswers: mandarinSampleAnswers,
  reportProfile: mandarinProfile,
  iepPlans: mandarinIepPlans,
  savedResults: mandarinSavedResults,
};
