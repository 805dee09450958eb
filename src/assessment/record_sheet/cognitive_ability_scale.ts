import { SHEET_RECORDS_CONFIG, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { CognitiveAbilityLaunchArgs } from './launch_args';

/** The 认知能力记录表 record sheet, run by the shared record-sheet page. */
export const COGNITIVE_ABILITY_SCALE = {
  row: recordSheetRow({
    route: '/cognitive-ability-assessment',
    args: CognitiveAbilityLaunchArgs,
    code: 'COGNITIVEABILITY',
    pathWord: 'cognitive-ability',
    sheet: {
      title: '认知能力记录表',
      itemCount: 159,
      domainCount: 10,
      family: 'cognitive',
      workspace: { kind: 'ageBand' },
    },
  }),
  records: { instance: 'sheet' },
  report: {
    viewer: 'cognitiveAbility',
    recordConfig: SHEET_RECORDS_CONFIG,
  },
  iep: { exact: ['COGNITIVEABILITY', 'COGNITIVE_ABILITY', 'COGNITIVE-ABILITY'], name: '认知能力记录表' },
} as const satisfies ScaleModule;
