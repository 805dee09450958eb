/*
 * These tests drive the Erxin routes as a client would, through template, drafts, submission and
 * records, and check the status and body of each reply. Each route test builds its own server in
 * test mode, and later calls in a test rely on ids that earlier ones returned. One test goes
 * around the routes and reads the seeded draft straight from an institution with a fixed clock.
 * Item numbers mostly come from the template by domain and month.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { routeCaller } from '../../routes/route_test_calls';
import { InstitutionData } from '../../data_space';
import { erxinDraftsOf } from './erxin_store';
import { erxinMainMonth } from './erxin_seeds';
import { erxinItemsOf } from './erxin_template';

const E = '/api/v1/assessments/erxin';

const call = routeCaller('erxin');

/**
 * `extra` is spread last, so a test can replace any default. Without an `id` the body asks for a
 * new draft, and `itemPassList` has to be an array, even an empty one, or `readAnswers` refuses
 * the save.
 */
const draftBody = (extra: Record<string, unknown> = {}) => ({
  studentId: 103,
  studentName: '陈一诺',
  examinerName: '',
  birthDate: '2021-02-28',
  assessmentDate: '2026-12-20',
  itemPassList: [],
  ...extra,
});

describe('Erxin devserver', () => {
  it('serves the template of five domains over the 28 groups, with gaps, and each item’s detail', async () => {
    const app = createDevServer({ testMode: true });
    // This request goes around `call` and gets 401, while the same path through `call` on the next
    // line is answered.
    expect((await app.request(`${E}/form-template/summary`)).status).toBe(401);
    const template = (await call(app, 'GET', `${E}/form-template/summary`)).body.data;
    expect(template.domains.map((domain: { domainCode: string }) => domain.domainCode)).toEqual([
      'GM',
      'FM',
      'AD',
      'LANG',
      'SOC',
    ]);
    expect(template.ageGroups).toHaveLength(28);
    // A group without items for a domain gives an empty list, so code that takes the first item of
    // a group must pick a group that has one.
    expect(erxinItemsOf('FM', 27)).toEqual([]);
    const [item] = erxinItemsOf('GM', 12);
    const detail = (await call(app, 'GET', `${E}/form-template/item?itemNo=${item.itemNo}`)).body.data;
    expect(detail.method).toContain('\n');
    expect((await call(app, 'GET', `${E}/form-template/item?itemNo=9999`)).status).toBe(404);
  });

  it.each(['pinned', 'shipped'] as const)(
    'answers the %s sample’s draft around its child’s main group',
    (ages) => {
      // The clock is fixed because the draft is dated by the institution's day, and the child's
      // main group follows from that date.
      const institution = new InstitutionData(1, ages, () => new Date('2026-12-21T10:00:00+08:00'));
      const [draft] = erxinDraftsOf(institution);
      const main = erxinMainMonth(draft.birthDate, draft.assessmentDate);
      expect(main).toBe(ages === 'pinned' ? 60 : 36);
      // Seven counts recorded answers, not passes: the failed fine-motor item is stored as `false`
      // and still has a key.
      expect(Object.keys(draft.itemPasses)).toHaveLength(7);
      // Only the gross-motor items are checked for `true`, since the seed fails the last
      // fine-motor item of the main group.
      for (const item of erxinItemsOf('GM', main)) expect(draft.itemPasses[String(item.itemNo)]).toBe(true);
    },
  );

  it('a creation sent again under its key goes into the draft it made', async () => {
    const app = createDevServer({ testMode: true });
    const [item] = erxinItemsOf('GM', 12);
    const save = (passList: unknown[], key?: string) =>
      call(app, 'POST', `${E}/drafts/save`, draftBody({ itemPassList: passList }), key);
    const first = (await save([], 'k-1')).body.data;
    // The body carries no `id`, so only the repeated key leads back to the first draft, whose
    // empty answers this list replaces.
    const again = (await save([{ itemNo: item.itemNo, passed: true, remark: '' }], 'k-1')).body.data;
    expect(again.id).toBe(first.id);
    expect(again.input.itemPasses).toEqual({ [item.itemNo]: true });
    expect((await save([], 'k-2')).body.data.id).not.toBe(first.id);
    // Without a key nothing ties a save to an earlier one, so it makes a draft of its own.
    expect((await save([])).body.data.id).not.toBe(first.id);
  });

  it('saves a draft whole and item by item, lists the latest and submits it as a record', async () => {
    const app = createDevServer({ testMode: true });
    // The test needs two different items, so this group must hold at least two for the domain.
    const [a, b] = erxinItemsOf('GM', 66);
    const created = (
      await call(
        app,
        'POST',
        `${E}/drafts/save`,
        draftBody({ itemPassList: [{ itemNo: a.itemNo, passed: true, remark: ' 好 ' }] }),
      )
    ).body.data;
    expect(created.input.itemPasses).toEqual({ [a.itemNo]: true });
    // `readAnswers` trims the remark before storing it, so ' 好 ' comes back as '好'.
    expect(created.input.itemRemarks).toEqual({ [a.itemNo]: '好' });
    const item = await call(app, 'POST', `${E}/drafts/item/save`, {
      draftId: created.id,
      itemNo: b.itemNo,
      passed: false,
      remark: '',
    });
    // A fail counts as answered: one item from the whole save plus this one makes 2. Only `passed:
    // null` would clear an answer.
    expect(item.body.data.progress.answeredItemCount).toBe(2);
    const latest = await call(app, 'POST', `${E}/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'ERXIN2', studentId: 103, latestOnly: true },
      latestOnly: true,
    });
    expect(latest.body.data.items[0]).toMatchObject({ id: created.id, answeredItemCount: 2 });
    const submitted = (await call(app, 'POST', `${E}/drafts/submit`, { id: created.id })).body.data;
    const record = (await call(app, 'GET', `${E}/records/detail?id=${submitted.recordId}`)).body.data;
    expect(record).toMatchObject({ assessmentCode: 'ERXIN2', studentId: 103 });
    expect(record.input.itemPasses).toEqual({ [a.itemNo]: true, [b.itemNo]: false });
    // Once submitted, the draft takes no more item saves and answers 409.
    expect(
      (
        await call(app, 'POST', `${E}/drafts/item/save`, {
          draftId: created.id,
          itemNo: a.itemNo,
          passed: true,
        })
      ).status,
    ).toBe(409);
  });

  it('files a submitted record under its library row’s category, though its code is its own', async () => {
    const app = createDevServer({ testMode: true });
    const [item] = erxinItemsOf('GM', 66);
    const passList = [{ itemNo: item.itemNo, passed: true, remark: '' }];
    const draft = (await call(app, 'POST', `${E}/drafts/save`, draftBody({ itemPassList: passList }))).body
      .data;
    const { recordId } = (await call(app, 'POST', `${E}/drafts/submit`, { id: draft.id })).body.data;
    const record = (await call(app, 'GET', `${E}/records/detail?id=${recordId}`)).body.data;
    // The record's code is ERXIN2 while the library row's is ERXIN, so a category looked up by the
    // record's code alone would miss the row.
    expect(record).toMatchObject({ assessmentCode: 'ERXIN2', scaleCategory: '发育评估' });
    const listed = await call(app, 'POST', '/api/v1/assessments/records/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 50 },
      queryModel: { studentId: 103, scaleCategory: '发育评估' },
    });
    expect(listed.body.data.items.map((row: { id: number }) => row.id)).toContain(recordId);
  });

  it('answers "assessment draft not found" for a draft it does not hold', async () => {
    const app = createDevServer({ testMode: true });
    // The bodies are otherwise complete, so the 404 speaks for the unknown draft id and not for a
    // malformed field.
    for (const [method, path, body] of [
      ['GET', `${E}/drafts/detail?id=424242`, undefined],
      ['POST', `${E}/drafts/save`, draftBody({ id: 424242 })],
      ['POST', `${E}/drafts/item/save`, { draftId: 424242, itemNo: 1, passed: true, remark: '' }],
      ['POST', `${E}/drafts/submit`, { id: 424242 }],
    ] as const) {
      const reply = await call(app, method, path, body);
      expect([reply.status, reply.body.message]).toEqual([404, 'assessment draft not found']);
    }
  });

  it('holds the sample drafts and records, and refuses to rewrite a record with an IEP plan', async () => {
    const app = createDevServer({ testMode: true });
    const draft = (await call(app, 'GET', `${E}/drafts/detail?id=5004`)).body.data;
    expect(draft).toMatchObject({ studentId: 107, answeredItemCount: 7, updatedTime: '2026-12-20 08:45:00' });
    const record = (await call(app, 'GET', `${E}/records/detail?id=7219`)).body.data;
    expect(Object.keys(record.input.itemPasses).length).toBeGreaterThan(0);
    // Record 7601 is seeded with a generated IEP plan, and the body names the record's own child,
    // so the plan is what causes the 409.
    const locked = await call(
      app,
      'POST',
      `${E}/records/update`,
      draftBody({ id: 7601, studentId: 111, studentName: '何小禾' }),
    );
    expect([locked.status, locked.body.message]).toEqual([409, '该测评已生成IEP，请使用复用测评创建新记录']);
    const [item] = erxinItemsOf('GM', 60);
    const updated = await call(
      app,
      'POST',
      `${E}/records/update`,
      draftBody({
        id: 7219,
        studentId: 105,
        studentName: '赵晴川',
        itemPassList: [{ itemNo: item.itemNo, passed: false }],
      }),
    );
    // The rewrite replaces the answers whole: the seeded passes of 7219 are gone and just the one
    // sent remains.
    expect(updated.body.data.input.itemPasses).toEqual({ [item.itemNo]: false });
    // `passed` must be a real boolean; the text 'yes' is refused with 400 and not converted.
    expect(
      (
        await call(
          app,
          'POST',
          `${E}/drafts/save`,
          draftBody({ itemPassList: [{ itemNo: 1, passed: 'yes' }] }),
        )
      ).status,
    ).toBe(400);
  });
});
