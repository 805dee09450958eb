import { useQuenNavigator } from '../../../../../kit/navigator';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsEntryHeader, VpMtsInlineInfo, VpMtsPillButton } from '../shared/vp_mts_panel_parts';
import { _vpMtsSuggestScore } from '../vp_mts_book';
import { _vpMtsCorrectTrialCount, _vpMtsRecordedTrialCount } from '../vp_mts_counters';
import { openVpMtsMatchingGameDialog } from './vp_mts_matching_dialog';
import {
  VP_MTS_MATCHING_VARIANTS,
  _vpMtsMatchingErrorCount,
  type VpMtsMatchingVariant,
} from './vp_mts_matching_items';
import { VpMtsMatchingRecordList } from './vp_mts_matching_record_list';
import type { VpMtsMatchingItemKey } from './vp_mts_matching_banks';
import styles from './vp_mts_matching.module.css';

/** A matching item's inline panel: counts and suggestion from the core's events, the records, the game. */
function MatchingPanel({ variant, props }: { variant: VpMtsMatchingVariant; props: VbmappPanelProps }) {
  const { item, schema, profile, events, onAddEvent } = props;
  const navigator = useQuenNavigator();
  const score = _vpMtsSuggestScore(item, events, null, schema);
  const open = () =>
    void openVpMtsMatchingGameDialog(navigator, profile, {
      variant,
      item,
      schema,
      events,
      onAddEvent: (event) => void onAddEvent(event),
    });
  return (
    <section className={styles.panel} data-testid={`${variant.testIdPrefix}panel`}>
      <VpMtsEntryHeader
        icon="grid"
        title={variant.entryTitle}
        subtitle={variant.subtitle}
        color={item.color}
        trailing={
          <VpMtsPillButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            testId={`${variant.testIdPrefix}open-game`}
            onPress={open}
          />
        }
      />
      <div className={styles.metrics}>
        <VbmappEvidenceMetric
          label={variant.metricLabel}
          value={`${_vpMtsCorrectTrialCount(item, events)}/25`}
          color={item.color}
        />
        <VbmappEvidenceMetric
          label="错误"
          value={String(_vpMtsMatchingErrorCount(variant, item, events))}
          color={VP_MTS_COLORS.incorrect}
        />
        <VbmappEvidenceMetric
          label="已测"
          value={`${_vpMtsRecordedTrialCount(item, events)}/25`}
          color={VP_MTS_COLORS.accent}
        />
        <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
      </div>
      <VpMtsInlineInfo icon="rule" text={variant.rule} />
      <div className={styles.panelList}>
        <VpMtsMatchingRecordList variant={variant} item={item} events={events} inline />
      </div>
    </section>
  );
}

function definitionFor(key: VpMtsMatchingItemKey): VbmappPanelDefinition {
  const variant = VP_MTS_MATCHING_VARIANTS[key];
  const Recorder = (props: VbmappPanelProps) => <MatchingPanel variant={variant} props={props} />;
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
