/*
 * Draws a lesson dialog whose header, body and footer all follow one state object. Until a detail
 * arrives, the title, badge and second line come from the card's input; afterwards the detail
 * decides them and stays in state through later reloads. Mounting starts the first load; retrying,
 * or coming back from a leave, starts another. Deleting asks first through a second dialog, then
 * calls the input's onDelete and closes on success. A mounted flag is checked after every wait,
 * because the dialog may be gone by then.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { ScheduleDeleteScope, type TimetableScheduleDetail } from '../data/timetable_details';
import { timetableErrorText } from '../data/timetable_transport';
import { LESSON_STATUS_LOOK } from '../parts/lesson_card_looks';
import { confirmCurrentDelete, selectFutureDeletes } from './lesson_delete_dialogs';
import { ActionButton, ErrorBody, LeaveChoice } from './lesson_dialog_parts';
import { CloseButton, showCentredDialog } from '../parts/timetable_dialog_frame';
import {
  CARD_STATUS_TEXT,
  _assistantNamesText,
  _callStatusLabel,
  _fallbackLabel,
  _regularStudents,
  _scheduleDateTimeLabel,
  _scheduleDetailSubtitle,
  _scheduleDetailTitle,
  _studentSummaryText,
  _trialStudents,
  detailStatus,
} from './lesson_detail_texts';
import type { LessonDetailInput } from '../parts/lesson_models';
import styles from './lesson_dialogs.module.css';

/**
 * One lesson's details over the schedule page: what its card knew at once, then the server's detail with
 * staff, students, remark and leave entries; from it a leave is opened or the lesson deleted. Only the
 * newest of its loads fills it: a reload after a leave's dialog, or a retry, overtakes an older answer.
 */

