import Decimal from 'decimal.js';
import { dateText, dateTimeText, institutionNow } from '../clock';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { userById } from '../data/accounts';
import {
  addOrder,
  centsOf,
  findOrder,
  orderBookOf,
  ordersOfStudent,
  outstandingOf,
  payOrder,
  sumYuan,
} from '../data/orders';
import type { StoredOrder, StoredOrderItem, StoredPayment } from '../data/order_models';
import { orderReceiptPdf } from '../data/order_receipt';
import { paymentPicture } from '../data/payment_pictures';
import { coursesOf, rechargeAccountOf, type StoredCourse, type StoredSku } from '../data/renewal';
import { staffNameOf, studentsOf } from '../data/students';
import { fail, jsonBody, ok } from '../envelope';
import { oncePerRequestKey } from '../request_keys';
import { isInt, isMap, pageRequest, positiveInt, type Json } from '../requests';
import type { InstitutionData } from '../data_space';

/**
 * Course orders: creation from the registration page's lines (each quote, amount and deduction checked
 * against what the backend holds), payment by one or more methods, an order's detail and a student's
 * order list.
 */

/** Amounts differ by less than a cent. */
const sameMoney = (a: number, b: number) => Math.abs(centsOf(a) - centsOf(b)) < 1;

/**
 * Amounts differ by at most a cent: a line's amount, share and real amount are each rounded from exact
 * values, so the real amount's text may be a cent off the difference of the other two texts.
 */
const withinACent = (a: number, b: number) => Math.abs(centsOf(a) - centsOf(b)) <= 1;

