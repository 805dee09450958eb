import { AAFA2_SCALE } from '../aafa2_gmfm88/aafa2_scale';
import { GMFM88_SCALE } from '../aafa2_gmfm88/gmfm88_scale';
import { AUTISMDEV_SCALE } from '../autismdev_shuangxi/autismdev_scale';
import { SHUANGXI_SCALE } from '../autismdev_shuangxi/shuangxi_scale';
import { ERXIN_SCALE } from '../erxin/erxin_scale';
import { MANDARIN_SCALE } from '../mandarin/mandarin_scale';
import { PEP383_SCALE } from '../pep3/pep383_scale';
import { PEP3_SCALE } from '../pep3/pep3_scale';
import { COGNITIVE_ABILITY_SCALE } from '../record_sheet/cognitive_ability_scale';
import { CONTRACTURE_DEFORMITY_SCALE } from '../record_sheet/contracture_deformity_scale';
import { EXPRESSIVE_LANGUAGE_SCALE } from '../record_sheet/expressive_language_scale';
import { FINE_ACTIVITY_SCALE } from '../record_sheet/fine_activity_scale';
import { GROSS_MOTOR_ACTIVITY_SCALE } from '../record_sheet/gross_motor_activity_scale';
import { SELF_CARE_ACTIVITY_SCALE } from '../record_sheet/self_care_activity_scale';
import { SOCIAL_ABILITY_SCALE } from '../record_sheet/social_ability_scale';
import { VBMAPP_SCALE } from '../vbmapp/vbmapp_scale';
import type { ScaleModule } from './scale_module';

/**
 * Every scale kind, once, by its module. The order is the order in which codes and words are tried (for a
 * new assessment, a draft, a formal record and an IEP record): the first module that names a code or a
 * text wins, so a record-sheet code wins over any text, and PEP-3 (83) comes before PEP-3, whose prefix
 * its codes share. A new scale is its family's module and one line here (and its loaders in
 * src/app/scale_pages.ts).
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
