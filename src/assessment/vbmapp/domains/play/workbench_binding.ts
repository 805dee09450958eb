import { evidenceRefusal } from '../../core/vbmapp_edit_gate';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { panelExtrasBinding } from '../../core/vbmapp_models';
import { _observationFor } from '../../core/vbmapp_observation_windows';
import { selectItem } from '../../core/vbmapp_page_navigation';
import { scoreOfItem, selectedItemOfState, type VbmappPageState } from '../../core/vbmapp_page_store';
import { selectScoreForItem } from '../../core/vbmapp_scoring';
import { _workbenchDueWindow } from './workbench_records';
import { _workbenchItemsFor } from './workbench_items';
import { _workbenchDomainCodeForItem, type VbmappWorkbenchDomainCode } from './workbench_rules';

/**
 * What the workbench's panels are given beyond the selected level: every level of its domain with its
 * events and score (each level's facts kept while they stay the same, so a record redraws its own tile
 * only), and how the panels select a level, score one without moving on and end a window that has run
 * its plan.
 */

export interface VbmappWorkbenchLevelFacts {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  score: number | null;
}

export interface VbmappWorkbenchFacts {
  levels: readonly VbmappWorkbenchLevelFacts[];
  /** Records over every level of the domain. */
  totalRecords: number;
  /** Levels with a current score, automatic or chosen. */
  confirmed: number;
}

export interface VbmappWorkbenchBinding {
  facts: VbmappWorkbenchFacts;
  selectLevel: (item: _VbmappItem) => void;
  /** A score chosen by hand; the selection stays. */
  scoreLevel: (item: _VbmappItem, score: number) => void;
  /** Ends the first window of the domain that has run its plan; true when one was ended. */
  finishDueWindow: () => boolean;
}

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    /** The workbench's levels and actions; absent in bare hosts. */
    workbench?: VbmappWorkbenchBinding;
  }
}

const NO_EVENTS: readonly VbmappEvent[] = [];

/** The last facts of each domain: handed out again while no level's events or score changed. */
const lastFacts = new Map<VbmappWorkbenchDomainCode, VbmappWorkbenchFacts>();

export function selectWorkbenchFacts(state: VbmappPageState): VbmappWorkbenchFacts {
  const selected = selectedItemOfState(state);
  const domain = _workbenchDomainCodeForItem(selected);
  const last = lastFacts.get(domain);
  let changed = last === undefined;
  const levels = _workbenchItemsFor(selected).map((item, index) => {
    const events = state.mandEvents.get(item.code) ?? NO_EVENTS;
    const score = scoreOfItem(state, item);
    const before = last?.levels[index];
    if (before && before.events === events && before.score === score) return before;
    changed = true;
    return { item, events, score };
  });
  if (!changed && last) return last;
  const facts: VbmappWorkbenchFacts = {
    levels,
    totalRecords: levels.reduce((sum, level) => sum + level.events.length, 0),
    confirmed: levels.filter((level) => level.score !== null).length,
  };
  lastFacts.set(domain, facts);
  return facts;
}

export const WORKBENCH_PANEL_EXTRAS = panelExtrasBinding(selectWorkbenchFacts, (page, item, facts) => ({
  workbench: {
    facts,
    selectLevel: (level) => selectItem(page, level),
    scoreLevel: (level, score) => selectScoreForItem(page, level, score, false),
    finishDueWindow: () => {
      // Ended silently, as the quick layer's planned end is, while the screen takes no evidence.
      if (evidenceRefusal(page) !== null) return false;
      const state = page.store.getState();
      const due = _workbenchDueWindow(
        _workbenchItemsFor(item),
        (level) => _observationFor(page.book, state, level),
        page.deps.now(),
      );
      if (!due) return false;
      void page.evidence.updateObservation(page, due.item, due.timer);
      return true;
    },
  } satisfies VbmappWorkbenchBinding,
}));
