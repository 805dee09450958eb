import { effectiveObservationSeconds } from './core/vbmapp_evidence_texts';
import type { VbmappRuleBook } from './core/vbmapp_domain_models';
import type { VbmappEvent } from './core/vbmapp_event';
import { _withEventFormKind, eventFormOf } from './core/vbmapp_event_form';
import type { _VbmappItem } from './core/vbmapp_items';
import { _observationStatusForNav as statusForNav } from './core/vbmapp_observation_windows';
import { createVbmappRuleBook } from './core/vbmapp_rule_book';
import { mandPhraseQualifiedCount } from './domains/mand/mand_windows';
import { _activeObservationTasksFor as tasksFor } from './screen/vbmapp_observation_tasks';
import { _quickTargetForObservationItem as quickTargetFor } from './screen/vbmapp_quick_targets';
import { VBMAPP_DOMAINS } from './vbmapp_domains';

/**
 * The rule book of the whole list of domains, and its functions under the names the rules had before
 * they moved into the domains: for code that has no screen at hand (the rule tables' tests among it).
 * A screen reads the same book from its page.
 */
export const VBMAPP_RULE_BOOK = createVbmappRuleBook(VBMAPP_DOMAINS);
const book = VBMAPP_RULE_BOOK;

/** Every domain's panel definitions, domain by domain. */
export const VBMAPP_PANELS = VBMAPP_DOMAINS.flatMap((domain) => domain.panels ?? []);

export const _mandEventCountsForItem = book.eventCounts;
export const _qualifiedMandCountForItem = book.headlineCount;
export const countedEvents = book.countedEvents;
export const _mandCountModeForItem = book.countMode;
export const _mandCountUniqueKeyForItem = book.uniqueKey;
export const _suggestMandScore = book.suggestScore;
export const _buildEvidence = book.buildEvidence;
export const _isAccumulatedInventoryItem = book.inventories.isAccumulated;
export const _accumulatedEventsFor = book.inventories.accumulatedEvents;
export const _tactInventoryScoringEventsForItem = book.inventories.scoringEvents;
export const _scoringEventsFromAccumulated = book.inventories.scoringEventsFromAccumulated;
export const _syncTactAccumulatedScoresIfNeeded = book.inventories.syncAfterChange;
export const _syncAllAccumulatedScores = book.inventories.syncAll;
export const _mandObservationFinishTexts = book.windows.finishTexts;
export const _mandObservationStorageKeyFor = book.windows.storageKey;

/** The event the generic form recorded for the item, with the kind its domain's form gives it. */
export const _withGenericFormKind = (item: _VbmappItem, event: VbmappEvent) =>
  _withEventFormKind(eventFormOf({ book }, item), event);

/** A function of the book, bound to the whole list's book. */
const withBook =
  <A extends unknown[], R>(run: (rules: VbmappRuleBook, ...args: A) => R) =>
  (...args: A): R =>
    run(book, ...args);

export const _effectiveObservationSecondsForItem = withBook(effectiveObservationSeconds);
export const _mandPhraseQualifiedCountForItem = withBook(mandPhraseQualifiedCount);
export const _mandObservationStatusForNav = withBook(statusForNav);
export const _activeObservationTasksFor = withBook(tasksFor);
export const _quickTargetForObservationItem = withBook(quickTargetFor);
