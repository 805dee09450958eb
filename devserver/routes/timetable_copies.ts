/*
 * Turns chosen lessons of given dates into one-day lessons a fixed number of days away. Both
 * routes go the same way: clean the ids, resolve them to occurrences without those released by
 * leave, check that they lie in the source range, then copy one after another into the
 * institution's store. The checks that refuse a request come before the first write, so a refusal
 * leaves no copies behind, while a collision during copying skips just that lesson.
 */
import { daysBetween } from '../calendar_days';
import type { DevContext, DevRouteModule } from '../context';
import { parseDay, periodGroupFor, timetableOf, type TimetableStore } from '../data/timetable';
import { collisionsOf, lessonCandidate, lessonsOnDate, verdictOf } from '../data/timetable_conflicts';
import { occurrenceOf, shiftDate, weekdayOf, type Occurrence } from '../data/timetable_occurrences';
import { fail, jsonBody, ok } from '../envelope';
import { text, type Json } from '../requests';

/**
 * Copying lessons to a later week or day. Each source lesson of the shown ones is placed on its target
 * day as a one-day lesson unless the conflict engine finds it colliding there, in which case it is
 * skipped with its reason. A day copy stops as a whole when its target day already holds lessons of
 * those teachers.
 */

function idsFrom(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) return null;
  // Trimming comes before the set, so 'a' and ' a ' count as one id and a lesson is not copied
  // twice in a request.
  return [...new Set(value.map((entry) => entry.trim()).filter((entry) => entry !== ''))];
}

/**
 * Each occurrence ends up in exactly one of the two, so created plus the length of skipped is the
 * number handed in.
 */
interface CopyOutcome {
  created: number;
  skipped: Json[];
}

/** Copies each occurrence to the day `shift` days later, skipping those that collide there. */
function copyOccurrences(store: TimetableStore, occurrences: Occurrence[], shift: number): CopyOutcome {
  const outcome: CopyOutcome = { created: 0, skipped: [] };
  for (const { lesson, date, id } of occurrences) {
    const target = shiftDate(date, shift);
    const candidate = lessonCandidate(lesson, target);
    // The store already holds the copies pushed earlier in this loop, so the order of the sources
    // can decide which of two rivals is placed.
    const verdict = verdictOf(store, candidate, collisionsOf(store, candidate, []));
    if (verdict.valid !== true) {
      const group = store.periodGroups.find((entry) => entry.id === lesson.periodGroupId);
      // A period is named only when both start and end match its slot; a lesson at other times is
      // reported as '临时时段'.
      const period = group?.slots.find(
        (slot) => slot.startTime === lesson.startTime && slot.endTime === lesson.endTime,
      );
      outcome.skipped.push({
        sourceScheduleId: id,
        sourceDate: date,
        targetDate: target,
        periodGroupName: group?.name ?? '',
        periodName: period?.title ?? '临时时段',
        startTime: lesson.startTime,
        endTime: lesson.endTime,
        reason: text(verdict.message),
      });
      continue;
    }
    const number = store.lessons.filter((entry) => entry.date !== undefined).length + 1;
    // The spread comes first so that the fields below win. Teacher, students and times carry over,
    // but the date makes it a one-day lesson, the weekday follows that date, and the source's
    // status, conflict and leave do not come along.
    store.lessons.push({
      ...lesson,
      id: `copy-${number}`,
      date: target,
      weekday: weekdayOf(target),
      skipDates: undefined,
      status: 'unsigned',
      conflict: false,
      released: false,
    });
    outcome.created += 1;
  }
  return outcome;
}

/**
 * Gives either the occurrences or a finished 404, so callers must test for a Response before using
 * the result. One unknown id fails the request, while a released lesson is dropped and counted
 * neither as created nor as skipped.
 */
function sourcesOf(c: DevContext, store: TimetableStore, ids: string[]): Occurrence[] | Response {
  const found: Occurrence[] = [];
  for (const id of ids) {
    const occurrence = occurrenceOf(store, id);
    if (occurrence === null) return fail(c, 404, '源日程不存在');
    if (!occurrence.lesson.released) found.push(occurrence);
  }
  return found;
}

export const timetableCopiesModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/teaching-schedules/copy-week', async (c) => {
      const body = await jsonBody(c);
      const store = timetableOf(c.get('institution'));
      const [sourceStart, sourceEnd, targetStart, targetEnd] = [
        body.sourceStartDate,
        body.sourceEndDate,
        body.targetStartDate,
        body.targetEndDate,
      ].map((value) => text(value).trim());
      const ids = idsFrom(body.sourceScheduleIds);
      if (
        [sourceStart, sourceEnd, targetStart, targetEnd].some((date) => parseDay(date) === null) ||
        ids === null
      )
        return fail(c, 400, '请求参数不正确');
      // Both ends belong to the week, so a full one spans six days, as from 10 to 16 March.
      if (daysBetween(sourceStart, sourceEnd) !== 6 || daysBetween(targetStart, targetEnd) !== 6)
        return fail(c, 400, '复制范围须为完整的一周');
      const shift = daysBetween(sourceStart, targetStart)!;
      // A multiple of seven keeps each lesson on its weekday: from 10 to 17 March is 7 and passes,
      // from 10 to 20 March is 10 and is refused.
      if (shift <= 0 || shift % 7 !== 0) return fail(c, 400, '目标周须在源周之后');
      const sources = sourcesOf(c, store, ids);
      if (sources instanceof Response) return sources;
      if (sources.some(({ date }) => date < sourceStart || date > sourceEnd))
        return fail(c, 400, '源日程不在源周内');
      const { created, skipped } = copyOccurrences(store, sources, shift);
      return ok(c, { created, skippedCount: skipped.length, skipped });
    });

    app.post('/api/v1/teaching-schedules/copy-day', async (c) => {
      const body = await jsonBody(c);
      const store = timetableOf(c.get('institution'));
      const source = text(body.sourceDate).trim();
      const target = text(body.targetDate).trim();
      const ids = idsFrom(body.sourceScheduleIds);
      // A missing list means that no teachers were named; null is left for a malformed one.
      const teachers = body.scheduleTeacherIds === undefined ? [] : idsFrom(body.scheduleTeacherIds);
      if (parseDay(source) === null || parseDay(target) === null || ids === null || teachers === null)
        return fail(c, 400, '请求参数不正确');
      if (source === target) return fail(c, 400, '目标日期不能与源日期相同');
      const sources = sourcesOf(c, store, ids);
      if (sources instanceof Response) return sources;
      if (sources.some(({ date }) => date !== source)) return fail(c, 400, '源日程不在源日期');
      const group = text(body.periodGroupUuid).trim();
      const periodGroup = group === '' ? null : periodGroupFor(store, group);
      // With neither named teachers nor sources the set is empty, and no lesson can block the day.
      const staff = new Set(teachers.length > 0 ? teachers : sources.map(({ lesson }) => lesson.teacherId));
      // Released lessons do not block the day, and with a period group given, lessons of other
      // groups do not either.
      const taken = lessonsOnDate(store, target).some(
        (lesson) =>
          !lesson.released &&
          staff.has(lesson.teacherId) &&
          (periodGroup === null || lesson.periodGroupId === periodGroup.id),
      );
      if (taken) return fail(c, 409, '目标日期已有日程，本次复制已整体终止');
      const { created, skipped } = copyOccurrences(store, sources, daysBetween(source, target)!);
      return ok(c, { created, skippedCount: skipped.length, skipped });
    });
  },
};
