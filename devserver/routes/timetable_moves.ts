/*
 * Registers one POST route that works in two passes: the first reads the body, finds the lessons
 * and weighs each one in its new place, the second writes the changes. Refusals come only from the
 * first pass, so when one lesson of a request is refused none of them has been moved. The order of
 * the checks settles which message a body with several mistakes gets.
 */
import { dateText, institutionNow } from '../clock';
import type { DevRouteModule } from '../context';
import { parseDay, periodGroupFor, timetableOf } from '../data/timetable';
import { collisionsOf, lessonCandidate, verdictOf } from '../data/timetable_conflicts';
import { changeOccurrence, occurrenceOf, weekdayOf, type Occurrence } from '../data/timetable_occurrences';
import { fail, jsonBody, ok } from '../envelope';
import { text, type Json } from '../requests';

/**
 * Moving lessons ("batch-update"): each lesson of a day goes to the given day and times, refused when the
 * day is past on the institution's clock or when the moved lesson would collide with another (itself left
 * out). A weekly lesson moved on one day stops on that day and gets a one-day lesson in its new place.
 */

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Null means malformed and an empty list means nothing given: a missing value and [' '] both come
 * back as [], while null and ['a', 1] come back as null.
 */
function textList(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) return null;
  return value.map((entry) => entry.trim()).filter((entry) => entry !== '');
}

export const timetableMovesModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/teaching-schedules/batch-update', async (c) => {
      const body = (await jsonBody(c)) as Json;
      const store = timetableOf(c.get('institution'));
      const ids = textList(body.ids);
      const assistants = textList(body.assistantIds);
      const lessonDate = text(body.lessonDate);
      const startTime = text(body.startTime);
      const endTime = text(body.endTime);
      if (ids === null || ids.length === 0 || assistants === null) return fail(c, 400, '请求参数不正确');
      // Comparing the times as text works because TIME demands two-digit hours; '9:00' is turned
      // away, and so is '11:00' to '11:00', as the end must be later.
      if (
        parseDay(lessonDate) === null ||
        !TIME.test(startTime) ||
        !TIME.test(endTime) ||
        startTime >= endTime
      )
        return fail(c, 400, '调课时段不正确');
      if (typeof body.periodGroupUuid !== 'string') return fail(c, 400, '请求参数不正确');
      // Finding no group does not refuse the move: each lesson then keeps its own periodGroupId.
      const group = periodGroupFor(store, body.periodGroupUuid.trim());
      const classroom = text(body.classroomId).trim();
      if (classroom !== '' && !store.classrooms.some((room) => room.id === classroom))
        return fail(c, 400, '教室不存在');
      // Only the days are compared, so a move to today passes this check whatever the hour.
      if (lessonDate < dateText(institutionNow(c))) return fail(c, 400, '不允许调课到过去日期');
      const occurrences: Occurrence[] = [];
      for (const id of ids) {
        const found = occurrenceOf(store, id);
        if (found === null) return fail(c, 404, '日程不存在');
        occurrences.push(found);
      }
      const teacherId = text(body.teacherId).trim();
      for (const { lesson } of occurrences) {
        // With preserveTeacher each lesson keeps its own teacher, and the teacherId of the body is
        // not looked up.
        const teacher = body.preserveTeacher === true ? lesson.teacherId : teacherId;
        if (!store.teachers.some((entry) => entry.id === teacher)) return fail(c, 400, '老师不存在');
        const candidate = {
          ...lessonCandidate(lesson, lessonDate),
          teacherId: teacher,
          startTime,
          endTime,
          assistantIds: assistants,
          classroomId: classroom,
          allowStudentConflict: body.allowStudentConflict === true,
        };
        // The ids being moved are left out, or a lesson shifted by ten minutes would collide with
        // its own present place.
        const verdict = verdictOf(store, candidate, collisionsOf(store, candidate, ids));
        if (verdict.valid !== true) return fail(c, 409, text(verdict.message) || '目标时段存在冲突');
      }
      for (const occurrence of occurrences) {
        changeOccurrence(store, occurrence, {
          date: lessonDate,
          weekday: weekdayOf(lessonDate),
          startTime,
          endTime,
          teacherId: body.preserveTeacher === true ? occurrence.lesson.teacherId : teacherId,
          assistantIds: assistants,
          classroomId: classroom,
          periodGroupId: group?.id ?? occurrence.lesson.periodGroupId,
        });
      }
      return ok(c, { count: occurrences.length });
    });
  },
};
