import { useDeferredValue, useMemo, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { useStepsAfterPaints } from '../../../../kit/painted_steps';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import {
  VbmappEvidenceMetric,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _tact9StimulusDeck } from './tact_decks';
import { tact9DialogVariant } from './tact_dialog_variants';
import { openTactInventoryDialog } from './tact_inventory_dialog';
import {
  _tact10TestRecordMetaText,
  _tactInventoryRecordMetaText,
  _tactInventoryTrialEvent,
  knownTactInventoryFacts,
  tactInventoryFacts,
  tactInventoryModeFacts,
  tactInventoryModeOf,
  tactInventorySuggestedScore,
  tactInventoryThresholds,
  type TactInventoryCounts,
  type TactInventoryFacts,
  type TactInventoryMode,
} from './tact_inventory_rules';
import {
  TactEntryCard,
  TactRecordSummary,
  TactStartButton,
  useStimulusDialogOpener,
} from './tact_workspace_parts';
import panelStyles from './tact_inline_panel.module.css';
import styles from './tact_workspaces.module.css';

/**
 * TACT_09M's two-word test and the accumulated tact inventories of TACT_10M and TACT_15M, one panel in
 * three modes. 9M runs its 50 phrases through the two-word dialog; 10M and 15M show every correct tact
 * the lower items recorded, gathered by the core, together with namings tested on the spot here, and
 * count the different targets.
 */

const NO_EVENTS: readonly never[] = [];

function Tact9Entry({ props, deckSize }: { props: VbmappPanelProps; deckSize: number }) {
  const { item, profile } = props;
  const opener = useStimulusDialogOpener(item.code);
  const open = () =>
    void opener.open({
      variant: tact9DialogVariant(item),
      item,
      stimuli: _tact9StimulusDeck(profile).slice(0, 50),
      events: props.events,
      onAddEvent: (event) => void props.onAddEvents([event]),
      onReplaceEvent: (_, event) => void props.onAddEvents([event]),
      onDeleteEvent: (index) => void props.onDeleteEvent(index),
    });
  return (
    <TactEntryCard
      title="双词评估入口"
      subtitle={`按9M动词双词清单抽题记录正确/错误；当前素材 ${deckSize} 个。`}
      action={<TactStartButton color={item.color} onPress={open} />}
      metrics={
        <>
          <VbmappEvidenceMetric label="素材" value={`${deckSize}个`} color={item.color} />
          <VbmappEvidenceMetric label="本轮" value={`${Math.min(deckSize, 50)}/50`} color={item.color} />
          <VbmappEvidenceMetric label="半分" value="25个" color={item.color} />
        </>
      }
      info="9M按不同双成分组合计数；从素材库抽取50题作为本轮评估，不在中间页手工新增目标。"
    />
  );
}

function InventoryEntry({
  props,
  mode,
  counts,
  thresholds,
}: {
  props: VbmappPanelProps;
  mode: TactInventoryMode;
  counts: TactInventoryCounts;
  thresholds: { full: number; half: number };
}) {
  const { n, range } = tactInventoryModeFacts(mode);
  const [text, setText] = useState('');
  const color = props.item.color;
  const submit = async () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (await props.onAddEvents([_tactInventoryTrialEvent(mode, trimmed)]))
      setText((current) => (current.trim() === trimmed ? '' : current));
  };
  return (
    <TactEntryCard
      title={`${n}M命名补充测试`}
      subtitle={`先读取${range}已计入命名形成积累清单；数量不足时，可继续在${n}M现场测试并补充记录。`}
      metrics={
        <>
          <VbmappEvidenceMetric label="总命名" value={`${counts.total}/${thresholds.full}`} color={color} />
          <VbmappEvidenceMetric label="半分" value={`${counts.total}/${thresholds.half}`} color={color} />
          <VbmappEvidenceMetric label="累积" value={String(counts.accumulated)} color={color} />
          <VbmappEvidenceMetric label="测试" value={String(counts.test)} color={color} />
          <VbmappEvidenceMetric label="来源" value={`${counts.sources}个M`} color={color} />
        </>
      }
      info={
        counts.total < thresholds.half
          ? `当前总数不足0.5分阈值，可继续用${n}M现场测试补充不同命名目标。`
          : `系统按积累清单与${n}M测试记录去重计数，老师仍可在下方评分区确认或覆盖。`
      }
    >
      <div className={styles.inventoryForm}>
        <VbmappMandInlineTextField
          value={text}
          onChange={setText}
          label={`${n}M现场命名内容`}
          hint="如：飞机、跑步、老师唱歌"
          testId="vbmapp-tact-inventory-input"
        />
        <VbmappSmallActionButton
          icon="add"
          label="记录本次命名"
          onPress={() => void submit()}
          testId="vbmapp-tact-inventory-submit"
        />
      </div>
    </TactEntryCard>
  );
}

