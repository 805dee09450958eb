import type { _VbmappMandEvent } from './vbmapp_event';
import {
  addMandEvent,
  addMandEvents,
  deleteMandEvent,
  replaceMandEvent,
  replaceMandEvents,
} from './vbmapp_event_store';
import { updateMandObservation } from './vbmapp_observation_windows';
import type { _VbmappItem } from './vbmapp_items';
import {
  addPairedEvent,
  deletePairedEvent,
  replacePairedEvent,
  type VbmappItemPair,
} from './vbmapp_paired_events';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappPage } from './vbmapp_page';

/**
 * What the screen does with the evidence a panel records: the event store and the observation windows,
 * each change followed by the item's evidence save. The panel callbacks reach these only through the edit
 * gate (`vbmapp_edit_gate.ts`), which refuses a change while a formal record is corrected or while the
 * assessment is being submitted; an operation that saves hands its save to `trackSave`, so that a
 * submission waits for it.
 */
export interface VbmappEvidenceOperations {
  addEvent(page: VbmappPage, item: _VbmappItem, event: _VbmappMandEvent): Promise<void>;
  addEvents(page: VbmappPage, item: _VbmappItem, events: readonly _VbmappMandEvent[]): Promise<void>;
  replaceEvent(page: VbmappPage, item: _VbmappItem, index: number, event: _VbmappMandEvent): Promise<void>;
  replaceEvents(page: VbmappPage, item: _VbmappItem, events: readonly _VbmappMandEvent[]): Promise<void>;
  deleteEvent(page: VbmappPage, item: _VbmappItem, index: number): Promise<void>;
  updateObservation(page: VbmappPage, item: _VbmappItem, timer: _VbmappObservationTimerState): Promise<void>;
  /** One trial of a test two items share, stored in both. */
  addPairedEvent(page: VbmappPage, pair: VbmappItemPair, event: _VbmappMandEvent): Promise<void>;
  replacePairedEvent(
    page: VbmappPage,
    pair: VbmappItemPair,
    index: number,
    event: _VbmappMandEvent,
  ): Promise<void>;
  deletePairedEvent(page: VbmappPage, pair: VbmappItemPair, index: number): Promise<void>;
}

/** The screen's own event store. */
export const VBMAPP_EVIDENCE_OPERATIONS: VbmappEvidenceOperations = {
  addEvent: addMandEvent,
  addEvents: addMandEvents,
  replaceEvent: replaceMandEvent,
  replaceEvents: replaceMandEvents,
  deleteEvent: deleteMandEvent,
  updateObservation: updateMandObservation,
  addPairedEvent,
  replacePairedEvent,
  deletePairedEvent,
};

const unavailable = () => Promise.reject(new Error('VB-MAPP evidence operations are not available'));

/** For tests of the host alone: a change handed in fails, never vanishes silently. */
export const VBMAPP_NO_EVIDENCE_OPERATIONS: VbmappEvidenceOperations = {
  addEvent: unavailable,
  addEvents: unavailable,
  replaceEvent: unavailable,
  replaceEvents: unavailable,
  deleteEvent: unavailable,
  updateObservation: unavailable,
  addPairedEvent: unavailable,
  replacePairedEvent: unavailable,
  deletePairedEvent: unavailable,
};
