import type { JsonMap } from '../../kit/json_readers';
import { moneyNumber, moneyText, roundHalfAwayFromZero } from './money';
import { _formatDate } from './registration_format';
import type { RegistrationRenewalSku } from './renewal_models';

/**
 * The request records of the registration client, each with its JSON writer. Keys are written in the
 * order the server documents. Money the server takes as text has exactly two decimals; money it takes as
 * a number is sent rounded to cents. Both are rounded here, as they are written, and nowhere before.
 */

function dateOrNull(date: Date | null): string | null {
  return date ? _formatDate(date) : null;
}

/** One course of the enroll-type query. */
export class RegistrationRenewalEnrollCourseInput {
  constructor(
    readonly courseId: number,
    /** The course's chosen quote is a trial-price quote. */
    readonly isAudition: boolean,
  ) {}

  toJson(): JsonMap {
    return { courseId: this.courseId, isAudition: this.isAudition };
  }
}

/** One entry of the quote check. */
export class RegistrationRenewalQuoteCheckItem {
  constructor(
    readonly courseId: number,
    readonly quoteId: number,
    readonly price: number,
    /** The quote's quantity as the server sent it; none when it sent none. */
    readonly rawQuantity: number | null,
    readonly lessonModel: number,
  ) {}

  static forSku(courseId: number, sku: RegistrationRenewalSku): RegistrationRenewalQuoteCheckItem {
    return new RegistrationRenewalQuoteCheckItem(
      courseId,
      sku.id,
      sku.price,
      sku.rawQuantity,
      sku.lessonModel,
    );
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      quoteId: this.quoteId,
      price: this.price,
      quantity: this.rawQuantity === null ? null : roundHalfAwayFromZero(this.rawQuantity),
      lessonModel: this.lessonModel,
    };
  }
}

/** The one-to-one settings of an order line. */
export class RegistrationRenewalOneToOneInput {
  constructor(
    /** The student's existing one-to-one class; when set, nothing else is sent. */
    readonly existingClassId: number | null,
    readonly advisorIds: readonly number[],
    /** 1 record fixed lesson hours, 2 record the class duration. */
    readonly classTimeRecordMode: number,
    readonly studentClassTime: number,
    readonly teacherClassTime: number,
  ) {}

  toJson(): JsonMap {
    if (this.existingClassId !== null) return { existingClassId: this.existingClassId };
    return {
      advisorId: this.advisorIds[0] ?? null,
      advisorIds: [...this.advisorIds],
      classTimeRecordMode: this.classTimeRecordMode,
      studentClassTime: this.studentClassTime,
      teacherClassTime: this.teacherClassTime,
    };
  }
}

export interface RegistrationRenewalOrderLineFields {
  /** The enroll type of the course, 0 to 3. */
  handleType: number;
  courseId: number;
  quoteId: number;
  /** The quote's lesson model. */
  lessonMode: number;
  count: number;
  unit: number;
  freeQuantity: number;
  /** 0 none, 1 amount, 2 discount rate. */
  discountType: number;
  discountNumber: number;
  validDate: Date | null;
  endDate: Date | null;
  shareDiscount: number;
  /** The line amount before its share of the whole-order discount. */
  amount: number;
  quantity: number;
  realQuantity: number;
  realAmount: number;
  /** Present only for one-to-one courses. */
  oneToOne: RegistrationRenewalOneToOneInput | null;
}

/** One order line. */
export class RegistrationRenewalOrderLineInput {
  constructor(readonly fields: Readonly<RegistrationRenewalOrderLineFields>) {}

  toJson(): JsonMap {
    const line = this.fields;
    const json: JsonMap = {
      handleType: line.handleType,
      courseId: line.courseId,
      quoteId: line.quoteId,
      lessonMode: line.lessonMode,
      classId: null,
      count: line.count,
      unit: line.unit,
      freeQuantity: line.freeQuantity,
      discountType: line.discountType,
      discountNumber: line.discountNumber,
      hasValidDate: line.validDate !== null,
      validDate: dateOrNull(line.validDate),
      endDate: dateOrNull(line.endDate),
      shareDiscount: moneyText(line.shareDiscount),
      amount: moneyText(line.amount),
      quantity: line.quantity,
      realQuantity: line.realQuantity,
      realAmount: moneyText(line.realAmount),
    };
    if (line.oneToOne) json.oneToOne = line.oneToOne.toJson();
    return json;
  }
}

export interface RegistrationRenewalCreateOrderFields {
  studentId: number;
  lines: readonly RegistrationRenewalOrderLineInput[];
  /** 0 none, 1 amount, 2 discount rate. */
  orderDiscountType: number;
  /** The typed discount value: yuan, or tenths for a rate. */
  orderDiscountNumber: number;
  orderDiscountAmount: number;
  orderRealQuantity: number;
  /** The amount payable. */
  orderRealAmount: number;
  /** "" when the student has no account. */
  rechargeAccountId: string;
  useBalance: number;
  useResidualBalance: number;
  useGiftBalance: number;
  internalRemark: string;
  externalRemark: string;
  dealDate: Date;
  salePerson: number | null;
}

/** The body of order creation. */
export class RegistrationRenewalCreateOrderInput {
  constructor(readonly fields: Readonly<RegistrationRenewalCreateOrderFields>) {}

  toJson(): JsonMap {
    const order = this.fields;
    return {
      studentId: order.studentId,
      orderDetail: {
        quoteDetailList: order.lines.map((line) => line.toJson()),
        orderDiscountType: order.orderDiscountType,
        orderDiscountNumber: order.orderDiscountNumber,
        orderDiscountAmount: moneyText(order.orderDiscountAmount),
        orderRealQuantity: order.orderRealQuantity,
        orderRealAmount: moneyText(order.orderRealAmount),
        rechargeAccountId: order.rechargeAccountId,
        useBalance: moneyNumber(order.useBalance),
        useResidualBalance: moneyNumber(order.useResidualBalance),
        useGiftBalance: moneyNumber(order.useGiftBalance),
        internalRemark: order.internalRemark,
        externalRemark: order.externalRemark,
        dealDate: _formatDate(order.dealDate),
        salePerson: order.salePerson,
        orderTagIds: [],
      },
    };
  }
}

/** One payment of an order. */
export class RegistrationRenewalPayAccountInput {
  constructor(
    /** 1 WeChat, 2 Alipay, 3 bank transfer, 4 card terminal, 5 cash, 6 other. */
    readonly payMethod: number,
    readonly payAmount: number,
    readonly payTime: Date,
    /** The bill remark. */
    readonly paymentVoucher: string,
  ) {}

  toJson(orderId: number): JsonMap {
    return {
      orderId,
      amountId: null,
      payMethod: this.payMethod,
      payAmount: moneyNumber(this.payAmount),
      payTime: _formatDate(this.payTime),
      paymentVoucher: this.paymentVoucher,
    };
  }
}
