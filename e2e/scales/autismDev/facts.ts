import { SESSION, type ScaleFacts } from '../../scale_facts';
import { autismDevSaveFault } from './autismdev_save_fault';

/** AutismDev in the browser tests: the model of a template scale's facts. */
export const facts: ScaleFacts = {
  faults: autismDevSaveFault,
  back: SESSION,
  ready: 'autismdev-page',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    autismDev: true;
  }
}
