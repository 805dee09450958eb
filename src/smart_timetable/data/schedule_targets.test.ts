/*
 * Checks how selection replies become schedule targets and how the point-class roster loads and
 * narrows its students. The first half feeds plain JSON to the readers, then to the label and
 * reselection functions, and ends with a client call whose request and filtered result are both
 * compared. The second half gives the roster controller a loader in memory, so loading, choosing
 * and disposing run without a network. A class has to be loaded before its student ids can be
 * asked for, and the tests follow that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../kit/testing/fetch_stub';
import { PointClassRosterController } from '../parts/point_class_roster';
import {
  ScheduleTargetOption,
  _preserveSelectedTarget,
  _scheduleTargetLabel,
  type ScheduleTargetOption as Target,
  _ScheduleMode,
} from './schedule_targets';
import { ApiTimetableClient, TimetableApiException } from './timetable_client';
import { deferred, settle } from '../../kit/testing/deferred';

// Removes stubbed globals after each test, so a canned reply cannot answer a request made by a
// later one.
afterEach(() => vi.unstubAllGlobals());

describe('the targets of quick scheduling', () => {
  // The quote id decides the subtitle when both names are present: 0 is below 1, so the lesson
  // name "言语" is used, while "5" reads as 5 and keeps the enrolment name "言语 20课时". A missing
  // status leaves the target enabled, but a present null does not read as 1 and disables it.
  it.each<[string, Record<string, unknown>, Partial<Target>]>([
    ['no names', { id: 7 }, { id: '7', label: '未命名1v1', subtitle: '', disabled: false }],
    [
      'a lesson name without a quote',
      { id: 'a', studentName: ' 小安 ', name: '言语 20课时', lessonName: ' 言语 ', deductionQuoteId: 0 },
      { label: '小安', subtitle: '言语', lessonName: '言语', studentName: '小安' },
    ],
    [
      'a quote names the enrolment',
      { id: 'a', name: '言语 20课时', lessonName: '言语', deductionQuoteId: '5' },
      { label: '言语 20课时', subtitle: '言语 20课时' },
    ],
    ['status as the text 1', { id: 'a', status: '1' }, { disabled: false }],
    ['status null', { id: 'a', status: null }, { disabled: true }],
    ['a student who left the class', { id: 'a', status: 1, classStudentStatus: 0 }, { disabled: true }],
  ])('reads a one-to-one entry: %s', (_, json, expected) => {
    // Compares just the fields a row names, so a row can stay limited to its own rule.
    expect(ScheduleTargetOption.oneToOneFromJson(json)).toMatchObject(expected);
  });

  // The count in the subtitle comes from `studentCount`, not from the list: 7 is shown although a
  // single named student is left after the blank one is dropped. Unlike a one-to-one entry, a
  // class ignores `classStudentStatus`.
  it.each<[string, Record<string, unknown>, Partial<Target>]>([
    [
      'no lesson name, a count as text',
      { id: 'c', studentCount: '7' },
      { label: '未命名班课', subtitle: '7人' },
    ],
    [
      'a lesson name and students',
      {
        id: 'c',
        name: '星星班',
        lessonName: '社交',
        studentCount: 7,
        students: [{ name: ' 天天 ' }, { name: '' }],
      },
      { label: '星星班', subtitle: '社交 · 7人', students: ['天天'], studentCount: 7 },
    ],
    ['a closed class', { id: 'c', status: 0, classStudentStatus: 0 }, { disabled: true }],
    ['a class status is all that counts', { id: 'c', classStudentStatus: 0 }, { disabled: false }],
  ])('reads a group-class entry: %s', (_, json, expected) => {
    expect(ScheduleTargetOption.groupClassFromJson(json)).toMatchObject(expected);
  });

  it('labels the chosen target with its detail, or names the empty choice by mode', () => {
    // Starts from a complete option and overwrites the three texts the label reads; without that,
    // the reader's own defaults "未命名班课" and "0人" would show up in the results.
    const target = (label: string, subtitle: string, lessonName = '') =>
      ({ ...ScheduleTargetOption.groupClassFromJson({ id: 'x' }), label, subtitle, lessonName }) as Target;
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, null)).toBe('选择1v1');
    expect(_scheduleTargetLabel(_ScheduleMode.groupClass, null)).toBe('选择班课');
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, target(' 小安 ', ' 言语 '))).toBe('小安-言语');
    // A blank subtitle trims to nothing, so the lesson name takes its place after the dash.
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, target('小安', ' ', '精细'))).toBe('小安-精细');
    // With one part missing the other stands alone, without a dash.
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, target('', '言语'))).toBe('言语');
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, target('小安', ''))).toBe('小安');
    expect(_scheduleTargetLabel(_ScheduleMode.oneToOne, target(' ', ''))).toBe('未命名排课对象');
  });

  it('keeps a chosen target after a reload only by its id, taking the new entry', () => {
    const old = ScheduleTargetOption.oneToOneFromJson({ id: 'a', studentName: '旧名' });
    const fresh = ScheduleTargetOption.oneToOneFromJson({ id: 'a', studentName: '新名', status: 0 });
    // `toBe` demands the very object from the new list, not a copy of the old one. The new entry
    // has status 0 and is disabled, yet it stays chosen: matching looks at the id alone.
    expect(_preserveSelectedTarget(old, [fresh])).toBe(fresh);
    // Ids are compared exactly as read, so the trailing space makes "a " a different target.
    expect(_preserveSelectedTarget(old, [ScheduleTargetOption.oneToOneFromJson({ id: 'a ' })])).toBeNull();
    expect(_preserveSelectedTarget(null, [fresh])).toBeNull();
  });

  it('asks the selection pages for one page of active entries and drops entries without an id', async () => {
    // The same reply serves both requests below. Its first id is a single space, which counts as
    // no id once trimmed.
    const calls = stubFetch(
      200,
      JSON.stringify({ success: true, data: { records: [{ id: ' ' }, { id: 'c1', name: '星星班' }] } }),
    );
    const client = new ApiTimetableClient('https://api.test');
    expect((await client.fetchGroupClassTargets('tok')).map((target) => target.id)).toEqual(['c1']);
    await client.fetchOneToOneTargets('tok');
    // The two endpoints name their empty search word differently, `className` for classes and
    // `searchKey` for one-to-ones; mixing them up would fail here.
    expect(calls.map((call) => [call.url, JSON.parse(String(call.body)).queryModel])).toEqual([
      ['https://api.test/api/v1/group-classes/selection-page', { className: '', status: [1] }],
      ['https://api.test/api/v1/one-to-ones/selection-page', { searchKey: '', status: [1] }],
    ]);
    expect(JSON.parse(String(calls[0].body)).pageRequestModel).toEqual({
      needTotal: false,
      pageSize: 500,
      pageIndex: 1,
      skipCount: 0,
    });
  });
});

/**
 * The label falls back to the id for tests in which the name does not matter.
 */
