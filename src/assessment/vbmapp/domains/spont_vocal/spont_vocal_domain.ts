/*
 * Ties the counting rules, the panel and the quick record of the spontaneous vocal items into one
 * VbmappDomain object. The early count, the headline and the suggested score all hand the item and
 * the observation window to the same counting functions, so they share one test of which samples
 * count. The matchers test no code themselves; the prefix names the items this domain is for.
 */
import { _formatScore, _vbmappDurationText, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import type { VbmappDomain } from '../../core/vbmapp_models';
import {
  _spontVocalEventCountsForItem,
  _spontVocalStatsForItem,
  _suggestSpontVocalScore,
} from './spont_vocal_counts';
import { VBMAPP_SPONT_VOCAL_PANEL } from './spont_vocal_panel';
import {
  _spontVocalInputHint,
  _spontVocalObservationEvent,
  _spontVocalQuickPicks,
} from './spont_vocal_rules';

/**
 * The spontaneous vocal domain: samples recorded in an hour's window, which a single sample starts; 1M
 * counts every sample, the others distinct sounds or words; a quick record in the quick layer.
 */
export const VBMAPP_SPONT_VOCAL_DOMAIN: VbmappDomain = {
  id: 'spont_vocal',
  prefixes: ['SPONT_VOCAL_'],
  panels: [VBMAPP_SPONT_VOCAL_PANEL],
  rules: {
    earlyCounts: [
      {
        matches: () => true,
        counts: (item, event, { observation }) => _spontVocalEventCountsForItem(item, event, observation),
      },
    ],
    // Tells the core that repeats matter for 01M, in step with the headline below, which takes the
    // number of samples for that code alone.
    countsOccurrences: (item) => item.code === 'SPONT_VOCAL_01M',
    headline: [
      {
        matches: () => true,
        apply: (item, events, { observation }) => {
          const stats = _spontVocalStatsForItem(item, events, observation);
          // Twelve samples of four different sounds give 12 for 01M and 4 for the other items.
          return item.code === 'SPONT_VOCAL_01M' ? stats.events : stats.distinct;
        },
      },
    ],
    suggest: [
      {
        matches: () => true,
        apply: (item, events, { observation }) => _suggestSpontVocalScore(item, events, observation),
      },
    ],
  },
  evidence: {
    basisText: ({ item, elapsedSeconds, suggestedScore, events }) => {
      const stats = _spontVocalStatsForItem(item, events);
      return `系统按60分钟观察窗内的自发声音/词语建议${_formatScore(suggestedScore)}分，当前记录${stats.events}次，不同样本${stats.distinct}个，已观察${_vbmappDurationText(elapsedSeconds)}，${OVERRIDE_TEXT}`;
    },
  },
  windows: {
    // The value is a plan in minutes, the same hour the panel enforces; a record that is not
    // single gives null.
    startsOnRecord: (_item, _schema, single) => (single ? 60 : null),
    taskTitle: (item) => `自发语音${item.navCode}观察中`,
  },
  quick: {
    target: ({ base, item, schema, profile, add }) => ({
      ...base,
      quickPicks: _spontVocalQuickPicks(item, schema, profile),
      inputLabel: '记录声音/词语',
      inputHint: _spontVocalInputHint(item),
      // Builds the event with the same function as the panel, so a quick record and a panel record
      // of one text have the same fields.
      onRecord: (text) => add(_spontVocalObservationEvent(item, text)),
    }),
  },
};
