/*
 * Shows one lesson's leave records with a way to withdraw a leave, and lists several released
 * lessons so that one can be picked. TimetableLeaveDialog keeps no state of its own:
 * useLeaveDialog holds it, the markup is chosen from it, and taps go back as calls on the hook.
 * The outcome leaves through the close callback, whose value becomes the answer of
 * showLessonLeaveDialog or chooseReleasedLesson.
 */
import type { QuenNavigator } from '../../kit/navigator';
import type { TimetableItem } from '../data/timetable_models';
import { _lessonCardTitle } from '../parts/week_board_rows';
import { showCentredDialog } from '../parts/timetable_dialog_frame';
import type { LessonLeaveInput } from '../parts/lesson_models';
import { LeaveChoice } from './lesson_dialog_parts';
import { leaveFooterNotice } from './leave_rules';
import { useLeaveDialog } from './leave_dialog_state';
import {
  LeaveAction,
  LeaveCard,
  LeaveHistoryCard,
  LeaveNotice,
  LeavePanel,
  LeaveSkeleton,
  LeaveStudentChips,
  LessonSummary,
} from './leave_dialog_parts';
import styles from './leave_dialog.module.css';

/**
 * A lesson's leave records: the lesson, a chip per student on leave, the chosen leave with the lessons
 * it covers and its approval steps, and "撤销本节请假" in two taps.
 */
export function TimetableLeaveDialog({
  input,
  onClose,
  onCancelled,
}: {
  input: LessonLeaveInput;
  onClose: () => void;
  onCancelled: () => void;
}) {
  // The component does not call onCancelled itself, it only hands it to the hook, so a true result
  // of the dialog depends on the hook calling it.
  const dialog = useLeaveDialog(input, onCancelled);
  const { state, blocked } = dialog;
  const { scheduleDetail: detail, leaveDetail: leave } = state;
  const records = detail?.leaveRecords ?? [];
  const notice = leaveFooterNotice({ ...state, blocked });
  // The last button carries both taps. With blocked === '' the first tap only sets confirming,
  // which turns the label to "确认撤销本节", adds the danger style and brings in "再想想"; the second tap
  // calls dialog.cancel(). A non-empty blocked disables the button even while confirming and
  // becomes its tooltip. During cancelling all three taps are null, so a withdrawal cannot be sent
  // twice from here.
  const footer = (
    <>
      {notice !== null && <LeaveNotice text={notice} warning testId="timetable-leave-notice" />}
      {leave !== null && !state.confirming && (
        <p className={styles.hint}>仅撤销当前学员本节课的请假，其他课节不受影响。</p>
      )}
      <div className={styles.buttons}>
        <LeaveAction
          label="刷新"
          testId="timetable-leave-refresh"
          onTap={state.cancelling || state.loading ? null : () => void dialog.load()}
        />
        {state.confirming && (
          <LeaveAction
            label="再想想"
            testId="timetable-leave-back"
            onTap={state.cancelling ? null : () => dialog.setConfirming(false)}
          />
        )}
        <LeaveAction
          label={state.confirming ? '确认撤销本节' : '撤销本节请假'}
          primary
          danger={state.confirming}
          busy={state.cancelling}
          tooltip={blocked}
          testId="timetable-leave-cancel"
          onTap={
            blocked !== '' || state.cancelling
              ? null
              : state.confirming
                ? () => void dialog.cancel()
                : () => dialog.setConfirming(true)
          }
        />
      </div>
    </>
  );
  // Each part tests its own piece of state, so a skeleton and a card can stand together when the
  // state holds both. With a single record there is nothing to choose, so the chips start at two.
  return (
    <LeavePanel title="请假详情" busy={state.cancelling} onClose={onClose} footer={footer}>
      {state.loading && <LeaveSkeleton forLeave={false} />}
      {detail !== null && (
        <>
          <LessonSummary detail={detail} />
          {records.length >= 2 && (
            <LeaveStudentChips
              records={records}
              chosenStudentId={state.record?.studentId}
              disabled={state.cancelling}
              onChoose={(record) => void dialog.select(record)}
            />
          )}
        </>
      )}
      {state.leaveLoading && <LeaveSkeleton forLeave />}
      {leave !== null && (
        <>
          <LeaveCard leave={leave} />
          <LeaveHistoryCard
            leave={leave}
            scheduleId={input.scheduleId}
            lessonsOpen={state.lessonsOpen}
            processesOpen={state.processesOpen}
            onToggleLessons={dialog.toggleLessons}
            onToggleProcesses={dialog.toggleProcesses}
          />
        </>
      )}
    </LeavePanel>
  );
}

/** True when a leave was withdrawn; while withdrawing, a tap beside it does not close it. */
export async function showLessonLeaveDialog(
  navigator: QuenNavigator,
  input: LessonLeaveInput,
): Promise<boolean> {
  const result = await showCentredDialog<boolean>(navigator, true, (close) => (
    <TimetableLeaveDialog input={input} onClose={() => close(false)} onCancelled={() => close(true)} />
  ));
  // A dismissal may answer something other than a boolean, such as null; the strict comparison
  // turns that and the close button's false into false.
  return result === true;
}

/** Of several released lessons of a cell, the one to open; null when the list is dismissed. */
export function chooseReleasedLesson(
  navigator: QuenNavigator,
  items: readonly TimetableItem[],
): Promise<TimetableItem | null> {
  // A tap answers with the very object from items, and the close button with null. React needs
  // each item.id to be unique here, as it is the row's key.
  return showCentredDialog<TimetableItem>(navigator, true, (close) => (
    <LeavePanel
      title={`本时段请假记录（${items.length}）`}
      onClose={() => close(null)}
      testId="timetable-released-list"
    >
      <div className={styles.choices}>
        {items.map((item) => (
          <LeaveChoice
            key={item.id}
            title={_lessonCardTitle(item)}
            subtitle={`${item.lessonName} · ${item.startTime}–${item.endTime} · 已请假 · 不占用`}
            testId={`timetable-released-choice-${item.id}`}
            onTap={() => close(item)}
          />
        ))}
      </div>
    </LeavePanel>
  ));
}
