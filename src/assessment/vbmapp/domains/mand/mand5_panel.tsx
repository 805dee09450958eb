/*
 * Collects a request together with the conditions it was made under, and hands it to the owner as
 * an event. The choice row feeds both the quick picks and the event, so switching the target kind
 * changes the suggestions at once. A submit waits for the owner to accept the event before it
 * clears anything, then resets the prompt while the environment and target choices stay for the
 * next request. The header and the summary read the records from the panel's props, not from local
 * state.
 */
import { useState } from 'react';
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _managedObservationOptionQuickPicks } from '../../core/vbmapp_record_fields';
import { mandFieldChoiceItem, useMandChoices, VbmappMandResponsiveChoiceRow } from './mand_choice_row';
import { _mandRecordMetaText } from './mand_meta_texts';
import { _smartMandQuickPicks } from './mand_quick_picks';
import { MandCountHeader, MandRecordSummary, MandRequestForm } from './mand_record_parts';
import {
  _mandRecordField,
  _mandRecordFieldOptions,
  _mandRecordFieldValue,
  type MandChoices,
} from './mand_record_fields';
import styles from './mand_panels.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';

/**
 * The recorder of MAND_05M: different requests made with the item in view, asked at most "你想要什么？".
 * Every request is kept; one made when asked, or without the item shown, is marked "不计". Counts,
 * "计入/不计" and the suggestion are the core's rules with the item's schema and window, so the panel
 * and the saved evidence never disagree.
 */

const FALLBACK_PICKS = ['泡泡', '球', '音乐', '彩虹弹簧', '秋千', '车', '饼干', '打开'];
/**
 * The starting selection describes the condition that counts: item in view, request made unasked.
 */
const INITIAL: MandChoices = { environment: '呈现物品', targetKind: '物品', prompt: '自发地', values: {} };

/**
 * Matches the displayed text as well as the stored code, since a schema's options may use either
 * as the value.
 */
export const _isPromptedMandChoice = (value: string) => ['提问下', 'prompted'].includes(value.trim());

function Mand5Panel(props: VbmappPanelProps) {
  const { item, schema, profile, onAddEvent } = props;
  const [input, setInput] = useState('');
  const [selected, setSelected] = useState<number | null>(null);
  const { choices, choose, setChoices } = useMandChoices(item.code, INITIAL, schema, 'promptMode');
  // The fallbacks 10 and 8 apply when the item gives no threshold. `one` also sets the least
  // number of slots in the summary, so the list shows how many are needed for the full point.
  const one = _scoreCountThreshold(item, 1) ?? 10;
  const half = _scoreCountThreshold(item, 0.5) ?? 8;

  const row = [
    mandFieldChoiceItem(
      schema,
      'environment',
      5,
      '环境',
      choose('environment', 'environment'),
      choices.environment,
      _mandRecordFieldOptions(schema, 'environment', ['呈现物品', '未呈现物品']),
    ),
    mandFieldChoiceItem(
      schema,
      'targetKind',
      5,
      '目标',
      choose('targetKind', 'targetKind'),
      choices.targetKind,
      _mandRecordFieldOptions(schema, 'targetKind', ['物品', '动作', '活动']),
    ),
    mandFieldChoiceItem(
      schema,
      'promptMode',
      4,
      '辅助',
      choose('prompt', 'promptMode'),
      choices.prompt,
      _mandRecordFieldOptions(schema, 'promptMode', ['提问下', '自发地']),
    ),
  ];

  // Picks are looked up by the selected target kind; a kind without its own gives an empty list,
  // not undefined.
  const kindPicks =
    _managedObservationOptionQuickPicks(_mandRecordField(schema, 'targetKind')).get(choices.targetKind) ?? [];
  // Managed picks replace the profile-based ones entirely, so the two sources are never mixed.
  const picks =
    kindPicks.length > 0 ? kindPicks : _smartMandQuickPicks(profile, FALLBACK_PICKS, choices.targetKind);

  // Blank input stops here, before an event is built or the owner is called.
  const submit = async () => {
    const text = input.trim();
    if (text === '') return;
    const event = new VbmappEvent({
      utterance: text,
      target: text,
      environment: choices.environment,
      targetKind: choices.targetKind,
      responseMode: _isPromptedMandChoice(choices.prompt) ? '提问下要求' : '自发要求',
      promptLevel: choices.prompt,
      functional: true,
    });
    // A refused event leaves the text and the choices in place, so the same request can be sent
    // again.
    if (!(await onAddEvent(event))) return;
    // The field stays editable while the save is pending; clearing it unconditionally would wipe a
    // newer text typed meanwhile.
    setInput((current) => (current.trim() === text ? '' : current));
    setSelected(null);
    // The stored prompt is removed before the default is worked out, otherwise the last choice
    // could be picked up again and the next request marked as prompted by carry-over. The copy of
    // `values` keeps the previous state object unchanged.
    setChoices((current) => {
      const values: Record<string, string> = { ...current.values };
      delete values.promptMode;
      return { ...current, values, prompt: _mandRecordFieldValue(schema, values, 'promptMode', '自发地') };
    });
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-mand5-panel">
      <MandCountHeader scope={props} title={`提要求${item.navCode}现场记录`} one={one} />
      <VbmappMandResponsiveChoiceRow items={row} />
      <MandRequestForm
        input={input}
        onInput={setInput}
        label="孩子要求内容"
        hint="如：泡泡、秋千、打开、出去"
        picks={picks}
        onSubmit={() => void submit()}
      />
      <MandRecordSummary
        scope={props}
        profileIcon="inventory"
        title="有效要求记录"
        minSlots={one}
        selected={selected}
        onSelected={setSelected}
        metaText={(event) => _mandRecordMetaText(event, item, schema)}
        reference={`参考：0个计0分，${half}个计0.5分，${one}个计1分；仅统计呈现物品条件下的自发不同要求，提问下记录保留但不计入有效要求。`}
      />
    </section>
  );
}

/**
 * Keying by item code remounts the panel when the item changes, so typed text and selection do not
 * leak from one item to another.
 */
export function VbmappMand5InlinePanel(props: VbmappPanelProps) {
  return <Mand5Panel key={props.item.code} {...props} />;
}

export const VBMAPP_MAND5_PANEL: VbmappPanelDefinition = {
  id: 'mand-5m',
  // An exact match on the code, so no other item is given this recorder.
  serves: (item) => item.code === 'MAND_05M',
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMand5InlinePanel),
};
