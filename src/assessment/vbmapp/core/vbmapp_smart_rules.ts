import { _deduplicatedTexts, type QuickPicksByField } from './vbmapp_material';
import {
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
 * The smart rules an item schema carries: they configure the panels and the evidence counting. The core
 * reads the rules every domain shares (shared observation windows, which events count by default, quick
 * picks and server-managed record fields); a rule of one domain (its timed settings, its target bank)
 * is read by that domain, through a kind of its own (`smartRule`), from the schema's rules as sent. A
 * rule is absent when the reply holds no object, or an empty one, for it.
 */

/** Sort number of a managed field, option or target: 0 or less sorts last. */
const sortKey = (sortNo: number) => (sortNo <= 0 ? 9999 : sortNo);

/** The list sorted in place by sort number, 0 or less last. */
export function _bySortNo<T extends { sortNo: number }>(list: T[]): T[] {
  return list.sort((a, b) => sortKey(a.sortNo) - sortKey(b.sortNo));
}

const isAscii = (text: string) => [...text].every((char) => (char.codePointAt(0) ?? 0) <= 127);

/** The label when not blank, else the fallback. */
export function _displayLabelOf(label: string, fallback: string): string {
  return label.trim() !== '' ? label : fallback;
}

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

/**
 * Which recorded events count where the item's domain names no rule of its own: the presentation an
 * event needs and the initiations that never count. The server sends it as "mandQualification".
 */
export class VbmappQualificationRule {
  constructor(
    readonly requiredEnvironment: string,
    readonly excludedInitiations: readonly string[],
  ) {}

  static fromJson(json: JsonMap): VbmappQualificationRule {
    return new VbmappQualificationRule(
      _textFrom(json.requiredEnvironment),
      _stringListFrom(json.excludedInitiations),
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
      _bySortNo(options),
    );
  }

  get enabled(): boolean {
    return isEnabledStatus(this.status);
  }

  get enabledOptions(): VbmappRecordOptionRule[] {
    return this.options.filter((option) => option.enabled);
  }

  get displayLabel(): string {
    return _displayLabelOf(this.fieldLabel, this.fieldKey);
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

/**
 * A rule one domain reads from the smart rules: the key the server sends it under and how the domain
 * reads its object. The domain keeps its kinds beside its rule models; the core never names one.
 */
export interface VbmappSmartRuleKind<T> {
  readonly key: string;
  readonly read: (json: JsonMap) => T;
}

export function smartRule<T>(key: string, read: (json: JsonMap) => T): VbmappSmartRuleKind<T> {
  return { key, read };
}

/** The rule under a key, or null when the reply holds no object (or an empty one) there. */
function ruleFrom<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  const json = _mapFrom(value);
  return Object.keys(json).length === 0 ? null : read(json);
}

/** The domain rules already read, per smart rules and kind: a panel asks on every redraw. */
const readRules = new WeakMap<VbmappSchemaSmartRules, Map<VbmappSmartRuleKind<unknown>, unknown>>();

export class VbmappSchemaSmartRules {
  constructor(
    readonly sharedObservation: VbmappSharedObservationRule | null = null,
    readonly qualification: VbmappQualificationRule | null = null,
    readonly quickPicksByField: QuickPicksByField = new Map(),
    readonly recordFields: readonly VbmappRecordFieldRule[] = [],
    /** The rules as sent, which the domains read their own rules from. */
    private readonly sent: JsonMap = {},
  ) {}

  static readonly empty = new VbmappSchemaSmartRules();

  static fromJson(json: JsonMap): VbmappSchemaSmartRules {
    const fields = _mapListFrom(json.recordFields)
      .map(VbmappRecordFieldRule.fromJson)
      .filter((field) => field.fieldKey !== '');
    return new VbmappSchemaSmartRules(
      ruleFrom(json.sharedObservation, VbmappSharedObservationRule.fromJson),
      ruleFrom(json.mandQualification, VbmappQualificationRule.fromJson),
      _stringListMapFrom(json.quickPicksByField),
      _bySortNo(fields),
      json,
    );
  }

  /** A domain's rule of this kind, read once; null when the reply holds no object (or an empty one). */
  rule<T>(kind: VbmappSmartRuleKind<T>): T | null {
    let read = readRules.get(this);
    if (!read) readRules.set(this, (read = new Map()));
    if (!read.has(kind)) read.set(kind, ruleFrom(this.sent[kind.key], kind.read));
    return read.get(kind) as T | null;
  }

  /** The quick picks configured for a field key, each once, in their order. */
  quickPicksFor(fieldKey: string): string[] {
    return _deduplicatedTexts(this.quickPicksByField.get(fieldKey) ?? []);
  }
}
