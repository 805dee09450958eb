import { dateOnly } from '../../kit/date_picker/calendar_dates';
import { numberOfText } from './course_draft';
import { exceeds, moneyText, restYuan, sumYuan } from './money';
import { _payableAmount, type AmountState } from './order_checks';
import type { RegistrationPaymentDraft, RegistrationRenewalState } from './registration_store';

/**
 * The payment step's rules over the page state: the drafts of the chosen methods, what they take and what
 * each may still take, and the checks a confirmation runs.
 */

export const CASH = 5;

/** The payment methods in the order the chips show them, with the file of each one's picture. */
export const PAYMENT_METHODS: readonly { code: number; picture: string }[] = Object.freeze([
  { code: 1, picture: 'e068b5e2-e27e-4228-8437-fae315326ced.png' },
  { code: 2, picture: '3f396285-ac3a-43fe-94a8-adfef395d47d.png' },
  { code: 3, picture: 'b05c2b92-6c09-46a0-8123-42446727d480.png' },
  { code: 4, picture: '2a6137fb-3e35-470f-b368-2fe71e5439f1.png' },
  { code: CASH, picture: 'bab59869-17ea-42c9-9354-d88a59ecf18a.png' },
  { code: 6, picture: '6d6faf00-aaea-4f6c-b3ab-e581a9bcf7f6.png' },
]);

/** The picture of a method at the root of the asset server; none for a code outside the table. */
export function paymentImageAddress(code: number, assetBaseUrl: string): string | null {
  const file = PAYMENT_METHODS.find((method) => method.code === code)?.picture;
  if (!file) return null;
  return `${assetBaseUrl.trim().replace(/\/+$/, '')}/${file}`;
}

type PaymentState = AmountState & Pick<RegistrationRenewalState, '_paymentDrafts'>;

/** What a draft takes: its typed amount; not a number counts 0, a negative one stays negative. */
export function paymentDraftAmount(draft: RegistrationPaymentDraft): number {
  return numberOfText(draft.amountText);
}

export function newPaymentDraft(method: number, amount: number, day: Date): RegistrationPaymentDraft {
  return { method, amountText: moneyText(amount), remarkText: '', payDate: dateOnly(day) };
}

/** The drafts an order starts its payment with: all of it in cash, dated today. */
export function _initializePayments(
  state: PaymentState,
  today: Date,
): ReadonlyMap<number, RegistrationPaymentDraft> {
  return new Map([[CASH, newPaymentDraft(CASH, _payableAmount(state), today)]]);
}

export function _paymentAmount(state: Pick<RegistrationRenewalState, '_paymentDrafts'>): number {
  return sumYuan([...state._paymentDrafts.values()].map(paymentDraftAmount));
}

/** What this method may take at most: the payable amount less what the other methods take. */
export function _maxPaymentAmountFor(state: PaymentState, method: number): number {
  const others = [...state._paymentDrafts.values()].filter((draft) => draft.method !== method);
  return restYuan(_payableAmount(state), sumYuan(others.map(paymentDraftAmount)));
}

/** A method chosen again is dropped; a new one is added at the end with what the others leave. */
export function _toggledPaymentDrafts(
  state: PaymentState,
  method: number,
  today: Date,
): ReadonlyMap<number, RegistrationPaymentDraft> {
  const drafts = new Map(state._paymentDrafts);
  if (drafts.has(method)) {
    drafts.delete(method);
    return drafts;
  }
  const rest = restYuan(_payableAmount(state), _paymentAmount(state));
  drafts.set(method, newPaymentDraft(method, rest, today));
  return drafts;
}

/** The confirmation's checks: the first failing message, or none. */
export function _validatePayment(state: PaymentState): string | null {
  if (state._paymentDrafts.size === 0) return '请至少选择一种收款方式';
  for (const draft of state._paymentDrafts.values())
    if (paymentDraftAmount(draft) <= 0) return '每种收款方式的实收金额必须大于 0';
  if (exceeds(_paymentAmount(state), _payableAmount(state))) return '实收金额不能大于应收金额';
  return null;
}
