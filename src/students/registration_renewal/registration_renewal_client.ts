import { intFrom, isJsonMap, type JsonMap, listFrom, mapFrom, trimmedTextFrom } from '../../kit/json_readers';
import { moneyNumber, sumYuan } from './money';
import { RegistrationRenewalOrderDetail } from './order_detail';
import {
  type RegistrationRenewalCreateOrderInput,
  type RegistrationRenewalEnrollCourseInput,
  type RegistrationRenewalPayAccountInput,
  type RegistrationRenewalQuoteCheckItem,
} from './order_requests';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalEnrollResult,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalStudent,
} from './renewal_models';
import {
  RegistrationRenewalApiException,
  _get,
  _getBytes,
  _post,
  _renewalAddress,
  type RenewalCall,
} from './renewal_transport';

const STAFF_TIMEOUT_MS = 8_000;
const ORDER_WRITE_TIMEOUT_MS = 18_000;
const ORDER_ID_MISSING = '创建订单成功，但未返回订单编号';

export const RenewalPaths = Object.freeze({
  students: '/api/v1/recommenders/page',
  courses: '/api/v1/courses/process-content',
  rechargeAccount: '/api/v1/recharge-accounts/by-student',
  currentUser: '/api/v1/auth/me',
  calcEnrollType: '/api/v1/orders/calc-enroll-type',
  checkQuote: '/api/v1/orders/check-quote',
  createOrder: '/api/v1/orders/create',
  payOrder: '/api/v1/orders/pay',
  orderDetail: '/api/v1/orders/detail',
  setBadDebt: '/api/v1/orders/set-bad-debt',
  cancelBadDebt: '/api/v1/orders/cancel-bad-debt',
  checkObsolete: '/api/v1/orders/check-obsolete',
  obsolete: '/api/v1/orders/obsolete',
  close: '/api/v1/orders/close',
  receiptPdf: '/api/v1/orders/receipt-pdf/download',
});

/** A page request of the list endpoints: the first page of `pageSize`, with the total. */
function firstPage(pageSize: number): JsonMap {
  return { needTotal: true, pageSize, pageIndex: 1, skipCount: 0 };
}

/** The rows of a list answer: its "items", else its "list", else the payload itself. */
function listRows(payload: unknown): JsonMap[] {
  const map = mapFrom(payload);
  if (map.items !== undefined && map.items !== null) return listFrom(map.items);
  if (map.list !== undefined) return listFrom(map.list);
  return listFrom(payload);
}

/** The failures that mean a student has no stored-value account, not that the call failed. */
function isMissingAccount(error: unknown): boolean {
  if (!(error instanceof RegistrationRenewalApiException) || error.authExpired) return false;
  return error.message.includes('不存在') || error.message.includes('未找到');
}

/**
 * The registration and renewal backend: students, sellable courses, stored-value accounts, enroll types,
 * quote checks, order creation and payment, and the follow-up actions on an order. A constant that holds
 * the base URL only; every call takes the session token first.
 */
export class ApiRegistrationRenewalClient {
  constructor(readonly baseUrl: string) {}

  private address(path: string, query?: Record<string, string>): string {
    return _renewalAddress(this.baseUrl, path, query);
  }

  private post(path: string, token: string, body: JsonMap, call: RenewalCall): Promise<unknown> {
    return _post(this.address(path), token, body, call);
  }

  async fetchStudents(
    token: string,
    pageSize: number,
    keyword = '',
  ): Promise<readonly RegistrationRenewalStudent[]> {
    const searchKey = keyword.trim();
    const payload = await this.post(
      RenewalPaths.students,
      token,
      {
        pageRequestModel: firstPage(pageSize),
        queryModel: searchKey === '' ? {} : { searchKey },
        sortModel: {},
      },
      { fallback: '学员列表加载失败' },
    );
    return Object.freeze(
      listRows(payload)
        .map((json) => RegistrationRenewalStudent.fromJson(json))
        .filter((student) => student.id >= 1),
    );
  }

