/*
 * Two centred dialogs that ask what to delete and hand the answer back as a promise; the deletion
 * itself is left to the caller. The exported functions show a dialog and turn its buttons into
 * calls of `close`. The list dialog loads its lessons on mount, starts with them all ticked and
 * keeps list, ticks and filter in one state object. The filter narrows what is shown and what the
 * select-all link acts on, while the confirm button hands over the ticks of hidden lessons too.
 */
import { useEffect, useRef, useState } from 'react';
import { showQuenNumberKeypad } from '../../kit/keypad/quen_number_keypad';
import { useQuenNavigator, type QuenNavigator } from '../../kit/navigator';
import type { TimetableFutureDeleteSchedule } from '../data/timetable_details';
import { TimetableApiException } from '../data/timetable_transport';
import { TimetableIcon } from '../parts/timetable_icons';
import {
  deleteSummaryText,
  everyShownTicked,
  filteredSchedules,
  futureScheduleLabel,
  futureScheduleSubtitle,
  toggleFiltered,
  toggleSchedule,
  type DeleteSelection,
} from './lesson_delete_choice';
import { ActionButton, ErrorBody } from './lesson_dialog_parts';
import { CloseButton, showCentredDialog } from '../parts/timetable_dialog_frame';
import styles from './lesson_dialogs.module.css';

/** "删除本节"'s confirmation, and "删后续"'s list of the current and later lessons to tick. */

function DeleteConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.confirmDialog} role="dialog" data-testid="schedule-delete-confirm-dialog">
      <div className={styles.confirmHeader}>
        <span className={styles.dangerIcon}>
          <TimetableIcon name="delete" size={20} />
        </span>
        <span className={styles.title}>删除当前日程</span>
      </div>
      <p className={styles.confirmText}>仅删除当前这节课，删除后不可恢复。</p>
      <div className={styles.buttons}>
        <ActionButton label="取消" icon="close" onTap={onCancel} testId="schedule-delete-confirm-cancel" />
        <ActionButton
          label="确认删除"
          icon="delete"
          filled
          danger
          onTap={onConfirm}
          testId="schedule-delete-confirm-submit"
        />
      </div>
    </div>
  );
}

/** True only when "确认删除" was pressed; a tap beside it says no. */
export async function confirmCurrentDelete(navigator: QuenNavigator): Promise<boolean> {
  const answer = await showCentredDialog<boolean>(navigator, true, (close) => (
    <DeleteConfirmDialog onCancel={() => close(false)} onConfirm={() => close(true)} />
  ));
  // Compared with true so that a null answer also counts as a refusal.
  return answer === true;
}

/**
 * Draws one lesson as a toggle button and holds no state: the tick comes from the parent's
 * selection, and a tap asks the parent to change it.
 */
