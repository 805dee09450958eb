/*
 * Turns loosely typed server JSON into read-only rule objects, one class per rule. The readers
 * absorb missing or mistyped values, so the classes hold plain texts, lists, flags and numbers.
 * The handles at the end tie each class to its JSON key, and a caller passes a handle to the
 * schema's rule method to get the parsed object, or nothing when the schema lacks that rule.
 * Parsing happens once per object, and the fields are not reassigned afterwards.
 */
import {
  _flagFrom,
  _intFrom,
  _mapListFrom,
  _stringListFrom,
  _textFrom,
  type JsonMap,
} from '../../core/vbmapp_readers';
import { smartRule } from '../../core/vbmapp_smart_rules';

/**
 * The mand domain's smart rules, read from an item schema's rules as the server sends them: the timed
 * mand settings, the late mand recorder, the multi-word judge and the distinct-request count.
 */

const nonNegative = (value: unknown) => Math.max(0, _intFrom(value));

/** Server settings of a timed mand item. */
export class VbmappMandTimedConfigRule {
  /**
   * Whole minutes, never negative: '45' reads as 45, 30.9 as 30 and -5 as 0.
   */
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
  /**
   * Turned on by the boolean true; the text 'true' leaves it off.
   */
  readonly showPromptSelector: boolean;
  readonly promptSelectorLabel: string;
  readonly promptOptions: readonly string[];
  /**
   * A negative count such as -2 is raised to 0, so comparisons against it need no sign check.
   */
  readonly multiWordQualifiedMinCount: number;
  readonly displayMinSlots: number;

  /**
   * The keys read here are the server's names. A misspelled key does not fail, it reads as an
   * absent value, so a renamed field must keep its JSON key.
   */
  constructor(json: JsonMap) {
    // 0 when the reply gives no length: the item's own built-in length applies, not a general 60.
    this.plannedMinutes = nonNegative(json.plannedMinutes);
    // An absent text becomes '', so a reader tells "not configured" from a real label by testing
    // for the empty string, not for null.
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

  /**
   * Names the class instead of using this, because smartRule receives the function detached from
   * it and this would not be the class there.
   */
  static fromJson(json: JsonMap): VbmappMandTimedConfigRule {
    return new VbmappMandTimedConfigRule(json);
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

  /**
   * Follows the same reading rules as the timed settings, but has no numbers, so nothing needs
   * clamping here.
   */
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
    // A boolean like showPromptSelector above: text in its place does not switch it on.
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
/** The multi-word mand judge. */
export class VbmappMandPhraseRule {
  /**
   * All four parameters are string lists, so swapping two of them still compiles; fromJson has to
   * pass them in exactly this order.
   */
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

/**
 * Ties a list of variants to one canonical text, with a kind that may be empty. A group without a
 * canonical text does not survive VbmappMandDistinctRule.fromJson.
 */
export class VbmappMandDistinctPhraseGroup {
  constructor(
    readonly kind: string,
    readonly canonical: string,
    readonly variants: readonly string[],
  ) {}

  /**
   * Also used directly as a map callback, which works because it takes one parameter and ignores
   * the index and array that map passes along.
   */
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
  /**
   * Stores the groups as given. The check for a canonical text sits in fromJson, so code that
   * calls the constructor directly must leave out empty ones itself.
   */
  constructor(
    readonly kindAware: boolean,
    readonly preferExplicitTarget: boolean,
    readonly weakValues: readonly string[],
    readonly phraseGroups: readonly VbmappMandDistinctPhraseGroup[],
  ) {}

  /**
   * Groups are parsed first and filtered after, so the test sees the canonical text as the reader
   * returns it: [{ canonical: '要' }, { kind: 'x' }] leaves one group, and the order of the rest is
   * kept.
   */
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

/**
 * The mere presence of this rule in a schema has an effect: VBMAPP_MAND_ROWS then claims the item,
 * whatever its code, even if the settings inside are empty.
 */
export const MAND_TIMED_CONFIG = smartRule('mandTimedConfig', VbmappMandTimedConfigRule.fromJson);
export const MAND_EVENT_CONFIG = smartRule('mandEventConfig', VbmappMandEventConfigRule.fromJson);
export const MAND_PHRASE = smartRule('mandPhrase', VbmappMandPhraseRule.fromJson);
/**
 * The string is the key under the schema's smart rules, and the function beside it fixes the type
 * that rule returns, so the two must be changed together.
 */
export const MAND_DISTINCT = smartRule('mandDistinct', VbmappMandDistinctRule.fromJson);
