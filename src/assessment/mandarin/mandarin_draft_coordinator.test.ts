/*
 * Checks how the save coordinator chooses between an item save and a whole-draft save, and how it
 * recovers when the server no longer takes the draft. Fake clients record what they are sent and
 * fail on demand, so the order of requests, their draft ids and their request keys can be
 * compared. The key tests run two saves through separate coordinators that share one held
 * creation.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { MandarinDraftSaveCoordinator, isMandarinDraftUnavailable } from './mandarin_draft_coordinator';
import { MandarinDraftDetail } from './mandarin_draft_models';
import { HeldIntent } from '../../kit/request_key';
import type { MandarinDraftSnapshotBody, MandarinItemSaveBody } from './mandarin_draft_models';

/**
 * Partial bodies are enough: the coordinator copies them and adds a draft id without reading their
 * fields.
 */
const item = { itemCode: 'W01', response: { score: 0 } } as unknown as MandarinItemSaveBody;
const snapshot = { studentId: 101, responses: { W01: { score: 0 } } } as unknown as MandarinDraftSnapshotBody;

/**
 * With null an item save succeeds and echoes the id it was sent; with a message it throws. A whole
 * save answers 31 in either case, so the id in the result tells which path was taken: 8 for the
 * item, 31 for the whole draft.
 */
function serverFailingItemSavesWith(message: string | null) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const detail = (id: number) => MandarinDraftDetail.fromJson({ id });
  const client = {
    saveMandarinDraftItem: async (_token: string, body: Record<string, unknown>) => {
      sent.push({ path: 'item', body });
      if (message !== null) throw new AssessmentScaleApiException(message);
      return detail(body.draftId as number);
    },
    saveMandarinDraft: async (_token: string, body: Record<string, unknown>) => {
      sent.push({ path: 'save', body });
      return detail(31);
    },
  };
  return { sent, coordinator: new MandarinDraftSaveCoordinator(client as never) };
}

describe('Mandarin draft coordinator', () => {
  it('creates the draft by a whole save when there is none yet', async () => {
    const { sent, coordinator } = serverFailingItemSavesWith(null);
    expect((await coordinator.saveItemOrRecreate('t', 0, item, snapshot)).summary.id).toBe(31);
    expect(sent.map((request) => request.path)).toEqual(['save']);
    // Object.keys follows insertion order, so this pins draftId after the copied fields.
    expect(Object.keys(sent[0].body)).toEqual(['studentId', 'responses', 'draftId']);
    expect(sent[0].body.draftId).toBe(0);
  });

  it('saves the item into the draft it has, "draftId" last', async () => {
    const { sent, coordinator } = serverFailingItemSavesWith(null);
    expect((await coordinator.saveItemOrRecreate('t', 8, item, snapshot)).summary.id).toBe(8);
    expect(Object.keys(sent[0].body)).toEqual(['itemCode', 'response', 'draftId']);
    // The constant is shared by the tests; writing the id into it would carry draft 8 over into
    // later ones.
    expect(item).not.toHaveProperty('draftId');
  });

  // Messages are normalised before matching: "Assessment_Draft-NOT__found" becomes "assessment
  // draft not found". The "Submitted draft" row contains none of the listed phrases and matches
  // only because both "submitted draft" and "cannot accept" occur in it.
  it.each([
    ['草稿不存在', true],
    ['未找到草稿', true],
    ['草稿已提交，无法继续保存', true],
    ['已提交的草稿不能修改', true],
    ['Assessment_Draft-NOT__found', true],
    ['Submitted draft  cannot accept answers', true],
    ['服务器繁忙', false],
  ])('an item save refused with "%s" goes as a new draft: %s', async (message, recreated) => {
    const { sent, coordinator } = serverFailingItemSavesWith(message);
    const saving = coordinator.saveItemOrRecreate('t', 8, item, snapshot);
    if (recreated) {
      expect((await saving).summary.id).toBe(31);
      expect(sent.map((request) => [request.path, request.body.draftId])).toEqual([
        ['item', 8],
        ['save', 0],
      ]);
    } else {
      await expect(saving).rejects.toEqual(new AssessmentScaleApiException(message));
      // An unrelated failure reaches the caller unchanged, and no whole save follows it.
      expect(sent).toHaveLength(1);
    }
  });

  it.each<[string, 'lost' | 'refused' | 'answered', boolean]>([
    ['lost: the next save tries it again under its key', 'lost', true],
    ['refused: the next one is a creation of its own', 'refused', false],
    ['answered, and the new draft lost in its turn: another creation, another key', 'answered', false],
  ])('the draft made in place of a lost one, %s', async (_name, first, sameKey) => {
    const keys: string[] = [];
    // A lost answer leaves open whether the draft was made, so its key must be used again; a
    // refusal settles that none was, so the key can go.
    const failures = {
      lost: new AssessmentScaleApiException('草稿保存失败：接口响应超时', false, 'none'),
      refused: new AssessmentScaleApiException('学员不存在', false, 'refusal'),
    };
    const client = {
      saveMandarinDraftItem: async () => Promise.reject(new AssessmentScaleApiException('草稿不存在')),
      saveMandarinDraft: async (_token: string, _body: unknown, options: { requestKey?: string }) => {
        keys.push(options.requestKey ?? '');
        // Only the first whole save can fail. When it is answered instead, the drafts get ids 31
        // and then 32.
        if (keys.length === 1 && first !== 'answered') throw failures[first];
        return MandarinDraftDetail.fromJson({ id: 30 + keys.length });
      },
    };
    // Held outside the coordinators because each save builds a new one; with the constructor's
    // default, a lost creation's key would be gone by the next save.
    const recreation = new HeldIntent();
    // Each save is a page's own: one held creation per page, across the coordinators of its saves.
    const save = (draftId: number) =>
      new MandarinDraftSaveCoordinator(client as never, recreation).saveItemOrRecreate(
        't',
        draftId,
        item,
        snapshot,
      );
    // A failed save leaves the page on draft 8, so the second try is again "in place of draft 8".
    // An answered one moves it to 31, whose item save is refused in turn, making a creation "in
    // place of draft 31" with a new key.
    const reached = await save(8).then(
      (reply) => reply.summary.id,
      () => 8,
    );
    await save(reached);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1] === keys[0]).toBe(sameKey);
  });

  it('reads only the scale client errors', () => {
    // The text would match, but a plain Error is turned away before its message is read.
    expect(isMandarinDraftUnavailable(new Error('draft not found'))).toBe(false);
    expect(isMandarinDraftUnavailable(new AssessmentScaleApiException('draft not found'))).toBe(true);
  });
});
