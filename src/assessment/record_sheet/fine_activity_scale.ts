import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { FineActivityLaunchArgs } from './launch_args';

/** The 精细活动评估表 record sheet, run by the shared record-sheet page. */
export const FINE_ACTIVITY_SCALE = {
  row: recordSheetRow({
    route: '/fine-activity-assessment',
    args: FineActivityLaunchArgs,
    code: 'FMACTIVITY',
    pathWord: 'fine-activity',
    sheet: {
      title: '精细活动评估表',
      itemCount: 83,
      domainCount: 3,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: false },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'fineActivity',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: { exact: ['FMACTIVITY', 'FINE_ACTIVITY', 'FINE-ACTIVITY'], name: '精细活动评估表' },
} as const satisfies ScaleModule;
