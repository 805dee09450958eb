/*
 * Draws the body of the order dialog from a single order detail and keeps no state, so a new
 * detail passed in redraws it all. Two exports share that detail: one may warn of unpaid money,
 * the other lists student, order, course items and payments. Raw values first go through the
 * formatters of the rules and order modules, then into a labelled field that applies `shown` as
 * the last step. Fields are laid out by a grid that wraps its children in cells, while courses and
 * payments get cards of their own.
 */
import type { ReactNode } from 'react';
import {
  orderSourceText,
  orderTypeText,
  paymentMethodName,
  type RegistrationRenewalOrderDetail,
  type RegistrationRenewalOrderItem,
  type RegistrationRenewalPaymentRecord,
} from '../registration_renewal/order_detail';
import { moneyText } from '../registration_renewal/money';
import { OrderIcon } from './order_icons';
import {
  _apiDateOnly,
  _orderDetailDateTime,
  badDebtShownAmount,
  chargingModeText,
  courseMetrics,
  discount,
  handleTypeText,
  lessonTypeText,
  orderBanner,
  shown,
  yuan,
} from './order_detail_rules';
import styles from './order_detail.module.css';

/** The parts of the order dialog's body: banners, sections, the grid with its fields, and the cards. */

function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Children must be an array, since the grid maps over it to put a cell div around each entry; a
 * lone element has no `map`. The index works as a cell key because callers pass literal arrays of
 * fixed length and order. The keys on the fields themselves are for React's check of arrays handed
 * over as children.
 */
