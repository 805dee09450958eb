/*
 * Lays out the lesson's top bar and hands its taps to the back, pause and end handlers. The bar
 * reads the draft from the store without subscribing, and the parts that change during a lesson,
 * the clock badge and the pause button, hold their own subscriptions. A tick or a pause therefore
 * redraws those small parts and not the whole bar.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { _handleBackPressed, _handleEndLesson } from './iep_lesson_exits';
import { IepLessonActionButton, IepLessonAvatar, IepLessonMetaBadge } from './iep_lesson_badges';
import { _lessonStatusText, _primaryActionLabel } from './iep_lesson_models';
import { _selectedDateLabelFor } from './iep_lesson_rules';
import { _handlePauseLesson } from './iep_lesson_session';
import type { IepLessonContext } from './iep_lesson_store';
import styles from './iep_lesson.module.css';

/** The top bar: back, the student, the week, the day, the clock, pause and the lesson's end. */

/** The only part the clock's tick redraws. */
export function LessonClockBadge({ ctx }: { ctx: IepLessonContext }) {
  // Read without a subscription: a changed mode shows only when something else renders the badge
  // again.
  const mode = ctx.store.getState().draft.mode;
  const status = useStore(ctx.store, (state) => state.session.status);
  // Elapsed seconds live in a store of their own, apart from the lesson state, so a tick does not
  // run the selectors of lesson store subscribers.
  const elapsed = useStore(ctx.clock, (clock) => clock.elapsedSeconds);
  return (
    <IepLessonMetaBadge
      icon="schedule"
      text={_lessonStatusText(mode, status, elapsed)}
      tone={mode === 'session' ? 'orange' : 'neutral'}
      testId="iep-lesson-status"
      textClassName={styles.clockText}
    />
  );
}

function PauseButton({ ctx }: { ctx: IepLessonContext }) {
  // Reduced to a boolean, so a status change that neither enters nor leaves 'paused' does not
  // redraw the button. One handler serves both labels.
  const paused = useStore(ctx.store, (state) => state.session.status === 'paused');
  return (
    <IepLessonActionButton
      label={paused ? '继续上课' : '暂停'}
      icon={paused ? 'playArrow' : 'pause'}
      primary={false}
      onTap={() => void _handlePauseLesson(ctx)}
      testId="iep-lesson-pause"
    />
  );
}

/**
 * With `memo`, a parent's render is skipped while `ctx`, `left` and `width` stay the same. The bar
 * has no subscription itself, so a new value read from the draft needs a changed prop to appear.
 */
export const IepLessonTopBar = memo(function IepLessonTopBar({
  ctx,
  left,
  width,
}: {
  ctx: IepLessonContext;
  left: number;
  width: number;
}) {
  const { draft } = ctx.store.getState();
  // Session mode adds the pause button and gives the end action its stop icon; any other mode has
  // no pause button and shows a check. Both variants call the same end handler.
  const session = draft.mode === 'session';
  return (
    <div className={styles.topBar} style={{ left, width }} data-testid="iep-lesson-top-bar">
      <QuenPageBackButton
        onTap={() => void _handleBackPressed(ctx)}
        tooltip="返回"
        testId="iep-lesson-back"
      />
      <div className={styles.studentCard}>
        <IepLessonAvatar name={draft.studentName} size={32} />
        <span className={styles.studentName}>
          <span data-testid="iep-lesson-student">{draft.studentName}</span>
          <span className={styles.studentAge}>{` · ${draft.ageText}`}</span>
        </span>
      </div>
      <IepLessonMetaBadge
        icon="assignment"
        text={draft.periodLabel}
        tone="neutral"
        testId="iep-lesson-period"
      />
      <IepLessonMetaBadge
        icon="calendarToday"
        text={_selectedDateLabelFor(draft)}
        tone="neutral"
        testId="iep-lesson-date"
      />
      <LessonClockBadge ctx={ctx} />
      {session && <PauseButton ctx={ctx} />}
      <IepLessonActionButton
        label={_primaryActionLabel(draft)}
        icon={session ? 'stop' : 'check'}
        primary
        onTap={() => void _handleEndLesson(ctx)}
        testId="iep-lesson-end"
      />
    </div>
  );
});
