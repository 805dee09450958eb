import { act, render } from '@testing-library/react';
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

// Every segmented control says whose it is: a card's discount mode, or the whole order's.
vi.mock('./registration_controls', async (importOriginal) => {
  const real = await importOriginal<typeof import('./registration_controls')>();
  const { countedPart: counted } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    CompactSegmented: counted(real.CompactSegmented, (props: { testId?: string }) => `seg:${props.testId}`),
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
  it('a new count re-renders that line’s card and the amounts, not the other lines or the settings', () => {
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
    renderCounts.clear();
    act(() => _updateDraft(ctx, 7, (draft) => draft.setCount(2)));
    expect(countsOf('card:')).toEqual({ '7': 1 });
    expect(countsOf('amounts')).toEqual({ '': 1 });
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