/** Money the order request writes as text with exactly two decimals. */
function moneyTextValue(value: unknown): number | null {
  return typeof value === 'string' && /^\d+\.\d{2}$/.test(value) ? Number(value) : null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * The line amount the backend works out from the quote, the count and the line's own discount, exactly:
 * the order's sums are worked out from these, and only what is written as money text is rounded.
 */
function lineAmount(sku: StoredSku, count: number, discountType: number, discountNumber: number): Decimal {
  const base = new Decimal(sku.price).times(count);
  if (discountType === 1) return Decimal.max(0, base.minus(discountNumber));
  if (discountType === 2) return base.times(Math.min(10, Math.max(0, discountNumber))).div(10);
  return base;
}

/** Days of a quote's unit when it sells a period (2 days, 3 months, 4 years). */
const UNIT_DAYS: Record<number, number> = { 2: 1, 3: 30, 4: 365 };

/**
 * What one portion of a quote buys: its lessons, or its period in days. A quote that states no quantity
 * sells one lesson (or one of its units) a portion.
 */
function portionOf(sku: StoredSku): number {
  const quantity = Number(sku.quantity);
  const portion = Number.isFinite(quantity) && quantity > 0 ? quantity : 1;
  return sku.lessonModel === 2 ? portion * (UNIT_DAYS[sku.unit] ?? 1) : portion;
}

/** An exact amount as the money text of the order writes it: to the cent, halves away from zero. */
const toCents = (amount: Decimal) => amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

interface CheckedLine {
  course: StoredCourse;
  sku: StoredSku;
  item: StoredOrderItem;
  /** The line's exact amount before its share of the whole-order discount. */
  exactAmount: Decimal;
}

/** One sent line against the catalog; a refusal's text, or the line. */
function checkLine(courses: Map<number, StoredCourse>, value: unknown): CheckedLine | string {
  if (!isMap(value)) return '订单明细不正确';
  const { courseId, quoteId, count, discountType, discountNumber, freeQuantity } = value;
  if (!isInt(courseId) || !isInt(quoteId)) return '订单明细不正确';
  const course = courses.get(courseId);
  if (!course || !course.saleStatus || course.delFlag) return '课程不存在或已下架';
  const sku = course.productSku.find((candidate) => candidate.id === quoteId && candidate.id >= 1);
  if (!sku || sku.lessonModel !== value.lessonMode || sku.unit !== value.unit)
    return '报价单失效，请检查报价单信息';
  if (!isInt(count) || count < 1 || count > 999) return '购买份数不正确';
  if (!isInt(discountType) || discountType < 0 || discountType > 2) return '优惠方式不正确';
  if (!isNumber(discountNumber) || !isNumber(freeQuantity) || freeQuantity < 0) return '订单明细不正确';
  if (!isInt(value.handleType) || value.handleType < 0 || value.handleType > 3) return '报名类型不正确';
  if (typeof value.hasValidDate !== 'boolean') return '订单明细不正确';
  for (const day of [value.validDate, value.endDate]) if (day !== null && !isDay(day)) return '有效期不正确';
  if (value.hasValidDate !== (value.validDate !== null)) return '有效期不正确';
  const amount = moneyTextValue(value.amount);
  const share = moneyTextValue(value.shareDiscount);
  const realAmount = moneyTextValue(value.realAmount);
  if (amount === null || share === null || realAmount === null) return '订单金额格式不正确';
  const exactAmount = lineAmount(sku, count, discountType, discountNumber);
  if (amount !== toCents(exactAmount)) return '订单金额与报价单不符';
  if (share > amount + 0.001 || !withinACent(realAmount, Math.max(0, amount - share)))
    return '订单金额与报价单不符';
  if (course.teachMethod === 2 && course.productType === 1 && !isMap(value.oneToOne))
    return '请填写一对一设置';
  return {
    course,
    sku,
    exactAmount,
    item: {
      courseName: course.name,
      productType: course.productType,
      quoteName: sku.name,
      quotePrice: sku.price,
      quantity: portionOf(sku),
      lessonType: course.teachMethod === 2 ? 2 : 1,
      chargingMode: sku.lessonModel === 2 ? 2 : 1,
      handleType: value.handleType,
      count,
      freeQuantity,
      hasValidDate: value.hasValidDate,
      validDate: (value.validDate as string | null) ?? '',
      endDate: (value.endDate as string | null) ?? '',
      singleDiscountAmount: sumYuan([sku.price * count, -amount]),
      shareDiscount: share,
      receivableAmount: realAmount,
    },
  };
}

const DEDUCTIONS = [
  ['useBalance', 'balance'],
  ['useResidualBalance', 'residualBalance'],
  ['useGiftBalance', 'givingBalance'],
] as const;

/** The order body against the catalog, the student's account and its own sums; a refusal or the order. */
function checkOrder(
  institution: InstitutionData,
  body: Json,
  today: string,
): { order: Omit<StoredOrder, 'id' | 'orderNumber'>; take: () => void } | string {
  const { studentId, orderDetail: detail } = body;
  if (!isInt(studentId) || studentId < 1) return '学员编号不正确';
  const student = studentsOf(institution).find((candidate) => candidate.id === studentId);
  if (!student) return '学员不存在';
  if (!isMap(detail)) return '订单内容不正确';
  const list = detail.quoteDetailList;
  if (!Array.isArray(list) || list.length === 0 || list.length > 100) return '请选择商品';
  const courses = new Map(coursesOf(institution).map((course) => [course.id, course]));
  const lines: CheckedLine[] = [];
  for (const entry of list) {
    const line = checkLine(courses, entry);
    if (typeof line === 'string') return line;
    lines.push(line);
  }
  const mode = detail.orderDiscountType;
  if (!isInt(mode) || mode < 0 || mode > 2 || !isNumber(detail.orderDiscountNumber))
    return '整单优惠方式不正确';
  const discount = moneyTextValue(detail.orderDiscountAmount);
  const payable = moneyTextValue(detail.orderRealAmount);
  if (discount === null || payable === null) return '订单金额格式不正确';
  if (typeof detail.internalRemark !== 'string' || typeof detail.externalRemark !== 'string')
    return '备注不正确';
  if (!isDay(detail.dealDate) || detail.dealDate > today) return '经办日期不正确';
  if (detail.salePerson !== null && !isInt(detail.salePerson)) return '销售员不正确';
  const uses = DEDUCTIONS.map(([key]) => detail[key]);
  if (!uses.every((use) => isNumber(use) && use >= 0)) return '储值抵扣金额不正确';
  const usage = sumYuan(uses as number[]);
  const account = rechargeAccountOf(institution, studentId);
  if (usage > 0) {
    if (!account || detail.rechargeAccountId !== account.id) return '储值账户不存在';
    if (DEDUCTIONS.some(([, field], index) => (uses[index] as number) > account[field] + 0.001))
      return '储值账户抵扣金额超过可用余额';
  }
  // What is owed is worked out from the lines' exact amounts: the sum of their rounded texts may be a
  // cent or more away from the rounded sum (84.645 and 127.925 are 212.57, their texts 212.58).
  const subtotal = lines.reduce((sum, line) => sum.plus(line.exactAmount), new Decimal(0));
  const value = new Decimal(detail.orderDiscountNumber as number);
  const exactDiscount =
    mode === 1
      ? Decimal.min(subtotal, Decimal.max(0, value))
      : mode === 2
        ? subtotal.times(new Decimal(10).minus(Decimal.min(10, Decimal.max(0, value)))).div(10)
        : new Decimal(0);
  if (discount !== toCents(exactDiscount)) return '整单优惠与订单明细不符';
  const owed = Decimal.max(0, subtotal.minus(exactDiscount));
  if (owed.plus(0.001).lt(usage)) return '储值账户抵扣金额不能大于应收金额';
  if (payable !== toCents(Decimal.max(0, owed.minus(usage)))) return '应收金额与订单明细不符';
  return {
    take: () => {
      if (!account || usage <= 0) return;
      DEDUCTIONS.forEach(([, field], index) => {
        account[field] = sumYuan([account[field], -(uses[index] as number)]);
      });
    },
    order: {
      studentId,
      orderStatus: 1,
      orderType: 1,
      orderSource: 1,
      totalAmount: payable,
      paidAmount: 0,
      arrearAmount: 0,
      dealDate: detail.dealDate,
      remark: detail.internalRemark.trim(),
      externalRemark: detail.externalRemark.trim(),
      staffName: '',
      salePersonName: staffNameOf(institution, detail.salePerson as number | null),
      createdTime: '',
      finishedTime: '',
      orderDiscountAmount: discount,
      isBadDebt: false,
      badDebtAmount: 0,
      badDebtRemark: '',
      orderItems: lines.map((line) => line.item),
      paymentRecords: [],
    },
  };
}

/** The payments sent for an order; a refusal or the payments. */
function checkPayments(body: Json, orderId: number, now: string): StoredPayment[] | string {
  const { payAmount, payAccounts } = body;
  if (!isNumber(payAmount) || payAmount < 0) return '收款金额不正确';
  if (!Array.isArray(payAccounts) || payAccounts.length > 6) return '收款方式不正确';
  const payments: StoredPayment[] = [];
  for (const entry of payAccounts) {
    if (!isMap(entry) || entry.orderId !== orderId) return '收款方式不正确';
    const { payMethod, payAmount: amount, payTime, paymentVoucher } = entry;
    if (!isInt(payMethod) || payMethod < 1 || payMethod > 6) return '收款方式不正确';
    if (!isNumber(amount) || amount <= 0) return '每种收款方式的实收金额必须大于 0';
    if (!isDay(payTime) || typeof paymentVoucher !== 'string') return '收款信息不正确';
    payments.push({
      accountName: '',
      payMethod,
      payAmount: amount,
      payTime: `${payTime} 00:00:00`,
      createdTime: now,
      paymentVoucher: paymentVoucher.trim(),
    });
  }
  if (!sameMoney(payAmount, sumYuan(payments.map((entry) => entry.payAmount)))) return '收款金额不正确';
  return payments;
}

/** The payments of an order taken: checked against what it still owes, then recorded. */
function takePayment(c: DevContext, body: Json): Response {
  const institution = c.get('institution');
  if (!isInt(body.orderId) || body.orderId < 1) return fail(c, 400, '订单编号不正确');
  const order = findOrder(institution, body.orderId);
  if (!order) return fail(c, 404, '订单不存在');
  const now = dateTimeText(institutionNow(c));
  const payments = checkPayments(body, order.id, now);
  if (typeof payments === 'string') return fail(c, 400, payments);
  const owed = outstandingOf(order);
  const canPay = order.orderStatus === 1 || owed > 0;
  if (!canPay) return fail(c, 400, '订单当前状态不可收款');
  const amount = sumYuan(payments.map((entry) => entry.payAmount));
  if (amount > owed + 0.001) return fail(c, 400, '实收金额不能大于应收金额');
  if (amount <= 0 && owed > 0.0001) return fail(c, 400, '请填写收款金额');
  payOrder(institution, order, payments, now);
  return ok(c, null);
}

const studentOfOrder = (institution: InstitutionData, order: StoredOrder) =>
  studentsOf(institution).find((candidate) => candidate.id === order.studentId);

function orderJson(institution: InstitutionData, order: StoredOrder): Json {
  const student = studentOfOrder(institution, order);
  const { id, ...fields } = order;
  return {
    orderId: String(id),
    ...fields,
    studentName: student?.stuName ?? '',
    studentPhone: student?.mobile ?? '',
  };
}

/** The order named by a body's "orderId" (a number or its text) in the session's institution. */
function orderOf(institution: InstitutionData, body: Json): StoredOrder | undefined {
  const id = positiveInt(body.orderId);
  return id === 0 ? undefined : findOrder(institution, id);
}

export const ordersModule: DevRouteModule = {
  register(app) {
    // The payment methods' pictures, at the root of the asset server; public like every picture.
    app.get('/files/:file', (c) => {
      const png = paymentPicture(c.req.param('file'));
      if (!png) return c.notFound();
      return c.body(new Uint8Array(png), 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
      });
    });

    // Creation and payment are done once per request key: a retry of an intent whose answer was lost
    // gets the first answer, and no second order or payment.
    app.post('/api/v1/orders/create', async (c) => {
      const body = await jsonBody(c);
      return oncePerRequestKey(c, body, () => {
        const institution = c.get('institution');
        const now = institutionNow(c);
        const checked = checkOrder(institution, body, dateText(now));
        if (typeof checked === 'string') return fail(c, 400, checked);
        checked.take();
        // Whoever takes the order on the tablet handles it (经办人), as the order detail and receipt say.
        const staffName = userById(c.get('space'), c.get('session').userId)?.nickName ?? '';
        const order = addOrder(institution, { ...checked.order, staffName, createdTime: dateTimeText(now) });
        return ok(c, { orderId: order.id });
      });
    });

    app.post('/api/v1/orders/pay', async (c) => {
      const body = await jsonBody(c);
      return oncePerRequestKey(c, body, () => takePayment(c, body));
    });

    app.post('/api/v1/orders/detail', async (c) => {
      const institution = c.get('institution');
      const order = orderOf(institution, await jsonBody(c));
      if (!order) return fail(c, 404, '订单不存在');
      return ok(c, orderJson(institution, order));
    });

    /** The student's orders, newest first, a page at a time. */
    app.post('/api/v1/orders/list', async (c) => {
      const institution = c.get('institution');
      const { query, pageIndex, pageSize } = pageRequest(await jsonBody(c));
      const studentId = positiveInt(query.studentId);
      if (studentId === 0) return fail(c, 400, '学员编号不正确');
      const orders = ordersOfStudent(institution, studentId);
      const items = orders.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((order) => {
        const names = order.orderItems.map((line) => line.courseName);
        return {
          orderId: String(order.id),
          orderNumber: order.orderNumber,
          orderType: order.orderType,
          orderSource: order.orderSource,
          orderStatus: order.orderStatus,
          createdTime: order.createdTime,
          totalAmount: order.totalAmount,
          arrearAmount: order.arrearAmount,
          isBadDebt: order.isBadDebt,
          ...(order.productItemsAsText
            ? {
                productItemsStr: names
                  .map((name, index) => (index === 0 ? name : `${index === 1 ? '、' : ','}${name}`))
                  .join(''),
              }
            : { productItems: names }),
        };
      });
      return ok(c, { items, total: orders.length });
    });

    registerOrderActions(app);
  },
};

