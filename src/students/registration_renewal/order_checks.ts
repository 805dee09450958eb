/*
 * Works out what is owed and decides whether an order may be saved or submitted. The typed texts
 * are turned into amounts by deduction, the discount comes off the subtotal, and the deductions
 * come off what remains. _validateOrder runs the line checks first and then measures discount and
 * deductions against those same sums. The functions read the state without changing it, and their
 * sums stay unrounded.
 */
import { numberOfText } from './course_draft';
import { exceeds, restYuan, sumYuan } from './money';
import { _courseSubtotal, _orderDiscountAmount } from './order_amounts';
import { RegistrationRenewalRechargeAccount } from './renewal_models';
import type { RegistrationRenewalState } from './registration_store';

/**
 * The order's money beyond its lines (stored-value deductions, the payable amount) and the checks a save
 * and a submission run, each giving the first failing message or none.
 */

export type AmountState = Pick<
  RegistrationRenewalState,
  | '_courseDrafts'
  | '_orderDiscountMode'
  | '_orderDiscountText'
  | '_useBalanceText'
  | '_useResidualText'
  | '_useGiftText'
  | '_fixedPayableAmount'
  | '_rechargeAccount'
>;

/** A typed deduction; negative or not a number counts as 0. */
const deduction = (text: string) => Math.max(0, numberOfText(text));

export function _useBalance(state: AmountState): number {
  return deduction(state._useBalanceText);
}

export function _useResidual(state: AmountState): number {
  return deduction(state._useResidualText);
}

export function _useGift(state: AmountState): number {
  return deduction(state._useGiftText);
}

export function _totalRechargeUsage(state: AmountState): number {
  return sumYuan([_useBalance(state), _useResidual(state), _useGift(state)]);
}

export function _discountedAmount(state: AmountState): number {
  return restYuan(_courseSubtotal(state), _orderDiscountAmount(state));
}

/** What the family pays: a resumed order's outstanding amount, else the discounted sum less deductions. */
export function _payableAmount(state: AmountState): number {
  // Null, not 0, stands for an order without a fixed amount, so a resumed order owing 0 is not
  // worked out again from its lines.
  if (state._fixedPayableAmount !== null) return Math.max(0, state._fixedPayableAmount);
  return restYuan(_discountedAmount(state), _totalRechargeUsage(state));
}

const lineName = (name: string) => (name.trim() === '' ? '未命名课程' : name);

/** The lines' check: the first failing message in list order, or none. */
export function _validateCourseSelection(
  state: Pick<RegistrationRenewalState, '_courseDrafts'>,
): string | null {
  if (state._courseDrafts.length === 0) return '请选择商品';
  for (const draft of state._courseDrafts) {
    const name = lineName(draft.course.name);
    // Asked before the next check, which would report a query still running as failed because it
    // is not resolved yet.
    if (draft.enrollTypeLoading) return '正在查询报名信息，请稍候';
    if (draft.enrollTypeFailed || !draft.enrollTypeResolved) return '报名信息查询失败，请重新选择报价单';
    // A line that joins an existing one-to-one class creates none, so it needs neither teachers
    // nor default hours.
    if (draft.isOneToOne && draft.existingOneToOneId === null) {
      if (draft.advisorIds.length === 0) return `请选择${name}的班主任`;
      if (draft.studentClassTime <= 0 || draft.teacherClassTime < 0) return '请检查默认学员课时和教师课时';
    }
    if (draft.count < 1) return `${name}的购买份数必须大于 0`;
    if (draft.count > 999) return `${name}的购买份数不能大于 999`;
    const value = draft.discountValue;
    if (draft.discountType === 1) {
      if (value <= 0) return `请输入${name}的优惠金额`;
      if (exceeds(value, draft.baseAmount)) return `${name}的优惠金额不能大于优惠前金额`;
    }
    // Both ends are refused: 0 would take the whole price and 10 would take nothing off.
    if (draft.discountType === 2 && (value <= 0 || value >= 10)) return `${name}的折扣需在 0.01—9.99 折之间`;
  }
  return null;
}

/** The whole order's check, after the lines'. */
export function _validateOrder(state: AmountState): string | null {
  const lines = _validateCourseSelection(state);
  if (lines) return lines;
  const value = numberOfText(state._orderDiscountText);
  const subtotal = _courseSubtotal(state);
  if (state._orderDiscountMode === 1 && value <= 0) return '请输入整单优惠金额';
  if (state._orderDiscountMode === 2 && (value <= 0 || value >= 10)) return '整单折扣需在 0.01—9.99 折之间';
  // The typed value is compared here, because _orderDiscountAmount is already capped at the
  // subtotal and could not exceed it: 500 typed on 200 would read as 200.
  if (state._orderDiscountMode === 1 && exceeds(value, subtotal)) return '整单优惠不能大于课程合计';
  const account = state._rechargeAccount ?? RegistrationRenewalRechargeAccount.empty;
  // Each deduction is held to its own balance first, since a spare residual balance cannot make up
  // for a short one elsewhere. The sum is then held to the discounted amount.
  if (
    exceeds(_useBalance(state), account.balance) ||
    exceeds(_useResidual(state), account.residualBalance) ||
    exceeds(_useGift(state), account.givingBalance)
  )
    return '储值账户抵扣金额超过可用余额';
  if (exceeds(_totalRechargeUsage(state), restYuan(subtotal, _orderDiscountAmount(state))))
    return '储值账户抵扣金额不能大于应收金额';
  return null;
}
