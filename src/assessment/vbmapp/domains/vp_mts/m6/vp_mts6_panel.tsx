import { useQuenNavigator } from '../../../../../kit/navigator';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsEntryHeader, VpMtsInlineInfo, VpMtsPillButton } from '../shared/vp_mts_panel_parts';
import { _vpMtsSuggestScore } from '../vp_mts_book';
import { openVpMts6GameDialog } from './vp_mts6_dialog';
import { VpMts6RecordList } from './vp_mts6_record_list';
import { _vpMts6Counts } from './vp_mts6_trials';
import styles from './vp_mts6.module.css';

/** 6M's inline panel: both stages' counts and the suggestion from the events the core hands in. */
export function VbmappVpMts6InlinePanel({ item, schema, profile, events, onAddEvent }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const counts = _vpMts6Counts(item, events);
  const score = _vpMtsSuggestScore(item, events, null, schema);
  const open = () =>
    void openVpMts6GameDialog(navigator, profile, {
      item,
      schema,
      events,
      onAddEvent: (event) => void onAddEvent(event),
    });
  return (
    <section className={styles.panel} data-testid="vp-mts-6m-panel">
      <VpMtsEntryHeader
        icon="grid"
        title="6选1/4选1找相同"
        subtitle="先完成25组6选1；未全对时，再用同一批素材继续15组4选1。"
        color={item.color}
        trailing={
          <VpMtsPillButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            testId="vp-mts-6m-open-game"
            onPress={open}
          />
        }
      />
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="6选1" value={`${counts.sixCorrect}/25`} color={item.color} />
        <VbmappEvidenceMetric label="4选1" value={`${counts.fourCorrect}/15`} color={item.color} />
        <VbmappEvidenceMetric label="错误" value={String(counts.errors)} color={VP_MTS_COLORS.incorrect} />
        <VbmappEvidenceMetric
          label="已测"
          value={`${counts.sixRecorded}/25 · ${counts.fourRecorded}/15`}
          color={VP_MTS_COLORS.accent}
        />
        <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
      </div>
      <VpMtsInlineInfo
        icon="rule"
        text="6M先做6选1共25题；25题全对计1分。6选1未达标后，再做4选1共15题，15题全对计0.5分。"
      />
      <div className={styles.panelList}>
        <VpMts6RecordList item={item} events={events} inline />
      </div>
    </section>
  );
}

export const VBMAPP_VP_MTS6_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-6m',
  serves: servesCodes('VP_MTS_06M'),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts6InlinePanel),
};
