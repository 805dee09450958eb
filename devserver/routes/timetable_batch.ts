/*
 * Serves read-only lookups for planning lessons, plus one test-mode route that changes the same
 * timetable store. The ordinary routes take the store of the request's institution, the admin
 * route that of an institution id in its body. Both availability routes turn the body into ids and
 * checked times, build a candidate lesson that carries just a time and the one resource asked
 * about, and let the conflict engine decide whether it collides. What the admin route writes stays
 * in the store for later requests.
 */
import type { DevApp, DevRouteModule } from '../context';
import { parseDay, studentNameOf, teacherName, timetableOf, type SteeredVerdict } from '../data/timetable';
import { collisionsOf } from '../data/timetable_conflicts';
import { fail, jsonBody, ok } from '../envelope';
import type { SeedPeriodGroup } from '../seed/timetable';
import { isMap, positiveInt, text, type Json } from '../requests';

/**
 * What the batch creation dialogs read besides validation: an enrolment's or a class's detail, and which
 * assistants and classrooms are free for the planned lessons. Test mode adds a switch for the
 * institution's "continue past soft conflicts" flag and verdicts steered per day and time.
 */

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

interface Times {
  lessonDate: string;
  startTime: string;
  endTime: string;
}

/**
 * One bad entry rejects the whole list with null, which the routes answer with 400. An empty array
 * passes: the assistants then all come back as free, and the classroom route returns no items.
 */
function timesOf(value: unknown): Times[] | null {
  if (!Array.isArray(value)) return null;
  const times: Times[] = [];
  for (const entry of value) {
    if (!isMap(entry)) return null;
    const lessonDate = text(entry.lessonDate);
    const startTime = text(entry.startTime);
    const endTime = text(entry.endTime);
    // The times are compared as text, which orders like the clock only because TIME demands
    // two-digit hours: '09:30' sorts before '10:00', while '9:30' would sort after it. Equal times
    // are refused, and so is a lesson running past midnight.
    if (parseDay(lessonDate) === null || !TIME.test(startTime) || !TIME.test(endTime) || startTime >= endTime)
      return null;
    times.push({ lessonDate, startTime, endTime });
  }
  return times;
}

/**
 * Null means the value is no array at all. Entries that are blank or not text are dropped without
 * an error, and duplicates stay, so an id sent twice is answered twice.
 */
const idsOf = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((id): id is string => typeof id === 'string' && id.trim() !== '')
    : null;

/** The shared rooms take several lessons at once. */
const SHAREABLE_ROOMS = new Set(['room-3']);

/**
 * A candidate that can clash over nothing but what the caller adds. Callers must spread it first
 * and set their one field after it, or the blank here would overwrite the id.
 */
const bare = (times: Times) => ({
  ...times,
  teacherId: '',
  assistantIds: [],
  classroomId: '',
  studentIds: [],
  groupClassId: '',
  allowStudentConflict: false,
  allowClassroomConflict: false,
});

