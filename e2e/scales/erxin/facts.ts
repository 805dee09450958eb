/*
 * Pairs Erxin's save-fault steps with its ready marker, and adds its key to the shared scale
 * declaration.
 */
import { SESSION, type ScaleFacts } from '../../scale_facts';
import { erxinSaveFault } from './erxin_save_fault';

/** Erxin in the browser tests. */
export const facts: ScaleFacts = {
  faults: erxinSaveFault,
  back: SESSION,
  ready: 'erxin-page',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    erxin: true;
  }
}
