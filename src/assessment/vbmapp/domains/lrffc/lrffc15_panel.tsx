/*
 * Records question and answer pairs for LRFFC_15M and shows how far the merged inventory has come
 * towards the half and full score. Events arrive through props, are deduplicated into one set of
 * facts, and those facts feed the metrics, the hint and the dialog's snapshot. The panel keeps
 * only the two drafts and the selected position itself; adding and deleting go out through the
 * callbacks, and the figures change when new event lists come back in.
 */
import { useMemo, useState } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import { _scoreCountThreshold, _stepScore } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand1RecordGrid,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappSmallActionButton,
} from '../../screen/vbmapp_panel_kit';
import { _dedupeLrffcInventoryResponseEvents, _isQualifiedLrffcInventoryEvent } from './lrffc_counters';
import { LRFFC_CORRECT, LRFFC_NAMING } from './lrffc_counts';
import { _isLrffcInventorySourceCode } from './lrffc_trials';
import { openLrffc15InventoryDialog } from './lrffc15_dialog';
import styles from './lrffc_panels.module.css';

/**
 * LRFFC_15M: the distinct correct responses the child has shown, those the 6M-14M trials gathered
 * (first) and those added here as a question and its answer. A pair already in the inventory, in any
 * letter case, is stored as a 15M record but adds nothing to the total.
 */

const NO_EVENTS: readonly VbmappEvent[] = [];
const HALF_COLOUR = '#E96F43';
const SCORE_COLOUR = '#C95D37';

/** The record a 15M question and answer make; the core stamps the time and the source. */
export function lrffc15InventoryEvent(question: string, target: string): VbmappEvent {
  // Expects both texts already trimmed, as submit passes them. The inventoryKey is what
  // _lrffcInventoryUniqueKey reads first, and lower-casing makes "Cat" and "cat" one response. The
  // functional flag must stay true, or _isQualifiedLrffcInventoryEvent would leave the record out
  // of the counts.
  return new VbmappEvent({
    utterance: question,
    target,
    motivationContext: '15M LRFFC补充测试',
    environment: '书本/图片/自然环境',
    targetKind: 'LRFFC清单',
    setting: '15M现场测试',
    example: '孩子对LRFFC问题做出正确反应',
    responseMode: '15M补充测试',
    promptLevel: '无辅助',
    functional: true,
    artifacts: { inventoryKey: `${question.toLowerCase()}->${target.toLowerCase()}` },
  });
}

/** The second line of a 15M record: its parts once each, else "15M测试记录". */
export function _testRecordMetaText(event: VbmappEvent): string {
  const time = event.recordedAt;
  // Blank response modes get a default, while a missing time becomes an empty part that the filter
  // drops.
  const parts = [
    event.utterance.trim(),
    event.target.trim(),
    event.responseMode.trim() || '15M测试',
    time ? _formatShortDateClock(time) : '',
  ];
  // Keeps a part only at its first position, so a question and target that are both 猫 print it
  // once.
  const kept = parts.filter((part, index) => part !== '' && parts.indexOf(part) === index);
  return kept.length > 0 ? kept.join(' · ') : '15M测试记录';
}

/** The 6M-14M levels the accumulated responses came from. */
export function _sourceItemCount(accumulated: readonly VbmappEvent[]): number {
  // Codes are normalised before they enter the set, so "lrffc_06m" and "LRFFC_06M" count as one
  // level. An event that does not qualify for the inventory adds no level.
  const codes = new Set<string>();
  for (const event of accumulated) {
    const code = event.sourceItemCode.trim().toUpperCase();
    if (_isQualifiedLrffcInventoryEvent(event) && _isLrffcInventorySourceCode(code)) codes.add(code);
  }
  return codes.size;
}

