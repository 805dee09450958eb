import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { ErxinAssessmentLaunchArgs } from '../launch_args';
import type { ErxinPageClient } from './erxin_page_models';
import { ErxinScreen, type ErxinScreenActions } from './erxin_screen';
import { useErxinPage } from './use_erxin_page';

const NO_ACTIONS: ErxinScreenActions = { showAllItems: () => undefined, showFullDetail: () => undefined };

/** The Erxin route's page over its client, bound once when the route first opens. */
export function bindErxinPage(client: ErxinPageClient): ScalePage<ErxinAssessmentLaunchArgs> {
  function ErxinAssessmentPage({ args, onExit, homeClient }: ScalePageProps<ErxinAssessmentLaunchArgs>) {
    const page = useErxinPage({ client, args, homeClient, onExit });
    return <ErxinScreen page={page} actions={NO_ACTIONS} />;
  }
  return ErxinAssessmentPage;
}
