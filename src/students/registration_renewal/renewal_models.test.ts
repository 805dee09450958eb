/*
 * Pins down what the lenient readers, the models built on them, the order-detail getters, the
 * request writers and the money and date helpers return for fixed inputs. Loosely typed JSON goes
 * through a `fromJson` factory into a model with defaults, and `forSku` and the request inputs
 * turn values into the bodies that `toJson` writes. The cases share the `LINE` constant, the
 * `payment` array and the `order` helper, and assign to none of them, so no case has to run before
 * another. `toEqual` is used where an extra key must fail, `toMatchObject` where only the named
 * fields matter.
 */
import { describe, expect, it } from 'vitest';
import { doubleFrom, intOrNullFrom, trimmedTextFrom } from '../../kit/json_readers';
import { centsOf, moneyText, roundHalfAwayFromZero, sumYuan } from './money';
import { RegistrationRenewalOrderDetail } from './order_detail';
import {
  RegistrationRenewalCreateOrderInput,
  RegistrationRenewalOneToOneInput,
  RegistrationRenewalOrderLineInput,
  RegistrationRenewalQuoteCheckItem,
  type RegistrationRenewalOrderLineFields,
} from './order_requests';
import { _formatDate, summaryAmountText } from './registration_format';
import { _boolFrom, _nullableDoubleFrom } from './renewal_readers';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalSku,
  RegistrationRenewalStudent,
} from './renewal_models';

