/*
 * Lets the user search for a student in a popup and hands the choice back as a promise. The dialog
 * owns one search object: typing goes into it, and the result area reads loading and items from
 * its store. A tapped row passes its student straight to the close callback, which ends the popup.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { PickerEmpty, PickerLoading, PickerSearchField, PickerShell } from './picker_shell';
import type { StudentPickerRequest } from './registration_store';
import type { RegistrationRenewalStudent } from './renewal_models';
import { StudentPickerListItem } from './student_picker_row';
import { StudentPickerSearch } from './student_picker_search';
import styles from './student_picker.module.css';

/**
 * The subscriptions to loading and items sit here and not in the dialog, so a keystroke, which at
 * first changes only the text in the store, redraws no row.
 */
function StudentResults({
  picker,
  onChoose,
}: {
  picker: StudentPickerSearch;
  onChoose: (student: RegistrationRenewalStudent) => void;
}) {
  const loading = useStore(picker.store, (state) => state.loading);
  const items = useStore(picker.store, (state) => state.items);
  // Loading is tested before emptiness, so an unfinished search never reads as no match. The old
  // rows stay in the store meanwhile and show again if the search fails.
  if (loading) return <PickerLoading />;
  if (items.length === 0) return <PickerEmpty text="暂无匹配学员" />;
  return (
    <div className={styles.list} data-testid="registration-picker-list">
      {items.map((student) => (
        <StudentPickerListItem key={student.id} student={student} onTap={onChoose} />
      ))}
    </div>
  );
}

/** The dialog that picks the order's student; closes with the tapped student, or none by its close button. */
export function StudentPickerDialog({
  request,
  onClose,
}: {
  request: StudentPickerRequest;
  onClose: (student: RegistrationRenewalStudent | null) => void;
}) {
  // The initializer runs once per mounted dialog, so a later request prop would not replace the
  // search or its first list.
  const [picker] = useState(() => new StudentPickerSearch(request.students, request.search));
  // Unmounting drops a search still waiting for its delay and ignores an answer that comes late.
  useEffect(() => () => picker.dispose(), [picker]);
  return (
    <PickerShell
      title="选择办理学员"
      subtitle="支持按姓名或手机号搜索意向、在读和历史学员"
      onClose={() => onClose(null)}
      testId="registration-student-picker"
    >
      <div className={styles.pickerBody}>
        <PickerSearchField
          store={picker.store}
          hint="搜索姓名 / 手机号"
          testId="registration-picker-search"
          onChange={(value) => picker.changeText(value)}
        />
        <StudentResults picker={picker} onChoose={onClose} />
      </div>
    </PickerShell>
  );
}

/** Opens the picker over a 24 % barrier that a tap outside closes, scaled down below 900 × 720. */
export function showStudentPicker(
  navigator: QuenNavigator,
  request: StudentPickerRequest,
): Promise<RegistrationRenewalStudent | null> {
  // The promise carries what the dialog passes to close: the tapped student, or null from the
  // close button.
  return pushPopupDialog<RegistrationRenewalStudent>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.24)',
    barrierDismissible: true,
    build: (close) => (
      <QuenScaleDownDialogViewport
        designHeight={720}
        designWidth={1024}
        minWidth={900}
        minHeight={720}
        alignChild
      >
        <StudentPickerDialog request={request} onClose={close} />
      </QuenScaleDownDialogViewport>
    ),
  });
}
