import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { runAfterPaint, runAfterPaints } from '../../kit/frame_timing';
import { showQuenDigitsKeypad } from '../../kit/keypad/quen_number_keypad';
import type { QuenNavigator } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useQuenMessageController } from '../../kit/top_message';
import type { StudentManagementItem } from '../student_client_core';
import type { IntentStudentFormClient } from '../student_form/intent_student_calls';
import {
  IntentStudentDialogTexts,
  showAssessmentIntentStudentDialog,
} from '../student_form/show_intent_student_dialog';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { OrderDetailCalls } from '../order_detail/order_detail_store';
import { showStudentOrderDetail } from '../order_detail/student_order_detail_loader';
import { StudentOrderList } from '../student_records/student_order_list';
import { _viewOrder } from './order_flows';
import { _rowIdNumber, stripTabs, tabTitle } from './drawer_rules';
import { DetailIcon } from './detail_icons';
import { ProfileBlock } from './profile_block';
import { StudentEnrolledCourseList } from './student_enrolled_course_list';
import { _closeDrawer, _courseCountChanged, _selectTab, _startDrawer } from './student_detail_operations';
import {
  createStudentDetailContext,
  type StudentDetailContext,
  type StudentDetailDeps,
} from './student_detail_store';
import { StudentDetailTabBody } from './student_detail_tab_body';
import { createAnswerGate } from './answer_gate';
import { recordTabBodies, studentDialogDeps } from './student_dialog_deps';
import styles from './student_detail.module.css';

/** What the composition root builds the "评估报告" tab from; the drawer does not know the report list. */
export interface StudentReportTabInput {
  /** The row's id as a whole number, 0 when it is not one. */
  studentId: number;
  token: string;
  closeDrawer: () => void;
}

export type StudentReportTabBuilder = (input: StudentReportTabInput) => ReactNode;

export interface StudentDetailDrawerOptions {
  student: StudentManagementItem;
  token: string;
  client: ApiStudentManagementClient;
  /** The order dialog's actions. */
  renewalClient: OrderDetailCalls;
  /** Handed to the edit form. */
  scaleClient: IntentStudentFormClient;
  /** The opener refreshes after an edit. */
  onStudentChanged: () => void;
  /** The "评估报告" tab; without it the tab keeps its placeholder. */
  reportTab?: StudentReportTabBuilder;
}

const TabStrip = memo(function TabStrip({ ctx }: { ctx: StudentDetailContext }) {
  const selected = useStore(ctx.store, (state) => state._selectedTab);
  const canViewArchive = useStore(ctx.store, (state) => state._canViewArchive);
  const courseCount = useStore(ctx.store, (state) => state._courseCount);
  return (
    <div className={styles.tabStrip} role="tablist">
      {stripTabs(canViewArchive).map((index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
          data-testid={`student-detail-tab-${index}`}
          onClick={() => _selectTab(ctx, index)}
        >
          {tabTitle(index, courseCount)}
        </button>
      ))}
    </div>
  );
});

function TabArea({
  ctx,
  client,
  reportTab,
  close,
}: {
  ctx: StudentDetailContext;
  client: ApiStudentManagementClient;
  reportTab?: StudentReportTabBuilder;
  close: () => void;
}) {
  const selected = useStore(ctx.store, (state) => state._selectedTab);
  const canViewArchive = useStore(ctx.store, (state) => state._canViewArchive);
  // One set per opening: the tab area is built anew for each (see its key).
  const [bodies] = useState(() => ({
    ...recordTabBodies(ctx, client),
    ...(reportTab && {
      5: () => reportTab({ studentId: _rowIdNumber(ctx.student.id), token: ctx.token, closeDrawer: close }),
    }),
    2: () => (
      <StudentOrderList
        studentId={ctx.student.id}
        token={ctx.token}
        client={client}
        onOpenOrder={(order) => void _viewOrder(ctx, order)}
      />
    ),
    0: () => (
      <StudentEnrolledCourseList
        studentId={ctx.student.id}
        token={ctx.token}
        client={{
          fetchEnrolledCourses: (token, studentId) =>
            ctx.runtime.answers.pass(ctx.client.fetchEnrolledCourses(token, studentId)),
        }}
        onCourseCountChanged={(count) => _courseCountChanged(ctx, count)}
      />
    ),
  }));
  return <StudentDetailTabBody selectedIndex={selected} canViewArchive={canViewArchive} bodies={bodies} />;
}

