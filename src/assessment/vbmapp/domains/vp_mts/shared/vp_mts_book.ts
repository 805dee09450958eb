import { _scoreCountThreshold, _stepScore, codeIs } from '../../../core/vbmapp_count_basics';
import type { VbmappCountRow, VbmappDomainRules } from '../../../core/vbmapp_domain_models';
import { createVbmappRuleBook } from '../../../core/vbmapp_rule_book';
import * as vp from './vp_mts_counters';

/**
 * The VP-MTS counting rows the months share, and the book the panels ask for their counts and
 * suggestions: what is counted, the headline count of every item, and the suggestion of the items
 * whose rule is a count (1M-6M, 8M-12M). 7M and 13M-15M score by a rule of their month's own, which
 * the domain's rows add above the months (`vp_mts_rows.ts`); their panels ask that rule, never this
 * book, for a suggestion.
 */

const SUGGEST: readonly VbmappCountRow[] = [
  {
    matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
    apply: (item, events, { observation }) =>
      vp._suggestVpMtsScore(
        item,
        events,
        observation,
        _scoreCountThreshold(item, 1) ?? 5,
        _scoreCountThreshold(item, 0.5) ?? 2,
      ),
  },
  {
    matches: codeIs('VP_MTS_06M'),
    apply: (item, events) => {
      if (vp._vpMts6CorrectCountForStage(item, events, 'sixChoice') >= 25) return 1;
      const recorded = vp._vpMts6RecordedCountForStage(item, events, 'sixChoice');
      return recorded >= 25 && vp._vpMts6CorrectCountForStage(item, events, 'fourChoice') >= 15 ? 0.5 : 0;
    },
  },
  {
    matches: codeIs('VP_MTS_08M', 'VP_MTS_09M', 'VP_MTS_10M'),
    apply: (item, events) => _stepScore(vp._vpMtsCorrectTrialCount(item, events), 25, 10),
  },
  {
    matches: codeIs('VP_MTS_11M'),
    apply: (item, events) => _stepScore(vp._vpMts11SpontaneousPartCount(item, events), 2, 1),
  },
  {
    matches: codeIs('VP_MTS_12M'),
    apply: (item, events) => _stepScore(vp._vpMtsCorrectTrialCount(item, events), 25, 15),
  },
];

export const VP_MTS_COUNT_RULES = {
  qualifiedCounts: [
    {
      matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
      counts: (item, event, { observation }) => vp._vpMtsEventCountsForItem(item, event, observation),
    },
    {
      matches: (item) => vp._isVpMtsGameItem(item) && item.code !== 'VP_MTS_11M',
      counts: (item, event) => vp._isVpMtsGameEventForItem(item, event) && event.functional,
    },
    {
      matches: codeIs('VP_MTS_11M'),
      counts: (item, event) =>
        vp._isVpMtsGameEventForItem(item, event) && event.functional && !event.hasDisallowedPrompt,
    },
  ],
  countsOccurrences: (item) => item.code === 'VP_MTS_01M' || item.code === 'VP_MTS_02M',
  headline: [
    {
      matches: codeIs('VP_MTS_01M', 'VP_MTS_02M', 'VP_MTS_03M', 'VP_MTS_04M'),
      apply: (item, events, { observation }) => vp._vpMtsPrimaryMetricForItem(item, events, observation),
    },
    {
      matches: codeIs('VP_MTS_06M'),
      apply: (item, events) => vp._vpMts6CorrectCountForStage(item, events, 'sixChoice'),
    },
    {
      matches: codeIs('VP_MTS_07M', 'VP_MTS_08M', 'VP_MTS_09M', 'VP_MTS_10M', 'VP_MTS_12M'),
      apply: vp._vpMtsCorrectTrialCount,
    },
    { matches: codeIs('VP_MTS_11M'), apply: vp._vpMts11SpontaneousPartCount },
    {
      matches: codeIs('VP_MTS_13M'),
      apply: (item, events) => vp._vpMts13CorrectCountForStage(item, events, 'eightPiece'),
    },
    { matches: codeIs('VP_MTS_14M'), apply: vp._vpMts14PrimaryCorrectCategoryCount },
    { matches: codeIs('VP_MTS_15M'), apply: vp._vpMts15PrimaryCorrectCount },
  ],
  suggest: SUGGEST,
} satisfies VbmappDomainRules;

/** A book asks an item's own domain, so for a counted VP-MTS item it answers as the screen's whole book does. */
const VP_MTS_BOOK = createVbmappRuleBook([
  { id: 'vp_mts', prefixes: ['VP_MTS_'], rules: VP_MTS_COUNT_RULES },
]);

export const _vpMtsEventCounts = VP_MTS_BOOK.eventCounts;
export const _vpMtsHeadlineCount = VP_MTS_BOOK.headlineCount;
export const _vpMtsSuggestScore = VP_MTS_BOOK.suggestScore;
