import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { RegistrationCourseDraft } from './course_draft';
import { _updateDraft } from './course_drafts';
import { OrderStep } from './order_step';
import { _updatePaymentDraft } from './payment_operations';
import { newPaymentDraft } from './payment_rules';
import { PaymentStep } from './payment_step';
import { setup, student } from './registration_fakes';
import { RegistrationStep } from './registration_store';
import { RegistrationRenewalCourse, RegistrationRenewalSku } from './renewal_models';

vi.mock('./course_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./course_card')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    CourseCard: counted(real.CourseCard, (props: { courseId: number }) => `card:${props.courseId}`),
  };
});

vi.mock('./order_settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./order_settings')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return { ...real, OrderAmounts: counted(real.OrderAmounts, () => 'amounts') };
});

// Every segmented control says whose it is: a card's discount mode, or the whole order's; a footer's
// amounts and buttons are named by their test ids.
vi.mock('./registration_controls', async (importOriginal) => {
  const real = await importOriginal<typeof import('./registration_controls')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    CompactSegmented: counted(real.CompactSegmented, (props: { testId?: string }) => `seg:${props.testId}`),
    SummaryAmount: counted(real.SummaryAmount, (props: { testId?: string }) => `sum:${props.testId}`),
    RegistrationButton: counted(
      real.RegistrationButton,
      (props: { testId?: string }) => `btn:${props.testId}`,
    ),
  };
});

vi.mock('./registration_inputs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./registration_inputs')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    NumberStepper: counted(real.NumberStepper, (props: { keypadId: string }) => `step:${props.keypadId}`),
  };
});

vi.mock('./payment_detail', async (importOriginal) => {
  const real = await importOriginal<typeof import('./payment_detail')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    PaymentDetail: counted(real.PaymentDetail, (props: { code: number }) => `pay:${props.code}`),
  };
});

const course = (id: number) =>
  new RegistrationRenewalCourse(id, `示例课${id}`, 1, '分类', 1, '按课时', false, [
    new RegistrationRenewalSku(id * 10, '十次课', 1, 1, 10, 10, 800, false),
  ]);

describe('the order step with twenty lines', () => {
  const openStep = () => {
    const { ctx } = setup();
    ctx.store.setState({
      _token: 'tok',
      _loading: false,
      _selectedStudent: student(7),
      _courseDrafts: Array.from(
        { length: 20 },
        (_, index) => new RegistrationCourseDraft(course(index + 1), new Date()),
      ),
    });
    render(
      <NavigatorContext.Provider
        value={new QuenNavigator(() => ({ kind: 'page', transition: 'standard', build: () => null }))}
      >
        <OrderStep ctx={ctx} />
      </NavigatorContext.Provider>,
    );
    expect(Object.keys(countsOf('card:'))).toHaveLength(20);
    return ctx;
  };

  // Only the changed line's card runs, and of its parts only the control that changed, the line's total
  // when it moves and the order's amounts when they move.
  it.each([
    {
      change: 'a new count',
      edit: (draft: RegistrationCourseDraft) => draft.setCount(2),
      steppers: { 'registration-purchase-7': 1 },
      amounts: { '': 1 },
      // The subtotal and what is due move; nothing comes off, and the submit button stays as it is.
      figures: { 'registration-course-subtotal': 1, 'registration-payable': 1 },
      total: '合计：¥ 1600.00',
    },
    {
      change: 'a new gift',
      edit: (draft: RegistrationCourseDraft) => draft.setFreeQuantity(3),
      steppers: { 'registration-gift-7': 1 },
      amounts: {},
      figures: {},
      total: '合计：¥ 800.00',
    },
  ])('$change re-renders that control of that line, and the amounts when they move', (row) => {
    const ctx = openStep();
    renderCounts.clear();
    act(() => _updateDraft(ctx, 7, row.edit));
    expect(countsOf('card:')).toEqual({ '7': 1 });
    expect(countsOf('step:')).toEqual(row.steppers);
    expect(countsOf('seg:')).toEqual({});
    expect(countsOf('amounts')).toEqual(row.amounts);
    expect(countsOf('sum:')).toEqual(row.figures);
    expect(countsOf('btn:')).toEqual({});
    expect(screen.getByTestId('registration-course-total-7').textContent).toBe(row.total);
  });

  it('a new discount mode re-renders that line’s discount control, not its steppers', () => {
    const ctx = openStep();
    renderCounts.clear();
    act(() => _updateDraft(ctx, 7, (draft) => draft.with({ discountType: 1 })));
    expect(countsOf('card:')).toEqual({ '7': 1 });
    expect(countsOf('step:')).toEqual({});
    expect(countsOf('seg:')).toEqual({ 'registration-course-discount-mode-7': 1 });
  });
});

describe('the payment step with every method chosen', () => {
  it('a remark re-renders its card only; an amount each card once (every other card’s most moves)', () => {
    const { ctx } = setup();
    const day = new Date(2025, 2, 1);
    ctx.store.setState({
      _token: 'tok',
      _loading: false,
      _orderId: 9001,
      _fixedPayableAmount: 600,
      _step: RegistrationStep.payment,
      _paymentDrafts: new Map([1, 2, 3, 4, 5, 6].map((code) => [code, newPaymentDraft(code, 100, day)])),
    });
    render(
      <NavigatorContext.Provider
        value={new QuenNavigator(() => ({ kind: 'page', transition: 'standard', build: () => null }))}
      >
        <PaymentStep ctx={ctx} onExit={() => {}} />
      </NavigatorContext.Provider>,
    );
    expect(Object.keys(countsOf('pay:'))).toHaveLength(6);
    renderCounts.clear();
    act(() => _updatePaymentDraft(ctx, 3, { remarkText: '转账' }));
    expect(countsOf('pay:')).toEqual({ '3': 1 });
    renderCounts.clear();
    act(() => _updatePaymentDraft(ctx, 3, { amountText: '50' }));
    expect(countsOf('pay:')).toEqual({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 1, '6': 1 });
  });
});
