import { SHEET, type ScaleFacts } from '../../scale_facts';
import { grossMotorActivitySaveFault } from './gross_motor_activity_save_fault';

/** The gross motor sheet in the browser tests: the sectioned workspace's row of the fault tables. */
export const facts: ScaleFacts = {
  faults: grossMotorActivitySaveFault,
  back: SHEET,
  ready: 'gma-save-status',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    grossMotorActivity: true;
  }
}
