import { RECORDS_CONFIG, templateRow, type ScaleModule } from '../scales/scale_module';
import { VBMAPP_DEFAULT_TITLE, VbmappAssessmentLaunchArgs } from './launch_args';

/** VB-MAPP: its own list of records, its report through the VB-MAPP client. */
export const VBMAPP_SCALE = {
  row: templateRow({
    route: '/vbmapp-assessment',
    args: VbmappAssessmentLaunchArgs,
    pathWord: 'vbmapp',
    codes: ['VBMAPP'],
    looseRecordCodes: true,
    words: ['vbmapp', '语言行为里程碑', 'vb语言行为'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: VBMAPP_DEFAULT_TITLE,
  }),
  records: { instance: 'ownList' },
  report: {
    viewer: 'vbmapp',
    // A correction or reuse of a record without a name opens untitled, as a new assessment never does.
    recordTitle: '',
    recordConfig: RECORDS_CONFIG,
  },
  iep: { exact: [], prefixes: ['VBMAPP', 'VB-MAPP'], fallbackName: 'VB-MAPP' },
} as const satisfies ScaleModule;
