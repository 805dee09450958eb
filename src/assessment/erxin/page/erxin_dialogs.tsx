import type { ReactNode } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../../kit/assessment_record_workbench';
import type { ErxinAssessmentItem, ErxinItemSummary } from '../erxin_template_models';
import styles from './erxin_dialogs.module.css';

/**
 * The page's two questions (leaving a correction unsubmitted, changing an answer of a reviewed month)
 * and the full explanation of an item.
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

async function ask(navigator: QuenNavigator, dismissible: boolean, barrier: string, build: () => ReactNode) {
  const answer = await navigator.push<boolean>({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: dismissible,
    barrierColor: barrier,
    build,
  });
  return answer === true;
}

export function confirmDiscard(navigator: QuenNavigator): Promise<boolean> {
  return ask(navigator, true, 'rgba(0,0,0,0.28)', () => (
    <Question
      title="退出修改"
      message="修改尚未重新提交，退出后将保留原记录。"
      cancel="继续修改"
      confirm="放弃修改"
      testId="erxin-discard-dialog"
      width={420}
    />
  ));
}

export function confirmHistoryChange(navigator: QuenNavigator, itemLabel: string, resultLabel: string) {
  return ask(navigator, false, 'rgba(0,0,0,0.24)', () => (
    <Question
      title="确认修改历史记录"
      message={`${itemLabel} 将改为“${resultLabel}”。修改后会重新计算当前能区的前测基线、后测封顶和后续需测月龄。`}
      cancel="取消"
      confirm="确认修改"
      testId="erxin-history-dialog"
      width={438}
    />
  ));
}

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
    build: () => <FullDetail title={title} method={item?.method ?? ''} criteria={item?.passCriteria ?? ''} />,
  });
}
