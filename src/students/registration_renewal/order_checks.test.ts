/*
 * Exercises an order from its amounts to its saved state. Lines and states are built by small
 * helpers and given to the pure rules (discount shares, payable amount, checks, order body, the
 * text of "全部使用"), which need no store. Saving is run against a store with a fake quote check,
 * because there the outcome depends on what the server answers and on whether the lines changed
 * while it was awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { RegistrationCourseDraft } from './course_draft';
import { _updateDraft } from './course_drafts';
import { _distributedOrderDiscountFor, _orderDiscountAmount } from './order_amounts';
import { _payableAmount, _validateCourseSelection, _validateOrder } from './order_checks';
import { _buildOrderInput, _quoteCheckItems, _saveCourseSelection } from './order_flow';
import { _useAllRechargeText } from './order_settings_operations';
import { setup, student } from './registration_fakes';
import { initialRegistrationState, type RegistrationRenewalState } from './registration_store';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalSku,
} from './renewal_models';

/**
 * Months count from 0, so this is 1 March 2025, which the order body sends as 2025-03-01.
 */
const TODAY = new Date(2025, 2, 1);
/**
 * The single quote has ten times the course's id and holds 10 lessons, so course 1 is checked as
 * quote 10 with quantity 10. A teachMethod of 2 makes the line one-to-one.
 */
const course = (id: number, price: number, teachMethod = 1, name = `课程${id}`) =>
  new RegistrationRenewalCourse(id, name, 1, '', teachMethod, '', false, [
    new RegistrationRenewalSku(id * 10, '', 1, 1, 10, 10.4, price, false),
  ]);
/**
 * The enrolment query counts as answered, since otherwise the checks would stop at its message
 * before reaching the rule under test. The changes are spread last, so a row can still put the
 * line back into loading or failure.
 */
const resolved = (
  line: RegistrationRenewalCourse,
  changes: Parameters<RegistrationCourseDraft['with']>[0] = {},
) => new RegistrationCourseDraft(line, TODAY).with({ enrollTypeResolved: true, enrollType: 1, ...changes });

function state(changes: Partial<RegistrationRenewalState>): RegistrationRenewalState {
  return { ...initialRegistrationState(TODAY), ...changes };
}

describe('the order’s amounts', () => {
  it('shares the whole-order discount in proportion to the lines', () => {
    // The lines total 400, so the 40 is shared as 300 × 40 / 400 = 30 and 100 × 40 / 400 = 10, and
    // the body sends 270.00 and 90.00.
    const lines = [resolved(course(1, 300)), resolved(course(2, 100))];
    const order = state({ _courseDrafts: lines, _orderDiscountMode: 1, _orderDiscountText: '40' });
    expect(lines.map((line) => _distributedOrderDiscountFor(order, line))).toEqual([30, 10]);
    const body = _buildOrderInput(order).toJson() as {
      orderDetail: { quoteDetailList: { realAmount: string }[] };
    };
    expect(body.orderDetail.quoteDetailList.map((line) => line.realAmount)).toEqual(['270.00', '90.00']);
  });

  // An empty rate reads as 0, which takes off 200 × (10 − 0) / 10 = 200; the amounts do not refuse
  // it, the checks do. A rate of 8 takes off 200 × 2 / 10 = 40.
  it.each([
    ['a rate not yet typed takes the whole subtotal', 2, '', 200, 0],
    ['an amount above the subtotal is capped', 1, '500', 200, 0],
    ['8 折', 2, '8', 40, 160],
  ])('%s', (_name, mode, text, discount, payable) => {
    const order = state({
      _courseDrafts: [resolved(course(1, 200))],
      _orderDiscountMode: mode,
      _orderDiscountText: text,
    });
    expect(_orderDiscountAmount(order)).toBeCloseTo(discount, 6);
    expect(_payableAmount(order)).toBeCloseTo(payable, 6);
  });

  it('counts negative or unreadable deductions as 0, and a resumed order pays what it owes', () => {
    const order = state({
      _courseDrafts: [resolved(course(1, 200))],
      _useBalanceText: '-5',
      _useGiftText: 'x',
    });
    expect(_payableAmount(order)).toBe(200);
    // The fixed amount replaces the whole calculation: the line still totals 200, yet 120 is owed.
    expect(_payableAmount({ ...order, _fixedPayableAmount: 120 })).toBe(120);
  });
});

