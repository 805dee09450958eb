/*
 * Drives the scale's endpoints through the whole app, with a new test-mode server in each test so
 * that drafts, records and plans don't carry over. The first group covers the catalog, drafts and
 * records, the second the support plans. Most requests go through call, which signs in as the demo
 * account, and asUser does the same for another token. Steps within a test depend on each other,
 * because each write has to name the revision the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { demoToken } from '../../testing/demo_token';
import { issueToken } from '../../session_token';

const BASE = '/api/v1/assessments/aafa2';

type App = ReturnType<typeof createDevServer>;

/**
 * Parses each reply as JSON, refusals included, so tests can check the status and the message
 * together.
 */
async function call(app: App, method: string, path: string, body?: unknown) {
  const response = await app.request(path, {
    method,
    headers: { Authorization: `Bearer ${demoToken()}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Shared by all tests in the file. Two saves within the same millisecond would otherwise get the
 * same mutation id, and the second would receive the first one's answer instead of being carried
 * out.
 */
let mutation = 0;
/**
 * A valid body for a new draft: draftId 0 makes the server create one, and its expectedRevision
 * isn't checked then. The given fields come last so that they override these defaults.
 */
const save = (fields: Record<string, unknown>) => ({
  templateVersion: 'AAFA2-2026.10',
  revision: 0,
  currentItem: 1,
  autoNext: false,
  answers: { A1: { note: '', score: 3 } },
  abc: {},
  studentId: 110,
  studentName: '刘青阳',
  birthDate: '2008-03-09',
  assessmentDate: '2026-12-20',
  examinerName: '',
  draftId: 0,
  expectedRevision: 0,
  mutationId: `${Date.now() * 1000}-${(mutation += 1)}`,
  ...fields,
});

/**
 * Builds the keys A1 to A6, B1 to B6 and so on to I5. The nine sizes add up to 48, the number of
 * core items, so a draft with these answers is complete. Every score is 2.
 */
const allScored = Object.fromEntries(
  ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].flatMap((code, index) =>
    Array.from({ length: [6, 6, 6, 5, 5, 5, 6, 4, 5][index] }, (_, n) => [`${code}${n + 1}`, { score: 2 }]),
  ),
);

describe('AAFA-2 devserver', () => {
  it('serves the app catalog with its instructions, once without a core item when told to', async () => {
    const app = createDevServer({ testMode: true });
    const template = (await call(app, 'GET', `${BASE}/form-template`)).body.data;
    expect([template.core.length, template.extended.length, template.domains.length]).toEqual([48, 237, 9]);
    expect(template.workflowInstructions.length).toBeGreaterThan(0);
    // Without a count in the body the fault lasts for one template, so the first read below has 47
    // items and the second has 48 again.
    await app.request('/__admin/aafa2/catalog-fault', { method: 'POST', body: '{}' });
    expect((await call(app, 'GET', `${BASE}/form-template`)).body.data.core).toHaveLength(47);
    expect((await call(app, 'GET', `${BASE}/form-template`)).body.data.core).toHaveLength(48);
    await app.request('/__admin/aafa2/catalog-fault', { method: 'POST', body: '{"markup":true}' });
    const marked = (await call(app, 'GET', `${BASE}/form-template`)).body.data;
    // The item has to carry the changed code of its domain; otherwise the two could no longer be
    // matched.
    expect([marked.domains[0].name, marked.core[0].domainCode]).toEqual([
      expect.stringContaining('<img src=x'),
      marked.domains[0].code,
    ]);
    // The markup fault is used up by the one read above, and the plain code shows that the catalog
    // itself wasn't altered.
    expect((await call(app, 'GET', `${BASE}/form-template`)).body.data.domains[0].code).toBe('A');
  });

  it('lists and opens the seeded unfinished draft with its progress', async () => {
    const app = createDevServer({ testMode: true });
    const page = await call(app, 'POST', `${BASE}/drafts/page`, {
      queryModel: { studentId: 110, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
    });
    expect(page.body.data.items[0]).toMatchObject({ id: 9501, answeredItemCount: 5, itemCount: 48 });
    // List rows give the progress counts but leave out the answers, which only the detail returns.
    expect(page.body.data.items[0].input).toBeUndefined();
    const detail = (await call(app, 'GET', `${BASE}/drafts/detail?id=9501`)).body.data;
    expect([detail.studentName, detail.input.revision, Object.keys(detail.input.answers)]).toEqual([
      '刘青阳',
      3,
      ['A1', 'A2', 'A3', 'A4', 'A5'],
    ]);
  });

  it('saves under a revision check, once per mutation id', async () => {
    const app = createDevServer({ testMode: true });
    // A new draft starts at revision 0 and the save adds one, hence 1.
    const created = await call(app, 'POST', `${BASE}/drafts/save`, save({}));
    expect(created.body.data.input.revision).toBe(1);
    const id = created.body.data.id;
    // Kept in a variable because the repeat below needs the same mutation id; a second call of
    // save would make a new one.
    const next = save({ draftId: id, expectedRevision: 1, answers: { A1: { score: 4 } } });
    expect((await call(app, 'POST', `${BASE}/drafts/save`, next)).body.data.input.revision).toBe(2);
    // The same write again (its answer lost): the first answer, nothing changed.
    const again = await call(app, 'POST', `${BASE}/drafts/save`, next);
    // The draft is already at 2 while the body expects 1, so this would be a 409 if the mutation
    // id weren't looked up before the revision.
    expect([again.status, again.body.data.input.revision]).toEqual([200, 2]);
    // A new mutation id with the old revision gets past the repeat lookup and meets the conflict.
    const stale = await call(app, 'POST', `${BASE}/drafts/save`, save({ draftId: id, expectedRevision: 1 }));
    expect(stale.status).toBe(409);
    // The same content under a new mutation id and without a draft id is a separate draft.
    const creations = await call(app, 'POST', `${BASE}/drafts/save`, save({}));
    expect(creations.body.data.id).not.toBe(id);
  });

  it('submits only a complete draft, and a record is corrected under its own revision', async () => {
    const app = createDevServer({ testMode: true });
    const draft = (await call(app, 'POST', `${BASE}/drafts/save`, save({}))).body.data;
    // The default body answers A1 only, 1 of 48 items.
    expect((await call(app, 'POST', `${BASE}/drafts/submit`, { draftId: draft.id })).body.message).toBe(
      '请完成全部核心评分',
    );
    await call(
      app,
      'POST',
      `${BASE}/drafts/save`,
      save({ draftId: draft.id, expectedRevision: 1, answers: allScored }),
    );
    const submitted = (await call(app, 'POST', `${BASE}/drafts/submit`, { draftId: draft.id })).body.data;
    const record = (await call(app, 'GET', `${BASE}/records/detail?id=${submitted.recordId}`)).body.data;
    // The draft was at revision 2 when submitted, but the record starts its own count at 1.
    expect([record.assessmentCode, record.iepPlanStatus, record.input.revision]).toEqual(['AAFA2', '', 1]);
    const body = { ...record.input, answers: { ...allScored, A1: { score: 0 } }, expectedRevision: 1 };
    expect((await call(app, 'POST', `${BASE}/records/update`, { ...body, id: record.id })).status).toBe(200);
    // Updates aren't remembered by mutation id, so the same body sent twice is a conflict: the
    // first moved the record to 2 and this one still expects 1.
    expect((await call(app, 'POST', `${BASE}/records/update`, { ...body, id: record.id })).status).toBe(409);
  });

  it('says a record with a plan exists, and reuses a record as a new draft once per mutation id', async () => {
    const app = createDevServer({ testMode: true });
    expect((await call(app, 'GET', `${BASE}/records/detail?id=7205`)).body.data.iepPlanStatus).toBe('exists');
    const reuse = { id: 7205, mutationId: '1-2' };
    const draft = (await call(app, 'POST', `${BASE}/records/reuse`, reuse)).body.data;
    expect(Object.keys(draft.input.answers)).toHaveLength(48);
    // The same draft id shows that the second request returned the first answer and added no other
    // draft.
    expect((await call(app, 'POST', `${BASE}/records/reuse`, reuse)).body.data.id).toBe(draft.id);
  });

  it('moves the draft on as another device would', async () => {
    const app = createDevServer({ testMode: true });
    // The seeded draft is at revision 3, so this moves it to 4. Only A1 is sent, and it is merged
    // into the stored answers.
    await app.request('/__admin/aafa2/other-device-save', {
      method: 'POST',
      body: JSON.stringify({ draftId: 9501, answers: { A1: { note: '', score: 0 } } }),
    });
    const detail = (await call(app, 'GET', `${BASE}/drafts/detail?id=9501`)).body.data;
    expect([detail.input.revision, detail.input.answers.A1.score]).toEqual([4, 0]);
  });
});

describe('AAFA-2 support plans', () => {
  // Binds a token once and returns a function used like call, so a test can act as a different
  // account.
  const asUser = (app: App, token: string) => async (method: string, path: string, body?: unknown) => {
    const response = await app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };

  it('runs a plan from generation to effect, each step on the revision it was given', async () => {
    const app = createDevServer({ testMode: true });
    const empty = (await call(app, 'GET', `${BASE}/records/isp/detail?id=7204`)).body.data;
    expect([empty.status, empty.revision]).toEqual(['none', 0]);
    expect((await call(app, 'GET', `${BASE}/permissions`)).body.data).toEqual({ AAFA2_ISP_REVIEW: true });
    // Leaves out the category. The refusal stores nothing, so the next request can still expect
    // revision 0.
    const refused = await call(app, 'POST', `${BASE}/records/isp/generate`, {
      id: 7204,
      expectedRevision: 0,
    });
    expect(refused.body.message).toBe('请选择服务方向');
    let plan = (
      await call(app, 'POST', `${BASE}/records/isp/generate`, {
        id: 7204,
        expectedRevision: 0,
        category: 'D',
      })
    ).body.data;
    // The single goal comes from the first core item scored 2 or lower; any others would be in
    // pendingGoals.
    expect([plan.status, plan.serviceCategory, plan.revision, plan.goals.length]).toEqual([
      'draft',
      'D',
      1,
      1,
    ]);
    // Generation moved the plan to 1, so expecting 0 is out of date.
    const stale = await call(app, 'POST', `${BASE}/records/isp/save`, {
      id: 7204,
      expectedRevision: 0,
      plan,
    });
    expect(stale.status).toBe(409);
    // Sends the revision of the latest answer and then replaces plan with the new one, so the
    // steps have to run in order. Generation left 1, and the four steps lead to 2, 3, 4 and 5. The
    // emptied pendingGoals are saved by the first step, without which approve could be refused.
    const step = async (path: string, action?: string) =>
      (plan = (
        await call(app, 'POST', `${BASE}/records/isp/${path}`, {
          id: 7204,
          expectedRevision: plan.revision,
          action,
          plan: { ...plan, pendingGoals: [] },
        })
      ).body.data);
    await step('save');
    await step('review', 'submit_review');
    await step('review', 'approve');
    await step('activate');
    expect([plan.status, plan.reviewedBy]).toEqual(['active', 1001]);
    // The record's detail also looks for a stored plan, so a record with one is reported as
    // planned.
    expect((await call(app, 'GET', `${BASE}/records/detail?id=7204`)).body.data.iepPlanStatus).toBe('exists');
  });

  it('refuses review decisions without the review right, and records of another institution', async () => {
    const app = createDevServer({ testMode: true });
    // This token belongs to organisation 12, and its account lacks the review right.
    const other = asUser(
      app,
      issueToken({ userId: 1002, loginType: 'password', username: 'multi', tenantId: 't2', orgId: 12 }),
    );
    expect((await other('GET', `${BASE}/permissions`)).body.data).toEqual({ AAFA2_ISP_REVIEW: false });
    // Generating and submitting don't need the review right, so both succeed for this account and
    // bring the plan to revision 2.
    let plan = (
      await other('POST', `${BASE}/records/isp/generate`, { id: 7204, expectedRevision: 0, category: 'A' })
    ).body.data;
    plan = (
      await other('POST', `${BASE}/records/isp/review`, {
        id: 7204,
        expectedRevision: 1,
        action: 'submit_review',
        plan,
      })
    ).body.data;
    expect(plan.status).toBe('pending_review');
    // The revision is current and the plan is waiting for review, so the missing right is the only
    // reason left for a refusal before the goals are looked at.
    const approve = await other('POST', `${BASE}/records/isp/review`, {
      id: 7204,
      expectedRevision: 2,
      action: 'approve',
      plan,
    });
    // The message matters as well as the status, since a record that isn't found also gives 403 on
    // this path.
    expect([approve.status, approve.body.message]).toEqual([403, '没有专业审校权限']);
    // The demo account holds the right, so this 403 comes from the record lookup, which runs
    // before the revision and the action are looked at.
    const elsewhere = await call(app, 'POST', `${BASE}/records/isp/review`, {
      id: 99999,
      expectedRevision: 0,
      action: 'approve',
    });
    expect(elsewhere.status).toBe(403);
  });
});
