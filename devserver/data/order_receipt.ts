import type { StoredOrder, StoredOrderItem } from './order_models';
import { faceDocument, MUTED, PdfSheet } from './pdf_sheet';
import { A4 } from './report_pdfs';

/**
 * An order's receipt as an A4 PDF of our own in the app's face: whose order, its courses line by line,
 * its amounts, its payments and the remark meant for the receipt.
 */

const LESSON_TYPES: Record<number, string> = { 1: '班级授课', 2: '1v1授课' };
const CHARGING_MODES: Record<number, string> = { 1: '按课时', 2: '按时段', 3: '按金额' };
const PAY_METHODS: Record<number, string> = {
  1: '微信',
  2: '支付宝',
  3: '银行转账',
  4: 'POS机',
  5: '现金',
  6: '其他',
};

/** The account a payment that names none was taken into. */
const DEFAULT_ACCOUNT = '默认账户';

const yuan = (amount: number) => `¥${amount.toFixed(2)}`;
const minute = (time: string) => time.trim().replace('T', ' ').slice(0, 16);
const dayOf = (time: string) => time.trim().split(/[T ]/)[0];

const count = (value: number) => String(Math.round(value * 100) / 100);

/** What a line gives free, in its charging mode's unit. */
function freeQuantity(item: StoredOrderItem): string {
  if (item.freeQuantity <= 0) return '—';
  if (item.chargingMode === 3) return yuan(item.freeQuantity);
  return `${count(item.freeQuantity)}${item.chargingMode === 2 ? '天' : '课时'}`;
}

export async function orderReceiptPdf(order: StoredOrder, studentName: string): Promise<Uint8Array> {
  const face = await faceDocument(`收据 ${order.orderNumber}`);
  const sheet = new PdfSheet(face, A4);
  sheet.heading('收款收据', 20);
  sheet.fields(
    [
      ['订单编号', order.orderNumber],
      ['学员', studentName],
      ['成交日期', order.dealDate],
      ['经办人', order.staffName],
      ['销售人员', order.salePersonName],
      ['下单时间', minute(order.createdTime)],
    ],
    2,
  );
  sheet.gap();
  sheet.table(
    [
      { heading: '课程', share: 21 },
      { heading: '报价单', share: 18 },
      { heading: '授课方式', share: 11 },
      { heading: '计费方式', share: 10 },
      { heading: '购买份数', share: 11 },
      { heading: '赠送', share: 9 },
      { heading: '优惠', share: 9 },
      { heading: '应收金额', share: 11 },
    ],
    order.orderItems.map((item) => [
      item.courseName,
      item.quoteName.trim() || yuan(item.quotePrice),
      LESSON_TYPES[item.lessonType] ?? '—',
      CHARGING_MODES[item.chargingMode] ?? '—',
      `${count(item.count)}份`,
      freeQuantity(item),
      yuan(item.singleDiscountAmount + item.shareDiscount),
      yuan(item.receivableAmount),
    ]),
  );
  sheet.gap();
  sheet.fields(
    [
      ['订单金额', yuan(order.totalAmount)],
      ['已收金额', yuan(order.paidAmount)],
      ['欠费金额', yuan(order.arrearAmount)],
    ],
    3,
  );
  sheet.gap();
  // Each payment as the order detail words it: its account (the default one when it names none), the day
  // it was paid on and when it was taken. The pay request names a day only, so the day's clock is none of
  // the receipt's; the time is when the payment was recorded.
  sheet.table(
    [
      { heading: '支付方式', share: 14 },
      { heading: '收款账户', share: 24 },
      { heading: '支付日期', share: 18 },
      { heading: '实际交易时间', share: 26 },
      { heading: '金额', share: 18 },
    ],
    order.paymentRecords.map((payment) => [
      PAY_METHODS[payment.payMethod] ?? '其他',
      payment.accountName.trim() || DEFAULT_ACCOUNT,
      dayOf(payment.payTime),
      minute(payment.createdTime),
      yuan(payment.payAmount),
    ]),
  );
  sheet.gap();
  if (order.externalRemark.trim() !== '') sheet.paragraph(`备注：${order.externalRemark.trim()}`);
  sheet.paragraph('本收据为课程费用的收款凭证，请妥善保管。', 9, MUTED);
  sheet.numberPages();
  return face.document.save();
}
