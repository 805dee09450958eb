import { onAgeBandWorkspace } from '../../scale_facts';

/** The cognitive sheet in the browser tests. */
export const facts = onAgeBandWorkspace('cognitive-save-status');

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    cognitiveAbility: true;
  }
}
