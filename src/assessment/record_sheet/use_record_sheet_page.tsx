import { useEffect, useState } from 'react';
import { createBrowserPageLifecycle, type PageLifecycle } from '../../platform/page_lifecycle';
import { usePlatform } from '../../platform/platform';
import { afterPaint, nextFrame } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import type { CurrentSessionSource } from '../../session/launch_args';
import { useQuenNavigator, usePopGuard, useRoute } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { QuenMessageTone, useQuenMessageController } from '../../kit/top_message';
import { NOTICE_BELOW_WORKSPACE_HEADER } from '../kit/assessment_notice';
import { pushAssessmentDraftResumeDialog } from '../kit/assessment_draft_resume_dialog';
import { pushCorrectionLeaveDialog } from '../kit/correction_leave_dialog';
import type { RecordSheetLaunchFields } from '../launch_args';
import { load } from './loading';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { createRecordSheetPage, type RecordSheetDeps, type RecordSheetPage } from './record_sheet_page';
import { disposePage, flushOnHide, leave, resumeAfterShow } from './saving';

/** Scroll hooks the operations call; the workspace fills them in once its elements exist. */
export interface RevealTargets {
  revealCurrentItem: (alignToReadingPosition: boolean) => void;
  revealQuestion: () => void;
  revealSection: (sectionNo: string) => void;
}

/**
 * Creates one record-sheet page for the component's lifetime, wires it to the navigator, notices and
 * device, starts its first load once (also under StrictMode's double mount) and guards the route.
 */
export function useRecordSheetPage(options: {
  family: RecordSheetFamily;
  client: RecordSheetClient;
  args: RecordSheetLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
  lifecycle?: PageLifecycle;
}): { page: RecordSheetPage; reveal: RevealTargets } {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  const [reveal] = useState<RevealTargets>(() => ({
    revealCurrentItem: () => {},
    revealQuestion: () => {},
    revealSection: () => {},
  }));
  const [page] = useState<RecordSheetPage>(() => {
    const deps: RecordSheetDeps = {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify: (text, tone) =>
        notices.show(overlay, text, {
          tone: tone === 'error' ? QuenMessageTone.error : QuenMessageTone.success,
          topMargin: NOTICE_BELOW_WORKSPACE_HEADER,
        }),
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      confirmDiscard: () => pushCorrectionLeaveDialog(navigator, 'record-sheet-discard-dialog'),
      onExit: () => options.onExit(),
      nextFrame,
      afterPaint,
      now: () => new Date(),
      revealCurrentItem: (align) => reveal.revealCurrentItem(align),
      revealQuestion: () => reveal.revealQuestion(),
      revealSection: (sectionNo) => reveal.revealSection(sectionNo),
      blurText: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && (active.tagName === 'TEXTAREA' || active.tagName === 'INPUT'))
          active.blur();
      },
    };
    return createRecordSheetPage(options.family, options.client, options.args, deps);
  });

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void load(page);
    }
    const lifecycle = options.lifecycle ?? createBrowserPageLifecycle();
    const stop = lifecycle.listen({ onHide: () => flushOnHide(page), onShow: () => resumeAfterShow(page) });
    return () => {
      stop();
      disposePage(page);
    };
  }, [page, options.lifecycle]);

  // Once the server has given the sheet a draft id, a reload reopens that draft rather than a new sheet.
  useEffect(() => {
    if (!route) return;
    const remember = (draftId: number) => {
      if (draftId >= 1 && draftId !== options.args.draftId)
        navigator.setReloadArgument(route, { ...options.args, draftId });
    };
    remember(page.store.getState().draftId);
    return page.store.subscribe((state, previous) => {
      if (state.draftId !== previous.draftId) remember(state.draftId);
    });
  }, [page, route, navigator, options.args]);

  // The route closes directly only once the page allows it; any other back runs the page's leave.
  usePopGuard(() => {
    if (page.store.getState().popAllowed) return true;
    if (navigator.top === route) void leave(page);
    return false;
  });

  return { page, reveal };
}
