/*
 * Records evidence for a language level through three score buttons and, for the kinds that take
 * them, typed samples. Each tap or submit builds a record with the rules module and passes it to
 * the page. The page's events come back as props, and the score, the pressed button, the sample
 * count and the recent list are worked out from them. Only the draft text, the fold and the picked
 * row are local state.
 */
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { withAlpha } from '../../screen/vbmapp_colors';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VBMAPP_COUNTED,
  VBMAPP_MUTED,
  VbmappEvidenceMetric,
  VbmappMand4TimerButton,
  VbmappMandInlineTextField,
  VbmappMetricHeaderLine,
  VbmappQuickPickChips,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import {
  _isLinguisticStructureItem,
  _linguisticBandRecord,
  _linguisticConfigForItem,
  _linguisticEventSubtitle,
  _linguisticEventTitle,
  _linguisticIsSampleEvidence,
  _linguisticSampleEvidenceCount,
  _linguisticSampleRecord,
  _linguisticSelectedBand,
  _suggestLinguisticScore,
  type VbmappLinguisticConfig,
} from './linguistic_rules';
import styles from './linguistic_panel.module.css';

/**
 * The linguistic-structure recorder: band buttons that store the teacher's choice, and for the
 * inventory and sample levels a sample section whose samples count (distinct, trimmed, without case)
 * unless a band was chosen. Every tap adds a record; the latest of each kind decides.
 */

const PICK_LIMIT = 30;
/**
 * Cap on the recent list; older samples still count but can't be picked for deletion here.
 */
const RECENT = 5;
const BAND_RED = '#D9534F';

/**
 * Only the config's first key is looked up. A config without keys or a missing schema gives an
 * empty list, so callers need no null check.
 */
export const _linguisticQuickPicks = (
  config: VbmappLinguisticConfig,
  schema: VbmappItemResponseSchema | null,
) =>
  config.quickPickKeys.length === 0 || !schema
    ? []
    : schema.smartRules.quickPicksFor(config.quickPickKeys[0]);

/**
 * The order has to match the scores 0, 0.5 and 1 in BandRow, which picks captions by index. A
 * halfCount of 10 and a fullCount of 20 would give 10个以上 for 0.5 and 20个以上 for 1.
 */
function bandCaptions(config: VbmappLinguisticConfig): [string, string, string] {
  if (config.kind === 'morphology') return ['未达标', '任一项达标', '两项达标'];
  return ['未达标', `${config.halfCount}个以上`, `${config.fullCount}个以上`];
}

/**
 * Keeps no selection of its own: `selected` is read from the stored events, so a button looks
 * pressed only once its record has come back through the props.
 */
