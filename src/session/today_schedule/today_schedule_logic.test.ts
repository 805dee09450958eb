/*
 * Pins down the pure functions behind the schedule page: grouping lessons by teacher, filtering,
 * counting and labelling rows. One shared set of six lessons serves the teacher and filter tests,
 * with ids, names and states picked to hit the edge cases, so changing a lesson there shifts
 * several expected results.
 */
import { describe, expect, it } from 'vitest';
import { TodayScheduleItem } from '../home_client';
import {
  _stateOptions,
  _teacherKey,
  _teacherName,
  _teachers,
  _visibleItems,
  filterButtonLabel,
  firstGrapheme,
  lessonKind,
  lessonTitle,
  stateLook,
  todayCounts,
} from './today_schedule_logic';

function lesson(fields: Record<string, unknown>): TodayScheduleItem {
  return TodayScheduleItem.fromJson(fields);
}

/**
 * Ids `'0'`, `''` and 0 all count as no teacher id. Lesson 3 has a padded name and lesson 5 a
 * padded state, while lessons 1 and 5 share id 9 under different names.
 */
const items = [
  lesson({ id: 1, teacherId: 9, teacherName: '陈老师', state: '进行中' }),
  lesson({ id: 2, teacherId: '0', teacherName: '王老师', state: '未开始' }),
  lesson({ id: 3, teacherId: '', teacherName: ' 王老师 ', state: '已点名' }),
  lesson({ id: 4, teacherId: 0, teacherName: '', state: '即将开始' }),
  lesson({ id: 5, teacherId: 9, teacherName: '陈老师（代）', state: ' 未开始 ' }),
  lesson({ id: 6, teacherId: 7, teacherName: '李老师', state: '已结束' }),
];

const filters = (teacherKeys: string[], states: string[]) => ({
  teacherKeys: new Set(teacherKeys),
  states: new Set(states),
});

describe('teachers', () => {
  it('groups by id, else by name; lessons without a teacher fall together', () => {
    expect(items.map(_teacherKey)).toEqual(['9', 'name:王老师', 'name:王老师', 'name:未分配老师', '9', '7']);
    expect(_teacherName(items[3])).toBe('未分配老师');
  });

  it('offers one option per key, named by its first lesson, sorted by character code', () => {
    // The order follows the first characters' codes: 未 (672A), 李 (674E), 王 (738B), 陈 (9648). Key
    // `9` takes its name from lesson 1, not from lesson 5.
    expect(_teachers(items)).toEqual([
      { key: 'name:未分配老师', name: '未分配老师' },
      { key: '7', name: '李老师' },
      { key: 'name:王老师', name: '王老师' },
      { key: '9', name: '陈老师' },
    ]);
  });
});

describe('filtering', () => {
  it.each([
    [[], [], [1, 2, 3, 4, 5, 6]],
    [['9'], [], [1, 5]],
    [['9', 'name:王老师'], ['未开始'], [2]],
    [[], ['未开始'], [2]],
    [['gone'], [], []],
  ])('teachers %j and states %j show %j', (teachers, states, ids) => {
    // An empty set filters nothing, values within a set are alternatives, and both sets must
    // match. Teachers `9` and `name:王老师` cover lessons 1, 2, 3 and 5; adding `未开始` leaves 2, as
    // the padded state of lesson 5 doesn't match.
    expect(_visibleItems(items, filters(teachers, states)).map((item) => Number(item.id))).toEqual(ids);
  });

  it('counts the states over all lessons and the bar over the visible ones', () => {
    expect(_stateOptions(items)).toEqual([
      { state: '进行中', count: 1 },
      { state: '即将开始', count: 1 },
      { state: '未开始', count: 1 },
      { state: '已点名', count: 1 },
      { state: '已结束', count: 1 },
    ]);
    // Waiting joins `即将开始` and `未开始` (lessons 4 and 2), done joins `已点名` and `已结束` (3 and 6).
    // Lesson 5 counts only in `all`, so the parts add up to 5 of 6.
    expect(todayCounts(items)).toEqual({ all: 6, waiting: 2, running: 1, done: 2 });
    expect(todayCounts(_visibleItems(items, filters(['9'], [])))).toEqual({
      all: 2,
      waiting: 0,
      running: 1,
      done: 0,
    });
  });

  it('labels the filter button with the number of chosen teachers and states together', () => {
    expect(filterButtonLabel(filters([], []))).toBe('筛选');
    expect(filterButtonLabel(filters(['9', '7'], ['未开始']))).toBe('筛选 · 3');
  });
});

describe('rows', () => {
  it.each([
    [{ teachingClassName: ' 星星班 ', studentName: '小明' }, '星星班'],
    [{ teachingClassName: ' ', studentName: ' 小明 ' }, '小明'],
    [{}, '未命名日程'],
  ])('%j is titled %j', (fields, title) => {
    expect(lessonTitle(lesson(fields))).toBe(title);
  });

  it('tells one-to-one from class lessons and styles unknown states as not started', () => {
    expect(lessonKind(lesson({ classType: 2 }))).toBe('个训');
    expect(lessonKind(lesson({ classType: 1 }))).toBe('班课');
    // Unlike the counts, the look ignores surrounding spaces.
    expect(stateLook(' 未开始 ')).toBe('未开始');
    expect(stateLook('请假')).toBe('未开始');
    expect(stateLook('已点名')).toBe('已点名');
  });

  it('takes the first user-perceived character', () => {
    expect(firstGrapheme('未分配老师')).toBe('未');
    // This emoji is three code points joined into one visible character, which taking the first
    // code unit or code point would break apart.
    expect(firstGrapheme('👩‍🏫 Ms Lee')).toBe('👩‍🏫');
    expect(firstGrapheme('')).toBe('');
  });
});
