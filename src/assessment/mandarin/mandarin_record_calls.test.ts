/*
 * Runs the record calls against a fake transport that notes each request and answers with one
 * fixed payload. Both ends are pinned that way: the path and the query or body that go out, and
 * the map or the error that comes back.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { MandarinRecordCalls, type MandarinScaleTransport } from './mandarin_record_calls';

/**
 * `calls` fills up as requests run, so a test must await its call before reading it.
 */
function transportAnswering(payload: unknown) {
  const calls: { method: string; path: string; query?: unknown; body?: unknown }[] = [];
  const transport: MandarinScaleTransport = {
    // The token is not noted, so the expected calls list only the method, the path and the query
    // or body.
    getJson: async (path, _token, query) => {
      calls.push({ method: 'GET', path, query });
      return payload;
    },
    postJson: async (path, _token, body) => {
      calls.push({ method: 'POST', path, body });
      return payload;
    },
  };
  return { calls, records: new MandarinRecordCalls(transport) };
}

describe('Mandarin record calls', () => {
  it('reads a record by "recordId" and hands back its raw map', async () => {
    const { calls, records } = transportAnswering({ examinerName: '周明', input: { examinerName: '周明' } });
    expect(await records.fetchMandarinAssessmentRecord('t', 8)).toEqual({
      examinerName: '周明',
      input: { examinerName: '周明' },
    });
    // The id 8 is expected as the text '8', because query values are strings.
    expect(calls).toEqual([
      { method: 'GET', path: '/api/v1/assessments/mandarin/records/detail', query: { recordId: '8' } },
    ]);
  });

  it('saves the configuration trimmed, keys in order', async () => {
    const { calls, records } = transportAnswering({ id: 8 });
    await records.updateMandarinAssessmentRecordConfig('t', 8, ' 2026-12-01 ', ' 周明 ');
    expect(calls[0].path).toBe('/api/v1/assessments/mandarin/records/config/update');
    // Compared as JSON text because `toEqual` ignores key order. The date is passed before the
    // examiner but must come last in the body.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({ id: 8, examinerName: '周明', assessmentDate: '2026-12-01' }),
    );
  });

  it.each([
    ['fetchMandarinAssessmentRecord', '普通话测评报告数据格式无效'],
    ['updateMandarinAssessmentRecordConfig', '普通话评估配置返回格式不正确'],
  ] as const)('%s refuses a reply that is no map', async (operation, message) => {
    // An array parses as valid JSON and is an object to `typeof`, yet it has no named fields, so
    // both calls must refuse it with their own message.
    const { records } = transportAnswering([1]);
    const call =
      operation === 'fetchMandarinAssessmentRecord'
        ? records.fetchMandarinAssessmentRecord('t', 1)
        : records.updateMandarinAssessmentRecordConfig('t', 1, '', '');
    await expect(call).rejects.toEqual(new AssessmentScaleApiException(message));
  });
});
