/*
 * Draws two modal questions and pairs each with a function that opens it on a navigator and gives
 * its answer as a promise. A component reports only through its close callback, which
 * showIepDialog supplies, so the components can also be rendered alone with any callback. Which
 * days may be selected and how the question is worded is decided in the rules module; the
 * components keep just the current selection.
 */
import { useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { IepIcon } from '../parts/iep_icons';
import { IepDialogAction, IepDialogPanel, showIepDialog } from '../parts/iep_dialog_kit';
import {
  _initialRestWeekdays,
  _missingMonthQuestion,
  _toggleRestWeekday,
  WEEKDAY_CHIP_LABELS,
} from './iep_generation_question_rules';
import styles from '../parts/iep_dialogs.module.css';

/**
 * The two questions before a month or week generation: the weekly rest days and, before a week plan of a
 * month without a month plan, which plan to write first. Neither calls the server; each returns its
 * answer, or null when it was closed.
 */

export function IepWeeklyRestWeekdayDialog({
  initialWeekdays,
  title,
  explanation,
  confirmLabel,
  close,
}: {
  /**
   * Weekdays count from 1 for Monday to 7 for Sunday. Out-of-range values are dropped and at most
   * two are kept.
   */
  initialWeekdays: readonly number[];
  title: string;
  explanation: string;
  confirmLabel: string;
  /**
   * Receives one or two days in the order they were chosen, or null from the cancel button and the
   * panel's close.
   */
  close: (weekdays: readonly number[] | null) => void;
}) {
  // Read once, when the dialog mounts; a later change of the prop does not reset the selection. It
  // starts with at least one day and the toggle never removes the last, so confirming needs no
  // check for an empty list.
  const [selected, setSelected] = useState<readonly number[]>(() => _initialRestWeekdays(initialWeekdays));
  return (
    <div className={styles.raised}>
      <IepDialogPanel
        width={620}
        title={title}
        onClose={() => close(null)}
        testId="iep-rest-weekday-dialog"
        actions={
          <div className={styles.sharedActions}>
            <IepDialogAction label="取消" onTap={() => close(null)} testId="iep-rest-weekday-cancel" />
            <IepDialogAction
              label={confirmLabel}
              primary
              onTap={() => close(Object.freeze([...selected]))}
              testId="iep-rest-weekday-confirm"
            />
          </div>
        }
      >
        <div className={styles.explanation}>{explanation}</div>
        <div className={styles.weekdayChips}>
          {WEEKDAY_CHIP_LABELS.map((label, index) => {
            // Index 0 is 周一 and becomes day 1; index 6 is 周日 and becomes day 7.
            const day = index + 1;
            const on = selected.includes(day);
            // The click passes an updater, so quick taps each build on the latest selection and
            // not on the one this render saw. A refused tap returns the same array, which leaves
            // the state unchanged.
            return (
              <button
                key={day}
                type="button"
                className={`${styles.weekdayChip} ${on ? styles.weekdayChipOn : ''}`}
                aria-pressed={on}
                onClick={() => setSelected((current) => _toggleRestWeekday(current, day))}
                data-testid={`iep-rest-weekday-${day}`}
              >
                <IepIcon name={on ? 'checkCircleFilled' : 'radioUnchecked'} size={18} />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </IepDialogPanel>
    </div>
  );
}

export function showWeeklyRestWeekdayDialog(
  navigator: QuenNavigator,
  options: { initialWeekdays: readonly number[]; title: string; explanation: string; confirmLabel: string },
): Promise<readonly number[] | null> {
  // The type argument names the real answers only; null for a closed dialog is added by the
  // promise's type, and callers must handle it.
  return showIepDialog<readonly number[]>(navigator, (close) => (
    <IepWeeklyRestWeekdayDialog {...options} close={close} />
  ));
}

export function IepWeeklyPlanMissingMonthConfirmDialog({
  monthLabel,
  week,
  sourceTitle,
  close,
}: {
  monthLabel: string;
  week: number;
  sourceTitle: string;
  /**
   * True writes the week plan directly and false writes the month plan first. Null means closed
   * without a choice; it is falsy like false, so a plain truth test would mix the two.
   */
  close: (weekPlanFirst: boolean | null) => void;
}) {
  return (
    <IepDialogPanel
      width={468}
      title="当前还没有月计划"
      leading={
        <span className={styles.infoBadge}>
          <IepIcon name="info" size={18} />
        </span>
      }
      onClose={() => close(null)}
      testId="iep-missing-month-dialog"
      actions={
        <>
          <IepDialogAction label="先生成月计划" onTap={() => close(false)} testId="iep-missing-month-first" />
          <IepDialogAction
            label="直接生成周计划"
            primary
            icon="sparkle"
            onTap={() => close(true)}
            testId="iep-missing-month-week"
          />
        </>
      }
    >
      <div className={styles.explanation}>{_missingMonthQuestion(sourceTitle, monthLabel, week)}</div>
    </IepDialogPanel>
  );
}

export function showWeeklyPlanMissingMonthConfirmDialog(
  navigator: QuenNavigator,
  options: { monthLabel: string; week: number; sourceTitle: string },
): Promise<boolean | null> {
  // The answer passes through unchanged, so the caller has to tell false from null before it
  // starts anything.
  return showIepDialog<boolean>(navigator, (close) => (
    <IepWeeklyPlanMissingMonthConfirmDialog {...options} close={close} />
  ));
}
