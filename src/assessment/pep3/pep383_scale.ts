import { RECORDS_CONFIG, templateRow, type ScaleModule } from '../scales/scale_module';
import { PEP3_DEFAULT_TITLE } from './launch_args';
import {
  PEP3_83_DRAFT_TITLE,
  Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs,
} from './pep3_83_launch_args';

/** PEP-3 (83): the PEP-3 viewer with an instance of its own; listed before PEP-3, whose prefix it shares. */
export const PEP383_SCALE = {
  row: templateRow({
    route: '/pep3-83-assessment',
    args: Pep383AssessmentLaunchArgs,
    pathWord: 'pep3-83',
    codes: ['PEP3_83'],
    ageGate: true,
    fixedFrame: false,
    defaultTitle: PEP3_DEFAULT_TITLE,
    draftTitle: PEP3_83_DRAFT_TITLE,
  }),
  records: { instance: 'scale' },
  report: { viewer: 'pep3', recordConfig: RECORDS_CONFIG },
  iep: {
    exact: ['PEP3_83', 'PEP3-83'],
    prefixes: ['PEP3_83_', 'PEP3-83_'],
    fallbackName: 'PEP-3（83项）',
  },
} as const satisfies ScaleModule;
