/*
 * Checks the payment rules on hand-built states: how drafts start and are toggled, what a method
 * may still take, which totals are refused, and how picture addresses are joined. The last test
 * runs `_pickPaymentDate` against a context from `setup`, with the date picker mocked. `owing`
 * builds the states and `amounts` reduces drafts to pairs for comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { _pickPaymentDate } from './payment_operations';
import { setup } from './registration_fakes';
import {
  _initializePayments,
  _maxPaymentAmountFor,
  _paymentAmount,
  _toggledPaymentDrafts,
  _validatePayment,
  newPaymentDraft,
  paymentImageAddress,
} from './payment_rules';
import {
  initialRegistrationState,
  type RegistrationPaymentDraft,
  type RegistrationRenewalState,
} from './registration_store';

/**
 * Months count from 0, so this is 1 March 2025. With 15:30 on it, a draft date that kept its time
 * would not equal the midnight expected below.
 */
const TODAY = new Date(2025, 2, 1, 15, 30);

/** A page owing `payable` (a resumed order's fixed amount) with drafts of [method, typed amount]. */
function owing(payable: number, drafts: [number, string][] = []): RegistrationRenewalState {
  return {
    ...initialRegistrationState(TODAY),
    _fixedPayableAmount: payable,
    _paymentDrafts: new Map(
      drafts.map(([method, amountText]): [number, RegistrationPaymentDraft] => [
        method,
        { ...newPaymentDraft(method, 0, TODAY), amountText },
      ]),
    ),
  };
}

/**
 * An array keeps the map's insertion order, so the comparisons also check where a newly chosen
 * method lands.
 */
const amounts = (drafts: ReadonlyMap<number, RegistrationPaymentDraft>) =>
  [...drafts.values()].map((draft) => [draft.method, draft.amountText]);

describe('payment drafts', () => {
  it('start with all of it in cash, dated today', () => {
    const drafts = _initializePayments(owing(300), TODAY);
    expect(amounts(drafts)).toEqual([[5, '300.00']]);
    expect(drafts.get(5)!.payDate).toEqual(new Date(2025, 2, 1));
    expect(drafts.get(5)!.remarkText).toBe('');
  });

  it('a new method takes what the others leave, at the end; chosen again it goes', () => {
    const covered = owing(300, [[5, '300.00']]);
    expect(amounts(_toggledPaymentDrafts(covered, 1, TODAY))).toEqual([
      [5, '300.00'],
      [1, '0.00'],
    ]);
    // 300 owed less 200 typed leaves 100 for the new method.
    const lowered = owing(300, [[5, '200']]);
    const withAlipay = { ...lowered, _paymentDrafts: _toggledPaymentDrafts(lowered, 2, TODAY) };
    expect(amounts(withAlipay._paymentDrafts)).toEqual([
      [5, '200'],
      [2, '100.00'],
    ]);
    // A method's own amount does not count against its bound: 300 - 200 for method 2, 300 - 100
    // for method 5.
    expect(_maxPaymentAmountFor(withAlipay, 2)).toBe(100);
    expect(_maxPaymentAmountFor(withAlipay, 5)).toBe(200);
    // Removing method 5 does not refill method 2, which stays at 100.00 of the 300 owed.
    expect(amounts(_toggledPaymentDrafts(withAlipay, 5, TODAY))).toEqual([[2, '100.00']]);
    // More than owed already: a new method starts at 0, and may take nothing.
    const over = owing(300, [[5, '350']]);
    expect(amounts(_toggledPaymentDrafts(over, 3, TODAY))).toEqual([
      [5, '350'],
      [3, '0.00'],
    ]);
    expect(_maxPaymentAmountFor(over, 3)).toBe(0);
  });

  it('sum what is typed without rounding: 0.1 and 0.2 stay within the bound of 0.3', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, slightly above 0.3, yet it must not
    // count as too much.
    const state = owing(0.3, [
      [1, '0.1'],
      [2, '0.2'],
    ]);
    expect(_paymentAmount(state)).toBeCloseTo(0.3, 12);
    expect(_validatePayment(state)).toBeNull();
  });

  // The last column is the refusal text, null when accepted. In the negative case 310 - 10 is
  // exactly the 300 owed, so checking the total alone would let it pass.
  it.each<[string, number, [number, string][], string | null]>([
    ['no method', 300, [], '请至少选择一种收款方式'],
    [
      'a method at 0',
      300,
      [
        [5, '300'],
        [1, '0.00'],
      ],
      '每种收款方式的实收金额必须大于 0',
    ],
    ['an amount that is not a number', 300, [[5, '三百']], '每种收款方式的实收金额必须大于 0'],
    [
      'a negative amount',
      300,
      [
        [5, '310'],
        [1, '-10'],
      ],
      '每种收款方式的实收金额必须大于 0',
    ],
    ['0.001 over', 300, [[5, '300.001']], null],
    ['0.01 over', 300, [[5, '300.01']], '实收金额不能大于应收金额'],
    ['less than owed', 300, [[5, ' 120.5 ']], null],
  ])('%s', (_name, payable, drafts, message) => {
    expect(_validatePayment(owing(payable, drafts))).toBe(message);
  });
});

describe('payment pictures', () => {
  // The base address may have surrounding spaces and may or may not end in a slash. An unknown
  // code gives null, for which `PaymentMethodImage` shows an icon.
  it.each([
    [
      5,
      'https://assets.example.org/files/',
      'https://assets.example.org/files/bab59869-17ea-42c9-9354-d88a59ecf18a.png',
    ],
    [
      1,
      ' https://assets.example.org ',
      'https://assets.example.org/e068b5e2-e27e-4228-8437-fae315326ced.png',
    ],
    [9, 'https://assets.example.org', null],
  ])('code %i on %s', (code, base, address) => {
    expect(paymentImageAddress(code, base)).toBe(address);
  });
});

describe('the payment date', () => {
  it('is picked between 1 January two years back and today, and kept as a calendar day', async () => {
    const pickDate = vi.fn(async () => new Date(2024, 5, 9, 18, 45));
    const made = setup({ deps: { pickDate } });
    // Method 5 needs a draft here, since `_pickPaymentDate` returns before opening the picker
    // without one.
    made.ctx.store.setState({ _paymentDrafts: owing(10, [[5, '10']])._paymentDrafts });
    await _pickPaymentDate(made.ctx, 5);
    expect(pickDate).toHaveBeenCalledWith(
      expect.objectContaining({
        firstDate: new Date(2023, 0, 1),
        lastDate: new Date(2025, 2, 1),
        disableFutureDates: true,
        title: '选择支付日期',
        helperText: '支付日期不能晚于今天',
      }),
    );
    expect(made.ctx.store.getState()._paymentDrafts.get(5)!.payDate).toEqual(new Date(2024, 5, 9));
    // A picker closed without a choice leaves the earlier date; the cast is needed because the
    // mock's type promises a Date.
    pickDate.mockResolvedValueOnce(null as never);
    await _pickPaymentDate(made.ctx, 5);
    expect(made.ctx.store.getState()._paymentDrafts.get(5)!.payDate).toEqual(new Date(2024, 5, 9));
  });
});
