import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { _studentAgeLabel } from '../scale_launch/age_gate';
import { DialogActionButton } from '../scale_launch/dialog_action_button';
import { MiniActionButton } from './mini_action_button';
import { PickerIcon } from './picker_icons';
import type { PickerStudent } from './picker_student';
import { _studentEchoLabel } from './student_echo';
import type { StoredStudentList, StudentPageLoader } from './student_list_cache';
import {
  _createIntentStudent,
  _loadMoreStudents,
  _loadStatus,
  _reloadActiveStatus,
  _selectStudent,
  _switchStudentStatus,
  type StudentSheetDeps,
} from './student_sheet_ops';
import { createStudentSheetStore, type StudentSheetStore } from './student_sheet_store';
import styles from './student_sheet.module.css';
import { STUDENT_STATUS_TAB_OPTIONS, _studentStatusLabel } from './student_status';
import {
  STUDENT_INDEX_LETTERS,
  _buildStudentLetterGroups,
  _studentLetterScrollTarget,
} from './surname_letters';

const SCROLL_MS = 240;
/** Further pages are asked for once the list is scrolled this close to its end. */
const LOAD_MORE_DISTANCE = 280;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function cellText(value: string): string {
  return value.trim() === '' ? '-' : value;
}

const COLUMNS: ReadonlyArray<readonly [string, number]> = [
  ['儿童姓名', 2],
  ['性别', 1],
  ['年龄', 2],
  ['联系方式', 2],
  ['最近测评', 2],
];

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

function StudentRow<S extends PickerStudent>({
  student,
  selected,
  today,
  onTap,
}: {
  student: S;
  selected: boolean;
  today: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
      data-testid={`student-row-${student.id}`}
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.nameCell} style={{ flex: 2 }}>
        <span className={styles.avatar}>{student.displayShortName}</span>
        <span className={styles.name}>{student.displayName}</span>
      </span>
      <span className={styles.cell} style={{ flex: 1 }}>
        {cellText(student.gender)}
      </span>
      <span className={styles.cell} style={{ flex: 2 }}>
        {cellText(_studentAgeLabel(student, today))}
      </span>
      <span className={styles.cell} style={{ flex: 2 }}>
        {cellText(student.contactPhone)}
      </span>
      <span className={styles.cell} style={{ flex: 2 }}>
        {cellText(student.latestAssessment)}
      </span>
      <span className={`${styles.markColumn} ${selected ? styles.markOn : styles.markOff}`}>
        <PickerIcon name={selected ? 'checkCircle' : 'circle'} size={22} />
      </span>
    </button>
  );
}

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

interface StudentPickerSheetProps<S extends PickerStudent> {
  store: StudentSheetStore<S>;
  onLoadPage: StudentPageLoader<S>;
  onListStored?: (status: number, list: StoredStudentList<S>) => void;
  onCreateIntentStudent: () => Promise<number | null>;
  /** Today's local date (yyyy-MM-dd) for the age column. */
  today: string;
  confirmLabel: string;
  onConfirm: (candidate: S) => void;
  onClose: () => void;
}

