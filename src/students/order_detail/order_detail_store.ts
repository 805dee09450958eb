import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RegistrationRenewalOrderDetail } from '../registration_renewal/order_detail';
import type { ApiRegistrationRenewalClient } from '../registration_renewal/registration_renewal_client';
import type { ObsoleteOrderResult } from './order_detail_rules';

/** What one open order dialog shows. */
export interface OrderDetailState {
  detail: RegistrationRenewalOrderDetail;
  /** An action runs: every button of the action bar is inactive. */
  busy: boolean;
  /** The receipt is being fetched. */
  printing: boolean;
  /** The dialog has closed: answers that arrive later change nothing and report nothing. */
  disposed: boolean;
}

/** The renewal client's calls behind the dialog's buttons. */
export type OrderDetailCalls = Pick<
  ApiRegistrationRenewalClient,
  | 'fetchOrderDetail'
  | 'closeOrder'
  | 'setOrderBadDebt'
  | 'cancelOrderBadDebt'
  | 'checkObsoleteOrder'
  | 'obsoleteOrder'
  | 'downloadOrderReceiptPdf'
>;

/** The panels over the dialog and its other services; tests pass fakes. */
export interface OrderDetailDeps {
  /** "确定关闭订单？": true once confirmed. */
  confirmClose: () => Promise<boolean>;
  /** The bad-debt form: the remark as typed (maybe empty), or none when it was cancelled. */
  askBadDebtRemark: () => Promise<string | null>;
  /** "取消坏账" for this order: true once confirmed. */
  confirmCancelBadDebt: (detail: RegistrationRenewalOrderDetail) => Promise<boolean>;
  /** The void form; none when it was cancelled. */
  askObsolete: (courseWithdrawal: boolean) => Promise<ObsoleteOrderResult | null>;
  /** "无法作废此订单" with the pre-check's text. */
  showObsoleteRefusal: (text: string) => Promise<void>;
  /** A short outcome notice. */
  toast: (message: string, error: boolean) => void;
  /** Hands PDF bytes to the print service under a job name; resolves once it is done with them. */
  print: (jobName: string, bytes: Uint8Array) => Promise<void>;
  /** After a reload following a change; none where the opener does not need to know. */
  onChanged?: () => void;
  /** "补费" and "去付款": the caller takes the order to payment (and closes the dialog itself). */
  onRepay: (detail: RegistrationRenewalOrderDetail) => void;
}

export interface OrderDetailContext {
  store: StoreApi<OrderDetailState>;
  token: string;
  client: OrderDetailCalls;
  deps: OrderDetailDeps;
}

export function createOrderDetailContext(
  detail: RegistrationRenewalOrderDetail,
  token: string,
  client: OrderDetailCalls,
  deps: OrderDetailDeps,
): OrderDetailContext {
  const store = createStore<OrderDetailState>()(() => ({
    detail,
    busy: false,
    printing: false,
    disposed: false,
  }));
  return { store, token, client, deps };
}

export const isShown = (ctx: OrderDetailContext) => !ctx.store.getState().disposed;
