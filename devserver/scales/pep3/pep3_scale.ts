import type { DevScale, OwnStore } from '../dev_scale';
import type { LibraryScale } from '../../data/scale_seed_models';
import { pep3FormRoutes } from './pep3_routes';
import { pep3SampleAnswers, pep3SavedResults, pep3SeedRecords } from './pep3_samples';
import { PEP3_CODES, PEP3_DRAFT_STORE, openPep3DraftRows, pep3DraftsOf, pep3FormName } from './pep3_store';
import { pep3ItemCount, pep3Profile, type Pep3Form } from './pep3_template';

type FormRow = Pick<
  LibraryScale,
  'scenario' | 'duration' | 'durationMinMinutes' | 'durationMaxMinutes' | 'coverColor'
>;

/** The forms' one store: both declare it, as one entry, so the walk reads it once. */
const PEP3_STORES: readonly OwnStore[] = [{ key: PEP3_DRAFT_STORE, childRows: pep3DraftsOf }];

/**
 * A PEP-3 form as a scale of the list: drafts saved whole and item by item, caregiver reports, its records,
 * booklets and IEP plans. Both forms share the module, its store and its draft ids.
 */
function pep3FormScale(form: Pep3Form, row: FormRow): DevScale {
  return {
    pathWord: form,
    library: {
      code: PEP3_CODES[form],
      name: pep3FormName(form),
      category: '发育评估',
      ageRange: '2-7岁6个月',
      ageMinMonths: 24,
      ageMaxMonths: 90,
      currentVersion: '第三版',
      itemCount: pep3ItemCount(form),
      executionEntry: 'pep3-workspace',
      apiPackage: 'assessment.pep3',
      ...row,
    },
    iep: true,
    recordDetail: { idName: 'id' },
    routes: pep3FormRoutes(form),
    drafts: (institution) => openPep3DraftRows(institution, form),
    stores: PEP3_STORES,
    records: () => pep3SeedRecords(form),
    sampleAnswers: (seed) => pep3SampleAnswers(form, seed),
    reportProfile: (input) => pep3Profile(form, input),
  };
}

export const pep3Scale: DevScale = {
  ...pep3FormScale('pep3', {
    scenario: '综合评估',
    duration: '',
    durationMinMinutes: 45,
    durationMaxMinutes: 90,
    coverColor: '#3F82D2',
  }),
  savedResults: pep3SavedResults,
};

/** PEP-3 (83): the screening form. */
export const pep383Scale = pep3FormScale('pep3-83', {
  scenario: '筛查',
  duration: '40分钟',
  durationMinMinutes: 0,
  durationMaxMinutes: 0,
  coverColor: '#7F77C8',
});
