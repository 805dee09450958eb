import { onAgeBandWorkspace } from '../../scale_facts';

/** The expressive language sheet in the browser tests. */
export const facts = onAgeBandWorkspace('social-save-status');

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    expressiveLanguage: true;
  }
}