/** The parts of the body, in the order an opening fills them in. */
const PARTS = ['profile', 'quick', 'staff', 'tabs', 'body'] as const;
type Part = (typeof PARTS)[number];

/** The opening each part of the body shows; none for a part not built yet. */
type Parts = Readonly<Record<Part, StudentDetailContext | null>>;

const NO_PARTS: Parts = { profile: null, quick: null, staff: null, tabs: null, body: null };

/** The parts that show the child: its name, its facts and its tabs' titles. */
const CHILD_PARTS = PARTS.filter((part) => part !== 'body');

/**
 * Which opening each part of the body shows. An opening fills the parts in one at a time, each after the
 * previous one is on screen, in a background render (React renders it in slices that yield to the
 * browser): no frame holds the whole body's style and layout. A first drawer builds them so. A kept one
 * moves the parts the last opening left built to the new one in one step, then builds any it had not,
 * one at a time: no commit names the new child over the last one's birthday, staff or courses, which,
 * though out of sight, are there to be read. The tab body (the courses and their load) only shows an
 * active opening.
 */
function useOpeningParts(ctx: StudentDetailContext, active: boolean): Parts {
  const [parts, setParts] = useState<Parts>(NO_PARTS);
  const left = CHILD_PARTS.filter((part) => parts[part] !== null && parts[part] !== ctx);
  const next = PARTS.find((part) => parts[part] !== ctx && (part !== 'body' || active));
  // The parts moved or built in the next step, as one text for the effect to compare.
  const step = left.length > 0 ? left.join(' ') : (next ?? '');
  // An opening starts its requests after its first painted frame, the detail's and then the archive
  // right's a frame later (see `_startDrawer`); a kept drawer, which stays out of sight meanwhile, moves
  // its parts after both, so that no frame holds a request's start and a part's render together.
  const frames = active && left.length > 0 ? 3 : 1;
  useEffect(() => {
    if (step === '') return;
    const moved = step.split(' ') as Part[];
    return runAfterPaints(frames, () =>
      startTransition(() =>
        setParts((shown) => ({ ...shown, ...Object.fromEntries(moved.map((part) => [part, ctx])) })),
      ),
    );
  }, [step, ctx, frames]);
  return parts;
}

let openings = 0;

/** The slide of an opening: transform only, so it runs on the drawer's own layer. */
const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const SLIDE_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The drawer for one opening's options. `active`: it is shown for them (else kept out of sight and idle,
 * asking for nothing). A new options object is a new opening: a new store, its own loads and tabs, on the
 * same elements, so a kept drawer shows the new student without being built again.
 */
