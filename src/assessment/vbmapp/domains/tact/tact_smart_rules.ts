/*
 * Reads the timed tact settings from a schema's JSON into a rule object with read-only fields and
 * ties it to the tactTimedConfig key. Code holding a schema's smart rules asks for the object
 * through the exported constant. The constructor passes each field through a reader, so callers
 * work with typed values.
 */
import { _intFrom, _stringListFrom, _textFrom, type JsonMap } from '../../core/vbmapp_readers';
import { smartRule } from '../../core/vbmapp_smart_rules';

/** Minutes of a timed window; 60 when the reply gives none above 0. */
const plannedMinutesFrom = (value: unknown) => {
  const minutes = _intFrom(value);
  return minutes <= 0 ? 60 : minutes;
};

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

  /**
   * Names the class instead of using this, because the method is handed to smartRule detached from
   * it.
   */
  static fromJson(json: JsonMap): VbmappTactTimedConfigRule {
    return new VbmappTactTimedConfigRule(json);
  }
}

export const TACT_TIMED_CONFIG = smartRule('tactTimedConfig', VbmappTactTimedConfigRule.fromJson);