function BandRow({
  item,
  config,
  selected,
  onPick,
}: {
  item: _VbmappItem;
  config: VbmappLinguisticConfig;
  selected: number | null;
  onPick: (score: number) => void;
}) {
  const captions = bandCaptions(config);
  return (
    <div className={styles.bands}>
      {[0, 0.5, 1].map((score, index) => {
        const color = score === 0 ? BAND_RED : score === 1 ? VBMAPP_COUNTED : item.color;
        // Strict comparison keeps a chosen 0 apart from no choice: 0 presses the first button,
        // null presses none.
        const isSelected = selected === score;
        return (
          <button
            key={score}
            type="button"
            className={styles.band}
            style={isSelected ? { borderColor: color, color, background: withAlpha(color, 0.08) } : undefined}
            aria-pressed={isSelected}
            data-testid={`vbmapp-linguistic-band-${score}`}
            onClick={() => onPick(score)}
          >
            <span className={styles.bandValue}>{_formatScore(score)}分</span>
            <span className={styles.bandCaption}>{captions[index]}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The draft, the fold and the picked row are tied to the item code, because one view serves the
 * whole run of levels and is not remounted when the selection moves to another item.
 */
function SampleSection({
  item,
  config,
  schema,
  events,
  onAddEvent,
  onDeleteEvent,
}: {
  item: _VbmappItem;
  config: VbmappLinguisticConfig;
  schema: VbmappItemResponseSchema | null;
  events: readonly VbmappEvent[];
  onAddEvent: VbmappPanelProps['onAddEvent'];
  onDeleteEvent: VbmappPanelProps['onDeleteEvent'];
}) {
  const [text, setText] = useItemState(item.code, () => '');
  const [expanded, setExpanded] = useItemState(item.code, () => true);
  // A position in the full `events` list, not in the short recent list.
  const [row, setRow] = useItemState<number | null>(item.code, () => null);
  const evidence = _linguisticSampleEvidenceCount(events);
  const picks = _linguisticQuickPicks(config, schema).slice(0, PICK_LIMIT);
  const recent: { event: VbmappEvent; index: number }[] = [];
  // Walks from the end so that the latest additions come first, and stops at five. Each hit keeps
  // its position in `events`, which deletion needs: of seven events where 2 and 5 are not samples,
  // the list holds 6, 4, 3, 1 and 0.
  for (let index = events.length - 1; index >= 0 && recent.length < RECENT; index -= 1) {
    if (_linguisticIsSampleEvidence(events[index])) recent.push({ event: events[index], index });
  }
  // Shared by the form's submit and the save button. Text that is blank after trimming is ignored,
  // and the trimmed form is what gets recorded.
  const submit = async () => {
    const sample = text.trim();
    if (sample === '') return;
    // The field is emptied only when the page reports that the record was added; otherwise the
    // text stays for another try.
    if (await onAddEvent(_linguisticSampleRecord(item, sample))) setText('');
  };
  return (
    <div className={styles.samples}>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        data-testid="vbmapp-linguistic-sample-toggle"
        onClick={() => setExpanded((open) => !open)}
      >
        <VbmappIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={18} />
        {evidence > 0 ? `补充样本 ${evidence}` : '补充样本'}
      </button>
      {expanded && (
        <>
          <form
            className={styles.form}
            onSubmit={(submitted) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // draft.
              submitted.preventDefault();
              void submit();
            }}
          >
            <VbmappMandInlineTextField
              value={text}
              onChange={setText}
              label={config.sampleFieldLabel}
              hint=""
              testId="vbmapp-linguistic-sample-input"
            />
            <VbmappMand4TimerButton
              icon="check"
              label="保存"
              primary
              height={40}
              testId="vbmapp-linguistic-sample-save"
              onPress={() => void submit()}
            />
          </form>
          <VbmappQuickPickChips
            picks={picks}
            input={text}
            onPick={setText}
            className={styles.picks}
            testId="vbmapp-linguistic-picks"
          />
          {recent.length === 0 ? (
            <span className={styles.empty}>还没有补充样本</span>
          ) : (
            <div className={styles.records} data-testid="vbmapp-linguistic-records">
              <span className={styles.recordsTitle}>最近记录</span>
              {recent.map(({ event, index }) => {
                const subtitle = _linguisticEventSubtitle(event);
                const isSelected = row === index;
                return (
                  <div
                    key={index}
                    className={`${styles.record} ${isSelected ? styles.recordSelected : ''}`}
                    data-testid={`vbmapp-linguistic-record-${index}`}
                    onClick={() => setRow((current) => (current === index ? null : index))}
                  >
                    <VbmappIcon
                      name={event.functional ? 'checkCircle' : 'radioUnchecked'}
                      size={20}
                      color={event.functional ? VBMAPP_COUNTED : VBMAPP_MUTED}
                    />
                    <span className={styles.recordBody}>
                      <span className={styles.recordTitle}>{_linguisticEventTitle(event)}</span>
                      {subtitle !== '' && <span className={styles.recordMeta}>{subtitle}</span>}
                    </span>
                    {isSelected && (
                      <button
                        type="button"
                        className={styles.delete}
                        data-testid="vbmapp-linguistic-record-delete"
                        onClick={(click) => {
                          // The button sits inside the row, whose click toggles the selection. If
                          // the click bubbled up, the row's handler would find null and select
                          // this index again.
                          click.stopPropagation();
                          // Cleared along with the deletion, since positions shift: once index 3
                          // is gone, the event from index 4 takes its place and would appear
                          // picked.
                          setRow(null);
                          void onDeleteEvent(index);
                        }}
                      >
                        删除
                      </button>
                    )}
                  </div>
                );
              })}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Joins the two ways of recording under one header. Both send their records through the same
 * onAddEvent, and the rules module weighs a chosen band against the samples, so this component
 * never compares them itself.
 */
export function VbmappLinguisticStructureInlinePanel(props: VbmappPanelProps) {
  const { item, schema, events, onAddEvent, onDeleteEvent } = props;
  const config = _linguisticConfigForItem(item);
  const suggestion = _suggestLinguisticScore(item, events);
  const evidence = _linguisticSampleEvidenceCount(events);
  // The morphology kind is judged by the bands alone, so both the sample section and the sample
  // metric are left out for it.
  const withSamples = config.kind !== 'morphology';
  return (
    <section className={styles.panel} data-testid="vbmapp-linguistic-panel">
      <VbmappMetricHeaderLine
        icon="article"
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}${config.title}`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric
              label="当前"
              value={`${_formatScore(suggestion)}分`}
              color={suggestion === 1 ? VBMAPP_COUNTED : item.color}
            />
            {withSamples && evidence > 0 && (
              <VbmappEvidenceMetric label="样本" value={`${evidence}条`} color={item.color} />
            )}
          </>
        }
      />
      <BandRow
        item={item}
        config={config}
        selected={_linguisticSelectedBand(item, events)}
        onPick={(score) => void onAddEvent(_linguisticBandRecord(item, score))}
      />
      {withSamples && (
        <SampleSection
          item={item}
          config={config}
          schema={schema}
          events={events}
          onAddEvent={onAddEvent}
          onDeleteEvent={onDeleteEvent}
        />
      )}
    </section>
  );
}

/**
 * `serves` uses the same predicate as the domain's headline, suggestion and evidence rules, so the
 * panel appears for exactly the items those rules score.
 */
export const VBMAPP_LINGUISTIC_PANEL: VbmappPanelDefinition = {
  id: 'linguistic-structure',
  serves: _isLinguisticStructureItem,
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappLinguisticStructureInlinePanel),
  // One view for the run of levels; its own state is kept per item.
  viewKey: () => 'linguistic-structure',
};
