import { FineActivityLaunchArgs } from '../record_sheet/launch_args';
import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { AAFA2_TOO_YOUNG_TEXT } from './launch_args';

/** AAFA-2: a record sheet with a page of its own, whose records get a support plan in the IEP center. */
export const AAFA2_SCALE = {
  row: recordSheetRow({
    route: '/aafa2-assessment',
    args: FineActivityLaunchArgs,
    code: 'AAFA2',
    pathWord: 'aafa2',
    ageGate: true,
  }),
  catalog: { tooYoungText: AAFA2_TOO_YOUNG_TEXT },
  records: { instance: 'sheet' },
  report: { viewer: 'aafa2', recordConfig: SHEET_RECORDS_CONFIG },
  supportPlan: { cardName: 'AAFA-2 个别化支持方案（ISP）', pdf: 'isp/pdf' },
} as const satisfies ScaleModule;
