/*
 * Checks the student lists, their overview counts, arrears, orders and stored-value accounts
 * against one another through an in-process devserver. Much of it compares two routes that must
 * agree, such as a list's total with the overview's count, or a debtor's arrears with the sum over
 * that student's orders. Each test builds its own app with server(), so a student created or
 * arrears grown in one test does not show in the next. Within a test the order counts, because
 * several read a figure, change the data and read it again.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { LATE_DEBTOR, UNLINKED_PAYER } from '../seed/student_accounts';
import { PHONE_SEARCH_STUDENT } from '../seed/student_roster';
import { issueToken } from '../session_token';
import { intentStudentsModule } from './intent_students';
import { ordersModule } from './orders';
import { renewalModule } from './renewal';
import { studentsModule } from './students';

/**
 * One token serves the whole file; its orgId 1 is also the institution the admin calls name, so
 * their changes show in the lists read with it.
 */
const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

type Rows = Record<string, unknown>[];

function server() {
  const app = createDevServer({
    testMode: true,
    modules: [intentStudentsModule, studentsModule, ordersModule, renewalModule],
  });
  // Extra headers are spread last and so replace the defaults: an empty Authorization sends the
  // request without a session, which the admin routes accept and the ordinary ones refuse.
  return async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': 'unit', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as {
      success: boolean;
      message: string;
      data: Record<string, unknown>;
    };
    return { status: response.status, ...json };
  };
}

/**
 * 100 rows is the largest page the lists accept, and the 81 students fit on one such page.
 */
const page = (pageIndex = 1, pageSize = 100) => ({
  needTotal: true,
  pageSize,
  pageIndex,
  skipCount: (pageIndex - 1) * pageSize,
});

const ENROLLED = '/api/v1/enrolled-students/page';

