import type { ScalePage, ScalePageProps } from '../launch_args';
import type { VbmappAssessmentLaunchArgs } from './launch_args';
import type { VbmappScreenClient } from './core/vbmapp_page';
import { VbmappScreen } from './screen/vbmapp_screen';
import { useVbmappPage } from './use_vbmapp_page';

/** The VB-MAPP route's page with the app's VB-MAPP client, bound once when the route first opens. */
export function bindVbmappPage(client: VbmappScreenClient): ScalePage<VbmappAssessmentLaunchArgs> {
  function VbmappAssessmentPage({ args, onExit, homeClient }: ScalePageProps<VbmappAssessmentLaunchArgs>) {
    const page = useVbmappPage({ client, args, homeClient, onExit });
    return <VbmappScreen page={page} />;
  }
  return VbmappAssessmentPage;
}
