import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { useQuenNavigator } from '../../../kit/navigator';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { disposeGmfm88Page } from './gmfm88_edits';
import type { Gmfm88Page, Gmfm88PageClient } from './gmfm88_page';
import { createGmfm88Page } from './gmfm88_session';

/**
 * Creates one GMFM-88 page for the component's lifetime on its session, which starts the first load at
 * once (once, also under StrictMode's double mount, so at most one draft is created), sees to the page
 * being hidden, shown, left and closed, and guards back.
 */
export function useGmfm88Page(options: {
  client: Gmfm88PageClient;
  args: RecordSheetLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): Gmfm88Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('quen-top-message');
  const [page] = useState<Gmfm88Page>(() =>
    createGmfm88Page(options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'gmfm-discard-dialog',
      }),
      homeClient: options.homeClient,
      blurNotes: () => {
        const active = document.activeElement;
        if (active instanceof HTMLTextAreaElement) active.blur();
      },
    }),
  );
  useScaleSession(page, disposeGmfm88Page);
  return page;
}