function FieldRow({
  label,
  value,
  multiline = false,
}: {
  /**
   * The label also forms the row's test id, so rewording it changes what tests look the row up by.
   */
  label: string;
  value: string;
  multiline?: boolean;
}) {
  return (
    <div className={styles.field} data-testid={`schedule-detail-field-${label}`}>
      <span className={styles.fieldLabel}>{label}：</span>
      <span className={`${styles.fieldValue} ${multiline ? styles.fieldMultiline : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Seven placeholder rows stand for the seven fields of the loaded card, from teacher to remark.
 */
function LoadingBody() {
  return (
    <div className={styles.loadingBody} data-testid="schedule-detail-loading">
      {Array.from({ length: 7 }, (_, row) => (
        <div key={row} className={styles.skeletonRow}>
          <span className={styles.skeletonBar} style={{ width: 62 }} />
          <span className={styles.skeletonBar} style={{ flex: 1 }} />
        </div>
      ))}
    </div>
  );
}

interface DetailState {
  /**
   * Null until a load first succeeds; a later reload or failed reload keeps the earlier value.
   */
  detail: TimetableScheduleDetail | null;
  loading: boolean;
  deleting: boolean;
  /**
   * Replaces the whole body with the retry view, whereas deleteError appears only in the footer
   * and leaves the card in place.
   */
  loadError: string | null;
  deleteError: string | null;
}

export function ScheduleDetailDialog({ input, onClose }: { input: LessonDetailInput; onClose: () => void }) {
  const navigator = useQuenNavigator();
  const [state, setState] = useState<DetailState>({
    detail: null,
    loading: true,
    deleting: false,
    loadError: null,
    deleteError: null,
  });
  const mounted = useRef(true);
  // Number of the newest load. If load 2 starts while load 1 is waiting, answer 1 finds 1 !== 2
  // and is dropped, whether it succeeded or failed, and the skeleton stays until load 2 settles.
  const requests = useRef(0);
  const load = async () => {
    const request = ++requests.current;
    // Both errors are cleared but the detail is kept, so during a reload the header still shows
    // the last known lesson while the body shows the skeleton.
    setState((now) => ({ ...now, loading: true, loadError: null, deleteError: null }));
    try {
      const detail = await input.loadDetail();
      if (mounted.current && request === requests.current)
        setState((now) => ({ ...now, detail, loading: false }));
    } catch (error) {
      if (mounted.current && request === requests.current)
        setState((now) => ({
          ...now,
          loading: false,
          loadError: timetableErrorText(error, '加载日程详情失败，请稍后重试'),
        }));
    }
  };
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and drop each answer.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // The first load only; retries and the reload after a leave start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { detail } = state;
  const called = detail?.callStatus === 2;
  // Asks, deletes, then closes. Both questions end in one value: null means stop, an array means
  // go on. Deleting the current lesson needs no further ids, so its yes becomes an empty array;
  // the future scope passes on the ids that were chosen.
  const remove = async (scope: ScheduleDeleteScope) => {
    if (detail === null || state.deleting) return;
    const ids =
      scope === ScheduleDeleteScope.future
        ? await selectFutureDeletes(navigator, detail.id, input.loadFutureDeletePreview)
        : (await confirmCurrentDelete(navigator))
          ? []
          : null;
    // The question can stay open for long, so the dialog beneath may have been unmounted before
    // the answer comes.
    if (ids === null || !mounted.current) return;
    setState((now) => ({ ...now, deleting: true, deleteError: null }));
    try {
      await input.onDelete(detail, scope, ids);
      // Closes only once onDelete has resolved. A rejection keeps the dialog open with its message
      // in the footer, and the finally step below frees the buttons for another try.
      if (mounted.current) onClose();
    } catch (error) {
      if (mounted.current)
        setState((now) => ({ ...now, deleteError: timetableErrorText(error, '删除失败，请稍后重试') }));
    } finally {
      if (mounted.current) setState((now) => ({ ...now, deleting: false }));
    }
  };
  const status = detail === null ? input.status : detailStatus(detail);
  const look = LESSON_STATUS_LOOK[status];
  // Wording and colour are chosen apart: the label prefers the server's own status text, while the
  // colours follow the numeric callStatus alone.
  const badge = detail === null ? CARD_STATUS_TEXT[input.status] : _callStatusLabel(detail);
  // Empty parts are dropped before joining so that no separator dangles. With no special period
  // and no detail yet, a lesson named "言语训练" gives just "言语训练".
  const second = [
    input.specialPeriodName,
    (detail === null ? input.lessonName : _scheduleDetailSubtitle(detail)).trim(),
    detail === null ? '' : _scheduleDateTimeLabel(detail).trim(),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  let body: ReactNode;
  // Loading is tested first, then the error, because an earlier detail may still be in state
  // during a reload or after a failed one and would otherwise be drawn as if current.
  if (state.loading) body = <LoadingBody />;
  else if (state.loadError !== null)
    body = <ErrorBody message={state.loadError} onRetry={() => void load()} />;
  else if (detail !== null) {
    // The index is part of each leave's key because several records may carry the same leaveId.
    // Opening a leave is awaited before reloading, since the leave may have been changed in its
    // dialog.
    body = (
      <div className={styles.card}>
        {detail.leaveRecords.map((record, index) => (
          <LeaveChoice
            key={`${record.leaveId}-${index}`}
            title={`${record.studentName} · 请假详情`}
            subtitle={`${record.sourceText} · ${record.statusText}`}
            testId={`schedule-detail-leave-${record.studentId}`}
            onTap={async () => {
              await input.onOpenLeave(record);
              if (mounted.current) void load();
            }}
          />
        ))}
        <FieldRow label="上课教师" value={_fallbackLabel(detail.teacherName)} />
        <FieldRow label="上课教室" value={_fallbackLabel(detail.classroomName)} />
        <FieldRow label="上课助教" value={_assistantNamesText(detail)} />
        <FieldRow label="上课学员" value={_studentSummaryText(_regularStudents(detail))} />
        <FieldRow label="试听学员" value={_studentSummaryText(_trialStudents(detail))} />
        <FieldRow label="请假学员" value={_studentSummaryText(detail.leaveStudents)} />
        <FieldRow label="对内备注" value={detail.remark.trim() || '-'} multiline />
      </div>
    );
  }
  // With a detail, a failed delete's message goes before the roll-call notice. Without one, the
  // footer stays empty while loading and then repeats the load error.
  const footer =
    detail !== null
      ? (state.deleteError ?? (called ? '当前日程已点名，不可删除' : ''))
      : state.loading
        ? ''
        : (state.loadError ?? '');
  // Only callStatus 2 bars deletion; a partial roll call, 3, does not. Both delete buttons share
  // this condition and the "删除中..." label, so one running delete disables the two together.
  const canDelete = detail !== null && !called && !state.deleting;
  const deleting = state.deleting ? '删除中...' : null;
  return (
    <div className={styles.detailDialog} role="dialog" data-testid="schedule-detail-dialog">
      <div className={styles.header}>
        <span className={styles.typeMark}>{detail?.classType === 1 ? '班课' : '1v1'}</span>
        <div className={styles.headerTexts}>
          <div className={styles.titleLine}>
            <span className={styles.title} data-testid="schedule-detail-title">
              {detail === null ? input.title : _scheduleDetailTitle(detail)}
            </span>
            <span
              className={styles.badge}
              style={{ color: look.color, background: look.background }}
              data-testid="schedule-detail-status"
            >
              {badge}
            </span>
          </div>
          {second !== '' && (
            <span className={styles.secondLine} data-testid="schedule-detail-subtitle">
              {second}
            </span>
          )}
        </div>
        <CloseButton onTap={onClose} testId="schedule-detail-close" />
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>{body}</div>
      <div className={styles.divider} />
      <div className={styles.footer}>
        <span className={styles.footerMessage} data-testid="schedule-detail-message">
          {footer}
        </span>
        <ActionButton
          label={deleting ?? '删除本节'}
          icon="delete"
          filled
          danger
          enabled={canDelete}
          testId="schedule-detail-delete-current"
          onTap={() => void remove(ScheduleDeleteScope.current)}
        />
        {detail?.hasFutureBatchSchedule === true && (
          <ActionButton
            label={deleting ?? '删后续'}
            icon="deleteSweep"
            danger
            enabled={canDelete}
            testId="schedule-detail-delete-future"
            onTap={() => void remove(ScheduleDeleteScope.future)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The close button and a successful delete both end through close(null), so the caller learns that
 * the dialog ended but not whether the lesson was deleted.
 */
export async function showLessonDetailDialog(
  navigator: QuenNavigator,
  input: LessonDetailInput,
): Promise<void> {
  await showCentredDialog<void>(navigator, true, (close) => (
    <ScheduleDetailDialog input={input} onClose={() => close(null)} />
  ));
}
