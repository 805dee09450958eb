/*
 * Draws one order's dialog and connects it to the action flows. Each mounted dialog keeps one
 * context; the body, the action bar and the buttons subscribe to its store, so an order fetched
 * again or a busy flag set by a flow redraws them without passing through props. The flows reach
 * the outside through the context's dependencies: panels on the navigator, snack bars, the
 * platform's print service and the caller's callbacks. The dialog is opened as a popup on the
 * navigator, and the promise returned to the opener settles when it closes.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { useSnackBar } from '../../kit/snack_bar';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { usePlatform } from '../../platform/platform';
import { orderStatusText, type RegistrationRenewalOrderDetail } from '../registration_renewal/order_detail';
import {
  _cancelBadDebt,
  _closeOrder,
  _obsoleteOrder,
  _printReceipt,
  _repay,
  _setBadDebt,
} from './order_actions';
import { ORDER_ACTION_LABELS, orderActions, type OrderAction } from './order_detail_rules';
import { OrderBanner, OrderSections } from './order_detail_sections';
import {
  createOrderDetailContext,
  type OrderDetailCalls,
  type OrderDetailContext,
  type OrderDetailDeps,
} from './order_detail_store';
import { OrderIcon } from './order_icons';
import {
  CancelBadDebtDialog,
  ObsoleteOrderDialog,
  OrderDetailConfirmPanel,
  OrderDetailNoticePanel,
  SetBadDebtDialog,
  showCompactPanel,
} from './order_panels';
import styles from './order_detail.module.css';

const ERROR_GROUND = '#ff3333';
const NOTICE_GROUND = '#333333';

/**
 * The Record type demands an entry for each action, so a new action does not compile until it has
 * a flow. The two payment buttons share one flow and differ in label only.
 */
const RUNS: Readonly<Record<OrderAction, (ctx: OrderDetailContext) => unknown>> = {
  close: _closeOrder,
  obsolete: _obsoleteOrder,
  cancelBadDebt: _cancelBadDebt,
  setBadDebt: _setBadDebt,
  receipt: _printReceipt,
  repay: _repay,
  pay: _repay,
};

const PRIMARY: ReadonlySet<OrderAction> = new Set(['repay', 'pay']);

function ActionButton({ ctx, action }: { ctx: OrderDetailContext; action: OrderAction }) {
  const busy = useStore(ctx.store, (state) => state.busy);
  const printing = useStore(ctx.store, (state) => state.printing);
  // The busy flag turns the whole bar inactive, but only the receipt button shows a spinner, and
  // only while printing is set. During a close, for example, the receipt button is inactive
  // without one.
  const loading = action === 'receipt' && printing;
  const active = !busy && !loading;
  const primary = PRIMARY.has(action);
  const look = primary ? styles.primary : `${styles.outline} ${action === 'setBadDebt' ? styles.danger : ''}`;
  // An inactive button is marked with aria-disabled and loses its click handler; the native
  // disabled attribute is not used. The flows check the busy flag again themselves.
  return (
    <button
      type="button"
      className={`${look} ${active ? '' : styles.inactive}`}
      aria-disabled={!active}
      data-testid={`order-action-${action}`}
      onClick={active ? () => void RUNS[action](ctx) : undefined}
    >
      {loading && <span className={styles.buttonSpinner} role="progressbar" aria-label="打印中" />}
      {ORDER_ACTION_LABELS[action]}
    </button>
  );
}

function ActionBar({ ctx }: { ctx: OrderDetailContext }) {
  // The buttons are derived from the order in the store, so they change with a reload. An order
  // going from unpaid (1) to completed (3) loses close and pay and gains the void button.
  const detail = useStore(ctx.store, (state) => state.detail);
  return (
    <div className={styles.actions} data-testid="order-actions">
      {orderActions(detail).map((action) => (
        <ActionButton key={action} ctx={ctx} action={action} />
      ))}
    </div>
  );
}

function Body({ ctx }: { ctx: OrderDetailContext }) {
  const detail = useStore(ctx.store, (state) => state.detail);
  return (
    <div className={styles.body}>
      <div className={styles.statusLine}>
        <span className={styles.statusText}>
          订单状态：<span data-testid="order-detail-status">{orderStatusText(detail.orderStatus)}</span>
        </span>
        <ActionBar ctx={ctx} />
      </div>
      <OrderBanner detail={detail} />
      <OrderSections detail={detail} />
    </div>
  );
}

/** The title bar's close mark of the dialog and of its loader. */
export function OrderDetailCloseButton({ onClose, size }: { onClose: () => void; size: number }) {
  return (
    <button
      type="button"
      className={styles.close}
      title="关闭订单详情"
      aria-label="关闭订单详情"
      data-testid="order-detail-close"
      onClick={onClose}
    >
      <OrderIcon name="close" size={size} />
    </button>
  );
}

