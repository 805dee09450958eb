/*
 * Draws the settings that apply to the order as a whole and the footer with its running amounts.
 * Typed values go into the store as raw text; the amounts are derived from that text again through
 * selectors, so nothing here holds a computed total. Each part subscribes to its own slice of the
 * store, while changes go back by setState or by the operations of the settings. The submit button
 * starts _submitOrder, which reads the same store.
 */
import { useCallback } from 'react';
import { useStore } from 'zustand';
import { moneyText, sumYuan } from './money';
import { _courseSubtotal, _orderDiscountAmount } from './order_amounts';
import { _payableAmount, _totalRechargeUsage } from './order_checks';
import { _submitOrder } from './order_submit';
import {
  RECHARGE_KINDS,
  _pickDealDate,
  _setOrderDiscountMode,
  _useAllRecharge,
  type RechargeKind,
} from './order_settings_operations';
import {
  CompactSegmented,
  DateButton,
  LabeledControl,
  RegistrationButton,
  RegistrationFooter,
  RegistrationTextField,
  SummaryAmount,
  _discountModes,
  _softBoxDecoration,
} from './registration_controls';
import { _formatDate } from './registration_format';
import { RegistrationNumberField } from './registration_inputs';
import { RegistrationStaffPicker } from './registration_pickers';
import type { RegistrationRenewalContext } from './registration_store';
import { RegistrationRenewalRechargeAccount } from './renewal_models';
import styles from './order_settings.module.css';

function OrderDiscount({ ctx }: { ctx: RegistrationRenewalContext }) {
  const mode = useStore(ctx.store, (state) => state._orderDiscountMode);
  // Kept as text, so that a half-typed number survives a render. Switching the mode empties it
  // through _setOrderDiscountMode, since 20 yuan would mean something else as a rate.
  const text = useStore(ctx.store, (state) => state._orderDiscountText);
  // The subtotal bounds an amount only: a rate or no discount does not follow every count.
  const subtotal = useStore(ctx.store, (state) =>
    state._orderDiscountMode === 1 ? _courseSubtotal(state) : 0,
  );
  // Decides the wording, the unit and the upper bound together. With lines worth 500 an amount may
  // go up to 500; a rate is given in tenths of the price and is bounded by 9.99, just under the
  // full price. Mode 0 shows no field.
  const amount = mode === 1;
  return (
    <LabeledControl label="整单优惠">
      <span className={styles.inline}>
        <CompactSegmented
          value={mode}
          labels={_discountModes}
          onChanged={(next) => _setOrderDiscountMode(ctx, next)}
          testId="registration-order-discount-mode"
        />
        {mode !== 0 && (
          <RegistrationNumberField
            text={text}
            placeholder={amount ? '优惠金额' : '折扣'}
            keypadTitle={amount ? '整单优惠金额' : '整单优惠折扣'}
            keypadId="registration-order-discount"
            unit={amount ? '元' : '折'}
            maxValue={amount ? subtotal : 9.99}
            width={118}
            onChanged={(value) => ctx.store.setState({ _orderDiscountText: value })}
          />
        )}
      </span>
    </LabeledControl>
  );
}

function SalePerson({ ctx }: { ctx: RegistrationRenewalContext }) {
  const options = useStore(ctx.store, (state) => state._advisorOptions);
  // Choosing somebody is optional: a null id stays null as salePerson in the order body.
  const selectedId = useStore(ctx.store, (state) => state._salePersonId);
  const currentStaffId = useStore(ctx.store, (state) => state._currentStaffId);
  return (
    <LabeledControl label="订单销售员">
      <RegistrationStaffPicker
        multiple={false}
        options={options}
        selectedId={selectedId}
        currentStaffId={currentStaffId}
        placeholder="请选择销售员（选填）"
        keyPrefix="registration_staff_picker"
        onChanged={(id) => ctx.store.setState({ _salePersonId: id })}
      />
    </LabeledControl>
  );
}

function RechargeField({ ctx, kind }: { ctx: RegistrationRenewalContext; kind: RechargeKind }) {
  // The assertion holds because RECHARGE_KINDS has an entry for each member of RechargeKind. A new
  // kind needs its entry there, or this lookup gives undefined and the next use of it throws.
  const entry = RECHARGE_KINDS.find((candidate) => candidate.kind === kind)!;
  // A selector has to answer with the same object while nothing has changed. Building an account
  // inside it would look like a new value at each read and set off renders without end, hence the
  // ready-made empty one.
  const account = useStore(
    ctx.store,
    (state) => state._rechargeAccount ?? RegistrationRenewalRechargeAccount.empty,
  );
  // The entry names the state field, and the change handler below writes back to that same key,
  // which lets one component serve the three kinds.
  const text = useStore(ctx.store, (state) => state[entry.field]);
  // Drives both the hint, where 500 reads "可用 ¥500.00", and the button, which is disabled at zero
  // or less. It is the account's amount, not reduced by what the other fields use; _useAllRecharge
  // takes those off.
  const available = entry.available(account);
  return (
    <div className={styles.recharge}>
      <span className={styles.rechargeHead}>
        <span>{entry.label}</span>
        <button
          type="button"
          className={styles.useAll}
          disabled={available <= 0}
          data-testid={`registration-use-all-${kind}`}
          onClick={() => _useAllRecharge(ctx, kind)}
        >
          全部使用
        </button>
      </span>
      <RegistrationTextField
        value={text}
        hint={`可用 ¥${moneyText(available)}`}
        suffix="元"
        inputMode="decimal"
        onChange={(value) => ctx.store.setState({ [entry.field]: value })}
        testId={`registration-use-${kind}`}
      />
    </div>
  );
}

