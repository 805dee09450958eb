import { HeldIntent } from '../../kit/request_key';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { MandarinAssessmentCalls, MandarinSaveOptions } from './mandarin_assessment_calls';
import type {
  MandarinDraftDetail,
  MandarinDraftSnapshotBody,
  MandarinItemSaveBody,
} from './mandarin_draft_models';

/** The words with which the server says a draft is gone or already submitted, in its several spellings. */
const UNAVAILABLE_WORDS = [
  'assessment draft not found',
  'draft not found',
  '草稿不存在',
  '未找到草稿',
  '已提交的草稿不能',
  '草稿已提交，无法',
];

/**
 * The server no longer takes answers into this draft: it was deleted, or submitted elsewhere. Only the
 * scale client's own errors are read, by their message ("Draft_Not-Found" reads as "draft not found").
 */
export function isMandarinDraftUnavailable(error: unknown): boolean {
  if (!(error instanceof AssessmentScaleApiException)) return false;
  const text = error.message.trim().toLowerCase().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
  if (UNAVAILABLE_WORDS.some((words) => text.includes(words))) return true;
  return text.includes('submitted draft') && text.includes('cannot accept');
}

type Saves = Pick<MandarinAssessmentCalls, 'saveMandarinDraft' | 'saveMandarinDraftItem'>;

/**
 * An answer's way into the server draft: an item save while a draft exists, the whole draft otherwise,
 * and the whole draft as a new one when the server has lost the draft the item was meant for. (A whole
 * save of a lost draft goes again as a new one in the draft-save kit.)
 */
export class MandarinDraftSaveCoordinator {
  /**
   * The draft made in place of a lost one is one creation with one key, as every creation is: a try whose
   * answer was lost is tried again by the next save under the same key, so it makes no second draft; a
   * draft made for another lost one (a confirmed replacement deleted in its turn) is a new creation.
   */
  constructor(
    private readonly client: Saves,
    private readonly recreation = new HeldIntent(),
  ) {}

  /** A copy of the body with "draftId" set last; the given body is left as it is. */
  static withDraftId<B extends object>(body: B, draftId: number): B & { draftId: number } {
    return { ...body, draftId };
  }

  async saveItemOrRecreate(
    token: string,
    draftId: number,
    itemBody: MandarinItemSaveBody,
    snapshotBody: MandarinDraftSnapshotBody,
    { keepalive = false }: Pick<MandarinSaveOptions, 'keepalive'> = {},
  ): Promise<MandarinDraftDetail> {
    const withId = MandarinDraftSaveCoordinator.withDraftId;
    const recreate = () =>
      this.recreation.send(`in place of draft ${draftId}`, (requestKey) =>
        this.client.saveMandarinDraft(token, withId(snapshotBody, 0), { requestKey, keepalive }),
      );
    if (draftId <= 0) return recreate();
    try {
      return await this.client.saveMandarinDraftItem(token, withId(itemBody, draftId), { keepalive });
    } catch (error) {
      if (!isMandarinDraftUnavailable(error)) throw error;
      return recreate();
    }
  }
}
