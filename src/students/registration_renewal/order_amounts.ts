import { numberOfText, type RegistrationCourseDraft } from './course_draft';
import { sumYuan } from './money';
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
    return subtotal * (1 - rate / 10);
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
  if (subtotal <= 0.0001 || discount <= 0.0001) return 0;
  return Math.min(draft.total, (draft.total / subtotal) * discount);
}
