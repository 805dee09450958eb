/*
 * Renders form controls that keep no state of their own: each reads the shared batch store through
 * selectors and writes back through edit functions that take the same context. Option lists and
 * summaries are derived from the store by the batch_derived selectors. Status words are computed
 * on demand from the store's current state, so the components also subscribe to those words joined
 * into one string, which makes them render again when a status changes.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import type { _TimeSlot } from '../parts/week_board_rows';
import type { ScheduleStaffOption } from '../launch_args';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import type { _TeacherOption } from '../parts/schedule_types';
import { _HolidayPolicy } from './date_planning';
import type { BatchContext } from './batch_models';
import {
  assistantName,
  assistantOptions,
  availableSlots,
  eligiblePeriodGroupIndexes,
  selectedSlots,
  teacherOptions,
} from './batch_derived';
import {
  selectPeriodGroup,
  setClassroom,
  setHolidayPolicy,
  setSelectedAssistants,
  setSelectedSlots,
  setTeacher,
} from './batch_edits';
import { assistantStatus, classroomStatus, slotStatus } from './live_checks';
import { DialogMultiSelect } from './dialog_multi_select';
import { LabeledSelect } from './dialog_select';
import { PillButton } from './pill_button';
import { RequiredFieldLabel } from './select_field';
import { SectionTitle } from './form_pieces';
import styles from './batch_dialog.module.css';

/** The planner's right column: teacher, classroom, periods, assistants and the holiday choice. */

export function BatchResources({ ctx }: { ctx: BatchContext }) {
  const prefix = ctx.twin.keyPrefix;
  // There is no shallow comparison here, so the selector's result is compared by identity.
  // teacherOptions has to return the same array for unchanged data, since a new one on each call
  // would count as a change at every store update.
  const teachers = useStore(ctx.store, (state) => teacherOptions(ctx, state));
  const teacherId = useStore(ctx.store, (state) => state.teacherId);
  const classrooms = useStore(ctx.store, (state) => state.classrooms);
  const classroomId = useStore(ctx.store, (state) => state.classroomId);
  // The status words are read per option from the store's current state.
  const statusKey = useStore(ctx.store, (state) =>
    state.classrooms.map((room) => classroomStatus(ctx, state, room.id)).join(','),
  );
  const policy = useStore(ctx.store, (state) => state.holidayPolicy);
  // Reads the state when the select asks for a status, not the state of the last render. This read
  // does not subscribe to anything; the statusKey subscription above is what brings a new render.
  const roomStatus = (room: ScheduleClassroomOption) => classroomStatus(ctx, ctx.store.getState(), room.id);
  return (
    <div className={styles.column} data-testid="batch-resources">
      <SectionTitle text="时间与资源" />
      <div className={styles.gap14} />
      <div className={styles.twoSelects} data-status={statusKey}>
        <LabeledSelect<_TeacherOption>
          label="上课教师"
          required
          fieldKey={`${prefix}-teacher-select`}
          clearKey={`${prefix}-teacher-clear`}
          valueId={teacherId}
          placeholder="请选择上课教师"
          options={teachers}
          idOf={(teacher) => teacher.id}
          labelOf={(teacher) => teacher.name}
          showSelectedCheck
          onChanged={(id) => setTeacher(ctx, id)}
        />
        <LabeledSelect<ScheduleClassroomOption>
          label="上课教室"
          required={false}
          fieldKey={`${prefix}-classroom-select`}
          clearKey={`${prefix}-classroom-clear`}
          valueId={classroomId}
          placeholder="可不选"
          options={classrooms}
          idOf={(room) => room.id}
          labelOf={(room) => room.name}
          statusOf={roomStatus}
          showStatusInField
          onChanged={(id) => setClassroom(ctx, id)}
        />
      </div>
      <div className={styles.gap17} />
      <RequiredFieldLabel text="课表节次（可多选）" />
      <PeriodGroupSwitch ctx={ctx} />
      <div className={styles.gap8} />
      <SlotSelect ctx={ctx} />
      <div className={styles.gap17} />
      <SectionTitle text="上课助教" />
      <div className={styles.gap8} />
      <AssistantSelect ctx={ctx} />
      <div className={styles.gap17} />
      <RequiredFieldLabel text="节假日" />
      <div className={styles.pillRow}>
        <PillButton
          label="不过滤节假日"
          selected={policy === _HolidayPolicy.include}
          onTap={() => setHolidayPolicy(ctx, _HolidayPolicy.include)}
        />
        <PillButton
          label="过滤节假日"
          selected={policy === _HolidayPolicy.filter}
          onTap={() => setHolidayPolicy(ctx, _HolidayPolicy.filter)}
        />
      </div>
    </div>
  );
}

