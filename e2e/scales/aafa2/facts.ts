/*
 * Pairs AAFA-2's save-fault steps with its ready marker, and adds its key to the shared scale
 * declaration.
 */
import { SESSION, type ScaleFacts } from '../../scale_facts';
import { aafa2SaveFault } from './aafa2_save_fault';

/** AAFA-2 in the browser tests. */
export const facts: ScaleFacts = {
  faults: aafa2SaveFault,
  back: SESSION,
  ready: 'aafa2-question-panel',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    aafa2: true;
  }
}
