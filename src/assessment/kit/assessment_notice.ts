import { useRootOverlay } from '../../kit/root_overlay';
import { QuenMessageTone, useQuenMessageController } from '../../kit/top_message';

const TONES = {
  info: QuenMessageTone.info,
  success: QuenMessageTone.success,
  error: QuenMessageTone.error,
} as const;

/**
 * Where a scale page's notices drop in: just below its 58-high workspace header, so a notice never covers
 * the child's name, age and date while it shows. It lies over the top edge of the columns instead, and
 * takes no touch there.
 */
export const NOTICE_BELOW_WORKSPACE_HEADER = 64;

/**
 * How a scale page shows its notices: the top message under the page's own key, so a new notice of the
 * page replaces the one still showing.
 */
export function useAssessmentNotice(key: string): (text: string, tone: keyof typeof TONES) => void {
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  return (text, tone) =>
    notices.show(overlay, text, { tone: TONES[tone], key, topMargin: NOTICE_BELOW_WORKSPACE_HEADER });
}