function VbmappLrffc15InventoryPanel(props: VbmappPanelProps) {
  const { item, events } = props;
  // The shared empty constant keeps the same identity on every render; a fresh [] here would make
  // the memo below recompute each time.
  const accumulatedEvents = props.accumulatedEvents ?? NO_EVENTS;
  const navigator = useQuenNavigator();
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [stored, setSelected] = useItemState<number | null>(item.code, () => null);
  // The stored position can outlive its record when the list gets shorter: a stored 4 with only 4
  // events left is read as no selection.
  const selected = stored !== null && stored < events.length ? stored : null;
  const facts = useMemo(() => {
    // The total comes from deduplicating both lists together, not from adding the two counts
    // below, because a key present in both must count once.
    const combined = _dedupeLrffcInventoryResponseEvents([...accumulatedEvents, ...events]);
    return {
      combined,
      accumulated: _dedupeLrffcInventoryResponseEvents(accumulatedEvents).length,
      own: _dedupeLrffcInventoryResponseEvents(events).length,
      sources: _sourceItemCount(accumulatedEvents),
    };
  }, [accumulatedEvents, events]);
  // The fallbacks of 1000 and 750 apply only when the item gives no threshold for that score.
  const full = _scoreCountThreshold(item, 1) ?? 1000;
  const half = _scoreCountThreshold(item, 0.5) ?? 750;
  const total = facts.combined.length;
  const score = `${_formatScore(_stepScore(total, full, half))}分`;
  // Caps the count for the header, so a total of 1200 reads 1000/1000 and 750/750 there, while the
  // entry metrics further down show the uncapped 1200.
  const held = (limit: number) => Math.min(Math.max(total, 0), limit);
  const submit = () => {
    // Both texts are needed; if either is blank after trimming, nothing is sent and the drafts
    // stay as typed.
    const [q, a] = [question.trim(), answer.trim()];
    if (q === '' || a === '') return;
    // The result is not awaited: the drafts are cleared straight away, whether or not the add has
    // finished.
    void props.onAddEvents([lrffc15InventoryEvent(q, a)]);
    setQuestion('');
    setAnswer('');
    setSelected(null);
  };
  // The source figure adds one for 15M itself, so it reads 1个M even before anything is recorded.
  // The record grid asks for as many slots as there are events, held between 8 and 50: 3 events
  // ask for 8, 20 for 20 and 70 for 50. Selecting ignores positions past the last event, and
  // pressing the selected record again clears it.
  return (
    <section className={styles.panel} data-testid="vbmapp-lrffc15-panel">
      <VbmappMetricHeaderLine
        icon="inventory"
        title="LRFFC 15M积累清单"
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="总反应" value={`${held(full)}/${full}`} color={LRFFC_CORRECT} />
            <VbmappEvidenceMetric label="半分" value={`${held(half)}/${half}`} color={HALF_COLOUR} />
            <VbmappEvidenceMetric label="来源" value={`${facts.sources + 1}个M`} color={LRFFC_NAMING} />
            <VbmappEvidenceMetric label="建议" value={score} color={SCORE_COLOUR} />
          </>
        }
      />
      <div className={styles.entry}>
        <div className={styles.entryHeader}>
          <VbmappIcon name="article" size={20} color={item.color} />
          <span className={styles.entryTexts}>
            <strong className={styles.entryTitle}>15M LRFFC补充测试</strong>
            <span className={styles.entrySubtitle}>
              清单统计6M-14M已正确的LRFFC反应，15M继续记录不同的问题和目标反应。
            </span>
          </span>
        </div>
        <div className={styles.metrics} data-testid="lrffc15-entry-metrics">
          <VbmappEvidenceMetric label="总反应" value={`${total}/${full}`} color={item.color} />
          <VbmappEvidenceMetric label="半分" value={`${total}/${half}`} color={HALF_COLOUR} />
          <VbmappEvidenceMetric label="累积" value={String(facts.accumulated)} color={LRFFC_NAMING} />
          <VbmappEvidenceMetric label="测试" value={String(facts.own)} color={LRFFC_CORRECT} />
        </div>
        <div className={styles.inputHost}>
          <div className={styles.inputRow}>
            <VbmappMandInlineTextField
              value={question}
              onChange={setQuestion}
              label="LRFFC问题/指令"
              hint="如：谁喜欢吃鱼？"
              testId="lrffc15-question"
            />
            <VbmappMandInlineTextField
              value={answer}
              onChange={setAnswer}
              label="目标反应"
              hint="如：猫"
              testId="lrffc15-target"
            />
            <VbmappSmallActionButton icon="add" label="记录反应" onPress={submit} testId="lrffc15-submit" />
          </div>
        </div>
        <VbmappInlineInfo
          icon="info"
          text={
            total < half
              ? '当前总数不足0.5分阈值，可继续补充不同LRFFC问题和目标反应。'
              : '系统按6M-15M LRFFC清单去重计数，老师仍可在下方评分区确认或覆盖。'
          }
        />
      </div>
      <div className={styles.summary}>
        <button
          type="button"
          className={styles.inventoryEntry}
          data-testid="lrffc15-inventory-dialog-entry"
          onClick={() =>
            void openLrffc15InventoryDialog(navigator, {
              item,
              combined: facts.combined,
              total,
              accumulated: facts.accumulated,
              own: facts.own,
            })
          }
        >
          <VbmappIcon name="inventory" size={20} color={item.color} />
          <span className={styles.inventoryTexts}>
            <strong>15M总LRFFC清单</strong>
            <span className={styles.inventoryLine}>
              {`${total} 个 · 6M-14M ${facts.accumulated} · 15M ${facts.own}`}
            </span>
          </span>
          <span className={styles.open} style={{ color: item.color }}>
            查看
            <VbmappIcon name="visibility" size={18} color={item.color} />
          </span>
        </button>
        <h4 className={styles.summaryTitle}>15M测试记录</h4>
        <VbmappMand1RecordGrid
          events={events}
          minSlots={Math.min(Math.max(events.length, 8), 50)}
          selectedIndex={selected}
          onSelect={(index) =>
            index >= 0 &&
            index < events.length &&
            setSelected((current) => (current === index ? null : index))
          }
          onDelete={(index) => {
            // The selection is a position, not a record, so it is dropped before deleting;
            // otherwise, with record 2 gone, the same number would point at the one that followed
            // it.
            setSelected(null);
            void props.onDeleteEvent(index);
          }}
          countedTest={_isQualifiedLrffcInventoryEvent}
          metaText={_testRecordMetaText}
          emptyLabel="等待记录15M LRFFC补充测试"
          stepKey={item.code}
        />
      </div>
    </section>
  );
}

export const VBMAPP_LRFFC_15_PANEL: VbmappPanelDefinition = {
  id: 'lrffc-15m',
  // Compares the code exactly, without the trimming and upper-casing applied to event source
  // codes.
  serves: (item) => item.code === 'LRFFC_15M',
  placement: 'inline',
  Recorder: VbmappLrffc15InventoryPanel,
};