export const timetableBatchModule: DevRouteModule = {
  register(app) {
    app.get('/api/v1/one-to-ones/detail', (c) => {
      const id = (c.req.query('id') ?? '').trim();
      const store = timetableOf(c.get('institution'));
      const found = store.oneToOnes.find((entry) => entry.id === id);
      if (found === undefined) return fail(c, 404, '1对1档案不存在');
      return ok(c, {
        id: found.id,
        studentName: studentNameOf(store, found.studentId),
        lessonName: found.lessonName,
        defaultTeacherId: found.defaultTeacherId,
        classroomId: found.classroomId,
        tuitionAccount: {
          totalQuantity: found.account.total,
          totalFreeQuantity: found.account.free,
          remainQuantity: found.account.remain,
          remainFreeQuantity: found.account.remainFree,
        },
      });
    });

    app.get('/api/v1/group-classes/detail', (c) => {
      const store = timetableOf(c.get('institution'));
      const id = (c.req.query('id') ?? '').trim();
      const found = store.groupClasses.find((entry) => entry.id === id);
      if (found === undefined) return fail(c, 404, '班级不存在');
      // The room is looked up, not taken from the class, so a class whose room is not in the store
      // answers a blank room and classroomEnabled false.
      const room = store.classrooms.find((entry) => entry.id === found.classroomId);
      return ok(c, {
        id: found.id,
        lessonName: found.lessonName,
        studentCount: found.studentIds.length,
        defaultTeacherId: found.defaultTeacherId ?? '',
        defaultTeacherName: teacherName(store, found.defaultTeacherId ?? ''),
        classroomId: room?.id ?? '',
        classroomName: room?.name ?? '',
        classroomEnabled: room !== undefined,
        status: found.status,
      });
    });

    app.post('/api/v1/teaching-schedules/:kind/assistant-availability', async (c) => {
      const kind = c.req.param('kind');
      // Both kinds run the same check below; the kind only decides whether the route exists.
      if (kind !== 'one-to-one' && kind !== 'group-class') return fail(c, 404, '接口不存在');
      const store = timetableOf(c.get('institution'));
      const body = await jsonBody(c);
      const ids = idsOf(body.assistantIds);
      const times = timesOf(body.schedules);
      if (ids === null || times === null) return fail(c, 400, '请求参数不正确');
      // One item per assistant over all times together: with three planned times and a clash in
      // one, the assistant is invalid as a whole.
      const items = ids.map((id) => {
        // An assistant is busy when any lesson of a planned time has them as teacher or assistant.
        const busy = times.some((slot) =>
          collisionsOf(store, { ...bare(slot), teacherId: id }, []).some((hit) => hit.types.includes('老师')),
        );
        // The hit is looked for as '老师' because the candidate puts the assistant in the teacher's
        // place; the answer labels it '助教' again for the dialog.
        return {
          assistantId: id,
          assistantName: teacherName(store, id),
          valid: !busy,
          message: busy ? '该助教在所选时段已有日程' : '',
          conflictTypes: busy ? ['助教'] : [],
        };
      });
      return ok(c, { items });
    });

    app.post('/api/v1/teaching-schedules/classroom-availability', async (c) => {
      const store = timetableOf(c.get('institution'));
      const body = await jsonBody(c);
      const ids = idsOf(body.classroomIds);
      const times = timesOf(body.schedules);
      if (ids === null || times === null) return fail(c, 400, '请求参数不正确');
      const items: Json[] = [];
      // One item per pair of room and time, room by room: two rooms and three times give six
      // items. A shareable room skips the conflict check and is valid at each time.
      for (const id of ids) {
        const shareable = SHAREABLE_ROOMS.has(id);
        for (const slot of times) {
          const taken =
            !shareable &&
            collisionsOf(store, { ...bare(slot), classroomId: id }, []).some((hit) =>
              hit.types.includes('教室'),
            );
          items.push({
            classroomId: id,
            ...slot,
            valid: !taken,
            shareable,
            message: taken ? '该教室在所选时段已被占用' : '',
          });
        }
      }
      return ok(c, { items });
    });
  },
};

/**
 * The periods share 09:30 to 10:00. The constant serves all institutions, so it is cloned into a
 * store; otherwise a change made in one store would show in the others.
 */
const OVERLAP_GROUP: SeedPeriodGroup = {
  id: 'pg-overlap',
  name: '交叠时段组',
  startTime: '09:00',
  endTime: '10:30',
  lessonCount: 2,
  sort: 9,
  teacherIds: [],
  slots: [
    { title: '交叠一', time: '', startTime: '09:00', endTime: '10:00', special: false },
    { title: '交叠二', time: '', startTime: '09:30', endTime: '10:30', special: false },
  ],
};

/** Test mode: the continue flag, steered verdicts and an overlapping period group of one institution. */
export function registerTimetableBatchAdmin(app: DevApp) {
  app.post('/__admin/timetable-batch', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    const store = timetableOf(c.get('space').institution(orgId));
    // Each setting is touched only when its field has the expected type, so a call can change one
    // and leave the others as they were.
    if (typeof body.conflictContinue === 'boolean') store.conflictContinue = body.conflictContinue;
    // Two periods that overlap, which no seeded group has: a batch can then collide with itself.
    if (body.overlappingGroup === true && !store.periodGroups.some((group) => group.id === OVERLAP_GROUP.id))
      store.periodGroups = [...store.periodGroups, structuredClone(OVERLAP_GROUP)];
    // The list replaces the earlier verdicts as a whole, so an empty array clears them. Entries
    // that are not maps are dropped.
    if (Array.isArray(body.steer)) {
      store.steered = body.steer.filter(isMap).map((entry): SteeredVerdict => ({
        lessonDate: text(entry.lessonDate),
        startTime: text(entry.startTime),
        endTime: text(entry.endTime),
        conflictTypes: Array.isArray(entry.conflictTypes)
          ? entry.conflictTypes.filter((label): label is string => typeof label === 'string')
          : [],
        // False: refused even with no label; the labels decide otherwise.
        valid: entry.valid !== false,
      }));
    }
    return c.json({ ok: true });
  });
}
