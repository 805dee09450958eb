import { _deduplicatedTexts, type QuickPicksByField } from './vbmapp_material';
import {
  _doubleFrom,
  _flagFrom,
  _intFrom,
  _mapFrom,
  _mapListFrom,
  _scoreCodeFrom,
  _stringListFrom,
  _stringListMapFrom,
  _textFrom,
  type JsonMap,
} from './vbmapp_readers';

/**
 * The smart rules an item schema carries: they configure the domain panels and the evidence counting
 * (shared observation windows, timed mand and tact settings, which events count, the echoic target bank,
 * quick picks and server-managed record fields). A rule is absent when the reply holds no object, or an
 * empty one, for it.
 */

/** Sort number of a managed field, option or target: 0 or less sorts last. */
const sortKey = (sortNo: number) => (sortNo <= 0 ? 9999 : sortNo);

function bySortNo<T extends { sortNo: number }>(list: T[]): T[] {
  return list.sort((a, b) => sortKey(a.sortNo) - sortKey(b.sortNo));
}

const isAscii = (text: string) => [...text].every((char) => (char.codePointAt(0) ?? 0) <= 127);

/** Minutes of a timed window; 60 when the reply gives none above 0. */
const plannedMinutesFrom = (value: unknown) => {
  const minutes = _intFrom(value);
  return minutes <= 0 ? 60 : minutes;
};

const nonNegative = (value: unknown) => Math.max(0, _intFrom(value));

/** Several items share one observation window. */
export class VbmappSharedObservationRule {
  constructor(
    readonly enabled: boolean,
    readonly groupId: string,
    readonly primaryMilestoneId: string,
  ) {}

  static fromJson(json: JsonMap): VbmappSharedObservationRule {
    return new VbmappSharedObservationRule(
      _flagFrom(json.enabled),
      _textFrom(json.groupId),
      _scoreCodeFrom(json.primaryMilestoneId),
    );
  }
}

/** Which mand events count. */
export class VbmappMandQualificationRule {
  constructor(
    readonly requiredEnvironment: string,
    readonly excludedInitiations: readonly string[],
  ) {}

  static fromJson(json: JsonMap): VbmappMandQualificationRule {
    return new VbmappMandQualificationRule(
      _textFrom(json.requiredEnvironment),
      _stringListFrom(json.excludedInitiations),
    );
  }
}

/** Server settings of a timed mand item. */
export class VbmappMandTimedConfigRule {
  readonly plannedMinutes: number;
  readonly countMetricLabel: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly targetOptions: readonly string[];
  readonly defaultObservationHint: string;
  readonly defaultPromptMode: string;
  readonly defaultPresentation: string;
  readonly defaultTargetKind: string;
  readonly presentationSelectorLabel: string;
  readonly abilitySelectorLabel: string;
  readonly abilityOptions: readonly string[];
  readonly defaultAbility: string;
  readonly quickPickFallback: readonly string[];
  readonly showPromptSelector: boolean;
  readonly promptSelectorLabel: string;
  readonly promptOptions: readonly string[];
  readonly multiWordQualifiedMinCount: number;
  readonly displayMinSlots: number;

  constructor(json: JsonMap) {
    // 0 when the reply gives no length: the item's own built-in length applies, not a general 60.
    this.plannedMinutes = nonNegative(json.plannedMinutes);
    this.countMetricLabel = _textFrom(json.countMetricLabel);
    this.inputLabel = _textFrom(json.inputLabel);
    this.inputHint = _textFrom(json.inputHint);
    this.targetOptions = _stringListFrom(json.targetOptions);
    this.defaultObservationHint = _textFrom(json.defaultObservationHint);
    this.defaultPromptMode = _textFrom(json.defaultPromptMode);
    this.defaultPresentation = _textFrom(json.defaultPresentation);
    this.defaultTargetKind = _textFrom(json.defaultTargetKind);
    this.presentationSelectorLabel = _textFrom(json.presentationSelectorLabel);
    this.abilitySelectorLabel = _textFrom(json.abilitySelectorLabel);
    this.abilityOptions = _stringListFrom(json.abilityOptions);
    this.defaultAbility = _textFrom(json.defaultAbility);
    this.quickPickFallback = _stringListFrom(json.quickPickFallback);
    this.showPromptSelector = _flagFrom(json.showPromptSelector);
    this.promptSelectorLabel = _textFrom(json.promptSelectorLabel);
    this.promptOptions = _stringListFrom(json.promptOptions);
    this.multiWordQualifiedMinCount = nonNegative(json.multiWordQualifiedMinCount);
    this.displayMinSlots = nonNegative(json.displayMinSlots);
  }

  static fromJson(json: JsonMap): VbmappMandTimedConfigRule {
    return new VbmappMandTimedConfigRule(json);
  }
}

