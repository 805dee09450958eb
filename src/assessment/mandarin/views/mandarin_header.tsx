/*
 * Fills the shared workspace header for two phases of the Mandarin page. While the template loads
 * there is no page yet, so the facts come from the launch arguments alone; afterwards name, status
 * and progress come from the page's store. Both build the facts about the child through metaOf,
 * which takes the examiner's name separately because its source differs between the phases.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentWorkspaceHeader } from '../../kit/assessment_workspace_header';
import { MANDARIN_DRAFT_TITLE } from '../launch_args';
import { isEditing, type MandarinLaunch, type MandarinPage } from '../page/mandarin_page';
import { saveMandarinDraftManually } from '../page/mandarin_saving';

/** The header of the Mandarin page: the child, the age, the date and the examiner, the status, the actions. */

function metaOf(args: MandarinLaunch, examinerName: string) {
  return [
    { label: '儿童', value: args.studentName },
    { label: '年龄', value: args.ageText },
    { label: '测评日期', value: args.assessmentDate, shortLabel: '日期' },
    { label: '施测者', value: examinerName },
  ];
}

/**
 * Stands in for the save and submit handlers while loading, when those actions are off.
 */
const ignore = () => undefined;

/** While the template loads: the launch's facts, "题库加载中", and the actions shown but idle. */
export function MandarinLoadingHeader({ args, onBack }: { args: MandarinLaunch; onBack: () => void }) {
  // A blank scale title falls back to the draft title. Going back works even while loading.
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="mandarin"
      title={args.scaleTitle.trim() === '' ? MANDARIN_DRAFT_TITLE : args.scaleTitle.trim()}
      metaItems={metaOf(args, args.examinerName)}
      saveStatusText="题库加载中"
      savingDraft={false}
      primaryBusy={false}
      actionsEnabled={false}
      backEnabled
      showSaveDraft
      primaryLabel="提交测评"
      primaryIcon="assignmentTurnedIn"
      onBack={onBack}
      onSaveDraft={ignore}
      onPrimary={ignore}
    />
  );
}

export function MandarinHeader({ page, onSubmit }: { page: MandarinPage; onSubmit: () => void }) {
  // Only these fields are watched, so answering a question redraws the header only if one of them
  // changes with it.
  const bar = useStore(
    page.store,
    useShallow((state) => ({
      scaleName: state.catalog.scaleName,
      examinerName: state.examinerName,
      statusText: state.statusText,
      savingDraft: state.savingDraft,
      submitting: state.submitting,
      recordApplied: state.recordApplied,
    })),
  );
  // Read from the page and not through the selector, so it is evaluated anew only when the header
  // draws.
  const editing = isEditing(page);
  // Either kind of work disables the actions, but only a submission also disables going back. A
  // correction has no draft button.
  const busy = bar.savingDraft || bar.submitting;
  return (
    <AssessmentWorkspaceHeader
      keyPrefix="mandarin"
      title={bar.scaleName}
      metaItems={metaOf(page.args, bar.examinerName)}
      saveStatusText={bar.statusText}
      savingDraft={bar.savingDraft}
      primaryBusy={bar.submitting}
      actionsEnabled={!busy}
      backEnabled={!bar.submitting}
      showSaveDraft={!editing}
      // A correction is resubmitted only once its record was laid in.
      showPrimary={!editing || bar.recordApplied}
      primaryLabel={editing ? '重新提交' : '提交测评'}
      primaryIcon="assignmentTurnedIn"
      onBack={() => page.deps.onExit()}
      onSaveDraft={() => void saveMandarinDraftManually(page)}
      onPrimary={onSubmit}
    />
  );
}