function SelectionCard({
  schedule,
  selected,
  current,
  onTap,
}: {
  schedule: TimetableFutureDeleteSchedule;
  selected: boolean;
  current: boolean;
  onTap: () => void;
}) {
  // Empty when the lesson, teacher and classroom names are all blank; the second line is then left
  // out.
  const subtitle = futureScheduleSubtitle(schedule);
  return (
    <button
      type="button"
      className={`${styles.selection} ${selected ? styles.selectionOn : ''}`}
      aria-pressed={selected}
      data-testid={`schedule-future-delete-toggle-${schedule.id}`}
      onClick={onTap}
    >
      <span className={`${styles.tick} ${selected ? styles.tickOn : ''}`}>
        {selected && <TimetableIcon name="check" size={14} />}
      </span>
      <span className={styles.selectionTexts}>
        <span className={styles.selectionLabel}>
          {futureScheduleLabel(schedule)}
          {current && <span className={styles.currentTag}>当前</span>}
        </span>
        {subtitle !== '' && <span className={styles.selectionSubtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

interface ListState {
  /**
   * The full list as loaded, less the lessons with a blank id; the filter is never applied to it.
   */
  schedules: readonly TimetableFutureDeleteSchedule[];
  /**
   * Trimmed ids, so a lesson's own id has to be trimmed before it is looked up here.
   */
  selected: DeleteSelection;
  /**
   * Empty for no filter, otherwise a whole number as text.
   */
  filter: string;
  loading: boolean;
  /**
   * Also set when the load succeeds with nothing to delete. While it is set, the list gives way to
   * the message and `ready` is false.
   */
  error: string | null;
}

/**
 * Loads the list, lets the user untick what should stay, and reports the ticked ids through
 * `onConfirm`. What is shown, the counts and the button states are derived from the state on each
 * render.
 */
function FutureDeleteDialog({
  scheduleId,
  loadSchedules,
  onCancel,
  onConfirm,
}: {
  /**
   * Serves to tag the matching card as the current lesson; it affects neither the load nor the
   * ticks.
   */
  scheduleId: string;
  loadSchedules: () => Promise<TimetableFutureDeleteSchedule[]>;
  onCancel: () => void;
  onConfirm: (ids: readonly string[]) => void;
}) {
  const navigator = useQuenNavigator();
  const [state, setState] = useState<ListState>({
    schedules: [],
    selected: [],
    filter: '',
    loading: true,
    error: null,
  });
  const mounted = useRef(true);
  const load = async () => {
    setState((now) => ({ ...now, loading: true, error: null }));
    try {
      // `toggleSchedule` ignores blank ids, so a lesson without one would start ticked and could
      // not be unticked from its card.
      const listed = (await loadSchedules()).filter((schedule) => schedule.id.trim() !== '');
      if (!mounted.current) return;
      // Everything starts ticked, so five lessons first read as five to delete and none to keep.
      // An empty list is stored as an error, which offers a retry and keeps the confirm button
      // disabled.
      setState((now) => ({
        ...now,
        schedules: listed,
        selected: listed.map((schedule) => schedule.id.trim()),
        loading: false,
        error: listed.length === 0 ? '当前日程没有可删除的后续关联日程' : null,
      }));
    } catch (error) {
      if (!mounted.current) return;
      // The message of a `TimetableApiException` is shown as it is; other failures get a general
      // text.
      setState((now) => ({
        ...now,
        loading: false,
        error: error instanceof TimetableApiException ? error.message : '加载后续日程失败，请重试',
      }));
    }
  };
  useEffect(() => {
    // Set again because strict mode runs the cleanup and the effect a second time on the same ref.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Gates the filter, the select-all link and the confirm button, so none of them acts on a list
  // that is loading or has failed.
  const ready = !state.loading && state.error === null;
  // The number matches either month or day: 9 keeps 2025-09-20 and 2025-03-09 but drops
  // 2025-03-19.
  const shown = filteredSchedules(state.schedules, state.filter);
  const openFilter = async () => {
    if (!ready) return;
    // Reopening the keypad starts from the filter in force; an empty filter fails the pattern and
    // gives null rather than 0.
    const initial = /^\d+$/.test(state.filter) ? Number(state.filter) : null;
    // The range 1 to 31 covers months and days together; a number above 12, such as 28, can match
    // days only.
    const value = await showQuenNumberKeypad(navigator, {
      initialValue: initial,
      keyPrefix: 'schedule-future-delete-date-filter',
      title: '筛选月份或日期',
      minValue: 1,
      maxValue: 31,
      precision: 0,
    });
    // A null answer leaves the filter as it was. The dialog may have closed while the keypad was
    // awaited, hence the mounted test.
    if (value !== null && mounted.current) setState((now) => ({ ...now, filter: String(Math.round(value)) }));
  };
  let list;
  // The order matters: `shown` is also empty during the first load and after a failure, so those
  // cases must come before the text about the filter.
  if (state.loading) list = <span className={styles.ring} />;
  else if (state.error !== null) list = <ErrorBody message={state.error} onRetry={() => void load()} />;
  else if (shown.length === 0) list = <span className={styles.none}>没有符合筛选条件的日程</span>;
  else {
    // With an odd number of cards the last one gets the wide class: of five, the card at index 4;
    // of four, none.
    list = (
      <div className={styles.grid} data-testid="schedule-future-delete-grid">
        {shown.map((schedule, index) => (
          <div
            key={schedule.id}
            className={index === shown.length - 1 && shown.length % 2 === 1 ? styles.gridWide : undefined}
          >
            <SelectionCard
              schedule={schedule}
              selected={state.selected.includes(schedule.id.trim())}
              current={schedule.id.trim() === scheduleId.trim()}
              onTap={() =>
                setState((now) => ({ ...now, selected: toggleSchedule(now.selected, schedule.id) }))
              }
            />
          </div>
        ))}
      </div>
    );
  }
  // Counts ticks across the whole list. With eight ticked and a filter showing three, the button
  // still says eight, and eight ids are handed over.
  const count = state.selected.length;
  return (
    <div className={styles.futureDialog} role="dialog" data-testid="schedule-future-delete-dialog">
      <div className={styles.confirmHeader}>
        <span className={styles.dangerIcon}>
          <TimetableIcon name="deleteSweep" size={20} />
        </span>
        <span className={styles.title}>选择要删除的后续日程</span>
        <CloseButton onTap={onCancel} testId="schedule-future-delete-close" />
      </div>
      <p className={styles.hint}>
        {state.loading ? '正在获取当前及后续关联日程...' : '取消勾选的日程会保留，不会被删除。'}
      </p>
      <div className={styles.summaryBox}>
        <span className={styles.summaryCounts} data-testid="schedule-future-delete-summary">
          {state.loading ? '正在统计日程...' : deleteSummaryText(state.selected, state.schedules.length)}
        </span>
        <span className={styles.filterField}>
          <button
            type="button"
            className={styles.filterButton}
            disabled={!ready}
            aria-label={state.filter === '' ? '按月或日期筛选' : `按月或日期筛选：${state.filter}`}
            data-testid="schedule-future-delete-date-filter"
            onClick={() => void openFilter()}
          >
            <TimetableIcon name="calendarMonth" size={16} />
            {state.filter === '' ? (
              <span className={styles.placeholder}>输入月或日，如 9、28</span>
            ) : (
              `筛选：${state.filter}`
            )}
          </button>
          {state.filter !== '' && (
            <button
              type="button"
              className={styles.clearButton}
              aria-label="清除筛选"
              data-testid="schedule-future-delete-date-filter-clear"
              onClick={() => setState((now) => ({ ...now, filter: '' }))}
            >
              <TimetableIcon name="close" size={14} />
            </button>
          )}
        </span>
      </div>
      <div className={styles.listHeader}>
        <span data-testid="schedule-future-delete-count">
          {state.loading
            ? '关联日程'
            : state.filter !== ''
              ? `显示 ${shown.length} / ${state.schedules.length} 个日程`
              : `关联日程 ${state.schedules.length} 个`}
        </span>
        <button
          type="button"
          className={styles.link}
          data-testid="schedule-future-delete-select-all"
          onClick={() => {
            // Acts on the shown lessons alone: with eight ticked and three shown, one press leaves
            // five. The next press appends those three at the end, which changes the order of the
            // ids. The link is not disabled while loading, so `ready` is tested here.
            if (ready) setState((now) => ({ ...now, selected: toggleFiltered(now.selected, shown) }));
          }}
        >
          {everyShownTicked(state.selected, shown) ? '取消全选' : '全选'}
        </button>
      </div>
      <div className={styles.listArea}>{list}</div>
      <div className={styles.buttons}>
        <ActionButton label="取消" onTap={onCancel} testId="schedule-future-delete-cancel" />
        <ActionButton
          label={`确认删除 ${count} 个`}
          icon="delete"
          filled
          danger
          enabled={ready && count > 0}
          testId="schedule-future-delete-confirm"
          onTap={() => onConfirm(state.selected)}
        />
      </div>
    </div>
  );
}

/** The ids ticked for deletion, in the order ticked; null when the list was closed without them. */
export function selectFutureDeletes(
  navigator: QuenNavigator,
  scheduleId: string,
  loadSchedules: () => Promise<TimetableFutureDeleteSchedule[]>,
): Promise<readonly string[] | null> {
  // The confirm button is enabled only with at least one tick, so cancelling answers null rather
  // than an empty list.
  return showCentredDialog<readonly string[]>(navigator, true, (close) => (
    <FutureDeleteDialog
      scheduleId={scheduleId}
      loadSchedules={loadSchedules}
      onCancel={() => close(null)}
      onConfirm={(ids) => close(ids)}
    />
  ));
}
