import { useRoute, useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../kit/assessment_record_workbench';
import type { UnsavedLeaveTexts } from './scale_session_models';

/**
 * The questions a scale page asks before it is left with something the server does not hold: "退出修改"
 * while a formal record is corrected and the changes were not re-submitted (every scale that corrects
 * records asks it in these words), and the session's question when its saves could not be sent.
 */

interface LeaveQuestion {
  title: string;
  message: string;
  stay: string;
  leave: string;
  width: number;
  testId: string;
  stayTestId: string;
  leaveTestId: string;
}

function LeaveQuestionDialog({ question }: { question: LeaveQuestion }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // Closing its own route (not "the top one") makes a second tap while it leaves change nothing.
  const onAnswer = (answer: boolean) => {
    if (route) navigator.removeRoute(route, answer);
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title={question.title}
        width={question.width}
        testId={question.testId}
        content={<span>{question.message}</span>}
        actions={[
          <AssessmentRecordDialogAction
            key="stay"
            label={question.stay}
            onTap={() => onAnswer(false)}
            testId={question.stayTestId}
          />,
          <span key="gap" style={{ width: 10 }} />,
          <AssessmentRecordDialogAction
            key="leave"
            label={question.leave}
            primary
            onTap={() => onAnswer(true)}
            testId={question.leaveTestId}
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

/** True leaves, false stays, null was dismissed by the barrier. */
function pushLeaveQuestion(navigator: QuenNavigator, question: LeaveQuestion): Promise<boolean | null> {
  return navigator
    .push<boolean>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.28)',
      build: () => <LeaveQuestionDialog question={question} />,
    })
    .then((answer) => (typeof answer === 'boolean' ? answer : null));
}

/** Asks "退出修改": true gives up the changes, false keeps correcting, null was dismissed by the barrier. */
export function pushCorrectionLeaveDialog(navigator: QuenNavigator, testId: string): Promise<boolean | null> {
  return pushLeaveQuestion(navigator, {
    title: '退出修改',
    message: '修改尚未重新提交，退出后将保留原记录。',
    stay: '继续修改',
    leave: '放弃修改',
    width: 420,
    testId,
    stayTestId: 'discard-keep',
    leaveTestId: 'discard-confirm',
  });
}

/**
 * The saves could not reach the server: true only for leaving (the edits stay on this device for the
 * next opening); staying and the barrier keep the page.
 */
export async function pushUnsavedLeaveDialog(
  navigator: QuenNavigator,
  texts: UnsavedLeaveTexts,
): Promise<boolean> {
  const answer = await pushLeaveQuestion(navigator, {
    ...texts,
    width: 440,
    testId: 'unsaved-leave-dialog',
    stayTestId: 'unsaved-leave-stay',
    leaveTestId: 'unsaved-leave-go',
  });
  return answer === true;
}
