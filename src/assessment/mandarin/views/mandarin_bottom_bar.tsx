/*
 * Draws the bar under the questions: previous, the place in the test, next, a jump to a missing
 * question, and the automatic-advance switch. What it shows is derived from the page's store in
 * one selector, and each tap goes to a page function that receives the page. The bar keeps no
 * state of its own, so a tap becomes visible only through a change in the store.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { goNextQuestion, goPreviousQuestion, jumpToMissingQuestion } from '../page/mandarin_moves';
import type { MandarinPage } from '../page/mandarin_page';
import { setAutoAdvance } from '../page/mandarin_scoring';
import { bottomCounter, bottomLabel } from '../page/mandarin_selectors';
import { isNextQuestionDisabled } from '../rules/mandarin_navigation';
import { MandarinIcon, type MandarinIconName } from './mandarin_icons';
import styles from './mandarin_screen.module.css';

/**
 * A button without onTap is disabled, so callers switch it off by leaving the handler out. The
 * right chevron follows the label; other icons stand before it.
 */
function BottomButton({
  icon,
  label,
  primary = false,
  onTap,
  testId,
}: {
  icon: MandarinIconName;
  label: string;
  primary?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.bottomButton} ${primary ? styles.bottomPrimary : ''}`}
      disabled={!onTap}
      data-testid={testId}
      onClick={onTap}
    >
      {icon === 'chevronRight' ? null : <MandarinIcon name={icon} size={20} />}
      <span>{label}</span>
      {icon === 'chevronRight' ? <MandarinIcon name={icon} size={20} /> : null}
    </button>
  );
}

export function MandarinBottomBar({ page }: { page: MandarinPage }) {
  // The selector builds a new object on every call; the shallow comparison looks at its fields, so
  // a store change that leaves all five equal does not redraw the bar.
  const bar = useStore(
    page.store,
    useShallow((state) => {
      const counter = bottomCounter(state.catalog, state.position);
      // Index 0 is a practice item too, hence the test against null. The speechPerception module
      // is excepted and does not get the practice label from here.
      const practising =
        state.position.practiceIndex !== null && state.position.currentModule !== 'speechPerception';
      // A label from bottomLabel wins, then the practice label; with neither, label is null and
      // the bar shows the counter, such as "3 / 35".
      return {
        number: counter.number,
        total: counter.total,
        label: bottomLabel(state.catalog, state.position) ?? (practising ? '例题 · 不计分' : null),
        autoAdvance: state.autoAdvanceEnabled,
        nextDisabled: isNextQuestionDisabled(state.catalog, state.responses, state.position),
      };
    }),
  );
  // Label and counter share one test id, as only one of them is drawn at a time. Only the next
  // button can be disabled here.
  return (
    <div className={styles.bottomBar} data-testid="mandarin-bottom-bar">
      <BottomButton
        icon="chevronLeft"
        label="上一题"
        onTap={() => goPreviousQuestion(page)}
        testId="mandarin-previous"
      />
      <span style={{ flex: 1 }} />
      {bar.label !== null ? (
        <span className={styles.bottomLabel} data-testid="mandarin-bottom-counter">
          {bar.label}
        </span>
      ) : (
        <span className={styles.bottomCounter} data-testid="mandarin-bottom-counter">
          <span className={styles.bottomNumber}>{bar.number}</span>
          <span className={styles.bottomTotal}> / {bar.total}</span>
        </span>
      )}
      <span style={{ flex: 1 }} />
      <BottomButton
        icon="chevronRight"
        label="下一题"
        primary
        onTap={bar.nextDisabled ? undefined : () => goNextQuestion(page)}
        testId="mandarin-next"
      />
      <span style={{ width: 12 }} />
      <BottomButton
        icon="key"
        label="跳到缺题"
        onTap={() => jumpToMissingQuestion(page)}
        testId="mandarin-jump-missing"
      />
      <span style={{ width: 22 }} />
      <label className={styles.autoAdvance}>
        <span>自动下一题</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={bar.autoAdvance}
          data-testid="mandarin-auto-advance"
          onChange={(event) => setAutoAdvance(page, event.currentTarget.checked)}
        />
      </label>
    </div>
  );
}
