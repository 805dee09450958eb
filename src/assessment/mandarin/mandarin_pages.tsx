/*
 * Ties the Mandarin route to one transport. Binding builds the call client, and the component it
 * returns hands that client and the route's props to the page hook, then draws the screen from
 * what the hook gives back.
 */
import type { ScalePage, ScalePageProps } from '../launch_args';
import type { MandarinLanguageAssessmentLaunchArgs } from './launch_args';
import { MandarinAssessmentCalls, type MandarinAssessmentTransport } from './mandarin_assessment_calls';
import { useMandarinPage } from './page/use_mandarin_page';
import { MandarinScreen } from './views/mandarin_screen';

/** The Mandarin route's page over the scale client's transport, bound once when the route first opens. */
export function bindMandarinPage(
  transport: MandarinAssessmentTransport,
): ScalePage<MandarinLanguageAssessmentLaunchArgs> {
  // Built outside the component so every render gives the hook the same client; built inside, it
  // would be a new object on each render.
  const client = new MandarinAssessmentCalls(transport);
  function MandarinLanguageAssessmentPage({
    args,
    onExit,
    homeClient,
  }: ScalePageProps<MandarinLanguageAssessmentLaunchArgs>) {
    const page = useMandarinPage({ client, args, homeClient, onExit });
    return <MandarinScreen page={page} />;
  }
  // Each bind makes a new component type, so binding again during a render would have React
  // unmount the open page and lose its state.
  return MandarinLanguageAssessmentPage;
}
