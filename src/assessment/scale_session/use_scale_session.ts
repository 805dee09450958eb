import { useEffect } from 'react';
import { createBrowserLeavePrompt } from '../../platform/leave_prompt';
import { createBrowserPageLifecycle } from '../../platform/page_lifecycle';
import { PAGE_LOAD } from '../../platform/page_load';
import type { Platform } from '../../platform/platform';
import { nextFrame } from '../../kit/frame_timing';
import { usePopGuard, useQuenNavigator, useRoute, type QuenNavigator } from '../../kit/navigator';
import { readSessionToken } from '../../kit/session_token';
import { pushAssessmentDraftResumeDialog } from '../kit/assessment_draft_resume_dialog';
import { pushCorrectionLeaveDialog, pushUnsavedLeaveDialog } from './correction_leave_dialog';
import type { MountedScalePage, ScaleSessionServices, SessionNoticeTone } from './scale_session_models';

/**
 * The browser's services of a scale session: the session token, the page lifecycle and the browser's
 * leave question, the device's preferences for kept saves under this page load's name, and the kit's
 * dialogs on the navigator.
 */
export function browserSessionServices(
  platform: Platform,
  navigator: QuenNavigator,
  page: {
    notify: (text: string, tone: SessionNoticeTone) => void;
    onExit: () => void;
    /** The test id of the "退出修改" question. */
    discardTestId: string;
  },
): ScaleSessionServices {
  return {
    readToken: () => readSessionToken(platform),
    notify: page.notify,
    showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
    askLeaveUnsaved: (texts) => pushUnsavedLeaveDialog(navigator, texts),
    confirmDiscardCorrection: () => pushCorrectionLeaveDialog(navigator, page.discardTestId),
    onExit: page.onExit,
    nextFrame,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => new Date(),
    lifecycle: createBrowserPageLifecycle(),
    leavePrompt: createBrowserLeavePrompt(),
    keptSaves: platform.preferences,
    pageLoad: PAGE_LOAD,
  };
}

/**
 * Mounts a scale page for the component's lifetime: its session (whose first load starts with the first
 * mount, once also under StrictMode's double mount, and which sees to the page being hidden, shown, online
 * again and closed), then the page's own disposal; and guards the route: back closes it at once only when
 * nothing would be lost, and otherwise runs the session's leave. `disposePage` stops what is the scale's
 * own (its timers, its speech) and must keep its identity across renders.
 */
export function useScaleSession<Page extends MountedScalePage>(
  page: Page,
  disposePage: (page: Page) => void,
): void {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const { session } = page;
  useEffect(() => {
    const detach = session.attach();
    page.store.setState({ disposed: false });
    return () => {
      // The session first: closing, it sends what is unsaved while the page is still there.
      detach();
      disposePage(page);
    };
  }, [page, session, disposePage]);
  usePopGuard(() => {
    if (session.mayClose()) return true;
    if (navigator.top === route) void session.leave();
    return false;
  });
}
