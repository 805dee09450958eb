import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import type { VbmappDomain } from '../../core/vbmapp_models';
import type { JsonMap } from '../../core/vbmapp_readers';
import * as wb from './workbench_rules';
import { WORKBENCH_PANEL_EXTRAS } from './workbench_binding';
import { VBMAPP_WORKBENCH_PANEL } from './workbench_panel';

/**
 * The natural-observation workbench: independent play, social behaviour and play, and motor imitation,
 * several items observed in one session. Each level counts distinct behaviours, the longest episode or
 * the topics with enough turns. The levels of a domain share a window per length (one key per window,
 * `_workbenchObservationStorageKeyForCode`).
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
  panels: [VBMAPP_WORKBENCH_PANEL],
  panelExtras: WORKBENCH_PANEL_EXTRAS,
  // A level with a window shows it on its tile and in the quick layer, which ends it too; the levels
  // of one key share it, so the layer lists it once.
  windows: {
    storageKey: (item) => wb._workbenchObservationStorageKeyForCode(item.code),
    listed: wb._independentPlayUsesObservationWindow,
    showsStatus: wb._independentPlayUsesObservationWindow,
    taskTitle: (item) =>
      `${wb._workbenchDomainTitle(item)}${wb._independentPlayConfigFor(item).observationMinutes}分钟观察中`,
  },
};