/** The student picker: two status tabs, the grouped table with its letter index, and the footer. */
function StudentPickerSheet<S extends PickerStudent>(props: StudentPickerSheetProps<S>) {
  const { store, today, confirmLabel } = props;
  const state = useStore(store);
  const listRef = useRef<HTMLDivElement | null>(null);
  const animation = useRef<number | null>(null);
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });

  const [deps] = useState<StudentSheetDeps<S>>(() => ({
    onLoadPage: (status, page) => latestProps.current.onLoadPage(status, page),
    onListStored: (status, list) => latestProps.current.onListStored?.(status, list),
    onCreateIntentStudent: () => latestProps.current.onCreateIntentStudent(),
    jumpListToTop: () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      if (listRef.current) listRef.current.scrollTop = 0;
    },
  }));

  // The first load waits for the first frame; StrictMode's extra mount cancels its own pending frame.
  useEffect(() => {
    store.setState({ disposed: false });
    const initial = store.getState();
    let frame: number | null = null;
    if (initial._loading && initial._students.length === 0 && initial._sheetError === null) {
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!store.getState().disposed) void _loadStatus(store, deps, store.getState()._activeStatus);
      });
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      store.setState({ disposed: true });
    };
  }, [store, deps]);

  const groups = useMemo(() => _buildStudentLetterGroups(state._students), [state._students]);
  const enabled = useMemo(() => new Set(groups.map((group) => group.letter)), [groups]);
  const stored = state._studentsByStatus.get(state._activeStatus);
  const hasMore = stored?.hasMore ?? false;
  const loadingMore = state._loadingMoreStatus === state._activeStatus;
  const showList = !state._loading && state._sheetError === null && state._students.length > 0;

  // A short list that does not fill the panel cannot be scrolled to its end: ask for the next page now.
  useEffect(() => {
    const list = listRef.current;
    if (!showList || !hasMore || !list) return;
    if (list.scrollHeight - list.clientHeight <= LOAD_MORE_DISTANCE) void _loadMoreStudents(store, deps);
  }, [showList, hasMore, state._students, store, deps]);

  const scrollToLetter = (letter: string) => {
    const list = listRef.current;
    if (!list) return;
    const target = _studentLetterScrollTarget(
      _buildStudentLetterGroups(store.getState()._students),
      letter,
      list.scrollHeight - list.clientHeight,
    );
    if (target === null) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = list.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      list.scrollTop = from + (target - from) * easeOutCubic(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_DISTANCE) {
      void _loadMoreStudents(store, deps);
    }
  };

  const selectedId = state._selectedCandidate?.id ?? null;
  const activeLabel = _studentStatusLabel(state._activeStatus);

  let body;
  if (state._loading) {
    body = <Skeleton />;
  } else if (state._sheetError !== null) {
    body = (
      <div className={styles.message} data-testid="student-sheet-error">
        <span className={`${styles.emptyIcon} ${styles.errorIcon}`}>
          <PickerIcon name="error" size={34} />
        </span>
        <span className={styles.errorText}>{state._sheetError}</span>
        <MiniActionButton
          label="重试"
          testId="student-sheet-retry"
          onTap={() => void _reloadActiveStatus(store, deps)}
        />
      </div>
    );
  } else if (state._students.length === 0) {
    body = (
      <div className={styles.message} data-testid="student-sheet-empty">
        <span className={styles.emptyIcon}>
          <PickerIcon name="groups" size={34} />
        </span>
        {`暂无${activeLabel}`}
      </div>
    );
  } else {
    body = (
      <div className={styles.panel}>
        <div className={styles.tableSide}>
          <ColumnHeader />
          <div ref={listRef} className={styles.list} data-testid="student-list" onScroll={onScroll}>
            {groups.map((group) => (
              <div key={group.letter} data-testid={`student-group-${group.letter}`}>
                <div className={styles.letterHeader}>
                  <span>{group.letter}</span>
                  <span className={styles.letterLine} />
                </div>
                {group.students.map((student) => (
                  <StudentRow
                    key={student.id}
                    student={student}
                    selected={student.id === selectedId}
                    today={today}
                    onTap={() => _selectStudent(store, student)}
                  />
                ))}
              </div>
            ))}
            {loadingMore && (
              <div className={styles.listEnd} data-testid="student-list-loading-more">
                <span className={styles.spinner} />
                正在加载更多学员
              </div>
            )}
            {!loadingMore && state._loadMoreError !== null && (
              <div className={styles.listEnd} data-testid="student-list-more-error">
                {state._loadMoreError}
                <MiniActionButton label="重试" onTap={() => void _loadMoreStudents(store, deps)} />
              </div>
            )}
            {!hasMore && (
              <div className={styles.listEnd} data-testid="student-list-end">
                {`已显示全部${state._students.length}名${activeLabel}`}
              </div>
            )}
          </div>
        </div>
        <LetterIndex enabled={enabled} onTap={scrollToLetter} />
      </div>
    );
  }

  const selected = state._selectedCandidate;
  return (
    <div className={styles.sheet} data-testid="student-sheet" role="dialog" aria-modal="true">
      <div className={styles.header}>
        <span className={styles.badge}>
          <PickerIcon name="personSearch" size={26} />
        </span>
        <div className={styles.titles}>
          <h2 className={styles.title}>选择学员</h2>
          <p className={styles.subtitle}>开始测评前，请先选择本次测评对象。</p>
        </div>
        <div className={styles.tabs} role="tablist">
          {STUDENT_STATUS_TAB_OPTIONS.map((option) => {
            const active = option.status === state._activeStatus;
            return (
              <button
                key={option.status}
                type="button"
                role="tab"
                aria-selected={active}
                className={`${styles.tab} ${active ? styles.tabActive : ''}`}
                data-testid={`student-status-tab-${option.status}`}
                onClick={() => {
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
          disabled={state._loading}
          onClick={() => void _createIntentStudent(store, deps)}
        >
          <PickerIcon name="personAdd" size={20} />
          添加意向学员
        </button>
        <button
          type="button"
          className={styles.closePill}
          data-testid="student-sheet-close"
          onClick={props.onClose}
        >
          <PickerIcon name="close" size={20} />
          关闭
        </button>
      </div>
      <div className={styles.body}>{body}</div>
      <div className={styles.footer}>
        <span className={styles.echo} data-testid="student-sheet-echo">
          已选择：
          <span className={styles.echoValue}>{selected ? _studentEchoLabel(selected, today) : '未选择'}</span>
        </span>
        <DialogActionButton label="取消" onPressed={props.onClose} testId="student-sheet-cancel" />
        <DialogActionButton
          label={confirmLabel}
          primary
          enabled={selected !== null}
          onPressed={() => {
            if (selected) props.onConfirm(selected);
          }}
          testId="student-sheet-confirm"
        />
      </div>
    </div>
  );
}

interface StudentSheetOptions<S extends PickerStudent> {
  /** The catalog's stored list of `initialStatus`, or null to load it when the sheet opens. */
  initialList: StoredStudentList<S> | null;
  selectedStudent: S | null;
  initialStatus: number;
  confirmLabel: string;
  today: string;
  onLoadPage: StudentPageLoader<S>;
  onListStored?: (status: number, list: StoredStudentList<S>) => void;
  onCreateIntentStudent: () => Promise<number | null>;
}

function StudentSheetRoute<S extends PickerStudent>({
  options,
  close,
}: {
  options: StudentSheetOptions<S>;
  close: (result: S | null) => void;
}) {
  const [store] = useState(() =>
    createStudentSheetStore<S>({
      initialList: options.initialList,
      selectedStudent: options.selectedStudent,
      initialStatus: options.initialStatus,
    }),
  );
  return (
    <QuenDialogViewport>
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <StudentPickerSheet
            store={store}
            onLoadPage={options.onLoadPage}
            onListStored={options.onListStored}
            onCreateIntentStudent={options.onCreateIntentStudent}
            today={options.today}
            confirmLabel={options.confirmLabel}
            onConfirm={(candidate) => close(candidate)}
            onClose={() => close(null)}
          />
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/**
 * Shows the picker over a barrier whose tap closes it; resolves with the confirmed student, or null when
 * it was closed without a choice.
 */
export async function showStudentPickerSheet<S extends PickerStudent>(
  navigator: QuenNavigator,
  options: StudentSheetOptions<S>,
): Promise<S | null> {
  return pushPopupDialog<S>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.18)',
    barrierDismissible: true,
    build: (close) => <StudentSheetRoute options={options} close={close} />,
  });
}
