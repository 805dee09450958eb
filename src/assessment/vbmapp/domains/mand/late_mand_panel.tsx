/*
 * Records one request per submit for a range of mand items, with its fields, texts and units taken
 * from a configuration built from the item and schema. The configuration, choices, environment
 * text and selection live in one state object tagged with the item and schema they were loaded
 * for; the typed request is held apart so that it survives a reload. Each render resolves the
 * stored choices against the current options, and the rows, quick picks and event all use that
 * resolved result. A submit builds the event, waits for it to be accepted, and only then clears
 * the input and moves the choices on.
 */
import { useState } from 'react';
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappMandInlineTextField } from '../../screen/vbmapp_panel_kit';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import {
  mandChoiceItem,
  mandFieldChoiceItem,
  VbmappMandResponsiveChoiceRow,
  type MandChoiceRowItem,
} from './mand_choice_row';
import { _isLateMandRecorderItem, _lateMandConfigFor, type _VbmappLateMandConfig } from './mand_late_config';
import {
  _lateChoiceOptions,
  _lateChoicesAfterRecord,
  _lateExtraRecordFields,
  _lateInitialChoices,
  _lateMandEvent,
  _lateQuickPicks,
  _lateRecordMetaText,
  _lateResolvedChoices,
  type LateMandChoices,
  type LateStandardKey,
} from './mand_late_fields';
import { MandCountHeader, MandRecordSummary, MandRequestForm } from './mand_record_parts';
import { _mandRecordFieldLabelsByValue } from './mand_record_fields';
import styles from './mand_panels.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';

/**
 * The recorder of the later mand items (and of any item the server configures for it): one event per
 * observed request under the item's configured conditions, with the server's extra fields carried in
 * the event. Counts, "计入/不计" and the suggestion are the core's rules with the item's schema and
 * window, so the panel and the saved evidence never disagree.
 */

interface Loaded {
  /**
   * The item code and schema are kept beside the data so that a render can tell whether the rest
   * still belongs to its props.
   */
  itemCode: string;
  schema: VbmappItemResponseSchema | null;
  config: _VbmappLateMandConfig;
  choices: LateMandChoices;
  environmentText: string;
  selected: number | null;
}

/**
 * extra carries the answers to the server's additional fields into the new choices. The
 * environment text and the selection start empty, since they belong to one item's records.
 */
function load(props: VbmappPanelProps, extra: Record<string, string> = {}): Loaded {
  const config = _lateMandConfigFor(props.item, props.schema);
  return {
    itemCode: props.item.code,
    schema: props.schema,
    config,
    choices: _lateInitialChoices(config, props.schema, extra),
    environmentText: '',
    selected: null,
  };
}

const STANDARD_ROWS: readonly { key: LateStandardKey; label: string }[] = [
  { key: 'promptMode', label: '辅助' },
  { key: 'environment', label: '环境' },
  { key: 'ability', label: '能力' },
  { key: 'targetKind', label: '目标' },
];

/**
 * A field with three or more options gets a larger share of the row: 3 options give 7, 2 give 5.
 */
const wideFlex = (options: readonly string[]) => (options.length >= 3 ? 7 : 5);

