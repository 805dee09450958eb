import { useEffect, useState } from 'react';
import { settings } from '../../../kit/settings';
import { createBrowserPageLifecycle } from '../../../platform/page_lifecycle';
import { afterPaint, nextFrame, nextTask } from '../../../kit/frame_timing';
import { useQuenNavigator } from '../../../kit/navigator';
import { readSessionToken } from '../../../kit/session_token';
import { usePlatform } from '../../../platform/platform';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { platformMandarinRandom } from '../catalog/random_source';
import { confirmAuxiliarySubmit } from '../dialogs/mandarin_gap_dialog';
import { mandarinPageDialogs } from '../dialogs/mandarin_page_dialogs';
import { deviceSentenceLengthSpeech } from '../speech/device_speech';
import { gatewayHostPattern } from '../speech/guidance_session';
import { fetchGuidanceSession } from '../speech/guidance_session_client';
import {
  MandarinNlsGuidanceSpeech,
  MandarinOnlineGuidanceSpeech,
  type MandarinGuidanceSpeech,
} from '../speech/online_guidance_speech';
import { cancelGuidance } from './mandarin_page';
import { loadMandarinCatalog } from './mandarin_first_load';
import {
  createMandarinPage,
  disposeMandarinPage,
  type MandarinDeps,
  type MandarinLaunch,
  type MandarinPage,
  type MandarinPageClient,
} from './mandarin_page';

/**
 * Creates one Mandarin page for the component's lifetime, wires it to the navigator, the notices and
 * the device, and starts its first load at once (once, also under StrictMode's double mount).
 */
export function useMandarinPage(options: {
  client: MandarinPageClient;
  args: MandarinLaunch;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): MandarinPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('mandarin-assessment-top-message');
  const [speech] = useState(() => {
    let made: MandarinGuidanceSpeech | null = null;
    const gateway = gatewayHostPattern(settings.speechGatewayHost);
    return {
      get: () =>
        (made ??= new MandarinNlsGuidanceSpeech(
          new MandarinOnlineGuidanceSpeech({
            fetchSession: (token) => fetchGuidanceSession(settings.apiBaseUrl, token, gateway),
            players: platform.streamingAudio,
          }),
        )),
      /** Disposed with the page; a page mounted again (StrictMode) makes a new one. */
      dispose() {
        void made?.dispose().catch(() => undefined);
        made = null;
      },
    };
  });
  const [page] = useState<MandarinPage>(() => {
    const deps: MandarinDeps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      onExit: () => options.onExit(),
      random: platformMandarinRandom,
      nextTask,
      afterPaint,
      afterFrame: (step) => void nextFrame().then(step),
      dialogs: mandarinPageDialogs(navigator),
      confirmAuxiliarySubmit: (gaps) => confirmAuxiliarySubmit(navigator, gaps),
      guidanceSpeech: speech.get,
      sentenceLengthSpeech: deviceSentenceLengthSpeech(platform),
      log: (text) => console.debug('[mandarin]', text),
    };
    return createMandarinPage(options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void loadMandarinCatalog(page);
    }
    // A hidden page stops speaking; coming back does not resume it.
    const stopListening = createBrowserPageLifecycle().listen({ onHide: () => cancelGuidance(page) });
    return () => {
      stopListening();
      disposeMandarinPage(page);
      page.runtime.guidanceGeneration += 1;
      speech.dispose();
    };
  }, [page, speech]);

  return page;
}