describe('the registration readers', () => {
  // Numbers are cut toward zero (-12.9 gives -12), but a text must itself be whole: "12.5" takes
  // the fallback 5 instead of becoming 12. A boolean is no integer either, so true gives 5 and not
  // 1.
  it.each([
    [7, 0, 7],
    [12.9, 0, 12],
    [-12.9, 0, -12],
    ['12', 0, 12],
    [' 13 ', 0, 13],
    ['12.5', 5, 5],
    ['x', 5, 5],
    [true, 5, 5],
    [null, 1, 1],
    [undefined, 1, 1],
    [Number.NaN, 4, 4],
  ])('an integer from %j, with the fallback %d, is %d', (value, fallback, expected) => {
    // This is how the models apply their defaults, for example `intOrNullFrom(json.unit) ?? 1`.
    // With `??` only a null result picks the fallback, so a real 0 is kept.
    expect(intOrNullFrom(value) ?? fallback).toBe(expected);
  });

  // The number 1 and the text "1" differ on purpose: numbers are compared with 0, while a text
  // counts only when it lowercases to "true".
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['true', true],
    ['TRUE', true],
    ['1', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('_boolFrom(%j) is %s', (value, expected) => {
    expect(_boolFrom(value)).toBe(expected);
  });

  // The blank row depends on the pattern check inside the reader, because `Number('')` is 0 and
  // would pass for a real zero. The pattern allows an exponent, so "1e2" is 100.
  it.each([
    [2.5, 2.5, 2.5],
    ['2.5', 2.5, 2.5],
    ['  ', null, 0],
    [null, null, 0],
    ['abc', null, 0],
    ['1e2', 100, 100],
  ])('%j reads as %s (or none) and %s', (value, nullable, real) => {
    // The two readers differ only when there is no number: one keeps null, the other gives 0. A
    // quote needs the null to tell a quantity that was not sent from one that was.
    expect(_nullableDoubleFrom(value)).toBe(nullable);
    expect(doubleFrom(value)).toBe(real);
  });

  it('reads texts trimmed, and missing ones as empty', () => {
    expect(trimmedTextFrom('  王  ')).toBe('王');
    expect(trimmedTextFrom(12)).toBe('12');
    expect(trimmedTextFrom(null)).toBe('');
  });
});

describe('RegistrationRenewalStudent', () => {
  // Null falls through to the next key, but an empty text counts as present: a `stuName` of ""
  // would win over `name` and leave the student nameless.
  it.each([
    ['"name" when "stuName" is null', { stuName: null, name: '李安' }, '李安'],
    ['"stuName" first', { stuName: '王乐', name: '李安' }, '王乐'],
    ['nothing for neither', {}, ''],
  ])('takes its name from %s', (_, json, name) => {
    expect(RegistrationRenewalStudent.fromJson(json).name).toBe(name);
  });

  it('reads the picture from the first key present', () => {
    expect(RegistrationRenewalStudent.fromJson({ avatar: ' a.png ', studentAvatarUrl: 'b' }).avatarUrl).toBe(
      'a.png',
    );
    expect(RegistrationRenewalStudent.fromJson({ id: '9', studentStatus: '2' })).toMatchObject({
      id: 9,
      studentStatus: 2,
      mobile: '',
      avatarUrl: '',
    });
  });
});

describe('RegistrationRenewalSku and RegistrationRenewalCourse', () => {
  // `quantity` and `rawQuantity` part ways here: the model holds the default 1, yet the check item
  // must carry null, so it cannot be built from `quantity`.
  it('a quote without a quantity holds 1 and sends none to the quote check', () => {
    const sku = RegistrationRenewalSku.fromJson({ id: 3 });
    expect(sku).toMatchObject({ quantity: 1, rawQuantity: null, unit: 1, lessonModel: 1, price: 0 });
    expect(RegistrationRenewalQuoteCheckItem.forSku(8, sku).toJson()).toEqual({
      courseId: 8,
      quoteId: 3,
      price: 0,
      quantity: null,
      lessonModel: 1,
    });
  });

  // Rounding belongs to the request alone. The model keeps 2.5, the check item sends 3, and the
  // price 99.9 goes out unrounded.
  it('a quote whose quantity is the text 2.5 holds 2.5 and sends 3', () => {
    const sku = RegistrationRenewalSku.fromJson({ id: 3, quantity: '2.5', lessonModel: 2, price: '99.9' });
    expect(sku.quantity).toBe(2.5);
    expect(RegistrationRenewalQuoteCheckItem.forSku(8, sku).toJson()).toMatchObject({
      quantity: 3,
      price: 99.9,
    });
  });

  // Covers each unit word, with the unlisted unit 9 falling back to 份, and an unnamed quote taking
  // the standard name. Whole quantities lose their decimals and 1.5 keeps one, while prices have
  // two throughout.
  it.each([
    [{ name: '春季班', quantity: 10, unit: 1, price: 1200 }, '春季班 · 10课时 · ¥1200.00'],
    [{ quantity: 1.5, unit: 3, price: 88.8, lessonAudition: true }, '标准报价 · 1.5月 · ¥88.80 · 体验价'],
    [{ name: '年卡', quantity: 1, unit: 4, price: 0.1 }, '年卡 · 1年 · ¥0.10'],
    [{ name: '按次', quantity: 2, unit: 9, price: 50 }, '按次 · 2份 · ¥50.00'],
    [
      { name: '日托', quantity: 30, unit: 2, price: 3000, lessonAudition: 'TRUE' },
      '日托 · 30天 · ¥3000.00 · 体验价',
    ],
  ])('names the quote %j as %s', (json, text) => {
    expect(RegistrationRenewalSku.fromJson({ id: 1, ...json }).displayName).toBe(text);
  });

  // Negative ids go the same way as 0, and the remaining quotes keep their order. A course left
  // without quotes has an empty list, not null, so callers can loop over it unchecked.
  it('a course keeps only quotes with an id, and one whose every quote has id 0 has none', () => {
    const course = RegistrationRenewalCourse.fromJson({
      id: 5,
      productSku: [{ id: 0 }, 'x', { id: 2 }, { id: -1 }, { id: 3 }],
    });
    expect(course.productSku.map((sku) => sku.id)).toEqual([2, 3]);
    expect(
      RegistrationRenewalCourse.fromJson({ id: 6, productSku: [{ id: 0 }, { id: 0 }] }).productSku,
    ).toEqual([]);
  });

  // The second row has no `productType` and still passes, because a missing one defaults to 1.
  it.each([
    [{ productType: 1, teachMethod: 2 }, true],
    [{ teachMethod: 2 }, true],
    [{ productType: 2, teachMethod: 2 }, false],
    [{ productType: 1, teachMethod: 1 }, false],
  ])('%j is a one-to-one course: %s', (json, oneToOne) => {
    expect(RegistrationRenewalCourse.fromJson(json).isOneToOne).toBe(oneToOne);
  });

  it('reads the category from either key and the trial flag strictly', () => {
    const course = RegistrationRenewalCourse.fromJson({
      productCategoryName: '感统',
      hasExperiencePrice: 'yes',
    });
    expect(course.categoryName).toBe('感统');
    expect(course.hasExperiencePrice).toBe(false);
  });
});

describe('RegistrationRenewalRechargeAccount', () => {
  // Availability rests on the id alone, so an account with an id and a zero balance would still be
  // available. The numeric id 12 is held as text.
  it('is available only with an id', () => {
    expect(RegistrationRenewalRechargeAccount.fromJson({ id: 12, balance: '30.5' })).toMatchObject({
      id: '12',
      balance: 30.5,
      available: true,
    });
    expect(RegistrationRenewalRechargeAccount.empty.available).toBe(false);
  });
});

/**
 * The request-body case further down declares a local constant of the same name, which hides this
 * helper there.
 */
function order(json: Record<string, unknown>): RegistrationRenewalOrderDetail {
  return RegistrationRenewalOrderDetail.fromJson(json);
}

describe('RegistrationRenewalOrderDetail', () => {
  it('reads the first key present of each pair', () => {
    const detail = order({
      id: 4,
      amount: 300,
      internalRemark: '内',
      orderItems: [{ amount: 120, courseName: '感统课' }, 'x'],
      paymentRecords: [{ remark: '凭证', payMethod: '5', payAmount: '80.5' }],
    });
    expect(detail).toMatchObject({ orderId: 4, totalAmount: 300, remark: '内' });
    expect(detail.orderItems).toHaveLength(1);
    expect(detail.orderItems[0]).toMatchObject({ receivableAmount: 120, courseName: '感统课' });
    expect(detail.paymentRecords[0]).toMatchObject({ paymentVoucher: '凭证', payMethod: 5, payAmount: 80.5 });
    // With both keys of a pair present, `orderId` 5 beats `id` 4 and `totalAmount` 1 beats
    // `amount` 2.
    expect(order({ orderId: 5, id: 4, totalAmount: 1, amount: 2 })).toMatchObject({
      orderId: 5,
      totalAmount: 1,
    });
  });

  // These two flags accept only the boolean true. `_boolFrom` would also turn 1 and "true" into
  // true, so swapping it in would change which orders count as bad debts.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('"isBadDebt" %j makes a bad debt: %s', (value, badDebt) => {
    expect(order({ isBadDebt: value }).isBadDebt).toBe(badDebt);
    expect(order({ orderItems: [{ hasValidDate: value }] }).orderItems[0].hasValidDate).toBe(badDebt);
  });

  const payment = [{ payAmount: 10 }];
  // The flags in each row follow the order in the title. Bad debt on a completed order swaps the
  // arrear banner for the bad-debt one and stops repayment. Payments alone do not open the
  // receipt: orders in approval (2) and voided ones (5) have none, while a refunded order (8) that
  // owes money can still be repaid.
  it.each([
    ['completed, owing 50', { orderStatus: 3, arrearAmount: 50 }, [true, false, true, false]],
    ['unpaid, owing 50', { orderStatus: 1, arrearAmount: 50 }, [false, false, false, false]],
    [
      'closed bad debt',
      { orderStatus: 4, isBadDebt: true, paymentRecords: payment },
      [false, false, false, true],
    ],
    [
      'completed bad debt owing',
      { orderStatus: 3, isBadDebt: true, arrearAmount: 50 },
      [false, true, false, false],
    ],
    ['completed without payments', { orderStatus: 3 }, [false, false, false, false]],
    ['completed with payments', { orderStatus: 3, paymentRecords: payment }, [false, false, false, true]],
    ['in approval with payments', { orderStatus: 2, paymentRecords: payment }, [false, false, false, false]],
    [
      'voided with payments',
      { orderStatus: 5, arrearAmount: 9, paymentRecords: payment },
      [false, false, false, false],
    ],
    [
      'refunded owing',
      { orderStatus: 8, arrearAmount: 9, paymentRecords: payment },
      [true, false, true, true],
    ],
  ])('%s: arrear banner, bad-debt banner, repay, receipt', (_, json, flags) => {
    const detail = order(json);
    expect([
      detail.showArrearBanner,
      detail.showBadDebtBanner,
      detail.canRepay,
      detail.canViewReceipt,
    ]).toEqual(flags);
  });
});

