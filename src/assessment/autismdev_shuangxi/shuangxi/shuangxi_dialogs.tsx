/*
 * Opens two popup routes on the navigator and turns their closing answers into promises. Each push
 * function builds a dialog component, the dialog closes its own route through `useOwnRoute` with
 * an answer, and the push function narrows that answer to a string, null or boolean. The gender
 * dialog runs the caller's `submit` before it closes, so a failed save is shown and retried inside
 * it. The zero-score dialog only reports the choice and leaves submitting to its caller.
 */
import { useState } from 'react';
import { useQuenNavigator, usePopGuard, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentIcon } from '../../kit/assessment_icon';
import kit from '../../kit/assessment_kit.module.css';
import type { ZeroScoreCounts } from './shuangxi_page_models';
import styles from './shuangxi_dialogs.module.css';

/**
 * The two questions the Shuangxi-A page asks over its screen: the child's gender before the assessment
 * starts, and whether unscored items go in as 0 at submission. Neither closes by the back gesture or a
 * tap beside it: each waits for one of its own buttons.
 */

function useOwnRoute() {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // This guard refuses each pop, so the dialog's buttons have to close it through `removeRoute`
  // below.
  usePopGuard(() => false);
  return (answer: unknown) => {
    // Names this dialog's own route instead of closing whatever is on top; outside a route it does
    // nothing.
    if (route) navigator.removeRoute(route, answer);
  };
}

function StudentGenderRequiredDialog({
  studentName,
  submit,
}: {
  studentName: string;
  /**
   * Has to reject when saving fails, because a resolved value closes the dialog and becomes its
   * answer.
   */
  submit: (gender: string) => Promise<string>;
}) {
  const close = useOwnRoute();
  // The empty string means nothing is chosen yet and keeps the confirm button disabled.
  const [selected, setSelected] = useState('');
  const [errorText, setErrorText] = useState('');
  // While true, both gender choices and both footer buttons are disabled, so the choice can't
  // change under a running save.
  const [submitting, setSubmitting] = useState(false);
  const onSubmit = async () => {
    // Repeats the confirm button's disabled condition, so no save starts without a choice or while
    // a rendered save is running.
    if (submitting || selected === '') return;
    setSubmitting(true);
    // Clears the message of a failed attempt, so that it doesn't stand beside the spinner of the
    // next one.
    setErrorText('');
    try {
      // Answers with what `submit` resolved to, not with `selected`, so the caller gets the stored
      // value. `submitting` stays true after success, which keeps the buttons locked until the
      // route is gone.
      close(await submit(selected));
    } catch (error) {
      // Only a failure unlocks the buttons; `selected` is kept, so the user can confirm again
      // without choosing anew.
      setSubmitting(false);
      setErrorText(quenUserFacingError(error, '更新失败，请稍后重试'));
    }
  };
  return (
    <QuenDialogViewport>
      <div className={styles.layer}>
        <div
          className={styles.card}
          style={{ width: 520 }}
          role="dialog"
          data-testid="shuangxi-gender-dialog"
        >
          <div className={styles.title}>请先确认学生性别</div>
          <div className={styles.body}>
            双溪课程评量表A包含按性别计算的题目。请确认 {studentName} 的性别，系统会同步更新学生资料。
          </div>
          <div className={styles.genderChoices}>
            {(
              [
                ['男', 'male'],
                ['女', 'female'],
              ] as const
            ).map(([label, icon]) => (
              <button
                key={label}
                type="button"
                className={`${styles.genderChoice} ${selected === label ? styles.genderChoiceOn : ''}`}
                aria-pressed={selected === label}
                disabled={submitting}
                data-testid={`shuangxi-gender-${label}`}
                onClick={() => setSelected(label)}
              >
                <AssessmentIcon name={icon} size={22} />
                {label}
                {selected === label && <AssessmentIcon name="checkCircle" size={18} />}
              </button>
            ))}
          </div>
          {errorText !== '' && (
            <div className={styles.error} data-testid="shuangxi-gender-error">
              {errorText}
            </div>
          )}
          <div className={styles.footer}>
            <span className={styles.hint}>确认后会关闭弹窗并进入测评工作台</span>
            <button
              type="button"
              className={styles.button}
              disabled={submitting}
              data-testid="shuangxi-gender-cancel"
              onClick={() => close(null)}
            >
              返回
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.buttonPrimary}`}
              disabled={submitting || selected === ''}
              data-testid="shuangxi-gender-confirm"
              onClick={() => void onSubmit()}
            >
              {submitting ? <span className={kit.spinner} /> : <AssessmentIcon name="check" size={18} />}
              确定
            </button>
          </div>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/** Asks for the child's gender; the gender the server stored, or null when "返回" was chosen. */
export function pushStudentGenderDialog(
  navigator: QuenNavigator,
  studentName: string,
  submit: (gender: string) => Promise<string>,
): Promise<string | null> {
  // The answer is narrowed by type, so the null from "返回" and any other non-string come out as
  // null. An empty string would still pass as an answer.
  return navigator
    .push<string>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.32)',
      build: () => <StudentGenderRequiredDialog studentName={studentName} submit={submit} />,
    })
    .then((answer) => (typeof answer === 'string' ? answer : null));
}

/**
 * The label is also part of the row's test id, so rewording "未评分题" changes `shuangxi-zero-未评分题` as
 * well.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.metaRow} data-testid={`shuangxi-zero-${label}`}>
      <span>{label}</span>
      <span className={styles.metaValue}>{value}</span>
    </div>
  );
}

/**
 * The counts are a snapshot taken when the dialog is pushed. They are shown as given, and nothing
 * here recomputes them or checks that answered and missing add up to the total.
 */
function SubmitZeroScoreDialog({ counts }: { counts: ZeroScoreCounts }) {
  const close = useOwnRoute();
  return (
    <QuenDialogViewport>
      <div className={styles.layer}>
        <div className={styles.card} style={{ width: 548 }} role="dialog" data-testid="shuangxi-zero-dialog">
          <div className={styles.title}>未评分题将按 0 分提交</div>
          <div className={styles.body}>
            当前还有 {counts.missing} 道题未评分。确认提交后，系统会把这些题目默认记录为 0
            分，并生成正式测评记录。
          </div>
          <div className={styles.metaBox}>
            <MetaRow label="已评分题" value={`${counts.answered} / ${counts.total}`} />
            <MetaRow label="未评分题" value={`${counts.missing} 道`} />
            <MetaRow label="默认评分" value="0 分" />
          </div>
          <div className={styles.footer}>
            <span className={styles.hint} />
            <button
              type="button"
              className={styles.button}
              data-testid="shuangxi-zero-cancel"
              onClick={() => close(false)}
            >
              <AssessmentIcon name="editNote" size={18} />
              继续作答
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.buttonPrimary}`}
              data-testid="shuangxi-submit-zero-confirm-button"
              onClick={() => close(true)}
            >
              <AssessmentIcon name="checkCircle" size={18} />按 0 分提交
            </button>
          </div>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/** True once "按 0 分提交" is chosen. */
export function pushZeroScoreDialog(navigator: QuenNavigator, counts: ZeroScoreCounts): Promise<boolean> {
  // Compares strictly with true, so "继续作答" or a route that ends without an answer comes out as
  // false, and submission needs the explicit choice.
  return navigator
    .push<boolean>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.32)',
      build: () => <SubmitZeroScoreDialog counts={counts} />,
    })
    .then((answer) => answer === true);
}
