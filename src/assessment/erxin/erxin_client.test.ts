import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ApiErxinAssessmentClient } from './erxin_client';
import { _dateOnlyFrom, _intOrHexFrom } from './erxin_readers';

afterEach(() => vi.unstubAllGlobals());

const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);

const client = new ApiErxinAssessmentClient('https://api.test/base/path/');
const RECORD = {
  id: 41,
  studentName: '林小满',
  assessmentCode: 'ERXIN2',
  birthDate: '2020/5/12',
  assessmentDate: '2026-11-03 10:00:00',
  ageYears: '6',
  examinerName: '周明,林晓雯',
  createdTime: '2026-11-03 10:20:00',
  input: { examinerName: '周明', itemPasses: { 1: true } },
};

describe('Erxin record calls', () => {
  it('reads a record on the base URL’s origin with the bearer token as given', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: RECORD }));
    const record = await client.fetchRecordDetail(' tok', 41);
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/erxin/records/detail?id=41');
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer  tok', Accept: 'application/json' });
    expect(record).toMatchObject({
      id: 41,
      birthDate: '2020-05-12',
      assessmentDate: '2026-11-03',
      ageYears: 6,
      examinerName: '周明,林晓雯',
      input: { examinerName: '周明' },
    });
  });

  it('saves the configuration trimmed, keys in order, and reads the record as saved', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: RECORD }));
    await client.updateRecordConfig('tok', 41, ' 2026-12-01 ', ' 周明、林晓雯 ');
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/erxin/records/config/update');
    expect(calls[0].body).toBe(
      JSON.stringify({ id: 41, examinerName: '周明、林晓雯', assessmentDate: '2026-12-01' }),
    );
    expect(calls[0].headers['Content-Type']).toBe('application/json');
  });

  it.each<[number, unknown, string, boolean]>([
    [200, { success: 'true', data: RECORD }, '儿心量表记录详情加载失败', false],
    [200, { data: RECORD, message: '未确认' }, '未确认', false],
    [403, { msg: ' ' }, '登录已失效，请重新登录', true],
    [500, { message: '服务繁忙' }, '服务繁忙', false],
    [200, [RECORD], '测评记录详情返回格式不正确', false],
    [200, { success: true }, '测评记录详情返回格式不正确', false],
  ])('a %d reply %j fails with %j', async (status, body, message, expired) => {
    stubFetch(status, JSON.stringify(body));
    const error = await failure(client.fetchRecordDetail('tok', 41));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('fails a saved configuration that is no object with its own wording', async () => {
    stubFetch(200, JSON.stringify({ success: true, data: 'ok' }));
    expect((await failure(client.updateRecordConfig('tok', 41, '', ''))).message).toBe(
      '评估配置返回格式不正确',
    );
    stubFetch(500, '');
    expect((await failure(client.updateRecordConfig('tok', 41, '', ''))).message).toBe(
      '儿心量表评估配置保存失败',
    );
  });

  it('lets a body that is no JSON fail with the parse error itself', async () => {
    stubFetch(200, '<html></html>');
    await expect(client.fetchRecordDetail('tok', 1)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('Erxin readers', () => {
  it.each<[unknown, number]>([
    [' 7 ', 7],
    [12.9, 12],
    [-12.9, -12],
    ['12.0', 0],
    [true, 0],
    ['0x1f', 31],
    [null, 0],
  ])('_intOrHexFrom(%j) = %d', (value, expected) => expect(_intOrHexFrom(value)).toBe(expected));

  it.each<[unknown, string]>([
    [null, ''],
    [' 2024-3-5 ', '2024-03-05'],
    ['2024/3/5 08:00', '2024-03-05'],
    ['2024-13-40', '2024-13-40'],
    ['20240305', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    [' 未知 ', '未知'],
  ])('_dateOnlyFrom(%j) = %j', (value, expected) => expect(_dateOnlyFrom(value)).toBe(expected));
});
