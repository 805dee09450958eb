import type { ComponentType } from 'react';
import type { JsonMap } from './vbmapp_readers';
import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappMaterialProfile } from './vbmapp_material';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappGuideSection } from './vbmapp_item_guide';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import type { HoldBack } from '../../../kit/hold_back';

/**
 * The panel contract of the VB-MAPP screen: one definition per item family, each domain handing its own.
 * The core looks a panel up by the selected item (its code, and for a few families its response schema)
 * and knows none by name; an item no definition serves gets the generic workspace with the score dock
 * alone. Panels never call the server: they get the item, what the screen holds for it and callbacks,
 * and the core stores, scores and saves.
 */

/** What a panel is given of the item it shows. */
export interface VbmappPanelInput {
  item: _VbmappItem;
  /** The server's title of the item, "" when it gave none. */
  schemaTitle: string;
  schema: VbmappItemResponseSchema | null;
  profile: VbmappMaterialProfile | null;
  /** The item's recorded events, oldest first. */
  events: readonly VbmappEvent[];
  /** The item's observation window (shared by the items of one group), or null. */
  timer: _VbmappObservationTimerState | null;
  /** The stored score, or null when unscored. */
  score: number | null;
  studentName: string;
}

/**
 * The only ways a panel changes the screen; each runs the core's operation for the panel's item. An
 * evidence callback resolves to false when the screen refused the change (it has said why), so a panel
 * keeps what the assessor entered instead of clearing it.
 */
export interface VbmappPanelCallbacks {
  onAddEvent: (event: VbmappEvent) => Promise<boolean>;
  onAddEvents: (events: readonly VbmappEvent[]) => Promise<boolean>;
  /** Replaces the event at the position; a position outside the list adds the event. */
  onReplaceEvent: (index: number, event: VbmappEvent) => Promise<boolean>;
  onReplaceEvents: (events: readonly VbmappEvent[]) => Promise<boolean>;
  onDeleteEvent: (index: number) => Promise<boolean>;
  onObservationChanged: (timer: _VbmappObservationTimerState) => Promise<boolean>;
  /** A score chosen by hand, with the screen's auto-advance rule. */
  onScoreSelected: (score: number) => void;
  /** Opens the item guide with the question header's sections. */
  onOpenGuide: (sections: readonly VbmappGuideSection[]) => void;
  /** Opens the generic event form and adds the event it returns; absent where no dialog can open. */
  onOpenEventDialog?: () => Promise<void>;
  /**
   * A change the panel holds back for a pause of its own (a board's draft before it falls due): the
   * page calls `handOver` as it is hidden or closed, before what is unsaved leaves, so nothing on the
   * screen is lost with a reload. Returns the release.
   */
  holdBack: HoldBack;
}

/**
 * What the screen keeps for a panel beyond the item's data. A domain adds the fields its own panels are
 * given (by declaration merging, all optional), and its binding fills them for its items.
 */
export interface VbmappPanelExtras {
  /** For an item of a definition's `pairedItems`: both items' inputs, the first named first. */
  pairedInputs?: readonly [VbmappPanelInput, VbmappPanelInput] | null;
  /** A score chosen by hand for one item of the pair; it never moves on to the next item. */
  onPairedScoreSelected?: (itemCode: string, score: number) => void;
  /** For an accumulated inventory item: what its source items gathered (its own events not included). */
  accumulatedEvents?: readonly VbmappEvent[];
}

export type VbmappPanelProps = VbmappPanelInput & VbmappPanelCallbacks & VbmappPanelExtras;

/**
 * How a question header writes the item's question with its test-method mark: "strip" takes the mark
 * out of the criterion, "keep" shows the criterion as the table writes it (a timed-observation note
 * included), "add" puts the mark after the server's title or the criterion unless it is there already.
 * A server's title is shown as it is under "strip" and "keep".
 */
export type VbmappQuestionMark = 'strip' | 'keep' | 'add';