function Grid({ children }: { children: ReactNode[] }) {
  return (
    <div className={styles.grid}>
      {children.map((child, index) => (
        <div key={index} className={styles.gridCell}>
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * Runs `value` through `shown` for both the text and the browser tooltip, so callers pass the
 * plain string and need no placeholder of their own. The label is also part of the test id:
 * renaming 手机号 changes `order-field-手机号` too. Ids can repeat in one dialog, as 创建时间 stands in the
 * order section and again in each payment card, so a lookup for it has to be scoped to its section
 * or card.
 */
function Field({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div className={styles.field} data-testid={`order-field-${label}`}>
      <span className={styles.fieldLabel}>{label}：</span>
      <span className={highlight ? styles.highlight : styles.fieldValue} title={shown(value)}>
        {shown(value)}
      </span>
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}

function Tag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>;
}

/**
 * The metrics, their order and their widths come from `courseMetrics`; this card adds no figures.
 * A metric's label serves as React key and as test id, so labels must differ within one item.
 * `metric.flex` is written as a unitless number and acts as a growth factor, not as pixels.
 */
function CourseCard({ item }: { item: RegistrationRenewalOrderItem }) {
  return (
    <div className={styles.courseCard} data-testid="order-course-card">
      <div className={styles.cardHead}>
        <span className={styles.courseName}>{shown(item.courseName)}</span>
        <Tag text={lessonTypeText(item.lessonType)} />
        <Tag text={chargingModeText(item.chargingMode)} />
        <span className={styles.handleType}>{handleTypeText(item.handleType)}</span>
      </div>
      <div className={styles.metrics}>
        {courseMetrics(item).map((metric) => (
          <div
            key={metric.label}
            className={styles.metric}
            style={{ flex: metric.flex }}
            data-testid={`order-metric-${metric.label}`}
          >
            <span className={styles.metricLabel}>{metric.label}</span>
            <span className={styles.metricValue}>{shown(metric.value)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `number` is the position shown to the user, counted from 1 by the caller, and not an id from the
 * record. 支付单号 and 对方账户 show a fixed dash whatever the record holds, and an account name that is
 * empty or just spaces becomes 默认账户.
 */
function PaymentCard({ number, record }: { number: number; record: RegistrationRenewalPaymentRecord }) {
  // Trimming first makes a time of nothing but spaces count as absent, which drops the whole
  // bracketed part of the heading instead of leaving empty brackets. The 创建时间 field below is drawn
  // in either case.
  const created = record.createdTime.trim();
  return (
    <div className={styles.paymentCard} data-testid="order-payment-card">
      <div className={styles.paymentHead}>
        支付记录{number}
        {created !== '' && (
          <span className={styles.paymentTime}>（实际交易时间：{_orderDetailDateTime(created)}）</span>
        )}
      </div>
      <div className={styles.paymentBody}>
        <Grid>
          {[
            <Field key="amount" label="支付金额" value={yuan(record.payAmount)} />,
            <Field key="created" label="创建时间" value={_orderDetailDateTime(record.createdTime)} />,
            <Field key="method" label="收款方式" value={paymentMethodName(record.payMethod)} />,
            <Field key="account" label="收款账户" value={record.accountName.trim() || '默认账户'} />,
            <Field key="number" label="支付单号" value="-" />,
            <Field key="other" label="对方账户" value="-" />,
            <Field key="day" label="支付日期" value={_apiDateOnly(record.payTime)} />,
            <Field key="voucher" label="账单备注" value={record.paymentVoucher} />,
          ]}
        </Grid>
      </div>
    </div>
  );
}

/**
 * `orderBanner` alone decides which state the order is in, so the two banners can't appear
 * together and the conditions aren't repeated here.
 */
export function OrderBanner({ detail }: { detail: RegistrationRenewalOrderDetail }) {
  const banner = orderBanner(detail);
  // Plain arrears print `arrearAmount` as it stands; the bad-debt case below takes its figure from
  // a helper instead.
  if (banner === 'arrear')
    return (
      <div className={styles.arrearBanner} data-testid="order-arrear-banner">
        <OrderIcon name="error" />
        <span>此订单尚有¥{moneyText(detail.arrearAmount)}欠费未缴清</span>
      </div>
    );
  // `badDebtShownAmount` also feeds the panel that cancels a bad debt, so the banner and that
  // panel name the same sum for the same detail. Changing the figure in just one of them would
  // make them disagree.
  if (banner === 'badDebt')
    return (
      <div className={styles.badDebtBanner} data-testid="order-bad-debt-banner">
        <div className={styles.bannerLine}>
          <OrderIcon name="error" color="#ff7a00" />
          <span>
            此订单已为<span className={styles.orange}>坏账</span>，尚有
            <span className={styles.orange}>¥{moneyText(badDebtShownAmount(detail))}</span>元欠费未缴清。
          </span>
        </div>
        <div className={styles.muted}>坏账原因：{shown(detail.badDebtRemark)}</div>
      </div>
    );
  return null;
}

/**
 * Index keys are enough for the course and payment cards because the cards hold no state that
 * could stick to the wrong entry when a reload changes the lists.
 */
export function OrderSections({ detail }: { detail: RegistrationRenewalOrderDetail }) {
  // Empty lists get a text in place of cards, while the section and its title stay. An order
  // without items therefore still shows discount and total above 暂无订单明细, which is why that text
  // sits in an extra `afterGrid` wrapper. With two payment records, indexes 0 and 1 become 支付记录1
  // and 支付记录2.
  return (
    <>
      <Section title="学员信息" testId="order-section-student">
        <Grid>
          {[
            <Field key="name" label="学员姓名" value={detail.studentName} />,
            <Field key="phone" label="手机号" value={detail.studentPhone} />,
          ]}
        </Grid>
      </Section>
      <Section title="订单信息" testId="order-section-order">
        <Grid>
          {[
            <Field key="number" label="订单编号" value={detail.orderNumber} />,
            <Field key="type" label="办理类型" value={orderTypeText(detail.orderType)} />,
            <Field key="staff" label="经办人" value={detail.staffName} />,
            <Field key="deal" label="经办日期" value={_apiDateOnly(detail.dealDate)} />,
            <Field key="source" label="订单来源" value={orderSourceText(detail.orderSource)} />,
            <Field key="created" label="创建时间" value={_orderDetailDateTime(detail.createdTime)} />,
            <Field key="finished" label="完成时间" value={_orderDetailDateTime(detail.finishedTime)} />,
            <Field key="remark" label="对内备注" value={detail.remark} />,
            <Field key="external" label="对外备注" value={detail.externalRemark} />,
            <Field key="sale" label="订单销售员" value={detail.salePersonName} />,
          ]}
        </Grid>
      </Section>
      <Section title="订单明细" testId="order-section-items">
        <Grid>
          {[
            <Field key="discount" label="整单总优惠" value={discount(detail.orderDiscountAmount)} />,
            <Field key="activity" label="整单优惠活动" value="-" />,
            <Field key="total" label="订单总金额" value={yuan(detail.totalAmount)} highlight />,
          ]}
        </Grid>
        {detail.orderItems.length === 0 ? (
          <div className={styles.afterGrid}>
            <Empty text="暂无订单明细" />
          </div>
        ) : (
          detail.orderItems.map((item, index) => <CourseCard key={index} item={item} />)
        )}
      </Section>
      <Section title="支付记录" testId="order-section-payments">
        {detail.paymentRecords.length === 0 ? (
          <Empty text="暂无支付记录" />
        ) : (
          detail.paymentRecords.map((record, index) => (
            <PaymentCard key={index} number={index + 1} record={record} />
          ))
        )}
      </Section>
    </>
  );
}
