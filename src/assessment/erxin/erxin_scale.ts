import { detailConfig, templateRow, type ScaleModule } from '../scales/scale_module';
import {
  ERXIN_DEFAULT_TITLE,
  ErxinAssessmentLaunchArgs,
  type ErxinRecordFacts,
  type ErxinRecordSource,
} from './launch_args';

/** The fields an Erxin record gives its row in the report list once its configuration is saved. */
const ROW_FIELDS = [
  'id',
  'studentId',
  'studentName',
  'studentGender',
  'studentPhone',
  'assessmentCode',
  'assessmentName',
  'scaleCategory',
  'birthDate',
  'assessmentDate',
  'ageYears',
  'ageMonths',
  'ageDays',
  'assessmentSequence',
  'examinerName',
  'createdTime',
  'updatedTime',
] as const satisfies readonly (keyof ErxinRecordFacts)[];

/** Erxin: a template scale whose records and reports go through the Erxin client. */
export const ERXIN_SCALE = {
  row: templateRow({
    route: '/erxin-assessment',
    args: ErxinAssessmentLaunchArgs,
    pathWord: 'erxin',
    codes: ['ERXIN2'],
    words: ['erxin'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: ERXIN_DEFAULT_TITLE,
  }),
  report: {
    viewer: 'erxin',
    editConfirm: '修改并重新提交后会覆盖当前儿心评估记录和报告数据，请确认后继续。',
    recordConfig: detailConfig<ErxinRecordSource>({
      source: 'erxin',
      rowFields: ROW_FIELDS,
      read: (client, token, id) => client.fetchRecordDetail(token, id),
      write: (client, token, id, input) =>
        client.updateRecordConfig(token, id, input.assessmentDate, input.examinerName),
    }),
  },
  iep: {
    code: 'ERXIN',
    exact: [],
    prefixes: ['ERXIN'],
    name: '儿心量表',
    normalizes: { ERXIN2: 'ERXIN' },
  },
} as const satisfies ScaleModule;
