import { SCALE_KINDS, scaleRow, type ScaleKind } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import type { ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * What back does on each kind of the scale list: during the first load it leaves at once or does
 * nothing; when the save it sends fails, it asks first (the session's question, or the scale's own) or
 * keeps the page with the save's notice. A new kind does not type-check until it has its row here.
 */
export interface BackRules {
  whileLoading: 'leaves' | 'does nothing';
  failedSave: 'asks' | 'stays';
}

const SHEET: BackRules = { whileLoading: 'does nothing', failedSave: 'stays' };
const SESSION: BackRules = { whileLoading: 'leaves', failedSave: 'asks' };

const RULES: { readonly [K in ScaleKind]: BackRules } = {
  fineActivity: SHEET,
  cognitiveAbility: SHEET,
  aafa2: SESSION,
  contractureDeformity: SHEET,
  selfCareActivity: SHEET,
  expressiveLanguage: SHEET,
  socialAbility: SHEET,
  grossMotorActivity: SHEET,
  gmfm88: SHEET,
  mandarin: SESSION,
  autismDev: SESSION,
  erxin: SESSION,
  pep383: SESSION,
  pep3: SESSION,
  shuangxiA: SESSION,
  vbmapp: SESSION,
};

/** The rules of the kind whose route the steps open. */
export function backRulesOf(steps: Pick<ScaleFaultSteps, 'route'>): BackRules {
  const kind = SCALE_KINDS.find((candidate) => scaleRow(candidate).route === steps.route);
  if (!kind) throw new Error(`no scale kind opens ${steps.route}`);
  return RULES[kind];
}
