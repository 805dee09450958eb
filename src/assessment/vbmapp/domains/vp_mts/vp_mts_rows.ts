import { _scoreCountThreshold, _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappCountRow, VbmappDomainRows } from '../../core/vbmapp_domain_models';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { vpMtsBasisText, vpMtsEvidenceBlock } from './vp_mts_evidence';
import * as vp from './vp_mts_counters';
import { vpMts7SuggestedScore } from './m7/vp_mts7_events';
import { vpMts13SuggestedScore } from './m13/vp_mts13_events';
import { vpMts14SuggestedScore } from './m14/vp_mts14_rules';
import { vpMts15SuggestedScore } from './m15/vp_mts15_rules';

/**
 * How the VP-MTS items are counted, scored and saved: the natural observations of 1M-4M, the matching
 * games and their stage counts, the art, construction, classification and sequence tasks, and the
 * visual tracking quick record.
 */

const TRACKING_FALLBACK = ['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物'];

/** A visual-tracking observation of about two seconds. */
export function _vpMtsTrackingEvent(item: _VbmappItem, text: string): VbmappEvent {
  const stimulus = text.trim() !== '' ? text.trim() : '移动刺激物';
  return new VbmappEvent({
    utterance: stimulus,
    target: stimulus,
    motivationContext: '30分钟自然观察',
    environment: '移动刺激物',
    targetKind: '视觉追踪',
    setting: '追踪2秒',
    example: '视觉追踪移动刺激物约2秒',
    responseMode: '视觉观察',
    promptLevel: '无辅助',
    phraseLevel: '2秒',
    sourceItemCode: item.code,
    functional: true,
  });
}

/** Every rule compares a count of the item's own stage or test against its full and half counts. */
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
    matches: codeIs('VP_MTS_07M'),
    apply: vpMts7SuggestedScore,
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
  {
    matches: codeIs('VP_MTS_13M'),
    apply: vpMts13SuggestedScore,
  },
  {
    matches: codeIs('VP_MTS_14M'),
    apply: vpMts14SuggestedScore,
  },
  {
    matches: codeIs('VP_MTS_15M'),
    apply: vpMts15SuggestedScore,
  },
];

export const VBMAPP_VP_MTS_ROWS: VbmappDomainRows = {
  id: 'vp_mts',
  prefixes: ['VP_MTS_'],
  rules: {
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
  },
  evidence: { basisText: vpMtsBasisText, after: vpMtsEvidenceBlock },
  windows: {
    taskTitle: (item) => (item.code === 'VP_MTS_01M' ? `视觉${item.navCode}观察中` : null),
  },
  quick: {
    target: ({ base, item, schema, profile, add }) => {
      if (item.code !== 'VP_MTS_01M') return null;
      const fromSchema = schema?.smartRules.quickPicksFor('vp_mts_tracking_stimuli') ?? [];
      const fromProfile = profile?.quickPicksFor('vp_mts_tracking_stimuli') ?? [];
      return {
        ...base,
        quickPicks:
          fromSchema.length > 0 ? fromSchema : fromProfile.length > 0 ? fromProfile : TRACKING_FALLBACK,
        inputLabel: '记录追踪2秒',
        inputHint: '如：滚动球、小汽车',
        onRecord: (text) => add(_vpMtsTrackingEvent(item, text)),
      };
    },
  },
};