/**
 * The inventory's facts for the panel's lists. A panel mounted by the selecting tap makes them there (or
 * takes those made before), so the tap paints the figures and the entry card. Once shown, facts made
 * before for new lists are shown at once; new ones are made in a deferred render, the panel keeping the
 * facts it showed until then, so a recorded naming does not count the list in its tap.
 */
function useInventoryFacts(
  item: VbmappPanelProps['item'],
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): TactInventoryFacts {
  const lists = useMemo(() => ({ own, accumulated }), [own, accumulated]);
  const deferred = useDeferredValue(lists);
  return (
    knownTactInventoryFacts(item, mode, own, accumulated) ??
    tactInventoryFacts(item, mode, deferred.own, deferred.accumulated)
  );
}

/**
 * The panel in the selecting tap's frame: its header with the figures, the entry card with its form and
 * the dialog's entry; the record list lands in a background render after that frame is painted. Behind a
 * skeleton and a deferred body, the entry stood on screen some 240-310 ms after the tap at 4x.
 */
function TactInventoryPanel({ props, mode }: { props: VbmappPanelProps; mode: TactInventoryMode }) {
  const { item, schema, profile, events } = props;
  const facts = useInventoryFacts(item, mode, events, props.accumulatedEvents ?? NO_EVENTS);
  const navigator = useQuenNavigator();
  const { n } = tactInventoryModeFacts(mode);
  const nine = mode === 'tact9';
  const { entries, counts } = facts;
  const recordsDrawn = useStepsAfterPaints(null, 1, 0, 1, true) >= 1;
  const thresholds = tactInventoryThresholds(item, mode);
  const suggested = useMemo(
    () => `${_formatScore(tactInventorySuggestedScore(item, facts, schema))}分`,
    [item, facts, schema],
  );
  const deckSize = nine ? _tact9StimulusDeck(profile).length : 0;
  const color = item.color;
  const capped = (limit: number) => `${Math.min(counts.total, limit)}/${limit}`;
  return (
    <section className={panelStyles.panel} data-testid="vbmapp-tact-inventory-panel" data-mode={mode}>
      <VbmappMetricHeaderLine
        icon="inventory"
        title={nine ? '命名9M双成分组合' : `命名${n}M积累清单`}
        color={color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label={nine ? '有效组合' : '总命名'}
              value={capped(thresholds.full)}
              color={color}
            />
            <VbmappEvidenceMetric label="半分" value={capped(thresholds.half)} color={color} />
            {!nine && <VbmappEvidenceMetric label="来源" value={`${counts.sources}个M`} color={color} />}
            <VbmappEvidenceMetric label="建议" value={suggested} color={color} />
          </>
        }
      />
      {nine ? (
        <Tact9Entry props={props} deckSize={deckSize} />
      ) : (
        <InventoryEntry props={props} mode={mode} counts={counts} thresholds={thresholds} />
      )}
      {!nine && (
        <button
          type="button"
          className={styles.entryRow}
          data-testid={`tact${n}-inventory-dialog-entry`}
          onClick={() => void openTactInventoryDialog(navigator, { item, mode, entries, counts })}
        >
          <span className={styles.entryRowTexts}>
            <span className={styles.entryRowTitle}>{`${n}M总命名清单`}</span>
            <span className={styles.entryRowLine}>
              {`${counts.total} 个 · 累计 ${counts.accumulated} · 测试 ${counts.test}`}
            </span>
          </span>
          <span className={styles.entryRowAction}>查看</span>
        </button>
      )}
      {recordsDrawn && (
        <TactRecordSummary
          profile={profile}
          title={nine ? '答题记录' : `${n}M测试记录`}
          events={events}
          minSlots={8}
          emptyLabel={nine ? '等待记录双成分组合' : `等待记录${n}M测试命名`}
          metaText={nine ? _tactInventoryRecordMetaText : (event) => _tact10TestRecordMetaText(event, mode)}
          onDelete={(index) => void props.onDeleteEvent(index)}
          stepKey={props.item.code}
        />
      )}
    </section>
  );
}

export function VbmappTactInventoryWorkspace(props: VbmappPanelProps) {
  const mode = tactInventoryModeOf(props.item.code);
  if (!mode) return null;
  return <TactInventoryPanel key={props.item.code} props={props} mode={mode} />;
}

/**
 * TACT_09M's two-word test and the TACT_10M/TACT_15M inventories, in the generic frame under the item's
 * own question. With a frame of their own, the tap that selected one from a generic item took that frame
 * down and built another, header and dock alike: most of the tap's work, the panel's render a sliver.
 */
export const VBMAPP_TACT_INVENTORY_PANEL: VbmappPanelDefinition = {
  id: 'tact-9m-10m-15m',
  serves: (item) => tactInventoryModeOf(item.code) !== null,
  placement: 'inline',
  questionFromItem: true,
  Recorder: VbmappTactInventoryWorkspace,
  viewKey: () => 'tact-inventory',
  landsInTap: true,
};
