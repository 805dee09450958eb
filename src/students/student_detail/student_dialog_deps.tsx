/*
 * Connects the student drawer to the dialogs and record lists that live outside it. One function
 * turns a navigator, the list row, the token and the client into the dialog part of the drawer's
 * dependencies; the other supplies the tab host with builders for two record tabs. An archive
 * chosen in its tab goes through `_viewArchive` with the drawer's context, not straight to the
 * navigator.
 */
import type { QuenNavigator } from '../../kit/navigator';
import { RehabArchivePreviewLaunch } from '../archive_preview/archive_preview_launch_args';
import { showStudentDeleteDialog } from '../student_dialogs/student_delete_dialog';
import { showStudentFullProfileDialog } from '../student_dialogs/student_full_profile_dialog';
import { showStudentStaffAssignmentDialog } from '../student_dialogs/student_staff_assignment_dialog';
import { StudentClassRecordList } from '../student_records/student_class_record_list';
import { StudentRehabArchiveList } from '../student_records/student_rehab_archive_list';
import type { StudentManagementItem } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import { _viewArchive } from './profile_flows';
import type { StudentDetailContext, StudentDetailDeps } from './student_detail_store';
import type { TabBodies } from './student_detail_tab_body';

type DialogDeps = Pick<
  StudentDetailDeps,
  'openDeleteDialog' | 'openStaffDialog' | 'openFullProfile' | 'openArchivePreview'
>;

/** The student dialogs the drawer opens, over the navigator and the drawer's client. */
export function studentDialogDeps(
  navigator: QuenNavigator,
  options: { student: StudentManagementItem; token: string; client: ApiStudentManagementClient },
  _notify: StudentDetailDeps['notify'],
): DialogDeps {
  const { student, token, client } = options;
  return {
    // The name comes from the caller while the id is taken from the list row, so the two can have
    // different sources.
    openDeleteDialog: (name) =>
      showStudentDeleteDialog(navigator, { studentId: student.id, name, token, client }),
    openStaffDialog: (detail, role) =>
      showStudentStaffAssignmentDialog(navigator, { detail, role, studentId: student.id, token, client }),
    // Unlike the delete and staff dialogs, this one uses the id its caller passes, not the list
    // row's.
    openFullProfile: (detail, studentId) =>
      showStudentFullProfileDialog(navigator, { detail, studentId, token, client }),
    // Awaiting without returning drops whatever the route yields, which keeps the promised `void`.
    openArchivePreview: async (archive) => {
      await navigator.pushNamed(
        '/rehab-archive-viewer',
        new RehabArchivePreviewLaunch(archive, student.name),
      );
    },
  };
}

/** The record tabs this drawer fills: the class records and, for holders of the right, the archives. */
export function recordTabBodies(ctx: StudentDetailContext, client: ApiStudentManagementClient): TabBodies {
  // Keys are tab indexes. Each call makes new functions, and the tab host rebuilds a place's
  // content when its function changes, so a caller should keep one result for as long as the
  // drawer's context lasts.
  return {
    1: () => <StudentClassRecordList studentId={ctx.student.id} token={ctx.token} client={client} />,
    // The right is not checked here: the tab host calls this builder only while the archive tab is
    // present, which needs the right.
    4: () => (
      <StudentRehabArchiveList
        studentId={ctx.student.id}
        token={ctx.token}
        client={client}
        onViewArchive={(archive) => void _viewArchive(ctx, archive)}
      />
    ),
  };
}