describe('student lists', () => {
  it('keeps about 80 students, and counts each list as it lists it', async () => {
    const call = server();
    const { data: overview } = await call('/api/v1/students/overview-statistics');
    // Most lists count under total; the registration list is read by studentCount, since the
    // overview figure it is compared with counts students.
    const total = async (path: string, queryModel: Record<string, unknown>, key = 'total') =>
      (await call(path, { pageRequestModel: page(), queryModel })).data[key];
    expect(overview.totalStudents).toBe(81);
    expect(await total(ENROLLED, { studentStatuses: [0, 1, 2] })).toBe(81);
    // Status 1 gives the reading students and status 2 the history students, so each filter has to
    // match its own overview count.
    expect(await total(ENROLLED, { studentStatuses: [1] })).toBe(overview.readingStudents);
    expect(await total(ENROLLED, { studentStatuses: [2] })).toBe(8);
    expect(overview.historyStudents).toBe(8);
    expect(await total('/api/v1/intent-students/page', {})).toBe(overview.intentStudents);
    expect(await total('/api/v1/students/pending-renewals/page', {})).toBe(overview.pendingRenewalStudents);
    expect(
      await total(
        '/api/v1/orders/registration-list',
        { assignedClass: false, lessonType: 1, statusList: [1, 2] },
        'studentCount',
      ),
    ).toBe(overview.pendingClassStudents);
    expect(await total('/api/v1/birthday-students/page', { studentStatuses: [1] })).toBe(
      overview.birthdayStudents,
    );
    expect(await total('/api/v1/students/pending-attention/page', { studentStatuses: [1, 2] })).toBe(
      overview.pendingAttentionStudents,
    );
    expect(await total('/api/v1/students/absent/page', {})).toBe(overview.absentStudents);
    // Without this, a list and its count could agree merely by both being 0.
    for (const count of Object.values(overview)) expect(count).not.toBe(0);
  });

  it('searches names and numbers by the keyword rules, with phones masked in the rows', async () => {
    const call = server();
    // The keyword holds a space, and its last digits fall where the row shows asterisks, so the
    // search must ignore the space and match the full number while the row still answers with the
    // masked one.
    const byMobile = await call(ENROLLED, {
      pageRequestModel: page(),
      queryModel: { studentStatuses: [1], mobile: '138 0013' },
    });
    expect((byMobile.data.items as Rows).map((row) => [row.id, row.mobile])).toEqual([
      [PHONE_SEARCH_STUDENT, '138****8000'],
    ]);
    const byName = await call(ENROLLED, {
      pageRequestModel: page(),
      queryModel: { studentStatuses: [0, 1, 2], stuName: '张' },
    });
    // A name matches when it holds the keyword anywhere, not only at the start.
    expect((byName.data.items as Rows).every((row) => String(row.stuName).includes('张'))).toBe(true);
    const intent = await call('/api/v1/intent-students/page', {
      pageRequestModel: page(),
      queryModel: { searchKey: '赵' },
    });
    expect((intent.data.items as Rows).map((row) => row.stuName)).toEqual(['赵一鸣']);
  });

  it('puts a newly created intent student first in its list and in the total', async () => {
    const call = server();
    const created = await call('/api/v1/intent-students/create', {
      stuName: '新来的',
      mobile: '13511112222',
      phoneRelationship: 1,
      sex: 2,
      avatar: '',
      salespersonId: 501,
      customInfo: [],
    });
    const id = created.data.studentId;
    const intent = await call('/api/v1/intent-students/page', {
      pageRequestModel: page(1, 6),
      queryModel: {},
    });
    // The request gave no followUpStatus, so the 0 comes from the create route; the new student
    // must lead the list even on a page of 6.
    expect((intent.data.items as Rows)[0]).toMatchObject({ id, stuName: '新来的', followUpStatus: 0 });
    const { data: overview } = await call('/api/v1/students/overview-statistics');
    // The 81 students of the starting data and the one just created.
    expect(overview.totalStudents).toBe(82);
  });

  it('has more than 60 registration arrears, the late debtor only past the first 60, each of a student', async () => {
    const call = server();
    const registration = async (pageIndex: number) =>
      (await call('/api/v1/students/registration-arrears/page', { pageRequestModel: page(pageIndex, 60) }))
        .data;
    const first = await registration(1);
    const second = await registration(2);
    expect(first.total).toBeGreaterThan(60);
    // With 60 rows a page, this student can be found only by asking for the second page, which
    // tells real paging apart from a single first page.
    expect((first.list as Rows).some((row) => row.studentId === LATE_DEBTOR)).toBe(false);
    expect((second.list as Rows).map((row) => row.studentId)).toContain(LATE_DEBTOR);
    const lesson = (await call('/api/v1/students/lesson-arrears/page', { pageRequestModel: page(1, 60) }))
      .data;
    // A function rather than a list, so that the rows are fetched anew after the unlinked payer is
    // added. Registration rows come under list and lesson rows under items.
    const rows = async () => [
      ...((await registration(1)).list as Rows),
      ...((await registration(2)).list as Rows),
      ...((await call('/api/v1/students/lesson-arrears/page', { pageRequestModel: page(1, 60) })).data
        .items as Rows),
    ];
    expect(lesson.items).not.toHaveLength(0);
    // At the start each row has a studentId; comparing with an empty array prints the offending
    // rows when one lacks it.
    expect((await rows()).filter((row) => !('studentId' in row))).toEqual([]);
    const { data: overview } = await call('/api/v1/students/overview-statistics');
    // More than 60 registration rows come down to 35 here, because the overview counts each debtor
    // once.
    expect(overview.arrearStudents).toBe(35);

    // A test's payer without a student id: two registration rows and a lesson row, one student more.
    await call('/__admin/student-arrears/unlinked-payer', { orgId: 1 }, { Authorization: '' });
    const unlinked = (await rows()).filter((row) => !('studentId' in row));
    expect(unlinked.map((row) => row.studentName)).toEqual(Array(3).fill(UNLINKED_PAYER.studentName));
    expect((await call('/api/v1/students/overview-statistics')).data.arrearStudents).toBe(36);
    // Without an orgId the route does not fall back to some institution but refuses.
    expect((await call('/__admin/student-arrears/unlinked-payer', {}, { Authorization: '' })).status).toBe(
      400,
    );
  });

  it("owes on its orders: a debtor's registration arrears are the arrears of the orders its tab lists", async () => {
    const call = server();
    const registration = [
      ...((await call('/api/v1/students/registration-arrears/page', { pageRequestModel: page(1, 60) })).data
        .list as Rows),
      ...((await call('/api/v1/students/registration-arrears/page', { pageRequestModel: page(2, 60) })).data
        .list as Rows),
    ];
    // Adds up each student's rows, since one debtor may owe on several orders; rows without a
    // studentId are skipped because they have no order tab to compare with.
    const owedBy = new Map<unknown, number>();
    for (const row of registration)
      if ('studentId' in row)
        owedBy.set(row.studentId, (owedBy.get(row.studentId) ?? 0) + Number(row.arrearAmount));
    // A fixed figure for one student, so the loop below cannot pass on an empty map.
    expect(owedBy.get(101)).toBe(529);
    for (const [studentId, owed] of owedBy) {
      const orders = (
        await call('/api/v1/orders/list', { queryModel: { studentId }, pageRequestModel: page(1, 100) })
      ).data.items as { orderStatus: number; arrearAmount: number; isBadDebt: boolean }[];
      // Orders in status 1, 4 or 5 and those marked as bad debt do not count as owed, so they are
      // left out before the sum is compared.
      const open = orders.filter((order) => ![1, 4, 5].includes(order.orderStatus) && !order.isBadDebt);
      // Two decimals of tolerance absorb the floating-point error of adding amounts, and the
      // second argument names the student when the sums differ.
      expect(
        open.reduce((sum, order) => sum + order.arrearAmount, 0),
        `student ${studentId}`,
      ).toBeCloseTo(owed, 2);
    }
  });

  // Each row is a label, a student id and the expected stored value; 0 marks the student without
  // an account.
  it.each([
    ['林小满, whose account holds 0.10, 0.20 and nothing given', 101, 0.3],
    ['the drawer showcase', 211, 1280.5],
    ['a student without an account', 1002, 0],
  ])(
    "shows in the drawer the stored value of the registration page's account: %s",
    async (_name, id, total) => {
      const call = server();
      const detail = (await call(`/api/v1/intent-students/detail?studentId=${id}`)).data;
      // Compared exactly: 0.1 + 0.2 in floating point is 0.30000000000000004, so the detail must
      // answer a clean 0.3 and not the raw sum.
      expect(detail.rechargeAccountBalanceTotal).toBe(total);
      const account = await call('/api/v1/recharge-accounts/by-student', { studentId: id });
      // The drawer shows a missing account as 0, while the account route answers 404 for the same
      // student.
      if (total > 0) {
        const { balance, residualBalance, givingBalance } = account.data as Record<string, number>;
        expect(balance + residualBalance + givingBalance).toBeCloseTo(total, 2);
      } else expect(account.status).toBe(404);
    },
  );

  // Each case breaks one rule of the request; the page size of 101 sits just past the limit of
  // 100.
  it.each<[string, unknown]>([
    ['no paging', { queryModel: {} }],
    ['a page size over 100', { pageRequestModel: page(1, 101) }],
    ['a page index of 0', { pageRequestModel: { pageIndex: 0, pageSize: 6 } }],
    ['statuses that are no list', { pageRequestModel: page(), queryModel: { studentStatuses: 1 } }],
    ['an unknown status', { pageRequestModel: page(), queryModel: { studentStatuses: [3] } }],
    [
      'a name that is no text',
      { pageRequestModel: page(), queryModel: { studentStatuses: [1], stuName: 5 } },
    ],
  ])('refuses %s', async (_label, body) => {
    const answer = await server()(ENROLLED, body);
    expect([answer.status, answer.success]).toEqual([400, false]);
  });

  it('refuses a list without a session, and an arrears keyword without its type', async () => {
    const call = server();
    // The undefined body keeps this a GET, so only the missing session can cause the 401.
    const anonymous = await call('/api/v1/students/overview-statistics', undefined, { Authorization: '' });
    expect(anonymous.status).toBe(401);
    // A keyword alone does not say what to search by, so it is refused rather than ignored.
    const untyped = await call('/api/v1/students/lesson-arrears/page', {
      pageRequestModel: page(1, 60),
      queryModel: { keyword: '王' },
    });
    expect(untyped.status).toBe(400);
  });

  it('grows the arrears of the institution the test route names', async () => {
    const call = server();
    const arrears = async () =>
      (await call('/api/v1/students/lesson-arrears/page', { pageRequestModel: page(1, 60) })).data.total;
    const before = await arrears();
    const grown = await call('/__admin/student-arrears', { rows: 600, orgId: 1 }, { Authorization: '' });
    expect(grown).toMatchObject({ status: 200 });
    // rows sets how many arrears the list ends up with, not how many to add: the list was not
    // empty before, yet its total is exactly 600.
    expect(await arrears()).toBe(600);
    // Shows that the admin call made the difference and the list did not hold 600 rows from the
    // start.
    expect(before).not.toBe(600);
    const unnamed = await call('/__admin/student-arrears', { rows: 600 }, { Authorization: '' });
    expect(unnamed.status).toBe(400);
  });
});
