import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYED_REPLIES, pressTwice } from '../kit/testing/keyed_replies';
import type { JsonMap } from '../kit/json_readers';
import { createDraftRevisions, createDraftSaver } from '../assessment/scale_session/draft_saver';
import type { DraftSendOptions } from '../assessment/scale_session/draft_saver_models';
import { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { MandarinAssessmentCalls } from '../assessment/mandarin/mandarin_assessment_calls';
import type { MandarinDraftSnapshotBody } from '../assessment/mandarin/mandarin_draft_models';
import { ApiPep3AssessmentClient } from '../assessment/pep3/pep3_client';
import { RecordSheetClient } from '../assessment/record_sheet/record_sheet_client';
import { Aafa2Client } from '../assessment/aafa2_gmfm88/aafa2_client';
import { ApiAutismDevAssessmentClient } from '../assessment/autismdev_shuangxi/autismdev_client';
import { ApiErxinAssessmentClient } from '../assessment/erxin/erxin_client';
import { ApiVbmappAssessmentClient } from '../assessment/vbmapp/core/vbmapp_client';

/**
 * A scale's first draft goes out under its creation key, through its own client's transport: every such
 * transport meets the table of replies of keyed writes, and the draft saver sends nothing again by itself
 * and keeps the key for the next save until the server has answered or refused.
 */

const BASE = 'https://api.test';
type Send = (body: JsonMap, options: DraftSendOptions) => Promise<unknown>;

const FINE_SHEET = {
  code: 'FINE',
  title: '精细活动评估表',
  pathWord: 'fine-activity',
  catalogAsset: '',
  itemCount: 0,
  domainCount: 0,
  family: 'fine',
} as const;

/** Each transport that creates drafts under a key, by a scale that runs on it. */
const CREATIONS: readonly [string, Send][] = [
  [
    'Mandarin, on the scale client',
    (body, options) =>
      new MandarinAssessmentCalls(new ApiAssessmentScaleClient(BASE).transport).saveMandarinDraft(
        'tok',
        body as unknown as MandarinDraftSnapshotBody & { draftId: number },
        options,
      ),
  ],
  [
    'PEP-3, on the records transport',
    (body, options) => new ApiPep3AssessmentClient(BASE).saveDraft('tok', body, options),
  ],
  [
    'a record sheet',
    (body, options) =>
      new RecordSheetClient(BASE, FINE_SHEET).post('tok', '/drafts/save', body, {
        ...options,
        budgeted: true,
      }),
  ],
  ['AAFA-2', (body, options) => new Aafa2Client(BASE).post('tok', '/drafts/save', body, options)],
  [
    'AutismDev, on the template transport',
    (body, options) => new ApiAutismDevAssessmentClient(BASE).saveDraft('tok', body, options),
  ],
  ['Erxin', (body, options) => new ApiErxinAssessmentClient(BASE).saveDraft('tok', body, options)],
  ['VB-MAPP', (body, options) => new ApiVbmappAssessmentClient(BASE).saveDraft('tok', body, options)],
];

/** A page with no draft yet: each save is the draft's creation. */
function newDraftSaves(send: Send): () => Promise<unknown> {
  const saver = createDraftSaver<JsonMap, unknown>({
    draftId: () => 0,
    idOf: () => 0,
    revisions: createDraftRevisions(),
    body: (draftId) => ({ draftId, studentId: 1001 }),
    send,
    accept: () => undefined,
    show: () => undefined,
    isDisposed: () => false,
    now: () => new Date(2026, 11, 21, 9, 30),
  });
  return () => saver.save();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe.each(CREATIONS)('the first draft of %s', (_name, send) => {
  it.each(KEYED_REPLIES)('meets $name: nothing sent by itself, its key kept $kept', async (row) => {
    const { sends, kept } = await pressTwice(row, newDraftSaves(send));
    expect({ sends, kept }).toEqual({ sends: [1, 1], kept: row.kept });
  });
});
