import type { ComponentType } from 'react';
import type { VbmappEvent } from '../core/vbmapp_event';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../core/vbmapp_material';
import { _materialStringList, _safeText } from '../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../core/vbmapp_schema';
import type { VbmappIconName } from './vbmapp_icons';

/**
 * The choice-trial frame: the reading and math items whose child answers one card trial after another
 * share one panel and one dialog, and each item is a member, a row of data and a card of its own. The
 * frame knows no item: what a member shows, reads and records is here.
 */

export interface VbmappChoiceTrial {
  id: string;
  /** 1-based place in the bank, counting entries that were skipped. */
  order: number;
  prompt: string;
  targetId: string;
  targetLabel: string;
  /** Target first, no repeats. */
  choiceIds: readonly string[];
  category: string;
  /** Which way a matching trial runs ("word_to_picture"), for the members that have two. */
  direction?: string;
}

export type VbmappMaterialMap = ReadonlyMap<string, VbmappMaterialSuggestion>;

/** The item's materials by id, trimmed and in lower case, as a card looks its picture up. */
export function vbmappChoiceMaterialMap(profile: VbmappMaterialProfile | null): VbmappMaterialMap {
  const map = new Map<string, VbmappMaterialSuggestion>();
  for (const material of profile?.recommendedMaterials ?? []) {
    const key = material.id.trim().toLowerCase();
    if (key !== '') map.set(key, material);
  }
  return map;
}

export const vbmappChoiceHasImage = (map: VbmappMaterialMap, id: string) =>
  (map.get(id.trim().toLowerCase())?.imageUrl.trim() ?? '') !== '';

export interface VbmappChoiceRecordInput {
  item: _VbmappItem;
  trial: VbmappChoiceTrial;
  /** The ids as the cards were shown. */
  order: readonly string[];
  /** The card chosen, or "manual_error" for a wrong judgement without one. */
  selectedId: string;
  correct: boolean;
  /** The teacher set the result with a judge button. */
  manual: boolean;
  promptLevel: string;
  materials: VbmappMaterialMap;
}

export interface VbmappChoiceCardProps {
  material: VbmappMaterialSuggestion | null;
  label: string;
  selected: boolean;
  /** The judgement when this card is the selected one. */
  result: boolean | null;
  color: string;
  onTap: (() => void) | null;
  testId: string;
}

export interface VbmappChoiceTargetProps {
  trial: VbmappChoiceTrial;
  materials: VbmappMaterialMap;
  label: string;
  color: string;
}

export interface VbmappChoiceTrialMember {
  /** The test ids' stem ("reading12"). */
  key: string;
  /** Title of the panel, the dialog and its barrier. */
  title: (item: _VbmappItem) => string;
  /** The panel header's icon, the frame's label icon unless given. */
  icon?: VbmappIconName;
  /** The dialog's pill for a trial without a category. */
  defaultPill: string;
  /** Distinct correct targets for 1 point, and for 0.5. */
  fullCount: number;
  halfCount: number;
  trials: (schema: VbmappItemResponseSchema | null) => VbmappChoiceTrial[];
  materials: (profile: VbmappMaterialProfile | null) => VbmappMaterialMap;
  label: (materials: VbmappMaterialMap, id: string) => string;
  hasImage: (materials: VbmappMaterialMap, id: string) => boolean;
  record: (input: VbmappChoiceRecordInput) => VbmappEvent;
  counts: (event: VbmappEvent) => boolean;
  correctCount: (events: readonly VbmappEvent[]) => number;
  recordedCount: (events: readonly VbmappEvent[]) => number;
  metaText: (event: VbmappEvent) => string;
  Card: ComponentType<VbmappChoiceCardProps>;
  /**
   * How the cards stand: scattered over the board (the default); the trial's one target card, judged by
   * the teacher alone ("single"); or centred rows of wide cards in the shown order ("row").
   */
  board?: 'scattered' | 'single' | 'row';
  /** A scattered card's side on a board of the given size, and the size assumed before it is measured. */
  scatter?: {
    side: (width: number, height: number) => number;
    unmeasured: { width: number; height: number };
  };
  /** The card of a trial, where it is not `Card` for every one (a direction of its own). */
  cardFor?: (trial: VbmappChoiceTrial) => ComponentType<VbmappChoiceCardProps>;
  /** What stands between the prompt strip and the board (the target of a matching trial). */
  Target?: ComponentType<VbmappChoiceTargetProps>;
  /** One test rather than a list of trials: no dots, no earlier trial, and "完成本轮" closes. */
  singleTest?: boolean;
  /** The record a new one replaces, where it is not found by the trial's id. */
  recordIndex?: (events: readonly VbmappEvent[], trial: VbmappChoiceTrial) => number;
  /** The order a record keeps, where it is not its "displayOrder" of one id per choice. */
  storedOrder?: (record: VbmappEvent, trial: VbmappChoiceTrial) => string[] | null;
  /** The card a record marks, where it is not its "selectedId". */
  storedSelection?: (record: VbmappEvent) => string;
  /** The dialog's pill for a trial without a category, where it is not `defaultPill`. */
  pill?: (trial: VbmappChoiceTrial) => string;
  /** The prompt strip's second badge, where it is not `texts.cardsBadge` of the number of cards. */
  promptBadge?: (trial: VbmappChoiceTrial) => string;
  texts: {
    /** The entry's second metric's label, "组合" unless given. */
    formLabel?: string;
    /** The note under the record grid. */
    note?: string;
    entryTitle: string;
    emptyBank: string;
    withImages: string;
    missingImages: string;
    /** The entry's combination metric ("5张/轮"). */
    combination: string;
    emptySlot: string;
    /** The second badge of the prompt strip, from the number of cards. */
    cardsBadge: (count: number) => string;
  };
}

export const VBMAPP_CHOICE_PROMPT_LEVELS = ['无辅助', '口头重复', '额外辅助'] as const;

/** How long after a record every touch is ignored, so the second touch of one gesture does not record. */
export const VBMAPP_CHOICE_LOCK_MS = 520;

/** The note under the record grid unless a member gives its own. */
export const VBMAPP_CHOICE_NOTE = '系统按不同目标的独立正确选择数建议分数，最终仍由老师在下方评分区确认。';

/** The trial's record in the list: found by its id in "setting" or the artifact "trialId". */
export function vbmappChoiceEventIndex(events: readonly VbmappEvent[], trialId: string): number {
  const id = trialId.trim();
  if (id === '') return -1;
  return events.findIndex(
    (event) => event.setting.trim() === id || _safeText(event.artifacts.trialId) === id,
  );
}

/** The card a record names as chosen, its "selectedId"; "" for none and for an id that is no text. */
export const vbmappStoredSelection = (record: VbmappEvent) => _safeText(record.artifacts.selectedId);

/** The first trial without a record, else the panel's place clamped into the list. */
export function vbmappChoiceInitialIndex(
  trials: readonly VbmappChoiceTrial[],
  events: readonly VbmappEvent[],
  panelIndex: number,
): number {
  const open = trials.findIndex((trial) => vbmappChoiceEventIndex(events, trial.id) < 0);
  return open >= 0 ? open : Math.min(Math.max(panelIndex, 0), Math.max(trials.length - 1, 0));
}

/** A stored display order, when it still has one id per choice. */
export function vbmappStoredChoiceOrder(
  event: VbmappEvent | null,
  trial: VbmappChoiceTrial,
): string[] | null {
  const stored = event?.artifacts.displayOrder;
  if (!Array.isArray(stored)) return null;
  const ids = _materialStringList(stored);
  return ids.length === trial.choiceIds.length ? ids : null;
}
