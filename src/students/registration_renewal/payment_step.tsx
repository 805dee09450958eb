import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { _shortWeekday } from './course_draft';
import { moneyText } from './money';
import { _payableAmount } from './order_checks';
import { paymentMethodName } from './order_detail';
import { PaymentMethodImage } from './payment_method_image';
import {
  _pickPaymentDate,
  _submitPayment,
  _togglePaymentMethod,
  _updatePaymentDraft,
} from './payment_operations';
import { PAYMENT_METHODS, _maxPaymentAmountFor, _paymentAmount } from './payment_rules';
import {
  DateButton,
  LabeledControl,
  RegistrationButton,
  RegistrationFooter,
  RegistrationTextField,
  SummaryAmount,
} from './registration_controls';
import { _formatDate } from './registration_format';
import { RegistrationSection } from './registration_frame';
import { RegistrationIcon } from './registration_icons';
import type { RegistrationRenewalContext } from './registration_store';
import styles from './payment_step.module.css';
import frame from './registration.module.css';

function PaymentMethodChip({ ctx, code }: { ctx: RegistrationRenewalContext; code: number }) {
  const selected = useStore(ctx.store, (state) => state._paymentDrafts.has(code));
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      aria-pressed={selected}
      data-testid={`registration-pay-method-${code}`}
      onClick={() => _togglePaymentMethod(ctx, code)}
    >
      <PaymentMethodImage code={code} size={26} color="var(--quen-accent)" />
      <span className={styles.chipName}>{paymentMethodName(code)}</span>
      <RegistrationIcon
        name={selected ? 'checkCircle' : 'radioUnchecked'}
        size={20}
        className={selected ? styles.chipCheck : styles.chipCircle}
      />
    </button>
  );
}

/** The fixed account of every payment: the pay request names none. */
function PaymentAccountDisplay() {
  return (
    <span className={styles.account}>
      <RegistrationIcon name="wallet" size={18} />
      默认账户
    </span>
  );
}

function PaymentDetail({ ctx, code }: { ctx: RegistrationRenewalContext; code: number }) {
  const draft = useStore(ctx.store, (state) => state._paymentDrafts.get(code));
  const most = useStore(ctx.store, (state) => _maxPaymentAmountFor(state, code));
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

function PaymentDetails({ ctx }: { ctx: RegistrationRenewalContext }) {
  const codes = useStore(
    ctx.store,
    useShallow((state) => [...state._paymentDrafts.keys()]),
  );
  if (codes.length === 0)
    return (
      <p className={styles.none} data-testid="registration-pay-none">
        请选择收款方式
      </p>
    );
  return (
    <div className={styles.details}>
      {codes.map((code) => (
        <PaymentDetail key={code} ctx={ctx} code={code} />
      ))}
    </div>
  );
}

function PaymentFooter({ ctx, onExit }: { ctx: RegistrationRenewalContext; onExit: () => void }) {
  const paying = useStore(ctx.store, _paymentAmount);
  const owed = useStore(ctx.store, (state) => Math.max(0, _payableAmount(state) - _paymentAmount(state)));
  const submitting = useStore(ctx.store, (state) => state._submittingPayment);
  return (
    <RegistrationFooter
      summary={
        <>
          <SummaryAmount label="实收金额" amount={paying} emphasised testId="registration-pay-total" />
          <SummaryAmount label="欠费" amount={owed} deduction testId="registration-pay-owed" />
        </>
      }
      action={
        <>
          <RegistrationButton
            label="暂不支付"
            icon="schedule"
            outlined
            onPressed={onExit}
            testId="registration-pay-later"
          />
          <RegistrationButton
            label={submitting ? '提交中...' : '确认收款'}
            icon="payments"
            busy={submitting}
            onPressed={submitting ? null : () => void _submitPayment(ctx)}
            testId="registration-pay-confirm"
          />
        </>
      }
    />
  );
}

/** The second step: what is to be collected, the methods that collect it, and the confirmation. */
export function PaymentStep({ ctx, onExit }: { ctx: RegistrationRenewalContext; onExit: () => void }) {
  const payable = useStore(ctx.store, _payableAmount);
  return (
    <div className={frame.stepBody} data-testid="registration-payment-step">
      <div className={frame.scroll}>
        <RegistrationSection title="应收金额" testId="registration-pay-due-section">
          <strong className={styles.due} data-testid="registration-pay-due">
            ¥ {moneyText(payable)}
          </strong>
        </RegistrationSection>
        <RegistrationSection title="收款方式" testId="registration-pay-methods-section">
          <div className={styles.chips}>
            {PAYMENT_METHODS.map(({ code }) => (
              <PaymentMethodChip key={code} ctx={ctx} code={code} />
            ))}
          </div>
          <PaymentDetails ctx={ctx} />
        </RegistrationSection>
      </div>
      <PaymentFooter ctx={ctx} onExit={onExit} />
    </div>
  );
}
