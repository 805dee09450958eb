/*
 * Registers the LRFFC levels with the assessment core: which panels serve them, which events
 * count, how the count becomes a suggested score and how the 15M inventory is gathered. Two
 * families of rules run side by side, one matched by the 15M code and one by the picture-trial
 * test. In both, the suggested score starts from the headline number, so a change to a headline
 * rule also moves the score.
 */
import { _scoreCountThreshold, _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import { codes, collectDerived } from '../../core/vbmapp_inventories';
import type { VbmappDomain } from '../../core/vbmapp_models';
import type { JsonMap } from '../../core/vbmapp_readers';
import { headlineOf } from '../../core/vbmapp_suggest_score';
import * as d from './lrffc_counters';
import { _lrffcTrialConfigForItem } from './lrffc_trials';
import { VBMAPP_LRFFC_PICTURE_PANEL } from './lrffc_picture_panel';
import { VBMAPP_LRFFC_15_PANEL } from './lrffc15_panel';

/**
 * The LRFFC domain: the picture trials of 6M-14M (each counting every correct trial, 10M the spontaneous
 * namings and 14M the complete topics) and the 15M inventory of everything they gathered.
 */

/** 15M's inventory and test, after the observation block. */
function lrffcAfter(input: VbmappEvidenceBlockInput): JsonMap {
  const { item, events, scoringList, suggestedScore } = input;
  const S = _formatScore(suggestedScore);
  if (item.code === 'LRFFC_15M') {
    // Distinct levels that fed the inventory, after trimming and upper-casing: " lrffc_08m " and
    // "LRFFC_08M" are one source, while codes outside 06 to 14, such as LRFFC_15M itself, are left
    // out.
    const sources = new Set(
      input.accumulatedEvents
        .map((event) => event.sourceItemCode.trim().toUpperCase())
        .filter((code) => /^LRFFC_(0[6-9]|1[0-4])M$/.test(code)),
    );
    // accumulatedTrialCount is the 15M headline taken over the accumulated events alone, so it is
    // a count after removing duplicates; combinedInventoryCount is the count the caller supplied.
    return {
      lrffc15TestTrials: jsonList(events),
      lrffcInventoryResponses: jsonList(scoringList),
      accumulatedTrialCount: input.book.headlineCount(item, input.accumulatedEvents, null, input.schema),
      sourceItemCount: sources.size,
      combinedInventoryCount: input.count,
      scoreBasis: `系统按LRFFC 15M累计清单与现场测试去重后建议${S}分，1分口径1000个，0.5分口径750个。`,
    };
  }
  return {};
}

/**
 * In the inventory entry at the end, triggers run to 15 while sources stop at 14: 15M sets off the
 * collection without feeding it.
 */
export const VBMAPP_LRFFC_DOMAIN: VbmappDomain = {
  id: 'lrffc',
  prefixes: ['LRFFC_'],
  panels: [VBMAPP_LRFFC_PICTURE_PANEL, VBMAPP_LRFFC_15_PANEL],
  rules: {
    qualifiedCounts: [
      { matches: codeIs('LRFFC_15M'), counts: (_, event) => d._isQualifiedLrffcInventoryEvent(event) },
      {
        matches: d._isLrffcPictureTrialItem,
        // The same conditions as lrffcEventCounts apart from its isQualified check. Change them
        // together, or the dialog's numbers and the core's score drift apart.
        counts: (item, event) =>
          d._isLrffcEventForItem(item, event) && event.functional && event.target.trim() !== '',
      },
    ],
    countsOccurrences: d._isLrffcPictureTrialItem,
    headline: [
      {
        matches: codeIs('LRFFC_15M'),
        apply: (_, events) => d._dedupeLrffcInventoryResponseEvents(events).length,
      },
      {
        matches: d._isLrffcPictureTrialItem,
        apply: (item, events, { observation, schema, book }) =>
          d._lrffcPrimaryMetricCount(item, book.countedEvents(item, events, { observation, schema })),
      },
    ],
    suggest: [
      {
        matches: codeIs('LRFFC_15M'),
        // The item's own thresholds win; 1000 and 750 step in only when a threshold is null or
        // undefined, so a 0 would be kept.
        apply: (item, events, context) =>
          _stepScore(
            headlineOf(item, events, context),
            _scoreCountThreshold(item, 1) ?? 1000,
            _scoreCountThreshold(item, 0.5) ?? 750,
          ),
      },
      {
        matches: d._isLrffcPictureTrialItem,
        apply: (item, events, context) => {
          const config = _lrffcTrialConfigForItem(item);
          if (!config) return 0;
          return _stepScore(headlineOf(item, events, context), config.fullScoreCount, config.halfScoreCount);
        },
      },
    ],
  },
  evidence: { after: lrffcAfter },
  inventories: [
    {
      code: 'LRFFC_15M',
      sources: codes('LRFFC', 6, 14),
      triggers: codes('LRFFC', 6, 15),
      collect: collectDerived(d._lrffcInventoryEventsForSourceEvent, d._lrffcInventoryUniqueKey),
      dedupe: d._dedupeLrffcInventoryResponseEvents,
      rescoredOnRestore: true,
    },
  ],
};