/** Server settings of a timed tact item. */
export class VbmappTactTimedConfigRule {
  readonly plannedMinutes: number;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly defaultObservationHint: string;
  readonly defaultPromptLevel: string;
  readonly defaultTargetKind: string;
  readonly quickPickFallback: readonly string[];

  constructor(json: JsonMap) {
    this.plannedMinutes = plannedMinutesFrom(json.plannedMinutes);
    this.inputLabel = _textFrom(json.inputLabel);
    this.inputHint = _textFrom(json.inputHint);
    this.defaultObservationHint = _textFrom(json.defaultObservationHint);
    this.defaultPromptLevel = _textFrom(json.defaultPromptLevel);
    this.defaultTargetKind = _textFrom(json.defaultTargetKind);
    this.quickPickFallback = _stringListFrom(json.quickPickFallback);
  }

  static fromJson(json: JsonMap): VbmappTactTimedConfigRule {
    return new VbmappTactTimedConfigRule(json);
  }
}

/** The event recorder of a late mand item. */
export class VbmappMandEventConfigRule {
  readonly recordTitleSuffix: string;
  readonly recordListTitle: string;
  readonly metricLabel: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly quickPicks: readonly string[];
  readonly unit: string;
  readonly motivationContext: string;
  readonly countReferenceText: string;
  readonly promptOptions: readonly string[];
  readonly environmentOptions: readonly string[];
  readonly freeTextEnvironment: boolean;
  readonly abilityOptions: readonly string[];
  readonly targetOptions: readonly string[];
  readonly defaultTargetKind: string;
  readonly defaultEnvironment: string;
  readonly defaultResponseMode: string;

  constructor(json: JsonMap) {
    this.recordTitleSuffix = _textFrom(json.recordTitleSuffix);
    this.recordListTitle = _textFrom(json.recordListTitle);
    this.metricLabel = _textFrom(json.metricLabel);
    this.inputLabel = _textFrom(json.inputLabel);
    this.inputHint = _textFrom(json.inputHint);
    this.quickPicks = _stringListFrom(json.quickPicks);
    this.unit = _textFrom(json.unit);
    this.motivationContext = _textFrom(json.motivationContext);
    this.countReferenceText = _textFrom(json.countReferenceText);
    this.promptOptions = _stringListFrom(json.promptOptions);
    this.environmentOptions = _stringListFrom(json.environmentOptions);
    this.freeTextEnvironment = _flagFrom(json.freeTextEnvironment);
    this.abilityOptions = _stringListFrom(json.abilityOptions);
    this.targetOptions = _stringListFrom(json.targetOptions);
    this.defaultTargetKind = _textFrom(json.defaultTargetKind);
    this.defaultEnvironment = _textFrom(json.defaultEnvironment);
    this.defaultResponseMode = _textFrom(json.defaultResponseMode);
  }

  static fromJson(json: JsonMap): VbmappMandEventConfigRule {
    return new VbmappMandEventConfigRule(json);
  }
}

/** One echoic target; the spoken demonstration reads `referenceText`. */
export class VbmappEesaTargetRule {
  constructor(
    readonly targetKey: string,
    readonly text: string,
    readonly referenceText: string,
    readonly sortNo: number,
  ) {}

  static fromJson(json: JsonMap): VbmappEesaTargetRule {
    const text = _textFrom(json.text);
    const reference = _textFrom(json.referenceText);
    return new VbmappEesaTargetRule(
      _textFrom(json.targetKey),
      text,
      reference !== '' ? reference : text,
      _intFrom(json.sortNo),
    );
  }
}

export class VbmappEesaGroupRule {
  constructor(
    readonly groupId: string,
    readonly label: string,
    readonly title: string,
    readonly goal: string,
    readonly targets: readonly VbmappEesaTargetRule[],
  ) {}

  static fromJson(json: JsonMap): VbmappEesaGroupRule {
    const targets = _mapListFrom(json.targets)
      .map(VbmappEesaTargetRule.fromJson)
      .filter((target) => target.targetKey !== '' && target.text !== '');
    return new VbmappEesaGroupRule(
      _textFrom(json.groupId),
      _textFrom(json.label),
      _textFrom(json.title),
      _textFrom(json.goal),
      bySortNo(targets),
    );
  }

  get displayLabel(): string {
    return displayLabelOf(this.label, this.groupId);
  }
}

/** Echoic score thresholds of one item. */
export class VbmappEesaScoreThresholdRule {
  constructor(
    readonly itemCode: string,
    readonly onePointTotal: number,
    readonly halfPointTotal: number,
    readonly onePointGroupId: string,
    readonly onePointGroupMin: number,
    readonly halfPointGroupId: string,
    readonly halfPointGroupMin: number,
    readonly combinedGroupIds: readonly string[],
    readonly combinedMin: number,
  ) {}

