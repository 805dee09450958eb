/*
 * Draws the smart timetable page and ties its context to React's life cycle. A hook builds the
 * context once, with services that open dialogs through the navigator, show notices and read the
 * clock; its effect starts the page and disposes of it again. The components read the context's
 * store through selectors, so a change of state reaches them without passing through props. While
 * the first load runs, an inert scaffold stands where the live bars and board will be. One layout,
 * worked out from the canvas width, is handed down to the parts.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { nextTask, runAfterPaint } from '../kit/frame_timing';
import { createBrowserPageLifecycle, type PageLifecycle } from '../platform/page_lifecycle';
import { usePlatform } from '../platform/platform';
import { useQuenNavigator, useRoute } from '../kit/navigator';
import { useRootOverlay } from '../kit/root_overlay';
import { useQuenMessageController } from '../kit/top_message';
import { QuenViewport, useCanvas } from '../kit/viewport';
import { disposeSmartTimetable, handleAppResumed, reloadTimetable } from './parts/smart_timetable_loading';
import type { SmartTimetableClient } from './parts/smart_timetable_services';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import { showBatchCreationDialog } from './batch/batch_opening';
import { confirmScheduleCreation, showConflictCourses } from './schedule/schedule_dialogs';
import { confirmLessonMove } from './move/schedule_move_dialog';
import { LessonDragLayer } from './move/lesson_drag_view';
import { TimetableIcon } from './parts/timetable_icons';
import { timetableLayout, type TimetableLayout } from './parts/timetable_layout';
import { TimetableOverlays } from './timetable_overlays';
import { InertFilterButtons, SummaryLine, TimetableSubBar, TimetableSummaryLine } from './timetable_sub_bar';
import { MatrixBoard } from './matrix/matrix_board';
import { matrixBoardExtras } from './matrix/matrix_extras';
import { showMatrixDisplayConfigDialog } from './matrix/matrix_display_dialog';
import { showLessonDetailDialog } from './lesson/lesson_detail_dialog';
import { chooseReleasedLesson, showLessonLeaveDialog } from './lesson/leave_dialog';
import { showTimetableCopyDialog } from './copy/copy_dialog';
import { showCopySkippedResult } from './copy/copy_result_dialog';
import { _openCopyMatrixDayDialog, _openCopyMatrixTeacherDayDialog } from './copy/copy_operations';
import { _TimetableViewMode } from './parts/schedule_types';
import {
  DateSwitch,
  PrimaryButton,
  ViewModeSwitch,
  TimetableTopBar,
  TitleBlock,
  TodayButton,
} from './timetable_top_bar';
import { _dateRangeText, _weekSpansYears } from './data/timetable_dates';
import { TimetableSummary } from './data/timetable_models';
import { WeekBoard, WeekBoardSkeleton } from './board/week_board';
import { weekBoardExtras } from './week_board_extras';
import styles from './smart_timetable.module.css';
import { createSmartTimetableContext, startSmartTimetable } from './smart_timetable_context';

export interface SmartTimetablePageProps {
  /**
   * Taken when the page mounts. A different client in a later render is not picked up, because the
   * context is built once; onExit, by contrast, is passed down anew with each render.
   */
  timetableClient: SmartTimetableClient;
  onExit: () => void;
  /** When the app comes back to the foreground; the browser's visibility by default. */
  lifecycle?: PageLifecycle;
}

/**
 * Returns the same context for as long as the page is mounted. Its services close over values of
 * the first render, so anything that may change later has to be read through the ref below.
 */
