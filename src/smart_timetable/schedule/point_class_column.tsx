/*
 * Draws the class list of the scheduling panel and, under the open class, its student picker. The
 * targets and the selected one come from the page store, while students, ticks and load state are
 * read from the roster. Opening a class starts a roster load; a tick builds a complete new set of
 * ids and hands it to the page instead of changing the roster here.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import type { PointClassRosterController } from '../parts/point_class_roster';
import {
  PanelSection,
  PointPickerAction,
  ScheduleTargetPanelItem,
  useRosterRevision,
} from './schedule_panel_parts';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import { _selectPointClassStudents, _selectScheduleTarget, rosterOf } from './smart_timetable_schedule';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableIcon } from '../parts/timetable_icons';
import styles from './schedule_panel.module.css';

/**
 * The group classes with, for one expanded class, the students who attend this lesson. Every choice goes
 * to the page, which stores it in the roster; the column keeps only which class is open and the search.
 */

function StudentBlock({
  ctx,
  roster,
  target,
  search,
  onSearch,
}: {
  ctx: SmartTimetableContext;
  roster: PointClassRosterController;
  target: ScheduleTargetOption;
  /**
   * Owned by the column, which empties it whenever a class is opened, collapsed or picked. It
   * keeps typed spaces; trimming happens only for the match.
   */
  search: string;
  onSearch: (text: string) => void;
}) {
  const id = target.id;
  // Takes the whole selection rather than a change to it, so an empty list clears the lesson's
  // students.
  const choose = (ids: Iterable<string>) => _selectPointClassStudents(ctx, id, ids);
  if (!roster.isLoaded(id)) {
    // Neither loaded nor loading reads as a failed load, so the retry button also appears where
    // the roster has no error text.
    const loading = roster.isLoading(id);
    return (
      <div className={styles.studentBlock} data-testid={`point-class-students-${id}`}>
        <div className={styles.rosterState}>
          {loading && <span className={styles.panelRing} />}
          {loading ? '学员加载中…' : (roster.error(id) ?? '学员加载失败')}
          {!loading && (
            <PointPickerAction
              text="重新加载"
              keyText={`point-class-retry-${id}`}
              enabled
              primary={false}
              onTap={async () => {
                const loaded = await roster.load(id);
                const state = ctx.store.getState();
                // The wait may outlast the page or the choice of class. The selection is passed on
                // only if the load succeeded and this class is still the selected target; for a
                // class that is merely expanded, a retry chooses nothing.
                if (loaded && !state.disposed && state._selectedGroupClassTarget?.id === id) {
                  choose(roster.selectedIds(id));
                }
              }}
            />
          )}
        </div>
      </div>
    );
  }
  const students = roster.students(id);
  const selected = roster.selectedIds(id);
  const word = search.trim();
  // A blank search keeps every student, since any label includes the empty text. The match is
  // case-sensitive.
  const visible = students.filter((student) => student.label.includes(word));
  // Tests the whole class, not the search result: with 3 of 20 students visible, the button still
  // ticks all 20, and it offers to untick only once all 20 are ticked. The length check is needed
  // because `every` is true for an empty list.
  const allChosen = students.length > 0 && students.every((student) => selected.has(student.value));
  return (
    <div className={styles.studentBlock} data-testid={`point-class-students-${id}`}>
      <div className={styles.blockHeading}>本节学员</div>
      {students.length > 0 && (
        <>
          <input
            className={styles.searchField}
            placeholder="搜索班级学员"
            value={search}
            data-testid={`point-class-student-search-${id}`}
            onChange={(event) => onSearch(event.target.value)}
          />
          <div className={styles.blockActions}>
            <PointPickerAction
              text={allChosen ? '取消全选' : '全选'}
              keyText={`point-class-all-${id}`}
              enabled
              primary={false}
              onTap={() => choose(allChosen ? [] : students.map((student) => student.value))}
            />
            <PointPickerAction
              text="清空"
              keyText={`point-class-clear-${id}`}
              enabled
              primary={false}
              onTap={() => choose([])}
            />
          </div>
        </>
      )}
      {visible.length === 0 ? (
        <div className={styles.blockEmpty}>
          {students.length === 0 ? '班级暂无可排课学员' : '没有匹配的学员'}
        </div>
      ) : (
        <div className={styles.chips}>
          {visible.map((student) => {
            const ticked = selected.has(student.value);
            return (
              <button
                key={student.value}
                type="button"
                className={`${styles.chip} ${ticked ? styles.chipTicked : ''}`}
                aria-pressed={ticked}
                aria-label={`${student.label}${ticked ? '，已选' : '，未选'}`}
                data-testid={`point-class-student-${id}-${student.value}`}
                onClick={() => {
                  // Copied so that the set handed out by the roster is not changed in place; the
                  // change travels through `choose` instead.
                  const next = new Set(selected);
                  if (ticked) next.delete(student.value);
                  else next.add(student.value);
                  choose(next);
                }}
              >
                <TimetableIcon name={ticked ? 'checkBox' : 'checkBoxBlank'} size={16} />
                {student.label}
              </button>
            );
          })}
        </div>
      )}
      {students.length > 0 && selected.size === 0 && (
        <div className={styles.blockWarning} data-testid={`point-class-none-${id}`}>
          请至少选择 1 位本节学员
        </div>
      )}
    </div>
  );
}

