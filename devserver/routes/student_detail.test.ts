/*
 * Checks what the student detail page relies on: the detail itself, the status updates, the rights
 * of an account, and the courses a student holds. The first suite runs an app with four route
 * modules and calls it through a helper that keeps status and envelope, since refusals matter
 * there. The second needs the order routes too, so it builds the app without a module list and
 * uses a helper that insists on 200 and returns only the data. It works out the expected courses
 * from the order details and compares them with the reading list, then follows one new order from
 * creation to payment.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import {
  CODE_LISTED,
  CODE_LISTED_ID,
  DETAIL_SHOWCASE,
  OWN_TEACHER_NAMES,
  UNLISTED_FOLLOW_UP,
} from '../seed/student_detail_samples';
import { issueToken } from '../session_token';
import { homeRoutes } from './home';
import { intentStudentsModule } from './intent_students';
import { studentDetailModule } from './student_detail';
import { orderBody, orderLineBody, payBody } from '../testing/order_requests';
import { routeCaller } from './route_test_calls';
import { studentsModule } from './students';

/**
 * User and organisation vary because the rights test compares two accounts.
 */
const token = (userId: number, orgId: number) =>
  issueToken({ userId, loginType: 'password', username: 'demo', tenantId: 't-chenxing', orgId });

type Rows = Record<string, unknown>[];

/**
 * Each call builds an app, and the function returned keeps using that one, so a test can set a
 * status and read it back. The body decides the method: without one the request is a GET,
 * otherwise a POST.
 */
function server(bearer = token(1001, 11)) {
  const app = createDevServer({
    testMode: true,
    modules: [homeRoutes, intentStudentsModule, studentsModule, studentDetailModule],
  });
  return async (path: string, body?: unknown) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'x-tallyra-ns': 'unit' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as {
      success: boolean;
      message: string;
      data: Record<string, unknown> & { items?: Rows; list?: Rows };
    };
    // The envelope's fields are laid beside the HTTP status, so a test can check either the
    // success flag or the code.
    return { status: response.status, ...json };
  };
}

const page = { needTotal: false, pageSize: 100, pageIndex: 1, skipCount: 0 };

