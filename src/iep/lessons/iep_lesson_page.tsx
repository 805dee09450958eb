import { useEffect, useState } from 'react';
import { createBrowserPageLifecycle, type PageLifecycle } from '../../platform/page_lifecycle';
import { usePlatform } from '../../platform/platform';
import { nextFrame } from '../../kit/frame_timing';
import { usePopGuard, useQuenNavigator, useRoute, type QuenRoute } from '../../kit/navigator';
import { useQuenPageNotifier } from '../../kit/top_message';
import { QuenViewport, useCanvas } from '../../kit/viewport';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import type { IepExecutionPlansSaved } from '../data/iep_saved_plans';
import { showCourseNameDialog, showMissingRecordDialog } from './iep_lesson_dialogs';
import { _handleBackPressed } from './iep_lesson_exits';
import { IepLessonMainPanel } from './iep_lesson_main_panel';
import type { IepLessonSessionDraft } from '../data/iep_lesson_drafts';
import { IepLessonRecordPanel } from './iep_lesson_record_panel';
import { _loadAutoAdvanceTaskPreference } from './iep_lesson_recording';
import { _lessonLayout } from './iep_lesson_rules';
import {
  _disposeLesson,
  _pauseLessonSessionForLifecycle,
  _resumeLessonSessionAfterLifecycle,
  _syncLessonRuntime,
} from './iep_lesson_session';
import {
  browserLessonTimers,
  createIepLessonContext,
  type IepLessonContext,
  type LessonTimers,
} from './iep_lesson_store';
import { IepLessonTaskRail } from './iep_lesson_task_rail';
import { IepLessonTopBar } from './iep_lesson_top_bar';
import styles from './iep_lesson.module.css';

export interface IepLessonPageProps {
  draft: IepLessonSessionDraft;
  client: ApiIepPlanClient;
  onWeeklyPlanSaved: (saved: IepExecutionPlansSaved) => void;
  /** The browser's unless a test gives its own. */
  timers?: LessonTimers;
  lifecycle?: PageLifecycle;
}

function useLessonContext({
  draft,
  client,
  onWeeklyPlanSaved,
  timers,
}: IepLessonPageProps): IepLessonContext {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const notify = useQuenPageNotifier({ key: 'iep-lesson-message', topMargin: 12 });
  const [ctx] = useState(() =>
    createIepLessonContext(
      draft,
      client,
      { secureStore: platform.secureStore, preferences: platform.preferences },
      {
        timers: timers ?? browserLessonTimers,
        notify,
        onWeeklyPlanSaved,
        editCourseName: (current) => showCourseNameDialog(navigator, current),
        askMissingRecords: (request) => showMissingRecordDialog(navigator, request),
        afterFrame: nextFrame,
        // Only the page's own route is closed: anything laid over it answers "refused".
        closePage: async (result) =>
          !!route && navigator.top === route ? navigator.maybePop(result) : false,
      },
    ),
  );
  return ctx;
}

/**
 * One day's lesson of a week plan, full screen above the IEP center: the tasks on the left, the task in
 * hand in the middle, the codes on the right, the clock and the ways out on top. It is left only through
 * "返回" and the lesson's end; a plain pop (the browser's back) runs "返回".
 */
export function IepLessonSessionPage(props: IepLessonPageProps) {
  const ctx = useLessonContext(props);
  const { lifecycle } = props;
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    void _loadAutoAdvanceTaskPreference(ctx);
    _syncLessonRuntime(ctx);
    const stop = (lifecycle ?? createBrowserPageLifecycle()).listen({
      onHide: () => void _pauseLessonSessionForLifecycle(ctx),
      onShow: () => void _resumeLessonSessionAfterLifecycle(ctx),
    });
    return () => {
      stop();
      _disposeLesson(ctx);
    };
  }, [ctx, lifecycle]);
  usePopGuard(() => {
    if (ctx.runtime.allowPop) return true;
    void _handleBackPressed(ctx);
    return false;
  });
  return <IepLessonLayout ctx={ctx} />;
}

export function IepLessonLayout({ ctx }: { ctx: IepLessonContext }) {
  const canvas = useCanvas();
  const layout = _lessonLayout(canvas.width);
  const barWidth = canvas.width - 2 * layout.margin;
  return (
    <div
      className={styles.page}
      data-testid="iep-lesson-page"
      data-compact={layout.compact}
      data-mode={ctx.store.getState().draft.mode}
    >
      <span className={`${styles.circle} ${styles.circleOne}`} />
      <span className={`${styles.circle} ${styles.circleTwo}`} />
      <span className={`${styles.circle} ${styles.circleThree}`} />
      <IepLessonTopBar ctx={ctx} left={layout.margin} width={barWidth} />
      <IepLessonTaskRail ctx={ctx} left={layout.railLeft} width={layout.railWidth} />
      <IepLessonMainPanel ctx={ctx} left={layout.mainLeft} width={layout.mainWidth} />
      <IepLessonRecordPanel ctx={ctx} left={layout.recordLeft} width={layout.recordWidth} />
    </div>
  );
}

/** The lesson page as a route of its own, on a canvas of its own centred on the page's warm colour. */
export function iepLessonRoute(props: IepLessonPageProps): QuenRoute {
  return {
    kind: 'page',
    transition: 'standard',
    build: () => (
      <div style={{ position: 'absolute', inset: 0, background: '#FFF6EC' }}>
        <QuenViewport>
          <IepLessonSessionPage {...props} />
        </QuenViewport>
      </div>
    ),
  };
}
