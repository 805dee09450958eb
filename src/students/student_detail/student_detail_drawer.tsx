import { startTransition, useEffect, useState } from 'react';
import { afterPaint, runWhenIdle } from '../../kit/frame_timing';
import { useQuenNavigator, useRoute, type QuenNavigator, type QuenRoute } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import { Alignments } from '../../kit/viewport_math';
import { StudentManagementItem } from '../student_client_core';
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
 * The drawer of the route it is shown for. A kept drawer stays on the last opening's options once parked
 * (out of sight and idle) and before its first opening on `idle`, which names no student.
 */
function DrawerRouteContent({ idle }: { idle: StudentDetailDrawerOptions }) {
  const navigator = useQuenNavigator();
  const entry = useRoute();
  const opened = entry ? openings.get(entry.route) : undefined;
  const [last, setLast] = useState(idle);
  if (opened && opened !== last) setLast(opened);
  // A kept drawer made ahead of any opening is built in a background render after its empty canvas:
  // React renders it in slices, and a tap meanwhile (the list's switches) is handled first instead of
  // waiting for the whole drawer. An opening that comes before it is done builds it in its own render.
  const [built, setBuilt] = useState(opened !== undefined);
  if (opened && !built) setBuilt(true);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const close = (deleted: boolean | null) => {
    // A second close (a double tap) finds the route already leaving and changes nothing.
    if (entry) navigator.removeRoute(entry, deleted);
  };
  return (
    <QuenDialogViewport alignment={Alignments.centerRight}>
      {built && (
        <StudentDetailDrawer
          options={opened ?? last}
          active={opened !== undefined}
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
  const route = popup(() => <DrawerRouteContent idle={options} />);
  openings.set(route, options);
  const result = await navigator.push<boolean | null>(route);
  return result === true ? true : undefined;
}

const NO_STUDENT = new StudentManagementItem('', '', '', '', null, '', '', '', '', '', '');

/**
 * Keeps a drawer built for the opener's list while it is mounted: made once the browser is idle after
 * the list's first frames, styled and laid out out of sight, then shown and filled in by each opening
 * instead of built anew. `base`: the opener's clients, the same for every opening.
 */
export function useKeptStudentDetailDrawer(
  base: Omit<StudentDetailDrawerOptions, 'student' | 'token' | 'onStudentChanged'>,
): void {
  const navigator = useQuenNavigator();
  const [idle] = useState<StudentDetailDrawerOptions>(() => ({
    ...base,
    student: NO_STUDENT,
    token: '',
    onStudentChanged: () => {},
  }));
  useEffect(() => {
    let release: (() => void) | null = null;
    const cancel = runWhenIdle(() => {
      release = navigator.keepRoute(
        KEPT_DRAWER,
        popup(() => <DrawerRouteContent idle={idle} />),
      );
    });
    return () => {
      cancel();
      release?.();
    };
  }, [navigator, idle]);
}
