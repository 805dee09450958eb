import { RECORDS_CONFIG, recordCalls, templateRow, type ScaleModule } from '../scales/scale_module';
import { AUTISMDEV_DEFAULT_TITLE, AutismDevAssessmentLaunchArgs } from './launch_args';

/** AutismDev: its own list of records, and report calls of its own on every records instance. */
export const AUTISMDEV_SCALE = {
  row: templateRow({
    route: '/autismdev-assessment',
    args: AutismDevAssessmentLaunchArgs,
    pathWord: 'autismdev',
    codes: ['AUTISMDEV'],
    words: ['autismdev', '孤独症儿童发展评估', '孤独症发展评估'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: AUTISMDEV_DEFAULT_TITLE,
  }),
  records: {
    instance: 'ownList',
    calls: recordCalls(async () => (await import('./autismdev_record_calls')).AUTISMDEV_RECORD_CALLS, {
      calls: [
        'downloadAutismDevRecordProfilePdf',
        'downloadAutismDevAssessmentInfoPdf',
        'downloadAutismDevSelectedReportPdf',
        'fetchAutismDevResultAnalysis',
        'saveAutismDevResultAnalysis',
        'fetchAutismDevRecordReportInterpretation',
      ],
      streams: ['generateAutismDevResultAnalysisStream', 'generateAutismDevRecordReportInterpretationStream'],
    }),
  },
  report: {
    viewer: 'autismDev',
    editConfirm: '修改并重新提交后会覆盖当前孤独症儿童发展评估记录和报告数据，请确认后继续。',
    recordConfig: RECORDS_CONFIG,
  },
  iep: { exact: ['AUTISMDEV'], prefixes: ['AUTISMDEV_'], name: '孤独症儿童发展评估表' },
} as const satisfies ScaleModule;
