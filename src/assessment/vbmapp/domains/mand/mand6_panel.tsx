/*
 * Records requests for missing things, with nearly all wording and stored context passed through a
 * configured-or-built-in choice. The prompt options come from the schema, and the prompt in force
 * is worked out from them on each render, so the choice shown and the one written into an event
 * are the same. Typed text becomes an event, goes to the owner, and is cleared once accepted. The
 * panel's own state is the input, the selected record and the chosen prompt paired with the schema
 * it was settled under.
 */
import { useState } from 'react';
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import type { VbmappMandEventConfigRule } from './mand_smart_rules';
import { _mandRecordMetaText } from './mand_meta_texts';
import { MandCountHeader, MandRecordSummary, MandRequestForm } from './mand_record_parts';
import {
  _mandRecordField,
  _mandRecordFieldLabel,
  _mandRecordFieldLabelsByValue,
  _mandRecordFieldOptions,
} from './mand_record_fields';
import styles from './mand_panels.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { MAND_EVENT_CONFIG } from './mand_smart_rules';

/**
 * The recorder of MAND_06M: requests for what is missing to finish an activity. The server's
 * `mandEventConfig` may rename its titles, unit and reference and set what a record stores; a blank
 * configured text keeps the built-in one. Counts, "计入/不计" and the suggestion are the core's rules
 * with the item's schema and window, so the panel and the saved evidence never disagree.
 */

const BUILT_IN_PICKS = [
  '纸张',
  '蜡笔',
  '勺子',
  '碗',
  '吸管',
  '拼图块',
  '车轮',
  '钥匙',
  '盖子',
  '泡泡棒',
  '积木',
  '胶水',
];

/** The trimmed configured text, else the fallback. */
export const _configuredText = (text: string | undefined, fallback: string) =>
  text !== undefined && text.trim() !== '' ? text.trim() : fallback;

/**
 * The options from the event configuration are passed as the fallback list for the record field,
 * and the built-in pair stands in when that configuration lists none.
 */
export function _mand6PromptOptions(schema: VbmappItemResponseSchema | null): string[] {
  const configured = schema?.smartRules.rule(MAND_EVENT_CONFIG)?.promptOptions ?? [];
  return _mandRecordFieldOptions(
    schema,
    'promptMode',
    configured.length > 0 ? configured : ['提问下', '自发地'],
  );
}

/**
 * The prompt choice in force: the chosen one while offered, else the default, "提问下", the first.
 * "Offered" is what the choice group shows, so a choice stored under one schema never stands unshown
 * under the next.
 */
export function _mand6PromptValue(schema: VbmappItemResponseSchema | null, chosen: string): string {
  // The candidates are tried against this one list, the same list the choice group renders.
  const options = _mand6PromptOptions(schema);
  const offered = (value: string) => value !== '' && options.includes(value);
  if (offered(chosen.trim())) return chosen.trim();
  // The field's default is checked like any other candidate, because a default may name an option
  // that is not offered.
  const preferred = _mandRecordField(schema, 'promptMode')?.resolvedDefaultValue.trim() ?? '';
  if (offered(preferred)) return preferred;
  if (offered('提问下')) return '提问下';
  // Relies on the option list having at least one entry.
  return options[0];
}

export function _mand6QuickPicks(
  profile: VbmappMaterialProfile | null,
  config: VbmappMandEventConfigRule | null,
): string[] {
  // Sources run from the most specific to the general, and the limit cuts from the end. Three
  // distinct profile materials with nothing else configured are followed by the first nine
  // built-in picks they do not repeat.
  return _deduplicatedTexts([
    ...(profile?.recommendedMaterials ?? []).map((material) => material.name),
    ...(profile?.quickPicks ?? []),
    ...(config?.quickPicks ?? []),
    ...BUILT_IN_PICKS,
  ]).slice(0, 12);
}

/**
 * With no configuration and no thresholds on the item, the text opens "参考：0个计0分，10个计0.5分，20个计1分".
 * A configured unit replaces "个" in all three places.
 */
export function _mand6ScoreReference(item: _VbmappItem, config: VbmappMandEventConfigRule | null): string {
  const unit = _configuredText(config?.unit, '个');
  const one = _scoreCountThreshold(item, 1) ?? 20;
  const half = _scoreCountThreshold(item, 0.5) ?? 10;
  const tail = _configuredText(
    config?.countReferenceText,
    '仅提供“你想要什么？”提问或等待自发要求，系统按不同缺失物品自动去重。',
  );
  return `参考：0${unit}计0分，${half}${unit}计0.5分，${one}${unit}计1分；${tail}`;
}

/**
 * Expects `text` already trimmed and not blank; the panel's submit checks this, and nothing here
 * does.
 */