describe('the checks, first failure first', () => {
  const one = course(1, 100, 1, '感统课');
  // A row must pass the checks that come before its own, or an earlier message would answer. That
  // is why the row with 0 lesson hours names a teacher, and why the 400 discount stands against a
  // base of 3 × 100 = 300. A blank course name shows the fallback name in the message.
  it.each([
    ['no line', [], '请选择商品'],
    ['a query still running', [resolved(one, { enrollTypeLoading: true })], '正在查询报名信息，请稍候'],
    ['a failed query', [resolved(one, { enrollTypeFailed: true })], '报名信息查询失败，请重新选择报价单'],
    [
      'a new one-to-one class without teachers',
      [resolved(course(2, 100, 2, '言语课'))],
      '请选择言语课的班主任',
    ],
    [
      'lesson hours of 0',
      [resolved(course(2, 100, 2), { advisorIds: [501], studentClassTime: 0 })],
      '请检查默认学员课时和教师课时',
    ],
    [
      'an amount above the base',
      [resolved(one, { count: 3, discountType: 1, discountText: '400' })],
      '感统课的优惠金额不能大于优惠前金额',
    ],
    ['no amount typed', [resolved(one, { discountType: 1 })], '请输入感统课的优惠金额'],
    [
      'a rate of 10',
      [resolved(one, { discountType: 2, discountText: '10' })],
      '感统课的折扣需在 0.01—9.99 折之间',
    ],
    [
      'an unnamed line',
      [resolved(course(3, 100, 1, ' '), { count: 1000 })],
      '未命名课程的购买份数不能大于 999',
    ],
  ])('%s', (_name, lines, message) => {
    expect(_validateCourseSelection({ _courseDrafts: lines })).toBe(message);
  });

  // 300.0005 is over the base of 300 by 0.0005, less than the 0.001 that exceeds lets through, and
  // the total then stops at 0 rather than going below it.
  it('passes an amount within a tenth of a cent of the base, which then totals 0', () => {
    const line = resolved(one, { count: 3, discountType: 1, discountText: '300.0005' });
    expect(_validateCourseSelection({ _courseDrafts: [line] })).toBeNull();
    expect(line.total).toBe(0);
  });

  // The line totals 100. The row without an account is measured against the empty account, so a
  // deduction of 1 is already too much. In the last row 80 and 30 each fit their own balance of 80
  // and 50, but together they make 110, more than the 100 owed, so the later check answers.
  it.each([
    [{ _orderDiscountMode: 1 }, '请输入整单优惠金额'],
    [{ _orderDiscountMode: 2, _orderDiscountText: '' }, '整单折扣需在 0.01—9.99 折之间'],
    [{ _orderDiscountMode: 1, _orderDiscountText: '100.01' }, '整单优惠不能大于课程合计'],
    [{ _useBalanceText: '1' }, '储值账户抵扣金额超过可用余额'],
    [
      {
        _rechargeAccount: new RegistrationRenewalRechargeAccount('A', 80, 50, 0),
        _useBalanceText: '80',
        _useResidualText: '30',
      },
      '储值账户抵扣金额不能大于应收金额',
    ],
  ])('the order: %j', (changes, message) => {
    expect(_validateOrder(state({ _courseDrafts: [resolved(one)], ...changes }))).toBe(message);
  });
});

describe('the order body', () => {
  it('sends each line’s values and an existing one-to-one class alone', () => {
    const lines = [
      resolved(course(1, 100), { count: 2, freeQuantity: 1 }),
      resolved(course(2, 300, 2), { existingOneToOneId: 77, enrollType: 2, advisorIds: [501] }),
    ];
    const order = state({
      _courseDrafts: lines,
      _selectedStudent: student(7),
      _internalRemarkText: '  内部 ',
      _salePersonId: 502,
    });
    // The quote check sends the lessons of one quote, 10, although the first line buys it twice.
    expect(_quoteCheckItems(order).map((item) => item.toJson())).toEqual([
      { courseId: 1, quoteId: 10, price: 100, quantity: 10, lessonModel: 1 },
      { courseId: 2, quoteId: 20, price: 300, quantity: 10, lessonModel: 1 },
    ]);
    const body = _buildOrderInput(order).toJson() as {
      studentId: number;
      orderDetail: Record<string, unknown> & { quoteDetailList: Record<string, unknown>[] };
    };
    expect(body.studentId).toBe(7);
    // The quantity is 2 × 10 + 1 free = 21 for the first line plus 10 for the second; the amount
    // is 200 + 300.
    expect(body.orderDetail).toMatchObject({
      orderRealQuantity: 31,
      orderRealAmount: '500.00',
      rechargeAccountId: '',
      internalRemark: '内部',
      dealDate: '2025-03-01',
      salePerson: 502,
    });
    expect(body.orderDetail.quoteDetailList[0]).toMatchObject({
      count: 2,
      freeQuantity: 1,
      amount: '200.00',
      realQuantity: 21,
    });
    expect(body.orderDetail.quoteDetailList[1]).toMatchObject({
      handleType: 2,
      oneToOne: { existingClassId: 77 },
    });
  });
});

