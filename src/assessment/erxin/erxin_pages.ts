import { ApiErxinAssessmentClient } from './erxin_client';
import { bindErxinPage } from './page/erxin_assessment_page';

/** The Erxin route's page, over the scale's own client (a constant without state). */
export function bindErxinAssessmentPage(baseUrl: string) {
  return bindErxinPage(new ApiErxinAssessmentClient(baseUrl));
}
