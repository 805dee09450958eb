import type { ScaleKind } from '../src/assessment/scales/scale_table';
import type { ScaleFaultSteps } from './scale_save_fault_steps';
import { aafa2SaveFault } from './scales/aafa2_save_fault';
import { autismDevSaveFault } from './scales/autismdev_save_fault';
import { erxinSaveFault } from './scales/erxin_save_fault';
import { gmfm88SaveFault } from './scales/gmfm88_save_fault';
import { grossMotorActivitySaveFault } from './scales/gross_motor_activity_save_fault';
import { mandarinSaveFault } from './scales/mandarin_save_fault';
import { pep3SaveFault } from './scales/pep3_save_fault';
import { shuangxiASaveFault } from './scales/shuangxi_a_save_fault';
import { socialAbilitySaveFault } from './scales/social_ability_save_fault';
import { vbmappSaveFault } from './scales/vbmapp_save_fault';

/**
 * The scales of the save-fault table: one steps object each (see `ScaleFaultSteps`), in a file of its own
 * under `scales/`, listed here by kind.
 */

/** A kind whose page and session definition another kind's row already meets every fault with. */
interface CoveredBy {
  readonly coveredBy: ScaleKind;
  readonly why: string;
}

const SECTION_SHEET = 'the shared record-sheet page on its sectioned workspace, as the gross motor sheet';
const AGE_BAND_SHEET = 'the shared record-sheet page on its age-band workspace, as the social sheet';

/**
 * Every kind of the scale list, with its steps (a file of its own, `scales/<kind>_save_fault.ts`) or the
 * row that covers it: a new scale does not type-check until it has its line here.
 */
const ROWS: { readonly [K in ScaleKind]: ScaleFaultSteps | CoveredBy } = {
  fineActivity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  cognitiveAbility: { coveredBy: 'socialAbility', why: AGE_BAND_SHEET },
  aafa2: aafa2SaveFault,
  contractureDeformity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  selfCareActivity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  expressiveLanguage: { coveredBy: 'socialAbility', why: AGE_BAND_SHEET },
  socialAbility: socialAbilitySaveFault,
  grossMotorActivity: grossMotorActivitySaveFault,
  gmfm88: gmfm88SaveFault,
  mandarin: mandarinSaveFault,
  autismDev: autismDevSaveFault,
  erxin: erxinSaveFault,
  pep383: { coveredBy: 'pep3', why: "PEP-3's page and session definition on the 83-item form" },
  pep3: pep3SaveFault,
  shuangxiA: shuangxiASaveFault,
  vbmapp: vbmappSaveFault,
};

/** The rows the tables run, one per page and session definition. */
export const SCALES: readonly ScaleFaultSteps[] = Object.values(ROWS).filter(
  (row): row is ScaleFaultSteps => !('coveredBy' in row),
);
