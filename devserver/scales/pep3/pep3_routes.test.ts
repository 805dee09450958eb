/*
 * Drives both PEP-3 forms through the HTTP routes of a devserver in test mode and compares status
 * codes and reply bodies. Each test creates its own app and feeds ids from earlier replies into
 * later requests, so the calls inside a test must keep their order. Besides the drafts the tests
 * make, they rely on seeded data: draft 5002 and record 7301.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { routeCaller } from '../../routes/route_test_calls';
import { pep3ItemNos } from './pep3_template';

const A = '/api/v1/assessments';

const call = routeCaller('unit');

/**
 * The spread comes last, so a field in extra replaces its default. The two lists must stay arrays
 * even when empty, because readAnswers refuses a body without them.
 */
const draftBody = (extra: Record<string, unknown> = {}) => ({
  studentId: 104,
  studentName: '王可乐',
  examinerName: '',
  assessmentDate: '2026-12-20',
  allowMissingItems: true,
  itemScoreList: [],
  itemRecordValueList: [],
  ...extra,
});

describe('PEP-3 devserver', () => {
  it('checks the session and serves both templates, each listing every item it counts', async () => {
    const app = createDevServer({ testMode: true });
    // Sent through the app directly instead of through call, so the request carries no session and
    // must be refused.
    expect((await app.request(`${A}/pep3/form-template/summary`)).status).toBe(401);
    const listed = (json: { itemGroups: { items: { itemNo: number }[] }[] }) =>
      json.itemGroups.flatMap((group) => group.items.map((item) => item.itemNo));
    for (const form of ['pep3', 'pep3-83']) {
      const template = (await call(app, 'GET', `${A}/${form}/form-template/summary`)).body.data;
      const itemNos = listed(template);
      // A template that counts an item it does not list can never be submitted.
      expect(itemNos).toEqual(Array.from({ length: template.itemCount }, (_, index) => index + 1));
      // The highest number is the edge worth fetching: 172 for pep3 and 83 for pep3-83, both on a
      // last page that is only partly filled (172 items at 7 a page leave 4 for page 25).
      const last = await call(app, 'GET', `${A}/${form}/form-template/item?itemNo=${itemNos.at(-1)}`);
      expect(last.body.data.itemNo).toBe(template.itemCount);
      // Each form leaves one page's code blank, page 5 of pep3 and page 3 of pep3-83, so clients
      // meet a group they cannot key by its code.
      expect(template.itemGroups.some((group: { groupCode: string }) => group.groupCode === '')).toBe(true);
    }
    expect((await call(app, 'GET', `${A}/pep3/form-template/item?itemNo=999`)).status).toBe(404);
  });

  it('a creation sent again under its key goes into the draft it made', async () => {
    const app = createDevServer({ testMode: true });
    const save = (scores: unknown[], key?: string) =>
      call(app, 'POST', `${A}/pep3/drafts/save`, draftBody({ itemScoreList: scores }), key);
    const first = (await save([], 'k-1')).body.data;
    const again = (await save([{ itemNo: 1, score: 2 }], 'k-1')).body.data;
    expect(again.id).toBe(first.id);
    // The repeated request is not just answered with the first reply: its score is stored in the
    // existing draft.
    expect(again.input.itemScores).toEqual({ 1: 2 });
    expect((await save([], 'k-2')).body.data.id).not.toBe(first.id);
    // The same key on the other form's path is another creation.
    const other = await call(app, 'POST', `${A}/pep3-83/drafts/save`, draftBody(), 'k-1');
    // Both forms draw draft ids from one counter and share one store, so a different id does mean
    // a different draft.
    expect(other.body.data.id).not.toBe(first.id);
  });

  it('creates a draft, saves items into it and lists it as the child latest', async () => {
    const app = createDevServer({ testMode: true });
    const created = (await call(app, 'POST', `${A}/pep3/drafts/save`, draftBody())).body.data;
    expect(created.id).toBeGreaterThan(0);
    // The body sent a blank examiner, so the name in the reply was filled in by the server.
    expect(created.examinerName).not.toBe('');
    const saved = await call(app, 'POST', `${A}/pep3/drafts/item/save`, {
      draftId: created.id,
      itemNo: 5,
      score: 2,
      recordValues: { note: '示例' },
    });
    expect(saved.body.data.input.itemScores).toEqual({ 5: 2 });
    // Only item 5 has a score, and missing items are listed in template order, so the list starts
    // at 1.
    expect(saved.body.data.progress.missingItemNos[0]).toBe(1);
    // Scores are 0, 1 or 2. readItem returns the refusal text before it builds the function that
    // changes the draft, so the 2 saved above stays.
    const refused = await call(app, 'POST', `${A}/pep3/drafts/item/save`, {
      draftId: created.id,
      itemNo: 5,
      score: 3,
      recordValues: {},
    });
    expect(refused.status).toBe(400);
    // The query names the form by its code, PEP3, not by its path word pep3. The one seeded PEP-3
    // draft belongs to child 102, so child 104 has just the draft made here.
    const latest = await call(app, 'POST', `${A}/pep3/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'PEP3', studentId: 104, latestOnly: true },
      latestOnly: true,
    });
    expect(latest.body.data.items.map((item: { id: number }) => item.id)).toEqual([created.id]);
    // A draft with unscored items is not submitted.
    const submit = await call(app, 'POST', `${A}/pep3/drafts/submit`, { id: created.id });
    // Saving with allowMissingItems set does not relax submission: 171 of the 172 items still have
    // no score.
    expect(submit.status).toBe(400);
  });

  it('submits a complete draft as a record and refuses to rewrite a record with an IEP plan', async () => {
    const app = createDevServer({ testMode: true });
    // Scores all 83 items, since a single unscored one would make the submission fail.
    const scores = pep3ItemNos('pep3-83').map((itemNo) => ({ itemNo, score: 1 }));
    const draft = (await call(app, 'POST', `${A}/pep3-83/drafts/save`, draftBody({ itemScoreList: scores })))
      .body.data;
    const submitted = await call(app, 'POST', `${A}/pep3-83/drafts/submit`, { id: draft.id });
    expect(submitted.status).toBe(200);
    const records = await call(app, 'POST', `${A}/pep3-83/records/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
      queryModel: { studentId: 104 },
    });
    expect(records.body.data.items[0].id).toBe(submitted.body.data.recordId);
    const locked = await call(app, 'POST', `${A}/pep3/records/update`, draftBody({ id: 7301 }));
    expect([locked.status, locked.body.message]).toEqual([409, '该测评已生成IEP，请使用复用测评创建新记录']);
  });

  it('gives each child’s invitation of an open draft and pushes it, with and without failures', async () => {
    const app = createDevServer({ testMode: true });
    const invite = async (draftId: unknown) =>
      call(app, 'POST', `${A}/pep3/drafts/caregiver-report/invite`, { draftId });
    const seeded = (await invite(5002)).body.data;
    expect(seeded.miniProgramCodeDataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const created = (
      await call(app, 'POST', `${A}/pep3/drafts/save`, draftBody({ studentId: 101, studentName: '林小满' }))
    ).body.data;
    // The reply depends on the draft's child: child 101 gets a link and an empty code image,
    // unlike child 102 of draft 5002. The blanks around the link are part of the expected value.
    expect((await invite(created.id)).body.data).toMatchObject({
      miniProgramCodeDataUrl: '',
      wechatUrlLink: `  https://caregiver.example.test/wx/${created.id}  `,
    });
    // Zero fails the id check before any lookup, giving 400, while 777 is a well-formed id that
    // matches no draft, giving 404.
    expect((await invite(0)).status).toBe(400);
    expect((await invite(777)).status).toBe(404);
    // Another form's draft is not this form's.
    expect(
      (await call(app, 'POST', `${A}/pep3-83/drafts/caregiver-report/invite`, { draftId: 5002 })).status,
    ).toBe(404);

    const push = async (draftId: number) =>
      (await call(app, 'POST', `${A}/pep3/caregiver-report/wechat-push`, { draftId })).body.data;
    // The push result follows the child as well: one of child 102's two parents cannot be reached,
    // and the reply still carries data with the failure counted.
    expect(await push(5002)).toEqual({ failedCount: 1, message: '已推送 1 位家长，1 位家长未关注服务号' });
    expect(await push(created.id)).toEqual({ failedCount: 0, message: '已向 2 位家长推送微信消息' });
  });
});
