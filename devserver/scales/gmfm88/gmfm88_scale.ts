/*
 * Gathers the GMFM-88 routes, drafts, seeded records and report profile into one value of the
 * shape the devserver's scales share. The item count comes from the same constant that the draft
 * lists use, so the two cannot drift apart.
 */
import type { DevScale } from '../dev_scale';
import { gmfm88Profile } from './gmfm88_catalog';
import { gmfm88SavedInterpretation, gmfm88SeedRecords } from './gmfm88_samples';
import { registerGmfm88 } from './gmfm88_routes';
import { GMFM88_DRAFTS, GMFM88_DRAFT_STORE, gmfm88DraftsOf, openGmfm88DraftRows } from './gmfm88_store';

/** GMFM-88: drafts saved whole, records corrected in place, its report exported by chosen sections. */
export const gmfm88Scale: DevScale = {
  pathWord: 'gmfm88',
  library: {
    code: 'GMFM88',
    name: 'GMFM-88 粗大运动功能测评',
    category: '运动功能',
    scenario: '运动评估',
    ageRange: '5个月-16岁',
    ageMinMonths: 5,
    ageMaxMonths: 192,
    duration: '',
    durationMinMinutes: 45,
    durationMaxMinutes: 60,
    currentVersion: '88项',
    itemCount: GMFM88_DRAFTS.itemCount,
    executionEntry: 'record-sheet',
    apiPackage: 'assessment.gmfm88',
    coverColor: '#3F82D2',
    coverLabel: '粗大运动',
    coverMotif: 'footprints',
  },
  iep: true,
  routes: { register: registerGmfm88 },
  drafts: openGmfm88DraftRows,
  stores: [{ key: GMFM88_DRAFT_STORE, childRows: gmfm88DraftsOf }],
  records: gmfm88SeedRecords,
  reportProfile: gmfm88Profile,
  // Built on each call, not at load. The interpretation is tied to record 7213, so that id must
  // stay in step with the seeded records.
  savedResults: () => [gmfm88SavedInterpretation()],
};
