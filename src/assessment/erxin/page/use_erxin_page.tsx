import { useEffect, useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, usePopGuard, useRoute } from '../../../kit/navigator';
import { readSessionToken } from '../../../kit/session_token';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import type { TemplateLaunchFields } from '../../launch_args';
import { confirmDiscard, confirmHistoryChange } from './erxin_dialogs';
import { initializeErxinPage } from './erxin_first_load';
import { leaveErxinPage } from './erxin_leave';
import { createErxinPage, disposeErxinPage, type ErxinPage } from './erxin_page';
import type { ErxinDeps, ErxinPageClient } from './erxin_page_models';

/**
 * Creates one Erxin page for the component's lifetime, wires it to the navigator, the notices and the
 * device, and starts its first load at once (once, also under StrictMode's double mount). The system's
 * back goes the way the header's back goes.
 */
export function useErxinPage(options: {
  client: ErxinPageClient;
  args: TemplateLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): ErxinPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useAssessmentNotice('erxin-top-message');
  const [exits] = useState(() => ({ allowed: false }));
  const [page] = useState<ErxinPage>(() => {
    const deps: ErxinDeps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      confirmDiscard: () => confirmDiscard(navigator),
      confirmHistoryChange: (item, result) => confirmHistoryChange(navigator, item, result),
      onExit: () => {
        exits.allowed = true;
        options.onExit();
      },
      nextFrame,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => new Date(),
    };
    return createErxinPage(options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void initializeErxinPage(page);
    }
    return () => disposeErxinPage(page);
  }, [page]);

  usePopGuard(() => {
    if (exits.allowed || page.store.getState().loading || !page.store.getState().correctionChanged)
      return true;
    if (navigator.top === route) void leaveErxinPage(page);
    return false;
  });

  return page;
}
