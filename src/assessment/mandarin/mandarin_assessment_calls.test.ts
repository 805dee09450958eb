/*
 * Checks which requests the Mandarin calls send and how they read the replies, without a network.
 * A test picks one payload, gets calls bound to a fake transport that answers JSON requests with
 * it, and then inspects the returned value or the recorded requests. The later cases feed in
 * malformed replies and expect the error message that belongs to each call.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { MandarinAssessmentCalls, type MandarinAssessmentTransport } from './mandarin_assessment_calls';
import type { MandarinDraftSnapshotBody, MandarinItemSaveBody } from './mandarin_draft_models';

/**
 * GET and POST share the one payload, so a test that makes two JSON calls gets the same reply
 * twice. Requests are recorded in call order without their token, so nothing here checks how the
 * token is passed.
 */
function callsAnswering(payload: unknown) {
  const sent: { method: string; path: string; query?: unknown; body?: unknown }[] = [];
  const transport: MandarinAssessmentTransport = {
    getJson: async (path, _token, query) => {
      sent.push({ method: 'GET', path, query });
      return payload;
    },
    postJson: async (path, _token, body) => {
      sent.push({ method: 'POST', path, body });
      return payload;
    },
    getBytes: async (path, _token, query) => {
      sent.push({ method: 'BYTES', path, query });
      // Fixed bytes, independent of the payload, let a test see that the download returns them
      // unchanged.
      return new Uint8Array([37, 80]);
    },
  };
  return { sent, calls: new MandarinAssessmentCalls(transport) };
}

const A = '/api/v1/assessments/mandarin';
const item: MandarinItemSaveBody = {
  itemCode: 'W01',
  currentModule: 'word_comprehension',
  currentItemCode: 'W01',
  testPerformance: '配合',
  wordComprehensionTargets: {},
  speechPerceptionTargets: {},
  response: { score: 1 },
};
/**
 * An empty cast is enough because the fake transport never looks into a body; the case using it
 * depends only on the reply.
 */
const snapshot = {} as MandarinDraftSnapshotBody;

describe('Mandarin assessment calls', () => {
  it('asks for the child latest draft, one at most, under the scale code', async () => {
    const { sent, calls } = callsAnswering({
      items: [{ id: 9, updatedTime: '2026-12-01 10:00:00' }],
      total: 1,
    });
    const page = await calls.fetchMandarinDraftsPage('t', 101);
    expect(page.items[0].id).toBe(9);
    // Comparing JSON strings also pins the order of the keys, which toEqual would ignore: sending
    // studentId before assessmentCode would fail here.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        method: 'POST',
        path: `${A}/drafts/page`,
        body: {
          pageRequestModel: { pageIndex: 1, pageSize: 1 },
          queryModel: {
            assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE',
            studentId: 101,
            status: 'draft',
            latestOnly: true,
          },
        },
      }),
    );
  });

  it('reads a drafts page that is no object as an empty page', async () => {
    const { calls } = callsAnswering('no');
    // A string reply gives the empty page instead of an error, unlike the calls in the table
    // below, which reject.
    expect((await calls.fetchMandarinDraftsPage('t', 1)).items).toEqual([]);
  });

  it('reads a draft detail by "draftId", its input a copy and empty when missing', async () => {
    const { sent, calls } = callsAnswering({ id: 12, answeredItemCount: 2 });
    const detail = await calls.fetchMandarinDraftDetail('t', 12);
    expect(detail.summary.id).toBe(12);
    expect(detail.input).toEqual({});
    // The id goes out as the string '12' because query values are strings, while the submission's
    // body keeps its draftId a number.
    expect(sent[0]).toEqual({ method: 'GET', path: `${A}/drafts/detail`, query: { draftId: '12' } });
  });

  it('sends a submission and a PDF request with the ids as the server names them', async () => {
    const { sent, calls } = callsAnswering({ draftId: 3, recordId: 7600, draftStatus: 'submitted' });
    expect((await calls.submitMandarinDraft('t', 3)).recordId).toBe(7600);
    expect(await calls.downloadMandarinAssessmentReportPdf('t', 7600)).toEqual(new Uint8Array([37, 80]));
    // Comparing the whole list also proves that nothing else was sent. The record id travels as
    // "id" here, not as "recordId".
    expect(sent).toEqual([
      { method: 'POST', path: `${A}/drafts/submit`, body: { draftId: 3 } },
      { method: 'BYTES', path: `${A}/records/report/pdf`, query: { id: '7600' } },
    ]);
  });

  // Each row holds a name, a call and its expected message. The calls are functions so that each
  // runs inside its own test, against that test's transport. The record row goes through a method
  // inherited from the parent class, and the form template's refusal comes from the question bank
  // reader, so the table covers more than the one shared object check.
  it.each([
    [
      'form template',
      (c: MandarinAssessmentCalls) => c.fetchMandarinQuestionBank('t'),
      '普通话量表数据格式无效',
    ],
    [
      'draft detail',
      (c: MandarinAssessmentCalls) => c.fetchMandarinDraftDetail('t', 1),
      '普通话测评草稿数据格式无效',
    ],
    [
      'record',
      (c: MandarinAssessmentCalls) => c.fetchMandarinAssessmentRecord('t', 1),
      '普通话测评报告数据格式无效',
    ],
    [
      'item save',
      (c: MandarinAssessmentCalls) => c.saveMandarinDraftItem('t', { ...item, draftId: 1 }),
      '普通话题目保存响应无效',
    ],
    [
      'draft save',
      (c: MandarinAssessmentCalls) => c.saveMandarinDraft('t', { ...snapshot, draftId: 0 }),
      '普通话测评草稿保存响应无效',
    ],
    ['submission', (c: MandarinAssessmentCalls) => c.submitMandarinDraft('t', 1), '普通话测评提交响应无效'],
    [
      'record update',
      (c: MandarinAssessmentCalls) =>
        c.updateMandarinAssessmentRecord('t', {
          id: 1,
          studentId: 1,
          studentName: '',
          currentModule: '',
          currentItemCode: '',
          testPerformance: '',
          responses: {},
        }),
      '普通话测评记录更新响应无效',
    ],
  ] as const)('the %s refuses a reply that is no object', async (_name, call, message) => {
    // An array is the telling case: typeof calls it an object too, so a looser check would let it
    // through to the readers.
    const { calls } = callsAnswering([1, 2]);
    await expect(call(calls)).rejects.toEqual(new AssessmentScaleApiException(message));
  });

  it('refuses a template without items or domains', async () => {
    // This reply is an object, so it gets past the shape check above and is refused for its empty
    // items, with a different message.
    const { calls } = callsAnswering({ domains: [{ module_code: 'x' }], items: [] });
    await expect(calls.fetchMandarinQuestionBank('t')).rejects.toEqual(
      new AssessmentScaleApiException('普通话量表题库为空'),
    );
  });
});
