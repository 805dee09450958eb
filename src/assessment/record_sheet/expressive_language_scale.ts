import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { SocialAbilityLaunchArgs } from './launch_args';

/** The 语文表达能力记录表 record sheet, run by the shared record-sheet page. */
export const EXPRESSIVE_LANGUAGE_SCALE = {
  row: recordSheetRow({
    route: '/expressive-language-assessment',
    args: SocialAbilityLaunchArgs,
    code: 'EXPRESSIVELANGUAGE',
    pathWord: 'expressive-language',
    sheet: {
      title: '语文表达能力记录表',
      itemCount: 80,
      domainCount: 6,
      family: 'social',
      workspace: { kind: 'ageBand' },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'expressiveLanguage',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: { exact: ['EXPRESSIVELANGUAGE'], name: '语文表达能力记录表' },
} as const satisfies ScaleModule;
