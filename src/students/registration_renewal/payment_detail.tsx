/*
 * Renders the editable card of one chosen payment method, found by its code. The card keeps no
 * state of its own: it reads the method's draft and its upper bound from the store in `ctx`, and
 * typing, date picking and unselecting go back through the actions of payment_operations, which
 * put new drafts in the store and so redraw the card. Amount and remark stay as typed text until
 * `_submitPayment` builds the pay request from them.
 */
import { useStore } from 'zustand';
import { _shortWeekday } from './course_draft';
import { moneyText } from './money';
import { paymentMethodName } from './order_detail';
import { PaymentMethodImage } from './payment_method_image';
import { _pickPaymentDate, _togglePaymentMethod, _updatePaymentDraft } from './payment_operations';
import { _maxPaymentAmountFor } from './payment_rules';
import { DateButton, LabeledControl, RegistrationTextField } from './registration_controls';
import { _formatDate } from './registration_format';
import { RegistrationIcon } from './registration_icons';
import type { RegistrationRenewalContext } from './registration_store';
import styles from './payment_step.module.css';

/** The fixed account of every payment: the pay request names none. */
function PaymentAccountDisplay() {
  return (
    <span className={styles.account}>
      <RegistrationIcon name="wallet" size={18} />
      默认账户
    </span>
  );
}

/** One chosen method's card: what it takes and may take, its account, date and remark. */
export function PaymentDetail({ ctx, code }: { ctx: RegistrationRenewalContext; code: number }) {
  // `_updatePaymentDraft` copies the map but keeps the other drafts' objects, so typing in another
  // card leaves this selector's result the same object.
  const draft = useStore(ctx.store, (state) => state._paymentDrafts.get(code));
  // Depends on the other drafts too: with 300 owed and 200 typed for another method, this card
  // shows 100. The bound is shown but not applied to the typed text; a total that is too large is
  // refused by `_validatePayment` on confirming.
  const most = useStore(ctx.store, (state) => _maxPaymentAmountFor(state, code));
  // Stands after both hooks because React needs the same hooks in the same order on every render.
  // There is no draft once the method is unselected.
  if (!draft) return null;
  return (
    <div className={styles.detail} data-testid={`registration-pay-detail-${code}`}>
      <div className={styles.detailHead}>
        <PaymentMethodImage code={code} size={27} color="var(--quen-accent)" />
        <strong className={styles.detailName}>{paymentMethodName(code)}</strong>
        <span className={styles.space} />
        <span className={styles.amountLabel}>实收金额：</span>
        <span className={styles.amountField}>
          <RegistrationTextField
            value={draft.amountText}
            hint="请输入金额"
            suffix="元"
            inputMode="decimal"
            onChange={(text) => _updatePaymentDraft(ctx, code, { amountText: text })}
            testId={`registration-pay-amount-${code}`}
          />
        </span>
        <span className={styles.most} data-testid={`registration-pay-most-${code}`}>
          (最多 ¥{moneyText(most)})
        </span>
        <button
          type="button"
          className={styles.unselect}
          data-testid={`registration-pay-remove-${code}`}
          onClick={() => _togglePaymentMethod(ctx, code)}
        >
          取消选择
        </button>
      </div>
      <div className={styles.detailBody}>
        <LabeledControl label="收款账户">
          <PaymentAccountDisplay />
        </LabeledControl>
        <span className={styles.rule} />
        <LabeledControl label="支付日期">
          <span className={styles.dateRow}>
            <span className={styles.date}>
              <DateButton
                text={_formatDate(draft.payDate)}
                onTap={() => void _pickPaymentDate(ctx, code)}
                testId={`registration-pay-date-${code}`}
              />
            </span>
            <span className={styles.weekday}>{_shortWeekday(draft.payDate)}</span>
          </span>
        </LabeledControl>
        <span className={styles.rule} />
        <div className={styles.remark}>
          <LabeledControl label="账单备注（选填）">
            <RegistrationTextField
              value={draft.remarkText}
              hint="请输入账单备注"
              onChange={(text) => _updatePaymentDraft(ctx, code, { remarkText: text })}
              testId={`registration-pay-remark-${code}`}
            />
          </LabeledControl>
        </div>
      </div>
    </div>
  );
}
