import { useEffect, useState } from 'react';
import { createBrowserPageLifecycle, type PageLifecycle } from '../../platform/page_lifecycle';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { afterPaint, nextFrame } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import type { CurrentSessionSource } from '../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../kit/assessment_notice';
import type { VbmappAssessmentLaunchArgs } from './launch_args';
import { VBMAPP_EVIDENCE_OPERATIONS } from './core/vbmapp_evidence_operations';
import { initializeVbmappPage } from './core/vbmapp_first_load';
import {
  flushUnsavedOnHide,
  leaveVbmappPage,
  resendAfterOnline,
  resumeAfterShow,
} from './core/vbmapp_unsaved';
import { VBMAPP_DOMAINS } from './vbmapp_domains';
import { showVbmappItemGuide } from './screen/vbmapp_item_guide_dialog';
import {
  createVbmappPage,
  disposeVbmappPage,
  type VbmappDeps,
  type VbmappPage,
  type VbmappScreenClient,
} from './core/vbmapp_page';

/**
 * Creates one VB-MAPP screen for the component's lifetime, wires it to the navigator, the notices and
 * the device, and starts its first load at once (once, also under StrictMode's double mount). What is
 * unsaved leaves with keepalive when the page is hidden or closed, goes again when the page is shown
 * again or the network is back, and is sent as the screen is left.
 */
export function useVbmappPage(options: {
  client: VbmappScreenClient;
  args: VbmappAssessmentLaunchArgs;
  homeClient: CurrentSessionSource;
  onExit: () => void;
  /** The browser's page lifecycle unless a test plays it. */
  lifecycle?: PageLifecycle;
}): VbmappPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('vbmapp-assessment-top-message');
  const [page] = useState<VbmappPage>(() => {
    const deps: VbmappDeps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      showItemGuide: (sections) => showVbmappItemGuide(navigator, sections),
      onExit: () => options.onExit(),
      nextFrame,
      afterPaint,
      speech: platform.speech,
      now: () => new Date(),
      keptSaves: platform.preferences,
    };
    return createVbmappPage(options.client, options.args, deps, {
      domains: VBMAPP_DOMAINS,
      evidence: VBMAPP_EVIDENCE_OPERATIONS,
    });
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void initializeVbmappPage(page);
    }
    const stopListening = (options.lifecycle ?? createBrowserPageLifecycle()).listen({
      onHide: () => flushUnsavedOnHide(page),
      onShow: () => resumeAfterShow(page),
      onOnline: () => resendAfterOnline(page),
    });
    return () => {
      stopListening();
      // Back, another route: what the server does not hold yet is sent before the screen goes.
      leaveVbmappPage(page);
      disposeVbmappPage(page);
    };
  }, [page, options.lifecycle]);

  return page;
}
