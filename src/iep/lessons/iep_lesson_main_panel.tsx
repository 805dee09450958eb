/*
 * Lays out the centre of the lesson page from the draft and two live store values, the selected
 * task and the course name. The components that show those values subscribe to them separately, so
 * moving to another task leaves the teacher, date and preparation parts alone. Everything else is
 * read from the draft at render time. Taps go to the recording operations, and the new state comes
 * back through the subscriptions.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { IepLessonHeroCard } from './iep_lesson_cards';
import { LessonIcon, type LessonIconName } from './iep_lesson_icons';
import { _selectedDateLabelFor } from './iep_lesson_rules';
import { _editCourseName, _selectLessonTask } from './iep_lesson_recording';
import type { IepLessonContext } from './iep_lesson_store';
import styles from './iep_lesson_panels.module.css';
import page from './iep_lesson.module.css';

/** The main panel: the task in hand, who teaches what and when, what to prepare, and the moves. */

const orDash = (text: string) => (text.trim() === '' ? '-' : text);

function MetaItem({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.metaItem}>
      <span className={styles.metaCaption}>{caption}</span>
      <span className={styles.metaValue}>
        <span>{orDash(value)}</span>
      </span>
    </div>
  );
}

function CourseNameItem({ ctx }: { ctx: IepLessonContext }) {
  // Subscribes to the store's own courseName and not the draft's, so an edited name appears here
  // without the panel redrawing.
  const name = useStore(ctx.store, (state) => state.courseName);
  return (
    <button
      type="button"
      className={`${styles.metaItem} ${styles.metaEditable}`}
      onClick={() => void _editCourseName(ctx)}
      data-testid="iep-lesson-course"
    >
      <span className={styles.metaCaption}>课程名称</span>
      <span className={styles.metaValue}>
        <span data-testid="iep-lesson-course-name">{orDash(name)}</span>
        <span className={styles.metaPen}>
          <LessonIcon name="edit" size={16} />
        </span>
      </span>
    </button>
  );
}

const IepLessonNavButton = memo(function IepLessonNavButton({
  label,
  icon,
  enabled,
  primary,
  onTap,
  testId,
}: {
  label: string;
  icon: LessonIconName;
  enabled: boolean;
  primary: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The arrow points outward: "west" is placed before the label and "east" after it. Any other
  // icon name would draw no glyph, because only these two are checked below.
  const glyph = <LessonIcon name={icon} size={18} />;
  return (
    <button
      type="button"
      className={`${styles.navButton} ${primary ? styles.navPrimary : ''}`}
      disabled={!enabled}
      onClick={onTap}
      data-testid={testId}
    >
      {icon === 'west' && glyph}
      <span>{label}</span>
      {icon === 'east' && glyph}
    </button>
  );
});

/**
 * Needs at least one task, which the panel's empty branch ensures; with none, the clamp would give
 * -1 and there would be no title to read.
 */
function CurrentTask({ ctx }: { ctx: IepLessonContext }) {
  const index = useStore(ctx.store, (state) => state.selectedTaskIndex);
  const { tasks } = ctx.store.getState().draft;
  // Clamps an index past the end to the last task: index 5 among 3 tasks reads tasks[2] and shows
  // "第3项". The position below repeats the same clamp, so the number matches the task shown.
  const task = tasks[Math.min(index, tasks.length - 1)];
  return (
    <IepLessonHeroCard
      tag="当前训练"
      title={task.title}
      content={task.content}
      position={`第${Math.min(index, tasks.length - 1) + 1}项`}
    />
  );
}

/**
 * The disabled ends keep each move inside the list, since the handlers add or subtract one without
 * a check. With 3 tasks, "上一项" is off at index 0 and "下一项" at index 2.
 */
function TaskMoves({ ctx }: { ctx: IepLessonContext }) {
  const index = useStore(ctx.store, (state) => state.selectedTaskIndex);
  const count = ctx.store.getState().draft.tasks.length;
  return (
    <div className={styles.nav}>
      <IepLessonNavButton
        label="上一项"
        icon="west"
        enabled={index > 0}
        primary={false}
        onTap={() => _selectLessonTask(ctx, index - 1)}
        testId="iep-lesson-previous"
      />
      <IepLessonNavButton
        label="下一项"
        icon="east"
        enabled={index < count - 1}
        primary
        onTap={() => _selectLessonTask(ctx, index + 1)}
        testId="iep-lesson-next"
      />
    </div>
  );
}

export const IepLessonMainPanel = memo(function IepLessonMainPanel({
  ctx,
  left,
  width,
}: {
  ctx: IepLessonContext;
  left: number;
  width: number;
}) {
  // A plain read, not a subscription: replacing the draft in the store would not redraw this panel
  // by itself. A value that must update live needs its own useStore, as the task and the course
  // name have.
  const { draft } = ctx.store.getState();
  // Both branches use this box, so the panel keeps its place and size whether or not there are
  // tasks. Only left and width come from the page.
  const box = { left, top: 84, width, height: 660 };
  // Returning here keeps CurrentTask and TaskMoves from being mounted without a task to show.
  if (draft.tasks.length === 0) {
    return (
      <div className={`${page.panel} ${styles.main}`} style={box} data-testid="iep-lesson-main">
        <span className={styles.empty}>暂无训练任务</span>
      </div>
    );
  }
  return (
    <div className={`${page.panel} ${styles.main}`} style={box} data-testid="iep-lesson-main">
      <CurrentTask ctx={ctx} />
      <div className={styles.metaStrip}>
        <MetaItem caption="任教老师" value={draft.teacherName} />
        <span className={styles.metaDivider} />
        <CourseNameItem ctx={ctx} />
        <span className={styles.metaDivider} />
        <MetaItem caption="训练日期" value={_selectedDateLabelFor(draft)} />
      </div>
      <div className={styles.preparation}>
        <span className={styles.preparationTitle}>训练前准备</span>
        <div className={styles.preparationText} data-testid="iep-lesson-preparation">
          {draft.preparation}
        </div>
      </div>
      <TaskMoves ctx={ctx} />
    </div>
  );
});
