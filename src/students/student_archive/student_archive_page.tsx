import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { showQuenDigitsKeypad } from '../../kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../kit/navigator';
import { afterPaint } from '../../kit/frame_timing';
import { useEntranceEndedApart } from '../../kit/navigator_view';
import { useRootOverlay } from '../../kit/root_overlay';
import { useQuenMessageController } from '../../kit/top_message';
import type { StudentManagementDimension } from '../launch_args';
import type { IntentStudentFormClient } from '../student_form/intent_student_calls';
import {
  IntentStudentDialogTexts,
  showAssessmentIntentStudentDialog,
} from '../student_form/show_intent_student_dialog';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { OrderDetailCalls } from '../order_detail/order_detail_store';
import { ArchiveTopBar } from './archive_top_bar';
import { OverviewPanel } from './overview_panel';
import { disposeStudentArchive } from './student_archive_actions';
import { _loadInitial } from './student_archive_loading';
import { createStudentArchiveContext, type StudentArchiveContext } from './student_archive_store';
import styles from './student_archive.module.css';
import { StudentListPanel } from './student_list_panel';
import {
  showStudentDetailDrawer,
  useKeptStudentDetailDrawer,
  type StudentReportTabBuilder,
} from '../student_detail/student_detail_drawer';

export interface StudentArchivePageProps {
  onBack: () => void;
  client: ApiStudentManagementClient;
  /** The order dialog's actions in the drawer. */
  renewalClient: OrderDetailCalls;
  /** Handed to the create-student form. */
  scaleClient: IntentStudentFormClient;
  initialDimension: StudentManagementDimension;
  /** The drawer's "评估报告" tab, built by the composition root. */
  reportTab?: StudentReportTabBuilder;
}

/** The page's store and operations context, made once and wired to the navigator and the notices. */
function useStudentArchiveContext({
  client,
  renewalClient,
  scaleClient,
  initialDimension,
  reportTab,
}: StudentArchivePageProps) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  const overlayRef = useRef(overlay);
  useLayoutEffect(() => {
    overlayRef.current = overlay;
  });
  const [ctx] = useState<StudentArchiveContext>(() => {
    const context: StudentArchiveContext = createStudentArchiveContext(initialDimension, client, platform, {
      afterPaint,
      notify: (text, tone) =>
        notices.show(overlayRef.current, text, { tone, topMargin: 18, key: 'student-management-message' }),
      openCreateStudentDialog: (token) =>
        showAssessmentIntentStudentDialog(navigator, {
          token,
          client: scaleClient,
          ...IntentStudentDialogTexts.studentList,
          pickDigits: (current) => showQuenDigitsKeypad(navigator, { initialValue: current }),
          pickDate: (request) => showQuenDatePicker(navigator, request),
        }),
      showStudentDetailDrawer: async (item, token, onChanged) =>
        (await showStudentDetailDrawer(navigator, {
          student: item,
          token,
          client,
          renewalClient,
          scaleClient,
          onStudentChanged: () => void onChanged(),
          reportTab,
        })) === true,
    });
    return context;
  });
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    // The first load starts after the first frame, without waiting for the route's entrance.
    const frame = requestAnimationFrame(() => void _loadInitial(ctx));
    return () => {
      cancelAnimationFrame(frame);
      disposeStudentArchive(ctx);
    };
  }, [ctx]);
  return ctx;
}

/**
 * The student management page ("/student-management", "/student-archive"): the institution's counts,
 * the students of one list kind six at a time, search by name or phone, and new students.
 */
export function StudentArchivePage(props: StudentArchivePageProps) {
  const ctx = useStudentArchiveContext(props);
  useKeptStudentDetailDrawer();
  // The list settles before the entrance ends, so the first switch often comes just as it ends.
  useEntranceEndedApart();
  return (
    <div className={styles.page} data-testid="student-archive-page">
      <ArchiveTopBar ctx={ctx} onBack={props.onBack} />
      <OverviewPanel ctx={ctx} />
      <StudentListPanel ctx={ctx} />
    </div>
  );
}
