import Decimal from 'decimal.js';

/**
 * Money on the registration side. The server sends and takes yuan as real numbers; every amount the page
 * works out (a line, the subtotal, a discount and its shares, the deductions, what is owed, what each
 * payment takes) is worked out in exact decimals and rounded to cents only where it is shown or sent.
 * Rounding earlier lets two discounted lines cost a family a cent more than their sum: 84.645 and
 * 127.925 are 212.57 together, and 212.58 once each is rounded first.
 *
 * The amounts travel as numbers between the rules, and a number of up to fifteen significant digits comes
 * back as the decimal it was written as (0.1 is the decimal 0.1, not its binary neighbour), so a rule
 * takes an amount back into decimals without losing anything a person typed or a quote held.
 */
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export type ExactAmount = Decimal;

/** An amount as an exact decimal; anything that is not a finite number is 0. */
export function exact(yuan: number | Decimal): Decimal {
  if (Decimal.isDecimal(yuan)) return yuan;
  return new Exact(Number.isFinite(yuan) ? yuan : 0);
}

/** The decimal back as the number the rules pass on. */
export function yuanOf(amount: Decimal): number {
  return amount.toNumber();
}

/** The exact sum of amounts in yuan. */
export function sumYuan(amounts: readonly (number | Decimal)[]): number {
  return yuanOf(amounts.reduce<Decimal>((total, amount) => total.plus(exact(amount)), new Exact(0)));
}

/** What is left of `from` once `taken` is taken off, never below 0. */
export function restYuan(from: number | Decimal, taken: number | Decimal): number {
  return yuanOf(Exact.max(0, exact(from).minus(exact(taken))));
}

/** The amount in whole cents, halves away from zero. */
export function centsOf(yuan: number | Decimal): number {
  return exact(yuan).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

/** The amount rounded to cents, as the number the server is sent (12.345 goes out as 12.35). */
export function moneyNumber(yuan: number | Decimal): number {
  return centsOf(yuan) / 100;
}

/** An amount with exactly two decimals: 120 is "120.00", 99.999 is "100.00", -12.5 is "-12.50". */
export function moneyText(yuan: number | Decimal): string {
  const rounded = exact(yuan).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // Less than half a cent below zero is no debt: "0.00", never "-0.00".
  return rounded.isZero() ? '0.00' : rounded.toFixed(2);
}

/** "Not more than a bound" lets typed amounts pass within a tenth of a cent. */
const BOUND = new Exact('0.001');
/** An amount this small counts as nothing. */
const NOTHING = new Exact('0.0001');

/** The amount is more than the bound by more than a tenth of a cent. */
export function exceeds(amount: number | Decimal, bound: number | Decimal): boolean {
  return exact(amount).gt(exact(bound).plus(BOUND));
}

/** The amount counts as nothing: at most a hundredth of a cent. */
export function isNothing(amount: number | Decimal): boolean {
  return exact(amount).lte(NOTHING);
}

/** A real number rounded to the nearest integer, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
