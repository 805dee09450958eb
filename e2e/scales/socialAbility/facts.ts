import { SHEET, type ScaleFacts } from '../../scale_facts';
import { socialAbilitySaveFault } from './social_ability_save_fault';

/** The social sheet in the browser tests: the age-band workspace's row of the fault tables. */
export const facts: ScaleFacts = {
  faults: socialAbilitySaveFault,
  back: SHEET,
  ready: 'social-save-status',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    socialAbility: true;
  }
}
