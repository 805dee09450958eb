import { RECORDS_CONFIG, templateRow, type ScaleModule } from '../scales/scale_module';
import { PEP3_DEFAULT_TITLE, Pep3AssessmentLaunchArgs } from './launch_args';

/** PEP-3: a record no other scale claims is PEP-3's. */
export const PEP3_SCALE = {
  row: templateRow({
    route: '/pep3-assessment',
    args: Pep3AssessmentLaunchArgs,
    pathWord: 'pep3',
    codes: ['PEP3'],
    words: ['pep3'],
    ageGate: true,
    fixedFrame: false,
    defaultTitle: PEP3_DEFAULT_TITLE,
  }),
  records: { instance: 'scale' },
  report: { viewer: 'pep3', recordConfig: RECORDS_CONFIG },
  iep: { exact: ['PEP3'], prefixes: ['PEP3_'], fallbackName: 'PEP-3' },
} as const satisfies ScaleModule;
