import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { afterPaint, nextFrame } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import type { CurrentSessionSource } from '../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../kit/assessment_notice';
import type { VbmappAssessmentLaunchArgs } from './launch_args';
import { initializeVbmappPage } from './vbmapp_first_load';
import { showVbmappItemGuide } from './vbmapp_item_guide_dialog';
import {
  createVbmappPage,
  disposeVbmappPage,
  type VbmappDeps,
  type VbmappPage,
  type VbmappScreenClient,
} from './vbmapp_page';

/**
 * Creates one VB-MAPP screen for the component's lifetime, wires it to the navigator, the notices and
 * the device, and starts its first load at once (once, also under StrictMode's double mount).
 */
export function useVbmappPage(options: {
  client: VbmappScreenClient;
  args: VbmappAssessmentLaunchArgs;
  homeClient: CurrentSessionSource;
  onExit: () => void;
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
    };
    return createVbmappPage(options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void initializeVbmappPage(page);
    }
    return () => disposeVbmappPage(page);
  }, [page]);

  return page;
}
