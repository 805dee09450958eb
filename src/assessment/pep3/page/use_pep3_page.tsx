import { useEffect, useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { createBrowserPageLifecycle } from '../../../platform/page_lifecycle';
import { useQuenNavigator } from '../../../kit/navigator';
import { nextFrame } from '../../../kit/frame_timing';
import { readSessionToken } from '../../../kit/session_token';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { initializePep3Page } from './pep3_first_load';
import { createPep3Page, disposePep3Page, type Pep3Deps, type Pep3Page } from './pep3_page';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import { flushUnsentItems } from './pep3_saving';

/**
 * Creates one PEP-3 page for the component's lifetime, wires it to the navigator, the notices and the
 * device, and starts its first load at once (once, also under StrictMode's double mount). Unsent item
 * saves leave with keepalive requests when the tab is hidden and when the page closes.
 */
export function usePep3Page(options: {
  client: Pep3PageClient;
  args: Pep3LaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): Pep3Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('pep3-top-message');
  const [page] = useState<Pep3Page>(() => {
    const deps: Pep3Deps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      onExit: () => options.onExit(),
      nextFrame,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => new Date(),
      blurFocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    };
    return createPep3Page(options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void initializePep3Page(page);
    }
    const stopListening = createBrowserPageLifecycle().listen({ onHide: () => flushUnsentItems(page) });
    return () => {
      stopListening();
      flushUnsentItems(page);
      disposePep3Page(page);
    };
  }, [page]);

  return page;
}
