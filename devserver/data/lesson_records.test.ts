/*
 * Checks the seeded lesson records against the bought courses they are derived from, once for each
 * of three clock times. Each run builds one institution, seeds its lessons and reads its courses
 * while the suite is being collected, and the three tests share those results without changing
 * them. They compare what the lessons add up to, which days they fall on, and how each student's
 * list is ordered.
 */
import { describe, expect, it } from 'vitest';
import { dayAfter } from '../calendar_days';
import { dateText, wallTime } from '../clock';
import { InstitutionData } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { seedLessonRecords } from './lesson_records';
import { boughtCoursesOf } from './student_courses';

type Json = Record<string, unknown>;

/** A sample institution whose clock reads `now`. */
const institution = (now: string) => new InstitutionData(11, 'shipped', () => new Date(now), DEV_SCALES);

// The last time, 00:30 at +08:00 on 2 March, is still 1 March in UTC, so a day taken in the wrong
// zone would shift here.
describe.each(['2026-12-21T10:30:00+08:00', '2027-01-01T08:00:00+08:00', '2027-03-02T00:30:00+08:00'])(
  'the lessons the sample courses have taken, on %s',
  (now) => {
    const space = institution(now);
    const today = dateText(wallTime(space.now()));
    const lessons = seedLessonRecords(space);
    const courses = boughtCoursesOf(space);
    // The hyphen keeps course 1 from also matching the lessons of course 12.
    const ofCourse = (id: number) =>
      Object.values(lessons)
        .flat()
        .filter((lesson) => String(lesson.studentTeachingRecordId).startsWith(`${id}-`));

    it('records every course its use: lessons, money or a lesson a week of its days', () => {
      const used = courses.filter(({ account }) => account.totalQuantity > account.leftQuantity);
      expect(used.length).toBeGreaterThan(20);
      for (const { account } of courses) {
        const own = ofCourse(account.id);
        const sum = (key: string) => own.reduce((total, lesson) => total + Number(lesson[key]), 0);
        const taken = account.totalQuantity - account.leftQuantity;
        const takenFree = account.totalFreeQuantity - account.leftFreeQuantity;
        const what = `${account.lessonName} (${account.id})`;
        if (account.chargingMode === 1) {
          expect(sum('actualQuantity'), what).toBeCloseTo(taken + takenFree, 6);
          // Each lesson's tuition is rounded to cents, so the sum may drift slightly; one decimal
          // of precision tolerates that. Gifted lessons add quantity but no tuition.
          expect(sum('actualTuition'), what).toBeCloseTo(
            (account.totalTuition * taken) / account.totalQuantity,
            1,
          );
        } else if (account.chargingMode === 3) {
          // Here the quantities are money: 450 used becomes lessons of 200, 200 and 50, which add
          // up to 450 again.
          expect(sum('actualTuition'), what).toBeCloseTo(taken, 6);
        } else {
          // Days used count in whole weeks, so 20 days give 2 lessons.
          expect(own, what).toHaveLength(Math.floor((taken + takenFree) / 7));
        }
        for (const lesson of own) {
          expect(lesson.tuitionAccountName, what).toBe(account.lessonName);
          expect(lesson.studentId, what).toBe(account.studentId);
        }
      }
    });

    it('dates each lesson from its course’s first day, before today, its withdrawal and the day after it expired', () => {
      const withdrawn = courses.filter((course) => course.withdrawnAt !== null);
      const expired = courses.filter(({ account }) => account.enableExpireTime && account.endDate < today);
      expect(Math.min(withdrawn.length, expired.length)).toBeGreaterThan(0);
      for (const course of courses) {
        const first = (course.account.chargingMode === 2 ? course.account.validDate : course.boughtAt).slice(
          0,
          10,
        );
        const { enableExpireTime, endDate } = course.account;
        const expired = enableExpireTime ? dayAfter(endDate, 1) : null;
        // The end is exclusive, and yyyy-MM-dd text sorts by date, so the first entry is the
        // earliest limit.
        const end = [today, course.withdrawnAt?.slice(0, 10), expired].filter((day) => day != null).sort()[0];
        for (const lesson of ofCourse(course.account.id)) {
          const day = String(lesson.startTime).slice(0, 10);
          // Where the first day is not before the end, the seeding puts every lesson on that first
          // day, hence the second alternative.
          expect(
            day >= first && (day < end || first >= end),
            `${lesson.studentTeachingRecordId} ${day}`,
          ).toBe(true);
        }
      }
    });

    it('lists each student’s lessons newest first, every one with a time that reads', () => {
      for (const own of Object.values(lessons)) {
        const starts = own.map((lesson: Json) => String(lesson.startTime));
        expect(starts).toEqual([...starts].sort().reverse());
        for (const start of starts) expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
      }
    });
  },
);
