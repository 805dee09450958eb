/*
 * Registers three POST routes that page one-to-one lessons, page the courses of one student and
 * set two status fields on a student. Each handler refuses malformed input with a 400 before it
 * looks anything up, then works inside the institution held by the request context. The two lists
 * answer an unknown student with an empty page, while the status write answers 404.
 */
import type { DevRouteModule } from '../context';
import { enrolledCoursesOf, oneToOnesOf } from '../data/student_courses';
import { findStudent, studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';
import { isInt, isMap, pageOf, pageRequest } from '../requests';

/**
 * What the student detail drawer reads and changes besides the detail itself: the one-to-one lessons
 * with their class teachers, the reading list of tuition accounts, and the intent level and follow-up
 * status set in place.
 */

/** The student a list query names ("studentId" as text or a number); a message for a malformed one. */
function queryStudentId(query: Record<string, unknown>): string | number | null | { error: string } {
  const id = query.studentId;
  // A missing id is no error here: null tells the caller to list every student's lessons.
  if (id === undefined || id === null) return null;
  return typeof id === 'string' || typeof id === 'number' ? id : { error: '学员参数不正确' };
}

export const studentDetailModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/one-to-ones/page', async (c) => {
      const body = await jsonBody(c);
      if (!isMap(body.pageRequestModel)) return fail(c, 400, '缺少分页参数');
      const { query, pageIndex, pageSize } = pageRequest(body);
      const id = queryStudentId(query);
      // The null test must come along with typeof, because typeof null is also 'object' and would
      // be taken for an error.
      if (id !== null && typeof id === 'object') return fail(c, 400, id.error);
      const institution = c.get('institution');
      // An id that finds nobody leaves one empty entry, which flatMap turns into no rows, so the
      // answer is an empty list with total 0.
      const students = id === null ? studentsOf(institution) : [findStudent(institution, id)];
      const rows = students.flatMap((student) => (student ? oneToOnesOf(institution, student) : []));
      return ok(c, { list: pageOf(rows, pageIndex, pageSize), total: rows.length });
    });

    app.post('/api/v1/tuition-accounts/reading-list', async (c) => {
      const body = await jsonBody(c);
      if (!isMap(body.pageRequestModel) || !isMap(body.queryModel)) return fail(c, 400, '查询参数不正确');
      const { query, pageIndex, pageSize } = pageRequest(body);
      // Here the student is required and must be text; a number, which the one-to-one list
      // accepts, is refused.
      if (typeof query.studentId !== 'string' || query.studentId.trim() === '')
        return fail(c, 400, '学员参数不正确');
      const institution = c.get('institution');
      const student = findStudent(institution, query.studentId);
      const rows = student ? enrolledCoursesOf(institution, student) : [];
      return ok(c, {
        items: pageOf(rows, pageIndex, pageSize),
        total: rows.length,
      });
    });

    app.post('/api/v1/intent-students/status', async (c) => {
      const body = await jsonBody(c);
      const { intentLevel, followUpStatus } = body;
      if (!isInt(body.id) || body.id < 1) return fail(c, 400, '学员参数不正确');
      // Compared with undefined because 0 is a valid followUpStatus.
      if (intentLevel === undefined && followUpStatus === undefined)
        return fail(c, 400, '请指定要修改的状态');
      if (intentLevel !== undefined && (!isInt(intentLevel) || intentLevel < 1 || intentLevel > 4))
        return fail(c, 400, '意向度不正确');
      if (
        followUpStatus !== undefined &&
        (!isInt(followUpStatus) || followUpStatus < 0 || followUpStatus > 6)
      )
        return fail(c, 400, '跟进状态不正确');
      // Both values are checked before either is written, so intentLevel 2 sent with
      // followUpStatus 7 gets a 400 and changes nothing.
      const student = findStudent(c.get('institution'), body.id);
      if (!student) return fail(c, 404, '学员不存在');
      if (intentLevel !== undefined) student.intentLevel = intentLevel;
      if (followUpStatus !== undefined) student.followUpStatus = followUpStatus;
      return ok(c, null, '修改成功');
    });
  },
};
