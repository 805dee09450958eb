import {
  _eventWithinWindow,
  _passesSourceTest,
  _scoreByOptionThresholds,
  _scoreCountThreshold,
  _stepScore,
  codeIs,
} from '../../core/vbmapp_count_basics';
import type { VbmappEventRow } from '../../core/vbmapp_domain_models';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _listener12MasteredCountsByCategory } from './listener_counters';
import { _listener12CorrectTrialCount, _listenerGrossMotorMasteredActionCount } from './listener_rules';

/**
 * Which listener trials count and what the trial items (LR 2M–4M, 8M, 9M, 12M, 14M) suggest: the rows
 * the core's counters run, and the same rules for the panels, which show the counts the core will save.
 */

const withTarget = (event: VbmappEvent) => event.target.trim() !== '';
const kindIn = (event: VbmappEvent, ...kinds: string[]) => kinds.includes(event.targetKind.trim());

type TrialTest = (item: _VbmappItem, event: VbmappEvent) => boolean;

const sourced =
  (test: (event: VbmappEvent) => boolean): TrialTest =>
  (item, event) =>
    _passesSourceTest(item, event) && test(event);

/** What a qualified record further needs to count, per windowless item. */
const TRIAL_TESTS: Record<string, TrialTest> = {
  ...Object.fromEntries(
    ['LR_02M', 'LR_03M', 'LR_05M', 'LR_06M', 'LR_07M', 'LR_11M'].map((code) => [code, sourced(() => true)]),
  ),
  ...Object.fromEntries(
    ['LR_04M', 'LR_08M'].map((code) => [
      code,
      sourced((event) => withTarget(event) && event.environment.trim() === '无视觉辅助'),
    ]),
  ),
  LR_09M: sourced((event) => withTarget(event) && kindIn(event, '双成分指令')),
  LR_12M: sourced((event) => withTarget(event) && kindIn(event, '介词', '代词')),
  LR_14M: sourced((event) => withTarget(event) && kindIn(event, '三步指令')),
  LR_13M: sourced(
    (event) => withTarget(event) && event.phraseLevel.trim() !== '' && kindIn(event, '形容词', '副词'),
  ),
};

/** Rows reached by qualified events only. */
export const LISTENER_QUALIFIED_ROWS: readonly VbmappEventRow[] = [
  {
    matches: codeIs('LR_01M'),
    counts: (_, event, { observation }) => _eventWithinWindow(event, observation, 30),
  },
  ...Object.entries(TRIAL_TESTS).map(([code, test]) => ({ matches: codeIs(code), counts: test })),
];

/** Whether one record counts for a windowless listener item. */
export function _listenerTrialCounts(item: _VbmappItem, event: VbmappEvent): boolean {
  if (!event.isQualified) return false;
  const test = TRIAL_TESTS[item.code];
  return test ? test(item, event) : true;
}

/** Correct trials per action needed: one for 8M, two for 4M. */
export const _grossMotorRequiredTrials = (item: _VbmappItem) => (item.code === 'LR_08M' ? 1 : 2);

/** The headline count: mastered actions (4M, 8M), qualified trials (12M), else the counting records. */
export function _listenerTrialHeadline(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  if (item.code === 'LR_04M' || item.code === 'LR_08M')
    return _listenerGrossMotorMasteredActionCount(events, _grossMotorRequiredTrials(item));
  if (item.code === 'LR_12M') return _listener12CorrectTrialCount(events);
  return events.filter((event) => _listenerTrialCounts(item, event)).length;
}

const STEPS: Record<string, readonly [number, number]> = {
  LR_02M: [5, Number.POSITIVE_INFINITY],
  LR_03M: [5, 2],
  LR_04M: [4, 2],
  LR_08M: [10, 5],
};

/** 1 with six prepositions and four pronouns mastered; 0.5 with 3 + 2, or either category alone full. */
export function _listener12Score(events: readonly VbmappEvent[]): number {
  const counts = _listener12MasteredCountsByCategory(events);
  const [p, q] = [counts['介词'], counts['代词']];
  return p >= 6 && q >= 4 ? 1 : (p >= 3 && q >= 2) || p >= 6 || q >= 4 ? 0.5 : 0;
}

/** The suggestion of a trial item; 9M and 14M by their score options' counts. */
export function _listenerTrialSuggestion(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  if (item.code === 'LR_12M') return _listener12Score(events);
  const steps = STEPS[item.code];
  const count = _listenerTrialHeadline(item, events);
  return steps ? _stepScore(count, steps[0], steps[1]) : _scoreByOptionThresholds(item, count);
}

/** The 1-point and 0.5-point counts of 9M and 14M, with their usual numbers where an option gives none. */
export function _instructionCounts(item: _VbmappItem): { full: number; half: number } {
  if (item.code === 'LR_12M') return { full: 20, half: 0 };
  const fourteen = item.code === 'LR_14M';
  return {
    full: _scoreCountThreshold(item, 1) ?? (fourteen ? 10 : 50),
    half: _scoreCountThreshold(item, 0.5) ?? (fourteen ? 5 : 30),
  };
}