/** The panels of the actions, over the navigator that holds the dialog. */
function panelDeps(
  navigator: QuenNavigator,
): Omit<OrderDetailDeps, 'toast' | 'print' | 'onChanged' | 'onRepay'> {
  return {
    // Comparing with true makes every other way out of the panel count as a refusal, including a
    // close that carries no answer.
    confirmClose: async () =>
      (await showCompactPanel<boolean>(navigator, (close) => (
        <OrderDetailConfirmPanel
          title="确定关闭订单？"
          message="关闭后该待支付订单将不可继续付款。"
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ))) === true,
    // The result is passed on as it is: the flow takes null as cancelled and an empty string as a
    // valid, blank remark. Turning it into a boolean would merge the two. The barrier does not
    // close this panel, so a stray tap cannot drop a typed remark.
    askBadDebtRemark: () =>
      showCompactPanel<string>(navigator, (close) => <SetBadDebtDialog close={close} />, {
        barrierDismissible: false,
      }),
    confirmCancelBadDebt: async (detail) =>
      (await showCompactPanel<boolean>(
        navigator,
        (close) => <CancelBadDebtDialog detail={detail} close={close} />,
        { barrierDismissible: false },
      )) === true,
    // As with the remark, null means the form was left. The void flow stays busy while it waits
    // for this promise.
    askObsolete: (courseWithdrawal) =>
      showCompactPanel(
        navigator,
        (close) => <ObsoleteOrderDialog courseWithdrawal={courseWithdrawal} close={close} />,
        {
          barrierDismissible: false,
        },
      ),
    // The void flow awaits this, so the action bar stays inactive until the refusal has been
    // closed.
    showObsoleteRefusal: async (text) => {
      await showCompactPanel<void>(navigator, (close) => (
        <OrderDetailNoticePanel title="无法作废此订单" message={text} onPress={() => close(null)} />
      ));
    },
  };
}

export interface OrderDetailDialogProps {
  detail: RegistrationRenewalOrderDetail;
  token: string;
  client: OrderDetailCalls;
  navigator: QuenNavigator;
  /** After the order was fetched again following a change. */
  onChanged?: () => void;
  /** "补费" and "去付款" with the order as shown; the caller closes the dialog. */
  onRepay: (detail: RegistrationRenewalOrderDetail) => void;
  onClose: () => void;
}

/**
 * One order: its status with the buttons that apply, at most one banner, the student, the order's data,
 * its course lines and payments. The buttons' flows run in `order_actions.ts`; after a change the dialog
 * shows the order as the server now has it.
 */
export function OrderDetailDialog({
  detail,
  token,
  client,
  navigator,
  onChanged,
  onRepay,
  onClose,
}: OrderDetailDialogProps) {
  const platform = usePlatform();
  const snack = useSnackBar();
  // The context is created once, while the callbacks may be new on each render. Its closures read
  // them through this ref and so reach the current ones.
  const latest = useRef({ onChanged, onRepay, snack: snack.show });
  // Without a dependency list this runs after every commit, before the browser paints, so a click
  // on the new screen finds the new callbacks.
  useLayoutEffect(() => {
    latest.current = { onChanged, onRepay, snack: snack.show };
  });
  // The initializer runs for the first render only. A context made anew on each render would lose
  // the busy flag and the reloaded order. The token, client and navigator are therefore the ones
  // given at mount.
  const [ctx] = useState(() =>
    createOrderDetailContext(detail, token, client, {
      ...panelDeps(navigator),
      toast: (message, error) => latest.current.snack(message, error ? ERROR_GROUND : NOTICE_GROUND),
      // The print service takes a function that yields the bytes; they are already downloaded
      // here, so it resolves at once.
      print: (jobName, bytes) => platform.printService.printPdf(jobName, async () => bytes),
      onChanged: () => latest.current.onChanged?.(),
      onRepay: (current) => latest.current.onRepay(current),
    }),
  );
  // A different order handed in replaces the one shown.
  const given = useRef(detail);
  useEffect(() => {
    // On mount the context already holds this order, so there is nothing to store. The comparison
    // is by identity: a parent that renders again with the same object leaves a reloaded order in
    // place.
    if (given.current === detail) return;
    given.current = detail;
    ctx.store.setState({ detail });
  }, [ctx, detail]);
  useEffect(() => {
    // Set back on each run because React's Strict Mode runs the cleanup and then the effect again
    // on the same context in development. Without it the flows would take the open dialog for a
    // closed one.
    ctx.store.setState({ disposed: false });
    // Flows still waiting on a request see this and end without notices, reload or callback.
    return () => ctx.store.setState({ disposed: true });
  }, [ctx]);
  return (
    <div className={styles.dialog} role="dialog" aria-label="订单详情" data-testid="order-detail-dialog">
      <div className={styles.titleBar}>
        <h2 className={styles.title}>订单详情</h2>
        <OrderDetailCloseButton onClose={onClose} size={28} />
      </div>
      <div className={styles.divider} />
      <Body ctx={ctx} />
      {snack.element}
    </div>
  );
}

/** The dialog's frame on every screen: scaled down below 900 × 720, centred. */
function OrderDialogViewport({ children }: { children: ReactNode }) {
  return (
    <QuenScaleDownDialogViewport designHeight={720} designWidth={1024} minWidth={900} minHeight={720}>
      {children}
    </QuenScaleDownDialogViewport>
  );
}

/**
 * The dialog's props without the navigator and the close function, which are supplied on opening.
 */
export interface ShowOrderDetailRequest {
  detail: RegistrationRenewalOrderDetail;
  token: string;
  client: OrderDetailCalls;
  onRepay: (detail: RegistrationRenewalOrderDetail) => void;
  onChanged?: () => void;
}

/** Opens the dialog over the order it is given; completes when it closes. */
export function showOrderDetailDialog(
  navigator: QuenNavigator,
  request: ShowOrderDetailRequest,
): Promise<void> {
  return pushOrderDialog(navigator, (close) => (
    <OrderDetailDialog {...request} navigator={navigator} onClose={close} />
  ));
}

/** An order dialog (or its loader) over a 28 % barrier that closes it, in its frame; until it closes. */
export async function pushOrderDialog(
  navigator: QuenNavigator,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  // The barrier closes the dialog even while an action runs; the unmount then marks the context as
  // disposed and the flow finishes quietly.
  await pushPopupDialog<void>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: true,
    // The popup's close function takes a result. An order dialog has none, so its content gets a
    // close function without arguments.
    build: (close) => <OrderDialogViewport>{build(() => close(null))}</OrderDialogViewport>,
  });
}
