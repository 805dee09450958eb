import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '../../kit/frame_timing';
import { useQuenNavigator, useRoute, type QuenNavigator, type QuenRoute } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { Alignments } from '../../kit/viewport_math';
import { StudentDetailDrawer, type StudentDetailDrawerOptions } from './student_detail_drawer_view';

export type {
  StudentDetailDrawerOptions,
  StudentReportTabBuilder,
  StudentReportTabInput,
} from './student_detail_drawer_view';

/** The key of the drawer a student list keeps built between its openings. */
const KEPT_DRAWER = 'student-detail-drawer';

/** Each pushed drawer route's options, for the kept drawer that shows it. */
const openings = new WeakMap<QuenRoute, StudentDetailDrawerOptions>();

const popup = (build: QuenRoute['build']): QuenRoute => ({
  kind: 'popup',
  transition: 'dialog',
  barrierColor: 'rgba(0, 0, 0, 0.4)',
  barrierDismissible: true,
  keepKey: KEPT_DRAWER,
  build,
});

/**
 * The drawer of the route it is shown for. A kept drawer, built by its first opening, stays on the last
 * opening's options once parked (out of sight and idle).
 */
function DrawerRouteContent() {
  const navigator = useQuenNavigator();
  const entry = useRoute();
  const opened = entry ? openings.get(entry.route) : undefined;
  // A parked drawer goes idle in a background render of its own: the park's frame (the route's and the
  // canvas's change) does not also hold the tab body's removal and its effects' teardown, which made it
  // one long task. An opening is never deferred: the deferred value only holds on to the opening that
  // is leaving.
  const leaving = useDeferredValue(opened);
  const current = opened ?? leaving;
  const [last, setLast] = useState(current);
  if (current && current !== last) setLast(current);
  const shown = current ?? last;
  const entryRef = useRef(entry);
  useLayoutEffect(() => {
    entryRef.current = entry;
  });
  // Stable, so the drawer (memoised) skips the park's render and the deferred one alike where they
  // change nothing of its own.
  const close = useCallback(
    (deleted: boolean | null) => {
      // A second close (a double tap) finds the route already leaving and changes nothing.
      const shownEntry = entryRef.current;
      if (shownEntry) navigator.removeRoute(shownEntry, deleted);
    },
    [navigator],
  );
  return (
    <QuenDialogViewport alignment={Alignments.centerRight}>
      {shown && (
        <StudentDetailDrawer
          options={shown}
          active={current !== undefined}
          navigator={navigator}
          close={close}
        />
      )}
    </QuenDialogViewport>
  );
}

/** The navigators with a drawer about to be pushed. */
const pendingDrawers = new WeakSet<QuenNavigator>();

/**
 * The student's detail drawer, sliding in from the right over 90 % of the canvas. Resolves true when the
 * student was deleted there, else undefined. Shown in the opener's kept drawer where it keeps one.
 */
export async function showStudentDetailDrawer(
  navigator: QuenNavigator,
  options: StudentDetailDrawerOptions,
): Promise<boolean | undefined> {
  // Pushed once the tap's own frame is painted, so the tap's input handling and the drawer's first
  // render and style are not one long task; a second tap in between opens no second drawer.
  if (pendingDrawers.has(navigator)) return undefined;
  pendingDrawers.add(navigator);
  try {
    await afterPaint();
  } finally {
    pendingDrawers.delete(navigator);
  }
  const route = popup(() => <DrawerRouteContent />);
  openings.set(route, options);
  const result = await navigator.push<boolean | null>(route);
  return result === true ? true : undefined;
}

/**
 * Keeps the drawer of the opener's list while the list is mounted: built by its first opening, then
 * parked between openings, and shown and filled in by each later one instead of built anew.
 */
export function useKeptStudentDetailDrawer(): void {
  const navigator = useQuenNavigator();
  useEffect(
    () =>
      navigator.keepRoute(
        KEPT_DRAWER,
        popup(() => <DrawerRouteContent />),
      ),
    [navigator],
  );
}