export function _mand6Event(
  config: VbmappMandEventConfigRule | null,
  text: string,
  prompt: string,
): VbmappEvent {
  // A prompted request is stored as "提问下要求" whatever response mode is configured; the configured
  // mode applies to the other prompts alone. Both the displayed text and the code are recognised.
  const prompted = prompt === '提问下' || prompt === 'prompted';
  return new VbmappEvent({
    utterance: text,
    target: text,
    motivationContext: _configuredText(config?.motivationContext, '缺失物品'),
    environment: _configuredText(config?.defaultEnvironment, '缺失物品'),
    targetKind: _configuredText(config?.defaultTargetKind, '缺失物'),
    responseMode: prompted ? '提问下要求' : _configuredText(config?.defaultResponseMode, '自发要求'),
    promptLevel: prompt,
    functional: true,
  });
}

function Mand6Panel(props: VbmappPanelProps) {
  const { item, schema, profile, onAddEvent } = props;
  // Null when the schema is absent or has no such rule; the optional reads below then fall back to
  // the built-in texts.
  const config = schema?.smartRules.rule(MAND_EVENT_CONFIG) ?? null;
  const [input, setInput] = useState('');
  const [selected, setSelected] = useState<number | null>(null);
  // The schema is kept beside the choice so that a later render can tell whether the choice was
  // settled under the current one.
  const [stored, setStored] = useState(() => ({ schema, chosen: _mand6PromptValue(schema, '提问下') }));
  // A new schema settles the choice once, so a choice it does not offer is not taken up again later.
  const synced =
    stored.schema === schema ? stored : { schema, chosen: _mand6PromptValue(schema, stored.chosen) };
  // Updating state during render makes React render again at once with the settled value. The
  // stored schema then equals the current one, so the condition turns false and the loop ends;
  // this needs the owner to pass the same schema object between renders.
  if (synced !== stored) setStored(synced);
  // Checked once more on its way out, so the value shown and recorded is one of the offered
  // options.
  const prompt = _mand6PromptValue(schema, synced.chosen);
  // Replaces the choice alone and leaves its schema partner in place, so picking an option does
  // not trigger the settling step above.
  const setChosen = (chosen: string) => setStored((current) => ({ ...current, chosen }));
  // Must use the same fallback as `_mand6ScoreReference`, or the header and the slots would show a
  // different target from the reference text.
  const one = _scoreCountThreshold(item, 1) ?? 20;

  const submit = async () => {
    const text = input.trim();
    if (text === '') return;
    // If the owner refuses the event, the text, selection and prompt remain for another try.
    if (!(await onAddEvent(_mand6Event(config, text, prompt)))) return;
    // Clears the field only if it still holds the saved text, so a request typed during the save
    // survives.
    setInput((current) => (current.trim() === text ? '' : current));
    setSelected(null);
    // The prompt just recorded stays selected for the next request instead of returning to the
    // default.
    setChosen(prompt);
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-mand6-panel">
      <MandCountHeader
        scope={props}
        icon="label"
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}${_configuredText(config?.recordTitleSuffix, '缺失物品记录')}`}
        metricLabel={_configuredText(config?.metricLabel, '有效')}
        one={one}
      />
      <div className={styles.fixedChoice}>
        <VbmappMandInlineChoiceGroup
          label={_mandRecordFieldLabel(schema, 'promptMode', '辅助')}
          options={_mand6PromptOptions(schema)}
          selected={prompt}
          optionLabels={_mandRecordFieldLabelsByValue(schema, 'promptMode')}
          onChange={setChosen}
        />
      </div>
      <MandRequestForm
        input={input}
        onInput={setInput}
        label={_configuredText(config?.inputLabel, '孩子要求的缺失物')}
        hint={_configuredText(config?.inputHint, '如：纸张、勺子、拼图块、车轮')}
        picks={_mand6QuickPicks(profile, config)}
        onSubmit={() => void submit()}
        submitLabel="记录缺失物要求"
      />
      <MandRecordSummary
        scope={props}
        profileIcon="inventory"
        fallbackInfo="潜在强化物/活动"
        title={_configuredText(config?.recordListTitle, '不同缺失物品')}
        minSlots={one}
        selected={selected}
        onSelected={setSelected}
        metaText={(event) => _mandRecordMetaText(event, item, schema)}
        reference={_mand6ScoreReference(item, config)}
      />
    </section>
  );
}

/**
 * The key gives each item code a fresh panel, which also drops a prompt choice made for the
 * previous item.
 */
export function VbmappMand6InlinePanel(props: VbmappPanelProps) {
  return <Mand6Panel key={props.item.code} {...props} />;
}

export const VBMAPP_MAND6_PANEL: VbmappPanelDefinition = {
  id: 'mand-6m',
  // Compares the whole code, so this recorder appears for this one item.
  serves: (item) => item.code === 'MAND_06M',
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMand6InlinePanel),
};
