import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { afterPaint } from '../../../kit/frame_timing';
import { useQuenNavigator } from '../../../kit/navigator';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { Aafa2LocalStore } from '../aafa2_local_store';
import { disposeAafa2Page, type Aafa2Page, type Aafa2PageClient } from './aafa2_page';
import { pushAafa2Panel } from './aafa2_panel';
import { createAafa2Page } from './aafa2_session';
import { askToLeave } from './aafa2_submission';

/** A secure random integer from 0 to 2^30 - 1. */
function secureRandom(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] >>> 2;
}

/**
 * Creates one AAFA-2 page for the component's lifetime on its session, which starts the first load at
 * once (once, also under StrictMode's double mount), sees to the page being hidden, shown, left and
 * closed, and guards back; the page's own "退出评估" panel is the question leaving asks.
 */
export function useAafa2Page(options: {
  client: Aafa2PageClient;
  args: RecordSheetLaunchFields;
  onExit: () => void;
}): Aafa2Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('quen-top-message');
  const [page] = useState<Aafa2Page>(() => {
    const made: Aafa2Page = createAafa2Page(
      options.client,
      new Aafa2LocalStore(platform.secureStore),
      options.args,
      {
        ...browserSessionServices(platform, navigator, {
          notify,
          onExit: () => options.onExit(),
          discardTestId: 'aafa2-exit-panel',
        }),
        askLeaveUnsaved: () => askToLeave(made),
        confirmDiscardCorrection: () => askToLeave(made),
        showPanel: (request) => pushAafa2Panel(navigator, request),
        afterPaint,
        random: secureRandom,
      },
    );
    return made;
  });
  useScaleSession(page, disposeAafa2Page);
  return page;
}