function useSmartTimetableContext({
  timetableClient,
  lifecycle,
}: SmartTimetablePageProps): SmartTimetableContext {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  // The overlay and route of the latest commit. Without the ref, notices and the on-top check
  // would go on using those of the first render.
  const latest = useRef({ overlay, route });
  // Has no dependency list, so it runs after every commit. As a layout effect it is also done
  // before the passive effect below starts the page.
  useLayoutEffect(() => {
    latest.current = { overlay, route };
  });
  // Held in state instead of a memo: React may discard a memo and compute it again, which here
  // would mean a new store and the loss of the loaded week.
  const [ctx] = useState(() =>
    createSmartTimetableContext(timetableClient, platform, {
      now: () => new Date(),
      notify: (text, tone) =>
        notices.show(latest.current.overlay, text, { tone, topMargin: 12, key: 'schedule-top-message' }),
      // Without a route the page counts as on top. With one, it does so only while the navigator's
      // top page is that very object, so a return to the foreground asks for nothing while
      // something else lies above it.
      isOnTop: () => latest.current.route === null || navigator.topPage === latest.current.route,
      confirmScheduleCreation: (preview) => confirmScheduleCreation(navigator, preview),
      showConflictCourses: (request) => showConflictCourses(navigator, request),
      showScheduleCreationDialog: (label, input) =>
        showBatchCreationDialog(navigator, label, input, timetableClient, platform),
      confirmLessonMove: (before, after) => confirmLessonMove(navigator, before, after),
      showMatrixDisplayConfig: (preferences, timeSlots) =>
        showMatrixDisplayConfigDialog(navigator, preferences, timeSlots),
      showLessonDetail: (input) => showLessonDetailDialog(navigator, input),
      showLessonLeave: (input) => showLessonLeaveDialog(navigator, input),
      chooseReleasedLesson: (items) => chooseReleasedLesson(navigator, items),
      showCopyDialog: (input) => showTimetableCopyDialog(navigator, input),
      showCopySkippedResult: (result) => showCopySkippedResult(navigator, result),
      // The first callback still runs before the coming paint; the second runs a frame later, when
      // that paint has had its turn.
      afterFrame: (action) => requestAnimationFrame(() => requestAnimationFrame(action)),
      nextTask,
      afterPaint: (action) => void runAfterPaint(action),
    }),
  );
  useEffect(() => {
    // The effect can run more than once on the same context: when lifecycle changes, or when
    // Strict Mode mounts twice in development. The cleanup has disposed of it by then, and a
    // disposed context ignores its answers, so the mark must be cleared before the start.
    ctx.store.setState({ disposed: false });
    // The first week is asked for at page start, not after the route's entrance.
    startSmartTimetable(ctx);
    // Since lifecycle is a dependency of this effect, the caller should pass a stable object. One
    // created on each render would dispose of the page and load it again each time.
    const stop = (lifecycle ?? createBrowserPageLifecycle()).listen({
      // Nothing has to be done on hiding. On return, handleAppResumed itself decides whether the
      // week is asked for again.
      onHide: () => {},
      onShow: () => handleAppResumed(ctx),
    });
    // The listener is removed first, so no return to the foreground can reach a context that is
    // already disposed of.
    return () => {
      stop();
      disposeSmartTimetable(ctx);
    };
  }, [ctx, lifecycle]);
  return ctx;
}

/** The week board, or the last load's failure with a reload in its place; or the teacher matrix. */
function BoardArea({ ctx, layout }: { ctx: SmartTimetableContext; layout: TimetableLayout }) {
  // An error takes the place of the week board alone. The matrix is tested first below, so in that
  // view this component does not show the error.
  const error = useStore(ctx.store, (state) => state._timetableError);
  // The selector yields a boolean, so this subscription renders again only when the page enters or
  // leaves the matrix.
  const matrix = useStore(ctx.store, (state) => state._viewMode === _TimetableViewMode.matrix);
  // Built once per mount, so the boards receive the same extras object on every render. The copy
  // dialogs are started with void because nothing here waits for them to close.
  const [extras] = useState(() =>
    matrixBoardExtras(ctx, {
      onCopyDay: (day) => void _openCopyMatrixDayDialog(ctx, day),
      onCopyTeacherDay: (date, column) => void _openCopyMatrixTeacherDayDialog(ctx, date, column),
    }),
  );
  const [weekExtras] = useState(() => weekBoardExtras(ctx));
  return (
    <div className={styles.boardArea}>
      {matrix ? (
        <MatrixBoard ctx={ctx} layout={layout} extras={extras} />
      ) : error === null ? (
        <WeekBoard ctx={ctx} layout={layout} extras={weekExtras} />
      ) : (
        <div className={styles.errorCard} data-testid="timetable-error">
          <TimetableIcon name="cloudOff" size={48} className={styles.errorIcon} />
          <p className={styles.errorText} data-testid="timetable-error-text">
            {error}
          </p>
          <button
            type="button"
            className={styles.reloadButton}
            data-testid="timetable-reload"
            onClick={() => reloadTimetable(ctx)}
          >
            <TimetableIcon name="refresh" size={18} />
            重新加载
          </button>
        </div>
      )}
    </div>
  );
}

