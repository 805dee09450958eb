/*
 * Records requests for two items through one form that differs in its prompt field, thresholds,
 * texts and row order. mand1Setup gathers those differences from the item and schema on each
 * render, so the component itself branches on the item in few places. The typed request, the
 * selection and the choices are held per item code. A submit stores the trimmed request with the
 * chosen conditions, waits for acceptance, then clears the input and puts the prompt back to its
 * first option, ready for the next request.
 */
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import { _deduplicatedTexts } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  mandChoiceItem,
  mandFieldChoiceItem,
  useMandChoices,
  VbmappMandResponsiveChoiceRow,
} from './mand_choice_row';
import { MandCountHeader, MandRecordSummary, MandRequestForm } from './mand_record_parts';
import { _mandRecordMetaText } from './mand_meta_texts';
import { _smartMandQuickPicks } from './mand_quick_picks';
import {
  _mandRecordFieldArtifacts,
  _mandRecordFieldLabel,
  _mandRecordFieldLabelsByValue,
  _mandRecordFieldOptions,
  type MandChoices,
} from './mand_record_fields';
import styles from './mand_panels.module.css';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { MAND_EVENT_CONFIG } from './mand_smart_rules';

/**
 * The live recorder of MAND_01M and MAND_02M: what the child asked for and under which conditions (item
 * presented or not, kind of target, physical prompt on 1M or prompting mode on 2M), one event per
 * request; the count of distinct qualified requests, the suggestion and the item's scoring reference.
 * Counts, "计入/不计" and the suggestion are the core's own rules with the item's schema, so the panel
 * and the saved evidence never disagree.
 */

interface Mand1Setup {
  promptKey: 'promptMode' | 'physicalPrompt';
  one: number;
  half: number;
  title: string;
  hint: string;
  promptLabel: string;
  promptValues: string[];
  reference: string;
}

function mand1Setup(item: _VbmappItem, schema: VbmappItemResponseSchema | null): Mand1Setup {
  const two = item.code === 'MAND_02M';
  // Thresholds defined on the item win over the fallbacks, which are 4 and 3 for MAND_02M and 2
  // and 1 for MAND_01M. They feed the header, the number of slots and the reference text alike, so
  // these three agree.
  const one = _scoreCountThreshold(item, 1) ?? (two ? 4 : 2);
  const half = _scoreCountThreshold(item, 0.5) ?? (two ? 3 : 1);
  const promptKey = two ? 'promptMode' : 'physicalPrompt';
  const rule = two ? '提问下仅限“你想要什么？”，自发地也计入有效要求。' : '肢体辅助不计入有效要求。';
  return {
    promptKey,
    one,
    half,
    title: `${vbmappQuestionDomainLabel(item)}${item.navCode}现场记录`,
    hint: two ? '如：音乐、彩虹弹簧、球' : '如：饼干、书、打开',
    promptLabel: two
      ? _mandRecordFieldLabel(schema, 'promptMode', '辅助')
      : _mandRecordFieldLabel(schema, 'physicalPrompt', '肢体辅助'),
    promptValues: two
      ? _mandRecordFieldOptions(schema, 'promptMode', ['提问下', '自发地'])
      : _mandRecordFieldOptions(schema, 'physicalPrompt', ['否', '是']),
    reference: `参考：0个计0分，${half}个计0.5分，${one}个计1分；${rule}`,
  };
}

/** The prompt level an event stores: the choice itself on 2M; on 1M whether a physical prompt was given. */
export function _mand1PromptLevel(item: _VbmappItem, choice: string): string {
  if (item.code === 'MAND_02M') return choice;
  // On 1M the answer to a yes/no question becomes a descriptive level: "否" is stored as 无肢体辅助 and
  // "是" as 肢体辅助. "Yes" in any letter case counts as "是".
  const physical = choice === '是' || choice.toLowerCase() === 'yes' || choice.includes('肢体');
  return physical ? '肢体辅助' : '无肢体辅助';
}

const FALLBACK_PICKS = ['饼干', '书', '球', '泡泡', '音乐', '车', '秋千', '积木'];

/**
 * The prompt "否" suits 1M only. On 2M, with the built-in options, it isn't among the values and
 * the panel falls back to the first one.
 */
const INITIAL: MandChoices = { environment: '呈现物品', targetKind: '物品', prompt: '否', values: {} };

