/*
 * Opens the two dialogs as popup routes on the navigator and waits for each to close. The
 * components drawn inside look up the route they stand in and remove exactly that one, and the
 * value given with the removal becomes the result of the waiting push. The history question uses
 * this to return a yes or no to its caller, while the detail dialog returns nothing and just ends
 * the wait.
 */
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../../kit/assessment_record_workbench';
import type { ErxinAssessmentItem, ErxinItemSummary } from '../erxin_template_models';
import styles from './erxin_dialogs.module.css';

/**
 * The page's question before an answer of a reviewed month changes, and the full explanation of an
 * item. (Leaving a correction unsubmitted asks the kit's "退出修改", as every scale does.)
 */

function Question({
  title,
  message,
  cancel,
  confirm,
  testId,
  width,
}: {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  testId: string;
  width: number;
}) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // Closing its own route (not "the top one") makes a second tap while it leaves change nothing.
  const answer = (value: boolean) => {
    // With no surrounding route there is nothing to close, and the tap has no effect.
    if (route) navigator.removeRoute(route, value);
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title={title}
        width={width}
        testId={testId}
        content={<span>{message}</span>}
        actions={[
          <AssessmentRecordDialogAction
            key="cancel"
            label={cancel}
            onTap={() => answer(false)}
            testId={`${testId}-cancel`}
          />,
          <span key="gap" style={{ width: 10 }} />,
          <AssessmentRecordDialogAction
            key="confirm"
            label={confirm}
            primary
            onTap={() => answer(true)}
            testId={`${testId}-confirm`}
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

/** A tap outside does not close it: only "取消" and "确认修改" answer. */
export async function confirmHistoryChange(navigator: QuenNavigator, itemLabel: string, resultLabel: string) {
  // The caller stays suspended here until one of the two buttons removes the route, so the answer
  // should be changed only after this function has returned true.
  const answer = await navigator.push<boolean>({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.24)',
    build: () => (
      <Question
        title="确认修改历史记录"
        message={`${itemLabel} 将改为“${resultLabel}”。修改后会重新计算当前能区的前测基线、后测封顶和后续需测月龄。`}
        cancel="取消"
        confirm="确认修改"
        testId="erxin-history-dialog"
        width={438}
      />
    ),
  });
  // Anything other than an explicit true, including a route that ends without a value, counts as a
  // refusal.
  return answer === true;
}

/**
 * Trims the ends of the body alone, and a body of nothing but blanks shows the placeholder text.
 */
function TextBlock({ heading, body, testId }: { heading: string; body: string; testId: string }) {
  return (
    <div className={styles.textBlock}>
      <span className={styles.textHeading}>{heading}</span>
      <span className={styles.textBody} data-testid={testId}>
        {body.trim() || '暂无内容'}
      </span>
    </div>
  );
}

/**
 * Closing passes no value, since nobody reads a result from this dialog.
 */
function FullDetail({ title, method, criteria }: { title: string; method: string; criteria: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title={title}
        width={684}
        testId="erxin-full-detail-dialog"
        content={
          <div className={styles.fullDetail}>
            <TextBlock heading="操作方法" body={method} testId="erxin-full-detail-method" />
            <TextBlock heading="通过标准" body={criteria} testId="erxin-full-detail-criteria" />
          </div>
        }
        actions={[
          <AssessmentRecordDialogAction
            key="close"
            label="关闭"
            onTap={() => route && navigator.removeRoute(route)}
            testId="erxin-full-detail-close"
          />,
        ]}
      />
    </QuenDialogViewport>
  );
}

/** The item's method and pass criterion in full, their line breaks kept; a tap outside closes it. */
export async function showFullItemDetail(
  navigator: QuenNavigator,
  item: ErxinAssessmentItem | undefined,
  summary: ErxinItemSummary | undefined,
): Promise<void> {
  // A loaded item with a number from 1 up gives the title; failing that the summary does, and with
  // neither a general heading stands in. Item 121 is therefore titled with its number and name
  // even while its explanation is still to come.
  const title =
    item && item.itemNo >= 1
      ? `${item.itemNo} ${item.itemTitle}`
      : summary
        ? `${summary.itemNo} ${summary.itemTitle}`
        : '题目说明';
  await navigator.push({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.24)',
    barrierLabel: '关闭',
    // The texts are those held when the dialog was opened: an explanation that arrives later does
    // not replace them. A missing item gives empty strings, which TextBlock turns into its
    // placeholder.
    build: () => <FullDetail title={title} method={item?.method ?? ''} criteria={item?.passCriteria ?? ''} />,
  });
}
