import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import type { VbmappDomain } from '../../core/vbmapp_models';
import type { JsonMap } from '../../core/vbmapp_readers';
import * as wb from './workbench_rules';

/**
 * The natural-observation workbench: independent play, social behaviour and play, and motor imitation,
 * several items observed in one session. Each level counts distinct behaviours, the longest episode or
 * the topics with enough turns; their windows are the workbench's own, not tasks of the quick layer.
 */

/** The workbench's observations and progress, after the observation block. */
function workbenchBlock({ item, events, scoringList, suggestedScore }: VbmappEvidenceBlockInput): JsonMap {
  const progress = wb._independentPlayPrimaryProgress(item, scoringList);
  const block: JsonMap = { workbenchObservationEvents: jsonList(events) };
  if (item.code.trim().toUpperCase().startsWith('INDEPENDENT_PLAY_')) {
    block.playObservationEvents = jsonList(events);
  }
  return {
    ...block,
    playProgressValue: progress,
    playProgressText: wb._independentPlayProgressText(item, progress),
    scoreBasis: wb._independentPlayScoreBasisText(item, scoringList, suggestedScore),
  };
}

export const VBMAPP_PLAY_DOMAIN: VbmappDomain = {
  id: 'play',
  prefixes: ['INDEPENDENT_PLAY_', 'SOCIAL_', 'MOTOR_IMITATION_'],
  rules: {
    headline: [{ matches: () => true, apply: wb._independentPlayPrimaryProgress }],
    suggest: [{ matches: () => true, apply: wb._suggestIndependentPlayScore }],
  },
  evidence: { after: workbenchBlock },
  windows: { listed: () => false },
};
