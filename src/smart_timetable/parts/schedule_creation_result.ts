import type { ScheduleSlotRequest } from '../data/schedule_requests';

/** Where created lessons are: the page moves to the first, reloads and highlights them. */
export interface _CreatedScheduleLocation {
  readonly teacherId: string;
  readonly periodGroupUuid: string;
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
}

/** What a batch creation dialog closes with after it created lessons. */
export interface _ScheduleCreationResult {
  readonly locations: readonly _CreatedScheduleLocation[];
}

export const _ScheduleCreationResult = {
  /**
   * The places of created slot requests: blank teachers and groups take the fallbacks, requests without a
   * teacher, day or times give none, one place is listed once, in date, start and teacher order.
   */
  _normalizeLocations(
    requests: readonly ScheduleSlotRequest[],
    fallbackPeriodGroupId: string,
    fallbackTeacherId: string,
  ): readonly _CreatedScheduleLocation[] {
    const byKey = new Map<string, _CreatedScheduleLocation>();
    for (const request of requests) {
      const location = Object.freeze({
        teacherId: request.teacherId.trim() || fallbackTeacherId.trim(),
        periodGroupUuid: request.periodGroupUuid.trim() || fallbackPeriodGroupId.trim(),
        lessonDate: request.lessonDate.trim(),
        startTime: request.startTime.trim(),
        endTime: request.endTime.trim(),
      });
      const { teacherId, periodGroupUuid, lessonDate, startTime, endTime } = location;
      if ([teacherId, lessonDate, startTime, endTime].some((part) => part === '')) continue;
      byKey.set([teacherId, periodGroupUuid, lessonDate, startTime, endTime].join('|'), location);
    }
    const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const sorted = [...byKey.values()].sort(
      (a, b) =>
        compare(a.lessonDate, b.lessonDate) ||
        compare(a.startTime, b.startTime) ||
        compare(a.teacherId, b.teacherId),
    );
    return Object.freeze(sorted);
  },

  focusLocation(result: _ScheduleCreationResult): _CreatedScheduleLocation | null {
    return result.locations[0] ?? null;
  },
};
