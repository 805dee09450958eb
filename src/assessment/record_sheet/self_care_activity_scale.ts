import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { FineActivityLaunchArgs } from './launch_args';

/** The 自理活动评估表 record sheet, run by the shared record-sheet page. */
export const SELF_CARE_ACTIVITY_SCALE = {
  row: recordSheetRow({
    route: '/self-care-activity-assessment',
    args: FineActivityLaunchArgs,
    code: 'SELFCAREACTIVITY',
    pathWord: 'self-care-activity',
    sheet: {
      title: '自理活动评估表',
      itemCount: 100,
      domainCount: 4,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: true },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'selfCareActivity',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: { exact: ['SELFCAREACTIVITY'], name: '自理活动评估表' },
} as const satisfies ScaleModule;
