import type { ErxinAnswers, ErxinTemplateIndex } from './template_index';

/**
 * The search windows of every domain, as the page keeps them: one immutable value that each change
 * replaces. Positions are positions in the standard list; a domain without an entry takes the default.
 */
export interface ErxinWindows {
  /** Domain → first position of the previous window (default: two groups below the main group). */
  readonly previousStart: ReadonlyMap<string, number>;
  /** Domain → last position, inclusive, of the future window (default: two groups above). */
  readonly futureEnd: ReadonlyMap<string, number>;
  /** Domains whose future search has been entered. */
  readonly futureEntered: ReadonlySet<string>;
  /** Domain → the month opened for review from a record row. */
  readonly reviewMonth: ReadonlyMap<string, number>;
}

export const EMPTY_WINDOWS: ErxinWindows = Object.freeze({
  previousStart: new Map<string, number>(),
  futureEnd: new Map<string, number>(),
  futureEntered: new Set<string>(),
  reviewMonth: new Map<string, number>(),
});

/** Everything the window rules read: the template, the main group's position (-1 for none), answers, windows. */
export interface ErxinRulesInput {
  readonly index: ErxinTemplateIndex;
  readonly main: number;
  readonly answers: ErxinAnswers;
  readonly windows: ErxinWindows;
}

/** A domain's answered and total items over its visible months. */
export interface DomainProgress {
  readonly answered: number;
  readonly total: number;
}

/** Everything the rules say of one domain for one input, worked out once. */
export interface DomainRules {
  readonly domainCode: string;
  /** The main group's month, 0 for none. */
  readonly mainMonth: number;
  readonly previousStart: number;
  /** Ascending. */
  readonly previousMonths: readonly number[];
  readonly futureEntered: boolean;
  /** The future window's last position (stored or default, clamped), -1 without a main group. */
  readonly futureEnd: number;
  /** Ascending; empty unless entered. */
  readonly futureMonths: readonly number[];
  /** The main month, the previous window highest first, then the future window lowest first ([0] without a main group). */
  readonly visibleMonths: readonly number[];
  readonly reviewMonth: number | null;
  /** What the workspace shows: the review month alone, else the visible months that hold items. */
  readonly centerMonths: readonly number[];
  readonly mainComplete: boolean;
  readonly previousComplete: boolean;
  readonly futureComplete: boolean;
  /** [upper, lower], or empty. */
  readonly basal: readonly number[];
  /** [lower, upper], or empty. */
  readonly ceiling: readonly number[];
  readonly previousBoundaryStop: boolean;
  readonly futureBoundaryStop: boolean;
  readonly previousResolved: boolean;
  readonly futureResolved: boolean;
  readonly canContinuePrevious: boolean;
  readonly canEnterFuture: boolean;
  readonly canContinueFuture: boolean;
  /** Main group complete, previous and future searches resolved. */
  readonly stopRuleMet: boolean;
  readonly progress: DomainProgress;
  /** Item numbers, 0 for none. */
  readonly firstPendingCurrentItemNo: number;
  readonly firstCurrentItemNo: number;
  readonly firstVisibleItemNo: number;
  readonly firstPendingAssessmentItemNo: number;
}
