import { numberOfText, type RegistrationCourseDraft } from './course_draft';
import { exact, isNothing, sumYuan, yuanOf } from './money';
import type { RegistrationRenewalState } from './registration_store';

/** What the order's amounts are read from. */
export type OrderAmountInputs = Pick<
  RegistrationRenewalState,
  '_courseDrafts' | '_orderDiscountMode' | '_orderDiscountText'
>;

/**
 * The sums already worked out, by the list of lines they were worked out from. The lists are never
 * changed in place (a change of a line is a new list), so a list's sum holds for as long as the list
 * lives; every amount the step shows reads it several times per change.
 */
const subtotals = new WeakMap<readonly RegistrationCourseDraft[], number>();

/** The sum of the lines' totals. */
export function _courseSubtotal(state: OrderAmountInputs): number {
  const known = subtotals.get(state._courseDrafts);
  if (known !== undefined) return known;
  const subtotal = sumYuan(state._courseDrafts.map((draft) => draft.total));
  subtotals.set(state._courseDrafts, subtotal);
  return subtotal;
}

/** The whole-order discount in yuan: an amount up to the subtotal, or a rate in tenths (0 to 10). */
export function _orderDiscountAmount(state: OrderAmountInputs): number {
  const subtotal = _courseSubtotal(state);
  const value = numberOfText(state._orderDiscountText);
  if (state._orderDiscountMode === 1) return Math.min(subtotal, Math.max(0, value));
  if (state._orderDiscountMode === 2) {
    const rate = Math.min(10, Math.max(0, value));
    return yuanOf(exact(subtotal).times(exact(10).minus(rate)).div(10));
  }
  return 0;
}

/** A line's share of the whole-order discount, in proportion to its total and never above it. */
export function _distributedOrderDiscountFor(
  state: OrderAmountInputs,
  draft: RegistrationCourseDraft,
): number {
  const subtotal = _courseSubtotal(state);
  const discount = _orderDiscountAmount(state);
  if (isNothing(subtotal) || isNothing(discount)) return 0;
  // Multiplied before it is divided, so a share that comes out whole is exactly whole.
  return Math.min(draft.total, yuanOf(exact(draft.total).times(discount).div(subtotal)));
}
