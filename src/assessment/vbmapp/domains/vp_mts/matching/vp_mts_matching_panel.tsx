/*
 * Builds the inline panel definitions for the four matching items from their variants. Each
 * definition ties one variant to a game dialog and a recorder component; the recorder passes the
 * panel's props to MatchingPanel, which derives its tiles and record list from the current events
 * on every render. The panel stores no count of its own, so a new record shows as soon as new
 * events arrive.
 */
import type { ComponentType } from 'react';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import type { VpMtsGameDialogProps } from '../shared/vp_mts_game_dialog';
import { VpMtsGamePanel } from '../shared/vp_mts_game_panel';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { _vpMtsCorrectTrialCount, _vpMtsRecordedTrialCount } from '../shared/vp_mts_counters';
import { VpMtsMatchingGameDialog } from './vp_mts_matching_dialog';
import {
  VP_MTS_MATCHING_VARIANTS,
  _vpMtsMatchingErrorCount,
  type VpMtsMatchingVariant,
} from './vp_mts_matching_items';
import { VpMtsMatchingRecordList } from './vp_mts_matching_record_list';
import type { VpMtsMatchingItemKey } from './vp_mts_matching_banks';

/** A matching item's inline panel: counts and suggestion from the core's events, the records, the game. */
function MatchingPanel({
  variant,
  Game,
  props,
}: {
  variant: VpMtsMatchingVariant;
  Game: ComponentType<VpMtsGameDialogProps>;
  props: VbmappPanelProps;
}) {
  const { item, schema, events } = props;
  // No observation is passed, since these items score by correct trials alone. Twelve correct
  // gives 0.5 in 8M to 10M, where the step is 10, but 0 in 12M, where it is 15.
  const score = _vpMtsSuggestScore(item, events, null, schema);
  return (
    <VpMtsGamePanel
      panel={props}
      testIdPrefix={variant.testIdPrefix}
      icon="grid"
      title={variant.entryTitle}
      subtitle={variant.subtitle}
      tiles={[
        [variant.metricLabel, `${_vpMtsCorrectTrialCount(item, events)}/25`, item.color],
        ['错误', String(_vpMtsMatchingErrorCount(variant, item, events)), VP_MTS_COLORS.incorrect],
        ['已测', `${_vpMtsRecordedTrialCount(item, events)}/25`, VP_MTS_COLORS.accent],
        ['建议', `${_formatScore(score)}分`, item.color],
      ]}
      rule={variant.rule}
      Game={Game}
    >
      <VpMtsMatchingRecordList variant={variant} item={item} events={events} inline />
    </VpMtsGamePanel>
  );
}

/**
 * The id comes from the key without its first letter: "m12" becomes "vp-mts-12m".
 */
function definitionFor(key: VpMtsMatchingItemKey): VbmappPanelDefinition {
  const variant = VP_MTS_MATCHING_VARIANTS[key];
  // Created here, not while rendering, so the component type stays the same. React remounts a
  // component whose type changes, which would discard an open dialog's state.
  const Game = (props: VpMtsGameDialogProps) => <VpMtsMatchingGameDialog variant={variant} {...props} />;
  const Recorder = (props: VbmappPanelProps) => <MatchingPanel variant={variant} Game={Game} props={props} />;
  return {
    id: `vp-mts-${key.slice(1)}m`,
    serves: servesCodes(variant.code),
    placement: 'inline',
    fixedBody: true,
    Recorder: scoreBlindRecorder(Recorder),
  };
}

export const VBMAPP_VP_MTS8_PANEL = definitionFor('m8');
export const VBMAPP_VP_MTS9_PANEL = definitionFor('m9');
export const VBMAPP_VP_MTS10_PANEL = definitionFor('m10');
export const VBMAPP_VP_MTS12_PANEL = definitionFor('m12');
