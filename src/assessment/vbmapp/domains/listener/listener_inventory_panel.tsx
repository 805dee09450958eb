import { useDeferredValue, useMemo, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { useStepsAfterPaints } from '../../../../kit/painted_steps';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { _isQualifiedListenerInventoryEvent } from './listener_counters';
import { openListenerInventoryDialog } from './listener_inventory_dialog';
import {
  _listenerInventoryTestEvent,
  _testRecordMetaText,
  listenerInventoryFacts,
  listenerInventoryLevel,
  type ListenerInventoryLevel,
} from './listener_inventory_rules';
import { ListenerIcon } from './listener_icons';
import styles from './listener_inventory.module.css';

/**
 * LR 10M and 15M: every word the child showed in the lower listener items (gathered by the core) with
 * the words tested here on the spot, counted against the item's thresholds. The panel keeps only the
 * word being typed and the selected test record; all else comes from the lists it is given.
 */

const NO_EVENTS: readonly never[] = [];
const GREEN = '#7FA874';
const ORANGE = '#E8890C';
const BLUE_GREY = '#7B8A99';
const BROWN = '#A0522D';

/**
 * The panel's body lands in a deferred render after the selecting tap's frame, which paints the panel's
 * head alone: counting a thousand gathered words in that frame made the tap one long task. Once shown,
 * new lists are counted in a deferred render too, the body keeping the figures it showed until then.
 */
function InventoryPanel({ props, level }: { props: VbmappPanelProps; level: ListenerInventoryLevel }) {
  const lists = useMemo(
    () => ({ own: props.events, accumulated: props.accumulatedEvents ?? NO_EVENTS }),
    [props.events, props.accumulatedEvents],
  );
  const deferred = useDeferredValue(lists, null);
  if (deferred === null)
    return (
      <section
        className={styles.panel}
        data-testid="vbmapp-lr-inventory-panel"
        data-item={props.item.code}
        aria-busy
      >
        <VbmappMetricHeaderLine
          icon="inventory"
          title={`听者反应${level.n}M积累清单`}
          color={props.item.color}
          metrics={null}
        />
        <div className={styles.pending} />
      </section>
    );
  return <InventoryBody props={props} level={level} own={deferred.own} accumulated={deferred.accumulated} />;
}

function InventoryBody({
  props,
  level,
  own,
  accumulated,
}: {
  props: VbmappPanelProps;
  level: ListenerInventoryLevel;
  own: VbmappPanelProps['events'];
  accumulated: VbmappPanelProps['events'];
}) {
  const { item, schema, profile } = props;
  // The grid reads the live list: a delete names a position of the stored list as it stands.
  const events = props.events;
  // The record list lands a painted frame after the counts and the entry card.
  const drawn = useStepsAfterPaints(null, 2, 1, 1, true);
  const navigator = useQuenNavigator();
  const facts = listenerInventoryFacts(item, level, own, accumulated, schema);
  const { counts } = facts;
  const [word, setWord] = useState('');
  const [selected, setSelected] = useItemState<number | null>(item.code, () => null);
  const selectedIndex = selected !== null && selected < events.length ? selected : null;
  const { n, range, full, half } = level;
  const score = `${_formatScore(facts.score)}分`;

  const submit = () => {
    const trimmed = word.trim();
    if (trimmed === '') return;
    setWord('');
    setSelected(null);
    void props.onAddEvents([_listenerInventoryTestEvent(level, trimmed)]);
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-lr-inventory-panel" data-item={item.code}>
      <VbmappMetricHeaderLine
        icon="inventory"
        title={`听者反应${n}M积累清单`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label="总听反"
              value={`${Math.min(counts.total, full)}/${full}`}
              color={GREEN}
            />
            <VbmappEvidenceMetric
              label="半分"
              value={`${Math.min(counts.total, half)}/${half}`}
              color={ORANGE}
            />
            <VbmappEvidenceMetric label="范围" value={`1-${n}M`} color={BLUE_GREY} />
            <VbmappEvidenceMetric label="建议" value={score} color={BROWN} />
          </>
        }
      />
      <div className={styles.entry}>
        <div className={styles.entryHead}>
          <ListenerIcon name="hearing" size={22} color={item.color} />
          <span className={styles.entryTexts}>
            <strong className={styles.entryTitle}>{`${n}M听反补充测试`}</strong>
            <span className={styles.entryText}>
              {`清单统计1M-${n}M的听反词汇：${range}来自历史记录，${n}M继续现场补充测试。`}
            </span>
          </span>
        </div>
        <div className={styles.metrics} data-testid="lr-inventory-entry-metrics">
          <VbmappEvidenceMetric label="总听反" value={`${counts.total}/${full}`} color={item.color} />
          <VbmappEvidenceMetric label="半分" value={`${counts.total}/${half}`} color={ORANGE} />
          <VbmappEvidenceMetric label="累积" value={String(counts.accumulated)} color={BLUE_GREY} />
          <VbmappEvidenceMetric label="测试" value={String(counts.test)} color={GREEN} />
          <VbmappEvidenceMetric label="来源" value={`${counts.sources + 1}个M`} color={BLUE_GREY} />
        </div>
        <div className={styles.form}>
          <span className={styles.grow}>
            <VbmappMandInlineTextField
              value={word}
              onChange={setWord}
              label={`${n}M现场听反目标`}
              hint="如：台灯、飞机、门、杯子、老师唱歌"
              testId="lr-inventory-input"
            />
          </span>
          <VbmappSmallActionButton
            icon="add"
            label="记录本次听反"
            onPress={submit}
            testId="lr-inventory-submit"
          />
        </div>
        <VbmappInlineInfo
          icon="info"
          text={
            counts.total < half
              ? `当前总数不足0.5分阈值，可继续用${n}M现场测试补充不同听反目标。`
              : `系统按1M-${n}M听反清单去重计数，老师仍可在下方评分区确认或覆盖。`
          }
        />
      </div>
      <div className={styles.summary}>
        {profile && profile.label.trim() !== '' && (
          <VbmappInlineInfo icon="inventory" text={profile.label.trim()} />
        )}
        <button
          type="button"
          className={styles.entryRow}
          data-testid={`lr${n}-inventory-dialog-entry`}
          onClick={() =>
            void openListenerInventoryDialog(navigator, {
              item,
              level,
              entries: facts.entries,
              counts: facts.counts,
            })
          }
        >
          <ListenerIcon name="inventory" size={22} color={item.color} />
          <span className={styles.entryRowTexts}>
            <strong>{`${n}M总听反清单`}</strong>
            <span className={styles.entryRowLine}>
              {`${counts.total} 个 · ${range} ${counts.accumulated} · ${n}M ${counts.test}`}
            </span>
          </span>
          <span className={styles.entryRowAction}>
            查看
            <ListenerIcon name="openInNew" size={18} />
          </span>
        </button>
        {drawn >= 2 && (
          <>
            <h4 className={styles.summaryTitle}>{`${n}M测试记录`}</h4>
            <VbmappMand1RecordGrid
              events={events}
              minSlots={Math.min(Math.max(events.length, 8), 50)}
              selectedIndex={selectedIndex}
              onSelect={(index) => setSelected((current) => (current === index ? null : index))}
              onDelete={(index) => {
                setSelected(null);
                void props.onDeleteEvent(index);
              }}
              countedTest={_isQualifiedListenerInventoryEvent}
              metaText={(event) => _testRecordMetaText(event, level)}
              emptyLabel={`等待记录${n}M测试听反`}
              stepKey={item.code}
            />
          </>
        )}
      </div>
    </section>
  );
}

export function VbmappListenerInventoryWorkspace(props: VbmappPanelProps) {
  const level = listenerInventoryLevel(props.item);
  return level ? <InventoryPanel props={props} level={level} /> : null;
}

/**
 * LR_10M and LR_15M under the item's own question in the generic frame, which stays mounted, so a move
 * between them or from another listener item redraws the body alone.
 */
export const VBMAPP_LR_INVENTORY_PANEL: VbmappPanelDefinition = {
  id: 'listener-10m-15m',
  serves: (item) => listenerInventoryLevel(item) !== null,
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappListenerInventoryWorkspace),
  viewKey: () => 'listener-inventory',
};
