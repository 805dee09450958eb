/*
 * Loads a student's order and shows it in the order dialog, all inside one popup route. The loader
 * starts by fetching, then renders a spinner, an error with a retry button, or the dialog itself;
 * the route's `close` serves the error panel and the dialog alike. The fetch goes through the
 * student client, whereas the dialog's later actions use the renewal client. When the user pays
 * the rest, the popup and the drawer are popped before the registration page opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RegistrationRenewalOrderDetail } from '../registration_renewal/order_detail';
import { StudentManagementApiException } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import { OrderDetailCloseButton, OrderDetailDialog, pushOrderDialog } from './order_detail_dialog';
import type { OrderDetailCalls } from './order_detail_store';
import styles from './student_order_detail_loader.module.css';

export interface StudentOrderDetailRequest {
  orderId: string;
  /** The drawer's student as a whole number; 0 when its id is not one. */
  studentId: number;
  token: string;
  studentClient: Pick<ApiStudentManagementClient, 'fetchStudentOrderDetail'>;
  renewalClient: OrderDetailCalls;
}

/**
 * The student API's own message is shown word for word; any other error goes through the general
 * helper with a loading text as fallback.
 */
function failureText(error: unknown): string {
  return error instanceof StudentManagementApiException
    ? error.message
    : quenUserFacingError(error, '订单详情加载失败，请稍后重试');
}

/**
 * Paying the rest from the student side: the order dialog and the drawer close, and the registration page
 * opens on the order. An order that names no student goes with the drawer's.
 */
export function repayFromStudentSide(
  navigator: QuenNavigator,
  detail: RegistrationRenewalOrderDetail,
  drawerStudentId: number,
): void {
  // Ids below 1 count as no student: 0 with a drawer student of 212 gives 212, while 1003 stays
  // 1003. If both are 0, 0 is sent.
  const studentId = detail.studentId >= 1 ? detail.studentId : drawerStudentId;
  navigator.pop();
  // Asked after the first pop, because the answer depends on what is left. With four routes both
  // pops run; with two, the second is skipped so that the page underneath survives.
  if (navigator.canPop()) navigator.pop();
  // Has to come last, since a pop after it would take the new page away. The result isn't awaited.
  void navigator.pushNamed('/registration-renewal', { orderId: detail.orderId, studentId });
}

type LoaderState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'loaded'; detail: RegistrationRenewalOrderDetail };

/** Fetches the order, then becomes its detail dialog; a failure offers "重试". */
export function StudentOrderDetailLoader({
  request,
  navigator,
  close,
}: {
  request: StudentOrderDetailRequest;
  navigator: QuenNavigator;
  close: () => void;
}) {
  const [state, setState] = useState<LoaderState>({ kind: 'loading' });
  // A ref and not state, because `load` reads it after its await and must see the current value.
  // Once the loader is unmounted, a late answer or error is dropped.
  const open = useRef(true);
  const { orderId, token, studentClient } = request;
  // Serves the first load and the retry. Going back to loading first replaces the error panel, and
  // with it the retry button. Failures end up in the state, so the callers can ignore the promise.
  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    try {
      const detail = await studentClient.fetchStudentOrderDetail(token, orderId);
      if (open.current) setState({ kind: 'loaded', detail });
    } catch (error) {
      if (open.current) setState({ kind: 'failed', error: failureText(error) });
    }
  }, [orderId, token, studentClient]);
  // A new `orderId`, `token` or `studentClient` gives a new `load` and so another fetch; the
  // client must therefore keep its identity between renders. `open` is set again here because the
  // cleanup of the previous run has cleared it.
  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);
  // `onRepay` passes on the detail the dialog hands over, not the one first loaded, which may be
  // older after a reload.
  if (state.kind === 'loaded')
    return (
      <OrderDetailDialog
        detail={state.detail}
        token={token}
        client={request.renewalClient}
        navigator={navigator}
        onRepay={(current) => repayFromStudentSide(navigator, current, request.studentId)}
        onClose={close}
      />
    );
  if (state.kind === 'loading')
    return (
      <div className={styles.loading} data-testid="order-detail-loading">
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  return (
    <div className={styles.failed} role="dialog" aria-label="订单详情" data-testid="order-detail-error">
      <div className={styles.head}>
        <h2 className={styles.title}>订单详情</h2>
        <OrderDetailCloseButton onClose={close} size={24} />
      </div>
      <p className={styles.error}>{state.error}</p>
      <button type="button" className={styles.retry} onClick={() => void load()}>
        重试
      </button>
    </div>
  );
}

/** The loader, which becomes the order's dialog once the order has come; completes when it closes. */
export function showStudentOrderDetail(
  navigator: QuenNavigator,
  request: StudentOrderDetailRequest,
): Promise<void> {
  return pushOrderDialog(navigator, (close) => (
    <StudentOrderDetailLoader request={request} navigator={navigator} close={close} />
  ));
}
