/*
 * Draws the student picker sheet: status tabs and add button, the body with the grouped table and
 * letter index, and the footer with the chosen student and confirm button. The parts read single
 * fields from one shared store, and taps and scrolling start operations that write back to it, so
 * the parts do not call each other. The body picks one view from the loading, error and list
 * state, and the table is mounted only when there are students to show. The scroll element and the
 * letter jump's frame live in a handle passed in from outside, so code beyond the table can stop a
 * jump.
 */
import { useEffect, useMemo, type RefObject } from 'react';
import { useStore } from 'zustand';
import { DialogActionButton } from '../kit/dialog_action_button';
import { MiniActionButton } from '../kit/mini_action_button';
import { PickerIcon } from './picker_icons';
import type { PickerStudent } from './picker_student';
import { _studentEchoLabel } from './student_echo';
import { StudentRow } from './student_row';
import {
  _createIntentStudent,
  _loadMoreStudents,
  _reloadActiveStatus,
  _switchStudentStatus,
  type StudentSheetDeps,
} from './student_sheet_ops';
import type { StudentSheetStore } from './student_sheet_store';
import styles from './student_sheet.module.css';
import { STUDENT_STATUS_TAB_OPTIONS, _studentStatusLabel } from './student_status';
import {
  STUDENT_INDEX_LETTERS,
  _buildStudentLetterGroups,
  _studentLetterScrollTarget,
} from './surname_letters';

/**
 * Each letter jump takes this many milliseconds whatever its distance, so long jumps move faster.
 */
const SCROLL_MS = 240;
/** Further pages are asked for once the list is scrolled this close to its end. */
const LOAD_MORE_DISTANCE = 280;

/**
 * Fast at first, then slowing: 0 gives 0, 0.5 gives 1 - 0.125 = 0.875, and 1 gives exactly 1, so a
 * jump ends on its target. Expects t from 0 to 1.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The table's scroll element and the frame of its running letter jump, which the sheet's deps also use. */
export interface StudentListHandle {
  /**
   * Null while no table is mounted, as under the skeleton, the error or the empty message, so
   * every reader checks it first.
   */
  list: RefObject<HTMLDivElement | null>;
  /**
   * The pending frame's id, or null when no jump is running.
   */
  animation: RefObject<number | null>;
}

/** Stops a running letter jump. */
export function cancelListAnimation(handle: StudentListHandle): void {
  // Does nothing when no jump is running, so callers need not check first. Cancelling the pending
  // frame is enough to end a jump, since only that frame would ask for the next one.
  if (handle.animation.current !== null) cancelAnimationFrame(handle.animation.current);
  handle.animation.current = null;
}

/** What the picker's parts share: its store, its operations' services and the table's scroll element. */
export interface StudentSheetParts<S extends PickerStudent> {
  store: StudentSheetStore<S>;
  /**
   * The table's effect depends on this object and on the handle, so a new one on every render
   * would run the effect every time. Keep both stable for as long as the sheet is open.
   */
  deps: StudentSheetDeps<S>;
  handle: StudentListHandle;
}

/**
 * The number is a flex weight, not a width. The weights add up to 9, so the name column gets two
 * ninths of the shared space and the gender column one ninth.
 */
const COLUMNS: ReadonlyArray<readonly [string, number]> = [
  ['儿童姓名', 2],
  ['性别', 1],
  ['年龄', 2],
  ['联系方式', 2],
  ['最近测评', 2],
];

/**
 * The blank last cell has no label and takes its width from the stylesheet instead of a weight.
 */
function ColumnHeader() {
  return (
    <div className={styles.columns}>
      {COLUMNS.map(([label, flex]) => (
        <span key={label} className={styles.cell} style={{ flex }}>
          {label}
        </span>
      ))}
      <span className={styles.markColumn} />
    </div>
  );
}

/**
 * Every index letter is drawn, with or without students, so the strip keeps its shape as lists
 * change. Letters outside the enabled set are disabled buttons, so onTap only receives letters
 * from that set.
 */
