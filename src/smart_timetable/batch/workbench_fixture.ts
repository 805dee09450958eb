/*
 * Builds a ready workbench context for tests and returns it with the fake client and the close
 * spy, so a test can act on the context and then inspect the calls. The plans and the validation
 * answer share their dates and times, which lets the two be matched.
 */
import { vi } from 'vitest';
import {
  ScheduleSlotRequest,
  ScheduleTargetType,
  type ScheduleValidationResult,
} from '../data/schedule_requests';
import { TEST_SLOTS, TEST_TARGET, fakeClient } from './batch_test_context';
import type { BatchClient } from './batch_models';
import { ONE_TO_ONE_WORKBENCH } from './workbench_twins';
import { createWorkbenchContext } from './workbench_store';

/** A one-to-one workbench over a fake client: plans on a Monday, Wednesday and Friday, the first two rejected. */

export const plan = (lessonDate: string) =>
  ScheduleSlotRequest.create({ teacherId: 't-1', lessonDate, startTime: '08:30', endTime: '09:10' });
export const PLANS = [plan('2026-03-02'), plan('2026-03-04'), plan('2026-03-06')];

export const item = (lessonDate: string, conflictTypes: string[]) => ({
  teacherId: 't-1',
  lessonDate,
  startTime: '08:30',
  endTime: '09:10',
  valid: conflictTypes.length === 0,
  message: '',
  conflictTypes,
  existingSchedules: [],
});
/**
 * Conflict types are matched to PLANS by position, and missing ones count as none. answer(['学员'],
 * ['老师']) rejects the first two lessons and leaves the third valid, while the overall result stays
 * invalid.
 */
export const answer = (...types: string[][]): ScheduleValidationResult => ({
  valid: false,
  message: '',
  items: PLANS.map((entry, index) => item(entry.lessonDate, types[index] ?? [])),
});

/**
 * Passing other rows changes the plans only; the validation still describes PLANS.
 */
export function workbench(rows = PLANS) {
  const client = fakeClient();
  const close = vi.fn();
  const ctx = createWorkbenchContext(
    {
      twin: ONE_TO_ONE_WORKBENCH,
      targetType: ScheduleTargetType.oneToOne,
      enableScheduleConflictContinue: true,
      target: TEST_TARGET,
      plans: rows,
      validation: answer(['学员'], ['老师']),
      teacherOptions: [
        { id: 't-1', name: '周明', groupLabel: '' },
        { id: 't-2', name: '何静', groupLabel: '' },
      ],
      assistantOptions: [],
      classrooms: [],
      periodGroups: [],
      availableSlots: TEST_SLOTS,
      teacherId: 't-1',
      classroomId: '',
      batchMeta: {},
      onCreate: vi.fn(async () => null),
    },
    client as unknown as BatchClient,
    async () => 'token',
    close,
  );
  return { ctx, client, close };
}
