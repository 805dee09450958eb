/*
 * Draws the payment step from the registration store: the amount due, one chip per payment method,
 * a detail block per chosen method, and a footer with totals and actions. The draft map links
 * them: its keys decide which chips are on and which details appear, and its typed amounts feed
 * the footer. Chip taps and the confirmation go to operations that receive the shared context, and
 * each view redraws when the store value it selects changes. The views keep no state of their own.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { moneyText, restYuan } from './money';
import { _payableAmount } from './order_checks';
import { paymentMethodName } from './order_detail';
import { PaymentDetail } from './payment_detail';
import { PaymentMethodImage } from './payment_method_image';
import { _submitPayment, _togglePaymentMethod } from './payment_operations';
import { PAYMENT_METHODS, _paymentAmount } from './payment_rules';
import { RegistrationButton, RegistrationFooter, SummaryAmount } from './registration_controls';
import { RegistrationSection } from './registration_frame';
import { RegistrationIcon } from './registration_icons';
import type { RegistrationRenewalContext } from './registration_store';
import styles from './payment_step.module.css';
import frame from './registration.module.css';

/**
 * Selects a plain boolean, so a change in another method's draft or in a typed amount does not
 * redraw this chip. The same flag drives the style, the pressed state and the icon, which keeps
 * them in agreement.
 */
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

function PaymentDetails({ ctx }: { ctx: RegistrationRenewalContext }) {
  // The selector builds a new array on each call, which a plain comparison would take for a change
  // every time. The shallow comparison keeps the previous array while the codes and their order
  // are equal, so typing an amount does not redraw this list.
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
  // Details follow the map's insertion order, not the chips' order: choosing 6 and then 2 shows 6
  // first. Keying by code keeps each block tied to its method when another is dropped.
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
  // Both amounts are derived from the drafts on every store change rather than stored, so they
  // cannot drift apart. With 100 payable and drafts of 60 and 30, the footer shows 90 collected
  // and 10 owed.
  const owed = useStore(ctx.store, (state) => restYuan(_payableAmount(state), _paymentAmount(state)));
  // While this is set the confirm button gets no callback, which disables it and prevents a second
  // submission by tapping; leaving the step stays possible.
  const submitting = useStore(ctx.store, (state) => state._submittingPayment);
  return (
    <RegistrationFooter
      summary={
        <>
          <SummaryAmount label="实收金额" amount={paying} kind="emphasised" testId="registration-pay-total" />
          <SummaryAmount label="欠费" amount={owed} kind="owed" testId="registration-pay-owed" />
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
