import { recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { GrossMotorActivityLaunchArgs } from './launch_args';

/** The 大肌能活动评估表 record sheet, run by the shared record-sheet page. */
export const GROSS_MOTOR_ACTIVITY_SCALE = {
  row: recordSheetRow({
    route: '/gross-motor-activity-assessment',
    args: GrossMotorActivityLaunchArgs,
    code: 'GMACTIVITY',
    pathWord: 'gross-motor-activity',
    sheet: {
      title: '大肌能活动评估表',
      itemCount: 200,
      domainCount: 7,
      family: 'gross',
      workspace: { kind: 'section', scoreDock: false },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'gmActivity',
    recordConfig: {
      via: 'records',
      // The day a record was made comes from the list row; the saved row has no IEP status.
      originalDay: 'row',
      savedRow: 'sheetWithoutIep',
    },
  },
  iep: { exact: ['GMACTIVITY', 'GROSS_MOTOR_ACTIVITY', 'GROSS-MOTOR-ACTIVITY'] },
} as const satisfies ScaleModule;
