/*
 * Checks that an order's money agrees wherever it appears: the footer texts, the request body, the
 * validation and the payment step. Small builders turn price, count and discount into a full page
 * state, which is then passed to the real calculation functions. The table compares display and
 * request for the same state, the next tests pin exact numbers and payment limits, and the last
 * table pins rounding and tolerances in the helpers beneath them.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationCourseDraft } from './course_draft';
import { exceeds, isNothing, moneyNumber, moneyText, restYuan, sumYuan } from './money';
import { _courseSubtotal, _orderDiscountAmount } from './order_amounts';
import { _payableAmount, _totalRechargeUsage, _validateOrder } from './order_checks';
import { _buildOrderInput } from './order_flow';
import { _useAllRechargeText } from './order_settings_operations';
import {
  _initializePayments,
  _maxPaymentAmountFor,
  _validatePayment,
  newPaymentDraft,
} from './payment_rules';
import { summaryAmountText } from './registration_format';
import { initialRegistrationState, type RegistrationRenewalState } from './registration_store';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalSku,
} from './renewal_models';

/**
 * A fixed day, so that no result depends on the clock; months count from 0, so 2 is March.
 */
const TODAY = new Date(2025, 2, 1);

/** A line: the quote's price, portions bought, and its own discount (0 none, 1 yuan, 2 折). */
type Line = [price: number, count: number, discountType: number, discountText: string];

/**
 * Ids follow the position: the first line is course 1 with quote 10, the second course 2 with
 * quote 20. Each course has a single quote.
 */
function draft([price, count, discountType, discountText]: Line, index: number) {
  const id = index + 1;
  const course = new RegistrationRenewalCourse(id, `课程${id}`, 1, '', 1, '', false, [
    new RegistrationRenewalSku(id * 10, '', 1, 1, 1, 1, price, false),
  ]);
  return new RegistrationCourseDraft(course, TODAY).with({
    enrollTypeResolved: true,
    enrollType: 1,
    count,
    discountType,
    discountText,
  });
}

/**
 * The changes are spread last, so a case can override any field, the lines and the account
 * included. The account's figures of 1000 are well above what these orders cost.
 */
function order(lines: Line[], changes: Partial<RegistrationRenewalState> = {}): RegistrationRenewalState {
  return {
    ...initialRegistrationState(TODAY),
    _courseDrafts: lines.map(draft),
    _rechargeAccount: new RegistrationRenewalRechargeAccount('A', 1000, 1000, 1000),
    ...changes,
  };
}

interface Sent {
  orderDiscountAmount: string;
  orderRealAmount: string;
  useBalance: number;
  useResidualBalance: number;
  quoteDetailList: { amount: string; shareDiscount: string; realAmount: string }[];
}

/**
 * Goes through toJson, so the assertions see the body's own field names and formats: order and
 * line amounts as text, stored value as numbers.
 */
const sent = (state: RegistrationRenewalState) =>
  (_buildOrderInput(state).toJson() as { orderDetail: Sent }).orderDetail;

/**
 * Chosen so that rounding too early shows. Rounded line by line the two amounts would add up to
 * 84.65 + 127.93 = 212.58, one cent above the true 212.57.
 */
const LINES_OF_ONE_CENT_APART: Line[] = [
  [99, 1, 2, '8.55'],
  [150.5, 1, 2, '8.5'],
];

