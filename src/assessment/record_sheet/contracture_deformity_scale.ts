import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { FineActivityLaunchArgs } from './launch_args';

/** The 挛缩及变形情况记录表 record sheet, run by the shared record-sheet page. */
export const CONTRACTURE_DEFORMITY_SCALE = {
  row: recordSheetRow({
    route: '/contracture-deformity-assessment',
    args: FineActivityLaunchArgs,
    code: 'CONTRACTUREDEFORMITY',
    pathWord: 'contracture-deformity',
    sheet: {
      title: '挛缩及变形情况记录表',
      itemCount: 35,
      domainCount: 4,
      family: 'fine',
      workspace: { kind: 'section', scoreDock: true },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'contractureDeformity',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: {
    exact: ['CONTRACTUREDEFORMITY', 'CONTRACTURE_DEFORMITY', 'CONTRACTURE-DEFORMITY'],
    name: '挛缩及变形情况记录表',
  },
} as const satisfies ScaleModule;