function RechargeRow({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Without an account this is false and the row is left out altogether. Selecting the flag
  // instead of the account spares a render when other parts of the account change.
  const available = useStore(ctx.store, (state) => state._rechargeAccount?.available ?? false);
  if (!available) return null;
  // The decoration comes in two halves, a class and an inline style, and the box needs both for
  // its tint.
  const box = _softBoxDecoration('var(--quen-accent-tint)');
  return (
    <div
      className={`${box.className} ${styles.rechargeBox}`}
      style={box.style}
      data-testid="registration-recharge"
    >
      <strong className={styles.rechargeTitle}>储值账户抵扣</strong>
      <div className={styles.rechargeFields}>
        {RECHARGE_KINDS.map(({ kind }) => (
          <RechargeField key={kind} ctx={ctx} kind={kind} />
        ))}
      </div>
    </div>
  );
}

function Remarks({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Both remarks are stored exactly as typed. Trimming waits for _buildOrderInput; done at each
  // keystroke it would swallow the space before the next word.
  const internal = useStore(ctx.store, (state) => state._internalRemarkText);
  const external = useStore(ctx.store, (state) => state._externalRemarkText);
  return (
    <div className={styles.remarks}>
      <LabeledControl label="对内备注">
        <RegistrationTextField
          value={internal}
          hint="仅内部员工可见"
          onChange={(value) => ctx.store.setState({ _internalRemarkText: value })}
          testId="registration-internal-remark"
        />
      </LabeledControl>
      <LabeledControl label="对外备注">
        <RegistrationTextField
          value={external}
          hint="打印收据时可展示"
          onChange={(value) => ctx.store.setState({ _externalRemarkText: value })}
          testId="registration-external-remark"
        />
      </LabeledControl>
    </div>
  );
}

function DealDate({ ctx }: { ctx: RegistrationRenewalContext }) {
  // The button shows the stored day and changes nothing itself: _pickDealDate writes a new day
  // once one is picked, and a dismissed picker leaves this one standing.
  const day = useStore(ctx.store, (state) => state._dealDate);
  return (
    <LabeledControl label="经办日期">
      <DateButton
        text={_formatDate(day)}
        onTap={() => void _pickDealDate(ctx)}
        testId="registration-deal-date"
      />
    </LabeledControl>
  );
}

/** "订单设置": the whole-order discount, the deal date, the sales person, the deductions and the remarks. */
export function OrderSettings({ ctx }: { ctx: RegistrationRenewalContext }) {
  // The container subscribes to nothing, so typing a remark renders Remarks again and leaves the
  // discount, the date and the deductions alone.
  return (
    <div className={styles.settings} data-testid="registration-order-settings">
      <div className={styles.firstRow}>
        <div className={styles.discount}>
          <OrderDiscount ctx={ctx} />
        </div>
        <div className={styles.dealDate}>
          <DealDate ctx={ctx} />
        </div>
        <div className={styles.salePerson}>
          <SalePerson ctx={ctx} />
        </div>
      </div>
      <RechargeRow ctx={ctx} />
      <Remarks ctx={ctx} />
    </div>
  );
}

/** The step's running amounts: the courses, what comes off, and what the family pays. */
export function OrderAmounts({ ctx }: { ctx: RegistrationRenewalContext }) {
  // The amount functions can serve directly as selectors because they return numbers: these
  // compare by value, so a store change that leaves the sum equal causes no render.
  const subtotal = useStore(ctx.store, _courseSubtotal);
  // Discount and deductions are added with sumYuan into one figure. For a course of 300 with no
  // discount and 20 taken from the balance, this shows 20 and the payable amount 280.
  const off = useStore(ctx.store, (state) =>
    sumYuan([_orderDiscountAmount(state), _totalRechargeUsage(state)]),
  );
  const payable = useStore(ctx.store, _payableAmount);
  // While an order is on its way the handler is null as well as the button busy, so a press has
  // nothing to call.
  const submitting = useStore(ctx.store, (state) => state._submittingOrder);
  // One callback for the page's life, so that a change of the amounts leaves the button as it is.
  const submit = useCallback(() => void _submitOrder(ctx), [ctx]);
  return (
    <RegistrationFooter
      summary={
        <>
          <SummaryAmount label="课程合计" amount={subtotal} testId="registration-course-subtotal" />
          <SummaryAmount label="优惠 / 抵扣" amount={off} kind="deduction" testId="registration-order-off" />
          <SummaryAmount label="应收金额" amount={payable} kind="emphasised" testId="registration-payable" />
        </>
      }
      action={
        <RegistrationButton
          label={submitting ? '提交中...' : '提交订单'}
          icon="receiptLong"
          busy={submitting}
          onPressed={submitting ? null : submit}
          testId="registration-submit-order"
        />
      }
    />
  );
}
