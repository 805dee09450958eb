/*
 * Builds the page object once and wires it to the browser, the navigator and the dialogs. The page
 * reaches all of these only through the services object passed at creation. The same page then
 * goes to the session hook together with its dispose function, and to the draft-remembering hook
 * with the current route.
 */
import { useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { afterPaint } from '../../../kit/frame_timing';
import { useQuenNavigator, useRoute } from '../../../kit/navigator';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../../scale_session/use_scale_session';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import { useRememberedDraft } from '../../template_kit/template_reload';
import { pushStudentGenderDialog, pushZeroScoreDialog } from './shuangxi_dialogs';
import { disposeShuangxiPage } from './shuangxi_page';
import type { ShuangxiLaunch, ShuangxiPage } from './shuangxi_page_models';
import { createShuangxiPage } from './shuangxi_session';

/**
 * Copies the launch arguments so that they point at the draft alone: with draftId 0, reuseRecordId
 * 57 and a draft 12, the copy holds 12 and 0. The original arguments stay unchanged.
 */
const reopenedWithDraft = (args: ShuangxiLaunch, draftId: number): ShuangxiLaunch => ({
  ...args,
  draftId,
  reuseRecordId: 0,
  onStudentGenderUpdated: null,
});

/**
 * Creates one Shuangxi-A page for the component's lifetime on its session, which starts the first load
 * at once (without waiting for the route's entrance), sees to the page being hidden, shown, left and
 * closed, and guards back.
 */
export function useShuangxiPage(options: {
  client: ShuangxiAssessmentClient;
  args: ShuangxiLaunch;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): ShuangxiPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useAssessmentNotice('shuangxi-assessment-top-message');
  // The initializer belongs to the first render. A client, args or onExit passed by a later render
  // does not reach this page; a different launch needs a new mount.
  const [page] = useState<ShuangxiPage>(() =>
    createShuangxiPage(options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'shuangxi-discard-dialog',
      }),
      homeClient: options.homeClient,
      askGender: (name, submit) => pushStudentGenderDialog(navigator, name, submit),
      confirmZeroScores: (counts) => pushZeroScoreDialog(navigator, counts),
      afterPaint,
      blurFocus: () => {
        // activeElement can be null or an element that is not HTML, so the type is tested before
        // blur.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    }),
  );
  useScaleSession(page, disposeShuangxiPage);
  useRememberedDraft(page, useRoute(), reopenedWithDraft);
  return page;
}