  static fromJson(json: JsonMap): VbmappEesaScoreThresholdRule {
    return new VbmappEesaScoreThresholdRule(
      _scoreCodeFrom(json.itemCode),
      _doubleFrom(json.onePointTotal),
      _doubleFrom(json.halfPointTotal),
      _textFrom(json.onePointGroupId),
      _doubleFrom(json.onePointGroupMin),
      _textFrom(json.halfPointGroupId),
      _doubleFrom(json.halfPointGroupMin),
      _stringListFrom(json.combinedGroupIds),
      _doubleFrom(json.combinedMin),
    );
  }
}

/** The echoic target bank. */
export class VbmappEesaConfigRule {
  constructor(
    readonly version: string,
    readonly groups: readonly VbmappEesaGroupRule[],
    readonly scoreThresholds: readonly VbmappEesaScoreThresholdRule[],
  ) {}

  static fromJson(json: JsonMap): VbmappEesaConfigRule {
    return new VbmappEesaConfigRule(
      _textFrom(json.version),
      _mapListFrom(json.groups)
        .map(VbmappEesaGroupRule.fromJson)
        .filter((group) => group.groupId !== '' && group.targets.length > 0),
      _mapListFrom(json.scoreThresholds)
        .map(VbmappEesaScoreThresholdRule.fromJson)
        .filter((threshold) => threshold.itemCode !== ''),
    );
  }

  /** The first threshold rule of the item, codes compared trimmed and in upper case. */
  thresholdFor(itemCode: string): VbmappEesaScoreThresholdRule | null {
    const wanted = itemCode.trim().toUpperCase();
    return this.scoreThresholds.find((rule) => rule.itemCode.trim().toUpperCase() === wanted) ?? null;
  }
}

/** The multi-word mand judge. */
export class VbmappMandPhraseRule {
  constructor(
    readonly ignoredPrefixes: readonly string[],
    readonly multiWordPrefixes: readonly string[],
    readonly multiWordSuffixes: readonly string[],
    readonly multiWordExact: readonly string[],
  ) {}

  static fromJson(json: JsonMap): VbmappMandPhraseRule {
    return new VbmappMandPhraseRule(
      _stringListFrom(json.ignoredPrefixes),
      _stringListFrom(json.multiWordPrefixes),
      _stringListFrom(json.multiWordSuffixes),
      _stringListFrom(json.multiWordExact),
    );
  }
}

export class VbmappMandDistinctPhraseGroup {
  constructor(
    readonly kind: string,
    readonly canonical: string,
    readonly variants: readonly string[],
  ) {}

  static fromJson(json: JsonMap): VbmappMandDistinctPhraseGroup {
    return new VbmappMandDistinctPhraseGroup(
      _textFrom(json.kind),
      _textFrom(json.canonical),
      _stringListFrom(json.variants),
    );
  }
}

/** How distinct mands are counted. */
export class VbmappMandDistinctRule {
  constructor(
    readonly kindAware: boolean,
    readonly preferExplicitTarget: boolean,
    readonly weakValues: readonly string[],
    readonly phraseGroups: readonly VbmappMandDistinctPhraseGroup[],
  ) {}

  static fromJson(json: JsonMap): VbmappMandDistinctRule {
    return new VbmappMandDistinctRule(
      _flagFrom(json.kindAware),
      _flagFrom(json.preferExplicitTarget),
      _stringListFrom(json.weakValues),
      _mapListFrom(json.phraseGroups)
        .map(VbmappMandDistinctPhraseGroup.fromJson)
        .filter((group) => group.canonical !== ''),
    );
  }
}

/** One option of a server-managed record field. A value that is not plain ASCII is replaced by the key. */
export class VbmappRecordOptionRule {
  constructor(
    readonly optionKey: string,
    readonly optionValue: string,
    readonly optionLabel: string,
    readonly quickPicks: readonly string[],
    readonly sortNo: number,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): VbmappRecordOptionRule {
    const key = _textFrom(json.optionKey);
    const value = _textFrom(json.optionValue);
    const label = _textFrom(json.optionLabel);
    const optionKey = key !== '' ? key : value;
    return new VbmappRecordOptionRule(
      optionKey,
      value !== '' && isAscii(value) ? value : optionKey,
      label !== '' ? label : value !== '' ? value : key,
      _stringListFrom(json.quickPicks),
      _intFrom(json.sortNo),
      _textFrom(json.status),
    );
  }

  get enabled(): boolean {
    return isEnabledStatus(this.status);
  }

  /** The label when not blank, else the value as stored. */
  get displayLabel(): string {
    return this.optionLabel.trim() !== '' ? this.optionLabel.trim() : this.optionValue;
  }
}

