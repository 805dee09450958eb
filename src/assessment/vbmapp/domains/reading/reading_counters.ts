import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import { correctWithTarget, distinct, fold } from '../../core/vbmapp_event_lists';

/**
 * The counters of the reading items: correct answers with a target, and their distinct targets.
 */

export const _readingEventCounts = (event: _VbmappMandEvent, code: string) => correctWithTarget(event, code);

export const _readingCorrectUniqueCount = (events: readonly _VbmappMandEvent[], code: string) =>
  distinct(
    events.filter((event) => _readingEventCounts(event, code)),
    (event) => fold(event.target),
  );
