import { SHEET, type ScaleFacts } from '../../scale_facts';
import { gmfm88SaveFault } from './gmfm88_save_fault';

/** GMFM-88 in the browser tests: a record sheet on a page of its own. */
export const facts: ScaleFacts = {
  faults: gmfm88SaveFault,
  back: SHEET,
  ready: 'gmfm-question-panel',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    gmfm88: true;
  }
}
