/*
 * Draws one rejected lesson and the controls for resolving it. WorkbenchRecord subscribes to its
 * own row and, while expanded, passes that row to the conflict panel and the fields. The fields
 * keep no values of their own: a choice goes to an edit function or to setIgnore, the store
 * changes, and the new row comes back through the subscription. Options and selections are worked
 * out from the row's plan on each render, so they can't drift from what is stored.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { TimetableIcon } from '../parts/timetable_icons';
import type { _TimeSlot } from '../parts/week_board_rows';
import type { ScheduleStaffOption } from '../launch_args';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import type { _PeriodGroupOption, _TeacherOption } from '../parts/schedule_types';
import type { WorkbenchContext } from './workbench_models';
import { _hasConflictLessonTime, _rowCanCreate, rowTags, type WorkbenchRow } from './workbench_rows';
import { toggleRow, setIgnore } from './workbench_store';
import {
  assistantOptionsFor,
  rowAssistantStatus,
  rowClassroomStatus,
  rowSlotStatus,
  timeSlotsForRow,
} from './workbench_checks';
import {
  chooseAssistants,
  chooseClassroom,
  choosePeriod,
  choosePeriodGroup,
  chooseTeacher,
  eligiblePeriodGroupsFor,
} from './workbench_edits';
import { DialogMultiSelect } from './dialog_multi_select';
import { DialogSelect } from './dialog_select';
import styles from './workbench.module.css';

/** One rejected lesson: its summary line, and when expanded its conflicts and the fields that fix them. */
export const WorkbenchRecord = memo(function WorkbenchRecord({
  ctx,
  id,
  number,
}: {
  ctx: WorkbenchContext;
  id: string;
  number: number;
}) {
  // Selects the row object itself, so an edit that replaces another row leaves this record alone.
  // The id must still be in the rows: for a removed row find returns undefined, and the reads
  // below would throw despite the non-null assertion.
  const row = useStore(ctx.store, (state) => state.rows.find((entry) => entry.id === id)!);
  // A boolean rather than the expanded id, so moving the expansion from one record to another
  // redraws those two and not the rest of the list.
  const expanded = useStore(ctx.store, (state) => state.expandedRowId === id);
  const { twin, enableScheduleConflictContinue: continueAllowed } = ctx.input;
  // Worked out once and shared, so the result in the summary line and the ready tag among the
  // fields can't disagree.
  const canCreate = _rowCanCreate(twin, continueAllowed, row);
  return (
    <div className={styles.record} data-testid={`workbench-row-${number}`} data-expanded={expanded}>
      <button
        type="button"
        className={styles.summary}
        data-expanded={expanded}
        onClick={() => toggleRow(ctx, id)}
      >
        <span className={styles.number}>
          <strong>{`第 ${number} 节`}</strong>
          <span>待创建日程</span>
        </span>
        <span className={styles.when}>
          <strong>{`${row.plan.lessonDate} ${row.plan.startTime}-${row.plan.endTime}`}</strong>
          <span>{`${ctx.input.target.label}${twin.recordKind}`}</span>
        </span>
        <span className={styles.tags}>
          {rowTags(twin, continueAllowed, row).map((tag) => (
            <span key={tag.text} className={tag.ignored ? styles.tagGood : styles.tagBad}>
              {tag.text}
            </span>
          ))}
        </span>
        <span className={styles.result}>
          <span>处理结果</span>
          <strong className={canCreate ? styles.good : styles.bad} data-testid="workbench-row-result">
            {canCreate ? '可创建' : '待处理'}
          </strong>
        </span>
        <span className={styles.arrow} data-open={expanded}>
          <TimetableIcon name="arrowDown" size={20} />
        </span>
      </button>
      {expanded && (
        <div className={styles.panels}>
          <ConflictContext ctx={ctx} row={row} />
          <ResolutionFields ctx={ctx} row={row} canCreate={canCreate} />
        </div>
      )}
    </div>
  );
});