/** One view for both items, which starts afresh for each with its choices at their defaults. */
export function VbmappMand1InlinePanel(props: VbmappPanelProps) {
  const { item, schema, profile, onAddEvent } = props;
  const setup = mand1Setup(item, schema);
  // The same component serves both items, so this state is tied to the item code; plain component
  // state would carry a request typed on 1M over to 2M.
  const [input, setInput] = useItemState(item.code, () => '');
  const [selected, setSelected] = useItemState<number | null>(item.code, () => null);
  // choices.prompt holds the prompt for both items, while setup.promptKey names the schema field
  // it stands for, so each place that sets it has to pass that key too.
  const { choices, choose, setChoices } = useMandChoices(item.code, INITIAL, schema, setup.promptKey);
  // Guards against a choice the current options don't contain. With 提问下 and 自发地 on offer, a
  // leftover "否" is shown and recorded as 提问下.
  const currentPrompt = setup.promptValues.includes(choices.prompt) ? choices.prompt : setup.promptValues[0];

  const environmentItem = mandFieldChoiceItem(
    schema,
    'environment',
    5,
    '环境',
    choose('environment', 'environment'),
    choices.environment,
    _mandRecordFieldOptions(schema, 'environment', ['呈现物品', '未呈现物品']),
  );
  const targetItem = mandFieldChoiceItem(
    schema,
    'targetKind',
    4,
    '对象',
    choose('targetKind', 'targetKind'),
    choices.targetKind,
    _mandRecordFieldOptions(schema, 'targetKind', ['物品', '动作']),
  );
  const promptItem = mandChoiceItem(
    setup.promptKey,
    item.code === 'MAND_02M' ? 5 : 4,
    setup.promptLabel,
    _mandRecordFieldLabelsByValue(schema, setup.promptKey),
    choose('prompt', setup.promptKey),
    currentPrompt,
    setup.promptValues,
  );
  // Prompting comes first on 2M and last on 1M; only the order differs, the three fields are built
  // the same way.
  const rowItems =
    item.code === 'MAND_02M'
      ? [promptItem, environmentItem, targetItem]
      : [environmentItem, targetItem, promptItem];

  // Picks managed in the schema are all let through: twelve of them give a limit of 12. With none,
  // the limit is 8, which is also the length of the fallback list.
  const managed = _deduplicatedTexts(schema?.smartRules.rule(MAND_EVENT_CONFIG)?.quickPicks ?? []);
  const picks = _smartMandQuickPicks(profile, FALLBACK_PICKS, choices.targetKind, {
    managedQuickPicks: managed,
    limit: managed.length > 0 ? managed.length : 8,
  });

  const submit = async () => {
    const text = input.trim();
    if (text === '') return;
    // utterance and target hold the same trimmed text. The event is marked functional whichever
    // prompt was used; the prompt itself travels in promptLevel.
    const event = new VbmappEvent({
      utterance: text,
      target: text,
      environment: choices.environment,
      targetKind: choices.targetKind,
      responseMode: '要求',
      promptLevel: _mand1PromptLevel(item, currentPrompt),
      artifacts: { recordFields: _mandRecordFieldArtifacts(schema, choices.values) },
      functional: true,
    });
    setSelected(null);
    // When the record isn't accepted the form stays filled in, so the same request can be sent
    // again.
    if (!(await onAddEvent(event))) return;
    // Compares with the text that was sent, because the user may have begun the next request
    // during the wait; that newer text must not be wiped.
    setInput((current) => (current.trim() === text ? '' : current));
    const first = setup.promptValues[0];
    // The prompt is stored twice, as the shown choice and under its field key in values, and both
    // must be reset together, or the next event's recordFields would keep the old prompt.
    // Environment and kind of target stay as chosen for the next request.
    setChoices((current) => ({
      ...current,
      prompt: first,
      values: { ...current.values, [setup.promptKey]: first },
    }));
  };

  return (
    <section className={styles.panel} data-testid="vbmapp-mand1-panel">
      <MandCountHeader scope={props} title={setup.title} one={setup.one} />
      <VbmappMandResponsiveChoiceRow items={rowItems} />
      <MandRequestForm
        input={input}
        onInput={setInput}
        label="孩子要求内容"
        hint={setup.hint}
        picks={picks}
        onSubmit={() => void submit()}
      />
      <MandRecordSummary
        scope={props}
        profileIcon="info"
        title="有效要求记录"
        minSlots={setup.one}
        selected={selected}
        onSelected={setSelected}
        metaText={(event) => _mandRecordMetaText(event)}
        reference={setup.reference}
      />
    </section>
  );
}

export const VBMAPP_MAND1_PANEL: VbmappPanelDefinition = {
  id: 'mand-1m-2m',
  serves: (item) => item.code === 'MAND_01M' || item.code === 'MAND_02M',
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappMand1InlinePanel),
  viewKey: () => 'mand-1m-2m',
};
