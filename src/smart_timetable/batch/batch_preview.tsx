import { memo, useEffect, useRef, useState } from 'react';
import { useStepsAfterPaints } from '../../kit/painted_steps';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { TimetableIcon } from '../parts/timetable_icons';
import type { ScheduleSlotRequest } from '../data/schedule_requests';
import type { BatchPreviewData } from './batch_models';
import { _weekdayFromDate } from './date_planning';
import { _statusLabels, _validationItemOf } from './batch_validation';
import styles from './batch_preview.module.css';

/**
 * "预计排课清单": every validated plan with its status, created in one request when all can be; else the
 * way to the conflict workbench. A failed or empty creation is said in the status strip, and the table
 * is the validated plans only.
 */

const COLUMNS: readonly [string, number][] = [
  ['日期', 1.05],
  ['星期', 0.68],
  ['规则', 2.1],
  ['时间', 1.05],
  ['老师', 0.9],
  ['助教', 0.9],
  ['教室', 0.9],
  ['状态', 0.9],
];
const GRID = COLUMNS.map(([, width]) => `${width}fr`).join(' ');

const ROW_HEIGHT = 38;
/**
 * The rows stand in blocks of five, and a block out of the table's view is neither styled, laid out nor
 * painted until it scrolls near (`content-visibility`): forty rows drawn in one frame laid out and
 * painted some 750 objects of CJK text, over 100 ms a frame at a quarter of the speed. A block is the
 * unit, not a row: each skipped box is a paint piece of its own that every frame's layer work walks.
 */
const ROWS_PER_BLOCK = 5;
/**
 * The answer draws the dialog's shell alone; the first screenful lands in the painted step after it, and
 * the rest a step per painted frame, each a background render. Shell and rows in one step were one task
 * and one frame's layout of some 65 and 55 ms at a quarter of the speed. The first screenful's blocks are
 * never skipped: a skipped block found in view is laid out again in the same frame, and the dialog's
 * first frame laid its rows out twice.
 */
const FIRST_ROWS = 2 * ROWS_PER_BLOCK;
/**
 * The blocks just below the view are drawn as they land (the browser draws what lies near the view), so
 * they come a block a frame; further down a step only builds rows the browser skips, four blocks a frame.
 */
const NEAR_ROWS = 6 * ROWS_PER_BLOCK;
const stepAt = (drawn: number) =>
  drawn === 0 ? FIRST_ROWS : drawn < NEAR_ROWS ? ROWS_PER_BLOCK : 4 * ROWS_PER_BLOCK;

export const previewHeight = (count: number) =>
  Math.min(540, Math.max(330, Math.min(320, 38 * Math.max(1, count) + 36) + 208));