/** The bars and board drawn inert until the first week load ends. */
function BootstrapScaffold({ layout, now }: { layout: TimetableLayout; now: Date }) {
  // The dates come from week offset 0 and the given time, so the scaffold needs no store. On a
  // compact canvas the title is drawn 188 wide and the today button 74, through copies of the
  // layout; the other parts share the original, which must stay unchanged.
  return (
    <div className={styles.inert} data-testid="smart-timetable-skeleton" aria-busy>
      <div className={styles.topBar}>
        <TitleBlock layout={{ ...layout, titleWidth: layout.compact ? 188 : layout.titleWidth }} />
        <ViewModeSwitch layout={layout} />
        <span className={styles.spacer} />
        <DateSwitch
          layout={layout}
          text={_dateRangeText(0, now)}
          spansYears={_weekSpansYears(0, now)}
          current
          actions={{}}
        />
        <TodayButton layout={{ ...layout, todayWidth: layout.compact ? 74 : layout.todayWidth }} />
        <span className={styles.skeletonSelector} style={{ width: layout.teacherWidth }} />
        <PrimaryButton layout={layout} />
      </div>
      <div className={styles.toolRow}>
        <span className={styles.spacer} />
        <span className={styles.skeletonSelector} style={{ width: layout.periodGroupWidth, height: 34 }} />
        <InertFilterButtons layout={layout} />
      </div>
      <SummaryLine summary={TimetableSummary.zero} />
      <div className={styles.boardArea}>
        <WeekBoardSkeleton railWidth={118} />
      </div>
    </div>
  );
}

function SmartTimetableScreen({ ctx, onExit }: { ctx: SmartTimetableContext; onExit: () => void }) {
  const canvas = useCanvas();
  // Worked out again on each render, so a canvas that crosses the width border switches all parts
  // together.
  const layout = timetableLayout(canvas.width);
  // Both flags must be true, so the scaffold goes as soon as either is cleared. A first load that
  // ends in an error clears them too, and the live page can then show that error.
  const bootstrapping = useStore(ctx.store, (state) => state._bootstrapping && state._loadingTimetable);
  // The cast is needed because the CSSProperties type does not know custom property names. The
  // stylesheet can read the gaps through these three.
  const style = {
    '--margin': `${layout.margin}px`,
    '--top-gap': `${layout.topGap}px`,
    '--tool-gap': `${layout.toolGap}px`,
  } as CSSProperties;
  // The live parts mount only when the scaffold goes. Later loads keep them mounted, along with
  // their local state, as long as _bootstrapping stays false.
  return (
    <div
      className={styles.screen}
      style={style}
      data-testid="smart-timetable-screen"
      data-compact={layout.compact}
    >
      {bootstrapping ? (
        <BootstrapScaffold layout={layout} now={ctx.deps.now()} />
      ) : (
        <>
          <TimetableTopBar ctx={ctx} layout={layout} onBack={onExit} />
          <TimetableSubBar ctx={ctx} layout={layout} />
          <TimetableSummaryLine ctx={ctx} />
          <BoardArea ctx={ctx} layout={layout} />
          <TimetableOverlays ctx={ctx} layout={layout} />
          <LessonDragLayer ctx={ctx} />
        </>
      )}
    </div>
  );
}

/**
 * "/smart-timetable": one teacher's week as periods by days, with the week, teacher and period group to
 * switch and three quick filters over the lessons.
 */
export function SmartTimetablePage(props: SmartTimetablePageProps) {
  // The screen is a component of its own so that its useCanvas call runs below QuenViewport; made
  // here, the call would run outside it.
  const ctx = useSmartTimetableContext(props);
  return (
    <QuenViewport>
      <SmartTimetableScreen ctx={ctx} onExit={props.onExit} />
    </QuenViewport>
  );
}
