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
import { timetableOf, weekDays, weekItem } from './timetable';

/** A week of the pattern: every weekly lesson on its day. */
const WEEK = weekDays(new Date('2025-03-10T00:00:00Z'));
const dayOf = (weekday: number) => WEEK[weekday - 1].date;

describe('the timetable’s people', () => {
  it('are the roster’s reading students, everywhere the timetable books one', () => {
    const booked = [
      ...seedLessons.flatMap((lesson) => lesson.studentIds),
      ...seedOneToOnes.map((enrolment) => enrolment.studentId),
      ...seedGroupClasses.flatMap((group) => group.studentIds),
    ];
    expect(new Set(booked)).toEqual(new Set(timetableStudentIds));
    expect(timetableStudentIds.filter((id) => !READING_STUDENTS.includes(id))).toEqual([]);
  });

  it('name no teacher or member of staff as a student is named', () => {
    const institution = new InstitutionData(11);
    const students = new Set(studentsOf(institution).map((student) => student.stuName.trim()));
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
    child.stuName = '胡一航（改）';
    expect(weekItem(store, lesson, dayOf(1))).toMatchObject({
      studentName: '胡一航（改）',
      personName: '胡一航（改）',
    });
  });
});
