import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { afterPaint } from '../../kit/frame_timing';
import type { CurrentSessionSource } from '../../session/launch_args';
import { useQuenNavigator, useRoute } from '../../kit/navigator';
import { useAssessmentNotice } from '../kit/assessment_notice';
import { browserSessionServices, useScaleSession } from '../scale_session/use_scale_session';
import type { RecordSheetLaunchFields } from '../launch_args';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import { createRecordSheetPage } from './record_sheet_session';
import { disposePage } from './saving';

/** Scroll hooks the operations call; the workspace fills them in once its elements exist. */
export interface RevealTargets {
  revealCurrentItem: (alignToReadingPosition: boolean) => void;
  revealQuestion: () => void;
  revealSection: (sectionNo: string) => void;
}

/**
 * Creates one record-sheet page for the component's lifetime on its session, which starts the first
 * load at once (once, also under StrictMode's double mount, so at most one draft is created), sees to the
 * page being hidden, shown, left and closed, and guards back.
 */
export function useRecordSheetPage(options: {
  family: RecordSheetFamily;
  client: RecordSheetClient;
  args: RecordSheetLaunchFields;
  homeClient: CurrentSessionSource;
  onExit: () => void;
}): { page: RecordSheetPage; reveal: RevealTargets } {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useAssessmentNotice('quen-top-message');
  const [reveal] = useState<RevealTargets>(() => ({
    revealCurrentItem: () => {},
    revealQuestion: () => {},
    revealSection: () => {},
  }));
  const [page] = useState<RecordSheetPage>(() =>
    createRecordSheetPage(options.family, options.client, options.args, {
      ...browserSessionServices(platform, navigator, {
        notify,
        onExit: () => options.onExit(),
        discardTestId: 'record-sheet-discard-dialog',
      }),
      homeClient: options.homeClient,
      afterPaint,
      revealCurrentItem: (align) => reveal.revealCurrentItem(align),
      revealQuestion: () => reveal.revealQuestion(),
      revealSection: (sectionNo) => reveal.revealSection(sectionNo),
      blurText: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && (active.tagName === 'TEXTAREA' || active.tagName === 'INPUT'))
          active.blur();
      },
    }),
  );
  useScaleSession(page, disposePage);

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

  return { page, reveal };
}