export function PointGroupClassColumn({ ctx }: { ctx: SmartTimetableContext }) {
  const targets = useStore(ctx.store, (state) => state._groupClassTargets);
  const current = useStore(ctx.store, (state) => state._selectedGroupClassTarget);
  const roster = rosterOf(ctx);
  useRosterRevision(roster);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Another target collapses the open class and empties its search.
  const [shownTarget, setShownTarget] = useState(current?.id ?? null);
  // Setting state while rendering makes React run the component again before it draws the
  // children, so the old class is not shown open under the new target. The next run finds equal
  // ids and stops; without setShownTarget it would repeat endlessly. Ids are compared, so a new
  // target object with the same id keeps the class open.
  if ((current?.id ?? null) !== shownTarget) {
    setShownTarget(current?.id ?? null);
    setExpanded(null);
    setSearch('');
  }
  const toggle = (id: string) => {
    // At most one class is open: opening B while A is open replaces A, and tapping B again closes
    // it.
    const next = expanded === id ? null : id;
    setExpanded(next);
    setSearch('');
    // Asked on each opening, also for a class loaded before. It is not awaited, as the block draws
    // the loading and failed states itself.
    if (next !== null) void roster.load(next);
  };
  return (
    <PanelSection title="排课班级" emptyText={targets.length === 0 ? '暂无可排班课' : null}>
      {targets.map((target) => (
        <div key={target.id} className={styles.classBlock}>
          <ScheduleTargetPanelItem
            target={target}
            selected={target.id === current?.id}
            onTap={() => {
              if (target.disabled) return;
              // Picking the class that is already selected leaves its id unchanged, so the check
              // during rendering does not fire; this reset covers that tap.
              setExpanded(null);
              setSearch('');
              _selectScheduleTarget(ctx, target);
            }}
            trailing={
              <PointPickerAction
                text={expanded === target.id ? '收起学员' : '展开学员'}
                keyText={`point-class-expand-${target.id}`}
                enabled={!target.disabled}
                primary={false}
                onTap={() => toggle(target.id)}
              />
            }
          />
          {roster.isLoaded(target.id) && (
            <div className={styles.classCount} data-testid={`point-class-count-${target.id}`}>
              已选 {roster.selectedIds(target.id).size} / {roster.students(target.id).length} 人
            </div>
          )}
          {expanded === target.id && (
            <StudentBlock ctx={ctx} roster={roster} target={target} search={search} onSearch={setSearch} />
          )}
        </div>
      ))}
    </PanelSection>
  );
}
