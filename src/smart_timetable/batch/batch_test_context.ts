/*
 * Assembles a real batch context from fixed options, fake services and a mock client, so tests run
 * the actual store code without a server or a screen. The clock and token are constant, which
 * keeps dates and results repeatable. Each call builds fresh mocks and a fresh store, while the
 * slots and the target are shared constants.
 */
import { vi } from 'vitest';
import { ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import type { ScheduleCreationDialogInput } from '../parts/schedule_models';
import type { BatchClient, BatchServices } from './batch_models';
import { GROUP_CLASS_TWIN, ONE_TO_ONE_TWIN } from './batch_twins';
import { createBatchContext } from './batch_store';
import { BUILT_IN_HOLIDAYS } from './holiday_calendar';

/** A batch dialog's context over fake services and a fake client, for the operation tests. */

const slot = (title: string, startTime: string, endTime: string) => ({
  special: false,
  title,
  time: '',
  startTime,
  endTime,
});

export const TEST_SLOTS = [slot('第一节', '08:30', '09:10'), slot('第二节', '09:15', '09:55')];

export const TEST_TARGET = ScheduleTargetOption.oneToOneFromJson({
  id: 'o2o-1',
  studentName: '小安',
  lessonName: '言语训练',
  studentId: 'stu-1',
});

/**
 * The defaults describe a trouble-free run: checks are valid and one lesson is created. The group
 * detail mock has no answer, so a group test must supply one before selecting a target; undefined
 * would make applyGroupDetail throw and end in the twin's detail failure text.
 */
export function fakeClient(): { [K in keyof BatchClient]: ReturnType<typeof vi.fn> } {
  return {
    checkScheduleSlotAvailability: vi.fn(async () => ({ valid: true, message: '', items: [] })),
    validateScheduleSlots: vi.fn(async () => ({ valid: true, message: '', items: [] })),
    createSchedules: vi.fn(async () => 1),
    fetchOneToOneAssistantAvailability: vi.fn(async () => []),
    fetchGroupClassAssistantAvailability: vi.fn(async () => []),
    fetchClassroomAvailability: vi.fn(async () => []),
    fetchOneToOneScheduleDetail: vi.fn(async () => ({
      defaultTeacherId: 't-1',
      classroomId: '',
      consumedQuantity: 0,
      remainingQuantity: 4,
    })),
    fetchGroupClassScheduleDetail: vi.fn(),
  };
}

export function testBatchContext(group = false) {
  const client = fakeClient();
  const services: BatchServices = {
    readToken: async () => 'token',
    // Months count from 0, so this is 2 March 2026, 09:00, and the dialog's start date becomes
    // that day at midnight.
    now: () => new Date(2026, 2, 2, 9, 0),
    pickDate: async () => null,
    showPreview: vi.fn(async () => false),
    openWorkbench: vi.fn(async () => false),
    close: vi.fn(),
  };
  const input: ScheduleCreationDialogInput = {
    mode: group ? _ScheduleMode.groupClass : _ScheduleMode.oneToOne,
    enableScheduleConflictContinue: true,
    options: {
      targets: [TEST_TARGET],
      staff: [
        { id: 't-1', name: '周明', subtitle: '', disabled: false },
        { id: 'a-1', name: '林晓雯', subtitle: '', disabled: false },
        { id: 'a-2', name: '陈雅琴', subtitle: '', disabled: false },
      ],
      classrooms: [
        { id: 'r-1', name: '一号教室', address: '' },
        { id: 'r-2', name: '二号教室', address: '' },
      ],
    },
    teacherOptions: [{ id: 't-1', name: '周明', groupLabel: '当前老师' }],
    periodGroupOptions: [],
    timeSlots: TEST_SLOTS,
    selectedPeriodGroupIndex: 0,
    selectedTeacherId: 't-1',
    optionsLoaded: true,
    // Reads the options at call time, so a test that replaces them on ctx.input gets its own lists
    // from loadOptions.
    loadOptions: async () => input.options,
    selectedClassroomId: '',
  };
  const ctx = createBatchContext(
    group ? GROUP_CLASS_TWIN : ONE_TO_ONE_TWIN,
    input,
    client as unknown as BatchClient,
    services,
    BUILT_IN_HOLIDAYS,
  );
  // The mocks are returned beside the context so that a test can change an answer or inspect the
  // calls.
  return { ctx, client, services };
}
