import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappDomainRows } from '../../core/vbmapp_domain_models';
import { _vpMtsTrackingEvent } from './early/vp_mts_early_rules';
import { vpMts7SuggestedScore } from './m7/vp_mts7_events';
import { vpMts13SuggestedScore } from './m13/vp_mts13_events';
import { vpMts14SuggestedScore } from './m14/vp_mts14_rules';
import { vpMts15SuggestedScore } from './m15/vp_mts15_rules';
import { VP_MTS_COUNT_RULES } from './shared/vp_mts_book';
import { vpMtsBasisText, vpMtsEvidenceBlock } from './vp_mts_evidence';

/**
 * How the VP-MTS items are counted, scored and saved: the counting rows the months share, with the
 * scoring rules of the months that have one of their own (7M, 13M-15M), the evidence blocks and the
 * visual tracking quick record.
 */

const TRACKING_FALLBACK = ['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物'];

export const VBMAPP_VP_MTS_ROWS: VbmappDomainRows = {
  id: 'vp_mts',
  prefixes: ['VP_MTS_'],
  rules: {
    ...VP_MTS_COUNT_RULES,
    suggest: [
      ...VP_MTS_COUNT_RULES.suggest,
      { matches: codeIs('VP_MTS_07M'), apply: vpMts7SuggestedScore },
      { matches: codeIs('VP_MTS_13M'), apply: vpMts13SuggestedScore },
      { matches: codeIs('VP_MTS_14M'), apply: vpMts14SuggestedScore },
      { matches: codeIs('VP_MTS_15M'), apply: vpMts15SuggestedScore },
    ],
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
