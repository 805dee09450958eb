/*
 * Draws the batch creation dialog for both twins, with ctx.twin choosing the texts, the target
 * strip and the test ids. Each part reads its own slice of ctx.store, so a change redraws only the
 * parts whose slice differs. Picking a target calls selectTarget, and once one is set the planner
 * replaces the empty state. The footer hands the create press to validateAndPreview, and closing
 * goes through ctx.services. Mounting starts the dialog's work and unmounting disposes it.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { TimetableIcon } from '../parts/timetable_icons';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import type { GroupClassScheduleDetail } from '../data/timetable_details';
import { _TargetMode, type BatchContext } from './batch_models';
import { _quantity, blockedReasonOf, plansOf, studentLessonGroups } from './batch_derived';
import { disposeBatchDialog, selectTarget, setTargetMode, startBatchDialog } from './batch_store';
import { validateAndPreview } from './batch_validation';
import { BatchRules } from './batch_rules';
import { BatchResources } from './batch_resources';
import { DialogSelect } from './dialog_select';
import { GroupClassTargetSelect, StudentLessonCascader } from './target_selects';
import { PillButton } from './pill_button';
import { BalanceBox, EstimatedCount, InlineAlert } from './form_pieces';
import { _oneToOneTargetLabel, _studentLessonTargetLabel } from './target_labels';
import styles from './batch_dialog.module.css';

/**
 * A batch creation dialog's frame: header with the planned count, the target strip, the planner (or the
 * empty state before a target is chosen) and the footer with the create button.
 */
export function BatchCreationDialog({
  ctx,
  openKeypad,
}: {
  ctx: BatchContext;
  /**
   * Handed on to BatchRules; the promise gives a number or null.
   */
  openKeypad: (value: number) => Promise<number | null>;
}) {
  // The disposed flag is cleared before the start because the edits refuse to run while it is set.
  // The same ctx can be mounted again after a cleanup, as React's strict mode does in development,
  // and would otherwise come back with its inputs dead.
  useEffect(() => {
    ctx.store.setState({ disposed: false });
    startBatchDialog(ctx);
    return () => disposeBatchDialog(ctx);
  }, [ctx]);
  // Selecting a boolean keeps the frame from redrawing when one target is swapped for another.
  const chosen = useStore(ctx.store, (state) => state.selectedTarget !== null);
  return (
    <div className={styles.panel} data-testid="schedule-batch-dialog" data-kind={ctx.twin.keyPrefix}>
      <Header ctx={ctx} />
      <div className={styles.content}>
        {ctx.twin.group ? <GroupTopStrip ctx={ctx} /> : <OneToOneTopStrip ctx={ctx} />}
        {chosen ? (
          <div className={styles.planner}>
            <PlannerHeader ctx={ctx} />
            <div className={styles.plannerBody}>
              <div className={styles.rulesColumn}>
                <BatchRules ctx={ctx} openKeypad={openKeypad} />
              </div>
              <div className={styles.divider} />
              <div className={styles.resourcesColumn}>
                <BatchResources ctx={ctx} />
              </div>
            </div>
          </div>
        ) : (
          <div className={styles.empty} data-testid="batch-empty-state">
            <TimetableIcon name={ctx.twin.group ? 'groups' : 'book'} size={48} />
            <span>{ctx.twin.emptyText}</span>
          </div>
        )}
      </div>
      <Footer ctx={ctx} />
    </div>
  );
}

function Header({ ctx }: { ctx: BatchContext }) {
  // The selector returns a number, so the header redraws when the count changes and not on each
  // new plan list. plansOf is remembered per state, so the footer's same question costs no second
  // planning.
  const count = useStore(ctx.store, (state) => plansOf(ctx, state).length);
  return (
    <div className={styles.header}>
      <div className={styles.titleBlock}>
        <h2>{ctx.twin.title}</h2>
        <p>{ctx.twin.subtitle}</p>
      </div>
      <EstimatedCount count={count} />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        title="关闭"
        data-testid="batch-dialog-close"
        onClick={() => ctx.services.close(null)}
      >
        <TimetableIcon name="close" size={22} />
      </button>
    </div>
  );
}