/**
 * The figures agree with each other: 2 × 10 + 1 free gives 21, and 99.999 - 20 gives 79.999. The
 * third decimal is there to make rounding visible in the written text.
 */
const LINE: RegistrationRenewalOrderLineFields = {
  handleType: 1,
  courseId: 3,
  quoteId: 31,
  lessonMode: 1,
  count: 2,
  unit: 1,
  freeQuantity: 1,
  discountType: 1,
  discountNumber: 20,
  validDate: null,
  endDate: null,
  shareDiscount: 0,
  amount: 99.999,
  quantity: 10,
  realQuantity: 21,
  realAmount: 79.999,
  oneToOne: null,
};

describe('the request writers', () => {
  // Comparing serialised text also fixes the key order and tells a null value from a left-out key:
  // the dates are written as null, while `oneToOne` must not appear. `hasValidDate` is not an
  // input; it follows from `validDate`.
  it('an order line without a validity start writes no date and no one-to-one object', () => {
    expect(JSON.stringify(new RegistrationRenewalOrderLineInput(LINE).toJson())).toBe(
      JSON.stringify({
        handleType: 1,
        courseId: 3,
        quoteId: 31,
        lessonMode: 1,
        classId: null,
        count: 2,
        unit: 1,
        freeQuantity: 1,
        discountType: 1,
        discountNumber: 20,
        hasValidDate: false,
        validDate: null,
        endDate: null,
        shareDiscount: '0.00',
        amount: '100.00',
        quantity: 10,
        realQuantity: 21,
        realAmount: '80.00',
      }),
    );
  });

  // Months in `new Date(2025, 2, 5)` count from 0, so this is 5 March.
  it('a time-based one-to-one line writes its dates and its settings last', () => {
    const json = new RegistrationRenewalOrderLineInput({
      ...LINE,
      validDate: new Date(2025, 2, 5),
      endDate: new Date(2025, 3, 4),
      oneToOne: new RegistrationRenewalOneToOneInput(null, [], 1, 1, 0),
    }).toJson();
    expect(json).toMatchObject({ hasValidDate: true, validDate: '2025-03-05', endDate: '2025-04-04' });
    // `toMatchObject` ignores key order, so the position of the settings needs its own check.
    expect(Object.keys(json).at(-1)).toBe('oneToOne');
    expect(json.oneToOne).toEqual({
      advisorId: null,
      advisorIds: [],
      classTimeRecordMode: 1,
      studentClassTime: 1,
      teacherClassTime: 0,
    });
  });

  // Two money formats meet in one body: amounts are texts ("0.30"), while balance deductions stay
  // numbers rounded to cents. The sum 0.1 + 0.2 is 0.30000000000000004 and must go out as 0.3, and
  // 12.345 as 12.35.
  it('the order body writes money text with two decimals and deductions in whole cents', () => {
    const order = new RegistrationRenewalCreateOrderInput({
      studentId: 1001,
      lines: [new RegistrationRenewalOrderLineInput(LINE)],
      orderDiscountType: 2,
      orderDiscountNumber: 9.5,
      orderDiscountAmount: 5,
      orderRealQuantity: 21,
      orderRealAmount: 0.1 + 0.2,
      rechargeAccountId: 'RA-1001',
      useBalance: 0.1 + 0.2,
      useResidualBalance: 0,
      useGiftBalance: 12.345,
      internalRemark: '内部',
      externalRemark: '',
      dealDate: new Date(2025, 2, 5),
      salePerson: null,
    }).toJson();
    expect(Object.keys(order)).toEqual(['studentId', 'orderDetail']);
    const detail = order.orderDetail as Record<string, unknown>;
    // `orderTagIds` has no counterpart in the input and is written as an empty list.
    expect(Object.keys(detail)).toEqual([
      'quoteDetailList',
      'orderDiscountType',
      'orderDiscountNumber',
      'orderDiscountAmount',
      'orderRealQuantity',
      'orderRealAmount',
      'rechargeAccountId',
      'useBalance',
      'useResidualBalance',
      'useGiftBalance',
      'internalRemark',
      'externalRemark',
      'dealDate',
      'salePerson',
      'orderTagIds',
    ]);
    expect(detail).toMatchObject({
      orderDiscountAmount: '5.00',
      orderRealAmount: '0.30',
      useBalance: 0.3,
      useGiftBalance: 12.35,
      dealDate: '2025-03-05',
      salePerson: null,
      orderTagIds: [],
    });
    expect((detail.quoteDetailList as unknown[])[0]).toMatchObject({ amount: '100.00' });
  });

  // An existing class id suppresses the advisors and class-time settings even though they are
  // filled in. Without one, the first advisor in the list becomes `advisorId`, in the given order
  // and not by number: 502 before 501.
  it('one-to-one settings with an existing class write only that class', () => {
    expect(new RegistrationRenewalOneToOneInput(12, [501], 2, 1.5, 1).toJson()).toEqual({
      existingClassId: 12,
    });
    expect(new RegistrationRenewalOneToOneInput(null, [502, 501], 2, 1.5, 1).toJson()).toMatchObject({
      advisorId: 502,
      advisorIds: [502, 501],
    });
  });
});

