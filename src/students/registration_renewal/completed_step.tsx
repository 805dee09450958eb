/*
 * Shows the last step of a registration: amount paid, approval state, order data and payment
 * lines, with buttons to leave, start another order or open the details. Data comes from the
 * registration store, where the order's own values are mixed with fallbacks from the page's state.
 * The step picks the section title, and the body below it derives badge and status line from the
 * same order status.
 */
import { useStore } from 'zustand';
import { moneyText } from './money';
import {
  _completedPayments,
  _createAnotherOrder,
  _localOrderRecord,
  _showOrderDetail,
  type RegistrationCompletedPayment,
} from './order_completion';
import { RegistrationButton } from './registration_controls';
import { _apiDateOnly, _formatDate } from './registration_format';
import { RegistrationSection } from './registration_frame';
import { RegistrationIcon } from './registration_icons';
import type { RegistrationRenewalContext, RegistrationRenewalState } from './registration_store';
import styles from './completed_step.module.css';
import frame from './registration.module.css';

/**
 * Step and body both compare `orderStatus` with this. Any other status is presented as a completed
 * order.
 */
const IN_APPROVAL = 2;

/**
 * Just an exactly empty string turns into a dash; spaces would be shown as they are, which is why
 * the order number is trimmed before it comes here.
 */
function CompletedInlineField({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}：</span>
      <span className={styles.fieldValue} data-testid={testId}>
        {value === '' ? '-' : value}
      </span>
    </div>
  );
}

/**
 * `index` is counted from 1 for the label, so the first row reads 收款方式1. The payment number is a
 * fixed dash.
 */
function CompletedPaymentRow({ index, payment }: { index: number; payment: RegistrationCompletedPayment }) {
  return (
    <div className={styles.payment} data-testid="registration-done-payment">
      <CompletedInlineField
        label={`收款方式${index}`}
        value={`${payment.methodName}(¥${moneyText(payment.amount)})`}
      />
      <CompletedInlineField label="收款账户" value={payment.accountName} />
      <CompletedInlineField label="支付单号" value="-" />
      <CompletedInlineField label="支付日期" value={payment.payDate} />
    </div>
  );
}

/** The order shown: the server's, or the page's own record when there is none. */
const shownOrder = (state: RegistrationRenewalState) =>
  state._orderDetail ?? _localOrderRecord(state, { withRemarks: false });

function CompletedBody({ ctx, onExit }: { ctx: RegistrationRenewalContext; onExit: () => void }) {
  // Selects the stored order alone and builds the fallback outside the selector. A selector
  // returning a freshly built record would look like a change at every read and could make
  // `useStore` render without end.
  const order = useStore(ctx.store, (state) => state._orderDetail);
  // Every way into this step sets the order (the server's or the page's record); the page's record
  // built here covers only a step reached without one, and its values no longer change by then.
  const shown = order ?? shownOrder(ctx.store.getState());
  const paidAmount = useStore(ctx.store, (s) => s._paidAmount);
  const loadingDetail = useStore(ctx.store, (s) => s._loadingOrderDetail);
  const student = useStore(ctx.store, (s) => s._selectedStudent);
  const dealDate = useStore(ctx.store, (s) => s._dealDate);
  const drafts = useStore(ctx.store, (s) => s._paymentDrafts);
  const waiting = shown.orderStatus === IN_APPROVAL;
  // The page's amount wins when it is above zero, otherwise the order's counts: 0 on the page and
  // 300 on the order shows 300, while 120 and 300 shows 120.
  const paid = paidAmount > 0 ? paidAmount : shown.paidAmount;
  // Takes the order's name first, then the selected student's trimmed name, then 未命名学员 if that is
  // blank. Without a student it is empty, and the field prints a dash.
  const studentName = shown.studentName || (student ? student.name.trim() || '未命名学员' : '');
  // Only the drafts are passed, wrapped in an object shaped like that part of the state. Since
  // they are subscribed to above, a change of the drafts redraws the rows.
  const payments = _completedPayments({ _paymentDrafts: drafts }, shown);
  // While the details load, the button gets null as its handler, so another press can't start a
  // second request. Empty remarks read 无 instead of the usual dash, and an order without a deal
  // date falls back to the date chosen on the page.
  return (
    <div className={styles.body}>
      <span className={`${styles.badge} ${waiting ? styles.badgeWaiting : ''}`}>
        <RegistrationIcon name={waiting ? 'schedule' : 'check'} size={40} />
      </span>
      <strong className={styles.paid} data-testid="registration-done-paid">
        ¥{moneyText(paid)}
      </strong>
      <span
        className={`${styles.line} ${waiting ? styles.lineWaiting : ''}`}
        data-testid="registration-done-line"
      >
        {waiting ? '- 订单审批中（机构已开启订单审批）-' : '- 订单完成 -'}
      </span>
      <div className={styles.actions}>
        <RegistrationButton
          label="返回"
          icon="arrowBack"
          outlined
          onPressed={onExit}
          testId="registration-done-back"
        />
        <RegistrationButton
          label="再报一笔"
          icon="add"
          onPressed={() => _createAnotherOrder(ctx)}
          testId="registration-done-another"
        />
        <RegistrationButton
          label={loadingDetail ? '加载中...' : '查看订单详情'}
          icon="receiptLong"
          outlined
          busy={loadingDetail}
          onPressed={loadingDetail ? null : () => void _showOrderDetail(ctx)}
          testId="registration-done-detail"
        />
      </div>
      <hr className={styles.divider} />
      <div className={styles.grid}>
        <CompletedInlineField label="学员姓名" value={studentName} testId="registration-done-student" />
        <CompletedInlineField label="手机号" value={shown.studentPhone || student?.mobile || ''} />
        <CompletedInlineField
          label="订单编号"
          value={shown.orderNumber.trim()}
          testId="registration-done-number"
        />
        <CompletedInlineField label="对内备注" value={shown.remark || '无'} />
      </div>
      <div className={styles.grid}>
        <CompletedInlineField label="对外备注" value={shown.externalRemark || '无'} />
        <div className={styles.wide}>
          <CompletedInlineField
            label="办理时间"
            value={shown.dealDate === '' ? _formatDate(dealDate) : _apiDateOnly(shown.dealDate)}
          />
        </div>
      </div>
      {payments.map((payment, index) => (
        <CompletedPaymentRow key={index} index={index + 1} payment={payment} />
      ))}
    </div>
  );
}

/** The third step: what was paid, whether the order waits for approval, and where to go next. */
export function CompletedStep({ ctx, onExit }: { ctx: RegistrationRenewalContext; onExit: () => void }) {
  // Building the fallback record inside this selector does no harm, because just a boolean leaves
  // it and equal booleans cause no new render.
  const waiting = useStore(ctx.store, (state) => shownOrder(state).orderStatus === IN_APPROVAL);
  return (
    <div className={frame.stepBody} data-testid="registration-completed-step">
      <div className={frame.scroll}>
        <RegistrationSection title={waiting ? '订单已提交审批' : '订单完成'} testId="registration-done">
          <CompletedBody ctx={ctx} onExit={onExit} />
        </RegistrationSection>
      </div>
    </div>
  );
}
