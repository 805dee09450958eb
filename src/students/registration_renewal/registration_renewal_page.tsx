/*
 * Builds the registration page and joins its store to React. One context is created per mount and
 * handed down to the components that use it; dialogs, notices and the keyboard reach the
 * operations as plain functions in its `deps`, so those operations need no React hooks. After
 * mounting, an effect attaches the context and schedules the first load, and unmounting cancels
 * what is pending and disposes it. The components read the store through narrow selectors, which
 * decide whether the loading view or one of the three steps is shown.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { keyboardBottomInset } from '../../kit/keyboard_dismiss_region';
import { showQuenDigitsKeypad } from '../../kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../kit/navigator';
import { blurActiveElement } from '../../kit/popup_dialog';
import { readSessionToken } from '../../kit/session_token';
import { useQuenPageNotifier } from '../../kit/top_message';
import { usePlatform } from '../../platform/platform';
import type { IntentStudentFormClient } from '../student_form/intent_student_calls';
import {
  IntentStudentDialogTexts,
  showAssessmentIntentStudentDialog,
} from '../student_form/show_intent_student_dialog';
import { showOrderDetailDialog } from '../order_detail/order_detail_dialog';
import type { OrderDetailCalls } from '../order_detail/order_detail_store';
import { showCoursePicker } from './course_picker_dialog';
import { showEndDateDialog } from './end_date_dialog';
import { CompletedStep } from './completed_step';
import { OrderStep } from './order_step';
import { PaymentStep } from './payment_step';
import { _bootstrap } from './registration_bootstrap';
import { RegistrationLoading, RegistrationSteps, RegistrationTopBar } from './registration_frame';
import { _attachRegistration, _disposeRegistration, _handleViewMetrics } from './registration_lifecycle';
import {
  createRegistrationContext,
  RegistrationStep,
  type RegistrationRenewalCalls,
  type RegistrationRenewalContext,
} from './registration_store';
import { showStudentPicker } from './student_picker_dialog';
import styles from './registration.module.css';

export interface RegistrationRenewalPageProps {
  onExit: () => void;
  /** The page's calls, and the order dialog's actions. */
  renewalClient: RegistrationRenewalCalls & OrderDetailCalls;
  /** The scale client: the staff list and the student form. */
  scaleClient: IntentStudentFormClient;
  /** The student to register, and an order to resume; 0 for none. */
  studentId: number;
  orderId: number;
}

/**
 * Declared outside the hook so that every render passes the same object.
 */
const MESSAGE_OPTIONS = { topMargin: 18, key: 'registration-renewal-message' };

/** Creates the page's store and context once and wires them to the navigator, the notices and the device. */
function useRegistrationContext(props: RegistrationRenewalPageProps): RegistrationRenewalContext {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const notify = useQuenPageNotifier(MESSAGE_OPTIONS);
  // The initializer runs on mount and not on later renders, so the ids, clients, platform,
  // navigator and notifier are those of the first render. New `studentId` or `orderId` props on a
  // mounted page change nothing; another student or order needs a fresh mount.
  const [ctx] = useState(() =>
    createRegistrationContext({
      studentId: props.studentId,
      orderId: props.orderId,
      renewalClient: props.renewalClient,
      staffClient: props.scaleClient,
      readSessionToken: () => readSessionToken(platform),
      deps: {
        notify,
        pickStudent: (request) => showStudentPicker(navigator, request),
        // `?? null` turns an undefined result into null, because `_openCreateStudentDialog` stops
        // only on `=== null` and would otherwise go on to fetch a student with no id.
        createStudent: async (token) =>
          (await showAssessmentIntentStudentDialog(navigator, {
            token,
            client: props.scaleClient,
            ...IntentStudentDialogTexts.registration,
            pickDigits: (current) => showQuenDigitsKeypad(navigator, { initialValue: current }),
            pickDate: (request) => showQuenDatePicker(navigator, request),
          })) ?? null,
        keyboardInset: () => keyboardBottomInset(),
        blurFocusedInput: () => blurActiveElement(),
        pickCourses: (request) => showCoursePicker(navigator, request),
        pickDate: (options) => showQuenDatePicker(navigator, options),
        pickEndDate: (request) => showEndDateDialog(navigator, request),
        // Read afresh on each call, so a page left open past midnight gets the new day. The value
        // still carries the time of day, unlike the store's initial `_dealDate`, which goes
        // through `dateOnly`.
        today: () => new Date(),
        // The client comes from the props because the context types its own as
        // `RegistrationRenewalCalls`, which lacks the dialog's order actions.
        showOrderDetail: (request) =>
          showOrderDetailDialog(navigator, {
            detail: request.order,
            token: request.token,
            client: props.renewalClient,
            onRepay: request.payRest,
            onChanged: request.orderChanged,
          }),
        closeTopRoute: () => {
          // Only a dialog over the page: the page itself leaves by its own buttons.
          if (navigator.top?.route.kind === 'popup') navigator.pop();
        },
      },
    }),
  );
  useEffect(() => {
    _attachRegistration(ctx);
    // The first load starts once the first frame is on screen, not after the route's entrance.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so the load is pushed on into a timer task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void _bootstrap(ctx), 0);
    });
    // The visual viewport shrinks when a soft keyboard opens; where the browser has none, the
    // optional calls skip the listener.
    const visual = window.visualViewport;
    const onMetrics = () => _handleViewMetrics(ctx);
    visual?.addEventListener('resize', onMetrics);
    // The page can go before the frame, when `timer` is still undefined, or between frame and
    // timer. Cancelling both keeps a load that has not begun from starting.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      visual?.removeEventListener('resize', onMetrics);
      _disposeRegistration(ctx);
    };
  }, [ctx]);
  return ctx;
}

/**
 * Selects two fields only, so typing in a course line or payment draft does not re-render this
 * switch.
 */
function RegistrationBody({ ctx, onExit }: { ctx: RegistrationRenewalContext; onExit: () => void }) {
  const loading = useStore(ctx.store, (state) => state._loading);
  const step = useStore(ctx.store, (state) => state._step);
  // Loading wins over the step: with `_loading` true and `_step` already at payment, the loading
  // view still shows.
  if (loading) return <RegistrationLoading />;
  if (step === RegistrationStep.payment) return <PaymentStep ctx={ctx} onExit={onExit} />;
  if (step === RegistrationStep.completed) return <CompletedStep ctx={ctx} onExit={onExit} />;
  return <OrderStep ctx={ctx} />;
}

/**
 * Holds the step subscription itself, so a step change does not re-render the whole page.
 */
function StepBar({ ctx }: { ctx: RegistrationRenewalContext }) {
  const step = useStore(ctx.store, (state) => state._step);
  return <RegistrationSteps step={step} />;
}

/**
 * The route "/registration-renewal": staff choose or create a student, build an order, take its payment
 * and see it completed, in three steps.
 */
export function RegistrationRenewalPage(props: RegistrationRenewalPageProps) {
  const ctx = useRegistrationContext(props);
  return (
    <div className={styles.page} data-testid="registration-renewal-page">
      <RegistrationTopBar onExit={props.onExit} />
      <StepBar ctx={ctx} />
      <RegistrationBody ctx={ctx} onExit={props.onExit} />
    </div>
  );
}
