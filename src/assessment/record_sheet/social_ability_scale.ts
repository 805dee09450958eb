import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { SocialAbilityLaunchArgs } from './launch_args';

/** The 社交能力记录表 record sheet, run by the shared record-sheet page. */
export const SOCIAL_ABILITY_SCALE = {
  row: recordSheetRow({
    route: '/social-ability-assessment',
    args: SocialAbilityLaunchArgs,
    code: 'SOCIALABILITY',
    pathWord: 'social-ability',
    sheet: {
      title: '社交能力记录表',
      itemCount: 116,
      domainCount: 10,
      family: 'social',
      workspace: { kind: 'ageBand' },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'socialAbility',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: { exact: ['SOCIALABILITY', 'SOCIAL_ABILITY', 'SOCIAL-ABILITY'], name: '社交能力记录表' },
} as const satisfies ScaleModule;
