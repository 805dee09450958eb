/*
 * Covers the PEP-3 form code from reading to sending: template, draft and push models built from
 * JSON, the whole-draft body and its cleaning rules, and the requests of both clients. The model
 * and body tests call the functions directly. The request tests replace fetch with a stub, call a
 * client method and then check the recorded URL and body or the value read from the reply. Both
 * clients inherit the same operations, so a test often runs on just one of them, and uses both
 * where paths or the scale code differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { ApiPep3AssessmentClient as Pep383Client } from './pep3_83_client';
import { RecordsApiException } from '../records/records_api_exception';
import { ApiPep3AssessmentClient } from './pep3_client';
import { _buildDraftPayload, _cleanRecordValues, _isEmptyRecordValue } from './pep3_draft_payload';
import {
  Pep3CaregiverPushResult,
  Pep3DraftSummary,
  Pep3ItemGroupSummary,
  Pep3TemplateSummary,
  _displayItemTitle,
} from './pep3_form_models';

// The request tests replace the global fetch; without this reset a stub would go on answering in
// the tests after it.
afterEach(() => vi.unstubAllGlobals());

const json = (value: unknown) => JSON.stringify(value);
/**
 * One base address ends in a slash and the other does not, yet the URLs expected below have a
 * single slash after the host for both clients.
 */
const pep3 = new ApiPep3AssessmentClient('https://api.test/');
const pep383 = new Pep383Client('https://api.test');

describe('reading the template', () => {
  it('gives no items and a count of 0 without groups or a count', () => {
    const template = Pep3TemplateSummary.fromJson({ scoreOptions: [{ value: 2, label: '通过' }] });
    expect(template.itemCount).toBe(0);
    expect(template.allItems).toEqual([]);
    expect(template.scoreOptions[0]).toMatchObject({ value: 2, label: '通过', description: '' });
  });

  // Items keep the order of the reply, 2, 1, 3, and are not sorted by number. The count stays at
  // the stated 172 although only three items are listed.
  it('skips elements that are no objects at every level and lists the items page after page', () => {
    const template = Pep3TemplateSummary.fromJson({
      itemCount: '172',
      scoreOptions: [1, { value: 1, label: '部分' }],
      itemGroups: [
        'x',
        { groupCode: 'A', items: [{ itemNo: 2 }, null, { itemNo: 1 }] },
        {
          groupCode: 'B',
          items: [
            {
              itemNo: 3,
              scoreOptions: ['no'],
              recordFields: [7, { key: 'k', fieldType: 'radio', options: [{ value: 'a' }, 'b'] }],
            },
          ],
        },
      ],
    });
    expect(template.itemCount).toBe(172);
    expect(template.scoreOptions).toHaveLength(1);
    expect(template.itemGroups.map((group) => group.key)).toEqual(['A', 'B']);
    expect(template.allItems.map((item) => item.itemNo)).toEqual([2, 1, 3]);
  });

  // Halves round away from zero: -2.5 gives -3, where a plain Math.round would give -2. Text that
  // is no number and null both give 0.
  it.each<[unknown, number]>([
    ['12', 12],
    [11.6, 12],
    [-2.5, -3],
    ['abc', 0],
    [null, 0],
  ])('reads the item number %j as %j', (itemNo, expected) => {
    expect(Pep3TemplateSummary.fromJson({ itemGroups: [{ items: [{ itemNo }] }] }).allItems[0].itemNo).toBe(
      expected,
    );
  });

  // The key is the trimmed group code, or "page_" with the page number when the code is blank or
  // absent. The title shows page and item range when those numbers are above 0; a start of 0 makes
  // it fall back to the trimmed title, and a blank title to a fixed text.
  it.each<[Record<string, unknown>, string, string]>([
    [{ groupCode: ' P3 ', bookletPageNo: 3, startItemNo: 12, endItemNo: 18 }, 'P3', '第 3 页 12-18题'],
    [{ groupCode: '', bookletPageNo: 2, startItemNo: 5, endItemNo: 9 }, 'page_2', '第 2 页 5-9题'],
    [{ groupCode: '  ', bookletPageNo: 0, title: ' 补充观察 ' }, 'page_0', '补充观察'],
    [{ bookletPageNo: 4, startItemNo: 0, endItemNo: 9, title: '观察页' }, 'page_4', '观察页'],
    [{ bookletPageNo: 4, startItemNo: 0, endItemNo: 9, title: ' ' }, 'page_4', '记录册页面'],
  ])('keys and titles the group %j as %j, %j', (fields, key, title) => {
    const group = Pep3ItemGroupSummary.fromJson(fields);
    expect(group.key).toBe(key);
    expect(group.displayTitle).toBe(title);
  });

  // A leading number goes only together with the punctuation after it, so "12" stays whole. "12."
  // stays too, since stripping it would leave nothing to show. Runs of spaces shrink to one, and a
  // blank title gives way to the test task, which is cleaned the same way.
  it.each([
    ['12.  搭起  三块积木', '', '搭起 三块积木'],
    ['（3）、 把球 放进篮子', '', '把球 放进篮子'],
    ['(7) - 指认图片', '', '指认图片'],
    ['4．模仿拍手', '', '模仿拍手'],
    ['', '  5.  串  珠子 ', '串 珠子'],
    ['   ', '配对颜色', '配对颜色'],
    ['12.', '', '12.'],
    ['12', '', '12'],
    ['三步指令', '', '三步指令'],
  ])('shows the title %j (test task %j) as %j', (itemTitle, testItem, expected) => {
    expect(_displayItemTitle(itemTitle, testItem)).toBe(expected);
  });

  // The draft's own answered count and the one inside its progress are read separately: 3.4 rounds
  // to 3 on the draft while the absent progress stays at 0.
  it('reads a draft without progress as zeros with no missing items', () => {
    const draft = Pep3DraftSummary.fromJson({ id: '9', answeredItemCount: 3.4 });
    expect(draft).toMatchObject({ id: 9, answeredItemCount: 3 });
    expect(draft.progress).toMatchObject({ itemCount: 0, answeredItemCount: 0, missingItemNos: [] });
  });

  it('reads a push without failures or message as a quiet success', () => {
    expect(Pep3CaregiverPushResult.fromJson({ failedCount: 0, message: '' })).toEqual(
      new Pep3CaregiverPushResult(0, ''),
    );
  });
});