  /**
   * The student with this id, or none. Only a row of that id counts: a server that ignored the id and
   * answered its first page would otherwise put another child on the order.
   */
  async fetchStudentById(token: string, studentId: number): Promise<RegistrationRenewalStudent | null> {
    const payload = await this.post(
      RenewalPaths.students,
      token,
      { pageRequestModel: firstPage(1), queryModel: { studentId }, sortModel: {} },
      { fallback: '学员信息加载失败' },
    );
    const rows = listRows(payload).map((json) => RegistrationRenewalStudent.fromJson(json));
    return rows.find((student) => student.id === studentId && student.id >= 1) ?? null;
  }

  /** Courses on sale of a product type (1 course products, 2 fees, 3 materials) that have a quote. */
  async fetchCourses(
    token: string,
    pageSize: number,
    productType: number,
    keyword = '',
  ): Promise<readonly RegistrationRenewalCourse[]> {
    const searchKey = keyword.trim();
    const payload = await this.post(
      RenewalPaths.courses,
      token,
      {
        pageRequestModel: firstPage(pageSize),
        queryModel: {
          delFlag: false,
          saleStatus: true,
          productType,
          ...(searchKey === '' ? {} : { searchKey }),
        },
        sortModel: {},
      },
      { fallback: '课程商品加载失败' },
    );
    return Object.freeze(
      listRows(payload)
        .map((json) => RegistrationRenewalCourse.fromJson(json))
        .filter((course) => course.id > 0 && course.productSku.length > 0),
    );
  }

  /** The student's account; none when there is none (the server says so in words of its own). */
  async fetchRechargeAccount(
    token: string,
    studentId: number,
  ): Promise<RegistrationRenewalRechargeAccount | null> {
    let payload: unknown;
    try {
      payload = await this.post(
        RenewalPaths.rechargeAccount,
        token,
        { studentId },
        { fallback: '储值账户加载失败' },
      );
    } catch (error) {
      if (isMissingAccount(error)) return null;
      throw error;
    }
    if (!isJsonMap(payload) || Object.keys(payload).length === 0) return null;
    if (trimmedTextFrom(payload.id) === '') return null;
    return RegistrationRenewalRechargeAccount.fromJson(payload);
  }

  /** The enroll type of each course for the student, by course id; nothing is asked for no course. */
  async calculateEnrollTypes(
    token: string,
    courses: readonly RegistrationRenewalEnrollCourseInput[],
    studentId: number,
  ): Promise<ReadonlyMap<number, RegistrationRenewalEnrollResult>> {
    const results = new Map<number, RegistrationRenewalEnrollResult>();
    if (courses.length === 0) return results;
    const payload = await this.post(
      RenewalPaths.calcEnrollType,
      token,
      { studentId, courses: courses.map((course) => course.toJson()) },
      { fallback: '报名类型计算失败' },
    );
    for (const json of listFrom(payload)) {
      const existing = intFrom(json.existingOneToOneId);
      results.set(
        intFrom(json.courseId),
        new RegistrationRenewalEnrollResult(intFrom(json.enrollType), existing >= 1 ? existing : null),
      );
    }
    results.delete(0);
    return results;
  }

  /** The ids of the courses whose quote the server rejects. */
  async checkQuotes(
    token: string,
    items: readonly RegistrationRenewalQuoteCheckItem[],
  ): Promise<ReadonlySet<number>> {
    const payload = await this.post(
      RenewalPaths.checkQuote,
      token,
      { quoteDetailList: items.map((item) => item.toJson()) },
      { fallback: '报价单校验失败' },
    );
    const rejected = new Set<number>();
    for (const json of listFrom(payload)) {
      const courseId = intFrom(json.courseId);
      if (intFrom(json.error) === 1 && courseId >= 1) rejected.add(courseId);
    }
    return rejected;
  }

  /**
   * The new order's id. An answer without one fails: the order may exist, so the caller says so. The
   * request key makes the server create one order however often the same intent is sent.
   */
  async createOrder(
    token: string,
    order: RegistrationRenewalCreateOrderInput,
    requestKey?: string,
  ): Promise<number> {
    const payload = await this.post(RenewalPaths.createOrder, token, order.toJson(), {
      fallback: '创建订单失败',
      timeoutMs: ORDER_WRITE_TIMEOUT_MS,
      requestKey,
    });
    let value: unknown = payload;
    if (isJsonMap(payload)) {
      value = payload.orderId === undefined || payload.orderId === null ? payload.id : payload.orderId;
    }
    const orderId = intFrom(value);
    if (orderId <= 0) throw new RegistrationRenewalApiException(ORDER_ID_MISSING);
    return orderId;
  }

