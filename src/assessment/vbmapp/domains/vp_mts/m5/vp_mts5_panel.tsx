import { useQuenNavigator } from '../../../../../kit/navigator';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../../core/vbmapp_panels';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../../screen/vbmapp_panel_memo';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsEntryHeader, VpMtsInlineInfo, VpMtsPillButton } from '../shared/vp_mts_panel_parts';
import { _vpMtsHeadlineCount, _vpMtsSuggestScore } from '../vp_mts_book';
import { openVpMts5GameDialog } from './vp_mts5_dialog';
import { VpMts5RecordList } from './vp_mts5_record_list';
import { _vpMts5Counts } from './vp_mts5_trials';
import styles from './vp_mts5.module.css';

/** 5M's inline panel: the counts and suggestion from the events the core hands in, the records, the game. */
export function VbmappVpMts5InlinePanel({ item, schema, profile, events, onAddEvent }: VbmappPanelProps) {
  const navigator = useQuenNavigator();
  const { recorded, errors } = _vpMts5Counts(item, events);
  const correct = _vpMtsHeadlineCount(item, events, null, schema);
  const score = _vpMtsSuggestScore(item, events, null, schema);
  const open = () =>
    void openVpMts5GameDialog(navigator, profile, {
      item,
      schema,
      events,
      onAddEvent: (event) => void onAddEvent(event),
    });
  return (
    <section className={styles.panel} data-testid="vp-mts-5m-panel">
      <VpMtsEntryHeader
        icon="extension"
        title="嵌入板配对游戏"
        subtitle="每题3个真实物品凹槽，下方1个目标物；拖对计正确，拖错计错误，确认后手动下一题。"
        color={item.color}
        trailing={
          <VpMtsPillButton
            icon="play"
            label="开始评估"
            primary
            height={40}
            testId="vp-mts-5m-open-game"
            onPress={open}
          />
        }
      />
      <div className={styles.metrics}>
        <VbmappEvidenceMetric label="正确" value={`${correct}/10`} color={item.color} />
        <VbmappEvidenceMetric label="错误" value={String(errors)} color={VP_MTS_COLORS.incorrect} />
        <VbmappEvidenceMetric label="已测" value={`${recorded}/10`} color={VP_MTS_COLORS.accent} />
        <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
      </div>
      <VpMtsInlineInfo
        icon="rule"
        text="5M看相同物品配对能力：10组三选一嵌入板任务，每题只记录一次；配对5个计0.5分，配对10个计1分。"
      />
      <div className={styles.panelList}>
        <VpMts5RecordList item={item} events={events} inline />
      </div>
    </section>
  );
}

export const VBMAPP_VP_MTS5_PANEL: VbmappPanelDefinition = {
  id: 'vp-mts-5m',
  serves: servesCodes('VP_MTS_05M'),
  placement: 'inline',
  fixedBody: true,
  Recorder: scoreBlindRecorder(VbmappVpMts5InlinePanel),
};
