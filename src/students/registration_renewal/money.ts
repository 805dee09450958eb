/**
 * Money on the registration side. The server sends and takes yuan as real numbers; every sum and every
 * text of an amount goes through whole cents, so that 0.1 + 0.2 is 0.30 and what a family is charged
 * never carries a binary fraction.
 */

/**
 * The amount in whole cents, halves away from zero. The product is first cut to 15 significant digits,
 * which removes the binary error of the multiplication (1.005 × 100 is 100.49999…, and 100.5 after the
 * cut) without touching any amount a person typed.
 */
export function centsOf(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0;
  const scaled = Number((Math.abs(yuan) * 100).toPrecision(15));
  const cents = Math.round(scaled);
  return yuan < 0 && cents !== 0 ? -cents : cents;
}

export function yuanOfCents(cents: number): number {
  return cents / 100;
}

/** The exact sum of amounts in yuan. */
export function sumYuan(amounts: readonly number[]): number {
  return yuanOfCents(amounts.reduce((total, amount) => total + centsOf(amount), 0));
}

/** An amount with exactly two decimals: 120 is "120.00", 99.999 is "100.00", -12.5 is "-12.50". */
export function moneyText(yuan: number): string {
  const cents = centsOf(yuan);
  const whole = Math.trunc(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole}.${fraction}`;
}

/** A real number rounded to the nearest integer, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
