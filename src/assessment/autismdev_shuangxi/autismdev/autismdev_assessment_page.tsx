/*
 * Builds a page component tied to one base URL: the outer call creates the client, and each render
 * passes it with the launch arguments to the page hook, whose result the screen draws.
 */
import type { ScalePage, ScalePageProps } from '../../launch_args';
import { ApiAutismDevAssessmentClient } from '../autismdev_client';
import type { AutismDevAssessmentLaunchArgs } from '../launch_args';
import { AutismDevScreen } from './autismdev_screen';
import { useAutismDevPage } from './use_autismdev_page';

/** The AutismDev route's page over its one client, bound once when the route first opens. */
export function bindAutismDevPage(baseUrl: string): ScalePage<AutismDevAssessmentLaunchArgs> {
  const client = new ApiAutismDevAssessmentClient(baseUrl);
  // Each bind call yields a new component type, which React would mount afresh, losing the page's
  // state.
  function AutismDevAssessmentPage({
    args,
    onExit,
    homeClient,
  }: ScalePageProps<AutismDevAssessmentLaunchArgs>) {
    const page = useAutismDevPage({ client, args, homeClient, onExit });
    return <AutismDevScreen page={page} />;
  }
  return AutismDevAssessmentPage;
}