  /**
   * Pays the order with the payments above 0; none at all still goes out, which is how an order of
   * nothing is paid. The amount is the exact sum of the payments as they are sent. The request key makes
   * the server take the payments once however often the same intent is sent.
   */
  async payOrder(
    token: string,
    payments: readonly RegistrationRenewalPayAccountInput[],
    orderId: number,
    requestKey?: string,
  ): Promise<void> {
    const kept = payments.filter((payment) => moneyNumber(payment.payAmount) > 0);
    await this.post(
      RenewalPaths.payOrder,
      token,
      {
        orderId,
        payAmount: sumYuan(kept.map((payment) => moneyNumber(payment.payAmount))),
        payAccounts: kept.map((payment) => payment.toJson(orderId)),
      },
      { fallback: '订单支付失败', timeoutMs: ORDER_WRITE_TIMEOUT_MS, requestKey },
    );
  }

  async fetchOrderDetail(token: string, orderId: number): Promise<RegistrationRenewalOrderDetail> {
    const payload = await this.post(
      RenewalPaths.orderDetail,
      token,
      { orderId: String(orderId) },
      { fallback: '订单详情加载失败' },
    );
    return RegistrationRenewalOrderDetail.fromJson(mapFrom(payload));
  }

  /** The signed-in member of staff's id, or none. */
  async fetchCurrentStaffId(token: string): Promise<number | null> {
    const payload = await _get(this.address(RenewalPaths.currentUser), token, {
      fallback: '当前登录用户加载失败',
      timeoutMs: STAFF_TIMEOUT_MS,
    });
    const staffId = intFrom(mapFrom(payload).instUserId);
    return staffId >= 1 ? staffId : null;
  }

  async setOrderBadDebt(token: string, orderId: number, remark: string): Promise<void> {
    await this.post(
      RenewalPaths.setBadDebt,
      token,
      { orderId: String(orderId), remark: remark.trim() },
      { fallback: '设为坏账失败' },
    );
  }

  async cancelOrderBadDebt(token: string, orderId: number): Promise<void> {
    await this.post(
      RenewalPaths.cancelBadDebt,
      token,
      { orderId: String(orderId) },
      { fallback: '取消坏账失败' },
    );
  }

  /** Voids the order; "autoCloseTuition" goes out only when the caller gives a choice. */
  async obsoleteOrder(
    token: string,
    orderId: number,
    reason: string,
    autoCloseTuition?: boolean,
  ): Promise<void> {
    const body: JsonMap = { orderId: String(orderId), obsoleteReason: reason.trim() };
    if (autoCloseTuition !== undefined) body.autoCloseTuition = autoCloseTuition;
    await this.post(RenewalPaths.obsolete, token, body, { fallback: '废除订单失败' });
  }

  /** Whether the order may be voided: 2 concluded courses, 4 a status that does not allow it, else yes. */
  async checkObsoleteOrder(token: string, orderId: number): Promise<number> {
    const payload = await _get(
      this.address(RenewalPaths.checkObsolete, { orderId: String(orderId) }),
      token,
      { fallback: '废除订单校验失败', unansweredFallback: '废除订单校验失败，请稍后重试' },
    );
    return intFrom(mapFrom(payload).orderObsoleteResultType);
  }

  async closeOrder(token: string, orderId: number): Promise<void> {
    await this.post(RenewalPaths.close, token, { orderId: String(orderId) }, { fallback: '关闭订单失败' });
  }

  /** The order's receipt as PDF bytes. */
  downloadOrderReceiptPdf(token: string, orderId: number): Promise<Uint8Array> {
    return _getBytes(
      this.address(RenewalPaths.receiptPdf, { orderId: String(orderId), template: 'a4' }),
      token,
    );
  }
}
