/*
 * Draws the lesson's task list and keeps the selected card in view. The header and each card slot
 * subscribe to the lesson store through narrow selectors, while the rail reads the draft without
 * subscribing. Cards register their buttons in a map by index. An effect listens for selection
 * changes, looks the button up there and scrolls the list on the next animation frame.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { IepLessonTaskCard } from './iep_lesson_cards';
import { _codeAt, _selectedDateLabelFor } from './iep_lesson_rules';
import { _selectLessonTask } from './iep_lesson_recording';
import type { IepLessonContext, IepLessonState } from './iep_lesson_store';
import styles from './iep_lesson.module.css';

/**
 * The task rail: the day's count of recorded tasks and a card per task, the selected one kept in view.
 * A card reads its own code and whether it is selected, so a code tap or a move redraws the cards it
 * concerns and the counts only.
 */

const recordedCount = (state: IepLessonState) =>
  state.codes.filter((row) => (row[state.selectedDateIndex] ?? '').trim() !== '').length;

/**
 * Subscribes for one card, so the rail itself need not render again when a code or the selection
 * changes.
 */
function TaskCardSlot({
  ctx,
  index,
  cardRef,
}: {
  ctx: IepLessonContext;
  index: number;
  cardRef: (index: number, element: HTMLButtonElement | null) => void;
}) {
  const code = useStore(ctx.store, (state) => _codeAt(state.codes, index, state.selectedDateIndex));
  // Compares inside the selector: moving from task 2 to task 5 flips this boolean in those two
  // slots only.
  const selected = useStore(ctx.store, (state) => state.selectedTaskIndex === index);
  const onTap = useCallback((chosen: number) => _selectLessonTask(ctx, chosen), [ctx]);
  return (
    <IepLessonTaskCard
      index={index}
      title={ctx.store.getState().draft.tasks[index].title}
      code={code}
      selected={selected}
      onTap={onTap}
      cardRef={cardRef}
    />
  );
}

export function IepLessonTaskRailHeader({ ctx }: { ctx: IepLessonContext }) {
  // The selector yields a number, so replacing one non-blank code with another leaves the header
  // undrawn.
  const count = useStore(ctx.store, recordedCount);
  const { draft } = ctx.store.getState();
  return (
    <>
      <div className={styles.railHeader}>
        <span>训练项目</span>
        <span className={styles.railCount} data-testid="iep-lesson-rail-count">
          {`${count}/${draft.tasks.length}`}
        </span>
      </div>
      <div className={styles.railDate}>
        <span>{_selectedDateLabelFor(draft)}</span>
        <span data-testid="iep-lesson-recorded">{`已记录 ${count} 项`}</span>
      </div>
    </>
  );
}

/**
 * Fast first, slow at the end: at t = 0.5 the scroll has covered 1 - 0.125 = 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls the list so the card stands at `share` of the visible height, at once or over 220 ms. */
function scrollCardIntoView(list: HTMLElement, card: HTMLElement, share: number, animate: boolean) {
  const max = list.scrollHeight - list.clientHeight;
  // Clamped to the scrollable range. With a card 600 px down a 500 px list and a share of 0.24,
  // the target is 600 - 120 = 480, or 400 if that is the maximum.
  const target = Math.min(Math.max(card.offsetTop - list.offsetTop - list.clientHeight * share, 0), max);
  if (!animate) {
    list.scrollTop = target;
    return () => {};
  }
  const from = list.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(time) {
    // Time counts from the first frame's own timestamp, so the motion starts at t = 0 however late
    // that frame comes.
    start ??= time;
    const t = Math.min(1, (time - start) / 220);
    list.scrollTop = from + (target - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  // `frame` is reassigned on every step, so this cancels the latest request and not just the
  // first.
  return () => cancelAnimationFrame(frame);
}

export function IepLessonTaskRail({
  ctx,
  left,
  width,
}: {
  ctx: IepLessonContext;
  left: number;
  width: number;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // Held in a ref, so registering a button causes no render.
  const cards = useRef(new Map<number, HTMLButtonElement>());
  const cardRef = useCallback((index: number, element: HTMLButtonElement | null) => {
    if (element) cards.current.set(index, element);
    else cards.current.delete(index);
  }, []);
  useEffect(() => {
    let stopScroll = () => {};
    const bring = (index: number, share: number, animate: boolean) => {
      const list = listRef.current;
      const card = cards.current.get(index);
      if (!list || !card) return;
      // The earlier animation must end first, or both would write `scrollTop`; the new one then
      // starts from wherever the list stands.
      stopScroll();
      stopScroll = scrollCardIntoView(list, card, share, animate);
    };
    // After the first frame, read layout once it is there: never while mounting.
    let frame = requestAnimationFrame(() => bring(ctx.store.getState().selectedTaskIndex, 0.18, false));
    const stop = ctx.store.subscribe((state, previous) => {
      // The listener runs on every store change, code edits included; only a moved selection may
      // scroll.
      if (state.selectedTaskIndex === previous.selectedTaskIndex) return;
      const forward = state.selectedTaskIndex > previous.selectedTaskIndex;
      // Drops a scroll still waiting for its frame, the initial one included, so quick moves end
      // in one scroll to the last task.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => bring(state.selectedTaskIndex, forward ? 0.24 : 0.18, true));
    });
    // Unsubscribes first so that no new frame can be requested, then cancels the waiting frame and
    // any running animation.
    return () => {
      stop();
      cancelAnimationFrame(frame);
      stopScroll();
    };
  }, [ctx]);
  const { tasks } = ctx.store.getState().draft;
  return (
    <div
      className={`${styles.panel} ${styles.rail}`}
      style={{ left, top: 84, width, height: 660 }}
      data-testid="iep-lesson-rail"
    >
      <IepLessonTaskRailHeader ctx={ctx} />
      <div ref={listRef} className={styles.railList} data-testid="iep-lesson-task-list">
        {tasks.map((task, index) => (
          <TaskCardSlot key={`${index}-${task.rowIndex}`} ctx={ctx} index={index} cardRef={cardRef} />
        ))}
      </div>
    </div>
  );
}
