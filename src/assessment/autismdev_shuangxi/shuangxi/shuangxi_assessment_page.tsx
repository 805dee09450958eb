/*
 * Creates the API client for a server address and returns a component that feeds it to the page
 * hook and draws the screen.
 */
import type { ScalePage, ScalePageProps } from '../../launch_args';
import type { ShuangxiAssessmentLaunchArgs } from '../launch_args';
import { ApiShuangxiAssessmentClient } from '../shuangxi_client';
import { ShuangxiScreen } from './shuangxi_screen';
import { useShuangxiPage } from './use_shuangxi_page';

/** The Shuangxi-A route's page over its one client, bound once when the route first opens. */
export function bindShuangxiPage(baseUrl: string): ScalePage<ShuangxiAssessmentLaunchArgs> {
  const client = new ApiShuangxiAssessmentClient(baseUrl);
  // Each binding defines a new component type, and React remounts when the type changes, so
  // binding during a render would discard the page's state.
  function ShuangxiAssessmentPage({
    args,
    onExit,
    homeClient,
  }: ScalePageProps<ShuangxiAssessmentLaunchArgs>) {
    const page = useShuangxiPage({ client, args, homeClient, onExit });
    return <ShuangxiScreen page={page} />;
  }
  return ShuangxiAssessmentPage;
}
