import { bindPep3Page } from './page/pep3_assessment_page';
import { pep383PageClient, pep3PageClient } from './page/pep3_page_client';
import type { Pep3AssessmentLaunchArgs } from './launch_args';
import { ApiPep3AssessmentClient as Pep383Client } from './pep3_83_client';
import type { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from './pep3_83_launch_args';
import { ApiPep3AssessmentClient } from './pep3_client';

/**
 * The two PEP-3 routes' pages: one page, configured by its client, each route's own; both are constants
 * without state.
 */
export function bindPep3AssessmentPage(baseUrl: string) {
  return bindPep3Page<Pep3AssessmentLaunchArgs>(pep3PageClient(new ApiPep3AssessmentClient(baseUrl)));
}

export function bindPep383Page(baseUrl: string) {
  return bindPep3Page<Pep383AssessmentLaunchArgs>(pep383PageClient(new Pep383Client(baseUrl)));
}
