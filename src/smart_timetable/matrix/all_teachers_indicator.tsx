/*
 * Draws the field that says how many teachers the matrix shows and, when pressed, opens a panel of
 * tick rows. The field's numbers come straight from the store, while the panel is drawn from
 * `working`, a local copy taken over on opening. A tap changes the copy first and then queues the
 * store action, so the tick shows before the matrix redraws. A counter of queued actions decides
 * when the store's choice may replace the copy again. The panel and its rows hold no state and
 * report taps through callbacks.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { runAfterPaint } from '../../kit/frame_timing';
import { keepFocus } from '../../kit/keep_focus';
import type { _TeacherOption } from '../parts/schedule_types';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import { allTeachersIndicatorText, teacherMenuListHeight } from './matrix_indicator_texts';
import { _toggleAllMatrixTeachers, _toggleMatrixTeacher } from '../parts/matrix_loading';
import { _matrixViewProjection } from '../parts/matrix_projection';
import styles from './matrix_indicator.module.css';

/**
 * The matrix's teacher field in the top bar: how many of its teachers are shown, and a menu of check
 * boxes. The menu ticks its own copy of the choice at once and hands each tick to the page after the
 * frame is painted, in tap order; while ticks are on their way, a page redraw that still carries the
 * older choice does not undo them.
 */

