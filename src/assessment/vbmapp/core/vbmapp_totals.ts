import type { VbmappScoreMap } from './vbmapp_drafts';
import type { VbmappScoreMaps } from './vbmapp_keys';
import { _vbmappRawMilestones, type VbmappModuleCode } from './vbmapp_items';

/**
 * What the screen derives from its three score maps after every change: module totals against fixed
 * maxima, answered counts (submission needs all 212), one summary per milestone domain and the
 * suggested scores of the six transition items that follow from other scores. Suggestions are offered,
 * never stored as scores.
 */

export const VBMAPP_MILESTONE_MAX = 170;
export const VBMAPP_BARRIER_MAX = 96;
export const VBMAPP_TRANSITION_MAX = 90;

const has = (map: VbmappScoreMap, code: string) => Object.prototype.hasOwnProperty.call(map, code);
const sum = (map: VbmappScoreMap) => Object.values(map).reduce((total, score) => total + score, 0);

export class _VbmappDomainScoreSummary {
  constructor(
    readonly domain: string,
    readonly score: number,
    readonly maxScore: number,
    readonly answeredCount: number,
    readonly itemCount: number,
  ) {}

  /** Score over maximum, clamped to 0..1; 0 when the maximum is below 1. */
  get percent(): number {
    if (this.maxScore < 1) return 0;
    return Math.min(1, Math.max(0, this.score / this.maxScore));
  }

  get scoreText(): string {
    return this.score.toFixed(1);
  }
}

export class _VbmappScoreSnapshot {
  constructor(
    readonly milestoneTotal = 0,
    readonly barrierTotal = 0,
    readonly transitionTotal = 0,
    readonly domainSummaries: readonly _VbmappDomainScoreSummary[] = [],
  ) {}

  readonly milestoneMax = VBMAPP_MILESTONE_MAX;
  readonly barrierMax = VBMAPP_BARRIER_MAX;
  readonly transitionMax = VBMAPP_TRANSITION_MAX;

  static readonly empty = new _VbmappScoreSnapshot();

  /** The milestone sum with one decimal (42.5, 0.0). */
  get milestoneScoreText(): string {
    return this.milestoneTotal.toFixed(1);
  }
}

export class _VbmappTransitionScoreBasis {
  constructor(
    readonly score: number,
    readonly itemCount: number,
    readonly answeredCount: number,
  ) {}
}

export class _VbmappTransitionSuggestion {
  constructor(
    /** 1 to 5. */
    readonly score: number,
    readonly basis: string,
  ) {}
}

/** The sum and the count of the scores stored under the codes. */
function scoredAmong(map: VbmappScoreMap, codes: readonly string[]): [score: number, answered: number] {
  let score = 0;
  let answered = 0;
  for (const code of codes) {
    if (!has(map, code)) continue;
    answered += 1;
    score += map[code];
  }
  return [score, answered];
}

/**
 * The built-in milestone codes that start with each prefix, gathered once (the table is fixed), so a
 * score's rebuild in the tap reads a few codes instead of testing all 170.
 */
const codesByPrefix = new Map<string, readonly string[]>();

function milestoneCodesWithPrefix(prefix: string): readonly string[] {
  let codes = codesByPrefix.get(prefix);
  if (!codes) {
    codes = _vbmappRawMilestones.filter((item) => item.code.startsWith(prefix)).map((item) => item.code);
    codesByPrefix.set(prefix, codes);
  }
  return codes;
}

/** The built-in milestones whose code starts with the prefix: their scored sum and counts. */
export function _transitionMilestoneBasisForPrefix(
  milestoneScores: VbmappScoreMap,
  prefix: string,
): _VbmappTransitionScoreBasis {
  const codes = milestoneCodesWithPrefix(prefix);
  const [score, answeredCount] = scoredAmong(milestoneScores, codes);
  return new _VbmappTransitionScoreBasis(score, codes.length, answeredCount);
}

/** Score 1 to 5 by inclusive upper bounds of scores 1 to 4; above the last bound 5. */
function byUpperBounds(value: number, bounds: readonly [number, number, number, number]): number {
  const index = bounds.findIndex((bound) => value <= bound);
  return index < 0 ? 5 : index + 1;
}

export function _transitionScoreFromMilestoneTotal(total: number): number {
  return byUpperBounds(total, [25, 50, 100, 135]);
}

export function _transitionScoreFromBarrierTotal(total: number): number {
  if (total <= 10) return 5;
  if (total <= 20) return 4;
  if (total <= 30) return 3;
  if (total <= 55) return 2;
  return 1;
}

export function _transitionScoreFromBehaviorInstruction(sumOfB01AndB02: number): number {
  if (sumOfB01AndB02 <= 1) return 5;
  if (sumOfB01AndB02 === 2) return 4;
  if (sumOfB01AndB02 <= 4) return 3;
  if (sumOfB01AndB02 === 5) return 2;
  return 1;
}

export function _transitionScoreFromGroupScore(total: number): number {
  return byUpperBounds(total, [2, 4, 7, 9]);
}

export function _transitionScoreFromSocialScore(total: number): number {
  return byUpperBounds(total, [3, 5, 9, 12]);
}