describe('saving the lines', () => {
  // Course 2 starts out marked as rejected, so a test can tell whether a save replaces the old
  // marks or adds to them. By default the fake check rejects no quote.
  function ready(checkQuotes = vi.fn(async (): Promise<ReadonlySet<number>> => new Set<number>())) {
    const made = setup({ renewal: { checkQuotes } });
    made.ctx.store.setState({
      _token: 'tok',
      _selectedStudent: student(7),
      _courseDrafts: [resolved(course(1, 100)), resolved(course(2, 100))],
      _invalidQuoteCourseIds: new Set([2]),
    });
    return { ...made, checkQuotes };
  }

  it('saves when every quote stands, and marks the lines to show their errors', async () => {
    const { ctx, notices } = ready();
    await _saveCourseSelection(ctx);
    expect(ctx.store.getState()).toMatchObject({
      _courseSelectionSaved: true,
      _savingCourseSelection: false,
    });
    expect(ctx.store.getState()._invalidQuoteCourseIds.size).toBe(0);
    expect(ctx.store.getState()._courseDrafts.every((draft) => draft.showErrors)).toBe(true);
    expect(notices).toEqual([['办理内容保存成功', QuenMessageTone.success]]);
  });

  it('marks exactly the rejected quotes and stays unsaved', async () => {
    const { ctx, notices } = ready(vi.fn(async () => new Set([1])));
    await _saveCourseSelection(ctx);
    // The mark moves from course 2 to course 1; merging the two sets would leave both.
    expect([...ctx.store.getState()._invalidQuoteCourseIds]).toEqual([1]);
    expect(ctx.store.getState()._courseSelectionSaved).toBe(false);
    expect(notices).toEqual([['报价单失效，请检查报价单信息', QuenMessageTone.error]]);
  });

  it('ends silently when a line changes while the quotes are checked', async () => {
    const answer = deferred<ReadonlySet<number>>();
    const { ctx, notices } = ready(vi.fn(() => answer.promise));
    const saving = _saveCourseSelection(ctx);
    // These turns of the microtask queue let the save get going before the line is edited. The
    // answer then accepts the quotes, so the changed line is what keeps the order unsaved.
    await Promise.resolve();
    await Promise.resolve();
    _updateDraft(ctx, 1, (draft) => draft.setCount(2));
    answer.resolve(new Set());
    await saving;
    expect(ctx.store.getState()._courseSelectionSaved).toBe(false);
    expect(notices).toEqual([]);
  });
});

describe('"全部使用"', () => {
  it.each([
    [200, '60.00'],
    [20, '20.00'],
  ])(
    'a gift balance of %d with 100 of courses, 10 off and 30 typed for the balance writes %s',
    (gift, text) => {
      // After the 10 off, 90 is owed, and the 30 typed for the balance leaves 60. A gift balance
      // of 200 covers that, while one of 20 is written in full.
      const order = state({
        _courseDrafts: [resolved(course(1, 100))],
        _orderDiscountMode: 1,
        _orderDiscountText: '10',
        _useBalanceText: '30',
        _rechargeAccount: new RegistrationRenewalRechargeAccount('A', 500, 0, gift),
      });
      expect(_useAllRechargeText(order, 'gift')).toBe(text);
      // With 70 more from the residual balance, 100 is already deducted from the 90 owed, so
      // nothing is left for the gift balance.
      expect(_useAllRechargeText({ ...order, _useResidualText: '70' }, 'gift')).toBe('0.00');
    },
  );
});