export interface VbmappPanelDefinition {
  /** A name for tests and diagnostics; the core never branches on it. */
  id: string;
  /** Whether the definition serves the item; definitions are asked in list order, the first one wins. */
  serves: (item: _VbmappItem, schema: VbmappItemResponseSchema | null) => boolean;
  /**
   * "inline": the recorder stands between the question header and the score dock of the generic
   * workspace; "workspace": it is the whole centre column and brings its own header and dock.
   */
  placement: 'inline' | 'workspace';
  /**
   * An inline recorder whose board sizes itself to the height the generic frame leaves it: the frame's
   * body stretches over that height and does not scroll.
   */
  fixedBody?: boolean;
  /**
   * An inline recorder under the item's own question: the generic header shows the question made from
   * the item (its criterion) in place of the server's title, which for such a family only names the item.
   */
  questionFromItem?: boolean;
  /** How the generic header writes the item's question with its test-method mark; "strip" when absent. */
  questionMark?: (item: _VbmappItem) => VbmappQuestionMark;
  Recorder: ComponentType<VbmappPanelProps>;
  /** The right rail for the item, in place of the score summary, and its width. */
  rightRail?: { width: number; Rail: ComponentType<VbmappPanelProps> };
  /** The score the item's evidence suggests; null leaves the score to the teacher. */
  suggestScore?: (input: VbmappPanelInput) => number | null;
  /** The family's evidence fields beside its events in the item save. */
  evidenceFields?: (input: VbmappPanelInput) => JsonMap;
  /**
   * How a newly recorded event joins the item's stored list (a board keeping one draft per trial);
   * without it the event store appends, or replaces the stimulus's earlier judgement.
   */
  appendEvent?: (events: readonly VbmappEvent[], event: VbmappEvent) => VbmappEvent[];
  /**
   * Two items recorded by one shared test: the panel's add, replace and delete store each trial in both
   * items (the first named first), whichever of the two is selected.
   */
  pairedItems?: readonly [string, string];
  /**
   * Items under one key share one view, whose own state (a board's selected tab) stays as the selection
   * moves between them, unless the view resets it per item (`useItemState`); a move between them
   * updates the view in place. Without it every item gets a view of its own.
   */
  viewKey?: (item: _VbmappItem) => string;
  /**
   * An inline view that a move builds anew lands in the painted frame after the item's header and dock;
   * one that draws its first part in the tap itself, and lands the rest in painted steps of its own, is
   * built in the move's render.
   */
  landsInTap?: boolean;
}

/** A definition serving exactly the given item codes. */
export function servesCodes(...codes: string[]): VbmappPanelDefinition['serves'] {
  const wanted = new Set(codes);
  return (item) => wanted.has(item.code);
}

export interface VbmappPanelRegistry {
  /** The definition serving the item, or null for the generic workspace. */
  panelFor(item: _VbmappItem, schema: VbmappItemResponseSchema | null): VbmappPanelDefinition | null;
}

export function createVbmappPanelRegistry(
  definitions: readonly VbmappPanelDefinition[],
): VbmappPanelRegistry {
  const list = [...definitions];
  return memoizedPanelRegistry(
    (item, schema) => list.find((definition) => definition.serves(item, schema)) ?? null,
  );
}

/**
 * A registry answering from `find` once per item and schema: every part of the screen asks on every
 * change of the selection, and the answer only depends on the item and its schema, both of which keep
 * their identity while they stay the same.
 */
export function memoizedPanelRegistry(find: VbmappPanelRegistry['panelFor']): VbmappPanelRegistry {
  const unschemed = new Map<_VbmappItem, VbmappPanelDefinition | null>();
  const bySchema = new WeakMap<VbmappItemResponseSchema, Map<_VbmappItem, VbmappPanelDefinition | null>>();
  return {
    panelFor: (item, schema) => {
      let answers = schema === null ? unschemed : bySchema.get(schema);
      if (!answers) {
        answers = new Map();
        bySchema.set(schema!, answers);
      }
      let found = answers.get(item);
      if (found === undefined) {
        found = find(item, schema);
        answers.set(item, found);
      }
      return found;
    },
  };
}
