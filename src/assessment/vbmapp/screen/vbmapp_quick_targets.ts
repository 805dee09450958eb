import { _VbmappMandEvent } from '../core/vbmapp_event';
import { _qualifiedMandCountForItem } from '../core/vbmapp_evidence_counting';
import type { _VbmappItem } from '../core/vbmapp_items';
import { _schemaFor } from '../core/vbmapp_keys';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../core/vbmapp_material';
import { _mandObservationFor } from '../core/vbmapp_observation_windows';
import { materialProfileOf, type VbmappPageState } from '../core/vbmapp_page_store';
import {
  _managedObservationFieldDefault,
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
  _managedObservationFieldOptions,
  _managedObservationOptionQuickPicks,
  _managedObservationRecordField,
} from '../core/vbmapp_record_fields';
import type { VbmappItemResponseSchema } from '../core/vbmapp_schema';
import { vbmappQuestionDomainLabel } from './vbmapp_screen_texts';
import type { VbmappTactTimedConfigRule } from '../core/vbmapp_smart_rules';
import { _assessMandPhrase } from '../domains/mand/mand_phrase_judge';
import { _smartMandQuickPicks } from '../domains/mand/mand_quick_picks';
import {
  _builtInTimedMandStrategy,
  _timedMandStrategyForItem,
  type _VbmappTimedMandStrategy,
} from '../domains/mand/mand_timed_strategy';
import {
  _spontVocalInputHint,
  _spontVocalObservationEvent,
  _spontVocalQuickPicks,
} from '../domains/spont_vocal/spont_vocal_rules';

/**
 * What a task card of the quick layer offers for one item of an open window: the texts of its record
 * input, its picks, counts and latest records, its optional selectors, and how a typed or picked text
 * becomes an event. Every event goes through the one add callback the layer binds to the event store, so
 * a quick record has exactly the effects of one recorded inside the item. Targets are plain values,
 * built anew from the state whenever the layer rebuilds its tasks.
 */

export interface VbmappObservationQuickInput {
  text: string;
  choice: string;
  presentation: string;
}

export interface VbmappObservationQuickTarget {
  itemCode: string;
  title: string;
  inputLabel: string;
  inputHint: string;
  quickPicks: readonly string[];
  recordedCount: number;
  qualifiedCount: number;
  onRecord: (text: string) => void;
  secondaryLabel: string;
  secondaryHint: string;
  secondaryQuickPicks: ReadonlyMap<string, readonly string[]>;
  onPairedRecord: ((primary: string, secondary: string) => void) | null;
  /** The item's last six stored events, newest first. */
  recentEvents: readonly _VbmappMandEvent[];
  fixedRecordText: string;
  choiceLabel: string;
  choiceDefault: string;
  choiceOptions: readonly string[];
  choiceOptionLabels: ReadonlyMap<string, string>;
  quickPicksByChoice: ReadonlyMap<string, readonly string[]>;
  presentationLabel: string;
  presentationDefault: string;
  presentationOptions: readonly string[];
  presentationOptionLabels: ReadonlyMap<string, string>;
  onRecordWithOptions: ((input: VbmappObservationQuickInput) => void) | null;
}

export type VbmappQuickAdd = (event: _VbmappMandEvent) => void;

type TargetState = Pick<
  VbmappPageState,
  'responseSchemas' | 'mandEvents' | 'observationTimers' | 'itemMaterialProfiles' | 'materialProfiles'
>;

const NONE = new Map<string, never>();
const RECENT = 6;

export const _usesFixedRecord = (target: VbmappObservationQuickTarget) =>
  target.fixedRecordText.trim() !== '';

export const _usesPairedText = (target: VbmappObservationQuickTarget) =>
  target.onPairedRecord !== null && target.secondaryLabel.trim() !== '';

export function _quickPicksForChoice(target: VbmappObservationQuickTarget, value: string): readonly string[] {
  const key = value.trim();
  if (key === '') return target.quickPicks;
  return target.quickPicksByChoice.get(key) ?? target.quickPicks;
}

