/*
 * Exercises the registration endpoints against sample data: courses on sale, enroll types,
 * stored-value accounts, student search and the staff entry of the signed-in user. Apart from the
 * session check, the tests go through a small client that builds a server with three modules and
 * merges the HTTP status into the reply envelope. That lets one assertion cover status, message
 * and data together. The expected ids, sums and names are those of the seeded data, so edits to
 * the seeds have to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { homeRoutes } from './home';
import { intentStudentsModule } from './intent_students';
import { renewalModule } from './renewal';

/**
 * User 1001 is the signed-in account; the student 1001 used further down merely has the same
 * number.
 */
const token = issueToken({ userId: 1001, loginType: 'password', username: 'demo', tenantId: 't', orgId: 11 });

interface Envelope {
  success: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  message: string;
}

/**
 * Each call builds a new server. The returned function sends a GET when no body is given and a
 * POST otherwise, so even an empty object makes a POST.
 */
function client() {
  const app = createDevServer({ testMode: true, modules: [homeRoutes, intentStudentsModule, renewalModule] });
  return async (path: string, body?: unknown) => {
    const response = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-tallyra-ns': 'unit',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, ...((await response.json()) as Envelope) };
  };
}

const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('registration devserver', () => {
  it('refuses the courses without a session', async () => {
    const app = createDevServer({ modules: [renewalModule] });
    // Without a token the request must stop at the session check, before the handler could answer
    // 400 or a list.
    expect((await app.request('/api/v1/courses/process-content', { method: 'POST' })).status).toBe(401);
  });

  it('lists the courses on sale of a product type, searched by name and paged', async () => {
    const call = client();
    const all = await call('/api/v1/courses/process-content', { queryModel: { productType: 1 } });
    // Gives ids 401 to 412. With the eight listed before them they fill the default page of 20, so
    // the remaining 8 of the 28 courses do not show.
    const extra = Array.from({ length: 12 }, (_, index) => 401 + index);
    expect(ids(all.data.items)).toEqual([301, 302, 303, 304, 305, 306, 309, 310, ...extra]);
    // The spaces around the key are deliberate: the handler trims it before searching.
    const searched = await call('/api/v1/courses/process-content', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
      queryModel: { productType: 1, searchKey: ' 一对一 ' },
    });
    expect(ids(searched.data.items)).toEqual([302, 304]);
    const second = await call('/api/v1/courses/process-content', {
      pageRequestModel: { pageIndex: 2, pageSize: 4 },
      queryModel: { productType: 1 },
    });
    expect(second.data).toMatchObject({ total: 28 });
    // Page 2 of size 4 starts at (2 - 1) * 4 = 4, so it holds the fifth to eighth ids of the full
    // list. The total still counts every match, not the page.
    expect(ids(second.data.items)).toEqual([305, 306, 309, 310]);
    const materials = await call('/api/v1/courses/process-content', { queryModel: { productType: 3 } });
    expect(ids(materials.data.items)).toEqual([601]);
  });

  it('works out enroll types from earlier purchases, leaving out a course it cannot', async () => {
    const call = client();
    const ask = (studentId: number, courseIds: number[]) =>
      call('/api/v1/orders/calc-enroll-type', {
        studentId,
        courses: courseIds.map((courseId) => ({ courseId, isAudition: false })),
      });
    // Course 309 exists but has no enroll type for this student, so it is left out of the answer
    // without failing the request.
    expect((await ask(1001, [301, 309])).data).toEqual([
      { courseId: 301, enrollType: 1, existingOneToOneId: null },
    ]);
    // Covers the three enroll types seen here in one request; answers keep the order of the
    // courses sent, and only 302 has an existing one-to-one id.
    expect((await ask(1003, [301, 302, 303])).data).toEqual([
      { courseId: 301, enrollType: 2, existingOneToOneId: null },
      { courseId: 302, enrollType: 2, existingOneToOneId: 88021 },
      { courseId: 303, enrollType: 3, existingOneToOneId: null },
    ]);
    // An unknown course fails the whole request, unlike 309 above, which is known but skipped.
    expect(await ask(1001, [999])).toMatchObject({ status: 400, message: '课程不存在' });
    expect(await ask(424242, [301])).toMatchObject({ status: 404, message: '学员不存在' });
  });

  // Each body breaks one rule: a type outside 1 to 3, a key that is not text, a page size over
  // 100, and a list where an object belongs. Paging is checked first, then the query object, the
  // type and the key, so a body with two faults would report the earlier one.
  it.each([
    [{ queryModel: { productType: 4 } }, '商品类型不正确'],
    [{ queryModel: { productType: 1, searchKey: 3 } }, '搜索关键字不正确'],
    [{ pageRequestModel: { pageSize: 500 } }, '分页参数不正确'],
    [{ queryModel: [] }, '查询条件不正确'],
  ])('refuses the course query %j', async (body, message) => {
    const answer = await client()('/api/v1/courses/process-content', body);
    expect(answer).toMatchObject({ status: 400, success: false, message });
  });

  it('answers an account, an empty one for a student without balances, and none for one without', async () => {
    const call = client();
    const seeded = await call('/api/v1/recharge-accounts/by-student', { studentId: 1001 });
    expect(seeded.data).toMatchObject({
      id: 'RA-1001',
      balance: 1200.5,
      residualBalance: 300.25,
      givingBalance: 88.1,
    });
    // Student 1004 has an account with nothing in it, while 1002 has none at all and gets a 404.
    const empty = await call('/api/v1/recharge-accounts/by-student', { studentId: 1004 });
    expect(empty.data).toMatchObject({ id: 'RA-1004', balance: 0 });
    expect(await call('/api/v1/recharge-accounts/by-student', { studentId: 1002 })).toMatchObject({
      status: 404,
      message: '账户不存在',
    });
    // An id sent as text is refused, not converted, even though student 1001 exists.
    expect((await call('/api/v1/recharge-accounts/by-student', { studentId: '1001' })).status).toBe(400);
    // The student is looked up before the account, so an unknown one gets its own message.
    expect((await call('/api/v1/recharge-accounts/by-student', { studentId: 99999 })).message).toBe(
      '学员不存在',
    );
  });

  it('finds students by name or mobile number, or by id, with their status and picture', async () => {
    const call = client();
    const byName = await call('/api/v1/recommenders/page', { queryModel: { searchKey: '王' } });
    // Every sample student whose name holds the character, and no other.
    expect(ids(byName.data.items)).toEqual(expect.arrayContaining([1001, 104]));
    // The line above allows further matches because it only asks for two known ids; this one makes
    // sure none of them is wrong.
    expect(byName.data.items.every((item: { stuName: string }) => item.stuName.includes('王'))).toBe(true);
    const byMobile = await call('/api/v1/recommenders/page', { queryModel: { searchKey: '13812345678' } });
    // The search takes the full number but the reply masks it, 13812345678 becoming 138****5678.
    // The exact comparison also fails if an extra field appears.
    expect(byMobile.data.items[0]).toEqual({
      id: 1001,
      stuName: '王小乐',
      mobile: '138****5678',
      studentStatus: 0,
      avatarUrl: '',
    });
    const byId = await call('/api/v1/recommenders/page', { queryModel: { studentId: 103 } });
    expect(ids(byId.data.items)).toEqual([103]);
    expect((await call('/api/v1/recommenders/page', { queryModel: { studentId: '103' } })).status).toBe(400);
  });

  it('names the signed-in user as the member of staff of the same name', async () => {
    // The two requests go to separate servers, so the user's id and the staff id must agree
    // through the seeded data.
    const me = (await client()('/api/v1/auth/me')).data;
    const staffs = (await client()('/api/v1/staffs/summaries', { pageRequestModel: { pageSize: 200 } })).data;
    const own = staffs.list.filter((staff: { id: number }) => staff.id === me.instUserId);
    // Comparing with a one-element list proves that exactly one member of staff has the id.
    expect(own).toEqual([expect.objectContaining({ name: me.nickName, status: 1 })]);
  });
});