export const StudentDetailDrawer = memo(function StudentDetailDrawer({
  options,
  active,
  navigator,
  close,
}: {
  options: StudentDetailDrawerOptions;
  active: boolean;
  navigator: QuenNavigator;
  close: (deleted: boolean | null) => void;
}) {
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  const overlayRef = useRef(overlay);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    overlayRef.current = overlay;
    closeRef.current = close;
  });
  const [ctx, serial] = useMemo(() => {
    const notify: StudentDetailDeps['notify'] = (text, tone) =>
      notices.show(overlayRef.current, text, { tone, topMargin: 18, key: 'student-detail-message' });
    const closeDrawer = (deleted: boolean | null) => closeRef.current(deleted);
    const made = createStudentDetailContext(
      options.student,
      options.token,
      options.client,
      {
        notify,
        openEditDialog: () =>
          showAssessmentIntentStudentDialog(navigator, {
            token: options.token,
            client: options.scaleClient,
            ...IntentStudentDialogTexts.studentDrawer,
            editingStudentId: options.student.id,
            studentClient: options.client,
            pickDigits: (current) => showQuenDigitsKeypad(navigator, { initialValue: current }),
            pickDate: (request) => showQuenDatePicker(navigator, request),
          }),
        openRegistration: (studentId) => {
          closeDrawer(null);
          void navigator.pushNamed('/registration-renewal', studentId);
        },
        onStudentChanged: options.onStudentChanged,
        ...studentDialogDeps(navigator, options, notify),
        openOrder: (orderId, studentId) =>
          showStudentOrderDetail(navigator, {
            orderId,
            studentId,
            token: options.token,
            studentClient: options.client,
            renewalClient: options.renewalClient,
          }),
        closeDrawer,
      },
      createAnswerGate(),
    );
    openings += 1;
    return [made, openings] as const;
  }, [options, navigator, notices]);
  useEffect(() => {
    if (!active) return;
    ctx.store.setState({ disposed: false });
    // Started once the drawer's first frame is on screen: the tap's task stays the frame's alone, and a
    // mount that is taken back at once sends nothing.
    const cancel = runAfterPaint(() => void _startDrawer(ctx));
    return () => {
      cancel();
      _closeDrawer(ctx);
    };
  }, [ctx, active]);
  const closeWithoutResult = useCallback(() => closeRef.current(null), []);
  const parts = useOpeningParts(ctx, active);
  const panel = useRef<HTMLElement>(null);
  // Whether this opening found parts built (a kept drawer, still showing the last opening).
  const [opening, setOpening] = useState({ ctx, kept: false });
  if (opening.ctx !== ctx) setOpening({ ctx, kept: PARTS.some((part) => parts[part] !== null) });
  // A kept drawer stays out of sight until all its parts, the tab body too, show this opening: the slide
  // starts in the frame that builds the last of them, and none is built while the drawer slides. A first
  // drawer, which has none built, slides in at once and builds them as it comes.
  const ready = active && (!opening.kept || PARTS.every((part) => parts[part] === ctx));
  // The opening whose slide has ended: its drawer is in place and takes taps.
  const [placed, setPlaced] = useState<StudentDetailContext | null>(null);
  useLayoutEffect(() => {
    if (!ready) return;
    // The loads' answers wait for the end of the slide: the frames that fill the body in and slide it
    // carry none of their renders, and each answer then lands in a frame of its own. The first waits out
    // two: the one that lays out the shield's going, and the one after, where a resting pointer's hover
    // moves onto the drawer.
    const open = () => {
      setPlaced(ctx);
      ctx.runtime.answers.open(2);
    };
    const slide = panel.current?.animate?.(SLIDE_IN, {
      duration: 240,
      easing: SLIDE_EASING,
      fill: 'backwards',
    });
    if (slide) void slide.finished.then(open, open);
    else open();
  }, [ctx, serial, ready]);
  return (
    <aside
      ref={panel}
      className={styles.drawer}
      role="dialog"
      aria-label="学员详情"
      data-testid={active ? 'student-detail-drawer' : undefined}
      data-state={ready ? 'shown' : 'filling'}
      style={active && !ready ? { transform: 'translateX(100%)' } : undefined}
    >
      {/* While it fills in, a kept drawer's parts may still show the last opening, out of sight, and while
          it slides nothing is where it will be: a shield over them takes every tap until the slide ends.
          An inherited pointer-events on the drawer did the same but restyled every element of it, as the
          opening began and again as it slid in. Its going is the first layout under a resting pointer
          since the slide, so the hover that follows is settled then, not in the first answer's frame. */}
      {active && placed !== ctx && (
        <div className={styles.fillingShield} data-testid="student-detail-shield" />
      )}
      <header className={styles.header}>
        <DetailIcon name="badge" size={22} />
        <h2 className={styles.title}>学员详情</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭学员详情"
          data-testid="student-detail-close"
          onClick={() => close(null)}
        >
          <DetailIcon name="close" size={22} />
        </button>
      </header>
      {parts.profile && <ProfileBlock ctx={parts.profile} quick={parts.quick} staff={parts.staff} />}
      {parts.tabs && <TabStrip ctx={parts.tabs} />}
      {active && parts.body === ctx && (
        <TabArea
          key={serial}
          ctx={ctx}
          client={options.client}
          reportTab={options.reportTab}
          close={closeWithoutResult}
        />
      )}
    </aside>
  );
});
