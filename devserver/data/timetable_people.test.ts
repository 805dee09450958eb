/*
 * Checks that the seeded timetable agrees with the rest of the sample: its students with the
 * roster, its conflict flags with the conflict engine, and its leaves with the released lessons.
 * The conflict tests place each seeded lesson on its day of one fixed week and compare the
 * engine's answer with what the seed says. Every InstitutionData made here keeps its own
 * collections, so a test that changes one does not disturb the others.
 */
import { describe, expect, it } from 'vitest';
import accounts from '../seed/accounts.json' with { type: 'json' };
import studentSeed from '../seed/intent_students.json' with { type: 'json' };
import { InstitutionData } from '../data_space';
import { busyMatrixTeachers } from '../seed/timetable_busy_matrix';
import { busyTeachers } from '../seed/timetable_busy_week';
import { READING_STUDENTS } from '../seed/student_roster';
import {
  seedGroupClasses,
  seedLessons,
  seedOneToOnes,
  seedTeachers,
  timetableStudentIds,
} from '../seed/timetable';
import { institutionStaffOf } from './institution_staff';
import { roleStaffOf } from './student_staff';
import { studentsOf } from './students';
import { onLeaveOf, timetableOf, weekDays, weekItem } from './timetable';
import { collisionsOf, conflictNote, lessonCandidate, occurrenceId } from './timetable_conflicts';

/** A week of the pattern: every weekly lesson on its day. */
const WEEK = weekDays(new Date('2025-03-10T00:00:00Z'));
/**
 * Weekdays count from 1 and the array from 0: dayOf(3) reads WEEK[2].
 */
const dayOf = (weekday: number) => WEEK[weekday - 1].date;

describe('the timetable’s people', () => {
  it('are the roster’s reading students, everywhere the timetable books one', () => {
    const booked = [
      ...seedLessons.flatMap((lesson) => [...lesson.studentIds, ...(lesson.onLeaveIds ?? [])]),
      ...seedOneToOnes.map((enrolment) => enrolment.studentId),
      ...seedGroupClasses.flatMap((group) => group.studentIds),
    ];
    // Compared as sets because a student can be booked more than once. Equality works in both
    // directions: a booked student absent from the list fails, and so does a listed student nobody
    // books.
    expect(new Set(booked)).toEqual(new Set(timetableStudentIds));
    // Filtering down to the strays makes a failure print the offending ids.
    expect(timetableStudentIds.filter((id) => !READING_STUDENTS.includes(id))).toEqual([]);
    // Only a lesson's own students can be away from it.
    for (const lesson of seedLessons)
      expect(lesson.studentIds, lesson.id).toEqual(expect.arrayContaining(lesson.onLeaveIds ?? []));
  });

  it('name no teacher or member of staff as a student is named', () => {
    const institution = new InstitutionData(11);
    const students = new Set(studentsOf(institution).map((student) => student.stuName.trim()));
    // Staff names come from several seeds and stores. A role member with neither nickname nor name
    // becomes an empty string, which the filter at the end drops.
    const staff = [
      ...seedTeachers.map((teacher) => teacher.name),
      ...busyTeachers.map((teacher) => teacher.name),
      ...busyMatrixTeachers.map((teacher) => teacher.name),
      ...institutionStaffOf(institution).map((member) => member.nickName),
      ...roleStaffOf(institution).map((member) => member.nickName ?? member.name ?? ''),
      ...studentSeed.staffs.map((member) => member.name),
      ...accounts.users.map((user) => user.nickName),
    ].filter((name) => name.trim() !== '');
    expect(staff.filter((name) => students.has(name.trim()))).toEqual([]);
  });

  it('are named as the students are now: a child renamed is renamed on the timetable', () => {
    const institution = new InstitutionData(11);
    const store = timetableOf(institution);
    const lesson = seedLessons.find((entry) => entry.id === 'am-1')!;
    const child = studentsOf(institution).find((student) => student.id === lesson.studentIds[0])!;
    expect(weekItem(store, lesson, dayOf(1)).studentName).toBe(child.stuName);
    // Renames the student in place after the store was made, so the next weekItem call passes only
    // if it looks the name up again.
    child.stuName = '胡一航（改）';
    expect(weekItem(store, lesson, dayOf(1))).toMatchObject({
      studentName: '胡一航（改）',
      personName: '胡一航（改）',
    });
  });
});

describe('the pattern’s conflicts', () => {
  const store = timetableOf(new InstitutionData(11));
  // The lesson's own occurrence id goes in as the third argument so that the lesson is not
  // reported as colliding with itself.
  const collidingWith = (lesson: (typeof seedLessons)[number]) => {
    const date = dayOf(lesson.weekday);
    return collisionsOf(store, lessonCandidate(lesson, date), [occurrenceId(lesson, date)]).map(
      (collision) => collision.lesson.id,
    );
  };

  it('mark exactly the lessons the conflict engine finds colliding, each pair both ways', () => {
    for (const lesson of seedLessons.filter((entry) => !entry.released)) {
      const others = collidingWith(lesson);
      // The id stands in both arrays so a failure names its lesson. The flag must be a real
      // boolean: an undefined conflict does not equal false.
      expect([lesson.id, lesson.conflict, lesson.status === 'conflict'], lesson.id).toEqual([
        lesson.id,
        others.length > 0,
        others.length > 0,
      ]);
      // Runs the engine again from the other side: if A lists B, then B must list A.
      for (const other of others)
        expect(collidingWith(seedLessons.find((entry) => entry.id === other)!)).toContain(lesson.id);
    }
    // Pins the pair by id, in seed order. Without it, a seed with no conflicts at all would pass
    // the loop above.
    expect(seedLessons.filter((lesson) => lesson.conflict).map((lesson) => lesson.id)).toEqual([
      'am-6',
      'am-16',
    ]);
  });

  it('are named in the remark: the other lesson, its course, times and teacher, and what they share', () => {
    const [guo, mi] = ['am-6', 'am-16'].map((id) => seedLessons.find((lesson) => lesson.id === id)!);
    // Each remark describes the opposite lesson: the one for am-6 gives the details of am-16, and
    // the next the reverse. Their teachers differ, so the room is what they share.
    expect(conflictNote(store, guo, dayOf(3))).toBe('与翁小舟的精细动作（09:15-09:55，陈雅琴）教室冲突');
    expect(conflictNote(store, mi, dayOf(3))).toBe('与霍思琪的感统训练（09:15-09:55，周明）教室冲突');
  });
});

describe('the pattern’s leaves', () => {
  it('put a student on leave wherever a card reads "请假", beside a lesson or alone', () => {
    const released = seedLessons.filter((lesson) => lesson.released);
    // Guards the loops below, which would pass without checking anything if no lesson were
    // released.
    expect(released.length).toBeGreaterThan(0);
    for (const lesson of released) expect(onLeaveOf(lesson), lesson.id).toEqual(lesson.studentIds);
    // A cell holding a released lesson beside one that keeps its time: that lesson has its own leave.
    for (const lesson of released) {
      // The same cell means the same teacher, weekday, start and end. A released lesson that
      // stands alone gives an empty list here.
      const beside = seedLessons.filter(
        (other) =>
          !other.released &&
          other.teacherId === lesson.teacherId &&
          other.weekday === lesson.weekday &&
          other.startTime === lesson.startTime &&
          other.endTime === lesson.endTime,
      );
      // One student on leave is enough; the lesson keeps its time, so the others may still attend.
      for (const other of beside) expect(onLeaveOf(other), other.id).not.toEqual([]);
    }
  });
});
