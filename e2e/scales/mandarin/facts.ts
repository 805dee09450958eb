/*
 * Pairs Mandarin's save-fault steps with the workspace's ready marker, and adds its key to the
 * shared scale declaration.
 */
import { SESSION, type ScaleFacts } from '../../scale_facts';
import { mandarinSaveFault } from './mandarin_save_fault';

/** Mandarin in the browser tests. */
export const facts: ScaleFacts = {
  faults: mandarinSaveFault,
  back: SESSION,
  ready: 'mandarin-workspace',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    mandarin: true;
  }
}
