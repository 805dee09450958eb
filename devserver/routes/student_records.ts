/*
 * Answers reads of a student's change records, lesson records and archives, and handles the writes
 * that bind staff to a student or delete one. Handlers look the student up in the institution of
 * the request context and then take the records kept under that student's id, so a student without
 * records gets an empty list. The three binding routes share one handler driven by a table, and
 * each successful binding also adds a change record that the change-records route returns. A
 * separate function adds a test-mode route that patches a stored lesson record and names its
 * institution in the body.
 */
import type { DevApp, DevRouteModule } from '../context';
import { userById } from '../data/accounts';
import {
  archivesOf,
  changeRecordsOf,
  forgetStudentRecords,
  lessonRecordsOf,
  recordChange,
} from '../data/student_records';
import { mayTakeRole } from '../data/student_staff';
import { findStudent, staffNameOf, studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';
import { isInt, isMap, pageOf, positiveInt } from '../requests';
import { lessonTotals } from '../data/lesson_records';
import { BARE_CHANGES_STUDENT } from '../seed/student_record_samples';

/**
 * The student drawer's records and writes: information changes, lesson records, rehab archives (only for
 * holders of the archive right), binding staff and deleting a student.
 */

const ARCHIVE_RIGHT = 'perm:studentArchiveUse';

type Role = 'sales' | 'supervisor' | 'shadowTeacher';

/**
 * One entry per binding route; a new role needs an entry here and a member in Role, and the
 * handler below stays the same.
 */
const ASSIGN_PATHS: {
  path: string;
  /**
   * The body property that carries the staff id, which may differ from the student's own field, as
   * salespersonId and salePerson do.
   */
  key: string;
  role: Role;
  field: 'salePerson' | 'supervisorId' | 'shadowTeacherId';
  /**
   * Goes into the refusal messages and into the stored change records, so changing it changes what
   * both say.
   */
  label: string;
}[] = [
  {
    path: '/api/v1/intent-students/assign-sales',
    key: 'salespersonId',
    role: 'sales',
    field: 'salePerson',
    label: '销售员',
  },
  {
    path: '/api/v1/intent-students/assign-supervisor',
    key: 'supervisorId',
    role: 'supervisor',
    field: 'supervisorId',
    label: '督导',
  },
  {
    path: '/api/v1/intent-students/assign-shadow-teacher',
    key: 'shadowTeacherId',
    role: 'shadowTeacher',
    field: 'shadowTeacherId',
    label: '影子老师',
  },
];

/** The one student a write names in "studentIds"; a message for anything else. */
function oneStudentId(body: Record<string, unknown>): number | { error: string } {
  // studentIds is a list, but exactly one id is accepted: an empty list and a list of two are both
  // refused.
  const ids = body.studentIds;
  if (!Array.isArray(ids) || ids.length !== 1 || !isInt(ids[0]) || ids[0] < 1)
    return { error: '学员参数不正确' };
  return ids[0];
}

export const studentRecordsModule: DevRouteModule = {
  register(app) {
    app.get('/api/v1/students/change-records', (c) => {
      const institution = c.get('institution');
      const student = findStudent(institution, c.req.query('stuId'));
      if (!student) return fail(c, 404, '学员不存在');
      const records = changeRecordsOf(institution)[student.id] ?? [];
      // The backend answers in two shapes: one sample student gets a bare list, the others a wrapped one.
      return ok(c, student.id === BARE_CHANGES_STUDENT ? records : { result: { list: records } });
    });

    app.post('/api/v1/class-records/student-paged-list', async (c) => {
      const body = await jsonBody(c);
      if (!isMap(body.queryModel) || !isMap(body.pageRequestModel)) return fail(c, 400, '查询参数不正确');
      const { studentId } = body.queryModel;
      const pageSize = positiveInt(body.pageRequestModel.pageSize);
      const pageIndex = positiveInt(body.pageRequestModel.pageIndex);
      if (typeof studentId !== 'string' || studentId.trim() === '') return fail(c, 400, '学员参数不正确');
      if (pageSize === 0 || pageSize > 100 || pageIndex === 0) return fail(c, 400, '分页参数不正确');
      const institution = c.get('institution');
      const student = findStudent(institution, studentId);
      // An unknown student gets an empty page here, unlike the 404 of the change records.
      const records = student ? (lessonRecordsOf(institution)[student.id] ?? []) : [];
      // The total and the sums cover all the student's records, not just the page, so they stay
      // the same from page to page.
      return ok(c, {
        list: pageOf(records, pageIndex, pageSize),
        total: records.length,
        ...lessonTotals(records),
      });
    });

    app.get('/api/v1/student-archives/students/:studentId', (c) => {
      // The right is checked first, so a user without it gets 403 even when the paging values are
      // wrong too; a session whose user is not found is refused the same way.
      const user = userById(c.get('space'), c.get('session').userId);
      if (!user?.menuCodeList.includes(ARCHIVE_RIGHT)) return fail(c, 403, '没有查看康复档案的权限');
      const page = positiveInt(c.req.query('page'));
      const size = positiveInt(c.req.query('size'));
      if (page === 0 || size === 0 || size > 100) return fail(c, 400, '分页参数不正确');
      const institution = c.get('institution');
      const student = findStudent(institution, c.req.param('studentId'));
      const archives = student ? (archivesOf(institution)[student.id] ?? []) : [];
      return ok(c, { items: pageOf(archives, page, size), total: archives.length });
    });

    for (const assign of ASSIGN_PATHS) {
      app.post(assign.path, async (c) => {
        const body = await jsonBody(c);
        const id = oneStudentId(body);
        if (typeof id === 'object') return fail(c, 400, id.error);
        const staffId = body[assign.key];
        if (!isInt(staffId) || staffId < 0) return fail(c, 400, `${assign.label}参数不正确`);
        // 0 asks to unbind, which supervisors and shadow teachers allow and sales does not.
        if (staffId === 0 && assign.role === 'sales') return fail(c, 400, '销售员不能解除绑定');
        const institution = c.get('institution');
        // Unbinding names no staff member, so the role check runs only for ids above 0.
        if (staffId > 0 && !mayTakeRole(institution, staffId, assign.role))
          return fail(c, 400, `该员工不能担任${assign.label}`);
        const student = findStudent(institution, id);
        if (!student) return fail(c, 404, '学员不存在');
        // Unbinding stores null, so 0 never ends up on the student as if it were a staff id.
        student[assign.field] = staffId === 0 ? null : staffId;
        // Sending shadowTeacherId 0 records '解除影子老师' with the text '影子老师已解除绑定'. When binding, an
        // empty staff name falls back to the id.
        recordChange(
          institution,
          student.id,
          staffId === 0 ? `解除${assign.label}` : `分配${assign.label}`,
          staffId === 0
            ? `${assign.label}已解除绑定`
            : `${assign.label}设为 ${staffNameOf(institution, staffId) || staffId}`,
        );
        return ok(c, null, '分配成功');
      });
    }

    app.post('/api/v1/intent-students/delete', async (c) => {
      const body = await jsonBody(c);
      const id = oneStudentId(body);
      if (typeof id === 'object') return fail(c, 400, id.error);
      const institution = c.get('institution');
      const students = studentsOf(institution);
      // The position is needed because the student is cut out of the array studentsOf returns, in
      // place; the records kept under the id are dropped right after.
      const index = students.findIndex((student) => student.id === id);
      if (index < 0) return fail(c, 404, '学员不存在');
      students.splice(index, 1);
      forgetStudentRecords(institution, id);
      return ok(c, null, '删除成功');
    });
  },
};

/** The fields of a lesson record a test may give it otherwise: a time no date reads, a lesson owed on. */
const PATCHABLE_LESSON_FIELDS: Record<string, 'string' | 'number'> = {
  startTime: 'string',
  endTime: 'string',
  updatedTime: 'string',
  quantity: 'number',
  actualQuantity: 'number',
  arrearQuantity: 'number',
  actualTuition: 'number',
};

/**
 * Test mode: one of a student's lesson records given other values in place ("index", newest first), so a
 * test meets a row an older backend may hold in its own data space while the shipped sample stays whole.
 */
export function registerStudentRecordsAdmin(app: DevApp) {
  app.post('/__admin/lesson-records/patch', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    const studentId = positiveInt(body.studentId);
    const fields = isMap(body.fields) ? Object.entries(body.fields) : [];
    // A key outside the table looks up undefined, which no typeof result equals, so unknown fields
    // fail with the wrongly typed ones: quantity 2 passes and quantity '2' does not. An empty list
    // would pass every(), hence the separate length check below.
    const known = fields.every(([key, value]) => typeof value === PATCHABLE_LESSON_FIELDS[key]);
    if (orgId === 0 || studentId === 0 || !isInt(body.index) || fields.length === 0 || !known)
      return c.json({ ok: false, error: 'orgId, studentId, index and fields required' }, 400);
    // The index is not checked against the list's length; a negative one or one past the end reads
    // undefined and gets the 404.
    const lesson = lessonRecordsOf(c.get('space').institution(orgId))[studentId]?.[body.index];
    if (!lesson) return c.json({ ok: false, error: 'no such lesson record' }, 404);
    // Writes onto the stored record itself, so fields the request leaves out keep their values.
    Object.assign(lesson, Object.fromEntries(fields));
    return c.json({ ok: true });
  });
}