function LetterIndex({ enabled, onTap }: { enabled: ReadonlySet<string>; onTap: (letter: string) => void }) {
  return (
    <div className={styles.index} data-testid="student-letter-index-scroll">
      {STUDENT_INDEX_LETTERS.map((letter) => {
        const on = enabled.has(letter);
        return (
          <button
            key={letter}
            type="button"
            className={`${styles.indexKey} ${on ? styles.indexKeyOn : ''}`}
            data-testid={`student-letter-index-${letter}`}
            data-enabled={on}
            disabled={!on}
            onClick={() => onTap(letter)}
          >
            {letter}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Imitates the table with two groups of two rows while a first page loads. It leaves the shared
 * scroll handle unattached, and its empty letter set disables the whole index, so the empty tap
 * handler is not reached.
 */
function Skeleton() {
  return (
    <div className={styles.panel} data-testid="student-selector-skeleton">
      <div className={styles.tableSide}>
        <ColumnHeader />
        <div className={styles.list} style={{ overflow: 'hidden' }}>
          {[0, 1].map((group) => (
            <div key={group}>
              <div className={styles.letterHeader}>
                <span className={styles.skeletonBlock} style={{ width: 14, height: 14 }} />
                <span className={styles.letterLine} />
              </div>
              {[0, 1].map((row) => (
                <div key={row} className={styles.skeletonRow}>
                  <span
                    className={styles.skeletonBlock}
                    style={{ width: 34, height: 34, borderRadius: 17 }}
                  />
                  <span className={styles.skeletonBlock} style={{ width: 120, height: 14 }} />
                  <span className={styles.skeletonBlock} style={{ width: 48, height: 14 }} />
                  <span className={styles.skeletonBlock} style={{ width: 90, height: 14 }} />
                  <span className={styles.skeletonBlock} style={{ width: 110, height: 14 }} />
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <LetterIndex enabled={new Set()} onTap={() => {}} />
    </div>
  );
}

/** The shown tab's students grouped by surname letter, the list's end and the letter index. */
function StudentTable<S extends PickerStudent>({
  parts,
  today,
}: {
  parts: StudentSheetParts<S>;
  today: string;
}) {
  const { store, deps, handle } = parts;
  const students = useStore(store, (state) => state._students);
  const activeStatus = useStore(store, (state) => state._activeStatus);
  // Reads the stored list's flag for the active tab. A status with no stored list counts as having
  // no more, so nothing is requested for it from here. The selector returns a plain boolean, so
  // the table redraws for it only when the answer changes.
  const hasMore = useStore(
    store,
    (state) => state._studentsByStatus.get(state._activeStatus)?.hasMore ?? false,
  );
  // Compared with the active tab, so a further page still loading for the other status shows no
  // spinner here.
  const loadingMore = useStore(store, (state) => state._loadingMoreStatus === state._activeStatus);
  const loadMoreError = useStore(store, (state) => state._loadMoreError);
  // Grouping is redone only when the student array itself is replaced, not when the spinner or an
  // error message changes.
  const groups = useMemo(() => _buildStudentLetterGroups(students), [students]);
  // Built from the groups on screen, so each letter that can be tapped has a group to scroll to.
  const enabled = useMemo(() => new Set(groups.map((group) => group.letter)), [groups]);
  const activeLabel = _studentStatusLabel(activeStatus);

  // A short list that does not fill the panel cannot be scrolled to its end: ask for the next page now.
  useEffect(() => {
    const list = handle.list.current;
    if (!hasMore || !list) return;
    // With content 500 high in a panel of 400, only 100 can be scrolled, which is within 280, so
    // another page is requested. The effect runs again when the students change, so pages follow
    // one another until the list is long enough or ends. A failed page changes no students and so
    // is not retried from here.
    if (list.scrollHeight - list.clientHeight <= LOAD_MORE_DISTANCE) void _loadMoreStudents(store, deps);
  }, [hasMore, students, store, deps, handle]);

  const scrollToLetter = (letter: string) => {
    const list = handle.list.current;
    if (!list) return;
    // The last argument is the largest scrollTop the list can reach, which matters for letters
    // near the end, whose headers cannot be brought up to the top edge.
    const target = _studentLetterScrollTarget(groups, letter, list.scrollHeight - list.clientHeight);
    if (target === null) return;
    // A second tap during a jump must end the first one, or two frame loops would write different
    // positions to the same list. The new jump starts from wherever the old one had got to.
    cancelListAnimation(handle);
    const from = list.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1 because frames rarely land on the exact end: a frame 250 ms in would give
      // about 1.04 and is treated as finished.
      const t = Math.min(1, (now - started) / SCROLL_MS);
      // Going from 0 to 600, the frame at 120 ms has t = 0.5 and sets 600 * 0.875 = 525.
      list.scrollTop = from + (target - from) * easeOutCubic(t);
      // Each frame stores the id of the next, so cancelling reaches the frame that is actually
      // pending. The last one stores null to mark the jump as over.
      handle.animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    handle.animation.current = requestAnimationFrame(step);
  };

  // Runs for letter jumps as well as for the user's scrolling, since both move the list, so a jump
  // close to the end also asks for the next page.
  const onScroll = () => {
    const list = handle.list.current;
    if (!list) return;
    // With content 2000 high and a panel of 600, the request starts at scrollTop 1120, as 1120 +
    // 600 reaches 2000 - 280. Many scroll events pass this test; the operation ignores the repeats
    // while a page is loading or when none is left.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_DISTANCE) {
      void _loadMoreStudents(store, deps);
    }
  };

  return (
    <div className={styles.panel}>
      <div className={styles.tableSide}>
        <ColumnHeader />
        <div ref={handle.list} className={styles.list} data-testid="student-list" onScroll={onScroll}>
          {groups.map((group) => (
            <div key={group.letter} data-testid={`student-group-${group.letter}`}>
              <div className={styles.letterHeader}>
                <span>{group.letter}</span>
                <span className={styles.letterLine} />
              </div>
              {group.students.map((student) => (
                <StudentRow key={student.id} store={store} student={student} today={today} />
              ))}
            </div>
          ))}
          {loadingMore && (
            <div className={styles.listEnd} data-testid="student-list-loading-more">
              <span className={styles.spinner} />
              正在加载更多学员
            </div>
          )}
          {!loadingMore && loadMoreError !== null && (
            <div className={styles.listEnd} data-testid="student-list-more-error">
              {loadMoreError}
              <MiniActionButton label="重试" onTap={() => void _loadMoreStudents(store, deps)} />
            </div>
          )}
          {!hasMore && (
            <div className={styles.listEnd} data-testid="student-list-end">
              {`已显示全部${students.length}名${activeLabel}`}
            </div>
          )}
        </div>
      </div>
      <LetterIndex enabled={enabled} onTap={scrollToLetter} />
    </div>
  );
}

/** The sheet's middle: the skeleton, the error with "重试", the empty tab, or the table. */
export function StudentSheetBody<S extends PickerStudent>({
  parts,
  today,
}: {
  parts: StudentSheetParts<S>;
  today: string;
}) {
  const { store, deps } = parts;
  const loading = useStore(store, (state) => state._loading);
  const error = useStore(store, (state) => state._sheetError);
  // Selects a boolean rather than the array, so the body is not redrawn when a further page only
  // lengthens the list.
  const empty = useStore(store, (state) => state._students.length === 0);
  const activeStatus = useStore(store, (state) => state._activeStatus);
  // Loading is tested first because switching to a tab without a stored list empties the students
  // at the same moment; otherwise the empty message would show before the answer arrives.
  if (loading) return <Skeleton />;
  // Comes before the empty test, since a failed first load usually leaves no students either and
  // would read as a tab that has none. Retrying sets loading again, which brings the skeleton
  // back.
  if (error !== null)
    return (
      <div className={styles.message} data-testid="student-sheet-error">
        <span className={`${styles.emptyIcon} ${styles.errorIcon}`}>
          <PickerIcon name="error" size={34} />
        </span>
        <span className={styles.errorText}>{error}</span>
        <MiniActionButton
          label="重试"
          testId="student-sheet-retry"
          onTap={() => void _reloadActiveStatus(store, deps)}
        />
      </div>
    );
  if (empty)
    return (
      <div className={styles.message} data-testid="student-sheet-empty">
        <span className={styles.emptyIcon}>
          <PickerIcon name="groups" size={34} />
        </span>
        {`暂无${_studentStatusLabel(activeStatus)}`}
      </div>
    );
  return <StudentTable parts={parts} today={today} />;
}

/** The two status tabs and the add action of the header. */
export function StudentSheetTabs<S extends PickerStudent>({ parts }: { parts: StudentSheetParts<S> }) {
  // The tabs stay usable while a list loads, and a late answer for a tab no longer shown does not
  // replace the visible students. The add button is disabled during loading, matching the
  // operation, which returns at once in that state.
  const { store, deps } = parts;
  const activeStatus = useStore(store, (state) => state._activeStatus);
  const loading = useStore(store, (state) => state._loading);
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {STUDENT_STATUS_TAB_OPTIONS.map((option) => {
          const active = option.status === activeStatus;
          return (
            <button
              key={option.status}
              type="button"
              role="tab"
              aria-selected={active}
              className={`${styles.tab} ${active ? styles.tabActive : ''}`}
              data-testid={`student-status-tab-${option.status}`}
              onClick={() => {
                // Tapping the active tab does nothing, so it is not a way to reload the list.
                if (!active) void _switchStudentStatus(store, deps, option.status);
              }}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.addPill}
        data-testid="student-add-intent"
        disabled={loading}
        onClick={() => void _createIntentStudent(store, deps)}
      >
        <PickerIcon name="personAdd" size={20} />
        添加意向学员
      </button>
    </>
  );
}

/** The echo of the chosen student and the confirm button: the only parts a new choice redraws besides rows. */
export function StudentSheetFooter<S extends PickerStudent>({
  store,
  today,
  confirmLabel,
  onConfirm,
  onClose,
}: {
  store: StudentSheetStore<S>;
  today: string;
  confirmLabel: string;
  onConfirm: (candidate: S) => void;
  onClose: () => void;
}) {
  // The selection belongs to the active tab: switching to one without a remembered choice sets it
  // to null, which shows 未选择 and disables confirming until a student is picked or the other tab is
  // shown again.
  const selected = useStore(store, (state) => state._selectedCandidate);
  return (
    <div className={styles.footer}>
      <span className={styles.echo} data-testid="student-sheet-echo">
        已选择：
        <span className={styles.echoValue}>{selected ? _studentEchoLabel(selected, today) : '未选择'}</span>
      </span>
      <DialogActionButton label="取消" onPressed={onClose} testId="student-sheet-cancel" />
      <DialogActionButton
        label={confirmLabel}
        primary
        enabled={selected !== null}
        onPressed={() => {
          // The button is already disabled without a selection; the check also narrows the type,
          // so onConfirm always receives a student and never null.
          if (selected) onConfirm(selected);
        }}
        testId="student-sheet-confirm"
      />
    </div>
  );
}
