/*
 * Checks that assessment drafts and intent students stay inside the institution named by the
 * session token. Two tokens of the same user, differing only in tenant and organisation, call one
 * in-memory app through `client`, in the same namespace, so any difference in what they see comes
 * from the institution. Each test builds its own app and so does not depend on what another test
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { issueToken } from './session_token';

/** The multi-institution account at each of its institutions, and the demo account at its own. */
const EAST = issueToken({
  userId: 1002,
  loginType: '2',
  username: 'multi',
  tenantId: 't-chenxing',
  orgId: 12,
});
const YUANMIAO = issueToken({
  userId: 1002,
  loginType: '2',
  username: 'multi',
  tenantId: 't-yuanmiao',
  orgId: 21,
});

const SOCIAL = '/api/v1/assessments/social-ability';
/**
 * A `draftId` of 0 saves a new draft; the first test puts a real id in its place to try to save
 * over one.
 */
const sheet = {
  draftId: 0,
  studentId: 101,
  studentName: '林小满',
  birthDate: '2019-05-08',
  assessmentDate: '2026-03-02',
  examinerName: '',
  templateVersion: 'sample-2026.1',
  answers: { 'SOCIALABILITY-001': { status: 'scored', score: 2 } },
  equipment: {},
  itemRemarks: {},
};

/**
 * Sends a GET without a body and a POST with one, then merges the HTTP status with the reply's
 * JSON. The JSON is spread last, so a top-level `status` in a reply would replace the HTTP one.
 */
function client(app: ReturnType<typeof createDevServer>, token: string, ns = 'scope') {
  return async (path: string, body?: unknown) => {
    const response = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-tallyra-ns': ns },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, ...(await response.json()) };
  };
}

const draftIds = (page: { data: { items: { id: number }[] } }) => page.data.items.map((item) => item.id);

describe('each institution sees only its own data', () => {
  it("a draft saved at one institution is not another's to read, list, save over or submit", async () => {
    const app = createDevServer({ testMode: true });
    const east = client(app, EAST);
    const yuanmiao = client(app, YUANMIAO);
    const saved = await east(`${SOCIAL}/drafts/save`, sheet);
    const id = saved.data.id;

    expect((await east(`${SOCIAL}/drafts/detail?id=${id}`)).data.studentName).toBe('林小满');
    // Another institution's draft answers 404, as a missing one would, rather than a refusal that
    // admits it exists.
    expect((await yuanmiao(`${SOCIAL}/drafts/detail?id=${id}`)).status).toBe(404);
    const page = { pageRequestModel: { pageIndex: 1, pageSize: 100 }, latestOnly: false };
    expect(draftIds(await east('/api/v1/assessments/drafts/page', page))).toContain(id);
    expect(draftIds(await yuanmiao('/api/v1/assessments/drafts/page', page))).not.toContain(id);
    expect((await yuanmiao(`${SOCIAL}/drafts/save`, { ...sheet, draftId: id })).status).toBe(404);
    expect((await yuanmiao(`${SOCIAL}/drafts/submit`, { draftId: id })).status).toBe(404);
    // The owner submits last: this shows that the refused save and submit left the draft in place.
    expect((await east(`${SOCIAL}/drafts/submit`, { draftId: id })).status).toBe(200);
  });

  it('a student created at one institution is not among the candidates of another', async () => {
    const app = createDevServer({ testMode: true });
    const created = await client(app, YUANMIAO)('/api/v1/intent-students/create', {
      stuName: '园小苗',
      mobile: '13900002222',
      phoneRelationship: 1,
      sex: 1,
      salespersonId: 501,
      customInfo: [],
    });
    expect(created.status).toBe(200);
    // The same search runs under both tokens. The total of 1 at the creating institution shows
    // that the keyword does find the student, so the 0 at the other comes from the scope and not
    // from a bad search.
    const candidates = '/api/v1/assessments/scales/student-candidates?keyword=园小苗&pageSize=20';
    expect((await client(app, YUANMIAO)(candidates)).data.total).toBe(1);
    expect((await client(app, EAST)(candidates)).data.total).toBe(0);
    const detail = `/api/v1/intent-students/detail?studentId=${created.data.studentId}`;
    // Knowing the id is not enough either: the detail route is held to the institution as well as
    // the list.
    expect((await client(app, EAST)(detail)).status).toBe(404);
  });

  it('every institution starts from the sample data, and a reset of the space clears them all', async () => {
    const app = createDevServer({ testMode: true });
    const page = { pageRequestModel: { pageIndex: 1, pageSize: 100 }, latestOnly: true };
    const before = await client(app, EAST)('/api/v1/assessments/drafts/page', page);
    // Compares ids in order, before anything is saved, so both institutions must start with the
    // same list.
    expect(draftIds(await client(app, YUANMIAO)('/api/v1/assessments/drafts/page', page))).toEqual(
      draftIds(before),
    );
    await client(app, EAST)(`${SOCIAL}/drafts/save`, sheet);
    // The reset names its space by header alone, with no token. The value must match the default
    // `ns` of `client`, or the draft just saved would stay in the list compared below.
    await app.request('/__admin/reset', { method: 'POST', headers: { 'x-tallyra-ns': 'scope' } });
    expect(draftIds(await client(app, EAST)('/api/v1/assessments/drafts/page', page))).toEqual(
      draftIds(before),
    );
  });
});
