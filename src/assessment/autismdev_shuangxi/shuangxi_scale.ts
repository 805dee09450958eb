import { RECORDS_CONFIG, recordCalls, templateRow, type ScaleModule } from '../scales/scale_module';
import { SHUANGXI_DEFAULT_TITLE, ShuangxiAssessmentLaunchArgs } from './launch_args';

/** Shuangxi-A: its own list of records, and report calls of its own on every records instance. */
export const SHUANGXI_SCALE = {
  row: templateRow({
    route: '/shuangxi-a-assessment',
    args: ShuangxiAssessmentLaunchArgs,
    pathWord: 'shuangxi-a',
    codes: ['SHUANGXI_A'],
    words: ['shuangxi', '双溪课程评量表a'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: SHUANGXI_DEFAULT_TITLE,
  }),
  // The catalog gives no time for it yet.
  catalog: { duration: '60-90分钟' },
  records: {
    instance: 'ownList',
    calls: recordCalls(async () => (await import('./shuangxi_record_calls')).SHUANGXI_RECORD_CALLS, {
      calls: [
        'downloadShuangxiDevelopmentProfilePdf',
        'fetchShuangxiResultAnalysis',
        'saveShuangxiResultAnalysis',
      ],
      streams: ['generateShuangxiResultAnalysisStream'],
    }),
  },
  report: {
    viewer: 'shuangxi',
    editConfirm: '修改并重新提交后会覆盖当前双溪评量记录和报告数据，请确认后继续。',
    recordConfig: RECORDS_CONFIG,
  },
  iep: {
    exact: ['SHUANGXIA'],
    prefixes: ['SHUANGXI'],
    name: '双溪课程评量表A',
    normalizes: { SHUANGXI_A: 'SHUANGXI' },
  },
} as const satisfies ScaleModule;
