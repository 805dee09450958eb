/*
 * Puts a yes-or-no question over the GMFM-88 page and turns the outcome into a promise of a
 * boolean. A popup route is pushed, the dialog drawn inside it removes that route with the tapped
 * button's answer, and that answer settles the promise. Only the leave button yields true.
 */
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../../kit/assessment_record_workbench';

interface QuestionTexts {
  title: string;
  text: string;
  keep: string;
  leave: string;
  testId: string;
}

function QuestionDialog({ texts }: { texts: QuestionTexts }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const answer = (leave: boolean) => {
    // The dialog removes its own route by identity, with the answer as the route's result; outside
    // a route a tap does nothing.
    if (route) navigator.removeRoute(route, leave);
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title={texts.title}
        width={420}
        testId={texts.testId}
        content={<span>{texts.text}</span>}
        actions={[
          <AssessmentRecordDialogAction
            key="keep"
            label={texts.keep}
            onTap={() => answer(false)}
            testId={`${texts.testId}-keep`}
          />,
          <span key="gap" style={{ width: 10 }} />,
          <AssessmentRecordDialogAction
            key="leave"
            label={texts.leave}
            primary
            onTap={() => answer(true)}
            testId={`${texts.testId}-leave`}
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

/** Asks over the page (a tap outside closes without an answer, which counts as staying). */
function ask(navigator: QuenNavigator, texts: QuestionTexts): Promise<boolean> {
  // The result may be missing, so only a strict true counts as leaving.
  return navigator
    .push<boolean>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.28)',
      build: () => <QuestionDialog texts={texts} />,
    })
    .then((answer) => answer === true);
}

/**
 * True means the changes to the submitted record may be dropped; false keeps the correction open.
 */
export const askDiscardCorrection = (navigator: QuenNavigator) =>
  ask(navigator, {
    title: '退出修改',
    text: '修改尚未重新提交，退出后将保留原记录。',
    keep: '继续修改',
    leave: '放弃修改',
    testId: 'gmfm-discard-dialog',
  });

/**
 * True accepts losing the edits that could not be saved.
 */
export const askLeaveUnsaved = (navigator: QuenNavigator) =>
  ask(navigator, {
    title: '保存失败，仍要退出？',
    text: '最后的修改没能保存到云端草稿，退出后这些修改将丢失。',
    keep: '留在本页',
    leave: '放弃未保存修改并退出',
    testId: 'gmfm-unsaved-dialog',
  });