/**
 * A target can be changed only when neither the option lists nor a chosen target's detail is
 * loading. This keeps a second pick from starting while the first one's detail is on its way.
 */
const pickable = (state: { loadingOptions: boolean; loadingTargetDetail: boolean }) =>
  !state.loadingOptions && !state.loadingTargetDetail;

function OneToOneTopStrip({ ctx }: { ctx: BatchContext }) {
  const mode = useStore(ctx.store, (state) => state.targetMode);
  const loadingOptions = useStore(ctx.store, (state) => state.loadingOptions);
  const enabled = useStore(ctx.store, pickable);
  const value = useStore(ctx.store, (state) => state.selectedTarget);
  const targets = useStore(ctx.store, (state) => state.targets);
  // Filtered outside the selector on purpose: the store hook compares results by identity, and a
  // filter inside it would give a new array on each read and could redraw without end.
  const options = useMemo(() => targets.filter((target) => !target.disabled), [targets]);
  // Can serve as a selector although it builds a list, because the result is remembered per state
  // object and repeated reads return the same one.
  const groups = useStore(ctx.store, studentLessonGroups);
  const detail = useStore(ctx.store, (state) => state.targetDetail);
  // An undefined handler stands for "not changeable" in both pickers. The mode pills test
  // loadingOptions alone, so they stay usable while a detail loads.
  const onChanged = enabled
    ? (target: ScheduleTargetOption | null) => void selectTarget(ctx, target)
    : undefined;
  const byEnrolment = mode === _TargetMode.oneToOne;
  // Only a missing value reads "--"; a balance of 0 still shows as "0 课时", and 12.5 shows as
  // "12.50 课时".
  const quantity = (value: number | undefined) => (value === undefined ? '--' : `${_quantity(value)} 课时`);
  // The detail is a union, and the presence of remainingQuantity marks the one-to-one kind.
  // Anything else leaves account null and both balances at "--".
  const account = detail !== null && 'remainingQuantity' in detail ? detail : null;
  return (
    <div className={styles.topStrip}>
      <span className={styles.stripLabel}>排课类型</span>
      <PillButton
        label="按1对1"
        selected={byEnrolment}
        onTap={loadingOptions ? undefined : () => setTargetMode(ctx, _TargetMode.oneToOne)}
      />
      <PillButton
        label="按学员和课程"
        selected={!byEnrolment}
        onTap={loadingOptions ? undefined : () => setTargetMode(ctx, _TargetMode.studentLesson)}
      />
      <TimetableIcon name="book" size={20} />
      <span className={styles.stripLabel}>{byEnrolment ? '选择1对1' : '选择学员和课程'}</span>
      <div className={styles.picker}>
        {byEnrolment ? (
          <DialogSelect<ScheduleTargetOption>
            fieldKey="one-to-one-target-select"
            clearKey="one-to-one-target-clear"
            value={value}
            placeholder={loadingOptions ? ctx.twin.pickerLoading : '请选择1对1'}
            options={options}
            labelOf={_oneToOneTargetLabel}
            showSelectedCheck
            onChanged={onChanged}
          />
        ) : (
          <StudentLessonCascader
            value={value}
            groups={groups}
            placeholder={loadingOptions ? ctx.twin.pickerLoading : '请选择学员和课程'}
            labelOf={_studentLessonTargetLabel}
            onChanged={onChanged}
          />
        )}
      </div>
      <span className={styles.stripLabel}>账户余额</span>
      <BalanceBox title="已用数量" value={quantity(account?.consumedQuantity)} />
      <BalanceBox title="剩余数量" value={quantity(account?.remainingQuantity)} />
    </div>
  );
}

/**
 * The group twin has no mode pills and shows class status and student count where the other strip
 * shows balances.
 */
