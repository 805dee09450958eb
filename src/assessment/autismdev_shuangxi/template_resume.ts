import type { AssessmentDraftResumeRequest } from '../kit/assessment_draft_resume_dialog';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';

/**
 * The offer of the child's latest unfinished draft on a template scale's page: once per start-up, after
 * the current frame, in the shared resume dialog with what the draft holds and when it was last saved.
 */

export interface ResumablePage {
  store: { getState(): { disposed: boolean; detectedDraft: AssessmentDraftSummary | null } };
  runtime: { detectedDraftDialogShown: boolean };
  deps: {
    nextFrame(): Promise<void>;
    showResumeDialog(request: AssessmentDraftResumeRequest): Promise<void>;
  };
}

export async function offerDetectedDraft(
  page: ResumablePage,
  offer: {
    message: string;
    /** The page's own count, for a draft that names none. */
    total: number;
    updatedText: (time: string) => string;
    onRestart: () => void;
    onContinue: (draft: AssessmentDraftSummary) => Promise<boolean>;
  },
): Promise<void> {
  const detected = page.store.getState().detectedDraft;
  if (page.store.getState().disposed || page.runtime.detectedDraftDialogShown || !detected || detected.id < 1)
    return;
  const answered = detected.answeredItemCount;
  const total = Math.max(detected.itemCount >= 1 ? detected.itemCount : offer.total, answered);
  page.runtime.detectedDraftDialogShown = true;
  await page.deps.nextFrame();
  if (page.store.getState().disposed) return;
  await page.deps.showResumeDialog({
    message: offer.message,
    rows: [
      { label: '已完成', value: `${answered} / ${total} 题` },
      { label: '更新时间', value: offer.updatedText(detected.updatedTime) },
    ],
    onRestart: offer.onRestart,
    onContinue: () => offer.onContinue(detected),
  });
}
