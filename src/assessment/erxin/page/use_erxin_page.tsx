import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { afterPaint } from '../../../kit/frame_timing';
import { useQuenNavigator } from '../../../kit/navigator';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import type { TemplateLaunchFields } from '../../launch_args';
import { confirmHistoryChange } from './erxin_dialogs';
import { disposeErxinPage, type ErxinPage } from './erxin_page';
import type { ErxinPageClient } from './erxin_page_models';
import { createErxinPage } from './erxin_session';

/**
 * Creates one Erxin page for the component's lifetime on its session, which starts the first load at
 * once (without waiting for the route's entrance), sees to the page being hidden, shown, left and
 * closed, and guards back (the system's back goes the way the header's back goes).
 */
export function useErxinPage(options: {
  client: ErxinPageClient;
  args: TemplateLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): ErxinPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('erxin-top-message');
  const [page] = useState<ErxinPage>(() =>
    createErxinPage(options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'erxin-discard-dialog',
      }),
      homeClient: options.homeClient,
      confirmHistoryChange: (item, result) => confirmHistoryChange(navigator, item, result),
      afterPaint,
    }),
  );
  useScaleSession(page, disposeErxinPage);
  return page;
}
