/*
 * Drives the batch-update route through a dev server and checks each outcome by reading the
 * timetable back. Every test starts from a newly created server whose clock is set to Wednesday
 * 2025-03-12, so 2025-03-11 is past while Thursday and Friday lie ahead. One test follows a
 * successful move into the next week; the table of refusals also checks that the lesson is still
 * where it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});
const headers = {
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  'x-tallyra-ns': 'moves',
};

let server: ReturnType<typeof createDevServer>;

async function call(path: string, body?: unknown) {
  const response = await server.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** 霍思琪's Thursday lesson of the morning group (11:00) as the week of 2025-03-10 lists it. */
const THURSDAY_LESSON = 'am-10@2025-03-13';

/**
 * By itself a valid move from Thursday to Friday at the same hour. The overrides are spread last,
 * so a case changes just the field it is about; one set to undefined is dropped by JSON.stringify,
 * which is how a case leaves a key out.
 */
const move = (extra: Record<string, unknown> = {}) =>
  call('/api/v1/teaching-schedules/batch-update', {
    ids: [THURSDAY_LESSON],
    teacherId: 't-zhou',
    assistantIds: [],
    lessonDate: '2025-03-14',
    startTime: '11:00',
    endTime: '11:40',
    periodGroupUuid: 'pg-morning',
    allowStudentConflict: false,
    preserveTeacher: true,
    classroomId: 'room-2',
    ...extra,
  });

const week = async () =>
  (
    await call(
      '/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16&teacherId=t-zhou&periodGroupUuid=pg-morning',
    )
  ).body.data as { items: { id: string; date: string; startTime: string }[] };

describe('moving a lesson', () => {
  beforeEach(async () => {
    server = createDevServer({ testMode: true });
    await call('/__admin/clock', { now: '2025-03-12T10:30:00+08:00' });
  });

  it('moves one day of a weekly lesson and keeps the other weeks', async () => {
    expect((await move()).status).toBe(200);
    const items = (await week()).items.filter((item) => item.startTime === '11:00');
    // The whole list is compared, so a copy left behind on Thursday would fail here too.
    expect(items.map((item) => item.date)).toEqual(['2025-03-14']);
    const next = await call(
      '/api/v1/quen/timetable?startDate=2025-03-17&endDate=2025-03-23&teacherId=t-zhou&periodGroupUuid=pg-morning',
    );
    const nextThursday = (next.body.data.items as { id: string }[]).map((item) => item.id);
    expect(nextThursday).toContain('am-10@2025-03-20');
  });

  // The unknown lesson has a real lesson id with the wrong day: am-10 falls on Thursdays, and
  // 2025-03-14 is a Friday.
  it.each([
    ['a past day', { lessonDate: '2025-03-11' }, 400, '不允许调课到过去日期'],
    [
      'a conflict with the teacher’s other lesson',
      { lessonDate: '2025-03-13', startTime: '08:30', endTime: '09:10' },
      409,
      '老师',
    ],
    ['an unknown lesson', { ids: ['am-10@2025-03-14'] }, 404, '日程不存在'],
    ['bad times', { startTime: '12:00', endTime: '11:00' }, 400, '调课时段不正确'],
    ['no period group', { periodGroupUuid: undefined }, 400, '请求参数不正确'],
  ])('refuses %s and changes nothing', async (_, extra, status, message) => {
    const answer = await move(extra);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(message);
    expect((await week()).items.map((item) => item.id)).toContain(THURSDAY_LESSON);
  });
});
