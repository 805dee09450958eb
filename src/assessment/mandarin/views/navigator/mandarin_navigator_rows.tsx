/*
 * Draws the rows from props alone, with no state of their own. Each row is wrapped in memo, so it
 * is skipped while its props are identical, and that holds only if the caller passes the same
 * onTap function from render to render. Module, example and question rows hand a current flag to
 * useActiveRowRef and attach the ref it returns to their button. Question rows also turn answered,
 * correct and locked into an icon, a data-mark and a spoken label, and in all three the lock wins.
 */
import { memo } from 'react';
import { MandarinIcon } from '../mandarin_icons';
import { useActiveRowRef } from './mandarin_auto_scroll';
import styles from './mandarin_navigator.module.css';

/** The rows of the Mandarin navigator: group headers, modules, introductions and practice, questions. */

export const NavigatorGroupHeader = memo(function NavigatorGroupHeader({ name }: { name: string }) {
  // The header has no handler of its own; both icons are plain decoration.
  return (
    <div className={styles.groupHeader} role="heading" aria-level={3}>
      <MandarinIcon name="chevronRight" size={18} />
      <span className={styles.groupName}>{name}</span>
      <span style={{ flex: 1 }} />
      <MandarinIcon name="expandMore" size={18} className={styles.muted} />
    </div>
  );
});

export const NavigatorModuleRow = memo(function NavigatorModuleRow({
  label,
  current,
  expanded,
  hasQuestions,
  onTap,
  testId,
}: {
  label: string;
  current: boolean;
  expanded: boolean;
  hasQuestions: boolean;
  onTap: () => void;
  testId: string;
}) {
  // A closed current module keeps itself in view.
  const ref = useActiveRowRef(current && !expanded);
  // Without questions the mark span is still rendered, only empty, so the row keeps the same three
  // children.
  return (
    <button
      ref={ref}
      type="button"
      className={styles.moduleRow}
      data-current={current}
      data-expanded={expanded}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.moduleMark}>
        {hasQuestions && <MandarinIcon name={expanded ? 'moreHoriz' : 'chevronRight'} size={18} />}
      </span>
      <span className={styles.moduleLabel}>{label}</span>
      <MandarinIcon
        name={current ? 'radioChecked' : 'radioUnchecked'}
        size={20}
        className={styles.moduleRadio}
      />
    </button>
  );
});

export const NavigatorExampleRow = memo(function NavigatorExampleRow({
  number,
  title,
  current,
  introduction,
  onTap,
  testId,
}: {
  number: number;
  title: string;
  current: boolean;
  /**
   * True drops the number and shows the badge 示范; false gives, for number 2, "例2" with the badge
   * 练习.
   */
  introduction: boolean;
  onTap: () => void;
  testId: string;
}) {
  const ref = useActiveRowRef(current);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.itemRow}
      data-current={current}
      data-testid={testId}
      onClick={onTap}
    >
      {!introduction && <span className={styles.exampleNumber}>例{number}</span>}
      <span className={styles.exampleTitle}>{title}</span>
      <span className={styles.badge}>{introduction ? '示范' : '练习'}</span>
    </button>
  );
});

/** "01", "12"; wider numbers in full. */
export const rowNumber = (n: number) => String(n).padStart(2, '0');

/** What assistive technology reads for a question row. */
export function questionRowLabel(
  title: string,
  answered: boolean,
  correct: boolean | null,
  locked: boolean,
): string {
  if (locked) return `${title}，已按终止规则锁定`;
  // An answered item with no binary result falls through to the bare title, so a null is never
  // read out as wrong.
  if (answered && correct !== null) return `${title}，${correct ? '回答正确' : '回答错误'}`;
  return title;
}

export const NavigatorQuestionRow = memo(function NavigatorQuestionRow({
  number,
  title,
  current,
  answered,
  correct,
  locked,
  onTap,
  testId,
}: {
  number: number;
  title: string;
  current: boolean;
  answered: boolean;
  /** Right or wrong where a binary answer is stored; none where nothing is decided. */
  correct: boolean | null;
  locked: boolean;
  onTap: () => void;
  testId: string;
}) {
  const ref = useActiveRowRef(current);
  // A wrong result is enough for the cancel icon, even without answered. An answered row with
  // correct null gets checkCircle, and being current matters only when nothing is answered or
  // wrong.
  const icon = locked
    ? 'lock'
    : answered || correct === false
      ? correct === false
        ? 'cancel'
        : 'checkCircle'
      : current
        ? 'radioChecked'
        : 'radioUnchecked';
  // Follows the same precedence as the icon but goes to data-mark. For example, answered true,
  // correct null and current true gives "answered", not "current".
  const mark = locked
    ? 'locked'
    : correct === false
      ? 'wrong'
      : answered
        ? 'answered'
        : current
          ? 'current'
          : 'open';
  // A locked row is a disabled button, so a click on it does not reach onTap.
  return (
    <button
      ref={ref}
      type="button"
      className={styles.itemRow}
      data-current={current}
      data-locked={locked}
      data-mark={mark}
      disabled={locked}
      aria-label={questionRowLabel(title, answered, correct, locked)}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.questionNumber}>{rowNumber(number)}</span>
      <span className={styles.questionTitle}>{title}</span>
      <MandarinIcon name={icon} size={17} className={styles.rowIcon} />
    </button>
  );
});
