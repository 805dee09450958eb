import { clamp01, easeInOutCubic, easeOutCubic } from './easing';
import { FUNDING_BALANCE_MOVE_MS } from './funding_balance';

/** The dashboard's animation loops and runs, in milliseconds. */
export const INTRO_MS = 2_800;
export const KPI_COUNT_MS = 4_200;
export const AMBIENT_MS = 16_000;
export const RANK_SCROLL_MS = 14_000;
export const TIMELINE_SCROLL_MS = 120_000;

/** Where the balance move on screen stands: from, to, and when it started (null: resting on `to`). */
export interface BalanceMove {
  readonly balanceFrom: number;
  readonly balanceTo: number;
  readonly balanceStartedAt: number | null;
}

/** The balance on screen at `now`, mid-move included. With less motion asked for, a move lands at once. */
export function displayedFundingBalance(move: BalanceMove, now: number, reducedMotion = false): number {
  if (move.balanceStartedAt === null || reducedMotion) return move.balanceTo;
  const k = easeInOutCubic(clamp01((now - move.balanceStartedAt) / FUNDING_BALANCE_MOVE_MS));
  return move.balanceFrom + (move.balanceTo - move.balanceFrom) * k;
}

export function balanceAtRest(move: BalanceMove, now: number, reducedMotion = false): boolean {
  return (
    reducedMotion || move.balanceStartedAt === null || now - move.balanceStartedAt >= FUNDING_BALANCE_MOVE_MS
  );
}

/** Every controller's value at `now`, for a dashboard whose controllers started at `openedAt`. */
export interface DashboardValues {
  /** Eased intro progress of the charts. */
  readonly intro: number;
  /** Eased count-up progress of the KPI values. */
  readonly count: number;
  readonly balance: number;
  /** The count-up is over and no balance move is running: the KPI row is still. */
  readonly kpiAtRest: boolean;
  /** Phases in [0, 1) of the repeating loops. */
  readonly ambient: number;
  readonly rank: number;
  readonly timeline: number;
}

const phase = (elapsed: number, period: number) => (elapsed % period) / period;

export function dashboardValues(
  openedAt: number,
  move: BalanceMove,
  now: number,
  reducedMotion = false,
): DashboardValues {
  const elapsed = Math.max(0, now - openedAt);
  const countDone = reducedMotion || elapsed >= KPI_COUNT_MS;
  return {
    intro: reducedMotion ? 1 : easeOutCubic(clamp01(elapsed / INTRO_MS)),
    count: reducedMotion ? 1 : easeInOutCubic(clamp01(elapsed / KPI_COUNT_MS)),
    balance: displayedFundingBalance(move, now, reducedMotion),
    kpiAtRest: countDone && balanceAtRest(move, now, reducedMotion),
    // The decoration stands still when less motion is asked for; the tickers carry content and keep moving.
    ambient: reducedMotion ? 0 : phase(elapsed, AMBIENT_MS),
    rank: phase(elapsed, RANK_SCROLL_MS),
    timeline: phase(elapsed, TIMELINE_SCROLL_MS),
  };
}