const student = (id: string, label = id) => ({ value: id, label });

describe('the point-class roster', () => {
  // Records each requested class before looking it up, so failed loads are counted as well.
  // `lists` is read at the time of the call, which lets a test add a class after a first failure.
  function roster(lists: Record<string, ReturnType<typeof student>[]>) {
    const calls: string[] = [];
    const controller = new PointClassRosterController(async (id) => {
      calls.push(id);
      const list = lists[id];
      if (list === undefined) throw new TimetableApiException('班级不存在', false);
      return list;
    });
    return { controller, calls };
  }

  it('loads a class once, keeps one entry per id and starts with everyone chosen', async () => {
    const { controller, calls } = roster({
      c: [student('a', '甲'), student('b', '乙'), student('a', '甲二'), student('c', '丙')],
    });
    // Both loads start before either has an answer, and both report success from a single request.
    const [first, second] = await Promise.all([controller.load('c'), controller.load('c')]);
    expect([first, second, calls]).toEqual([true, true, ['c']]);
    // For the repeated id "a" the later label wins but the first position is kept, hence "甲二"
    // ahead of "乙".
    expect(controller.students('c').map((entry) => entry.label)).toEqual(['甲二', '乙', '丙']);
    expect(controller.requestStudentIds('c')).toEqual(['a', 'b', 'c']);
    expect(controller.studentNames('c')).toBe('甲二、乙、丙');
    await controller.load('c');
    expect(calls).toEqual(['c']);
  });

  it('narrows the choice to the class’s students, in roster order', async () => {
    const { controller } = roster({ c: ['a', 'b', 'c', 'd', 'e'].map((id) => student(id)) });
    // Choosing before the roster is there must not make the class count as loaded.
    controller.select('c', ['x']);
    expect(controller.isLoaded('c')).toBe(false);
    await controller.load('c');
    // "zz" is not in the class and drops out; "d" and "b" come back as "b", "d" because the
    // roster's order counts, not the order of choosing.
    controller.select('c', ['d', 'zz', 'b']);
    expect(controller.requestStudentIds('c')).toEqual(['b', 'd']);
    controller.select('c', []);
    expect(controller.canSchedule('c')).toBe(false);
    // Nobody chosen gives an empty list, which is not the same as the null of a class that has no
    // students.
    expect(controller.requestStudentIds('c')).toEqual([]);
    expect(controller.studentNames('c')).toBe('');
  });

  it('schedules a class without students with no student list', async () => {
    const { controller } = roster({ empty: [] });
    expect(controller.canSchedule('empty')).toBe(false);
    // An unloaded class throws instead of returning null, since null would pass for a class
    // without students.
    expect(() => controller.requestStudentIds('empty')).toThrow('班级学员尚未加载');
    await controller.load('empty');
    expect([controller.isLoaded('empty'), controller.canSchedule('empty')]).toEqual([true, true]);
    // With null, `_schedulePayload` leaves the `studentIds` key out; an empty array would still be
    // sent.
    expect(controller.requestStudentIds('empty')).toBeNull();
  });

  it('keeps a failed load’s text, tries again, and clears it on success', async () => {
    // Starts without the class, so the loader rejects; the controller answers false and keeps the
    // exception's message.
    const lists: Record<string, ReturnType<typeof student>[]> = {};
    const { controller } = roster(lists);
    expect(await controller.load('c')).toBe(false);
    expect([controller.isLoaded('c'), controller.error('c')]).toEqual([false, '班级不存在']);
    // Adds the class to the object the loader already reads, so the second attempt succeeds on the
    // same controller.
    lists.c = [student('a')];
    expect(await controller.load('c')).toBe(true);
    expect(controller.error('c')).toBeNull();
  });

  it('after dispose answers false and tells no one of a late answer', async () => {
    const answer = deferred<ReturnType<typeof student>[]>();
    const controller = new PointClassRosterController(() => answer.promise);
    const heard = vi.fn();
    controller.subscribe(heard);
    // Not awaited: the loading state and the first notification have to be there before the answer
    // arrives.
    const load = controller.load('c');
    expect(controller.isLoading('c')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // Disposing comes before the answer is released; in the other order the load would simply
    // succeed.
    controller.dispose();
    answer.resolve([student('a')]);
    expect(await load).toBe(false);
    await settle();
    expect([controller.isLoaded('c'), controller.isLoading('c')]).toEqual([false, false]);
    expect(await controller.load('c')).toBe(false);
    // Still the one call from the start of the first load: neither the late answer nor the load
    // after disposal notifies the subscriber.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
