/*
 * Turns bank entries into copy trials and a teacher's verdict on a trial into an event. The trial
 * id written into the event's artifacts is what later finds and replaces that trial's record, so
 * writer and reader must use the same artifact name. Whether an event belongs to an item is
 * decided by the shared writing rules, which keeps replacing and counting on the same footing.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _writingCopyEventsForItem,
  _writingCopyLevelLabel,
  type VbmappWritingCopyLevel,
} from './writing_rules';
import {
  writingFirstText,
  writingFromItem,
  writingJudgedEvent,
  writingReplaceTrialEvent,
  writingTrialIdFrom,
  writingTrialsFromBank,
} from './writing11_rules';
import type { _VbmappWriting11Trace } from './writing_trace';

/**
 * The copy boards of Writing 13M and 15M: the printed sample beside a blank board, each copy judged
 * clear, approximate (15M) or not counted, one record per trial.
 */

export interface VbmappWritingCopyTrial {
  /**
   * Identifies the trial's record: a new verdict with this id replaces the earlier one.
   */
  readonly id: string;
  /**
   * Names what is copied. Several trials may share it, and clear copies of one target count once.
   */
  readonly targetId: string;
  readonly label: string;
  readonly prompt: string;
  readonly category: string;
}

/**
 * An entry without a usable id or label gives null and is left out of the bank. `{ id: 't1',
 * symbolId: 'q', upper: 'Q', lower: 'q' }` gives id 't1', target 'q' and label 'Q q'.
 */
function writingCopyTrialFromJson(map: JsonMap): VbmappWritingCopyTrial | null {
  const symbolId = writingFirstText(map, ['symbolId', 'letterId', 'targetId', 'id']) ?? '';
  const pair = [_safeText(map.upper), _safeText(map.lower)].filter((text) => text !== '');
  // Upper and lower case win over a single symbol, which is read only when both are blank.
  const label = pair.length > 0 ? pair.join(' ') : (writingFirstText(map, ['symbol', 'target']) ?? '');
  const id = _safeText(map.id) || symbolId;
  if (id === '' || label === '') return null;
  return {
    id,
    targetId: symbolId || label,
    label,
    prompt: _safeText(map.prompt) || `请你照着写 ${label}。`,
    category: writingFirstText(map, ['category']) ?? '',
  };
}

/**
 * Without a schema the result is an empty list, so callers need no null check.
 */
export const _writingCopyTrialsForSchema = (schema: VbmappItemResponseSchema | null, key: string) =>
  schema ? writingTrialsFromBank(schema.smartRules.quickPicksFor(key), writingCopyTrialFromJson) : [];

export const _writingCopyTrialIdFromEvent = (event: VbmappEvent) =>
  writingTrialIdFrom(event, 'writingCopyTrialId');

/**
 * Runs the item's own record filter on a list of one, so its conditions are not repeated here; the
 * source check is applied as well.
 */
export const _isWritingCopyEventForItem = (item: _VbmappItem, event: VbmappEvent) =>
  writingFromItem(item, event) && _writingCopyEventsForItem(item, [event]).length === 1;

export function _writingCopyEventForTrial(
  childTrace: _VbmappWriting11Trace,
  item: _VbmappItem,
  level: VbmappWritingCopyLevel,
  trial: VbmappWritingCopyTrial,
  now: Date = new Date(),
): VbmappEvent {
  // A level of 'none' still makes a full record with the trace, only marked as not functional.
  return writingJudgedEvent(item, level !== 'none', now, {
    name: trial.label,
    act: '仿写',
    target: trial.targetId,
    motivationContext: '书写仿写',
    environment: '书写平面',
    targetKind: '书写仿写',
    example: trial.prompt,
    responseMode: '仿写',
    promptLevel: _writingCopyLevelLabel(level),
    artifacts: {
      writingCopyTrialId: trial.id,
      targetId: trial.targetId,
      targetLabel: trial.label,
      category: trial.category,
      qualifiedLevel: level,
      childTrace: childTrace.toJson(),
    },
  });
}

/** The item's copy records of other trials and every other record in order, the new one last. */
export const _replaceWritingCopyTrialEvent = (
  events: readonly VbmappEvent[],
  item: _VbmappItem,
  event: VbmappEvent,
) =>
  writingReplaceTrialEvent(events, event, _writingCopyTrialIdFromEvent, (old) =>
    _isWritingCopyEventForItem(item, old),
  );
