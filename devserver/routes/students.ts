import type { DevApp, DevContext, DevRouteModule } from '../context';
import { addUnlinkedPayer, inflateArrears } from '../data/student_accounts';
import {
  absentStudents,
  birthdayStudents,
  daysSinceLastClass,
  lessonArrears,
  matchesName,
  matchesNameOrPhone,
  matchesPhone,
  overviewCounts,
  pendingAttentionStudents,
  pendingRenewals,
  registrationArrears,
  registrationOrders,
  studentsWithStatus,
  type PayerRow,
} from '../data/student_lists';
import { channelNameOf, listIdOf, maskedMobile, staffNameOf, studentsOf } from '../data/students';
import type { ListedStudent } from '../data/student_models';
import { InstitutionData } from '../data_space';
import { fail, jsonBody, ok } from '../envelope';
import { isInt, isMap, pageOf, positiveInt, type Json } from '../requests';

/**
 * The student management lists: ten list kinds over the one student store, each on its own path with
 * its own filters, keyword rule and answer shape (as the backend's endpoints differ), and the overview
 * counts. Lists show masked phone numbers and search the full ones.
 */

interface PageRequest {
  pageIndex: number;
  pageSize: number;
  query: Json;
}

/** The paging and query objects of a list request; a message for what is malformed. */
function readPage(body: Json, maxPageSize = 100): PageRequest | string {
  const page = body.pageRequestModel;
  if (!isMap(page)) return '分页参数不正确';
  const { pageIndex, pageSize } = page;
  if (!isInt(pageIndex) || pageIndex < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > maxPageSize)
    return '分页参数不正确';
  const query = body.queryModel ?? {};
  if (!isMap(query)) return '查询条件不正确';
  return { pageIndex, pageSize, query };
}

