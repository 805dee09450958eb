/**
 * The fund balance of the KPI row wanders inside fixed bounds: every ten seconds it moves by a random
 * step towards a new value, turning back near the edges, and never rests on a round figure (a multiple
 * of 100 would read as made up).
 */
export const FUNDING_BALANCE_MIN = 10_000_000;
export const FUNDING_BALANCE_MAX = 28_000_000;
/** At or below this the balance always rises; at or above the upper turn it always falls. */
const TURN_UP_AT = 10_600_000;
const TURN_DOWN_AT = 27_400_000;
const STEP_BASE = 450_000;
const STEP_SPREAD = 1_900_000;
const NUDGE_MIN = 137;
const NUDGE_MAX = 9_999;

/** The balance the dashboard opens on, once its count-up from 0 has ended. */
export const OPENING_FUNDING_BALANCE = 18_563_728;
/** How often the balance moves, and how long each move takes on screen. */
export const FUNDING_BALANCE_PERIOD_MS = 10_000;
export const FUNDING_BALANCE_MOVE_MS = 4_200;

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The next value the balance moves to from `x`, the value on screen when the move starts. */
export function nextFundingBalanceTarget(x: number, random: RandomSource): number {
  let up: boolean;
  if (x <= TURN_UP_AT) up = true;
  else if (x >= TURN_DOWN_AT) up = false;
  else up = random() < 0.5;
  const step = STEP_BASE + STEP_SPREAD * random();
  const candidate = roundHalfAwayFromZero(up ? x + step : x - step);
  return naturalizeFundingBalance(candidate, random);
}

/** How many whole numbers from 137 to 9,999 are not multiples of 100 (63 below 200, then 99 per hundred). */
const FIRST_BLOCK = 200 - NUDGE_MIN;
const NUDGE_CHOICES = FIRST_BLOCK + 99 * Math.floor(NUDGE_MAX / 100 - 1);

/**
 * A nudge drawn evenly from 137 to 9,999, leaving out the multiples of 100: a round nudge would put a
 * round value back on a round value.
 */
export function nudgeAmount(u: number): number {
  const k = Math.min(NUDGE_CHOICES - 1, Math.floor(u * NUDGE_CHOICES));
  if (k < FIRST_BLOCK) return NUDGE_MIN + k;
  const rest = k - FIRST_BLOCK;
  return 100 * (2 + Math.floor(rest / 99)) + 1 + (rest % 99);
}

/** `n` kept inside the bounds and, when it would land on a multiple of 100, nudged off it. */
export function naturalizeFundingBalance(n: number, random: RandomSource): number {
  const value = Math.min(FUNDING_BALANCE_MAX, Math.max(FUNDING_BALANCE_MIN, n));
  if (value % 100 !== 0) return value;
  const nudge = nudgeAmount(random());
  if (value + nudge <= FUNDING_BALANCE_MAX) return value + nudge;
  if (value - nudge >= FUNDING_BALANCE_MIN) return value - nudge;
  return value === FUNDING_BALANCE_MIN ? FUNDING_BALANCE_MIN + nudge : FUNDING_BALANCE_MAX - nudge;
}
