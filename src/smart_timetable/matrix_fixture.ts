import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { TimetableTeacherMatrixData } from './data/timetable_matrix';
import type { TimetableItem } from './data/timetable_models';
import { _timeSlotsFromSource, type _TimeSlot } from './parts/week_board_rows';
import { quietDeps } from './week_board_fixture';
import type { SmartTimetableClient, SmartTimetableDeps } from './parts/smart_timetable_services';
import { createSmartTimetableContext } from './smart_timetable_context';

/** Small matrices for the matrix's tests, written as the server sends them. */

export const NOW = new Date('2025-03-12T10:00:00');

/** A lesson as the matrix answer has it: teachers first-main, times, and a few flags. */
export function lesson(
  id: string,
  start: string,
  end: string,
  extra: {
    teachers?: string[];
    released?: boolean;
    courseType?: number;
    course?: string;
    student?: string;
    callStatus?: number;
    date?: string;
  } = {},
): Record<string, unknown> {
  return {
    id,
    scheduleDate: extra.date ?? '',
    scheduleStartTime: start,
    scheduleEndTime: end,
    courseType: extra.courseType ?? 2,
    courseName: extra.course ?? '言语训练',
    classId: `class-${id}`,
    className: extra.courseType === 1 ? '星星班' : '',
    resourceReleased: extra.released ?? false,
    callStatus: extra.callStatus ?? 1,
    teacherList: (extra.teachers ?? ['t1']).map((teacherId) => ({ id: teacherId, name: teacherId })),
    studentList: [{ id: `s-${extra.student ?? id}`, name: extra.student ?? `学员${id}` }],
  };
}

/** Days of columns: each column its teacher and lessons (their dates filled in from the day). */
export function matrix(
  days: Record<string, Record<string, Record<string, unknown>[]>>,
): TimetableTeacherMatrixData {
  return TimetableTeacherMatrixData.fromJson(
    Object.entries(days).map(([date, columns]) => ({
      scheduleDate: date,
      scheduleListVoList: Object.entries(columns).map(([teacherId, items]) => ({
        teacherId,
        teacherName: `老师${teacherId}`,
        scheduleInfoVoList: items.map((item) => ({ ...item, scheduleDate: date })),
      })),
    })),
  );
}

/** Periods from "start-end" texts, named 第1节, 第2节, … */
export function periods(...spans: string[]): readonly _TimeSlot[] {
  return _timeSlotsFromSource(
    spans.map((span, index) => {
      const [startTime, endTime] = span.split('-');
      return { title: `第${index + 1}节`, time: '', startTime, endTime, special: false };
    }),
  );
}

export const itemsOf = (data: TimetableTeacherMatrixData): TimetableItem[] =>
  data.days.flatMap((day) => day.columns.flatMap((column) => column.items));

/** A page context with the given client parts and quiet dependencies. */
export function matrixContext(
  client: Partial<SmartTimetableClient> = {},
  { token = 'tok', deps = {} }: { token?: string; deps?: Partial<SmartTimetableDeps> } = {},
) {
  return createSmartTimetableContext(
    client as SmartTimetableClient,
    {
      secureStore: createMemorySecureStore(token === '' ? {} : { auth_token: token }),
      preferences: createMemoryPreferences(),
    },
    { ...quietDeps(NOW), ...deps },
  );
}
