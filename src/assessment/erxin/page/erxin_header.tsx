import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { _dateOnlyText } from '../erxin_readers';
import { isEditing, type ErxinPage } from './erxin_page';
import { saveDraft } from './erxin_saving';
import { resolvedAgeText } from './erxin_selectors';
import { submitErxinAssessment } from './erxin_submission';

/**
 * The workspace header: the child, birth date, age and examiner, the status line, "保存草稿" (not while
 * a formal record is corrected) and the submit button. While the page loads both buttons wait and only
 * the way back works. Back goes through the session: it sends what is unsaved, or asks.
 */
export function ErxinHeader({ page, loading }: { page: ErxinPage; loading: boolean }) {
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      studentName: state.studentName,
      birthDate: _dateOnlyText(state.birthDate),
      age: resolvedAgeText(state),
      examinerName: state.examinerName,
      status: state.statusText,
      saving: state.saving,
      submitting: state.submitting,
    })),
  );
  const editing = isEditing(page);
  const status = bar.status.trim();
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="erxin"
      title="儿心量表-II 测评工作台"
      metaItems={[
        { label: '儿童', value: bar.studentName },
        { label: '出生日期', value: bar.birthDate },
        { label: '实足年龄', value: bar.age },
        { label: '施测者', value: bar.examinerName },
      ]}
      saveStatusText={loading && status === '' ? '等待作答' : status}
      savingDraft={!loading && bar.saving}
      primaryBusy={!loading && bar.submitting}
      actionsEnabled={!loading}
      backEnabled
      showSaveDraft={loading || !editing}
      primaryLabel={!loading && editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void page.session.leave()}
      onSaveDraft={() => void saveDraft(page)}
      onPrimary={() => void submitErxinAssessment(page)}
    />
  );
}