describe('writing the draft body', () => {
  // The base for both body tests: id 0 and a blank birth date stand for "none", and the spaces
  // around the name must reach the body untouched.
  const source = {
    draftId: 0,
    studentId: 35,
    studentName: ' 小明 ',
    examinerName: '老师甲',
    birthDate: '',
    assessmentDate: '2024-05-06',
    scores: new Map<number, number>(),
    recordValues: new Map<number, ReadonlyMap<string, unknown>>(),
  };

  it('sends both lists, empty, for a new page, and no id or birth date when there is none', () => {
    expect(_buildDraftPayload(source)).toEqual({
      studentId: 35,
      studentName: ' 小明 ',
      examinerName: '老师甲',
      assessmentDate: '2024-05-06',
      allowMissingItems: true,
      itemScoreList: [],
      itemRecordValueList: [],
    });
    expect(_buildDraftPayload({ ...source, birthDate: '   ' })).not.toHaveProperty('birthDate');
  });

  // Item 2 comes before item 9, and within item 2 the keys sort as " ", "a", "b" by character
  // code. Item 9 keeps only its note, because blank text and an empty list are left out. The blank
  // key is sent here, whereas a single-item save drops it.
  it('writes its keys in order, scores by item number and values by item and field key', () => {
    const payload = _buildDraftPayload({
      ...source,
      draftId: 8,
      birthDate: '2020-01-02',
      scores: new Map([
        [12, 2],
        [3, 0],
        [40, 1],
      ]),
      recordValues: new Map<number, ReadonlyMap<string, unknown>>([
        [
          9,
          new Map<string, unknown>([
            ['note', ' 看图 '],
            ['blank', '  '],
            ['tags', []],
          ]),
        ],
        [
          2,
          new Map<string, unknown>([
            ['b', 0],
            ['a', ['x']],
            [' ', 'kept in the whole draft'],
          ]),
        ],
      ]),
    });
    // The key list is compared as an array because toEqual on objects ignores the order of keys.
    expect(Object.keys(payload)).toEqual([
      'id',
      'studentId',
      'studentName',
      'examinerName',
      'birthDate',
      'assessmentDate',
      'allowMissingItems',
      'itemScoreList',
      'itemRecordValueList',
    ]);
    expect(payload.itemScoreList).toEqual([
      { itemNo: 3, score: 0 },
      { itemNo: 12, score: 2 },
      { itemNo: 40, score: 1 },
    ]);
    expect(payload.itemRecordValueList).toEqual([
      { itemNo: 2, fieldKey: ' ', value: 'kept in the whole draft' },
      { itemNo: 2, fieldKey: 'a', value: ['x'] },
      { itemNo: 2, fieldKey: 'b', value: 0 },
      { itemNo: 9, fieldKey: 'note', value: ' 看图 ' },
    ]);
  });

  // 0 and false are real answers; a plain truthiness check would drop them from the saved body.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['  ', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    [' a ', false],
    [['a'], false],
  ])('counts %j as empty: %j', (value, empty) => {
    expect(_isEmptyRecordValue(value)).toBe(empty);
  });

  it('cleans a single item’s values of blank keys and empty values, keeping the rest as entered', () => {
    const cleaned = _cleanRecordValues(
      new Map<string, unknown>([
        [' ', 'x'],
        ['note', ' a '],
        ['count', 0],
        ['tags', []],
        ['__proto__', 'plain'],
      ]),
    );
    // The computed key makes "__proto__" an own property of the expected object; written as a
    // plain key in a literal it would address the prototype instead.
    expect(cleaned).toEqual({ note: ' a ', count: 0, ['__proto__']: 'plain' });
    // Assigning the kept keys one by one could run the prototype setter for "__proto__"; building
    // from entries defines own properties and leaves the prototype as it was.
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
    expect(_cleanRecordValues(undefined)).toEqual({});
  });
});

