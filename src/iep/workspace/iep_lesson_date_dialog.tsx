/*
 * Lets the user pick one of the offered lesson days and resolves with that option's index. The
 * request supplies the days, their status texts and a preferred day, which is selected at first.
 * Tapping a day only moves the local selection; the confirm button is what returns it. An empty
 * list never reaches the dialog, which relies on having at least one option.
 */
import { useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { IepIcon } from '../parts/iep_icons';
import { IepDialogAction, IepDialogPanel, showIepDialog } from '../parts/iep_dialog_kit';
import type { IepLessonDateOption, LessonDateRequest } from '../data/iep_lesson_dates';
import styles from '../parts/iep_dialogs.module.css';

/** The day of the week a lesson records: the offered days in two columns, one of them chosen. */

function OptionIcon({ option, selected }: { option: IepLessonDateOption; selected: boolean }) {
  // Selection wins over the other states, so a chosen day shows the check mark even when it is
  // already recorded or is today.
  if (selected) {
    return (
      <span style={{ color: '#e96f43', display: 'flex' }}>
        <IepIcon name="checkCircleFilled" size={24} />
      </span>
    );
  }
  // Recorded comes before today: a recorded day that is also today gets the green note icon, and
  // its 今天 tag still marks it as today.
  const color = option.recorded ? '#76A971' : option.isToday ? '#C95735' : '#B39B8C';
  return (
    <span style={{ color, display: 'flex' }}>
      <IepIcon name={option.recorded ? 'editNote' : 'eventNote'} size={24} />
    </span>
  );
}

function LessonDateDialog({
  request,
  close,
}: {
  request: LessonDateRequest;
  close: (value: number | null) => void;
}) {
  const { options } = request;
  // Falls back to the first day when the preferred index matches no option. With an empty list
  // this would be undefined and the next line would throw; showLessonDateDialog prevents that.
  const preferred = options.find((option) => option.index === request.preferredIndex) ?? options[0];
  // Holds the option's own index field, not its position in the list, so the two may differ
  // without affecting the result.
  const [selected, setSelected] = useState(preferred.index);
  return (
    <IepDialogPanel
      width={680}
      title={request.title}
      onClose={() => close(null)}
      testId="iep-lesson-date-dialog"
      actions={
        <>
          <IepDialogAction label="取消" onTap={() => close(null)} testId="iep-lesson-date-cancel" />
          <IepDialogAction
            label="进入记录"
            primary
            onTap={() => close(selected)}
            testId="iep-lesson-date-confirm"
          />
        </>
      }
    >
      {request.message.trim() !== '' && <p className={styles.dateMessage}>{request.message}</p>}
      <div className={styles.dateGrid}>
        {options.map((option) => {
          // Compared by the index field, which is also the React key, so it has to be unique among
          // the options. Two options with the same index would light up together.
          const on = option.index === selected;
          return (
            <button
              key={option.index}
              type="button"
              className={`${styles.dateOption} ${on ? styles.dateOptionOn : ''}`}
              data-testid="iep-lesson-date-option"
              data-selected={on}
              aria-pressed={on}
              onClick={() => setSelected(option.index)}
            >
              <span className={styles.dateText}>
                <span className={styles.dateLabel}>
                  <span data-testid="iep-lesson-date-label">{option.label}</span>
                  {option.isToday && <span className={styles.todayTag}>今天</span>}
                </span>
                <span className={styles.dateStatus}>{option.statusText}</span>
              </span>
              <OptionIcon option={option} selected={on} />
            </button>
          );
        })}
      </div>
    </IepDialogPanel>
  );
}

/** Resolves with the chosen date's index; null for "取消", the close icon or a tap outside. */
export async function showLessonDateDialog(
  navigator: QuenNavigator,
  request: LessonDateRequest,
): Promise<number | null> {
  // With nothing to choose from, no dialog opens, and the caller gets the same null as for a
  // cancel.
  if (request.options.length === 0) return null;
  // Callers should compare the result with null instead of testing its truth, since nothing here
  // rules out an index of 0.
  return showIepDialog<number>(navigator, (close) => <LessonDateDialog request={request} close={close} />);
}