describe('the order’s money, as the footer shows it and the order sends it', () => {
  it.each<{
    name: string;
    lines: Line[];
    changes?: Partial<RegistrationRenewalState>;
    footer: [subtotal: string, off: string, payable: string];
    /**
     * Each text is rounded by itself, so a column need not add up to the order's figure: three
     * shares of 3.33 make 9.99 against a discount of 10.00, and three real amounts of 96.67 make
     * 290.01 against 290.00.
     */
    lineTexts: [amount: string, share: string, real: string][];
    orderDiscount?: string;
  }>([
    {
      // Each line's amount is 84.645 and 127.925: the sum is worked out from them, not from their texts.
      name: '99 at 8.55 折 and 150.5 at 8.5 折 are 212.57 together',
      lines: LINES_OF_ONE_CENT_APART,
      footer: ['¥212.57', '¥0.00', '¥212.57'],
      lineTexts: [
        ['84.65', '0.00', '84.65'],
        ['127.93', '0.00', '127.93'],
      ],
    },
    {
      name: '19.99 three times is 59.97',
      lines: [[19.99, 3, 0, '']],
      footer: ['¥59.97', '¥0.00', '¥59.97'],
      lineTexts: [['59.97', '0.00', '59.97']],
    },
    {
      name: 'a discount of 10 over three lines of 100: a third each',
      lines: [
        [100, 1, 0, ''],
        [100, 1, 0, ''],
        [100, 1, 0, ''],
      ],
      changes: { _orderDiscountMode: 1, _orderDiscountText: '10' },
      footer: ['¥300.00', '-¥10.00', '¥290.00'],
      lineTexts: [
        ['100.00', '3.33', '96.67'],
        ['100.00', '3.33', '96.67'],
        ['100.00', '3.33', '96.67'],
      ],
      orderDiscount: '10.00',
    },
    {
      name: '9 折 of the whole 212.57 takes 21.257 off',
      lines: LINES_OF_ONE_CENT_APART,
      changes: { _orderDiscountMode: 2, _orderDiscountText: '9' },
      footer: ['¥212.57', '-¥21.26', '¥191.31'],
      lineTexts: [
        ['84.65', '8.46', '76.18'],
        ['127.93', '12.79', '115.13'],
      ],
      orderDiscount: '21.26',
    },
    {
      name: '0.1 and 0.2 of stored value take 0.30 off 1',
      lines: [[1, 1, 0, '']],
      changes: { _useBalanceText: '0.1', _useResidualText: '0.2' },
      footer: ['¥1.00', '-¥0.30', '¥0.70'],
      lineTexts: [['1.00', '0.00', '1.00']],
    },
  ])('$name', ({ lines, changes, footer, lineTexts, orderDiscount = '0.00' }) => {
    const state = order(lines, changes);
    // The footer shows one deduction, the order discount and the stored value together.
    const off = sumYuan([_orderDiscountAmount(state), _totalRechargeUsage(state)]);
    expect([
      summaryAmountText(_courseSubtotal(state), 'plain'),
      summaryAmountText(off, 'deduction'),
      summaryAmountText(_payableAmount(state), 'emphasised'),
    ]).toEqual(footer);
    const body = sent(state);
    expect(body.quoteDetailList.map((line) => [line.amount, line.shareDiscount, line.realAmount])).toEqual(
      lineTexts,
    );
    // The body keeps the two apart: in the stored-value case the footer takes off 0.30 while the
    // order discount stays 0.00 and the line's real amount stays 1.00.
    expect(body.orderDiscountAmount).toBe(orderDiscount);
    expect(`¥${body.orderRealAmount}`).toBe(footer[2]);
    // Null means that no rule objects to the order.
    expect(_validateOrder(state)).toBeNull();
  });

  // toBe compares numbers by identity, so a plain 0.1 + 0.2, which is 0.30000000000000004 in
  // binary, would fail here although it prints as 0.30.
  it('the amounts are the exact decimals, not their binary neighbours', () => {
    expect(_courseSubtotal(order(LINES_OF_ONE_CENT_APART))).toBe(212.57);
    expect(_courseSubtotal(order([[19.99, 3, 0, '']]))).toBe(59.97);
    const stored = order([[1, 1, 0, '']], { _useBalanceText: '0.1', _useResidualText: '0.2' });
    expect(_totalRechargeUsage(stored)).toBe(0.3);
    expect(_payableAmount(stored)).toBe(0.7);
  });

  it('stored value takes the whole 212.57: "全部使用" writes it, and nothing is left to collect', () => {
    const state = order(LINES_OF_ONE_CENT_APART);
    // The account holds more than the order costs, so the order's total is the limit, not the
    // balance.
    const all = _useAllRechargeText(state, 'balance');
    expect(all).toBe('212.57');
    const paid = { ...state, _useBalanceText: all };
    expect(_validateOrder(paid)).toBeNull();
    expect(isNothing(_payableAmount(paid))).toBe(true);
    expect(sent(paid)).toMatchObject({ orderRealAmount: '0.00', useBalance: 212.57 });
  });

  it('the payment step starts with the exact amount owed, and takes no more than it', () => {
    const state = order(LINES_OF_ONE_CENT_APART);
    // Takes the first draft in the map's order.
    const [cash] = _initializePayments(state, TODAY).values();
    expect(cash.amountText).toBe('212.57');
    const split = {
      ...state,
      _paymentDrafts: new Map([
        [5, { ...newPaymentDraft(5, 0, TODAY), amountText: '200.1' }],
        [1, { ...newPaymentDraft(1, 0, TODAY), amountText: '12.47' }],
      ]),
    };
    // What the other drafts leave: 212.57 less 200.1 is 12.47. The draft's own amount is not
    // counted against it.
    expect(_maxPaymentAmountFor(split, 1)).toBe(12.47);
    expect(_validatePayment(split)).toBeNull();
    // Two tenths of a cent too much makes 212.572, which is beyond the tolerance of a tenth of a
    // cent, so the check answers with its message.
    split._paymentDrafts.set(1, { ...newPaymentDraft(1, 0, TODAY), amountText: '12.472' });
    expect(_validatePayment(split)).toBe('实收金额不能大于应收金额');
  });
});

describe('the money helpers', () => {
  // The calls are wrapped in functions so that each runs inside its own test. The pairs of close
  // values mark the edges: a difference of 0.0009 is tolerated and 0.0011 is not, while 0.0001
  // still counts as nothing.
  it.each<[string, () => unknown, unknown]>([
    ['0.1 + 0.2', () => sumYuan([0.1, 0.2]), 0.3],
    ['a half cent rounds away from zero', () => moneyText(84.645), '84.65'],
    ['a negative half cent too', () => moneyText(-0.005), '-0.01'],
    ['1.005 is sent as 1.01', () => moneyNumber(1.005), 1.01],
    ['what is left is never below 0', () => restYuan(0.3, sumYuan([0.1, 0.2, 0.0001])), 0],
    ['0.3 less 0.1', () => restYuan(0.3, 0.1), 0.2],
    ['within a tenth of a cent is not above', () => exceeds(300.0009, 300), false],
    ['more than that is', () => exceeds(300.0011, 300), true],
    ['0.0001 is nothing', () => isNothing(0.0001), true],
    ['0.00011 is something', () => isNothing(0.00011), false],
  ])('%s', (_name, run, expected) => {
    // toBe also tells 0 from -0, so the remainder that is cut off at 0 has to be a plain 0.
    expect(run()).toBe(expected);
  });
});