export function _secondaryQuickPicksForPrimary(
  target: VbmappObservationQuickTarget,
  text: string,
): readonly string[] {
  const key = text.trim();
  return key === '' ? [] : (target.secondaryQuickPicks.get(key) ?? []);
}

/** "" without options; the trimmed default when offered; else the first option. */
export function _resolvedManagedOptionValue(options: readonly string[], fallback: string): string {
  if (options.length === 0) return '';
  const value = fallback.trim();
  return options.includes(value) ? value : options[0];
}

/** A visual-tracking observation of about two seconds. */
export function _vpMtsTrackingEvent(item: _VbmappItem, text: string): _VbmappMandEvent {
  const stimulus = text.trim() !== '' ? text.trim() : '移动刺激物';
  return new _VbmappMandEvent({
    utterance: stimulus,
    target: stimulus,
    motivationContext: '30分钟自然观察',
    environment: '移动刺激物',
    targetKind: '视觉追踪',
    setting: '追踪2秒',
    example: '视觉追踪移动刺激物约2秒',
    responseMode: '视觉观察',
    promptLevel: '无辅助',
    phraseLevel: '2秒',
    sourceItemCode: item.code,
    functional: true,
  });
}

/** A child's comment on what someone said. */
export function _intraverbal11ObservationEvent(comment: string, stimulus: string): _VbmappMandEvent {
  const said = comment.trim();
  const heard = stimulus.trim();
  return new _VbmappMandEvent({
    utterance: said,
    target: said,
    example: said,
    motivationContext: heard,
    setting: heard,
    environment: '自然环境',
    targetKind: '对话回应/评论',
    responseMode: '对话回应',
    promptLevel: '无辅助',
    sourceItemCode: 'INTRAVERBAL_11M',
    artifacts: {
      recordType: 'intraverbal_11m_spontaneous_comment',
      itemCode: 'INTRAVERBAL_11M',
      prompt: heard,
      languageStimulus: heard,
      childComment: said,
      childResponse: said,
    },
    functional: true,
  });
}

const TURN_TO_SPEAKER = new _VbmappMandEvent({
  utterance: '转向讲者',
  target: '转向讲者',
  motivationContext: '自然互动',
  environment: '对方说话',
  targetKind: '目光转向',
  responseMode: '听者反应',
  promptLevel: '无辅助',
  functional: true,
});

/** The built-in mand picks when a strategy gives none. */
const MAND_FALLBACK = ['泡泡', '球', '音乐', '出去', '打开', '秋千', '车'];
const TRACKING_FALLBACK = ['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物'];

/** A timed mand event of the strategy, with the chosen target kind, ability and presentation. */
export function _inlineTimedMandEvent(
  text: string,
  strategy: _VbmappTimedMandStrategy,
  {
    ability = '',
    presentation,
    targetKind = '',
  }: { ability?: string; presentation?: string; targetKind?: string } = {},
): _VbmappMandEvent {
  const responseMode = strategy.responseModeForPrompt(strategy.defaultPromptMode);
  const promptLevel = strategy.showPromptSelector ? strategy.defaultPromptMode : '';
  const kind =
    strategy.targetOptions.length === 0
      ? ''
      : targetKind.trim() !== ''
        ? targetKind.trim()
        : strategy.defaultTargetKind;
  let phraseLevel = '';
  if (strategy.abilityOptions.length > 0) {
    phraseLevel = ability.trim() !== '' ? ability.trim() : strategy.defaultAbility;
  } else if (strategy.multiWordQualifiedMinCount >= 1) {
    const provisional = new _VbmappMandEvent({ utterance: text, target: text, responseMode, promptLevel });
    phraseLevel = _assessMandPhrase(provisional).label;
  }
  return new _VbmappMandEvent({
    utterance: text,
    target: text,
    environment: presentation ?? strategy.defaultPresentation,
    targetKind: kind,
    responseMode,
    promptLevel,
    phraseLevel,
    functional: true,
  });
}