export function BatchPreview({
  data,
  onClose,
}: {
  data: BatchPreviewData;
  onClose: (created: boolean) => void;
}) {
  const { twin, plans, validation, allCanCreate } = data;
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const shown = useStepsAfterPaints(plans, plans.length, 0, stepAt, true);
  // Read and set in the press itself: a second press in the same task, before the redraw, finds it set.
  const busy = useRef(false);
  const create = async () => {
    if (busy.current || data.onCreate === null) return;
    busy.current = true;
    setCreating(true);
    setCreateError(null);
    const error = await data.onCreate();
    if (!open.current) return;
    if (error === null) return onClose(true);
    busy.current = false;
    setCreating(false);
    setCreateError(error);
  };
  const resolveConflicts = async () => {
    if (busy.current || data.onResolveConflicts === null) return;
    busy.current = true;
    const created = await data.onResolveConflicts();
    busy.current = false;
    if (created && open.current) onClose(true);
  };
  const ignoredSomewhere =
    twin.group &&
    plans.some(
      (plan) =>
        plan.allowStudentConflict && _validationItemOf(plan, validation)?.conflictTypes.includes('学员'),
    );
  const good = createError === null && allCanCreate;
  const banner =
    createError ??
    (allCanCreate
      ? ignoredSomewhere
        ? '已忽略学员冲突，其余日程均可创建。'
        : twin.previewAllClear
      : validation.message || twin.previewConflict);
  return (
    <QuenScaleDownDialogViewport designHeight={620} designWidth={1024} minWidth={900} minHeight={560}>
      <div
        className={styles.dialog}
        data-testid={twin.previewKey}
        style={{ height: previewHeight(plans.length) }}
      >
        <div className={styles.header}>
          <div className={styles.titleBlock}>
            <h2>预计排课清单</h2>
            <p>{twin.previewSubtitle}</p>
          </div>
          <span className={styles.countChip} data-testid="preview-count">{`共 ${plans.length} 节`}</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            title="关闭"
            disabled={creating}
            onClick={() => onClose(false)}
          >
            <TimetableIcon name="close" size={18} />
          </button>
        </div>
        <div className={styles.banner} data-good={good} data-testid="preview-banner">
          <TimetableIcon name={good ? 'checkCircle' : 'warning'} size={18} />
          <span data-testid="preview-banner-text">{banner}</span>
          {!allCanCreate && data.onResolveConflicts !== null && (
            <button
              type="button"
              className={styles.link}
              disabled={creating}
              onClick={() => void resolveConflicts()}
            >
              查看冲突详情
            </button>
          )}
        </div>
        <div className={styles.table}>
          <div className={styles.headRow} style={{ gridTemplateColumns: GRID }}>
            {COLUMNS.map(([title]) => (
              <span key={title} className={styles.headCell}>
                {title}
              </span>
            ))}
          </div>
          <div
            className={styles.body}
            data-testid="preview-rows"
            data-state={shown >= plans.length ? 'settled' : 'landing'}
          >
            {blocksOf(shown).map((block) => (
              <div
                key={block.start}
                className={block.start < FIRST_ROWS ? undefined : styles.rowBlock}
                style={{ containIntrinsicSize: `auto ${(block.end - block.start) * ROW_HEIGHT}px` }}
              >
                {plans.slice(block.start, block.end).map((plan, index) => (
                  <PreviewRow key={block.start + index} data={data} plan={plan} />
                ))}
              </div>
            ))}
            {/* The rows still to come hold their place, so the table has its full height at once. */}
            {shown < plans.length && <div style={{ height: (plans.length - shown) * ROW_HEIGHT }} />}
          </div>
        </div>
        <div className={styles.flex} />
        <div className={styles.footer}>
          <span className={styles.hint}>{twin.previewHint}</span>
          <button
            type="button"
            className={styles.secondary}
            disabled={creating}
            onClick={() => onClose(false)}
          >
            返回修改
          </button>
          <button
            type="button"
            className={styles.primary}
            data-testid="preview-create"
            disabled={!allCanCreate || creating}
            onClick={() => void create()}
          >
            {creating && <span className={styles.spinner} data-testid="preview-create-loading" />}
            {creating ? '创建日程中...' : allCanCreate ? `批量创建 ${plans.length} 节` : '批量创建日程'}
          </button>
        </div>
      </div>
    </QuenScaleDownDialogViewport>
  );
}

/** The blocks of the first `count` rows, the last one short when the rows end inside it. */
function blocksOf(count: number): { start: number; end: number }[] {
  const blocks = [];
  for (let start = 0; start < count; start += ROWS_PER_BLOCK)
    blocks.push({ start, end: Math.min(count, start + ROWS_PER_BLOCK) });
  return blocks;
}

const PreviewRow = memo(function PreviewRow({
  data,
  plan,
}: {
  data: BatchPreviewData;
  plan: ScheduleSlotRequest;
}) {
  const labels = _validationItemOf(plan, data.validation)?.conflictTypes ?? [];
  const canCreate = data.planCanCreate(plan);
  const status = _statusLabels(data.twin, canCreate, plan, data.validation);
  return (
    <div
      className={styles.row}
      data-blocked={!canCreate}
      data-testid="preview-row"
      style={{ gridTemplateColumns: GRID }}
    >
      <Cell text={plan.lessonDate} />
      <Cell text={_weekdayFromDate(plan.lessonDate)} />
      <Cell text={data.ruleText} />
      <Cell text={`${plan.startTime}-${plan.endTime}`} />
      <Cell text={data.teacherName} conflict={labels.includes('老师')} />
      <Cell text={data.assistantName || '未选择'} conflict={labels.includes('助教')} />
      <Cell text={data.classroomName || '未选择'} conflict={labels.includes('教室')} />
      <div className={styles.statusCell} data-compact={status.length >= 2}>
        {status.map((label) => (
          <span key={label} className={styles.statusPill} data-blocked={!canCreate}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
});

function Cell({ text, conflict = false }: { text: string; conflict?: boolean }) {
  return (
    <span className={styles.cell} data-conflict={conflict}>
      {text}
    </span>
  );
}
