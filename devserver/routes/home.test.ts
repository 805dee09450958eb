/*
 * Checks the dashboard's counts, today's lessons and the lesson states, mostly by comparing one
 * route of the dev server with others that draw on the same data. Each endpoint case opens its own
 * data space through `at`, which sets the clock first and then hands back a caller, so the replies
 * compared in a case come from one state. The last case skips HTTP and passes a seeded lesson with
 * changed times straight to `lessonState`.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { wallTime } from '../clock';
import { lessonState } from '../data/home_figures';
import { seedLessons } from '../seed/timetable';
import { routeCaller } from './route_test_calls';

/** The seed's day, the browser tests' day: Monday 21 December 2026, mid-morning in Shanghai. */
const SEED_DAY = '2026-12-21';

/** A data space of its own whose clock stands at `now`, and a GET or POST that expects a 200. */
async function at(now: string) {
  const app = createDevServer({ testMode: true });
  // The caller and the clock request below use the same space name, `home-` plus the time; with
  // different names the clock would move in a space that the reads never see.
  const call = routeCaller(`home-${now}`);
  await app.request('/__admin/clock', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': `home-${now}` },
    body: JSON.stringify({ now }),
  });
  // A body decides the method: without one the call is a GET, with one a POST. The path goes to
  // `expect` as its message, so a failure names the route.
  return async (path: string, body?: unknown) => {
    const answer = await call(app, body === undefined ? 'GET' : 'POST', path, body);
    expect(answer.status, path).toBe(200);
    return answer.body.data;
  };
}

const atSeedDay = () => at(`${SEED_DAY}T10:30:00+08:00`);

/**
 * Counts below use `items.length`, so they hold only while a single page carries every row.
 */
const ALL = { pageRequestModel: { pageIndex: 1, pageSize: 1000 } };

describe('the dashboard reads the stores that hold its facts', () => {
  it("counts the student list's enrolled students, the records and the open drafts", async () => {
    const get = await atSeedDay();
    const { assessmentStats: stats } = await get('/api/v1/quen/home/summary');
    const overview = await get('/api/v1/students/overview-statistics');
    const reading = await get('/api/v1/enrolled-students/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
      queryModel: { studentStatuses: [1] },
    });
    const records = (await get('/api/v1/assessments/records/page', { ...ALL, queryModel: {} })).items as {
      studentId: number;
      iepPlanStatus: string;
    }[];
    // The catalog's drafts list, as the catalog asks for it: each child's latest draft of a scale.
    const drafts = await get('/api/v1/assessments/drafts/page', { ...ALL, latestOnly: true });

    // A student with several records counts once, and the filter goes over the enrolled rows, so a
    // record of somebody outside that list adds nothing to `assessed`.
    const recorded = new Set(records.map((record) => record.studentId));
    const assessed = (reading.items as { id: number }[]).filter((row) => recorded.has(row.id)).length;
    // Both plan statuses count as generated and all other records as pending, so the two figures
    // add up to `completedRecords`: with 10 records and 4 plans, 6 are pending.
    const planned = records.filter((record) => ['draft', 'confirmed'].includes(record.iepPlanStatus)).length;
    expect(stats).toEqual({
      enrolledStudents: overview.readingStudents,
      assessedStudents: assessed,
      inProgressDrafts: drafts.total,
      unassessedStudents: overview.readingStudents - assessed,
      completedRecords: records.length,
      pendingIep: records.length - planned,
      generatedIep: planned,
      total: overview.readingStudents,
      coverageRate: assessed / overview.readingStudents,
    });
    // With no records at all the figures would match as zeros and prove little, hence these two
    // lower bounds.
    expect(assessed).toBeGreaterThan(0);
    expect(planned).toBeGreaterThan(0);
  });

  it("lists the timetable's lessons of the day, less those released by leave", async () => {
    const get = await atSeedDay();
    const today = await get('/api/v1/quen/home/schedules/today');
    const summary = await get('/api/v1/quen/home/summary');
    const groups = ['pg-morning', 'pg-afternoon'];
    // The matrix answers for one period group at a time, so the day's lessons are gathered from
    // two replies, without repeats.
    const held = new Set<string>();
    for (const group of groups) {
      const matrix = await get(
        `/api/v1/teaching-schedules/by-teacher-matrix?startDate=${SEED_DAY}&endDate=${SEED_DAY}&periodGroupUuid=${group}`,
      );
      for (const day of matrix.filter((entry: { scheduleDate: string }) => entry.scheduleDate === SEED_DAY))
        for (const column of day.scheduleListVoList)
          for (const lesson of column.scheduleInfoVoList) if (!lesson.resourceReleased) held.add(lesson.id);
    }
    const ids = today.items.map((item: { id: string }) => item.id);
    // Sets ignore order and repeats; the `total` check below catches an id listed twice, as the
    // total would then exceed the size of the set.
    expect(new Set(ids)).toEqual(held);
    expect(today).toMatchObject({ date: SEED_DAY, weekday: '星期一', total: held.size });
    expect(summary.schedule).toEqual(
      today.items.map((item: Record<string, string>) => ({
        time: item.startTime,
        title: `${item.lessonName} · ${item.teachingClassName || item.studentName}`,
        place: item.classroomName,
        state: item.state,
      })),
    );
    // At 10:30 the day shows four different states, in the order of the list.
    expect(today.items.map((item: { state: string }) => item.state)).toEqual([
      '已点名',
      '已结束',
      '进行中',
      '未开始',
    ]);
  });

  it('has no lessons on a Sunday, when the timetable has none', async () => {
    const get = await at('2026-12-27T10:00:00+08:00');
    expect(await get('/api/v1/quen/home/schedules/today')).toMatchObject({
      weekday: '星期日',
      total: 0,
      items: [],
    });
  });

  // A signed lesson keeps its state whatever the clock says, here two hours ahead. Otherwise time
  // decides: 60 minutes ahead is not yet "about to start", 30 minutes is. The start minute already
  // counts as running and the end minute as over.
  it.each([
    ['signed before it starts', 'signed', '08:00', '已点名'],
    ['not started an hour ahead', 'unsigned', '09:00', '未开始'],
    ['about to start half an hour ahead', 'unsigned', '09:30', '即将开始'],
    ['running from its start', 'partial', '10:00', '进行中'],
    ['over at its end', 'unsigned', '10:40', '已结束'],
  ] as const)('a lesson of 10:00 to 10:40 is %s', (_name, status, time, state) => {
    const lesson = { ...seedLessons[0], startTime: '10:00', endTime: '10:40', status };
    expect(lessonState(lesson, wallTime(new Date(`${SEED_DAY}T${time}:00+08:00`)))).toBe(state);
  });
});