/** TACT_04M's picks (and those of any timed tact item): schema, profile, then the configuration's fallback. */
export function _quickTactDrawerPicks(
  itemCode: string,
  profile: VbmappMaterialProfile | null,
  schema: VbmappItemResponseSchema | null,
  config: VbmappTactTimedConfigRule | null,
): string[] {
  const key =
    itemCode === 'TACT_04M'
      ? 'tact_4m_stimuli'
      : itemCode === 'TACT_05M'
        ? 'tact_5m_stimuli'
        : 'tact_1m_stimuli';
  let picks: readonly string[] = schema?.smartRules.quickPicksFor(key) ?? [];
  if (picks.length === 0) picks = profile?.quickPicksFor(key) ?? [];
  if (picks.length === 0) picks = profile ? profile.quickPickLabels : (config?.quickPickFallback ?? []);
  return _deduplicatedTexts(picks);
}

type Base = Pick<
  VbmappObservationQuickTarget,
  'itemCode' | 'title' | 'recordedCount' | 'qualifiedCount' | 'recentEvents'
>;

function emptyTarget(base: Base): VbmappObservationQuickTarget {
  return {
    ...base,
    inputLabel: '',
    inputHint: '',
    quickPicks: [],
    onRecord: () => undefined,
    secondaryLabel: '',
    secondaryHint: '',
    secondaryQuickPicks: NONE,
    onPairedRecord: null,
    fixedRecordText: '',
    choiceLabel: '',
    choiceDefault: '',
    choiceOptions: [],
    choiceOptionLabels: NONE,
    quickPicksByChoice: NONE,
    presentationLabel: '',
    presentationDefault: '',
    presentationOptions: [],
    presentationOptionLabels: NONE,
    onRecordWithOptions: null,
  };
}

function timedMandTarget(
  base: VbmappObservationQuickTarget,
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
  add: VbmappQuickAdd,
): VbmappObservationQuickTarget {
  const strategy = _timedMandStrategyForItem(item, schema) ?? _builtInTimedMandStrategy('MAND_04M')!;
  const kindField = _managedObservationRecordField(schema, 'targetKind');
  const abilityField = _managedObservationRecordField(schema, 'ability');
  const presentationField = _managedObservationRecordField(schema, 'presentation');
  const key = kindField ? 'targetKind' : abilityField ? 'ability' : '';
  const choiceField = kindField ?? abilityField;
  const byAbility = key === 'ability';
  const choiceDefault = _managedObservationFieldDefault(
    choiceField,
    byAbility ? strategy.defaultAbility : strategy.defaultTargetKind,
  );
  const choiceOptions = choiceField
    ? _managedObservationFieldOptions(
        choiceField,
        byAbility ? strategy.abilityOptions : strategy.targetOptions,
      )
    : [];
  const quickPicksByChoice = _managedObservationOptionQuickPicks(choiceField);
  const fallback = strategy.quickPickFallback.length > 0 ? strategy.quickPickFallback : MAND_FALLBACK;
  const quickPicks =
    quickPicksByChoice.get(choiceDefault) ?? _smartMandQuickPicks(profile, fallback, choiceDefault);
  const withOptions = kindField || abilityField || presentationField;
  return {
    ...base,
    inputLabel: strategy.inputLabel,
    inputHint: strategy.inputHint,
    quickPicks,
    onRecord: (text) => add(_inlineTimedMandEvent(text, strategy)),
    choiceLabel: _managedObservationFieldLabel(choiceField, byAbility ? '能力' : '目标'),
    choiceDefault,
    choiceOptions,
    choiceOptionLabels: _managedObservationFieldLabelsByValue(choiceField),
    quickPicksByChoice,
    presentationLabel: _managedObservationFieldLabel(presentationField, '目标呈现'),
    presentationDefault: _managedObservationFieldDefault(presentationField, strategy.defaultPresentation),
    presentationOptions: presentationField
      ? _managedObservationFieldOptions(presentationField, ['呈现物品', '未呈现物品'])
      : [],
    presentationOptionLabels: _managedObservationFieldLabelsByValue(presentationField),
    onRecordWithOptions: withOptions
      ? (input) =>
          add(
            _inlineTimedMandEvent(input.text, strategy, {
              targetKind: key === 'targetKind' ? input.choice : '',
              ability: byAbility ? input.choice : '',
              presentation: input.presentation,
            }),
          )
      : null,
  };
}

