import { render } from '@testing-library/react';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { _applyTimetableData } from './parts/smart_timetable_loading';
import type { SmartTimetableClient, SmartTimetableDeps } from './parts/smart_timetable_services';
import { timetableLayout } from './parts/timetable_layout';
import { TimetableData } from './data/timetable_models';
import { WeekBoard } from './board/week_board';
import { weekBoardExtras } from './week_board_extras';
import { createSmartTimetableContext } from './smart_timetable_context';

/** A drawn week board over a small full week, for the board's and the drag's view tests. */

export const NOW = new Date('2025-03-12T10:00:00');
const DAYS = ['10', '11', '12', '13', '14', '15', '16'].map((day) => `2025-03-${day}`);
const PERIODS = ['08', '09', '10', '11', '13', '14', '15', '16'];

/**
 * A week of 8 periods by 7 days, one lesson in every cell: 56 lessons of 8 students; `empty` leaves
 * the cells it names (as "row-column") without one.
 */
export function fullWeek(idPrefix = '', empty: readonly string[] = []): TimetableData {
  return TimetableData.fromJson({
    days: DAYS.map((date) => ({ date, label: '' })),
    slots: PERIODS.map((hour) => ({ title: `${hour}点`, startTime: `${hour}:00`, endTime: `${hour}:40` })),
    items: PERIODS.flatMap((hour, row) =>
      DAYS.flatMap((date, column) =>
        empty.includes(`${row}-${column}`)
          ? []
          : [
              {
                id: `${idPrefix}${row}-${column}`,
                date,
                startTime: `${hour}:00`,
                endTime: `${hour}:40`,
                classType: 2,
                studentName: `学员${row}`,
                lessonName: '言语训练',
                teacherId: 't1',
                status: column === 0 ? 'signed' : 'unsigned',
              },
            ],
      ),
    ),
  });
}

/** The page's dependencies with nothing to say: every dialog refused, the clock at `now`. */
export function quietDeps(now: Date): SmartTimetableDeps {
  return {
    notify: () => {},
    isOnTop: () => true,
    now: () => now,
    confirmScheduleCreation: async () => null,
    showConflictCourses: async () => {},
    confirmLessonMove: async () => false,
    showScheduleCreationDialog: async () => null,
    afterFrame: (action) => action(),
  };
}

/** A page context with no server and quiet dependencies, its clock at `NOW`. */
export function quietContext() {
  return createSmartTimetableContext(
    {} as SmartTimetableClient,
    { secureStore: createMemorySecureStore(), preferences: createMemoryPreferences() },
    quietDeps(NOW),
  );
}

export function board(empty: readonly string[] = []) {
  const ctx = quietContext();
  const data = fullWeek('', empty);
  const state = ctx.store.getState();
  ctx.store.setState({
    _timetableData: data,
    ..._applyTimetableData(state, data, { now: NOW }),
    _bootstrapping: false,
    _loadingTimetable: false,
  });
  render(<WeekBoard ctx={ctx} layout={timetableLayout(1280)} extras={weekBoardExtras(ctx)} />);
  return ctx;
}
