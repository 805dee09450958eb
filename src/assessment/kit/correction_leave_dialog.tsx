import { useRoute, useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from './assessment_record_workbench';

/**
 * "退出修改": the question a scale page asks when back is pressed while a formal record is corrected and
 * the changes were not re-submitted. Every scale that corrects records asks it in these words.
 */
function CorrectionLeaveDialog({ testId }: { testId: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // Closing its own route (not "the top one") makes a second tap while it leaves change nothing.
  const onAnswer = (answer: boolean) => {
    if (route) navigator.removeRoute(route, answer);
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title="退出修改"
        width={420}
        testId={testId}
        content={<span>修改尚未重新提交，退出后将保留原记录。</span>}
        actions={[
          <AssessmentRecordDialogAction
            key="keep"
            label="继续修改"
            onTap={() => onAnswer(false)}
            testId="discard-keep"
          />,
          <span key="gap" style={{ width: 10 }} />,
          <AssessmentRecordDialogAction
            key="give-up"
            label="放弃修改"
            primary
            onTap={() => onAnswer(true)}
            testId="discard-confirm"
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

/** Asks "退出修改": true gives up the changes, false keeps correcting, null was dismissed by the barrier. */
export function pushCorrectionLeaveDialog(navigator: QuenNavigator, testId: string): Promise<boolean | null> {
  return navigator
    .push<boolean>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.28)',
      build: () => <CorrectionLeaveDialog testId={testId} />,
    })
    .then((answer) => (typeof answer === 'boolean' ? answer : null));
}
