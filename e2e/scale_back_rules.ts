import { SCALE_KINDS, scaleRow } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import type { BackRules } from './scale_facts';
import { scaleFacts } from './scale_facts_list';
import type { ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * What back does on each kind of the scale list (`BackRules`), as each kind's facts declare it: during
 * the first load it leaves at once or does nothing; when the save it sends fails, it asks first or keeps
 * the page with the save's notice.
 */

/** The rules of the kind whose route the steps open. */
export function backRulesOf(steps: Pick<ScaleFaultSteps, 'route'>): BackRules {
  const kind = SCALE_KINDS.find((candidate) => scaleRow(candidate).route === steps.route);
  if (!kind) throw new Error(`no scale kind opens ${steps.route}`);
  return scaleFacts(kind).back;
}
