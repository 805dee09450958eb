import { useEffect, useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { afterPaint, nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, usePopGuard, useRoute } from '../../../kit/navigator';
import { readSessionToken } from '../../../kit/session_token';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { Aafa2LocalStore } from '../aafa2_local_store';
import { init } from './aafa2_loading';
import { createAafa2Page, type Aafa2Page, type Aafa2PageClient } from './aafa2_page';
import { pushAafa2Panel } from './aafa2_panel';
import { exit } from './aafa2_leaving';
import { disposeAafa2Page } from './aafa2_saving';

/** A secure random integer from 0 to 2^30 - 1. */
function secureRandom(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] >>> 2;
}

/**
 * Creates one AAFA-2 page for the component's lifetime, wires it to the navigator, the notices, the
 * secure store and the device, starts its first load at once (once, also under StrictMode's double
 * mount), and turns every back that the page has not allowed into its exit.
 */
export function useAafa2Page(options: {
  client: Aafa2PageClient;
  args: RecordSheetLaunchFields;
  onExit: () => void;
}): Aafa2Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useAssessmentNotice('quen-top-message');
  const [page] = useState<Aafa2Page>(() =>
    createAafa2Page(options.client, new Aafa2LocalStore(platform.secureStore), options.args, {
      readToken: () => readSessionToken(platform),
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      showPanel: (request) => pushAafa2Panel(navigator, request),
      onExit: () => options.onExit(),
      nextFrame,
      afterPaint,
      now: () => new Date(),
      random: secureRandom,
    }),
  );

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.initStarted) {
      page.runtime.initStarted = true;
      void init(page);
    }
    return () => disposeAafa2Page(page);
  }, [page]);

  usePopGuard(() => {
    if (page.store.getState().exiting) return true;
    if (navigator.top === route) void exit(page);
    return false;
  });

  return page;
}
