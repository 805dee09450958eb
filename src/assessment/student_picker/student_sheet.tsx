/*
 * Opens the student picker as a popup and resolves with the student confirmed in it. The route
 * creates one store per opening; the sheet wraps it with the loading callbacks and a scroll
 * handle, and passes that bundle to the tabs and the list, while the footer gets the store
 * directly. If the store starts out loading with no rows, the first page is requested one frame
 * after mounting. Confirming or closing goes back through the popup's `close`, which settles the
 * promise.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { PickerIcon } from './picker_icons';
import type { PickerStudent } from './picker_student';
import type { StoredStudentList, StudentPageLoader } from './student_list_cache';
import { _loadStatus, type StudentSheetDeps } from './student_sheet_ops';
import {
  StudentSheetBody,
  StudentSheetFooter,
  StudentSheetTabs,
  cancelListAnimation,
  type StudentListHandle,
  type StudentSheetParts,
} from './student_sheet_parts';
import { createStudentSheetStore, type StudentSheetStore } from './student_sheet_store';
import styles from './student_sheet.module.css';

interface StudentPickerSheetProps<S extends PickerStudent> {
  store: StudentSheetStore<S>;
  onLoadPage: StudentPageLoader<S>;
  /**
   * Receives a status together with its stored list, so the owner can keep it and pass it as
   * `initialList` at a later opening.
   */
  onListStored?: (status: number, list: StoredStudentList<S>) => void;
  onCreateIntentStudent: () => Promise<number | null>;
  /** Today's local date (yyyy-MM-dd) for the age column. */
  today: string;
  confirmLabel: string;
  onConfirm: (candidate: S) => void;
  onClose: () => void;
}

/**
 * The student picker: two status tabs, the grouped table with its letter index, and the footer. The frame
 * follows nothing of the store; each part reads its own slice.
 */
function StudentPickerSheet<S extends PickerStudent>(props: StudentPickerSheetProps<S>) {
  const { store, today, confirmLabel } = props;
  const list = useRef<HTMLDivElement | null>(null);
  const animation = useRef<number | null>(null);
  const latestProps = useRef(props);
  // Without a dependency list this runs after every commit, so the ref holds the callbacks of the
  // latest render.
  useLayoutEffect(() => {
    latestProps.current = props;
  });

  // Built once and kept for the sheet's life. The callbacks go through the ref, so new props take
  // effect without a new `parts` object, which would rerun the loading effect below and hand the
  // tabs and list a changed prop.
  const [parts] = useState<StudentSheetParts<S>>(() => {
    const handle: StudentListHandle = { list, animation };
    const deps: StudentSheetDeps<S> = {
      onLoadPage: (status, page) => latestProps.current.onLoadPage(status, page),
      onListStored: (status, stored) => latestProps.current.onListStored?.(status, stored),
      onCreateIntentStudent: () => latestProps.current.onCreateIntentStudent(),
      jumpListToTop: () => {
        // A scroll animation still running could move the list again after the jump, so it is
        // stopped first.
        cancelListAnimation(handle);
        if (handle.list.current) handle.list.current.scrollTop = 0;
      },
    };
    return { store, deps, handle };
  });

  // The first load waits for the first frame; StrictMode's extra mount cancels its own pending frame.
  useEffect(() => {
    const { deps, handle } = parts;
    // The store outlives StrictMode's trial unmount, whose cleanup set this flag to true; without
    // the reset the second mount would skip its load.
    store.setState({ disposed: false });
    const initial = store.getState();
    let frame: number | null = null;
    // A list handed in with rows is shown as it is, and a store already holding an error isn't
    // retried by itself.
    if (initial._loading && initial._students.length === 0 && initial._sheetError === null) {
      frame = requestAnimationFrame(() => {
        frame = null;
        // The status is read again inside the frame, because the tab may have changed since the
        // effect ran.
        if (!store.getState().disposed) void _loadStatus(store, deps, store.getState()._activeStatus);
      });
    }
    // The flag is set on the store itself, so work that ends after unmounting can still read it.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      cancelListAnimation(handle);
      store.setState({ disposed: true });
    };
  }, [store, parts]);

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
        <StudentSheetTabs parts={parts} />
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
      <div className={styles.body}>
        <StudentSheetBody parts={parts} today={today} />
      </div>
      <StudentSheetFooter
        store={store}
        today={today}
        confirmLabel={confirmLabel}
        onConfirm={props.onConfirm}
        onClose={props.onClose}
      />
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
  // The options seed the store on the first render only; later changes to the initial list,
  // selection or status don't reach an open sheet.
  const [store] = useState(() =>
    createStudentSheetStore<S>({
      initialList: options.initialList,
      selectedStudent: options.selectedStudent,
      initialStatus: options.initialStatus,
    }),
  );
  // The layer lets pointer events through and only the sheet takes them back, so a tap beside the
  // sheet reaches the barrier behind it.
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
    // `close` carries the result: a candidate from the confirm button, null from the close
    // controls.
    build: (close) => <StudentSheetRoute options={options} close={close} />,
  });
}
