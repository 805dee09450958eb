/*
 * Asks for the question display preference in a popup route and returns the answer as a promise.
 * pushQuestionPreferenceDialog pushes the route, the dialog holds the tapped choice in local
 * state, and closing removes the route with the answer that settles the promise. Nothing here
 * touches the page store, so the caller has to apply the result.
 */
import { useState } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { QuestionDisplayPreference } from './autismdev_rules';
import styles from './autismdev_dialogs.module.css';

/**
 * "题目偏好配置": which items of each domain are shown by the child's age in months. Tapping a tile only
 * moves the dialog's own choice; "确认" hands it to the page (also when unchanged), "取消" and a tap
 * outside hand back nothing.
 */

const OPTIONS: readonly [QuestionDisplayPreference, string][] = [
  ['all', '展示所有题目'],
  ['matchingAge', '展示匹配月龄的题目'],
  ['ageAndBelow', '展示匹配月龄及以下的题目'],
];

export function questionPreferenceAgeLine(ageMonths: number | null): string {
  // Only null counts as unknown, so an age of 0 is printed as 0月. An age of 36 gives
  // "当前月龄：36月，情绪与行为始终展示".
  return `${ageMonths === null ? '当前月龄未知' : `当前月龄：${ageMonths}月`}，情绪与行为始终展示`;
}

function QuestionPreferenceDialog({
  current,
  ageMonths,
}: {
  current: QuestionDisplayPreference;
  ageMonths: number | null;
}) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // `current` is just the starting value; later renders with another `current` would not move the
  // choice.
  const [selected, setSelected] = useState(current);
  const close = (answer: QuestionDisplayPreference | null) => {
    // Removes the dialog's own route by reference rather than whichever route is on top, and
    // passes the answer along as the route's result. Without a surrounding route there is nothing
    // to close and the call does nothing.
    if (route) navigator.removeRoute(route, answer);
  };
  return (
    <QuenDialogViewport>
      <div className={styles.layer}>
        <div className={styles.preferenceCard} data-testid="autismdev-preference-dialog" role="dialog">
          <div className={styles.dialogTitle}>题目偏好配置</div>
          <div className={styles.ageLine} data-testid="autismdev-preference-age">
            {questionPreferenceAgeLine(ageMonths)}
          </div>
          <div className={styles.preferenceOptions}>
            {OPTIONS.map(([value, label]) => (
              <button
                key={value}
                type="button"
                className={`${styles.preferenceTile} ${selected === value ? styles.preferenceTileOn : ''}`}
                aria-pressed={selected === value}
                data-testid={`autismdev-preference-${value}`}
                onClick={() => setSelected(value)}
              >
                <span className={styles.preferenceMark}>
                  {selected === value && <AssessmentIcon name="check" size={14} />}
                </span>
                {label}
              </button>
            ))}
          </div>
          <div className={styles.dialogActions}>
            <button
              type="button"
              className={styles.dialogButton}
              data-testid="autismdev-preference-cancel"
              onClick={() => close(null)}
            >
              取消
            </button>
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.dialogButtonPrimary}`}
              data-testid="autismdev-preference-confirm"
              onClick={() => close(selected)}
            >
              确认
            </button>
          </div>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/** Opens the dialog over a veil that a tap dismisses; the preference confirmed, or null. */
export function pushQuestionPreferenceDialog(
  navigator: QuenNavigator,
  current: QuestionDisplayPreference,
  ageMonths: number | null,
): Promise<QuestionDisplayPreference | null> {
  // Any result that is not a string becomes null, so callers have a single value to test for no
  // choice. The check looks at the type alone; the value itself comes from OPTIONS or from
  // `current`.
  return navigator
    .push<QuestionDisplayPreference>({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.28)',
      // The preference and age are captured when the dialog is pushed, so a later change of the
      // page's state does not reach an open dialog.
      build: () => <QuestionPreferenceDialog current={current} ageMonths={ageMonths} />,
    })
    .then((answer) => (typeof answer === 'string' ? answer : null));
}
