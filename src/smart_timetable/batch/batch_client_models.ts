import type { ApiTimetableClient } from '../data/timetable_client';

/** What the batch dialogs and the conflict workbenches ask of the timetable client and keep of it. */

/** One period's verdict of the live slot check. */
export interface ScheduleSlotAvailability {
  readonly teacherId: string;
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly valid: boolean;
  readonly message: string;
}

export type BatchClient = Pick<
  ApiTimetableClient,
  | 'checkScheduleSlotAvailability'
  | 'validateScheduleSlots'
  | 'createSchedules'
  | 'fetchOneToOneAssistantAvailability'
  | 'fetchGroupClassAssistantAvailability'
  | 'fetchClassroomAvailability'
  | 'fetchOneToOneScheduleDetail'
  | 'fetchGroupClassScheduleDetail'
>;
