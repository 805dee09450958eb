/*
 * Turns the JSON of the echoic target bank into read-only rule objects: groups with their targets,
 * and the score thresholds per item. Parsing runs from the bank down to the single target, and
 * each level filters out children that lack what they need, so later code need not check for blank
 * ids or empty groups. The exported rule key at the end is what callers pass to an item schema's
 * smart rules to get the parsed bank.
 */
import {
  _doubleFrom,
  _intFrom,
  _mapListFrom,
  _scoreCodeFrom,
  _stringListFrom,
  _textFrom,
  type JsonMap,
} from '../../core/vbmapp_readers';
import { _bySortNo, _displayLabelOf, smartRule } from '../../core/vbmapp_smart_rules';

/** The echoic target bank, read from an item schema's smart rules as the server sends it. */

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
    // Falls back to the text when no reference is given, so a target that survives the group's
    // filter has something to speak.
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
    // Targets without a key or text are removed here, before the bank counts them, so a group left
    // with none is dropped there.
    const targets = _mapListFrom(json.targets)
      .map(VbmappEesaTargetRule.fromJson)
      .filter((target) => target.targetKey !== '' && target.text !== '');
    return new VbmappEesaGroupRule(
      _textFrom(json.groupId),
      _textFrom(json.label),
      _textFrom(json.title),
      _textFrom(json.goal),
      _bySortNo(targets),
    );
  }

  get displayLabel(): string {
    return _displayLabelOf(this.label, this.groupId);
  }
}

/** Echoic score thresholds of one item. */
export class VbmappEesaScoreThresholdRule {
  /**
   * Holds three kinds of condition: marks for the overall total, minimums for one named group, and
   * a minimum for several groups combined. The class only carries these values and decides no
   * score itself.
   */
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

  /**
   * The fromJson methods are handed to map unbound, which works because they name their class
   * instead of using this; the index that map also passes is ignored.
   */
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
    // Both sides are normalised because the constructor accepts any code, not just those cleaned
    // by fromJson: ' echoic_05m ' finds ECHOIC_05M.
    const wanted = itemCode.trim().toUpperCase();
    return this.scoreThresholds.find((rule) => rule.itemCode.trim().toUpperCase() === wanted) ?? null;
  }
}

/**
 * Ties the JSON key to its parser. An empty object yields no bank, but one with only unknown keys
 * yields a bank without groups, so callers must handle both.
 */
export const EESA_CONFIG = smartRule('eesaConfig', VbmappEesaConfigRule.fromJson);
