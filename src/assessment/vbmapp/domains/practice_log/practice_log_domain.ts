/*
 * Keeps the practice notes of one item and derives its score from them. A note added in the panel
 * comes back through the panel extras, passes the edit gate, and goes into the store together with
 * the new score and totals; then the draft is marked changed and the item is saved. Loading a
 * draft runs the other way, rebuilding the notes from the saved evidence.
 */
import { SAVING_STATUS } from '../../../kit/assessment_texts';
import { admitChange, evidenceRefusal } from '../../core/vbmapp_edit_gate';
import { saveItemRecord } from '../../core/vbmapp_item_saves';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _withScore } from '../../core/vbmapp_keys';
import { panelExtrasBinding, type VbmappDomain } from '../../core/vbmapp_models';
import { isDisposed, type VbmappPage } from '../../core/vbmapp_page';
import { scoreMapsOf } from '../../core/vbmapp_page_store';
import { _mapFrom, _stringListFrom } from '../../core/vbmapp_readers';
import { markDraftChanged } from '../../core/vbmapp_saving';
import { _rebuildScoreDerivedState } from '../../core/vbmapp_totals';
import { PRACTICE_LOG_PANEL } from './practice_log_panel';

/** A made-up domain for the house exercise: one item (B24) whose practice notes live in the domain's slice. */

declare module '../../core/vbmapp_domain_slices' {
  // Declaration merging adds the slice's field to the shared state type, so the field name here
  // must match what initial and restore return.
  interface VbmappDomainState {
    practiceNotes: readonly string[];
  }
}

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    practice?: { notes: readonly string[]; onAdd: (note: string) => void };
  }
}

const CODE = 'B24';
/**
 * One point for each note, capped at 4: three notes suggest 3, six still suggest 4.
 */
const suggested = (notes: readonly string[]) => Math.min(4, notes.length);

function addNote(page: VbmappPage, item: _VbmappItem, note: string): void {
  if (isDisposed(page) || !admitChange(page, evidenceRefusal(page))) return;
  // Notes, score and derived totals change in one update, so a subscriber can't see the new note
  // beside the old score.
  page.store.setState((state) => {
    const practiceNotes = [...state.practiceNotes, note];
    const scores = _withScore(scoreMapsOf(state), item, suggested(practiceNotes));
    return { practiceNotes, ...scores, ..._rebuildScoreDerivedState(scores), saveStatus: SAVING_STATUS };
  });
  // Both calls come after the store update, since the save body is built from the state's notes.
  // The save is not awaited.
  markDraftChanged(page);
  void saveItemRecord(page, item);
}

export const VBMAPP_PRACTICE_LOG_DOMAIN: VbmappDomain = {
  id: 'practice_log',
  prefixes: [CODE],
  panels: [PRACTICE_LOG_PANEL],
  state: {
    initial: () => ({ practiceNotes: [] }),
    // The optional chaining lets a draft without barriers or without this item through to the
    // readers instead of throwing.
    restore: (responses) => ({
      practiceNotes: _stringListFrom(_mapFrom(responses.barriers?.[CODE]?.evidence).notes),
    }),
    // The score is worked out again from the notes, not read from the score maps, so it can't
    // disagree with the evidence sent along. With two notes both score fields are 2.
    body: (state, item, draftId) => ({
      draftId,
      moduleCode: item.module,
      itemCode: item.code,
      score: suggested(state.practiceNotes),
      suggestedScore: suggested(state.practiceNotes),
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
      evidence: { notes: [...state.practiceNotes] },
    }),
  },
  panelExtras: panelExtrasBinding(
    (state) => state.practiceNotes,
    (page, item, notes) => ({ practice: { notes, onAdd: (note) => addNote(page, item, note) } }),
  ),
};