/** The quick-record target of one item of an open window; `add` stores an event for that item. */
export function _quickTargetForObservationItem(
  state: TargetState,
  item: _VbmappItem,
  add: VbmappQuickAdd,
): VbmappObservationQuickTarget {
  const schema = _schemaFor(state.responseSchemas, item);
  const profile = materialProfileOf(state as VbmappPageState, item, schema);
  const events = state.mandEvents.get(item.code) ?? [];
  const base = emptyTarget({
    itemCode: item.code,
    title: `${vbmappQuestionDomainLabel(item)}${item.navCode}`,
    recordedCount: events.length,
    qualifiedCount: _qualifiedMandCountForItem(item, events, _mandObservationFor(state, item), schema),
    recentEvents: events.slice(-RECENT).reverse(),
  });
  const code = item.code;
  if (code === 'VP_MTS_01M') {
    const fromSchema = schema?.smartRules.quickPicksFor('vp_mts_tracking_stimuli') ?? [];
    const fromProfile = profile?.quickPicksFor('vp_mts_tracking_stimuli') ?? [];
    return {
      ...base,
      quickPicks:
        fromSchema.length > 0 ? fromSchema : fromProfile.length > 0 ? fromProfile : TRACKING_FALLBACK,
      inputLabel: '记录追踪2秒',
      inputHint: '如：滚动球、小汽车',
      onRecord: (text) => add(_vpMtsTrackingEvent(item, text)),
    };
  }
  if (code === 'LR_01M') {
    return {
      ...base,
      inputLabel: '记录一次转向',
      inputHint: '转向讲者',
      fixedRecordText: '转向讲者',
      onRecord: () => add(TURN_TO_SPEAKER),
    };
  }
  if (code.startsWith('SPONT_VOCAL_')) {
    return {
      ...base,
      quickPicks: _spontVocalQuickPicks(item, schema, profile),
      inputLabel: '记录声音/词语',
      inputHint: _spontVocalInputHint(item),
      onRecord: (text) => add(_spontVocalObservationEvent(item, text)),
    };
  }
  if (code === 'INTRAVERBAL_11M') {
    // The linked stimulus → comment picks belong to the intraverbal domain; the pair is typed here.
    return {
      ...base,
      inputLabel: '测试者/父母/同伴说的话',
      inputHint: '如：我们今天去祖母家',
      secondaryLabel: '孩子回应/评论',
      secondaryHint: '如：祖母有很多玩具',
      onPairedRecord: (stimulus, comment) => add(_intraverbal11ObservationEvent(comment, stimulus)),
    };
  }
  const tactConfig = schema?.smartRules.tactTimedConfig ?? null;
  if (code !== 'TACT_04M' && !tactConfig) return timedMandTarget(base, item, schema, profile, add);
  return {
    ...base,
    inputLabel: tactConfig && tactConfig.inputLabel.trim() !== '' ? tactConfig.inputLabel : '孩子命名内容',
    inputHint: tactConfig && tactConfig.inputHint.trim() !== '' ? tactConfig.inputHint : '如：汽车、杯子、书',
    quickPicks: _quickTactDrawerPicks(code, profile, schema, tactConfig),
    onRecord: (text) =>
      add(
        new _VbmappMandEvent({
          utterance: text,
          target: text,
          environment: '命名刺激',
          targetKind: tactConfig?.defaultTargetKind.trim() || '物件',
          responseMode: '命名',
          promptLevel: tactConfig?.defaultPromptLevel.trim() || '自发命名',
          functional: true,
        }),
      ),
  };
}
