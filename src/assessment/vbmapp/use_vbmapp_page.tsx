import { useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { afterPaint } from '../../kit/frame_timing';
import type { CurrentSessionSource } from '../../session/launch_args';
import { useAssessmentNotice } from '../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../scale_session/use_scale_session';
import type { VbmappAssessmentLaunchArgs } from './launch_args';
import { VBMAPP_EVIDENCE_OPERATIONS } from './core/vbmapp_evidence_operations';
import { VBMAPP_DOMAINS } from './vbmapp_domains';
import { showVbmappItemGuide } from './screen/vbmapp_item_guide_dialog';
import { disposeVbmappPage, type VbmappPage, type VbmappScreenClient } from './core/vbmapp_page';
import { createVbmappPage } from './core/vbmapp_session';

/**
 * Creates one VB-MAPP screen for the component's lifetime on its session, which starts the first load
 * at once (once, also under StrictMode's double mount), sees to the page being hidden, shown, left and
 * closed, and guards back.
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
  const [page] = useState<VbmappPage>(() =>
    createVbmappPage(
      options.client,
      options.args,
      {
        ...browserSessionServices(platform, navigator, {
          notify,
          onExit: () => options.onExit(),
          discardTestId: 'vbmapp-discard-dialog',
        }),
        homeClient: options.homeClient,
        showItemGuide: (sections) => showVbmappItemGuide(navigator, sections),
        afterPaint,
        speech: platform.speech,
      },
      { domains: VBMAPP_DOMAINS, evidence: VBMAPP_EVIDENCE_OPERATIONS },
    ),
  );
  useScaleSession(page, disposeVbmappPage);
  return page;
}
