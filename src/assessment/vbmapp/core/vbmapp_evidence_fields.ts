import type { VbmappEvidenceBlockInput, VbmappEvidenceInput, VbmappRuleBook } from './vbmapp_domain_models';
import type { VbmappEvent } from './vbmapp_event';
import {
  _formatScore,
  effectiveObservationSeconds,
  genericBasisText,
  OVERRIDE_TEXT,
} from './vbmapp_evidence_texts';
import type { JsonMap } from './vbmapp_readers';

/**
 * The "evidence" object an item save carries: the item's events first, then the blocks of its domain
 * around the observation block (counts, window, and the sentence explaining the suggestion). A block
 * that writes a key already present replaces its value in place, so the last writer of "scoreBasis"
 * decides the sentence. The client reads back only the events and the window; every other key is for
 * the server and the reports.
 */

export type { VbmappEvidenceInput } from './vbmapp_domain_models';

export const jsonList = (events: readonly VbmappEvent[]) => events.map((event) => event.toJson());

/** The item's trials, with the sentence of its suggestion, before the observation block. */
export function trialsEvidenceBlock(table: Record<string, [string, string, string]>) {
  return ({ item, events, suggestedScore, count }: VbmappEvidenceBlockInput): JsonMap => {
    const row = table[item.code];
    if (!row) return {};
    const [key, goal, progress] = row;
    return {
      [key]: jsonList(events),
      scoreBasis: `系统按${goal}建议${_formatScore(suggestedScore)}分，${progress.replace('#', String(count))}；${OVERRIDE_TEXT}`,
    };
  };
}

function observationBlock(input: VbmappEvidenceBlockInput, hasBasis: boolean): JsonMap {
  const { item, observation, now, count, book } = input;
  const evidence = book.ownerOf(item, input.schema)?.evidence;
  const list = input.scoringList;
  const elapsed = observation ? observation.elapsedSecondsAt(now) : 0;
  const block: JsonMap = {
    qualifiedCount: count,
    uniqueTargetCount: evidence?.uniqueTargetCount?.(item, list, count) ?? count,
  };
  if (observation) {
    const effective = effectiveObservationSeconds(book, item, observation, input.schema, now);
    Object.assign(block, {
      timer: observation.toJson(),
      actualObservationMinutes: elapsed / 60,
      actualObservationSeconds: elapsed,
      effectiveObservationSeconds: effective,
      effectiveObservationMinutes: effective / 60,
    });
  }
  if (!hasBasis) {
    const basis = {
      item,
      count,
      elapsedSeconds: elapsed,
      suggestedScore: input.suggestedScore,
      events: list,
    };
    block.scoreBasis = evidence?.basisText?.(basis) ?? genericBasisText(input.suggestedScore);
  }
  return block;
}

/** The evidence object of one item save, built with the book's rows. */
export function buildEvidenceWith(book: VbmappRuleBook, input: VbmappEvidenceInput): JsonMap {
  const { item } = input;
  const scoringList = input.scoringEvents ?? input.events;
  const count = book.headlineCount(item, scoringList, input.observation, input.schema);
  const blockInput: VbmappEvidenceBlockInput = {
    item,
    events: input.events,
    scoringList,
    scoringEvents: input.scoringEvents,
    accumulatedEvents: input.accumulatedEvents,
    schema: input.schema,
    observation: input.observation,
    suggestedScore: input.suggestedScore,
    count,
    now: input.now,
    book,
  };
  const rows = book.ownerOf(item, input.schema)?.evidence;
  const evidence: JsonMap = { mandEvents: jsonList(book.storedEvents(item, input.events)) };
  Object.assign(evidence, rows?.before?.(blockInput) ?? {});
  Object.assign(
    evidence,
    rows?.observation?.(blockInput) ?? observationBlock(blockInput, 'scoreBasis' in evidence),
  );
  Object.assign(evidence, rows?.after?.(blockInput) ?? {});
  return evidence;
}
