import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import {
  AssessmentIntentStudentDialog,
  type AssessmentIntentStudentDialogProps,
} from './assessment_intent_student_dialog';

type IntentStudentDialogOptions = Omit<AssessmentIntentStudentDialogProps, 'onSaved' | 'onClose'>;

/** The texts of each opener of the student form. */
export const IntentStudentDialogTexts = Object.freeze({
  studentPicker: { title: '添加意向学员', subtitle: '保存后将自动选择该意向学员', submitLabel: '保存并选择' },
  studentList: { title: '创建学员', subtitle: '创建后将归入意向学员列表', submitLabel: '确认创建' },
  registration: {
    title: '创建学员',
    subtitle: '创建后将自动选择该学员办理报名续费',
    submitLabel: '确认创建',
  },
  studentDrawer: { title: '编辑学员', subtitle: '修改后同步更新学员资料', submitLabel: '保存修改' },
});

function IntentStudentDialogRoute({
  close,
  ...options
}: IntentStudentDialogOptions & { close: (result: number | null) => void }) {
  return (
    <QuenScaleDownDialogViewport designHeight={720} minWidth={900} minHeight={720}>
      <AssessmentIntentStudentDialog {...options} onSaved={(id) => close(id)} onClose={() => close(null)} />
    </QuenScaleDownDialogViewport>
  );
}

/**
 * Opens the student form as a modal popup that a tap outside does not close. Resolves with the saved
 * student's id, or undefined when the form was closed without saving.
 */
export async function showAssessmentIntentStudentDialog(
  navigator: QuenNavigator,
  options: IntentStudentDialogOptions,
): Promise<number | undefined> {
  const result = await pushPopupDialog<number>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: false,
    build: (close) => <IntentStudentDialogRoute {...options} close={close} />,
  });
  return result ?? undefined;
}