describe('the form requests', () => {
  // Bodies are compared as raw text, so the order of keys counts as well as their values. A null
  // score leaves its key out, which keeps "no score" apart from a score of 0.
  it('sends the single-item save with its keys in order, "score" only when there is one', async () => {
    const sent = stubFetch(200, json({ success: true, data: { id: 8 } }), 'application/json');
    await pep3.saveDraftItem('t', { draftId: 8, itemNo: 5, score: 2, recordValues: { a: 1 } });
    await pep3.saveDraftItem('t', { draftId: 8, itemNo: 6, score: null, recordValues: {} });
    expect(sent[0].url).toBe('https://api.test/api/v1/assessments/pep3/drafts/item/save');
    expect(sent[0].body).toBe('{"draftId":8,"itemNo":5,"score":2,"recordValues":{"a":1}}');
    expect(sent[1].body).toBe('{"draftId":8,"itemNo":6,"recordValues":{}}');
  });

  // The PEP-3 (83) client has a blank scale code, and student 0 adds no student either, so its
  // query holds latestOnly alone. That flag is sent twice, inside the query and beside it.
  it('asks for the latest draft with the scale code on PEP-3 and without it on PEP-3 (83)', async () => {
    const sent = stubFetch(200, json({ data: { items: [{ id: 4 }] } }), 'application/json');
    expect((await pep3.fetchDraftsPage('t', 35)).items[0].id).toBe(4);
    await pep383.fetchDraftsPage('t', 0);
    expect(JSON.parse(sent[0].body!)).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'PEP3', studentId: 35, latestOnly: true },
      latestOnly: true,
    });
    expect(sent[1].url).toBe('https://api.test/api/v1/assessments/pep3-83/drafts/page');
    expect(sent[1].body).toBe(
      '{"pageRequestModel":{"pageIndex":1,"pageSize":1},"queryModel":{"latestOnly":true},"latestOnly":true}',
    );
  });

  // The array is parsed JSON but no object, so these three reads fall back to empty values and do
  // not throw. The template check uses toBe, as the fallback is the one shared empty instance.
  it('reads a template, an item and a draft page of the wrong shape as their empty values', async () => {
    stubFetch(200, json({ data: [1, 2] }), 'application/json');
    expect(await pep3.fetchTemplateSummary('t')).toBe(Pep3TemplateSummary.empty);
    expect((await pep383.fetchTemplateItem('t', 3)).itemNo).toBe(0);
    expect((await pep3.fetchDraftsPage('t', 1)).items).toEqual([]);
  });

  // The reply is cut off in the middle of an item. Read as an empty template it would open an
  // assessment without items, so a payload that is still text is turned into an error.
  it('fails on a question bank whose body is not JSON at all, as on a failed call', async () => {
    stubFetch(200, '{"success":true,"data":{"items":[{"itemNo":1', 'application/json');
    await expect(pep3.fetchTemplateSummary('t')).rejects.toThrow('PEP-3请求失败');
    await expect(pep383.fetchTemplateItem('t', 3)).rejects.toThrow('PEP-3请求失败');
  });

  // Each row pairs a call with its own refusal text, so two swapped messages would fail here.
  // These replies have no empty fallback: a payload that is no object throws before any model is
  // built.
  it.each<[string, (client: ApiPep3AssessmentClient) => Promise<unknown>]>([
    ['草稿保存返回格式不正确', (c) => c.saveDraft('t', {})],
    ['单题保存返回格式不正确', (c) => c.saveDraftItem('t', { draftId: 1, itemNo: 1, recordValues: {} })],
    ['草稿详情返回格式不正确', (c) => c.fetchDraftDetail('t', 1)],
    ['正式记录更新返回格式不正确', (c) => c.updateRecord('t', { id: 1 })],
    ['照护者报告入口返回格式不正确', (c) => c.inviteCaregiverReport('t', 1)],
    ['微信推送返回格式不正确', (c) => c.pushCaregiverReport('t', 1)],
  ])('refuses a reply that is no object with "%s"', async (text, call) => {
    stubFetch(200, json({ success: true, data: 'done' }), 'application/json');
    const error = await rejection(call(pep3), RecordsApiException);
    expect(error.message).toBe(text);
    expect(error.authExpired).toBe(false);
  });

  // A bare text payload, which the calls above refuse, is fine here: submitDraft only waits for
  // the post to succeed and ignores what it returns.
  it('submits on any successful reply, whatever its payload', async () => {
    const sent = stubFetch(200, json({ success: true, data: 'ok' }), 'application/json');
    await expect(pep383.submitDraft('t', 12)).resolves.toBeUndefined();
    expect(sent[0].url).toBe('https://api.test/api/v1/assessments/pep3-83/drafts/submit');
    expect(sent[0].body).toBe('{"id":12}');
  });

  it('fetches an item and a draft by their numbers as query parameters', async () => {
    // One reply serves both calls: the item reader takes itemNo from it and the draft reader takes
    // input.
    const sent = stubFetch(200, json({ data: { itemNo: 5, input: { itemScores: { 5: 2 } } } }));
    expect((await pep3.fetchTemplateItem('t', 5)).itemNo).toBe(5);
    expect((await pep3.fetchDraftDetail('t', 31)).input.itemScores.get(5)).toBe(2);
    expect(sent.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/assessments/pep3/form-template/item?itemNo=5',
      'https://api.test/api/v1/assessments/pep3/drafts/detail?id=31',
    ]);
  });

  // The examiner's name beside "input" does not leak into the answers; they are read from "input"
  // alone and stay blank without it.
  it('reads a record detail without "input" with the empty answers', async () => {
    stubFetch(200, json({ data: { id: 7, examinerName: '周明' } }), 'application/json');
    const detail = await pep3.fetchRecordDetail('t', 7);
    expect(detail.input.examinerName).toBe('');
    expect(detail.input.itemScores.size).toBe(0);
  });

  it('lets an item save outlive the page when asked', async () => {
    // Keeps the options of each fetch call, since keepalive travels there and not in the URL or
    // body.
    const calls: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        calls.push(init);
        // A new Response for each call, because a response body can be read only once and two
        // saves follow.
        return new Response(json({ data: { id: 1 } }), { status: 200 });
      }),
    );
    await pep3.saveDraftItem('t', { draftId: 1, itemNo: 1, recordValues: {} }, { keepalive: true });
    await pep3.saveDraftItem('t', { draftId: 1, itemNo: 1, recordValues: {} });
    // Without the option keepalive stays undefined and is not sent as false.
    expect(calls.map((init) => init.keepalive)).toEqual([true, undefined]);
  });
});
