/*
 * Draws the lesson's recording column and turns its clicks into calls on the shared lesson
 * context. The outer panel reads the store once without subscribing, while the switch, the current
 * record and the code picker subscribe to just the value they show. A chosen code goes from the
 * grid to _updateCompletionCode, which puts a new codes table in the store; the currentCode
 * selector then hands the result to both the record and the picker.
 */
import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { IepLessonCodeGrid } from './iep_lesson_code_grid';
import { LessonIcon } from './iep_lesson_icons';
import { _lessonCodeColor, _lessonCodeLabel, _primaryActionLabel } from './iep_lesson_models';
import { _codeAt, _selectedDateLabelFor } from './iep_lesson_rules';
import { _updateAutoAdvanceTask, _updateCompletionCode } from './iep_lesson_recording';
import type { IepLessonContext, IepLessonState } from './iep_lesson_store';
import styles from './iep_lesson_panels.module.css';
import page from './iep_lesson.module.css';

/** The record panel: the automatic move, the day, the task's current code and the seven codes. */

const currentCode = (state: IepLessonState) =>
  _codeAt(state.codes, state.selectedTaskIndex, state.selectedDateIndex);

/**
 * A click asks for the opposite of the value on screen. _updateAutoAdvanceTask stores it as a
 * preference and, when it turns off, also cancels a move already waiting.
 */
function AutoAdvanceSwitch({ ctx }: { ctx: IepLessonContext }) {
  const on = useStore(ctx.store, (state) => state.autoAdvance);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      onClick={() => _updateAutoAdvanceTask(ctx, !on)}
      data-testid="iep-lesson-auto-advance"
    >
      <span>自动下一题</span>
      <span className={styles.switchTrack}>
        <span className={styles.switchThumb} />
      </span>
    </button>
  );
}

/**
 * Contents passed as children refresh through their own store subscriptions, so a new code reaches
 * them without this wrapper taking part.
 */
const IepLessonRecordSection = memo(function IepLessonRecordSection({
  caption,
  children,
}: {
  caption: string;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionCaption}>{caption}</span>
      {children}
    </div>
  );
});

function CurrentRecord({ ctx }: { ctx: IepLessonContext }) {
  // The selector yields a string, so moving between two tasks that both hold "S" causes no redraw
  // here.
  const code = useStore(ctx.store, currentCode);
  // An empty code has no entry among the looks and falls back to "待记录" in its own colour; "S"
  // gives "语言提示" in #E0A339.
  const color = _lessonCodeColor(code);
  return (
    <div className={styles.current} data-testid="iep-lesson-current" data-code={code}>
      <span className={styles.currentCircle} style={{ color }}>
        {code === '' ? '·' : code}
      </span>
      <span className={styles.currentText}>
        <span className={styles.currentLabel} style={{ color }}>
          {_lessonCodeLabel(code)}
        </span>
        <span className={styles.currentHint}>
          {code === '' ? '请选择一项数据记录' : `当前记录为 ${code}`}
        </span>
      </span>
    </div>
  );
}

function CodePicker({ ctx }: { ctx: IepLessonContext }) {
  const code = useStore(ctx.store, currentCode);
  // Keeps the same function across renders, so a changed selection does not also hand the grid a
  // new onSelect.
  const select = useCallback((chosen: string) => _updateCompletionCode(ctx, chosen), [ctx]);
  const hasTask = ctx.store.getState().draft.tasks.length > 0;
  return (
    <IepLessonCodeGrid selectedCode={code} enabled={hasTask} onSelect={select} testId="iep-lesson-codes" />
  );
}

export const IepLessonRecordPanel = memo(function IepLessonRecordPanel({
  ctx,
  left,
  width,
}: {
  ctx: IepLessonContext;
  left: number;
  width: number;
}) {
  // A plain read, not a subscription: a code tap must not redraw the whole panel.
  const { draft } = ctx.store.getState();
  // The draft's date index is clamped to its labels, so index 5 with three labels shows the third;
  // with no labels the training date text stands in.
  const dateLabel = _selectedDateLabelFor(draft);
  return (
    <div
      className={`${page.panel} ${styles.record}`}
      style={{ left, top: 84, width, height: 660 }}
      data-testid="iep-lesson-record"
    >
      <div className={styles.recordHeader}>
        <span>记录区域</span>
        <AutoAdvanceSwitch ctx={ctx} />
      </div>
      <IepLessonRecordSection caption="训练日期">
        <span className={styles.dateChip}>{dateLabel}</span>
      </IepLessonRecordSection>
      <IepLessonRecordSection caption="当前记录">
        <CurrentRecord ctx={ctx} />
      </IepLessonRecordSection>
      <IepLessonRecordSection caption="数据记录">
        <CodePicker ctx={ctx} />
      </IepLessonRecordSection>
      <div className={styles.hint}>
        <span className={styles.hintIcon}>
          <LessonIcon name="lightbulb" size={16} />
        </span>
        <span>
          {`${_primaryActionLabel(draft)}后，可将本次记录回写到 ${draft.periodLabel} 中 ${dateLabel} 的完成情况。`}
        </span>
      </div>
    </div>
  );
});
