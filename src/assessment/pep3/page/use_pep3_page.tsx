import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { useQuenNavigator } from '../../../kit/navigator';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import { disposePep3Page, type Pep3Page } from './pep3_page';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import { createPep3Page } from './pep3_session';

/**
 * Creates one PEP-3 page for the component's lifetime on its session, which starts the first load at
 * once (once, also under StrictMode's double mount), sees to the page being hidden, shown, left and
 * closed, and guards back.
 */
export function usePep3Page(options: {
  client: Pep3PageClient;
  args: Pep3LaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): Pep3Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('pep3-top-message');
  const [page] = useState<Pep3Page>(() =>
    createPep3Page(options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'pep3-discard-dialog',
      }),
      homeClient: options.homeClient,
      blurFocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    }),
  );
  useScaleSession(page, disposePep3Page);

  return page;
}
