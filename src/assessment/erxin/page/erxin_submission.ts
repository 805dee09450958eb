import type { ErxinPage } from './erxin_page';

/** Submission of the assessment (its blockers, the final save, the record). */
export async function submitErxinAssessment(page: ErxinPage): Promise<void> {
  void page;
}
