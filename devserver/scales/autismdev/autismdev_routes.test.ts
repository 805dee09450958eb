/*
 * Drives the AutismDev endpoints over in-process requests and checks both the replies and the
 * exact refusal texts. Each test creates its own app, and within a test the order matters: later
 * calls use the draft or record ids that earlier replies returned. Item numbers such as 85, 153
 * and 160 depend on the domain order and counts of the template, so reordering domains there
 * breaks the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { routeCaller } from '../../routes/route_test_calls';

const A = '/api/v1/assessments/autismdev';

const call = routeCaller('unit');

/** A 36-month child (born 2023-12-20, assessed 2026-12-20) with the page's default settings. */
const draftBody = (extra: Record<string, unknown> = {}) => ({
  studentId: 101,
  studentName: '林小满',
  examinerName: '',
  birthDate: '2023-12-20',
  assessmentDate: '2026-12-20',
  scopeMode: 'full',
  scopeDomainCodes: [],
  questionDisplayPreference: 'ageAndBelow',
  itemScoreList: [],
  ...extra,
});

describe('AutismDev devserver', () => {
  it('serves a template of 160 items in seven domains, ranges of three parts and banded items', async () => {
    const app = createDevServer({ testMode: true });
    // This request bypasses the call helper and is turned away, which shows that even the template
    // needs the caller's sign-in.
    expect((await app.request(`${A}/form-template/summary`)).status).toBe(401);
    const template = (await call(app, 'GET', `${A}/form-template/summary`)).body.data;
    const items = template.domainGroups.flatMap((group: { items: unknown[] }) => group.items);
    expect(items).toHaveLength(160);
    expect(template.domainGroups.map((group: { domainCode: string }) => group.domainCode)).toEqual([
      'GM',
      'FM',
      'LC',
      'COG',
      'SOC',
      'ADL',
      'EB',
    ]);
    expect(items[1].assessmentRange.split('/')).toHaveLength(3);
    // The first three domains take 26 items each, so the fourth starts at 79 and 85 is its seventh
    // item, the puzzle with options of its own.
    const item = (await call(app, 'GET', `${A}/form-template/item?itemNo=85`)).body.data;
    expect(item.scoreOptions.map((option: { value: string }) => option.value)).toEqual(['P', 'E', 'F']);
    // 160 is the last item number, so 161 is the first one past the end.
    expect((await call(app, 'GET', `${A}/form-template/item?itemNo=161`)).status).toBe(404);
  });

  it('creates a draft, saves items into it, refuses a score the item lacks, and lists it as the latest', async () => {
    const app = createDevServer({ testMode: true });
    const created = (
      await call(
        app,
        'POST',
        `${A}/drafts/save`,
        draftBody({ itemScoreList: [{ itemNo: 1, score: 'p', remark: ' 好 ' }] }),
      )
    ).body.data;
    // The lower-case "p" is stored as "P" and the remark loses its surrounding spaces.
    expect(created.input.itemScores).toEqual({ 1: 'P' });
    expect(created.input.itemRemarks).toEqual({ 1: '好' });
    // The body sends an empty examiner name, so a non-empty one here was filled in by the server.
    expect(created.examinerName).not.toBe('');
    const saved = await call(app, 'POST', `${A}/drafts/item/save`, {
      draftId: created.id,
      itemNo: 2,
      score: 'E',
      remark: '',
    });
    expect(saved.body.data.input.itemScores).toEqual({ 1: 'P', 2: 'E' });
    // Item 153 is the first behaviour item (4 × 26 + 2 × 24 = 152 come before it). Its codes are
    // A, M and S, so a "P" that suits item 1 is refused here.
    const refused = await call(app, 'POST', `${A}/drafts/item/save`, {
      draftId: created.id,
      itemNo: 153,
      score: 'P',
      remark: '',
    });
    expect([refused.status, refused.body.message]).toEqual([400, '第153题评分不正确']);
    const latest = (
      await call(app, 'POST', `${A}/drafts/page`, {
        pageRequestModel: { pageIndex: 1, pageSize: 1 },
        queryModel: { assessmentCode: 'AUTISMDEV', studentId: 101, latestOnly: true },
        latestOnly: true,
      })
    ).body.data;
    // The count stays at 2 because the refused score left the draft unchanged.
    expect(latest.items[0]).toMatchObject({ id: created.id, answeredItemCount: 2 });
    expect(latest.items[0].progress.questionDisplayPreference).toBe('ageAndBelow');
  });

  it('a creation sent again under its request key goes into the draft it made', async () => {
    const app = createDevServer({ testMode: true });
    const first = (await call(app, 'POST', `${A}/drafts/save`, draftBody(), 'create-1')).body.data;
    // No draft id is sent; the repeated key "create-1" alone leads back to the first draft, and
    // the new scores still go into it.
    const again = (
      await call(
        app,
        'POST',
        `${A}/drafts/save`,
        draftBody({ itemScoreList: [{ itemNo: 1, score: 'P' }] }),
        'create-1',
      )
    ).body.data;
    expect(again.id).toBe(first.id);
    expect(again.input.itemScores).toEqual({ 1: 'P' });
  });

  it('submits only once every listed item is scored; the record joins the scale list and can be corrected', async () => {
    const app = createDevServer({ testMode: true });
    // With only EB in scope the draft lists eight items, 153 to 160, which is where the 8 in the
    // refusal below comes from.
    const body = draftBody({ scopeMode: 'custom', scopeDomainCodes: ['EB'] });
    const draft = (await call(app, 'POST', `${A}/drafts/save`, body)).body.data;
    expect(draft.progress.itemCount).toBe(8);
    const early = await call(app, 'POST', `${A}/drafts/submit`, { id: draft.id });
    expect([early.status, early.body.message]).toEqual([400, '还有 8 道题未评分，不能提交']);
    const scores = Array.from({ length: 8 }, (_, index) => ({ itemNo: 153 + index, score: 'A' }));
    // Sending the draft's id makes this a save into the same draft, so the submission that follows
    // finds all eight items scored.
    await call(app, 'POST', `${A}/drafts/save`, { ...body, id: draft.id, itemScoreList: scores });
    const submitted = (await call(app, 'POST', `${A}/drafts/submit`, { id: draft.id })).body.data;
    const page = (
      await call(app, 'POST', `${A}/records/page`, {
        pageRequestModel: { pageIndex: 1, pageSize: 5 },
        queryModel: { assessmentCode: 'AUTISMDEV', studentId: 101, assessmentDateEnd: '2026-12-20' },
      })
    ).body.data;
    expect(page.items[0].id).toBe(submitted.recordId);
    const updated = await call(app, 'POST', `${A}/records/update`, {
      ...body,
      id: submitted.recordId,
      itemScoreList: scores.map((score) => ({ ...score, score: 'S' })),
    });
    expect(updated.body.data.input.itemScores[153]).toBe('S');
    // Record 7217 belongs to student 104 and already has a plan, so even a well-formed correction
    // is answered with 409.
    const locked = await call(app, 'POST', `${A}/records/update`, {
      ...draftBody(),
      studentId: 104,
      id: 7217,
    });
    expect([locked.status, locked.body.message]).toEqual([409, '该测评已生成IEP，请使用复用测评创建新记录']);
  });

  it('seeds a draft for 105 and earlier records with scores for 103 and 108', async () => {
    const app = createDevServer({ testMode: true });
    const draft = (await call(app, 'GET', `${A}/drafts/detail?id=8501`)).body.data;
    expect([draft.studentId, Object.keys(draft.input.itemScores).length]).toEqual([105, 12]);
    const record = (await call(app, 'GET', `${A}/records/detail?id=8602`)).body.data;
    // This record has a score for all 160 items, unlike the draft above with its 12.
    expect([record.studentId, Object.keys(record.input.itemScores).length]).toEqual([103, 160]);
  });
});
