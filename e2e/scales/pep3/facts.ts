import { SESSION, type ScaleFacts } from '../../scale_facts';
import { pep3SaveFault } from './pep3_save_fault';

/** PEP-3 in the browser tests: its row of the fault tables runs PEP-3 (83)'s page too. */
export const facts: ScaleFacts = {
  faults: pep3SaveFault,
  back: SESSION,
  ready: 'pep3-page',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    pep3: true;
  }
}
