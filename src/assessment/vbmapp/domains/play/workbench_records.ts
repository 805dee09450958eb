import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { _independentPlayCategoryForItem, _workbenchEventLabelsFor } from './workbench_categories';
import {
  _independentPlayConfigFor,
  _independentPlayDurationLabel,
  _independentPlayEventDurationSeconds,
  _independentPlayUsesDuration,
  _independentPlayUsesObservationWindow,
  _workbenchDomainCodeForItem,
} from './workbench_rules';
import type { VbmappWorkbenchQuickTemplate } from './workbench_templates';

/**
 * The workbench's records and windows as pure rules: the event one quick button records, when the
 * buttons may record, what a record's tile reads, the window a level sees and the check that ends the
 * first window that has run its plan.
 */

/** The event a quick button records; the core stamps its time and item. */
export function _workbenchQuickRecordEvent(
  item: _VbmappItem,
  template: VbmappWorkbenchQuickTemplate,
  noteText: string,
  durationSeconds: number | null,
): VbmappEvent {
  const note = noteText.trim();
  const duration = _independentPlayUsesDuration(item) ? durationSeconds : null;
  const category = _independentPlayCategoryForItem(item);
  const labels = _workbenchEventLabelsFor(item);
  const artifacts: Record<string, unknown> = {};
  if (duration !== null) artifacts.durationSeconds = duration;
  if (template.turnCount !== null) artifacts.turnCount = template.turnCount;
  Object.assign(artifacts, {
    workbenchDomainCode: _workbenchDomainCodeForItem(item),
    workbenchCategory: category.id,
    workbenchCategoryLabel: category.label,
    playCategory: category.id,
    playCategoryLabel: category.label,
    associatedItemCodes: [item.code],
    quickRecordLabel: template.label,
  });
  if (note !== '') artifacts.note = note;
  return new VbmappEvent({
    utterance: template.utterance,
    target: template.target,
    motivationContext: labels.motivationContext,
    environment: category.label,
    targetKind: labels.targetKind,
    person: labels.person,
    setting: duration !== null ? _independentPlayDurationLabel(duration) : '数量记录',
    example: [template.example.trim(), note].filter((part) => part !== '').join('；'),
    responseMode: labels.responseMode,
    promptLevel: labels.promptLevel,
    phraseLevel: '',
    recordedAtIso: '',
    sourceItemCode: '',
    artifacts,
    functional: true,
  });
}

/** The key of the quick record being saved. */
export const _quickRecordSubmitKey = (item: _VbmappItem, template: VbmappWorkbenchQuickTemplate) =>
  `${item.code}::${template.label}`;

/**
 * Whether the buttons may record: a window level once its window has started (also after it ended), a
 * duration level once a length is chosen.
 */
export function _workbenchRecordReady(
  item: _VbmappItem,
  timer: _VbmappObservationTimerState,
  durationSeconds: number | null,
): boolean {
  const windowReady = !_independentPlayUsesObservationWindow(item) || timer.hasStarted;
  return windowReady && (!_independentPlayUsesDuration(item) || durationSeconds !== null);
}

/** A record tile's title and its detail line. */
export function _workbenchRecordTexts(event: VbmappEvent): { title: string; detail: string } {
  const utterance = event.utterance.trim();
  const target = event.target.trim();
  const seconds = _independentPlayEventDurationSeconds(event);
  const at = event.recordedAt;
  const detail = [
    target,
    seconds > 0 ? _independentPlayDurationLabel(seconds) : '',
    at ? _formatShortDateClock(at) : '',
  ].filter((part) => part !== '');
  return { title: utterance !== '' ? utterance : target, detail: detail.join(' · ') };
}

/**
 * The window a level sees: the one stored under its key, else a new one; a window level's plan is its
 * own length.
 */
export function _workbenchObservationFor(
  item: _VbmappItem,
  stored: _VbmappObservationTimerState | null,
): _VbmappObservationTimerState {
  const timer = stored ?? new _VbmappObservationTimerState();
  const minutes = _independentPlayConfigFor(item).observationMinutes;
  return minutes >= 1 ? timer.withPlannedMinutes(minutes) : timer;
}

/**
 * The first running window among the levels that has lasted its plan by `now`, finished at that plan,
 * with its level; null when none is due. One per check: a second due window ends a second later.
 */
export function _workbenchDueWindow(
  items: readonly _VbmappItem[],
  storedFor: (item: _VbmappItem) => _VbmappObservationTimerState | null,
  now: Date,
): { item: _VbmappItem; timer: _VbmappObservationTimerState } | null {
  for (const item of items) {
    if (!_independentPlayUsesObservationWindow(item)) continue;
    const timer = _workbenchObservationFor(item, storedFor(item));
    if (!timer.isRunning || timer.ended) continue;
    if (timer.reachedPlannedEndAt(now)) return { item, timer: timer.finishAtPlannedEnd(now) };
  }
  return null;
}