const REASON_MAX = 200;
const REMARK_MAX = 500;

/** The follow-up actions on an order: close, bad debt set and cancelled, the void with its check, the receipt. */
function registerOrderActions(app: DevApp) {
  app.post('/api/v1/orders/close', async (c) => {
    const order = orderOf(c.get('institution'), await jsonBody(c));
    if (!order) return fail(c, 404, '订单不存在');
    if (order.orderStatus !== 1) return fail(c, 400, '只有待支付的订单可以关闭');
    order.orderStatus = 4;
    return ok(c, null);
  });

  app.post('/api/v1/orders/set-bad-debt', async (c) => {
    const body = await jsonBody(c);
    const order = orderOf(c.get('institution'), body);
    if (!order) return fail(c, 404, '订单不存在');
    if (typeof body.remark !== 'string' || body.remark.length > REMARK_MAX)
      return fail(c, 400, '坏账备注不正确');
    if (order.orderStatus !== 3 || order.isBadDebt || order.arrearAmount <= 0)
      return fail(c, 400, '该订单不可设为坏账');
    order.isBadDebt = true;
    order.badDebtAmount = order.arrearAmount;
    order.badDebtRemark = body.remark.trim();
    return ok(c, null);
  });

  app.post('/api/v1/orders/cancel-bad-debt', async (c) => {
    const order = orderOf(c.get('institution'), await jsonBody(c));
    if (!order) return fail(c, 404, '订单不存在');
    if (order.orderStatus !== 3 || !order.isBadDebt) return fail(c, 400, '该订单不是坏账');
    order.isBadDebt = false;
    order.badDebtAmount = 0;
    order.badDebtRemark = '';
    return ok(c, null);
  });

  app.get('/api/v1/orders/check-obsolete', (c) => {
    const order = orderOf(c.get('institution'), { orderId: c.req.query('orderId') });
    if (!order) return fail(c, 404, '订单不存在');
    return ok(c, { orderObsoleteResultType: obsoleteCheckOf(order) });
  });

  app.post('/api/v1/orders/obsolete', async (c) => {
    const body = await jsonBody(c);
    const order = orderOf(c.get('institution'), body);
    if (!order) return fail(c, 404, '订单不存在');
    const reason = typeof body.obsoleteReason === 'string' ? body.obsoleteReason.trim() : '';
    if (reason === '' || reason.length > REASON_MAX) return fail(c, 400, '请填写作废原因');
    // A course withdrawal gives its tuition back, so there is nothing to conclude; every other order says.
    const withdrawal = order.orderType === 3;
    if (withdrawal ? body.autoCloseTuition !== undefined : typeof body.autoCloseTuition !== 'boolean')
      return fail(c, 400, '是否结课不正确');
    if (obsoleteCheckOf(order) !== 1) return fail(c, 400, '当前订单不支持作废');
    // A voided order owes nothing; a voided withdrawal gives its courses back.
    order.orderStatus = 5;
    order.arrearAmount = 0;
    order.obsoleteReason = reason;
    return ok(c, null);
  });

  app.get('/api/v1/orders/receipt-pdf/download', async (c) => {
    const order = orderOf(c.get('institution'), { orderId: c.req.query('orderId') });
    if (!order) return fail(c, 404, '订单不存在');
    if (c.req.query('template') !== 'a4') return fail(c, 400, '收据模板不正确');
    if ([1, 2, 5].includes(order.orderStatus) || order.paymentRecords.length === 0)
      return fail(c, 400, '该订单没有可打印的收据');
    const bytes = await orderReceiptPdf(order, studentOfOrder(c.get('institution'), order)?.stuName ?? '');
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(bytes.length),
    });
  });
}

