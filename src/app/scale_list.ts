import { AAFA2_SCALE } from '../assessment/aafa2_gmfm88/aafa2_scale';
import { GMFM88_SCALE } from '../assessment/aafa2_gmfm88/gmfm88_scale';
import { AUTISMDEV_SCALE } from '../assessment/autismdev_shuangxi/autismdev_scale';
import { SHUANGXI_SCALE } from '../assessment/autismdev_shuangxi/shuangxi_scale';
import { ERXIN_SCALE } from '../assessment/erxin/erxin_scale';
import { MANDARIN_SCALE } from '../assessment/mandarin/mandarin_scale';
import { PEP383_SCALE } from '../assessment/pep3/pep383_scale';
import { PEP3_SCALE } from '../assessment/pep3/pep3_scale';
import { COGNITIVE_ABILITY_SCALE } from '../assessment/record_sheet/cognitive_ability_scale';
import { CONTRACTURE_DEFORMITY_SCALE } from '../assessment/record_sheet/contracture_deformity_scale';
import { EXPRESSIVE_LANGUAGE_SCALE } from '../assessment/record_sheet/expressive_language_scale';
import { FINE_ACTIVITY_SCALE } from '../assessment/record_sheet/fine_activity_scale';
import { GROSS_MOTOR_ACTIVITY_SCALE } from '../assessment/record_sheet/gross_motor_activity_scale';
import { SELF_CARE_ACTIVITY_SCALE } from '../assessment/record_sheet/self_care_activity_scale';
import { SOCIAL_ABILITY_SCALE } from '../assessment/record_sheet/social_ability_scale';
import { VBMAPP_SCALE } from '../assessment/vbmapp/vbmapp_scale';
import type { ScaleModule } from '../assessment/scales/scale_module';
import { installScaleModules } from '../assessment/scales/scale_table';

/**
 * Every scale kind, once, by its module. The order is the order in which codes and words are tried (for a
 * new assessment, a draft, a formal record and an IEP record): the first module that names a code or a
 * text wins, so a record-sheet code wins over any text, and PEP-3 (83) comes before PEP-3, whose prefix
 * its codes share. A new scale is its family's module, its import and one line here (and its entry of
 * loaders in scale_pages.ts).
 *
 * The list stands above the families, beside the loaders, and is handed down: its type fills the table's
 * `ScaleModules` (so the contract and its readers know every kind without importing a family), and the
 * list itself is installed into the table as this module is loaded. A program that reads the table (the
 * app's route table and clients, the test setup, an end-to-end spec, a script) imports this module.
 */
export const SCALE_MODULES = {
  fineActivity: FINE_ACTIVITY_SCALE,
  cognitiveAbility: COGNITIVE_ABILITY_SCALE,
  aafa2: AAFA2_SCALE,
  contractureDeformity: CONTRACTURE_DEFORMITY_SCALE,
  selfCareActivity: SELF_CARE_ACTIVITY_SCALE,
  expressiveLanguage: EXPRESSIVE_LANGUAGE_SCALE,
  socialAbility: SOCIAL_ABILITY_SCALE,
  grossMotorActivity: GROSS_MOTOR_ACTIVITY_SCALE,
  gmfm88: GMFM88_SCALE,
  mandarin: MANDARIN_SCALE,
  autismDev: AUTISMDEV_SCALE,
  erxin: ERXIN_SCALE,
  pep383: PEP383_SCALE,
  pep3: PEP3_SCALE,
  shuangxiA: SHUANGXI_SCALE,
  vbmapp: VBMAPP_SCALE,
} as const satisfies Record<string, ScaleModule>;

type ListedModules = typeof SCALE_MODULES;

declare module '../assessment/scales/scale_table' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the list's modules, merged in
  interface ScaleModules extends ListedModules {}
}

installScaleModules(SCALE_MODULES);
