import { useEffect, useState } from 'react';
import { createBrowserPageLifecycle } from '../../../platform/page_lifecycle';
import { usePlatform } from '../../../platform/platform';
import { afterPaint, nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, usePopGuard, useRoute } from '../../../kit/navigator';
import { readSessionToken } from '../../../kit/session_token';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import { pushCorrectionLeaveDialog } from '../../kit/correction_leave_dialog';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import { pushStudentGenderDialog, pushZeroScoreDialog } from './shuangxi_dialogs';
import { createShuangxiPage, disposeShuangxiPage } from './shuangxi_page';
import type { ShuangxiDeps, ShuangxiLaunch, ShuangxiPage } from './shuangxi_page_models';
import { flushUnsentItems, resumeAfterShow } from './shuangxi_saving';
import { initializeShuangxiPage } from './shuangxi_start';
import { leaveShuangxi, mayLeaveAtOnce } from './shuangxi_submission';

/**
 * Creates one Shuangxi-A page for the component's lifetime, wires it to the navigator, the notices and
 * the device, and starts its first load at once, without waiting for the route's entrance (once, also
 * under StrictMode's double mount). Unsent saves leave with keepalive requests when the tab is hidden and
 * when the page closes. Back during a correction with changes not re-submitted asks first.
 */
export function useShuangxiPage(options: {
  client: ShuangxiAssessmentClient;
  args: ShuangxiLaunch;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): ShuangxiPage {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useAssessmentNotice('shuangxi-assessment-top-message');
  const [page] = useState<ShuangxiPage>(() => {
    const deps: ShuangxiDeps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      askGender: (name, submit) => pushStudentGenderDialog(navigator, name, submit),
      confirmZeroScores: (counts) => pushZeroScoreDialog(navigator, counts),
      confirmDiscard: () => pushCorrectionLeaveDialog(navigator, 'shuangxi-discard-dialog'),
      onExit: () => options.onExit(),
      nextFrame,
      afterPaint,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => new Date(),
      blurFocus: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    };
    return createShuangxiPage(options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void initializeShuangxiPage(page);
    }
    const stop = createBrowserPageLifecycle().listen({
      onHide: () => flushUnsentItems(page),
      onShow: () => resumeAfterShow(page),
    });
    return () => {
      stop();
      flushUnsentItems(page);
      disposeShuangxiPage(page);
    };
  }, [page]);

  // Once the server has given the assessment a draft, a reload reopens that draft.
  useEffect(() => {
    if (!route) return;
    const remember = (draftId: number) => {
      if (draftId >= 1 && draftId !== options.args.draftId && options.args.recordId < 1)
        navigator.setReloadArgument(route, {
          ...options.args,
          draftId,
          reuseRecordId: 0,
          onStudentGenderUpdated: null,
        });
    };
    remember(page.store.getState().draftId);
    return page.store.subscribe((state, previous) => {
      if (state.draftId !== previous.draftId) remember(state.draftId);
    });
  }, [page, route, navigator, options.args]);

  usePopGuard(() => {
    if (mayLeaveAtOnce(page)) return true;
    if (navigator.top === route) void leaveShuangxi(page);
    return false;
  });

  return page;
}
