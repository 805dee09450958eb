import { SCALE_KINDS } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import { scaleFacts } from './scale_facts_list';
import type { ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * The rows the save-fault tables run, one per page and session definition, in the scale list's order:
 * each kind's steps (`ScaleFaultSteps`, in its folder `scales/<kind>/`, named by its facts), but for a
 * kind whose page another kind's row already meets every fault with.
 */
export const SCALES: readonly ScaleFaultSteps[] = SCALE_KINDS.flatMap((kind) => {
  const { faults } = scaleFacts(kind);
  return 'coveredBy' in faults ? [] : [faults];
});