/** 2: it holds finished courses; 4: its status does not allow a void; 1: it may be voided. */
function obsoleteCheckOf(order: StoredOrder): number {
  if (order.finishedCourses) return 2;
  return order.orderStatus === 2 || order.orderStatus === 3 ? 1 : 4;
}

/** Test mode: the institution's order approval turned on or off; an order taken away. */
export function registerOrdersAdmin(app: DevApp) {
  app.post('/__admin/orders/remove', async (c) => {
    const { orderId, orgId } = await jsonBody(c);
    if (!isInt(orderId) || !isInt(orgId)) return c.json({ ok: false }, 400);
    const book = orderBookOf(c.get('space').institution(orgId));
    book.orders = book.orders.filter((order) => order.id !== orderId);
    return c.json({ ok: true });
  });

  // An order owing what its status says it cannot (a voided order with arrears), as an older backend may
  // hold one: made in a test's own data space, never seeded.
  app.post('/__admin/orders/patch', async (c) => {
    const { orderId, orgId, arrearAmount } = await jsonBody(c);
    if (!isInt(orderId) || !isInt(orgId) || !isNumber(arrearAmount)) return c.json({ ok: false }, 400);
    const order = findOrder(c.get('space').institution(orgId), orderId);
    if (!order) return c.json({ ok: false }, 404);
    order.arrearAmount = arrearAmount;
    return c.json({ ok: true });
  });

  app.post('/__admin/renewal/order-approval', async (c) => {
    const { on, orgId } = await jsonBody(c);
    if (typeof on !== 'boolean' || !isInt(orgId)) return c.json({ ok: false }, 400);
    orderBookOf(c.get('space').institution(orgId)).approval = on;
    return c.json({ ok: true });
  });
}
