import { addYears, startOfYear } from 'date-fns';
import { dateOnly } from '../../kit/date_picker/calendar_dates';
import { numberOfText } from './course_draft';
import { moneyText, restYuan, sumYuan } from './money';
import { _courseSubtotal, _orderDiscountAmount } from './order_amounts';
import { RegistrationRenewalRechargeAccount } from './renewal_models';
import {
  isDisposed,
  type RegistrationRenewalContext,
  type RegistrationRenewalState,
} from './registration_store';

/** The three stored-value kinds, in the order the order settings show them. */
export type RechargeKind = 'balance' | 'residual' | 'gift';

export const RECHARGE_KINDS: readonly {
  kind: RechargeKind;
  label: string;
  available: (account: RegistrationRenewalRechargeAccount) => number;
  field: '_useBalanceText' | '_useResidualText' | '_useGiftText';
}[] = [
  { kind: 'balance', label: '充值余额', available: (account) => account.balance, field: '_useBalanceText' },
  {
    kind: 'residual',
    label: '残联余额',
    available: (account) => account.residualBalance,
    field: '_useResidualText',
  },
  { kind: 'gift', label: '赠送余额', available: (account) => account.givingBalance, field: '_useGiftText' },
];

/**
 * "全部使用": as much of one kind as is available and still owed after the whole-order discount and the
 * other two deductions, written with two decimals.
 */
export function _useAllRechargeText(state: RegistrationRenewalState, kind: RechargeKind): string {
  const account = state._rechargeAccount ?? RegistrationRenewalRechargeAccount.empty;
  const entry = RECHARGE_KINDS.find((candidate) => candidate.kind === kind)!;
  const others = sumYuan(
    RECHARGE_KINDS.filter((candidate) => candidate.kind !== kind).map((candidate) =>
      Math.max(0, numberOfText(state[candidate.field])),
    ),
  );
  const owed = restYuan(_courseSubtotal(state), _orderDiscountAmount(state));
  return moneyText(Math.min(entry.available(account), restYuan(owed, others)));
}

export function _useAllRecharge(ctx: RegistrationRenewalContext, kind: RechargeKind): void {
  const entry = RECHARGE_KINDS.find((candidate) => candidate.kind === kind)!;
  ctx.store.setState({ [entry.field]: _useAllRechargeText(ctx.store.getState(), kind) });
}

/** A segment of the whole-order discount: the mode, and the typed value emptied (the same segment too). */
export function _setOrderDiscountMode(ctx: RegistrationRenewalContext, mode: number): void {
  ctx.store.setState({ _orderDiscountMode: mode, _orderDiscountText: '' });
}

/** The deal date: not after today, not before 1 January two years back. */
export async function _pickDealDate(ctx: RegistrationRenewalContext): Promise<void> {
  const today = dateOnly(ctx.deps.today());
  const picked = await ctx.deps.pickDate({
    initialDate: ctx.store.getState()._dealDate,
    firstDate: startOfYear(addYears(today, -2)),
    lastDate: today,
    disableFutureDates: true,
    title: '选择经办日期',
    helperText: '经办日期不能晚于今天',
    today,
  });
  if (isDisposed(ctx) || !picked) return;
  ctx.store.setState({ _dealDate: dateOnly(picked) });
}
