import { useEffect, useState } from 'react';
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
    return () => disposeMandarinPage(page);
  }, [page]);

  return page;
}
