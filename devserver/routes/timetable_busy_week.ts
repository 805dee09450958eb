import type { DevApp } from '../context';
import { timetableOf } from '../data/timetable';
import { jsonBody } from '../envelope';
import { positiveInt } from '../requests';
import { busyLessons, busyPeriodGroup, busyTeachers } from '../seed/timetable_busy_week';

/**
 * Test mode: the full week (a group of thirty periods, two teachers with 200 lessons each) added to one
 * institution's timetable, for the speed figures. Test routes carry no session, so the institution is
 * named in the body. Adding it twice changes nothing.
 */
export function registerTimetableBusyWeekAdmin(app: DevApp) {
  app.post('/__admin/timetable-busy-week', async (c) => {
    const orgId = positiveInt((await jsonBody(c)).orgId);
    if (orgId === 0) return c.json({ ok: false, error: 'orgId required' }, 400);
    const store = timetableOf(c.get('space').institution(orgId));
    if (!store.periodGroups.some((group) => group.id === busyPeriodGroup.id)) {
      store.periodGroups = [...store.periodGroups, structuredClone(busyPeriodGroup)];
      store.teachers = [...store.teachers, ...structuredClone(busyTeachers)];
      store.lessons = [...store.lessons, ...structuredClone(busyLessons)];
    }
    return c.json({ ok: true, lessons: busyLessons.length });
  });
}
