import { useContext, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { NavigatorContext } from '../../../kit/navigator';
import { VbmappIcon } from './vbmapp_icons';
import type { VbmappPage } from '../core/vbmapp_page';
import { VbmappActiveObservationTaskCard } from './vbmapp_quick_task_card';
import { _quickTasksFor, type VbmappQuickTask } from './vbmapp_quick_tasks';
import styles from './vbmapp_quick_layer.module.css';

/**
 * The observation quick layer over the screen body while any window is open: a handle on the right edge
 * and a drawer from the top with one task card per open window. The layer also ends every running window
 * that has reached its planned length, whether the drawer is shown or not and whichever item is selected;
 * a window sent to finish is not sent again while its finish is on its way. Its one-second ticker redraws
 * nothing: the cards repaint their own clocks.
 */

interface ScrollHints {
  above: boolean;
  below: boolean;
}

const NO_HINTS: ScrollHints = { above: false, below: false };
const HINT_EDGE = 8;

/**
 * The tasks that were sent to finish, by key, and the ticker that finds them. Keys leave the set once
 * their task has left the list, so a later window under the same key can be finished again.
 */
function usePlannedEndFinisher(tasks: readonly VbmappQuickTask[], now: () => Date) {
  const finishing = useRef(new Set<string>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  useEffect(() => {
    const listed = new Set(tasks.map((task) => task.key));
    for (const key of finishing.current) if (!listed.has(key)) finishing.current.delete(key);
    const finishElapsed = () => {
      const at = now();
      let sent = false;
      for (const task of tasks) {
        const window = task.observation;
        if (finishing.current.has(task.key) || !window.isRunning || !window.reachedPlannedEndAt(at)) continue;
        finishing.current.add(task.key);
        sent = true;
        setTimeout(() => {
          if (shown.current) task.onPlannedEnd();
        }, 0);
      }
      return sent;
    };
    if (finishElapsed() || !tasks.some((task) => task.observation.isRunning)) return;
    const ticker = setInterval(() => {
      if (finishElapsed()) clearInterval(ticker);
    }, 1000);
    return () => clearInterval(ticker);
  }, [tasks, now]);
}

function ScrollHint({ direction, visible }: { direction: 'up' | 'down'; visible: boolean }) {
  const up = direction === 'up';
  return (
    <div
      className={`${styles.hint} ${up ? styles.hintUp : styles.hintDown}`}
      style={{ opacity: visible ? 1 : 0 }}
      aria-hidden={!visible}
      data-testid={`vbmapp-observation-scroll-hint-${direction}`}
      data-visible={visible}
    >
      <span className={styles.hintPill}>
        {up && <VbmappIcon name="arrowUp" size={14} />}
        {up ? '上方还有观察项' : '下方还有观察项'}
        {!up && <VbmappIcon name="arrowDown" size={14} />}
      </span>
    </div>
  );
}

function VbmappObservationDrawerPanel({
  tasks,
  expanded,
  onClose,
}: {
  tasks: readonly VbmappQuickTask[];
  expanded: boolean;
  onClose: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [hints, setHints] = useState<ScrollHints>(NO_HINTS);
  // The frame slides with the tap; the cards learn whether they tick in a later, interruptible render.
  const cardsActive = useDeferredValue(expanded);
  const sync = () => {
    const element = list.current;
    const next =
      element && expanded
        ? {
            above: element.scrollTop > HINT_EDGE,
            below: element.scrollHeight - element.clientHeight - element.scrollTop > HINT_EDGE,
          }
        : NO_HINTS;
    setHints((current) => (current.above === next.above && current.below === next.below ? current : next));
  };
  // After the frame that laid out a changed number of cards or the drawer's new state.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(sync);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasks.length, expanded]);
  return (
    <section
      className={`${styles.drawer} ${expanded ? styles.drawerShown : ''}`}
      data-testid="vbmapp-observation-drawer"
      data-expanded={expanded}
      aria-hidden={!expanded}
      inert={!expanded}
    >
      <header className={styles.drawerHeader}>
        <span className={styles.headerIcon}>
          <VbmappIcon name="timer" size={20} />
        </span>
        <span className={styles.drawerTitle}>观察快捷记录</span>
        <span className={styles.headerSeparator} />
        <span className={styles.drawerSentence}>
          共 {tasks.length} 个计时观察；每个观察卡可直接记一条、暂停或结束。
        </span>
        <button
          type="button"
          className={styles.miniIconButton}
          title="关闭"
          aria-label="关闭"
          data-testid="vbmapp-observation-drawer-close"
          onClick={onClose}
        >
          <VbmappIcon name="close" size={20} />
        </button>
      </header>
      <div className={styles.listHost}>
        <div className={styles.list} ref={list} onScroll={sync} data-testid="vbmapp-observation-card-list">
          {tasks.map((task, index) => (
            <VbmappActiveObservationTaskCard
              key={task.key}
              task={task}
              primary={index === 0}
              active={cardsActive}
            />
          ))}
        </div>
        <ScrollHint direction="up" visible={hints.above} />
        <ScrollHint direction="down" visible={hints.below} />
      </div>
    </section>
  );
}

/** The drawer's tasks from the state, rebuilt only when a window, an event, a schema or the selection changes. */
function useQuickTasks(page: VbmappPage): VbmappQuickTask[] {
  const navigator = useContext(NavigatorContext);
  const inputs = useStore(
    page.store,
    useShallow((state) => ({
      observationTimers: state.observationTimers,
      responseSchemas: state.responseSchemas,
      mandEvents: state.mandEvents,
      selectedModuleCode: state.selectedModuleCode,
      selectedItemIndex: state.selectedItemIndex,
      itemMaterialProfiles: state.itemMaterialProfiles,
      materialProfiles: state.materialProfiles,
    })),
  );
  return useMemo(() => _quickTasksFor(page, inputs, navigator), [page, inputs, navigator]);
}

export function VbmappObservationQuickLayer({ page }: { page: VbmappPage }) {
  const tasks = useQuickTasks(page);
  const expanded = useStore(page.store, (state) => state.observationLayerExpanded);
  usePlannedEndFinisher(tasks, page.deps.now);
  // With the last window gone the drawer is closed, so the next window starts with the handle alone.
  const none = tasks.length === 0;
  useEffect(() => {
    if (none && page.store.getState().observationLayerExpanded)
      page.store.setState({ observationLayerExpanded: false });
  }, [none, page]);
  if (none) return null;
  const close = () => page.store.setState({ observationLayerExpanded: false });
  return (
    <div
      className={styles.layer}
      data-testid="vbmapp-observation-quick-layer"
      data-handle={expanded ? 'hidden' : 'shown'}
    >
      <div
        className={`${styles.scrim} ${expanded ? styles.scrimShown : ''}`}
        data-testid="vbmapp-observation-scrim"
        onClick={close}
      />
      <VbmappObservationDrawerPanel tasks={tasks} expanded={expanded} onClose={close} />
      {!expanded && (
        <button
          type="button"
          className={styles.handle}
          data-testid="vbmapp-observation-quick-handle"
          onClick={() =>
            page.store.setState((state) => ({ observationLayerExpanded: !state.observationLayerExpanded }))
          }
        >
          <span className={styles.handleBadge}>
            <VbmappIcon name="timer" size={18} />
          </span>
          <span className={styles.handleLabel}>观察</span>
          <span className={styles.handleCount}>快捷 {tasks.length}</span>
        </button>
      )}
    </div>
  );
}
