import { institutionNow } from '../clock';
import type { DevRouteModule } from '../context';
import {
  classroomName,
  onLeaveOf,
  statusAsOf,
  studentNameOf,
  teacherName,
  timetableOf,
  type TimetableStore,
} from '../data/timetable';
import { collisionsOf, lessonCandidate, verdictOf } from '../data/timetable_conflicts';
import {
  changeOccurrence,
  laterOccurrences,
  occurrenceOf,
  removeOccurrence,
  type Occurrence,
} from '../data/timetable_occurrences';
import { fail, jsonBody, ok } from '../envelope';
import { text, type Json } from '../requests';

/**
 * A lesson's deletion (this day's alone, or with the later days of its weekly lesson) with its preview,
 * and its leaves: a leave's detail, and its withdrawal for one lesson. A student back in a lesson that
 * kept its time simply comes again; a released lesson is restored only when its teacher and assistants
 * are still free then, its other students still on leave. A called lesson ("已点名") cannot be deleted.
 */

const later = (store: TimetableStore, occurrence: Occurrence): Json[] =>
  laterOccurrences(store, occurrence).map(({ lesson, date, id }) => ({
    id,
    lessonDate: date,
    startAt: `${date} ${lesson.startTime}:00`,
    endAt: `${date} ${lesson.endTime}:00`,
    lessonName: lesson.lessonName,
    teacherName: teacherName(store, lesson.teacherId),
    classroomName: classroomName(store, lesson.classroomId),
  }));

/**
 * "leave-<lesson>@<date>-<n>": the day's lesson, the student at place n among its students, and whether
 * the leave still holds (a withdrawn one is still found).
 */
function leaveOf(store: TimetableStore, leaveId: string) {
  const match = /^leave-(.+)-(\d+)$/.exec(leaveId.trim());
  if (!match) return null;
  const occurrence = occurrenceOf(store, match[1]);
  const student = occurrence?.lesson.studentIds[Number(match[2]) - 1];
  if (occurrence === null || student === undefined) return null;
  return { occurrence, student, holds: onLeaveOf(occurrence.lesson).includes(student) };
}

export const timetableLessonsModule: DevRouteModule = {
  register(app) {
    app.get('/api/v1/teaching-schedules/cancel-scoped-preview', (c) => {
      const store = timetableOf(c.get('institution'));
      const occurrence = occurrenceOf(store, text(c.req.query('id')));
      if (occurrence === null) return fail(c, 404, '日程不存在');
      return ok(c, { schedules: later(store, occurrence) });
    });

    app.post('/api/v1/teaching-schedules/cancel-scoped', async (c) => {
      const body = await jsonBody(c);
      const store = timetableOf(c.get('institution'));
      const occurrence = occurrenceOf(store, text(body.id));
      if (occurrence === null) return fail(c, 404, '日程不存在');
      const scope = text(body.scope);
      if (scope !== 'current' && scope !== 'future') return fail(c, 400, '删除范围不正确');
      const chosen = Array.isArray(body.ids) ? body.ids.map((id) => text(id).trim()) : [];
      const doomed =
        scope === 'current'
          ? [occurrence]
          : laterOccurrences(store, occurrence).filter(({ id }) => chosen.includes(id));
      const clock = institutionNow(c);
      if (doomed.some(({ lesson, date }) => statusAsOf(lesson, date, clock) === 'signed'))
        return fail(c, 409, '已点名的日程不可删除');
      // Each day of a weekly lesson is taken from the lesson as it stands after the one before.
      let canceled = 0;
      for (const { id } of doomed) {
        const now = occurrenceOf(store, id);
        if (now === null) continue;
        removeOccurrence(store, now);
        canceled += 1;
      }
      return ok(c, { canceled });
    });

    app.get('/api/v1/leaves/detail', (c) => {
      const store = timetableOf(c.get('institution'));
      const leaveId = text(c.req.query('id')).trim();
      const found = leaveOf(store, leaveId);
      if (found === null) return fail(c, 404, '请假记录不存在');
      const { occurrence, student, holds } = found;
      const { lesson, date, id } = occurrence;
      return ok(c, {
        id: leaveId,
        studentName: studentNameOf(store, student),
        status: holds ? 2 : 3,
        statusText: holds ? '已通过' : '已撤销',
        sourceText: '家长请假',
        startTime: `${date} ${lesson.startTime}:00`,
        endTime: `${date} ${lesson.endTime}:00`,
        reason: '身体不适，在家休息',
        schedules: [
          {
            scheduleId: id,
            lessonName: lesson.lessonName,
            teacherName: teacherName(store, lesson.teacherId),
            startTime: `${date} ${lesson.startTime}:00`,
            endTime: `${date} ${lesson.endTime}:00`,
            revoked: !holds,
          },
        ],
        processes: [
          { name: '家长提交', status: '已提交', actionTime: `${date} 07:30:00`, remark: '' },
          { name: '教务审核', status: '已通过', actionTime: `${date} 07:45:00`, remark: '已通知任课老师' },
        ],
      });
    });

    // Answers with an empty "data", as the backend does: the envelope alone says it is done.
    app.post('/api/v1/leaves/cancel', async (c) => {
      const body = await jsonBody(c);
      const store = timetableOf(c.get('institution'));
      const found = leaveOf(store, text(body.id));
      if (found === null || found.occurrence.id !== text(body.scheduleId).trim())
        return fail(c, 404, '请假记录不存在');
      const { occurrence, student, holds } = found;
      const { lesson, date } = occurrence;
      if (!holds) return fail(c, 409, '本节请假已撤销');
      const others = onLeaveOf(lesson).filter((id) => id !== student);
      if (lesson.released) {
        const candidate = {
          ...lessonCandidate(lesson, date),
          classroomId: '',
          groupClassId: '',
          allowStudentConflict: true,
          allowClassroomConflict: true,
        };
        const verdict = verdictOf(store, candidate, collisionsOf(store, candidate, [occurrence.id]));
        if (verdict.valid !== true) return fail(c, 409, '原时段已排新课，请先调整冲突课程');
      }
      changeOccurrence(store, occurrence, { released: false, onLeaveIds: others }, { keepId: true });
      return ok(c, null);
    });
  },
};