/** Optional text of the query; a message when it is not text. */
function textParam(query: Json, key: string): string | { error: string } {
  const value = query[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : { error: '查询条件不正确' };
}

/** A list of whole numbers from the allowed values; a message when it is anything else or empty. */
function intList(query: Json, key: string, allowed: readonly number[]): number[] | { error: string } {
  const value = query[key];
  if (!Array.isArray(value) || value.length === 0 || !value.every((entry) => allowed.includes(entry)))
    return { error: '查询条件不正确' };
  return value as number[];
}

/** A stored picture path becomes an address on the caller's origin. */
function pictureAddress(c: DevContext, path: string): string {
  return path.startsWith('/') ? `${new URL(c.req.url).origin}${path}` : path;
}

function identity(c: DevContext, student: ListedStudent) {
  return {
    id: listIdOf(student),
    stuName: student.stuName,
    mobile: maskedMobile(student.mobile),
    avatarUrl: pictureAddress(c, student.avatarUrl),
    stuSex: student.stuSex,
    studentStatus: student.studentStatus,
  };
}

/** The same identity under the names the account-side endpoints use. */
function accountIdentity(c: DevContext, student: ListedStudent) {
  return {
    studentId: listIdOf(student),
    studentName: student.stuName,
    phone: maskedMobile(student.mobile),
    avatar: pictureAddress(c, student.avatarUrl),
    sex: student.stuSex,
  };
}

function staffFields(space: InstitutionData, student: ListedStudent) {
  return {
    channelName: channelNameOf(space, student),
    salePersonName: staffNameOf(space, student.salePerson),
    supervisorName: staffNameOf(space, student.supervisorId),
    followUpTime: student.followUpTime,
  };
}

type Handler = (c: DevContext, request: PageRequest) => Response | Promise<Response>;

/** A POST list route: the body's paging checked first, then the kind's own handler. */
function listRoute(app: DevApp, path: string, handler: Handler, maxPageSize?: number) {
  app.post(path, async (c) => {
    const request = readPage(await jsonBody(c), maxPageSize);
    if (typeof request === 'string') return fail(c, 400, request);
    return handler(c, request);
  });
}

function payerJson(c: DevContext, payer: PayerRow<object>) {
  if (payer.student) return accountIdentity(c, payer.student);
  return { studentName: payer.name, phone: payer.phone ? maskedMobile(payer.phone) : '' };
}

function arrearsRoute<R extends object>(
  rows: (space: InstitutionData) => PayerRow<R>[],
  fields: (row: R) => Json,
  listKey: 'list' | 'items',
): Handler {
  return (c, request) => {
    const keyword = textParam(request.query, 'keyword');
    if (typeof keyword !== 'string') return fail(c, 400, keyword.error);
    const keywordType = request.query.keywordType;
    if (keyword !== '' && keywordType !== 'studentPhone') return fail(c, 400, '查询条件不正确');
    const matching = rows(c.get('institution')).filter((payer) => {
      if (keyword === '') return true;
      return matchesName(payer.name, keyword) || matchesPhone(payer.phone, keyword);
    });
    return ok(c, {
      [listKey]: pageOf(matching, request.pageIndex, request.pageSize).map((payer) => ({
        ...payerJson(c, payer),
        ...fields(payer.row),
      })),
      total: matching.length,
    });
  };
}

/** How a list searches: one name-or-phone keyword under its key, or the enrolled lists' two keys. */
type KeywordRule = { key: string } | 'nameAndMobile';

/** The keyword test of a list's query, or a message when the query is malformed. */
function keywordTest(query: Json, rule: KeywordRule): ((student: ListedStudent) => boolean) | string {
  if (rule === 'nameAndMobile') {
    const name = textParam(query, 'stuName');
    const mobile = textParam(query, 'mobile');
    if (typeof name !== 'string' || typeof mobile !== 'string') return '查询条件不正确';
    return (student) => matchesName(student.stuName, name) && matchesPhone(student.mobile, mobile);
  }
  const keyword = textParam(query, rule.key);
  if (typeof keyword !== 'string') return keyword.error;
  return (student) => matchesNameOrPhone(student.stuName, student.mobile, keyword);
}

interface StudentList<T> {
  /** The list's rows before the keyword, or a message for a malformed filter. */
  rows: (space: InstitutionData, query: Json) => T[] | string;
  student: (row: T) => ListedStudent;
  keyword: KeywordRule;
  json: (c: DevContext, row: T) => Json;
  /** The answer around the page's rows, in the endpoint's own shape. */
  answer: (items: Json[], total: number, request: PageRequest) => Json;
}

function studentList<T>(list: StudentList<T>): Handler {
  return (c, request) => {
    const rows = list.rows(c.get('institution'), request.query);
    const test = keywordTest(request.query, list.keyword);
    if (typeof rows === 'string') return fail(c, 400, rows);
    if (typeof test === 'string') return fail(c, 400, test);
    const matching = rows.filter((row) => test(list.student(row)));
    const items = pageOf(matching, request.pageIndex, request.pageSize).map((row) => list.json(c, row));
    return ok(c, list.answer(items, matching.length, request));
  };
}

const asItems = (items: Json[], total: number) => ({ items, total });
const asList = (items: Json[], total: number) => ({ list: items, total });
const itself = (student: ListedStudent) => student;

/** The statuses a list is asked for, or a message. */
function withStatuses(query: Json, rows: (statuses: number[]) => ListedStudent[]): ListedStudent[] | string {
  const statuses = intList(query, 'studentStatuses', [0, 1, 2]);
  return Array.isArray(statuses) ? rows(statuses) : statuses.error;
}

function registerLists(app: DevApp) {
  listRoute(
    app,
    '/api/v1/enrolled-students/page',
    studentList({
      rows: (space, query) => withStatuses(query, (statuses) => studentsWithStatus(space, statuses)),
      student: itself,
      keyword: 'nameAndMobile',
      json: (c, student) => ({
        ...identity(c, student),
        ...staffFields(c.get('institution'), student),
        firstEnrolledTime: student.firstEnrolledTime,
        createTime: student.createTime,
      }),
      answer: (items, total, request) => ({
        items,
        total,
        current: request.pageIndex,
        size: request.pageSize,
      }),
    }),
  );

  listRoute(
    app,
    '/api/v1/intent-students/page',
    studentList({
      rows: (space) => studentsWithStatus(space, [0]),
      student: itself,
      keyword: { key: 'searchKey' },
      json: (c, student) => ({
        ...identity(c, student),
        ...staffFields(c.get('institution'), student),
        followUpStatus: student.followUpStatus,
        intentLevel: student.intentLevel,
        lessons: student.intentLessons,
        nextFollowUpTime: student.nextFollowUpTime,
      }),
      answer: asItems,
    }),
  );

  listRoute(
    app,
    '/api/v1/students/pending-renewals/page',
    studentList({
      rows: (space) => pendingRenewals(space),
      student: (row) => row.student,
      keyword: { key: 'keyword' },
      json: (c, { account, student }) => ({
        ...accountIdentity(c, student),
        status: account.status,
        lessonName: account.lessonName,
        classTeacherList: account.classTeacherIds.map((id) => ({
          id,
          name: staffNameOf(c.get('institution'), id),
        })),
        lessonChargingMode: account.chargingMode,
        tuition: account.tuition,
        leftQuantity: account.leftQuantity,
        leftFreeQuantity: account.leftFreeQuantity,
        expireTime: account.expireTime,
      }),
      answer: asList,
    }),
  );

  listRoute(
    app,
    '/api/v1/students/registration-arrears/page',
    arrearsRoute(
      registrationArrears,
      (row) => ({
        arrearAmount: row.arrearAmount,
        productName: row.productName,
        createdTime: row.createdTime,
      }),
      'list',
    ),
  );
  listRoute(
    app,
    '/api/v1/students/lesson-arrears/page',
    arrearsRoute(
      lessonArrears,
      (row) => ({ beInArrearsTotal: row.beInArrearsTotal, lessonName: row.lessonName }),
      'items',
    ),
  );

  listRoute(
    app,
    '/api/v1/orders/registration-list',
    studentList({
      rows: (space, { assignedClass, lessonType, ...query }) => {
        const statusList = intList(query, 'statusList', [1, 2, 3]);
        if (typeof assignedClass !== 'boolean' || !isInt(lessonType) || !Array.isArray(statusList))
          return '查询条件不正确';
        return registrationOrders(space, { assignedClass, lessonType, statusList });
      },
      student: (row) => row.student,
      keyword: { key: 'keyword' },
      json: (c, { order, student }) => ({
        ...accountIdentity(c, student),
        lessonName: order.lessonName,
        lessonType: order.lessonType,
        salePersonName: staffNameOf(c.get('institution'), student.salePerson),
        channelName: channelNameOf(c.get('institution'), student),
        createTime: order.createTime,
      }),
      answer: (items, total) => ({ studentTutionAccounts: items, studentCount: total }),
    }),
  );

  listRoute(
    app,
    '/api/v1/birthday-students/page',
    studentList({
      rows: (space, query) => withStatuses(query, (statuses) => birthdayStudents(space, statuses)),
      student: itself,
      keyword: { key: 'keyword' },
      json: (c, student) => ({
        ...identity(c, student),
        birthDay: student.birthDay,
        supervisorName: staffNameOf(c.get('institution'), student.supervisorId),
        salePersonName: staffNameOf(c.get('institution'), student.salePerson),
      }),
      answer: asItems,
    }),
  );

  listRoute(
    app,
    '/api/v1/students/pending-attention/page',
    studentList({
      rows: (space, query) => withStatuses(query, (statuses) => pendingAttentionStudents(space, statuses)),
      student: itself,
      keyword: 'nameAndMobile',
      json: (c, student) => ({ ...identity(c, student), ...staffFields(c.get('institution'), student) }),
      answer: asList,
    }),
  );

  const now = () => new Date();
  listRoute(
    app,
    '/api/v1/students/absent/page',
    studentList({
      rows: (space) => absentStudents(space, now()),
      student: itself,
      keyword: { key: 'keyword' },
      json: (c, student) => ({
        ...accountIdentity(c, student),
        lastAttendedTime: student.lastAttendedTime,
        unrecordedCount: student.unrecordedCount,
        truancyCount: student.truancyCount,
        leaveCount: student.leaveCount,
        daysSinceLastClass: daysSinceLastClass(student, now()),
      }),
      answer: asItems,
    }),
  );
}

/** A sample portrait: a tinted disc with a simple figure, drawn of our own. */
function avatarSvg(id: number): string {
  const hues = ['#F2B632', '#4A83E8', '#6FC424', '#FF7B82', '#8A65E8'];
  const tint = hues[id % hues.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">' +
    `<rect width="72" height="72" fill="${tint}" opacity="0.35"/>` +
    `<circle cx="36" cy="29" r="13" fill="${tint}"/>` +
    `<path d="M12 72c2-16 12-24 24-24s22 8 24 24z" fill="${tint}"/></svg>`
  );
}

export const studentsModule: DevRouteModule = {
  register(app) {
    registerLists(app);
    app.get('/api/v1/students/overview-statistics', (c) => ok(c, overviewCounts(c.get('institution'))));
    app.get('/files/student-avatars/:file', (c) => {
      const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
      const id = match ? Number(match[1]) : Number.NaN;
      // Pictures are public, so no session names an institution: every institution starts from the same
      // sample students, and a picture exists for each of them.
      if (!studentsOf(new InstitutionData(0)).some((student) => student.id === id)) return c.notFound();
      return c.body(avatarSvg(id), 200, { 'content-type': 'image/svg+xml' });
    });
  },
};

/**
 * Test mode: both arrears sources of one institution grown to `rows` rows each, for the speed figures,
 * or given the rows of a payer the store does not know. Test routes carry no session, so the
 * institution is named in the body.
 */
export function registerStudentsAdmin(app: DevApp) {
  app.post('/__admin/student-arrears', async (c) => {
    const body = await jsonBody(c);
    const rows = body.rows;
    const orgId = positiveInt(body.orgId);
    if (!isInt(rows) || rows < 0 || rows > 5_000) return c.json({ ok: false, error: 'rows 0 to 5000' }, 400);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    const space = c.get('space').institution(orgId);
    inflateArrears(
      space,
      studentsWithStatus(space, [1]).map((student) => student.id),
      rows,
    );
    return c.json({ ok: true });
  });

  app.post('/__admin/student-arrears/unlinked-payer', async (c) => {
    const orgId = positiveInt((await jsonBody(c)).orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    addUnlinkedPayer(c.get('space').institution(orgId));
    return c.json({ ok: true });
  });
}