/**
 * Sets the planned lesson against the lessons already occupying its resources. The upper grid
 * marks a line red by the row's own conflict types; each card below marks its lines by the types
 * of that one occupying lesson, so a card may be red in fewer places than the plan.
 */
function ConflictContext({ ctx, row }: { ctx: WorkbenchContext; row: WorkbenchRow }) {
  const { input } = ctx;
  const name = (id: string) => input.teacherOptions.find((teacher) => teacher.id === id)?.name ?? '-';
  // An assistant missing from the options is shown by id instead of being dropped. An empty list
  // joins to '', which the grid turns into 未安排.
  const assistants = row.plan.assistantIds
    .map((id) => input.assistantOptions.find((member) => member.id === id)?.name ?? id)
    .join('、');
  // No room chosen and a room missing from the options both show as '-'.
  const room = input.classrooms.find((entry) => entry.id === row.plan.classroomId)?.name ?? '-';
  // Matches the exact label in the conflict types, so the labels passed in below must stay the
  // same as those the validation uses.
  const red = (label: string) => (row.conflictTypes.includes(label) ? styles.lineBad : styles.line);
  // Holds the line's caption, its text and the label looked up by red. A group workbench shows the
  // class. Otherwise the student's name comes first, then the target's label, then '-': with an
  // empty name and the label 小组A, the line reads 学员：小组A.
  const last = input.twin.group
    ? ['班级：', input.target.label, '班级']
    : ['学员：', input.target.studentName || input.target.label || '-', '学员'];
  // The conflict cards hold no state of their own, so keying them by position is enough.
  return (
    <div className={styles.context}>
      <span className={styles.badge}>待创建日程</span>
      <strong>
        {input.target.lessonName ? `${input.target.label}-${input.target.lessonName}` : input.target.label}
      </strong>
      <span
        className={styles.muted}
      >{`${row.plan.lessonDate} ${row.plan.startTime}-${row.plan.endTime}`}</span>
      <div className={styles.grid}>
        <span className={red('老师')}>{`老师：${name(row.plan.teacherId)}`}</span>
        <span className={red('教室')}>{`教室：${room}`}</span>
        <span className={red('助教')}>{`助教：${assistants || '未安排'}`}</span>
        <span className={red(last[2])}>{`${last[0]}${last[1]}`}</span>
      </div>
      <span className={styles.badgeBad}>冲突占用</span>
      {row.existingSchedules.length === 0 ? (
        <div className={styles.emptyConflict}>
          <strong>当前没有冲突占用</strong>
          <span>本节资源已可正常安排</span>
        </div>
      ) : (
        row.existingSchedules.map((lesson, index) => (
          <div key={index} className={styles.conflictCard} data-testid="workbench-conflict-card">
            <strong>{lesson.name || '-'}</strong>
            <span className={styles.muted}>{`${lesson.date} ${lesson.timeText}`}</span>
            <div className={styles.grid}>
              <span
                className={lesson.conflictTypes.includes('老师') ? styles.lineBad : styles.line}
              >{`老师：${lesson.teacherName}`}</span>
              <span
                className={lesson.conflictTypes.includes('教室') ? styles.lineBad : styles.line}
              >{`教室：${lesson.classroomName}`}</span>
              <span
                className={lesson.conflictTypes.includes('助教') ? styles.lineBad : styles.line}
              >{`助教：${lesson.assistantNames.join('、') || '未安排'}`}</span>
              <span
                className={lesson.conflictTypes.includes('学员') ? styles.lineBad : styles.line}
              >{`冲突学员：${lesson.conflictingStudentNames.join('、')}`}</span>
            </div>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Offers the choices for one row and marks options with the results of the availability checks. A
 * change is sent on by row id, so the edit function looks up the current row instead of relying on
 * the one drawn here.
 */
function ResolutionFields({
  ctx,
  row,
  canCreate,
}: {
  ctx: WorkbenchContext;
  row: WorkbenchRow;
  canCreate: boolean;
}) {
  const { input } = ctx;
  const { twin } = input;
  const prefix = twin.keyPrefix;
  // The marks follow the checks and the other rows.
  useStore(
    ctx.store,
    useShallow((state) => [
      state.checkingSlots,
      state.checkingAssistants,
      state.checkingClassrooms,
      state.slotByKey,
      state.assistantByKey,
      state.classroomByKey,
      state.rows,
    ]),
  );
  // Reads the whole state for the status functions below. This is no subscription and causes no
  // redraw by itself; the list above does that. A status function that comes to depend on another
  // part of the state needs that part added to the list, or its marks can go stale.
  const state = ctx.store.getState();
  // In a group workbench the choice is narrowed to groups open to the row's teacher; otherwise the
  // full list is offered.
  const groups = twin.group ? eligiblePeriodGroupsFor(ctx, row.plan.teacherId) : input.periodGroups;
  const periods = timeSlotsForRow(ctx, row);
  // Depends on both the row's group and its teacher, so either change can alter the list and shift
  // the positions used below.
  const assistants = assistantOptionsFor(ctx, row.periodGroupId, row.plan.teacherId);
  // Without a lesson time the classroom field gets no change handler, and its placeholder asks for
  // the time first.
  const timed = _hasConflictLessonTime(row.plan);
  // Start and end must both match. A time that isn't among the offered periods, or a blank one,
  // gives null, so the field shows its placeholder.
  const chosenPeriod =
    periods.find(
      (period) => period.startTime === row.plan.startTime && period.endTime === row.plan.endTime,
    ) ?? null;
  // The multi-select works with positions in the offered assistants, not with ids. With a, b and c
  // offered and b and c in the plan, this gives [1, 2]; a change to [0, 2] is turned back into a
  // and c through the same array. Filtering or sorting the options in one place only would select
  // the wrong people. A planned assistant who isn't offered has no position, so the next change
  // leaves them out of the plan.
  const chosenAssistants = assistants.flatMap((member, index) =>
    row.plan.assistantIds.includes(member.id) ? [index] : [],
  );
  // Gates the ignore switches. The student switch serves both kinds of workbench, the classroom
  // switch only the one-to-one kind, and each appears only while the row has that conflict. The
  // notice about class conflicts lies outside this condition, since those can't be ignored under
  // either setting.
  const soft = input.enableScheduleConflictContinue;
  return (
    <div className={styles.fields}>
      <div className={styles.fieldsHead}>
        <strong>调整本节</strong>
        {canCreate && <span className={styles.readyTag}>当前可创建</span>}
      </div>
      <span className={styles.muted}>变更后将自动重新校验</span>
      <div className={styles.pair}>
        <Caption text="时段组">
          <DialogSelect<_PeriodGroupOption>
            fieldKey={`${prefix}-period-${row.id}`}
            clearKey={`${prefix}-period-clear-${row.id}`}
            value={groups.find((group) => group.id === row.periodGroupId) ?? null}
            placeholder="请选择时段组"
            options={groups}
            labelOf={(group) => group.name}
            showSelectedCheck
            onChanged={(group) => choosePeriodGroup(ctx, row.id, group?.id ?? null)}
          />
        </Caption>
        <Caption text="上课老师">
          <DialogSelect<_TeacherOption>
            fieldKey={`${prefix}-teacher-${row.id}`}
            clearKey={`${prefix}-teacher-clear-${row.id}`}
            value={input.teacherOptions.find((teacher) => teacher.id === row.plan.teacherId) ?? null}
            placeholder="请选择上课老师"
            options={input.teacherOptions}
            labelOf={(teacher) => teacher.name}
            showSelectedCheck
            onChanged={(teacher) => chooseTeacher(ctx, row.id, teacher?.id ?? null)}
          />
        </Caption>
      </div>
      <div className={styles.pair}>
        <Caption text="节次时间">
          <DialogSelect<_TimeSlot>
            fieldKey={`${prefix}-slot-${row.id}`}
            clearKey={`${prefix}-slot-clear-${row.id}`}
            value={chosenPeriod}
            placeholder="请选择节次时间"
            options={periods}
            labelOf={(period) => `${period.title} · ${period.startTime}-${period.endTime}`}
            statusOf={(period) => rowSlotStatus(ctx, state, row, period)}
            showStatusInField
            onChanged={(period) =>
              choosePeriod(ctx, row.id, period === null ? null : `${period.startTime}|${period.endTime}`)
            }
          />
        </Caption>
        <Caption text="上课教室">
          <DialogSelect<ScheduleClassroomOption>
            fieldKey={`${prefix}-classroom-${row.id}`}
            clearKey={`${prefix}-classroom-clear-${row.id}`}
            value={input.classrooms.find((room) => room.id === row.plan.classroomId) ?? null}
            placeholder={timed ? '请选择上课教室' : '请先选择节次时间'}
            options={input.classrooms}
            labelOf={(room) => room.name}
            statusOf={(room) => rowClassroomStatus(state, row, room.id)}
            showStatusInField
            onChanged={timed ? (room) => chooseClassroom(ctx, row.id, room?.id ?? null) : undefined}
          />
        </Caption>
      </div>
      <Caption text="上课助教">
        <DialogMultiSelect<ScheduleStaffOption>
          testId={twin.group ? `${prefix}-assistant-${row.id}` : 'conflict-assistant-select'}
          summary={assistants
            .filter((member) => row.plan.assistantIds.includes(member.id))
            .map((member) => member.name)
            .join('、')}
          placeholder="请选择上课助教"
          keyPrefix={`conflict-assistant-${row.plan.lessonDate}-${row.plan.startTime}`}
          options={assistants}
          selectedIndexes={chosenAssistants}
          labelOf={(member) => member.name}
          statusOf={(member) => rowAssistantStatus(state, row, member.id)}
          onChanged={(indexes) =>
            chooseAssistants(
              ctx,
              row.id,
              indexes.map((index) => assistants[index].id),
            )
          }
        />
      </Caption>
      {soft && (
        <div className={styles.pair}>
          {row.conflictTypes.includes('学员') && (
            <Toggle
              testId="workbench-ignore-student"
              value={row.ignoreStudentConflict}
              title="忽略学员冲突"
              subtitle={twin.studentToggle}
              onChanged={(value) => setIgnore(ctx, row.id, 'ignoreStudentConflict', value)}
            />
          )}
          {!twin.group && row.conflictTypes.includes('教室') && (
            <Toggle
              testId="workbench-ignore-classroom"
              value={row.ignoreClassroomConflict}
              title="忽略教室冲突"
              subtitle="允许教室时间重叠，创建后标记冲突"
              onChanged={(value) => setIgnore(ctx, row.id, 'ignoreClassroomConflict', value)}
            />
          )}
        </div>
      )}
      {twin.group && row.conflictTypes.includes('班级') && (
        <div className={styles.hardNotice}>班级冲突不可忽略，请调整节次后再创建。</div>
      )}
    </div>
  );
}

/**
 * Puts a heading above a field. It is a plain div and not a label element, so clicking the text
 * doesn't reach the control.
 */
function Caption({ text, children }: { text: string; children: React.ReactNode }) {
  return (
    <div className={styles.caption}>
      <span>{text}</span>
      {children}
    </div>
  );
}

/**
 * A switch without state of its own: a click reports the opposite of the value it was given, and
 * the look changes once the parent passes the new value back. If setIgnore left the row as it was,
 * the box would stay as it was too.
 */
function Toggle({
  testId,
  value,
  title,
  subtitle,
  onChanged,
}: {
  testId: string;
  value: boolean;
  title: string;
  subtitle: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={styles.toggle}
      data-testid={testId}
      aria-pressed={value}
      onClick={() => onChanged(!value)}
    >
      <TimetableIcon name={value ? 'checkBox' : 'checkBoxBlank'} size={18} />
      <span>
        <strong>{title}</strong>
        <small>{subtitle}</small>
      </span>
    </button>
  );
}
