import { SESSION, type ScaleFacts } from '../../scale_facts';

/** PEP-3 (83) in the browser tests: PEP-3's page on its 83-item form. */
export const facts: ScaleFacts = {
  faults: { coveredBy: 'pep3', why: "PEP-3's page and session definition on the 83-item form" },
  back: SESSION,
  ready: 'pep3-page',
};

declare module '../../scale_facts' {
  interface DeclaredScaleFacts {
    pep383: true;
  }
}