function GroupTopStrip({ ctx }: { ctx: BatchContext }) {
  const loadingOptions = useStore(ctx.store, (state) => state.loadingOptions);
  const enabled = useStore(ctx.store, pickable);
  const value = useStore(ctx.store, (state) => state.selectedTarget);
  const targets = useStore(ctx.store, (state) => state.targets);
  // Kept in a memo for the same reason as in the one-to-one strip: a selector must not return a
  // fresh array each time.
  const options = useMemo(() => targets.filter((target) => !target.disabled), [targets]);
  // The cast relies on this strip being drawn only when ctx.twin.group is set; nothing checks the
  // detail's kind at run time.
  const detail = useStore(ctx.store, (state) => state.targetDetail as GroupClassScheduleDetail | null);
  // The status comes from the target itself, so it shows before the detail has loaded, while the
  // student count waits for the detail.
  const status = value === null ? '--' : value.disabled ? '已结班' : '开班中';
  return (
    <div className={styles.topStrip}>
      <TimetableIcon name="groups" size={20} />
      <span className={styles.stripLabel}>选择班级</span>
      <div className={styles.picker}>
        <GroupClassTargetSelect
          value={value}
          placeholder={loadingOptions ? ctx.twin.pickerLoading : '请选择班级'}
          options={options}
          onChanged={enabled ? (target) => void selectTarget(ctx, target) : undefined}
        />
      </div>
      <BalanceBox group title="状态" value={status} />
      <BalanceBox group title="在班学员" value={detail === null ? '--' : `${detail.studentCount} 人`} />
    </div>
  );
}

/**
 * Shows at most one alert. A blocking reason comes first, and the note about a class without
 * students appears only when nothing blocks, since it warns but does not prevent creation.
 */
function PlannerHeader({ ctx }: { ctx: BatchContext }) {
  const blocked = useStore(ctx.store, (state) => blockedReasonOf(ctx, state));
  // A detail that has not loaded is not read as zero students, so the note does not flash up
  // during loading. The twin is tested first because only group details carry studentCount.
  const noStudents = useStore(
    ctx.store,
    (state) =>
      ctx.twin.group &&
      state.targetDetail !== null &&
      (state.targetDetail as GroupClassScheduleDetail).studentCount === 0,
  );
  return (
    <div className={styles.plannerHeader}>
      <strong>排课设置</strong>
      <span>按顺序完成排课方式、日期规则和时间资源。</span>
      <div className={styles.alertSlot}>
        {blocked !== null ? (
          <InlineAlert text={blocked} strong />
        ) : noStudents ? (
          <InlineAlert text="当前班级暂无在班学员，继续创建会生成空日程。" strong={false} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The store's message replaces the standing hint and changes its style. Only null brings the hint
 * back; an empty message would leave the line blank.
 */
function Footer({ ctx }: { ctx: BatchContext }) {
  const message = useStore(ctx.store, (state) => state.message);
  // While validation runs the button is disabled and shows a ring, in step with the edits, which
  // are refused during that time.
  const validating = useStore(ctx.store, (state) => state.validating);
  // The count changes only the label, for example "批量创建 8 节" for 8 plans. With no plans the button
  // stays enabled, and the press still goes to validateAndPreview.
  const count = useStore(ctx.store, (state) => plansOf(ctx, state).length);
  return (
    <div className={styles.footer}>
      <span
        className={message === null ? styles.footerHint : styles.footerMessage}
        data-testid="batch-footer-message"
      >
        {message ?? '创建后仍可在日程列表中继续调整老师、教室和具体时间。'}
      </span>
      <button type="button" className={styles.cancel} onClick={() => ctx.services.close(null)}>
        取消
      </button>
      <button
        type="button"
        className={styles.create}
        data-testid={ctx.twin.createKey}
        disabled={validating}
        onClick={() => void validateAndPreview(ctx)}
      >
        {validating ? (
          <span className={styles.ring} data-testid="batch-validating" />
        ) : count > 0 ? (
          `批量创建 ${count} 节`
        ) : (
          '批量创建日程'
        )}
      </button>
    </div>
  );
}