describe('student detail endpoints', () => {
  it('answers the detail with plain or masked phones, codes outside the tables and list ids', async () => {
    const call = server();
    const showcase = await call(`/api/v1/intent-students/detail?studentId=${DETAIL_SHOWCASE}`);
    // This student's phone comes in full, while the next one's comes masked as three digits, four
    // stars and four digits; the page has to cope with both.
    expect(showcase.data).toMatchObject({ id: DETAIL_SHOWCASE, mobile: '13800001234', isCollect: true });
    expect(showcase.data.customInfo as Rows).toHaveLength(2);
    const unlisted = await call(`/api/v1/intent-students/detail?studentId=${UNLISTED_FOLLOW_UP}`);
    // Status 9 lies outside the status table and must arrive unchanged, not be replaced or
    // dropped.
    expect(unlisted.data.followUpStatus).toBe(9);
    expect(String(unlisted.data.mobile)).toMatch(/^\d{3}\*{4}\d{4}$/);
    // The id a list gives for this student differs from the student's own. The detail accepts the
    // list's id and answers with the own one.
    const byCode = await call(`/api/v1/intent-students/detail?studentId=${CODE_LISTED_ID}`);
    expect(byCode.data.id).toBe(CODE_LISTED);
    const own = await call(`/api/v1/intent-students/detail?studentId=${OWN_TEACHER_NAMES}`);
    expect(own.data.teacherName).toBe('周静、林晓雨');
    // An id that is no number is answered like an unknown student, with 404 and not 400.
    expect((await call('/api/v1/intent-students/detail?studentId=abc')).status).toBe(404);
  });

  it('lists the showcase courses in the server order and its class teachers', async () => {
    const call = server();
    // This endpoint is given the student id as text, whereas the order list further down is given
    // a number.
    const courses = await call('/api/v1/tuition-accounts/reading-list', {
      sortModel: {},
      queryModel: { studentId: String(DETAIL_SHOWCASE) },
      pageRequestModel: page,
    });
    // Compares the whole sequence, so the server's order counts as well as the statuses; 3, 1, 2,
    // 1 is not sorted by status.
    expect((courses.data.items ?? []).map((row) => row.status)).toEqual([3, 1, 2, 1]);
    const bad = await call('/api/v1/tuition-accounts/reading-list', {
      queryModel: { studentId: DETAIL_SHOWCASE },
      pageRequestModel: page,
    });
    expect(bad.status).toBe(400);
    const teachers = await call('/api/v1/one-to-ones/page', {
      pageRequestModel: page,
      queryModel: { studentId: String(DETAIL_SHOWCASE) },
    });
    expect((teachers.data.list ?? []).map((row) => row.classTeacherName)).toContain('诸葛可可');
  });

  it('sets one status at a time and refuses values outside the tables', async () => {
    const call = server();
    // Sends just the fields it is given, which lets the refusals below leave one out or send the
    // wrong type.
    const set = (body: Record<string, unknown>) => call('/api/v1/intent-students/status', body);
    expect((await set({ id: DETAIL_SHOWCASE, intentLevel: 2 })).success).toBe(true);
    expect((await set({ id: DETAIL_SHOWCASE, followUpStatus: 5 })).success).toBe(true);
    // Each of the two updates named one field. Finding both values here shows that the second did
    // not reset the first.
    const detail = await call(`/api/v1/intent-students/detail?studentId=${DETAIL_SHOWCASE}`);
    expect(detail.data).toMatchObject({ intentLevel: 2, followUpStatus: 5 });
    // In turn: no status at all, a level outside the table, a status sent as text, and an id that
    // is not positive. They can run side by side because none of them may change anything.
    const refusals = await Promise.all([
      set({ id: DETAIL_SHOWCASE }),
      set({ id: DETAIL_SHOWCASE, intentLevel: 7 }),
      set({ id: DETAIL_SHOWCASE, followUpStatus: '1' }),
      set({ id: 0, intentLevel: 2 }),
    ]);
    expect(refusals.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    // The request is well formed and only the student is missing, hence 404 where the ones above
    // get 400.
    expect((await set({ id: 99_999, intentLevel: 2 })).status).toBe(404);
  });

  it('names the rights of each account on the current user', async () => {
    // The default token is for user 1001 in organisation 11; the second request is made as user
    // 1002 in organisation 12, whose menu codes must lack the right.
    const withRight = await server()('/api/v1/auth/me');
    expect(withRight.data.menuCodeList as string[]).toContain('perm:studentArchiveUse');
    const without = await server(token(1002, 12))('/api/v1/auth/me');
    expect(without.data.menuCodeList as string[]).not.toContain('perm:studentArchiveUse');
  });
});

describe('a student’s courses are what its orders bought', () => {
  type Line = {
    courseName: string;
    lessonType: number;
    quantity: number;
    count: number;
    receivableAmount: number;
  };
  type Course = { lessonName: string; lessonType: number; totalQuantity: number; totalTuition: number };

  // Each test gets an app of its own, so the order created in the last test is not seen by the
  // others. The status is checked inside the helper with the path as its message, so a failing
  // request is named where it happens.
  function app() {
    const devserver = createDevServer({ testMode: true });
    const call = routeCaller('courses-from-orders');
    return async (path: string, body?: unknown) => {
      const answer = await call(devserver, body === undefined ? 'GET' : 'POST', path, body);
      expect(answer.status, path).toBe(200);
      return answer.body.data;
    };
  }
  // The comparisons need complete lists: with more than 100 orders, courses or students, the rows
  // beyond the first page would be missing here.
  const all = { needTotal: true, pageSize: 100, pageIndex: 1, skipCount: 0 };
  const coursesOf = async (data: ReturnType<typeof app>, studentId: number): Promise<Course[]> =>
    (
      await data('/api/v1/tuition-accounts/reading-list', {
        sortModel: {},
        queryModel: { studentId: String(studentId) },
        pageRequestModel: all,
      })
    ).items;
  /**
   * The course lines of the student's completed registrations, as the order detail gives them, but those
   * a completed withdrawal has taken back (a withdrawal's line names the course it takes back by id).
   */
  async function boughtLines(data: ReturnType<typeof app>, studentId: number): Promise<Line[]> {
    const { items } = await data('/api/v1/orders/list', { queryModel: { studentId }, pageRequestModel: all });
    // Keyed by the id a withdrawal uses for the course it takes back, which is worked out from the
    // order id and the line's position.
    const lines = new Map<number, Line>();
    const withdrawn: number[] = [];
    for (const { orderId } of items as { orderId: string }[]) {
      const order = await data('/api/v1/orders/detail', { orderId });
      const orderLines = order.orderItems as (Line & { productType: number; withdraws?: number })[];
      if (order.orderStatus === 3 && [1, 5].includes(order.orderType))
        orderLines.forEach((line, index) => {
          // The second line of order 7 gets 7 * 100 + 1 = 701. The position counts all lines of
          // the order, also those that are no course, so the filter must stay inside the loop;
          // filtering first would shift the ids. The scheme holds for up to 100 lines an order.
          if (line.productType === 1) lines.set(Number(orderId) * 100 + index, line);
        });
      // Withdrawals are only collected here. The list may give a withdrawal before the
      // registration it refers to, and deleting at once would then miss a line not yet added.
      if (order.orderStatus === 3 && order.orderType === 3)
        withdrawn.push(
          ...orderLines.flatMap((line) => (line.withdraws === undefined ? [] : [line.withdraws])),
        );
    }
    for (const id of withdrawn) lines.delete(id);
    return [...lines.values()];
  }
  // Puts an order line in the terms of a course: a portion of 10 lessons bought twice is a total
  // of 20. The fields must stay in this order, because key compares them as JSON text.
  const asCourse = (line: Line): Course => ({
    lessonName: line.courseName,
    lessonType: line.lessonType,
    totalQuantity: line.quantity * line.count,
    totalTuition: line.receivableAmount,
  });
  const key = (course: Course) => JSON.stringify(course);

  it('gives every reading student a course, each one a line of an order of theirs', async () => {
    const data = app();
    const { items: reading } = await data('/api/v1/enrolled-students/page', {
      pageRequestModel: all,
      queryModel: { studentStatuses: [1] },
    });
    // Without a reading student the loop would check nothing and the test would pass.
    expect(reading.length).toBeGreaterThan(0);
    for (const { id, stuName } of reading as { id: number; stuName: string }[]) {
      const courses = await coursesOf(data, id);
      expect(courses.length, `${stuName} reads a course`).toBeGreaterThan(0);
      // Money courses count their money, which the line's portions do not say; the others match in full.
      const shown = courses.filter(
        (course) => (course as Course & { lessonChargingMode: number }).lessonChargingMode !== 3,
      );
      // Each line becomes a text, so that includes can compare by content; objects would be
      // compared by identity.
      const bought = (await boughtLines(data, id)).map(asCourse).map(key);
      // Picks out the four compared fields and drops the rest of the row, in the same order as
      // asCourse, or equal courses would give different texts.
      expect(
        shown
          .map(({ lessonName, lessonType, totalQuantity, totalTuition }) =>
            key({ lessonName, lessonType, totalQuantity, totalTuition }),
          )
          .every((course) => bought.includes(course)),
        stuName,
      ).toBe(true);
      // Counts the money courses too, which the match above leaves out. It also catches a bought
      // line that gave no course, which the one-way match would not notice.
      expect(courses.length, stuName).toBe(bought.length);
    }
  });

  it('adds the course an order bought once it is paid, and none for an order still to pay', async () => {
    const data = app();
    const studentId = 1004;
    // Student 1004 may already hold courses, so the test compares with this starting list and not
    // with an empty one.
    const before = await coursesOf(data, studentId);
    const sent = orderLineBody({ count: 2, amount: '400.00', realAmount: '400.00' });
    const { orderId } = await data(
      '/api/v1/orders/create',
      orderBody({ orderRealAmount: '400.00', rechargeAccountId: null }, [sent], studentId),
    );
    // The order exists but nothing has been paid, so the list must be exactly as before.
    expect(await coursesOf(data, studentId)).toEqual(before);
    // Pays 300 of the 400 due, so a part payment is enough to bring the course.
    await data('/api/v1/orders/pay', payBody(orderId, [300]));
    const after = await coursesOf(data, studentId);
    // The earlier courses must stay unchanged and in front; the new one comes after them.
    expect(after.slice(0, before.length)).toEqual(before);
    // The course is given in full, with quantity 2 and tuition 400, none of it used yet. The
    // unpaid part, 400 - 300 = 100, stands apart as arrears and does not reduce the tuition.
    expect(after.slice(before.length)).toEqual([
      expect.objectContaining({
        lessonName: '评估咨询课',
        lessonType: 1,
        totalQuantity: 2,
        remainQuantity: 2,
        totalTuition: 400,
        tuition: 400,
        arrearTuition: 100,
      }),
    ]);
  });
});
