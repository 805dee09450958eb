/*
 * Checks which answer the lesson detail dialog shows when its loads overlap or follow one another.
 * `open` renders the dialog with loaders whose promises stay pending and collects them in call
 * order, so a test decides when and in what order they settle. Each settling runs inside `act`, so
 * that the resulting updates are applied before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { TimetableScheduleDetail } from '../data/timetable_details';
import { _LessonStatus } from '../parts/week_board_rows';
import { ScheduleDetailDialog } from './lesson_detail_dialog';

/** A detail with one student on leave, whose leave dialog the test closes itself. */
const detail = (teacherName: string) =>
  TimetableScheduleDetail.fromJson({
    id: 's1',
    classType: 2,
    teacherName,
    lessonDate: '2025-03-12',
    leaveRecords: [
      { leaveId: 'l1', studentId: 'st1', studentName: '乐乐', sourceText: '家长', statusText: '已通过' },
    ],
  });

/**
 * `strict` chooses between two loads at mount and one. The returned arrays are live: later calls
 * by the dialog add to them, which is how a test reaches a reload's promise.
 */
function open(strict: boolean) {
  const loads: Deferred<TimetableScheduleDetail>[] = [];
  const leaves: Deferred<void>[] = [];
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  const Frame = strict ? StrictMode : Fragment;
  render(
    <Frame>
      <NavigatorContext.Provider value={navigator}>
        <ScheduleDetailDialog
          input={{
            title: '乐乐',
            specialPeriodName: '',
            lessonName: '精细动作',
            status: _LessonStatus.unsigned,
            // Each call adds its own pending promise, so the index in `loads` is the order in
            // which the dialog asked.
            loadDetail: () => {
              const load = deferred<TimetableScheduleDetail>();
              loads.push(load);
              return load.promise;
            },
            loadFutureDeletePreview: async () => [],
            onDelete: async () => {},
            // Stands for an open leave dialog; resolving the promise is what closes it for the
            // caller.
            onOpenLeave: () => {
              const leave = deferred<void>();
              leaves.push(leave);
              return leave.promise;
            },
          }}
          onClose={() => {}}
        />
      </NavigatorContext.Provider>
    </Frame>,
  );
  return { loads, leaves };
}

describe('the lesson detail’s loads', () => {
  it('are filled only by the newest answer, an older one arriving later changing nothing', async () => {
    // Mounted twice over, as React's strict mode does: two loads, the second answered first.
    const { loads } = open(true);
    // Makes sure both loads exist before they are answered by index.
    expect(loads).toHaveLength(2);
    await act(async () => {
      loads[1].resolve(detail('林晓雯'));
      await settle();
    });
    await act(async () => {
      loads[0].resolve(detail('陈雅琴'));
      await settle();
    });
    expect(screen.getByText('林晓雯')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('陈雅琴')).toBeNull();
  });

  it('let an older failure arrive late without covering the newer detail', async () => {
    const { loads } = open(true);
    // Both settle in one step, the newer success before the older rejection, so an unguarded catch
    // would put the error over the detail.
    await act(async () => {
      loads[1].resolve(detail('吴佳'));
      loads[0].reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('吴佳')).toBeTruthy();
    expect(screen.queryByTestId('schedule-detail-error')).toBeNull();
  });

  it('reload after the leave dialog closes, showing the detail as it is then', async () => {
    // Without strict mode the mount asks once, so `loads[1]` can only be the reload.
    const { loads, leaves } = open(false);
    await act(async () => {
      loads[0].resolve(detail('周明'));
      await settle();
    });
    // The test id ends in the student id of the record built by `detail`.
    fireEvent.click(screen.getByTestId('schedule-detail-leave-st1'));
    await act(async () => {
      leaves[0].resolve();
      await settle();
    });
    // The reload is still pending here, so the dialog must show its loading state and not keep the
    // first detail on screen.
    expect(screen.getByTestId('schedule-detail-loading')).toBeTruthy();
    await act(async () => {
      loads[1].resolve(detail('何静'));
      await settle();
    });
    expect(screen.getByText('何静')).toBeTruthy();
  });
});
