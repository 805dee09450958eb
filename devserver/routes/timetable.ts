/*
 * Serves the schedule page from the institution's timetable store. The two week routes share their
 * first steps: they check the date range, resolve the period group, and take the week's lessons as
 * they stand at the institution's current time. One then narrows these to a single teacher, while
 * the other spreads them over days and teacher columns. The remaining routes answer option lists
 * for courses, staff and classrooms.
 */
import { institutionNow } from '../clock';
import type { DevContext, DevRouteModule } from '../context';
import {
  lessonsOfWeek,
  matrixItem,
  openingTeacher,
  parseDay,
  periodGroupFor,
  teachersOf,
  timetableOf,
  weekDays,
  weekItem,
  weekSummary,
} from '../data/timetable';
import { fail, jsonBody, ok } from '../envelope';
import { text } from '../requests';
import type { SeedLesson } from '../seed/timetable';

/** The week range a request names; both dates must be calendar dates, the end not before the start. */
function weekOf(c: DevContext) {
  const start = parseDay(text(c.req.query('startDate')));
  const end = parseDay(text(c.req.query('endDate')));
  if (start === null || end === null || end < start) return null;
  // The end date is checked but does not set the length: the days are counted from the start, so
  // 10 to 12 March still answers the week beginning on the 10th.
  return weekDays(start);
}

/**
 * Ids are positions in the filtered result, not stored keys. If only the second of two names
 * matches, it gets id 1, so an id means something only within its own answer.
 */
const nameFilter = (names: string[], key: string) =>
  names.filter((name) => key === '' || name.includes(key)).map((name, index) => ({ id: index + 1, name }));

/** The timetable: one teacher's week, the teachers' matrix and the option lists of the schedule page. */
export const timetableModule: DevRouteModule = {
  register(app) {
    app.get('/api/v1/quen/timetable', (c) => {
      const days = weekOf(c);
      if (days === null) return fail(c, 400, '日期范围不正确');
      const store = timetableOf(c.get('institution'));
      const group = periodGroupFor(store, text(c.req.query('periodGroupUuid')));
      if (group === null) return fail(c, 400, '时段组不存在');
      const teachers = teachersOf(store, group);
      const wanted = text(c.req.query('teacherId')).trim();
      const { userId } = c.get('session');
      // Without a `teacherId` the choice is made among the group's teachers, with the account
      // deciding. A named teacher is looked up in the whole store, so one from outside the group
      // is accepted and may be missing from the `teachers` list.
      const teacher =
        wanted === ''
          ? openingTeacher(teachers, userId)
          : store.teachers.find((entry) => entry.id === wanted);
      if (teacher === undefined) return fail(c, 400, '老师不存在');
      // Only the main teacher counts here. A lesson someone merely assists in appears in their
      // matrix column but not in this week.
      const lessons = lessonsOfWeek(store, group, days, institutionNow(c)).filter(
        ({ lesson }) => lesson.teacherId === teacher.id,
      );
      return ok(c, {
        enableScheduleConflictContinue: store.conflictContinue,
        startDate: days[0].date,
        endDate: days[6].date,
        selectedPeriodGroupUuid: group.id,
        selectedTeacherId: teacher.id,
        selectedTeacherName: teacher.name,
        periodGroups: store.periodGroups,
        // The signed-in user is the current teacher; the account link itself is none of the answer's.
        teachers: teachers.map(({ userId: account, ...entry }) => ({
          ...entry,
          current: account === userId,
        })),
        days: days.map(({ date, label, weekday }) => ({ date, label, weekday })),
        slots: group.slots.map((slot) => ({ ...slot, name: slot.title })),
        items: lessons.map(({ lesson, date }) => weekItem(store, lesson, date)),
        summary: weekSummary(lessons.map(({ lesson }) => lesson)),
      });
    });

    app.get('/api/v1/teaching-schedules/by-teacher-matrix', (c) => {
      const days = weekOf(c);
      if (days === null) return fail(c, 400, '日期范围不正确');
      const store = timetableOf(c.get('institution'));
      const group = periodGroupFor(store, text(c.req.query('periodGroupUuid')));
      if (group === null) return fail(c, 400, '时段组不存在');
      // An empty parameter splits into one empty string, which `Number` turns into 0, and text
      // becomes NaN. The range test drops both, and an empty list below means no weekday filter.
      const weekdays = text(c.req.query('weekdays'))
        .split(',')
        .map(Number)
        .filter((day) => day >= 1 && day <= 7);
      // Blank entries are dropped, so an empty parameter leaves no ids, which selects all the
      // group's teachers.
      const chosen = text(c.req.query('matrixTeacherIds'))
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      const filter = text(c.req.query('teacherFilter')).trim();
      // Fetched once for the whole week. Each cell of the matrix then picks its own lessons from
      // this list.
      const lessons = lessonsOfWeek(store, group, days, institutionNow(c));
      const teachers = teachersOf(store, group).filter(
        (teacher) => chosen.length === 0 || chosen.includes(teacher.id),
      );
      // A lesson stands in its teacher's column and in each of its assistants'.
      const staffOf = (lesson: SeedLesson) => [lesson.teacherId, ...(lesson.assistantIds ?? [])];
      return ok(
        c,
        days
          .filter((day) => weekdays.length === 0 || weekdays.includes(day.weekday))
          .map((day) => ({
            scheduleDate: day.date,
            scheduleListVoList: teachers
              .map((teacher) => {
                // A lesson with one assistant is picked twice on its day, once for each column. A
                // day without lessons gives an empty list, and the column stays unless `has_class`
                // removes it.
                const own = lessons.filter(
                  ({ lesson, date }) => date === day.date && staffOf(lesson).includes(teacher.id),
                );
                // `busy` exists only for the two filters below and is stripped before the answer.
                // Any filter value other than `has_class` and `no_class` keeps both kinds of
                // column.
                return {
                  teacherId: teacher.id,
                  teacherName: teacher.name,
                  busy: own.some(({ lesson }) => !lesson.released),
                  scheduleInfoVoList: own.map(({ lesson, date }) => matrixItem(store, lesson, date)),
                };
              })
              // A teacher "has lessons" on a day with a lesson that keeps its time (leave frees it).
              .filter(({ busy }) => filter !== 'has_class' || busy)
              .filter(({ busy }) => filter !== 'no_class' || !busy)
              .map(({ busy: _busy, ...column }) => column),
          })),
      );
    });

    app.post('/api/v1/courses/options', async (c) => {
      // This search key comes from a JSON body, unlike the staff search, which reads it from the
      // query string.
      const body = await jsonBody(c);
      return ok(c, nameFilter(timetableOf(c.get('institution')).courses, text(body.searchKey).trim()));
    });

    app.get('/api/v1/teaching-schedules/staff-options', (c) => {
      const key = text(c.req.query('searchKey')).trim();
      // Every string includes the empty string, so a blank key lists all the teachers.
      const staff = timetableOf(c.get('institution')).teachers.filter((teacher) =>
        teacher.name.includes(key),
      );
      return ok(c, {
        list: staff.map((teacher) => ({ id: teacher.id, nickName: teacher.name, roleName: '康复老师' })),
      });
    });

    app.get('/api/v1/classrooms', (c) => ok(c, { list: timetableOf(c.get('institution')).classrooms }));
  },
};
