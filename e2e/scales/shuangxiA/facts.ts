/*
 * Gives the browser tests Shuangxi-A's save-fault steps, way back and ready mark, and declares its
 * key.
 */
import { SESSION, type ScaleFacts } from '../../scale_facts';
import { shuangxiASaveFault } from './shuangxi_a_save_fault';

/** Shuangxi-A in the browser tests. */
export const facts: ScaleFacts = {
  faults: shuangxiASaveFault,
  back: SESSION,
  ready: 'shuangxi-page',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    shuangxiA: true;
  }
}
