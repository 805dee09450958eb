import type { DevApp } from '../context';
import { timetableOf } from '../data/timetable';
import { jsonBody } from '../envelope';
import { positiveInt } from '../requests';
import { busyMatrixLessons, busyMatrixPeriodGroup, busyMatrixTeachers } from '../seed/timetable_busy_matrix';

/**
 * Test mode: the busy matrix (a group of twelve periods, thirty teachers, 600 lessons a week) added to one
 * institution's timetable, for the teacher matrix's speed figures and its browser tests. The body names
 * the institution; adding it twice changes nothing.
 */
export function registerTimetableBusyMatrixAdmin(app: DevApp) {
  app.post('/__admin/timetable-busy-matrix', async (c) => {
    const orgId = positiveInt((await jsonBody(c)).orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    const store = timetableOf(c.get('space').institution(orgId));
    if (!store.periodGroups.some((group) => group.id === busyMatrixPeriodGroup.id)) {
      store.periodGroups = [...store.periodGroups, structuredClone(busyMatrixPeriodGroup)];
      store.teachers = [...store.teachers, ...structuredClone(busyMatrixTeachers)];
      store.lessons = [...store.lessons, ...structuredClone(busyMatrixLessons)];
    }
    return c.json({ ok: true, lessons: busyMatrixLessons.length });
  });
}
