/*
 * Builds one Mandarin page from the browser's services and ties its life to the component's. The
 * speech holder and then the page are made in state initialisers, so every later render returns
 * the same page. The page's dependencies reach the speech through the holder's getter, which
 * builds it at the first request. The session hook receives the page together with a dispose
 * callback that ends the page, moves its guidance generation on and releases the speech.
 */
import { useCallback, useState } from 'react';
import { settings } from '../../../kit/settings';
import { afterPaint, nextFrame, nextTask } from '../../../kit/frame_timing';
import { useQuenNavigator } from '../../../kit/navigator';
import { usePlatform } from '../../../platform/platform';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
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
import {
  disposeMandarinPage,
  type MandarinDeps,
  type MandarinLaunch,
  type MandarinPage,
  type MandarinPageClient,
} from './mandarin_page';
import { createMandarinPage } from './mandarin_session';

/**
 * Creates one Mandarin page for the component's lifetime on its session, which starts the first load at
 * once (without waiting for the route's entrance), sees to the page being hidden, shown, left and closed,
 * and guards back; the page adds the navigator's dialogs, the device's speech and the notices.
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
  // The holder is state and not a module variable, so each mounted component has its own speech
  // and disposing one page leaves another's alone.
  const [speech] = useState(() => {
    let made: MandarinGuidanceSpeech | null = null;
    const gateway = gatewayHostPattern(settings.speechGatewayHost);
    return {
      // Later calls return the same instance until dispose clears it; a page that asks for no
      // guidance builds none.
      get: () =>
        (made ??= new MandarinNlsGuidanceSpeech(
          new MandarinOnlineGuidanceSpeech({
            // The token arrives with each fetch, so it need not be known when the speech is built,
            // while the gateway pattern was worked out once with the holder.
            fetchSession: (token) => fetchGuidanceSession(settings.apiBaseUrl, token, gateway),
            players: platform.streamingAudio,
          }),
        )),
      /** Disposed with the page; a page mounted again (StrictMode) makes a new one. */
      dispose() {
        // Cleanup cannot wait for the promise, so it is left running and its rejection swallowed,
        // which would otherwise surface as unhandled. Clearing the variable at once keeps the next
        // get from returning the instance being disposed.
        void made?.dispose().catch(() => undefined);
        made = null;
      },
    };
  });
  // The initialiser runs for the first render's options only. A client, arguments or callback
  // passed in a later render does not reach the page already open; a different launch needs a new
  // mount.
  const [page] = useState<MandarinPage>(() => {
    const deps: MandarinDeps = {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'mandarin-discard-dialog',
      }),
      homeClient: options.homeClient,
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

  // The holder never changes, so the callback keeps its identity across renders and gives the
  // session hook no new value to react to.
  const disposePage = useCallback(
    (gone: MandarinPage) => {
      disposeMandarinPage(gone);
      gone.runtime.guidanceGeneration += 1;
      speech.dispose();
    },
    [speech],
  );
  useScaleSession(page, disposePage);

  return page;
}
