import { useEffect, useState } from 'react';
import { usePlatform } from '../../../platform/platform';
import { nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, usePopGuard, useRoute } from '../../../kit/navigator';
import { readSessionToken } from '../../../kit/session_token';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { pushAssessmentDraftResumeDialog } from '../../kit/assessment_draft_resume_dialog';
import { useAssessmentNotice } from '../../kit/assessment_notice';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { askDiscardCorrection, askLeaveUnsaved } from './gmfm88_dialogs';
import { leave } from './gmfm88_leaving';
import { load } from './gmfm88_loading';
import { createGmfm88Page, type Gmfm88Page, type Gmfm88PageClient } from './gmfm88_page';
import { disposeGmfm88Page } from './gmfm88_saving';

/**
 * Creates one GMFM-88 page for the component's lifetime, starts its load at once (once, also under
 * StrictMode's double mount, so at most one draft is created) and turns every back the page has not
 * allowed into its leave.
 */
export function useGmfm88Page(options: {
  client: Gmfm88PageClient;
  args: RecordSheetLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): Gmfm88Page {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useAssessmentNotice('quen-top-message');
  const [page] = useState<Gmfm88Page>(() =>
    createGmfm88Page(options.client, options.args, {
      readToken: () => readSessionToken(platform),
      homeClient: options.homeClient,
      notify,
      showResumeDialog: (request) => pushAssessmentDraftResumeDialog(navigator, request),
      confirmDiscard: () => askDiscardCorrection(navigator),
      confirmLeaveUnsaved: () => askLeaveUnsaved(navigator),
      onExit: () => options.onExit(),
      nextFrame,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => new Date(),
      blurNotes: () => {
        const active = document.activeElement;
        if (active instanceof HTMLTextAreaElement) active.blur();
      },
    }),
  );

  useEffect(() => {
    page.store.setState({ disposed: false });
    if (!page.runtime.loadStarted) {
      page.runtime.loadStarted = true;
      void load(page);
    }
    return () => disposeGmfm88Page(page);
  }, [page]);

  usePopGuard(() => {
    if (page.store.getState().mayClose) return true;
    if (navigator.top === route) void leave(page);
    return false;
  });

  return page;
}
