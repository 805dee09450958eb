import { useEffect, useState } from 'react';
import { createBrowserPageLifecycle, type PageLifecycle } from '../../platform/page_lifecycle';
import { usePlatform } from '../../platform/platform';
import { afterPaint, nextFrame } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import type { CurrentSessionSource } from '../../session/launch_args';
import { useQuenNavigator, usePopGuard, useRoute } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { QuenMessageTone, useQuenMessageController } from '../../kit/top_message';
import { QuenDialogViewport } from '../../kit/viewport';
import { pushAssessmentDraftResumeDialog } from '../kit/assessment_draft_resume_dialog';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../kit/assessment_record_workbench';
import type { RecordSheetLaunchFields } from '../launch_args';
import { load } from './loading';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { createRecordSheetPage, type RecordSheetDeps, type RecordSheetPage } from './record_sheet_page';
import { disposePage, flushOnHide, leave, resumeAfterShow } from './saving';

function DiscardDialog() {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // Closing its own route (not "the top one") makes a second tap while it leaves change nothing.
  const onAnswer = (answer: boolean) => {
    if (route) navigator.removeRoute(route, answer);
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title="退出修改"
        width={420}
        testId="record-sheet-discard-dialog"
        content={<span>修改尚未重新提交，退出后将保留原记录。</span>}
        actions={[
          <AssessmentRecordDialogAction
            key="keep"
            label="继续修改"
            onTap={() => onAnswer(false)}
            testId="discard-keep"
          />,
          <span key="gap" style={{ width: 10 }} />,
          <AssessmentRecordDialogAction
            key="give-up"
            label="放弃修改"
            primary
            onTap={() => onAnswer(true)}
            testId="discard-confirm"
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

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
        }),
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      confirmDiscard: () =>
        navigator
          .push<boolean>({
            kind: 'popup',
            transition: 'dialog',
            barrierDismissible: true,
            barrierColor: 'rgba(0,0,0,0.28)',
            build: () => <DiscardDialog />,
          })
          .then((answer) => (typeof answer === 'boolean' ? answer : null)),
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
