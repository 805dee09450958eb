import { onSectionedWorkspace } from '../../scale_facts';

/** The fine activity sheet in the browser tests. */
export const facts = onSectionedWorkspace('fine-save-status');

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    fineActivity: true;
  }
}
