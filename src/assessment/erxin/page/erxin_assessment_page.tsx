/*
 * Ties the Erxin client to a React page component that the route can show. The page object from
 * `useErxinPage` holds the state, the screen draws it, and the actions built here open the
 * overview, the item details and the remark editor through the navigator.
 */
import { useMemo } from 'react';
import { useQuenNavigator } from '../../../kit/navigator';
import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { ErxinAssessmentLaunchArgs } from '../launch_args';
import { templateIndexOf } from '../rules/template_index';
import { showFullItemDetail } from './erxin_dialogs';
import { showAllItemsOverview } from './erxin_overview';
import type { ErxinPageClient } from './erxin_page_models';
import { openRemarkEditor } from './erxin_remark_editor';
import { ErxinScreen, type ErxinScreenActions } from './erxin_screen';
import { useErxinPage } from './use_erxin_page';

/** The Erxin route's page over its client, bound once when the route first opens. */
export function bindErxinPage(client: ErxinPageClient): ScalePage<ErxinAssessmentLaunchArgs> {
  // The component is created per call of the binder, so binding again while rendering would give
  // React a new type and remount the page.
  function ErxinAssessmentPage({ args, onExit, homeClient }: ScalePageProps<ErxinAssessmentLaunchArgs>) {
    const page = useErxinPage({ client, args, homeClient, onExit });
    const navigator = useQuenNavigator();
    const actions = useMemo<ErxinScreenActions>(
      () => ({
        showAllItems: () => showAllItemsOverview(navigator, page),
        showFullDetail: () => {
          // Read from the store at the tap, so the memoized actions see the current selection
          // without depending on it.
          const { selectedItemNo, itemDetails, summary } = page.store.getState();
          const summaryItem = templateIndexOf(summary).summaryByNo(selectedItemNo);
          void showFullItemDetail(navigator, itemDetails.get(selectedItemNo), summaryItem);
        },
        openRemark: () => void openRemarkEditor(navigator, page),
      }),
      [navigator, page],
    );
    return <ErxinScreen page={page} actions={actions} />;
  }
  return ErxinAssessmentPage;
}
