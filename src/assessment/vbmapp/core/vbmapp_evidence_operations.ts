import {
  addMandEvent,
  addMandEvents,
  deleteMandEvent,
  replaceMandEvent,
  replaceMandEvents,
} from './vbmapp_event_store';
import { updateMandObservation } from './vbmapp_observation_windows';
import { addPairedEvent, deletePairedEvent, replacePairedEvent } from './vbmapp_paired_events';
import type { VbmappEvidenceOperations } from './vbmapp_models';

/**
 * What the screen does with the evidence a panel records: the event store and the observation windows,
 * each change followed by the item's evidence save. The panel callbacks reach these only through the edit
 * gate (`vbmapp_edit_gate.ts`), which refuses a change while a formal record is corrected or while the
 * assessment is being submitted; the saves run on the assessment kit, whose saves a submission waits for.
 */

export type { VbmappEvidenceOperations } from './vbmapp_models';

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