export function VbmappLateMandInlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, onAddEvent } = props;
  const [input, setInput] = useState('');
  // State is set during render, so React renders again before the child components do. The freshly
  // loaded value is also used for the rest of this pass, which keeps an old configuration from
  // being combined with the new item. The condition is false on the next pass because load stores
  // the current code and schema.
  const [stored, setState] = useState(() => load(props));
  // A new item or schema reloads the configuration; the typed request stays.
  const reload = stored.itemCode !== item.code || stored.schema !== schema;
  const state = reload ? load(props, stored.choices.extra) : stored;
  if (reload) setState(state);
  const { config } = state;
  const options = _lateChoiceOptions(config, schema);
  // The stored choices stay as they were made; only this resolved copy is shown and recorded, so
  // what the row displays is what the event receives.
  const choices = _lateResolvedChoices(config, schema, state.choices);
  // A change made for an earlier item (a record added after an await, the view having moved on in
  // place) is dropped, as it would be by a view that had been unmounted.
  const update = (change: (current: Loaded) => Partial<Loaded>) =>
    setState((current) => (current.itemCode !== item.code ? current : { ...current, ...change(current) }));
  // The value is merged into the latest stored choices and not into those of this render, so two
  // quick changes to different fields both survive.
  const choose = (key: LateStandardKey) => (value: string) =>
    update((current) => ({ choices: { ...current.choices, [key]: value } }));

  const rowItems: MandChoiceRowItem[] = [];
  for (const { key, label } of STANDARD_ROWS) {
    // A standard field without options is left out altogether, and if no row remains the choice
    // block isn't rendered.
    if (options[key].length === 0) continue;
    rowItems.push(
      mandFieldChoiceItem(
        schema,
        key,
        key === 'promptMode' ? 4 : key === 'targetKind' ? wideFlex(options[key]) : 5,
        label,
        choose(key),
        choices[key],
        options[key],
      ),
    );
  }
  for (const field of _lateExtraRecordFields(schema)) {
    // Blank option values are dropped after trimming, because "" already means that nothing has
    // been chosen for an extra field.
    const values = field.enabledOptions.map((option) => option.optionValue.trim()).filter(Boolean);
    rowItems.push(
      mandChoiceItem(
        field.fieldKey,
        wideFlex(values),
        field.fieldLabel.trim() !== '' ? field.fieldLabel.trim() : field.fieldKey,
        _mandRecordFieldLabelsByValue(schema, field.fieldKey),
        (value) =>
          update((current) => ({
            choices: { ...current.choices, extra: { ...current.choices.extra, [field.fieldKey]: value } },
          })),
        choices.extra[field.fieldKey] ?? '',
        values,
      ),
    );
  }

  // The item's own thresholds take precedence; 5 and 2 apply only when it defines none. The
  // full-score count also sets how many record slots are shown at least, so with the fallback the
  // list has five.
  const one = _scoreCountThreshold(item, 1) ?? 5;
  const half = _scoreCountThreshold(item, 0.5) ?? 2;
  const { unit } = config;
  const reference =
    `参考：0${unit}计0分，${half}${unit}计0.5分，${one}${unit}计1分；` +
    `${config.countReferenceText}老师可在下方评分区覆盖。`;

  const submit = async () => {
    // Everything is read from this render before the wait, so later edits don't alter the event
    // being saved. Without an event nothing changes and the form keeps its content.
    const event = _lateMandEvent(config, schema, choices, input, state.environmentText);
    if (!event) return;
    update(() => ({ selected: null }));
    // A refused record ends here with the request and choices intact, so the user can submit again
    // without retyping.
    if (!(await onAddEvent(event))) return;
    // The input may have been edited during the wait. It is cleared only if it still holds the
    // recorded request: after recording "球", a newly typed "书" stays.
    setInput((current) => (current.trim() === event.target ? '' : current));
    // The choices are resolved again from the current state, since they or the schema may have
    // changed during the wait; the ones captured at submit would overwrite that change.
    update((current) => ({
      selected: null,
      choices: _lateChoicesAfterRecord(
        current.config,
        current.schema,
        _lateResolvedChoices(current.config, current.schema, current.choices),
      ),
    }));
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-late-mand-panel">
      <MandCountHeader
        scope={props}
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}${config.recordTitleSuffix}`}
        metricLabel={config.metricLabel}
        one={one}
      />
      {rowItems.length > 0 && <VbmappMandResponsiveChoiceRow items={rowItems} />}
      {config.freeTextEnvironment && (
        <VbmappMandInlineTextField
          value={state.environmentText}
          onChange={(text) => update(() => ({ environmentText: text }))}
          label="环境"
          hint="输入本次发生的具体环境"
          testId="vbmapp-late-mand-environment"
        />
      )}
      <MandRequestForm
        input={input}
        onInput={setInput}
        label={config.inputLabel}
        hint={config.inputHint}
        picks={_lateQuickPicks(config, schema, profile, choices)}
        onSubmit={() => void submit()}
      />
      <MandRecordSummary
        scope={props}
        profileIcon="inventory"
        fallbackInfo="潜在强化物/活动"
        title={config.recordListTitle}
        minSlots={one}
        selected={state.selected}
        onSelected={(index) => update(() => ({ selected: index }))}
        metaText={(event) => _lateRecordMetaText(item, config, schema, event)}
        reference={reference}
      />
    </section>
  );
}

export const VBMAPP_LATE_MAND_PANEL: VbmappPanelDefinition = {
  id: 'mand-late',
  serves: _isLateMandRecorderItem,
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappLateMandInlinePanel),
  // One view for every late mand item: a move between two of them updates its elements in place.
  viewKey: () => 'mand-late',
};
