/*
 * Checks the order dialog's rules as plain functions, with no store and nothing rendered. Tables
 * pair an order's status, bad debt, arrears and payments with its buttons and banner, course lines
 * with their worded metrics, and the void form's input with its outcome. Orders and course lines
 * are built as the registration model's own objects, so the properties the rules read from them,
 * such as whether a receipt can be viewed, are tested along.
 */
import { describe, expect, it } from 'vitest';
import {
  RegistrationRenewalOrderItem,
  RegistrationRenewalPaymentRecord,
} from '../registration_renewal/order_detail';
import { orderDetail } from '../registration_renewal/registration_fakes';
import {
  _orderDetailDateTime,
  badDebtShownAmount,
  courseMetrics,
  obsoleteSubmit,
  orderActions,
  orderBanner,
  type OrderAction,
} from './order_detail_rules';

const PAID = [RegistrationRenewalPaymentRecord.fromJson({ payAmount: 10 })];

// Status 3 with arrears of 300 and a payment shows the interplay best: the order offers void, set
// bad debt, receipt and repay. Once it is a bad debt, cancelling takes the place of setting, repay
// goes, and the banner changes from arrears to bad debt.
describe('the action bar and the banner', () => {
  // status, bad debt, arrears, payments → buttons, banner
  it.each<[number, boolean, number, boolean, OrderAction[], ReturnType<typeof orderBanner>]>([
    [1, false, 0, false, ['close', 'pay'], null],
    [1, false, 200, true, ['close', 'pay'], null],
    [1, true, 200, true, ['close', 'pay'], 'badDebt'],
    [2, false, 200, true, ['obsolete', 'repay'], 'arrear'],
    [2, false, 0, true, ['obsolete'], null],
    [2, true, 200, false, ['obsolete'], 'badDebt'],
    [3, false, 300, true, ['obsolete', 'setBadDebt', 'receipt', 'repay'], 'arrear'],
    [3, true, 300, true, ['obsolete', 'cancelBadDebt', 'receipt'], 'badDebt'],
    [3, true, 0, false, ['obsolete', 'cancelBadDebt'], 'badDebt'],
    [3, false, 0, false, ['obsolete'], null],
    [3, false, 0, true, ['obsolete', 'receipt'], null],
    [4, false, 300, true, ['receipt'], null],
    [4, true, 300, true, ['receipt'], null],
    [5, false, 300, true, [], null],
    [5, true, 300, true, [], null],
    [6, false, 50, true, ['receipt', 'repay'], 'arrear'],
    [7, true, 50, true, ['receipt'], 'badDebt'],
    [8, false, 0, true, ['receipt'], null],
    [8, false, 0, false, [], null],
  ])(
    'status %i, bad debt %s, arrears %d, payments %s',
    (status, isBadDebt, arrearAmount, paid, buttons, banner) => {
      const detail = orderDetail({
        orderStatus: status,
        isBadDebt,
        arrearAmount,
        paymentRecords: paid ? PAID : [],
      });
      // The comparison includes the order of the actions, which is the order of the buttons from
      // left to right.
      expect(orderActions(detail)).toEqual(buttons);
      expect(orderBanner(detail)).toBe(banner);
    },
  );

  it('a bad debt without an amount of its own shows its arrears', () => {
    // An amount of 0 counts as none because the rule asks for more than 0, so the arrears of 300
    // are shown; 120 would win over them.
    expect(badDebtShownAmount(orderDetail({ isBadDebt: true, badDebtAmount: 0, arrearAmount: 300 }))).toBe(
      300,
    );
    expect(badDebtShownAmount(orderDetail({ isBadDebt: true, badDebtAmount: 120, arrearAmount: 300 }))).toBe(
      120,
    );
  });
});

describe('a course line', () => {
  const line = (fields: Record<string, unknown>) => RegistrationRenewalOrderItem.fromJson(fields);
  // Metrics are looked up by label, so a case fails on a wrong label as well as on a wrong value.
  const metrics = (fields: Record<string, unknown>) =>
    Object.fromEntries(courseMetrics(line(fields)).map((metric) => [metric.label, metric.value]));

  it('words its seven metrics', () => {
    // Both date forms, with "T" and with a blank, are cut to the day. A discount of 0 keeps its
    // minus sign, since the sign is put in front of any amount.
    expect(
      metrics({
        quoteName: '十次课',
        count: 2,
        freeQuantity: 1,
        hasValidDate: true,
        validDate: '2025-03-01T00:00:00',
        endDate: '2025-09-01 00:00:00',
        singleDiscountAmount: 0,
        shareDiscount: 12.5,
        receivableAmount: 987.5,
      }),
    ).toEqual({
      报价单: '十次课',
      购买份数: '2份',
      赠送课时: '1',
      有效期至: '2025-03-01 至 2025-09-01',
      单课优惠: '-¥0.00',
      分摊整单优惠: '-¥12.50',
      应收金额: '¥987.50',
    });
  });

  // Whole numbers are shown bare and others with two decimals: a count of 2 gives "2份", 1.5 gives
  // "1.50份". The last case passes the text "true" as the flag, which does not count as true, so
  // the date given with it is ignored.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a count of 1.5', { count: 1.5 }, '购买份数', '1.50份'],
    ['charging by period', { chargingMode: 2, freeQuantity: 7 }, '赠送天数', '7'],
    ['charging by amount', { chargingMode: 3, freeQuantity: 0.5 }, '赠送金额', '0.50'],
    ['no quote name', { quotePrice: 240 }, '报价单', '¥240.00'],
    ['no valid date', { hasValidDate: 'true', validDate: '2025-01-01' }, '有效期至', '-'],
  ])('%s', (_name, fields, label, value) => {
    expect(metrics(fields)[label]).toBe(value);
  });

  it('cuts a date-time to the minute and shows "-" for nothing', () => {
    // Trimming comes first, then "T" becomes a blank, and the first 16 characters end after the
    // minutes, which drops ":09.123".
    expect(_orderDetailDateTime(' 2025-03-01T08:05:09.123 ')).toBe('2025-03-01 08:05');
    expect(_orderDetailDateTime('  ')).toBe('-');
  });
});

describe('the void form', () => {
  // The reason is trimmed before it is tested, so blanks alone are an error. A withdrawal's result
  // leaves the tuition choice out altogether instead of handing back false.
  it.each<[string, string, boolean, boolean, ReturnType<typeof obsoleteSubmit>]>([
    ['blanks only', '   ', false, true, { error: '请填写作废原因' }],
    [
      'a reason, closing the tuition',
      '  错单 ',
      false,
      true,
      { result: { reason: '错单', autoCloseTuition: true } },
    ],
    [
      'a reason, keeping the tuition',
      '错单',
      false,
      false,
      { result: { reason: '错单', autoCloseTuition: false } },
    ],
    ['a course withdrawal', ' 退错 ', true, false, { result: { reason: '退错' } }],
  ])('%s', (_name, reason, withdrawal, closeTuition, outcome) => {
    expect(obsoleteSubmit(reason, withdrawal, closeTuition)).toEqual(outcome);
  });
});