function PeriodGroupSwitch({ ctx }: { ctx: BatchContext }) {
  const groups = ctx.input.periodGroupOptions;
  const current = useStore(ctx.store, (state) => state.periodGroupIndex);
  // The selector may build a new index array on each call. useShallow compares the entries, so an
  // equal list does not cause another render.
  const eligible = useStore(
    ctx.store,
    useShallow((state) => eligiblePeriodGroupIndexes(ctx, state)),
  );
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (groups.length === 0) return null;
  return (
    <div className={styles.segments}>
      {groups.map((group, index) => {
        // An empty eligible list means no restriction, not that nothing may be chosen. With three
        // groups and eligible [1], buttons 0 and 2 are disabled; with eligible [], all three stay
        // enabled.
        const disabled = eligible.length > 0 && !eligible.includes(index);
        return (
          <button
            type="button"
            key={group.id}
            className={styles.segment}
            data-current={index === current}
            data-testid={`${ctx.twin.keyPrefix}-period-group-${group.id}`}
            disabled={disabled}
            aria-pressed={index === current}
            onClick={() => selectPeriodGroup(ctx, index)}
          >
            {group.name}
          </button>
        );
      })}
    </div>
  );
}

const PERIOD_PLACEHOLDER = '同一天内可勾选多节，例如上午 + 下午';

function SlotSelect({ ctx }: { ctx: BatchContext }) {
  // Compared by identity, like the teacher list, so availableSlots must keep its array stable
  // while its inputs are unchanged. The chosen indexes are positions in this array: if its order
  // or length changes, the same numbers point at other slots.
  const slots = useStore(ctx.store, (state) => availableSlots(ctx, state));
  const chosen = useStore(ctx.store, (state) => state.selectedSlotIndexes);
  // Joined into text inside the selector, because strings compare by value: the slot objects may
  // be rebuilt, and a render follows only when the wording differs. Two slots give, for example,
  // "A 08:00-08:45、B 09:00-09:45", and no selection gives an empty summary.
  const summary = useStore(ctx.store, (state) =>
    selectedSlots(ctx, state)
      .map((slot) => `${slot.title} ${slot.startTime}-${slot.endTime}`)
      .join('、'),
  );
  // Subscribed so the open menu follows each answer of the slot check.
  useStore(ctx.store, (state) =>
    slots.map((slot) => slotStatus(state, slot.startTime, slot.endTime)).join(','),
  );
  const statusOf = (slot: _TimeSlot) => slotStatus(ctx.store.getState(), slot.startTime, slot.endTime);
  return (
    <DialogMultiSelect<_TimeSlot>
      testId={`${ctx.twin.keyPrefix}-slot-select`}
      summary={summary}
      placeholder={PERIOD_PLACEHOLDER}
      keyPrefix={ctx.twin.slotKeyBase}
      clearKey={`${ctx.twin.keyPrefix}-slot-clear`}
      options={slots}
      selectedIndexes={chosen}
      labelOf={(slot) => `${slot.title} · ${slot.startTime}-${slot.endTime}`}
      statusOf={statusOf}
      onChanged={(indexes) => setSelectedSlots(ctx, indexes)}
    />
  );
}

/**
 * The store keeps chosen assistants by id while the menu works with positions, so this component
 * translates ids into indexes for display. In the other direction, the indexes go to
 * setSelectedAssistants as they are.
 */
function AssistantSelect({ ctx }: { ctx: BatchContext }) {
  const options = useStore(ctx.store, (state) => assistantOptions(ctx, state));
  // The result follows the order of the options, not the order of choosing: options a, b, c with
  // selected ids [c, a] give [0, 2]. A selected id that is absent from the current options yields
  // no index. flatMap builds a new array each time, hence useShallow.
  const chosen = useStore(
    ctx.store,
    useShallow((state) =>
      assistantOptions(ctx, state).flatMap((member, index) =>
        state.selectedAssistantIds.includes(member.id) ? [index] : [],
      ),
    ),
  );
  const name = useStore(ctx.store, (state) => assistantName(ctx, state));
  // The value is discarded; the subscription alone matters. It renders the menu again when an
  // assistant's status word changes, so that statusOf below is asked anew.
  useStore(ctx.store, (state) => options.map((member) => assistantStatus(state, member.id)).join(','));
  // The summary check relies on the exact word 未选择 from assistantName. If that word changes there,
  // it has to change here too, or the field would show it in place of the longer hint.
  return (
    <DialogMultiSelect<ScheduleStaffOption>
      testId={`${ctx.twin.keyPrefix}-assistant-select`}
      summary={name === '未选择' ? '可不选，仅当前时段组可选' : name}
      placeholder="可不选，仅当前时段组可选"
      keyPrefix={ctx.twin.assistantKeyBase}
      clearKey={`${ctx.twin.keyPrefix}-assistant-clear`}
      options={options}
      selectedIndexes={chosen}
      labelOf={(member) => member.name}
      statusOf={(member) => assistantStatus(ctx.store.getState(), member.id)}
      onChanged={(indexes) => setSelectedAssistants(ctx, indexes)}
    />
  );
}
