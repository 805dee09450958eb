/*
 * Exercises the record routes of the dev server in test mode: the paged list, the category counts,
 * record details, corrections of examiner and date, and the admin routes that alter a data space's
 * records. Each test creates its own server and mostly goes through `call`, which sends a session
 * of institution 11 in the `reports` space and parses the JSON reply. Tests that patch or remove
 * sample records name another space. Many expectations lean on the same sample numbers, 41 records
 * in the year and 84 in all, so a record added to the sample changes several of them.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { routeCaller } from './route_test_calls';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});

/**
 * The reply is always parsed as JSON, so this suits only routes that answer with JSON, refusals
 * included. Token and data space are fixed; a test that needs another session or space calls
 * `app.request` or `routeCaller` itself.
 */
async function call(app: ReturnType<typeof createDevServer>, method: string, path: string, body?: unknown) {
  const response = await app.request(path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'x-tallyra-ns': 'reports',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const A = '/api/v1/assessments';
/**
 * Both ends are inclusive: the filter drops a record only when its day is before the begin or
 * after the end. Days are compared as text, which works because yyyy-MM-dd sorts by date.
 */
const YEAR = { assessmentDateBegin: '2025-12-21', assessmentDateEnd: '2026-12-21' };
/**
 * Wraps a filter in the paging envelope that the list and count routes read; an empty filter
 * matches every record.
 */
const page = (queryModel: unknown, pageIndex = 1, pageSize = 20) => ({
  pageRequestModel: { pageIndex, pageSize },
  queryModel,
});

describe('the records of every scale', () => {
  it('lists 41 records of the year before the tests’ day, 20 a page, the newest first, of sixteen scales', async () => {
    const app = createDevServer({ testMode: true });
    const first = (await call(app, 'POST', `${A}/records/page`, page(YEAR))).body.data;
    expect(first.total).toBe(41);
    expect(first.items).toHaveLength(20);
    expect(first.items[0]).toMatchObject({ id: 7222, assessmentCode: 'PEP3', studentName: '黄悠悠' });
    // List rows go without the answers sheet; `input` comes with the record's detail, as a later
    // test checks.
    expect(first.items[0].input).toBeUndefined();
    // 41 records at 20 a page fill two pages and leave one record for the third.
    const third = (await call(app, 'POST', `${A}/records/page`, page(YEAR, 3))).body.data;
    expect(third.items).toHaveLength(1);
    // No filter, and a page size above the total, so one reply holds every record for the checks
    // below.
    const all = (await call(app, 'POST', `${A}/records/page`, page({}, 1, 100))).body.data;
    // Beyond the year: the older records (a GMFM-88 one of 2024 among them), the 31 that two students'
    // report tabs show, the Erxin record an IEP plan was made from, and the two earlier AutismDev records
    // and the earlier Shuangxi-A record that new assessments compare with, and the four Shuangxi-A records
    // before 孙念念's fifth.
    expect(all.total).toBe(84);
    // Codes are trimmed and upper-cased as the route's own code filter does, so variants in case
    // or outer spaces count as one kind.
    const kinds = new Set(
      all.items.map((item: { assessmentCode: string }) => item.assessmentCode.trim().toUpperCase()),
    );
    // Sixteen scales and a loosely spelt code; no record's code is blank, none is numbered 0.
    expect(kinds.size).toBe(17);
    expect(kinds.has('')).toBe(false);
    expect(all.items.filter((item: { id: number }) => item.id < 1)).toEqual([]);
  });

  it("lists one student's records of every scale, and finds no record by id 0", async () => {
    const app = createDevServer({ testMode: true });
    // 25 records at 10 a page leave 5 on the third page.
    const many = (await call(app, 'POST', `${A}/records/page`, page({ studentId: 211 }, 3, 10))).body.data;
    expect(many.total).toBe(25);
    expect(many.items).toHaveLength(5);
    // A function and not a stored reply, because the same list is read before and after the odd
    // rows are added.
    const odd = () => call(app, 'POST', `${A}/records/page`, page({ studentId: 202 }, 1, 10));
    // The sample holds none of the odd rows; a test's own data space is given them.
    expect((await odd()).body.data).toMatchObject({ total: 0, items: [] });
    // The admin route takes the institution from the body and not from a session. The space header
    // must equal the one `call` sends, or the list would not show the added rows.
    const addOdd = (body: unknown) =>
      app.request('/__admin/records/odd-report-rows', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'reports' },
        body: JSON.stringify(body),
      });
    expect((await addOdd({})).status).toBe(400);
    expect((await addOdd({ orgId: 11 })).status).toBe(200);
    // Added a second time on purpose: the list below still has three rows and the total grows by
    // 3, not 6, so repeating the call must not duplicate them.
    await addOdd({ orgId: 11 });
    const few = (await odd()).body.data;
    expect(few.items.map((item: { id: number }) => item.id)).toEqual([8101, 8102, 0]);
    expect(few.items.map((item: { studentName: string }) => item.studentName)).toEqual(
      Array(3).fill('程可馨'),
    );
    expect(few.items.map((item: { assessmentCode: string }) => item.assessmentCode)).toEqual([
      'PEP3',
      '',
      'FMACTIVITY',
    ]);
    expect(few.items[0].iepPlanStatus).toBe('已生成');
    expect((await call(app, 'POST', `${A}/records/page`, page({}, 1, 100))).body.data.total).toBe(84 + 3);
    const none = (await call(app, 'POST', `${A}/records/page`, page({ studentId: 212 }, 1, 10))).body.data;
    expect(none).toMatchObject({ total: 0, items: [] });
    // The list now holds a fine-activity row numbered 0, yet asking for id 0 on that scale's own
    // path must still find nothing.
    const zero = await call(app, 'GET', `${A}/fine-activity/records/detail?id=0`);
    expect(zero.status).toBe(404);
  });

  it('filters by category, child name and scale code, and counts per category without the category', async () => {
    const app = createDevServer({ testMode: true });
    // The spaces around the category are deliberate: the route trims the filter before comparing.
    const motor = (
      await call(app, 'POST', `${A}/records/page`, page({ ...YEAR, scaleCategory: ' 运动功能 ' }))
    ).body.data;
    expect(motor.items.every((item: { scaleCategory: string }) => item.scaleCategory === '运动功能')).toBe(
      true,
    );
    // The search key is matched as a part of the child's name, and the dates apply along with it.
    const named = (await call(app, 'POST', `${A}/records/page`, page({ ...YEAR, searchKey: '许乐乐' }))).body
      .data;
    expect(named.items.map((item: { id: number }) => item.id)).toEqual([7213, 7229]);
    // No record has the category `x`, so the list would be empty. The counts ignore the category
    // and still cover all 41, which lets a screen show every category's number while one is
    // selected.
    const stats = (
      await call(app, 'POST', `${A}/records/category-stats`, page({ ...YEAR, scaleCategory: 'x' }))
    ).body.data;
    expect(stats.total).toBe(41);
    // Ties the two routes together: the count for a category must equal the total the list gives
    // when filtered by it.
    expect(stats.categoryCounts['运动功能']).toBe(motor.total);
    expect(stats.categoryCounts['历史量表']).toBe(2);
    const gmfm = (
      await call(app, 'POST', `${A}/records/page`, page({ assessmentCode: 'GMFM88', studentId: 112 }))
    ).body.data;
    expect(gmfm.items.map((item: { id: number }) => item.id)).toEqual([7213]);
  });

  it('lists the year as a new user meets it: each record named, categorised, timed and its phone masked', async () => {
    const app = createDevServer({ testMode: true });
    const year = (await call(app, 'POST', `${A}/records/page`, page(YEAR, 1, 100))).body.data;
    const stats = (await call(app, 'POST', `${A}/records/category-stats`, page(YEAR))).body.data;
    const counted = Object.entries(stats.categoryCounts as Record<string, number>);
    expect(counted.every(([name]) => name.trim() !== '')).toBe(true);
    // Each record falls under exactly one category, so the counts add up to the total with nothing
    // lost or counted twice.
    expect(counted.reduce((sum, [, count]) => sum + count, 0)).toBe(stats.total);
    for (const item of year.items) {
      expect(item.studentName.trim(), `record ${item.id}`).not.toBe('');
      expect(item.createdTime, `record ${item.id}`).toMatch(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/);
      // Looks for eleven digits in a row, the length of a whole mobile number; a masked one such
      // as `138****0109` has runs of only three and four.
      expect(item.studentPhone, `record ${item.id}`).not.toMatch(/\d{11}/);
    }
    // The number is kept whole and listed masked, as the student lists show it.
    const yoyo = year.items.find((item: { id: number }) => item.id === 7222);
    expect([yoyo.studentName, yoyo.studentPhone]).toEqual(['黄悠悠', '138****0109']);
  });

  it('gives a record of one data space a loose code, a blank name or category, an unreadable time', async () => {
    const app = createDevServer({ testMode: true });
    // The patches go to a space of their own, so that `call`, which reads `reports`, can show the
    // sample unchanged at the end.
    const own = routeCaller('reports-patched');
    const patch = (body: unknown) =>
      app.request('/__admin/records/patch', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'reports-patched' },
        body: JSON.stringify(body),
      });
    const fields = {
      assessmentCode: ' fmactivity',
      studentName: ' ',
      scaleCategory: '',
      createdTime: '昨天下午',
    };
    expect((await patch({ orgId: 11, id: 7201, fields })).status).toBe(200);
    // The record is still found on its scale's path although its code now has a leading space and
    // lower case, and the odd texts come back exactly as patched.
    const detail = (await own(app, 'GET', `${A}/fine-activity/records/detail?id=7201`)).body.data;
    expect(detail).toMatchObject(fields);
    const stats = (await own(app, 'POST', `${A}/records/category-stats`, page(YEAR))).body.data;
    // A blank category is counted under the empty key and not dropped, so the counts still add up
    // to the total.
    expect(stats.categoryCounts['']).toBe(1);
    // Another data space keeps the sample as shipped.
    const shipped = (await call(app, 'GET', `${A}/fine-activity/records/detail?id=7201`)).body.data;
    expect(shipped.assessmentCode).toBe('FMACTIVITY');
    // In turn: a field that may not be patched, a value that is not text, no fields at all, and a
    // record that does not exist. The first three are refused before any record is looked up.
    for (const [refused, status] of [
      [{ orgId: 11, id: 7201, fields: { studentPhone: '1' } }, 400],
      [{ orgId: 11, id: 7201, fields: { studentName: 3 } }, 400],
      [{ orgId: 11, id: 7201, fields: {} }, 400],
      [{ orgId: 11, id: 7999, fields: { studentName: '' } }, 404],
    ] as const) {
      expect((await patch(refused)).status).toBe(status);
    }
  });

  it('refuses a date that is no yyyy-MM-dd', async () => {
    const app = createDevServer({ testMode: true });
    // Slashes fail the date pattern, and the whole request is refused; ignoring the filter would
    // return records the caller meant to exclude.
    const refused = await call(app, 'POST', `${A}/records/page`, page({ assessmentDateBegin: '2026/01/01' }));
    expect(refused.status).toBe(400);
  });

  it('works out ages and sequences on reading', async () => {
    const app = createDevServer({ testMode: true });
    const detail = (await call(app, 'GET', `${A}/gross-motor-activity/records/detail?id=7211`)).body.data;
    expect(detail).toMatchObject({ ageYears: 5, ageMonths: 8, ageDays: 8, assessmentSequence: 2 });
  });

  it.each([
    [`${A}/gmfm88/records/detail?id=7213`, '2026-12-12 09:30:00'],
    [`${A}/mandarin/records/detail?recordId=7215`, '2026-12-08T10:00:00'],
    [`${A}/erxin/records/detail?id=7219`, '2026-11-28'],
    [`${A}/pep3-83/records/detail?id=7221`, '2026-12-01'],
    [`${A}/fine-activity/records/detail?id=7201`, '2026-12-18'],
  ])('serves %s', async (path, date) => {
    const app = createDevServer({ testMode: true });
    const detail = await call(app, 'GET', path);
    // The dates come in three shapes, with a space, with a T and without a time, and are expected
    // as they stand, so a reader of details must cope with each. Mandarin's path takes `recordId`
    // where the others take `id`.
    expect(detail.body).toMatchObject({ success: true, data: { assessmentDate: date } });
    expect(detail.body.data.input.examinerName).not.toBeUndefined();
  });

  it('changes a record’s examiners and date on its own path, and refuses what is not one', async () => {
    const app = createDevServer({ testMode: true });
    const change = { id: 7213, examinerName: ' 周明、林晓雯 ', assessmentDate: '2026-12-11' };
    // The change itself is valid, but 7213 is a GMFM-88 record, so the fine-activity path must
    // answer 404 and leave it alone.
    expect((await call(app, 'POST', `${A}/fine-activity/records/config/update`, change)).status).toBe(404);
    const saved = (await call(app, 'POST', `${A}/gmfm88/records/config/update`, change)).body.data;
    expect(saved).toMatchObject({ examinerName: '周明、林晓雯', assessmentDate: '2026-12-11' });
    // The correction sets the record's own examiner field and leaves the submitted `input` as it
    // was, so the two names differ afterwards.
    expect(saved.input.examinerName).toBe('周静');
    // A blank name, an impossible date and a missing id. `2026-13-40` has the right shape and
    // passes the pattern; it is refused because it does not parse as a date.
    for (const refused of [
      { ...change, examinerName: ' ' },
      { ...change, assessmentDate: '2026-13-40' },
      { ...change, id: 0 },
    ]) {
      expect((await call(app, 'POST', `${A}/gmfm88/records/config/update`, refused)).status).toBe(400);
    }
    const vbmapp = await call(app, 'POST', `${A}/vbmapp/records/config/update`, { ...change, id: 7801 });
    expect(vbmapp.body.data.examinerName).toBe('周明、林晓雯');
    // Read back with a separate request, which shows that the change was stored and not merely
    // echoed in the reply.
    const detail = (await call(app, 'GET', `${A}/vbmapp/records/detail?id=7801`)).body.data;
    expect(detail.assessmentDate).toBe('2026-12-11');
  });

  it('keeps each institution’s records to itself', async () => {
    const app = createDevServer({ testMode: true });
    const change = { id: 7213, examinerName: '周明', assessmentDate: '2026-12-11' };
    await call(app, 'POST', `${A}/gmfm88/records/config/update`, change);
    // Same tenant and data space, but institution 12. `call` always sends institution 11's token,
    // so the request below is made by hand.
    const east = issueToken({
      userId: 1002,
      loginType: 'password',
      username: 'multi',
      tenantId: 't-chenxing',
      orgId: 12,
    });
    const response = await app.request(`${A}/gmfm88/records/detail?id=7213`, {
      headers: { Authorization: `Bearer ${east}`, 'x-tallyra-ns': 'reports' },
    });
    // Record 7213 exists in both institutions, each with its own copy, so an id identifies a
    // record only together with its institution.
    expect((await response.json()).data.examinerName).toBe('周静、林晓雨');
  });

  it('lists the institution’s staff', async () => {
    const app = createDevServer({ testMode: true });
    const body = {
      queryModel: { searchKey: '', status: false },
      pageRequestModel: { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 },
    };
    // Staff come under `list`, unlike the record pages, which use `items`.
    const staff = (await call(app, 'POST', '/api/v1/inst-users/page', body)).body.data;
    expect(staff.list.map((member: { nickName: string }) => member.nickName)).toContain('陈宇航');
    // An empty body is refused here and does not fall back to default paging.
    expect((await call(app, 'POST', '/api/v1/inst-users/page', {})).status).toBe(400);
  });

  it('takes records out in test mode, so a list shrinks', async () => {
    const app = createDevServer({ testMode: true });
    const removal = await app.request('/__admin/records/remove', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'reports-removal' },
      body: JSON.stringify({ orgId: 11, ids: [7222, 7801] }),
    });
    expect(await removal.json()).toEqual({ ok: true, removed: 2 });
    // Sent directly because `call` is tied to the `reports` space, where nothing was removed.
    const listed = await app.request(`${A}/records/page`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-tallyra-ns': 'reports-removal',
      },
      body: JSON.stringify(page(YEAR)),
    });
    // Both removed records fall within the year, so 41 becomes 39.
    expect((await listed.json()).data.total).toBe(39);
  });
});