function MenuRow({
  label,
  checked,
  partial = false,
  emphasized = false,
  onTap,
  testId,
}: {
  label: string;
  checked: boolean;
  partial?: boolean;
  emphasized?: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Partial wins over checked below: a row with both set reads as mixed and draws the remove icon.
  const marked = checked || partial;
  return (
    <div
      className={`${styles.row} ${marked ? styles.rowMarked : ''}`}
      role="menuitemcheckbox"
      aria-checked={partial ? 'mixed' : checked}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={`${styles.box} ${marked ? styles.boxMarked : ''}`}>
        {marked && <TimetableIcon name={partial ? 'remove' : 'check'} size={14} />}
      </span>
      <span className={`${styles.label} ${emphasized ? styles.labelStrong : ''}`}>{label}</span>
    </div>
  );
}

export function MatrixTeacherDropdownPanel({
  teachers,
  selectedIds,
  width,
  onToggleTeacher,
  onToggleAll,
}: {
  teachers: readonly _TeacherOption[];
  selectedIds: ReadonlySet<string>;
  width: number;
  onToggleTeacher: (id: string) => void;
  onToggleAll: () => void;
}) {
  // The length test matters because `every` is true for an empty list, which would tick this row
  // when there are no teachers. With 5 teachers and 2 ticked, this is false and the size is above
  // 0, so the row shows as mixed and the count reads 2/5.
  const every = teachers.length > 0 && teachers.every((teacher) => selectedIds.has(teacher.id));
  return (
    <div
      className={styles.panel}
      style={{ width }}
      role="menu"
      data-testid="matrix-teacher-dropdown-panel"
      onPointerDown={keepFocus}
    >
      <div className={styles.panelHeader}>
        <span>显示老师</span>
        <span className={styles.panelCount} data-testid="matrix-teacher-dropdown-count">
          {selectedIds.size}/{teachers.length}
        </span>
      </div>
      <MenuRow
        label="全部老师"
        checked={every}
        partial={selectedIds.size > 0 && !every}
        emphasized
        onTap={onToggleAll}
        testId="timetable-matrix-teacher-select-all"
      />
      <div className={styles.divider} />
      {teachers.length === 0 ? (
        <div className={styles.none}>该时段组暂无老师</div>
      ) : (
        <div className={styles.list} style={{ height: teacherMenuListHeight(teachers.length) }}>
          {teachers.map((teacher) => (
            <MenuRow
              key={teacher.id}
              label={teacher.name}
              checked={selectedIds.has(teacher.id)}
              onTap={() => onToggleTeacher(teacher.id)}
              testId={`timetable-matrix-teacher-option-${teacher.id}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Sets hold no duplicates, so equal sizes plus containment one way prove equality. {a, b} and {b,
 * c} agree in size but fail on a.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

export function AllTeachersIndicator({ ctx, width }: { ctx: SmartTimetableContext; width: number }) {
  const teachers = useStore(ctx.store, (state) => _matrixViewProjection(state).teacherOptions);
  const selectedIds = useStore(ctx.store, (state) => state._selectedMatrixTeacherIds);
  // The selector builds a new array on each run, which would count as a change if compared by
  // reference, hence the shallow comparison. These numbers follow the store, so the field's text
  // can trail the ticks in the open menu.
  const counts = useStore(
    ctx.store,
    useShallow((state) => [
      _matrixViewProjection(state).teacherOptions.length,
      state._selectedMatrixTeacherIds.size,
    ]),
  );
  const [total, selected] = counts;
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState<ReadonlySet<string>>(() => new Set());
  // Queued ticks not yet handed over. It is a ref because a change needs no redraw and the effect
  // below must read the current number, not the one of an earlier render.
  const pending = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again after mounting in
    // development; without this line the flag would stay false and queued ticks would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // New inputs: no teachers closes the menu; the page's choice is taken over once no tick is on its way.
  useLayoutEffect(() => {
    // Comparing contents is what ends this effect's cycle: it depends on `working` and stores a
    // new Set, so without `sameSet` it would trigger itself again and again.
    if (total === 0) setOpen(false);
    else if (open && pending.current === 0 && !sameSet(working, selectedIds))
      setWorking(new Set(selectedIds));
  }, [selectedIds, total, open, working]);
  // A tap anywhere but the field and the panel closes the menu and goes on to what it lands on.
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The panel is rendered inside the root, so presses on its rows count as inside and leave
      // the menu open.
      if (root.current && event.target instanceof Node && root.current.contains(event.target)) return;
      setOpen(false);
    };
    // Listening in the capture phase sees the press even when an element below stops its
    // propagation. Removal must pass the same capture flag, or the listener would stay.
    window.addEventListener('pointerdown', outside, true);
    return () => window.removeEventListener('pointerdown', outside, true);
  }, [open]);
  const defer = (action: () => void) => {
    // Raised at once, inside the tap's handler, so the effect that follows the redraw already
    // finds a tick on its way and keeps the copy.
    pending.current += 1;
    runAfterPaint(() => {
      // Lowered before the action runs, so the store change it makes can be taken over. With two
      // quick ticks, the first one's change still finds 1 and is ignored; the second one's finds 0
      // and is compared with the copy.
      pending.current -= 1;
      if (mounted.current) action();
    });
  };
  const toggleTeacher = (id: string) => {
    // Ticks build on the copy, not on the store, which may lack ticks still queued. A new Set is
    // needed because React skips a state update that keeps the same reference.
    const next = new Set(working);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setWorking(next);
    defer(() => _toggleMatrixTeacher(ctx, id));
  };
  const toggleAll = () => {
    const ids = teachers.map((teacher) => teacher.id);
    // Judged by the copy, as the panel shows it: with 3 teachers and 2 ticked the tap ticks all 3,
    // and with all 3 ticked it clears them.
    const every = ids.length > 0 && ids.every((id) => working.has(id));
    setWorking(new Set(every ? [] : ids));
    defer(() => _toggleAllMatrixTeachers(ctx));
  };
  const toggleMenu = () => {
    if (total === 0) return;
    // The copy is not kept up to date while the menu is closed, so it is taken afresh on opening.
    if (!open) setWorking(new Set(selectedIds));
    setOpen(!open);
  };
  return (
    <div ref={root} className={styles.root} style={{ width }}>
      <button
        type="button"
        className={`${styles.field} ${open ? styles.fieldOpen : ''}`}
        aria-expanded={open}
        disabled={total === 0}
        data-testid="timetable-all-teachers-indicator"
        onPointerDown={keepFocus}
        onClick={toggleMenu}
      >
        <span className={styles.icon}>
          <TimetableIcon name="groups" size={18} />
        </span>
        <span className={styles.text} data-testid="timetable-all-teachers-text">
          {allTeachersIndicatorText(total, selected)}
        </span>
        <TimetableIcon
          name="arrowDown"
          size={18}
          className={`${styles.arrow} ${open ? styles.arrowUp : ''}`}
        />
      </button>
      {open && (
        <MatrixTeacherDropdownPanel
          teachers={teachers}
          selectedIds={working}
          width={width}
          onToggleTeacher={toggleTeacher}
          onToggleAll={toggleAll}
        />
      )}
    </div>
  );
}
