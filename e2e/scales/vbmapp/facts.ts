/*
 * Gives the browser tests VB-MAPP's save-fault steps, way back and ready mark, and declares its
 * key.
 */
import { SESSION, type ScaleFacts } from '../../scale_facts';
import { vbmappSaveFault } from './vbmapp_save_fault';

/** VB-MAPP in the browser tests. */
export const facts: ScaleFacts = {
  faults: vbmappSaveFault,
  back: SESSION,
  ready: 'vbmapp-workspace',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    vbmapp: true;
  }
}
