import { onSectionedWorkspace } from '../../scale_facts';

/** The self-care sheet in the browser tests. */
export const facts = onSectionedWorkspace('fine-save-status');

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    selfCareActivity: true;
  }
}