export function _transitionScoreFromIndependentPlayScore(total: number): number {
  return byUpperBounds(total, [3, 5, 8, 11]);
}

const PREFIX_RULES = [
  ['T04', 'GROUP_', '教室常规和集体技能当前得分 ', _transitionScoreFromGroupScore],
  ['T05', 'SOCIAL_', '社会行为和社会游戏当前得分 ', _transitionScoreFromSocialScore],
  ['T15', 'INDEPENDENT_PLAY_', '独立游戏当前得分 ', _transitionScoreFromIndependentPlayScore],
] as const;

/** The suggested transition scores; a rule whose basis has nothing scored adds no entry. */
export function _buildTransitionSuggestions(
  scores: VbmappScoreMaps,
  barrierAnswered: number,
  barrierTotal: number,
  milestoneAnswered: number,
  milestoneTotal: number,
): Record<string, _VbmappTransitionSuggestion> {
  const suggestions: Record<string, _VbmappTransitionSuggestion> = {};
  if (milestoneAnswered > 0) {
    suggestions.T01 = new _VbmappTransitionSuggestion(
      _transitionScoreFromMilestoneTotal(milestoneTotal),
      `里程碑当前总分 ${milestoneTotal.toFixed(1)} / ${VBMAPP_MILESTONE_MAX}`,
    );
  }
  if (barrierAnswered > 0) {
    suggestions.T02 = new _VbmappTransitionSuggestion(
      _transitionScoreFromBarrierTotal(barrierTotal),
      `障碍当前总分 ${barrierTotal} / ${VBMAPP_BARRIER_MAX}`,
    );
  }
  const { barrierScores, milestoneScores } = scores;
  if (has(barrierScores, 'B01') && has(barrierScores, 'B02')) {
    const total = barrierScores.B01 + barrierScores.B02;
    suggestions.T03 = new _VbmappTransitionSuggestion(
      _transitionScoreFromBehaviorInstruction(total),
      `B01 不良行为 + B02 教学控制 = ${total}`,
    );
  }
  for (const [code, prefix, label, rule] of PREFIX_RULES) {
    const basis = _transitionMilestoneBasisForPrefix(milestoneScores, prefix);
    if (basis.answeredCount === 0) continue;
    suggestions[code] = new _VbmappTransitionSuggestion(
      rule(basis.score),
      `${label}${basis.score.toFixed(1)} / ${basis.itemCount}`,
    );
  }
  return suggestions;
}

export interface VbmappScoreDerivedState {
  answeredTotal: number;
  moduleAnsweredCounts: Readonly<Record<VbmappModuleCode, number>>;
  transitionSuggestions: Readonly<Record<string, _VbmappTransitionSuggestion>>;
  scoreSnapshot: _VbmappScoreSnapshot;
}

export const VBMAPP_EMPTY_DERIVED_STATE: VbmappScoreDerivedState = Object.freeze({
  answeredTotal: 0,
  moduleAnsweredCounts: Object.freeze({ milestones: 0, barriers: 0, transition: 0 }),
  transitionSuggestions: Object.freeze({}),
  scoreSnapshot: _VbmappScoreSnapshot.empty,
});

/** The built-in milestone codes of each domain, in the table's order of domains, gathered once. */
const DOMAIN_CODES: readonly (readonly [string, readonly string[]])[] = (() => {
  const groups = new Map<string, string[]>();
  for (const item of _vbmappRawMilestones) {
    const codes = groups.get(item.domain);
    if (codes) codes.push(item.code);
    else groups.set(item.domain, [item.code]);
  }
  return [...groups];
})();

function domainSummaries(milestoneScores: VbmappScoreMap): _VbmappDomainScoreSummary[] {
  return DOMAIN_CODES.map(([domain, codes]) => {
    const [score, answered] = scoredAmong(milestoneScores, codes);
    return new _VbmappDomainScoreSummary(domain, score, codes.length, answered, codes.length);
  });
}

/**
 * Every derived value at once. The module totals sum the maps' values whatever codes they are stored
 * under; the domain summaries and the prefix rules count only built-in milestone codes.
 */
export function _rebuildScoreDerivedState(scores: VbmappScoreMaps): VbmappScoreDerivedState {
  const milestoneTotal = sum(scores.milestoneScores);
  const barrierTotal = sum(scores.barrierScores);
  const transitionTotal = sum(scores.transitionScores);
  const milestones = Object.keys(scores.milestoneScores).length;
  const barriers = Object.keys(scores.barrierScores).length;
  const transition = Object.keys(scores.transitionScores).length;
  return {
    answeredTotal: milestones + barriers + transition,
    moduleAnsweredCounts: { milestones, barriers, transition },
    transitionSuggestions: _buildTransitionSuggestions(
      scores,
      barriers,
      barrierTotal,
      milestones,
      milestoneTotal,
    ),
    scoreSnapshot: new _VbmappScoreSnapshot(
      milestoneTotal,
      barrierTotal,
      transitionTotal,
      domainSummaries(scores.milestoneScores),
    ),
  };
}
