/*
 * Ties an AutismDev page object to a React component by supplying the browser-side services its
 * session needs. The page is built once and held in state, then handed to the shared hooks that
 * run its session and remember its draft.
 */
import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { afterPaint } from '../../../kit/frame_timing';
import { useQuenNavigator, useRoute } from '../../../kit/navigator';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import type { AutismDevAssessmentClient } from '../autismdev_client';
import { useRememberedDraft } from '../../template_kit/template_reload';
import { disposeAutismDevPage } from './autismdev_page';
import type { AutismDevLaunchFields, AutismDevPage } from './autismdev_page_models';
import { pushQuestionPreferenceDialog } from './autismdev_preference_dialog';
import { createAutismDevPage } from './autismdev_session';

/**
 * Clearing reuseRecordId makes the reopened page load the saved draft instead of copying the old
 * record again.
 */
const reopenedWithDraft = (args: AutismDevLaunchFields, draftId: number): AutismDevLaunchFields => ({
  ...args,
  draftId,
  reuseRecordId: 0,
});

/**
 * Creates one AutismDev page for the component's lifetime on its session, which starts the first load
 * at once (without waiting for the route's entrance), sees to the page being hidden, shown, left and
 * closed, and guards back.
 */
export function useAutismDevPage(options: {
  client: AutismDevAssessmentClient;
  args: AutismDevLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): AutismDevPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('autismdev-top-message');
  // The lazy initializer's result is kept across renders, so the client, args, homeClient and
  // onExit of the first render stay in use; values passed later do not reach the page.
  const [page] = useState<AutismDevPage>(() =>
    createAutismDevPage(options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'autismdev-discard-dialog',
      }),
      homeClient: options.homeClient,
      // Passing the dialog in as a function keeps the navigator out of the page's own logic.
      choosePreference: (current, ageMonths) => pushQuestionPreferenceDialog(navigator, current, ageMonths),
      afterPaint,
    }),
  );
  useScaleSession(page, disposeAutismDevPage);
  useRememberedDraft(page, useRoute(), reopenedWithDraft);
  return page;
}