describe('money and dates', () => {
  // Plain `toFixed(2)` fails two rows: 1.005 is stored slightly below its written value and would
  // give "1.00", and -0.001 would give "-0.00".
  it.each([
    [0, '0.00'],
    [120, '120.00'],
    [99.999, '100.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-12.5, '-12.50'],
    [-0.001, '0.00'],
  ])('%d is written %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('sums in whole cents', () => {
    expect(sumYuan([0.1, 0.2])).toBe(0.3);
    expect(sumYuan([1200.5, 300.25, 88.1])).toBe(1588.85);
    // 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off the fraction would lose
    // a cent.
    expect(centsOf(19.99)).toBe(1999);
  });

  // `Math.round(-2.5)` is -2, since it rounds halves upward; the negative row rules it out as a
  // direct replacement.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // The dates are built in local time and must be written from local parts. Going through UTC
  // could move them to a neighbouring day, depending on the time zone.
  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [null, ''],
  ])('_formatDate(%s) is %j', (date, text) => {
    expect(_formatDate(date)).toBe(text);
  });

  // A deduction gets its leading minus only when it still shows as more than zero: 0.001 reads
  // ¥0.00 without a sign. A negative deduction gets no second minus, and its own sign stays behind
  // the ¥.
  it.each([
    [12.5, 'deduction', '-¥12.50'],
    [0, 'deduction', '¥0.00'],
    [0.001, 'deduction', '¥0.00'],
    [-3, 'deduction', '¥-3.00'],
    [12.5, 'plain', '¥12.50'],
    [12.5, 'emphasised', '¥12.50'],
    [400, 'owed', '¥400.00'],
    [0, 'owed', '¥0.00'],
  ] as const)('the summary amount of %d (%s) reads %s', (amount, kind, text) => {
    expect(summaryAmountText(amount, kind)).toBe(text);
  });
});
