import type { VbmappEvent } from './vbmapp_event';

/**
 * What a task card of the quick layer offers for one item of an open window: the texts of its record
 * input, its picks, counts and latest records, its optional selectors, and how a typed or picked text
 * becomes an event. Every event goes through the one add callback the layer binds to the event store, so
 * a quick record has exactly the effects of one recorded inside the item. Targets are plain values,
 * built anew from the state whenever the layer rebuilds its tasks; a domain fills in its items' inputs.
 */

export interface VbmappObservationQuickInput {
  text: string;
  choice: string;
  presentation: string;
}

export interface VbmappObservationQuickTarget {
  itemCode: string;
  title: string;
  inputLabel: string;
  inputHint: string;
  quickPicks: readonly string[];
  recordedCount: number;
  qualifiedCount: number;
  onRecord: (text: string) => void;
  secondaryLabel: string;
  secondaryHint: string;
  secondaryQuickPicks: ReadonlyMap<string, readonly string[]>;
  onPairedRecord: ((primary: string, secondary: string) => void) | null;
  /** The item's last six stored events, newest first. */
  recentEvents: readonly VbmappEvent[];
  fixedRecordText: string;
  choiceLabel: string;
  choiceDefault: string;
  choiceOptions: readonly string[];
  choiceOptionLabels: ReadonlyMap<string, string>;
  quickPicksByChoice: ReadonlyMap<string, readonly string[]>;
  presentationLabel: string;
  presentationDefault: string;
  presentationOptions: readonly string[];
  presentationOptionLabels: ReadonlyMap<string, string>;
  onRecordWithOptions: ((input: VbmappObservationQuickInput) => void) | null;
}

export type VbmappQuickAdd = (event: VbmappEvent) => void;

const NONE = new Map<string, never>();

export type VbmappQuickTargetBase = Pick<
  VbmappObservationQuickTarget,
  'itemCode' | 'title' | 'recordedCount' | 'qualifiedCount' | 'recentEvents'
>;

/** A target with no record input: what a domain fills in. */
export function emptyQuickTarget(base: VbmappQuickTargetBase): VbmappObservationQuickTarget {
  return {
    ...base,
    inputLabel: '',
    inputHint: '',
    quickPicks: [],
    onRecord: () => undefined,
    secondaryLabel: '',
    secondaryHint: '',
    secondaryQuickPicks: NONE,
    onPairedRecord: null,
    fixedRecordText: '',
    choiceLabel: '',
    choiceDefault: '',
    choiceOptions: [],
    choiceOptionLabels: NONE,
    quickPicksByChoice: NONE,
    presentationLabel: '',
    presentationDefault: '',
    presentationOptions: [],
    presentationOptionLabels: NONE,
    onRecordWithOptions: null,
  };
}
