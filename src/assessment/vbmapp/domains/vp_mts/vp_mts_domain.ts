import { _scoreCountThreshold, _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappCountRow } from '../../core/vbmapp_domain_models';
import { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { panelExtrasBinding, type VbmappDomain } from '../../core/vbmapp_models';
import { vpMtsBasisText, vpMtsEvidenceBlock } from './vp_mts_evidence';
import * as vp from './vp_mts_counters';
import { _vpMts7RecordedPlaces, vpMts7SuggestedScore } from './m7/vp_mts7_events';
import { VBMAPP_VP_MTS7_PANEL } from './m7/vp_mts7_panel';
import { vpMts13SuggestedScore } from './m13/vp_mts13_events';
import { VBMAPP_VP_MTS13_PANEL } from './m13/vp_mts13_panel';
import { VBMAPP_VP_MTS14_PANEL } from './m14/vp_mts14_panel';
import { vpMts14SuggestedScore } from './m14/vp_mts14_rules';
import { VBMAPP_VP_MTS15_PANEL } from './m15/vp_mts15_panel';
import { vpMts15SuggestedScore } from './m15/vp_mts15_rules';
import { _vpMts7TrialOrderFor, type _VbmappVpMts7Trial } from './m7/vp_mts7_trials';

/**
 * The visual-perceptual and matching domain (VP-MTS): the natural observations of 1M-4M, the matching
 * games and their stage counts, the art, construction, classification and sequence tasks, the visual
 * tracking quick record, and 7M's trial order, drawn once per screen and item.
 */

declare module '../../core/vbmapp_domain_slices' {
  interface VbmappDomainRuntime {
    /** The VP-MTS 7M trial orders drawn so far, by item code; kept while the screen is open. */
    vpMts7TrialOrders: Map<string, readonly _VbmappVpMts7Trial[]>;
  }
}

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    /** VP_MTS_07M's trial order on this screen; null for every other VP-MTS item. */
    trialOrder?: readonly _VbmappVpMts7Trial[] | null;
  }
}

const TRACKING_FALLBACK = ['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物'];

/** A visual-tracking observation of about two seconds. */
export function _vpMtsTrackingEvent(item: _VbmappItem, text: string): _VbmappMandEvent {
  const stimulus = text.trim() !== '' ? text.trim() : '移动刺激物';
  return new _VbmappMandEvent({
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

export const VBMAPP_VP_MTS_DOMAIN: VbmappDomain = {
  id: 'vp_mts',
  prefixes: ['VP_MTS_'],
  panels: [VBMAPP_VP_MTS7_PANEL, VBMAPP_VP_MTS13_PANEL, VBMAPP_VP_MTS14_PANEL, VBMAPP_VP_MTS15_PANEL],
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
  runtime: () => ({ vpMts7TrialOrders: new Map() }),
  // The order is drawn when the item is first shown and kept for the screen: a seeded one once the draft
  // has an id, so reopening the draft shows the same order, and its recorded trials where they were
  // recorded.
  panelExtras: panelExtrasBinding(
    () => null,
    (page, item) => {
      if (item.code !== 'VP_MTS_07M') return { trialOrder: null };
      const { draftId, studentId, mandEvents } = page.store.getState();
      const places = _vpMts7RecordedPlaces(item, mandEvents.get(item.code) ?? []);
      return {
        trialOrder: _vpMts7TrialOrderFor(
          page.runtime.vpMts7TrialOrders,
          item,
          { draftId, studentId },
          Math.random,
          places,
        ),
      };
    },
  ),
};