/** A blank or unknown status counts as enabled; only "inactive" (any case) switches a field off. */
function isEnabledStatus(status: string): boolean {
  return status.trim().toLowerCase() !== 'inactive';
}

function displayLabelOf(label: string, fallback: string): string {
  return label.trim() !== '' ? label : fallback;
}

/** A server-managed record field of an inline panel. */
export class VbmappRecordFieldRule {
  constructor(
    readonly fieldKey: string,
    readonly fieldLabel: string,
    readonly defaultOptionKey: string,
    readonly defaultValue: string,
    readonly sortNo: number,
    readonly status: string,
    readonly options: readonly VbmappRecordOptionRule[],
  ) {}

  static fromJson(json: JsonMap): VbmappRecordFieldRule {
    const options = _mapListFrom(json.options)
      .map(VbmappRecordOptionRule.fromJson)
      .filter((option) => option.optionKey !== '' && option.optionValue !== '');
    return new VbmappRecordFieldRule(
      _textFrom(json.fieldKey),
      _textFrom(json.fieldLabel),
      _textFrom(json.defaultOptionKey),
      _textFrom(json.defaultValue),
      _intFrom(json.sortNo),
      _textFrom(json.status),
      bySortNo(options),
    );
  }

  get enabled(): boolean {
    return isEnabledStatus(this.status);
  }

  get enabledOptions(): VbmappRecordOptionRule[] {
    return this.options.filter((option) => option.enabled);
  }

  get displayLabel(): string {
    return displayLabelOf(this.fieldLabel, this.fieldKey);
  }

  /**
   * The default over the enabled options: the option the default key names, else the first option
   * when no default value is given, else the option whose value, key or label is that value, else the
   * value itself.
   */
  get resolvedDefaultValue(): string {
    const options = this.enabledOptions;
    if (this.defaultOptionKey.trim() !== '') {
      const named = options.find((option) => option.optionKey === this.defaultOptionKey);
      if (named) return named.optionValue;
    }
    const wanted = this.defaultValue.trim();
    if (wanted === '') return options[0]?.optionValue ?? '';
    const match = options.find(
      (option) =>
        option.optionValue === wanted || option.optionKey === wanted || option.optionLabel === wanted,
    );
    return match ? match.optionValue : wanted;
  }
}

/** The rule under a key, or null when the reply holds no object (or an empty one) there. */
function ruleFrom<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  const json = _mapFrom(value);
  return Object.keys(json).length === 0 ? null : read(json);
}

export class VbmappSchemaSmartRules {
  constructor(
    readonly sharedObservation: VbmappSharedObservationRule | null = null,
    readonly mandQualification: VbmappMandQualificationRule | null = null,
    readonly mandTimedConfig: VbmappMandTimedConfigRule | null = null,
    readonly tactTimedConfig: VbmappTactTimedConfigRule | null = null,
    readonly mandEventConfig: VbmappMandEventConfigRule | null = null,
    readonly eesaConfig: VbmappEesaConfigRule | null = null,
    readonly quickPicksByField: QuickPicksByField = new Map(),
    readonly recordFields: readonly VbmappRecordFieldRule[] = [],
    readonly mandPhrase: VbmappMandPhraseRule | null = null,
    readonly mandDistinct: VbmappMandDistinctRule | null = null,
  ) {}

  static readonly empty = new VbmappSchemaSmartRules();

  static fromJson(json: JsonMap): VbmappSchemaSmartRules {
    const fields = _mapListFrom(json.recordFields)
      .map(VbmappRecordFieldRule.fromJson)
      .filter((field) => field.fieldKey !== '');
    return new VbmappSchemaSmartRules(
      ruleFrom(json.sharedObservation, VbmappSharedObservationRule.fromJson),
      ruleFrom(json.mandQualification, VbmappMandQualificationRule.fromJson),
      ruleFrom(json.mandTimedConfig, VbmappMandTimedConfigRule.fromJson),
      ruleFrom(json.tactTimedConfig, VbmappTactTimedConfigRule.fromJson),
      ruleFrom(json.mandEventConfig, VbmappMandEventConfigRule.fromJson),
      ruleFrom(json.eesaConfig, VbmappEesaConfigRule.fromJson),
      _stringListMapFrom(json.quickPicksByField),
      bySortNo(fields),
      ruleFrom(json.mandPhrase, VbmappMandPhraseRule.fromJson),
      ruleFrom(json.mandDistinct, VbmappMandDistinctRule.fromJson),
    );
  }

  /** The quick picks configured for a field key, each once, in their order. */
  quickPicksFor(fieldKey: string): string[] {
    return _deduplicatedTexts(this.quickPicksByField.get(fieldKey) ?? []);
  }
}
