import type { CurrentSessionSource } from '../../session/launch_args';
import type { ScaleSession, ScaleSessionServices } from '../scale_session/scale_session_models';
import type { RecordSheetLaunchFields } from '../launch_args';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { createRecordSheetStore, type RecordSheetStore } from './record_sheet_state';
import type { JsonMap } from './record_sheet_values';

/** The screen and platform services the operations use, the scale session's among them; tests pass fakes. */
export interface RecordSheetDeps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** Resolves once the frame showing the last change has been painted: work a tap need not wait for. */
  afterPaint: () => Promise<void>;
  /** Scroll hooks of the screen; absent in tests. */
  revealCurrentItem?: (alignToReadingPosition: boolean) => void;
  revealQuestion?: () => void;
  /** Brings a navigation section that was just opened to the top of its list. */
  revealSection?: (sectionNo: string) => void;
  /** Takes the keyboard focus from any text box. */
  blurText?: () => void;
}

/** What runs beside the store: the chain of score saves, and the draft the resume dialog offers. */
export interface RecordSheetRuntime {
  scoreChain: Promise<void> | null;
  offeredDraftId: number;
}

/** One open record-sheet page: its store, its family's rules, its client, its services and its session. */
export interface RecordSheetPage {
  store: RecordSheetStore;
  family: RecordSheetFamily;
  client: RecordSheetClient;
  args: RecordSheetLaunchFields;
  deps: RecordSheetDeps;
  runtime: RecordSheetRuntime;
  /** The scale session: the load, the saves, the page lifecycle, leaving and the submission. */
  session: ScaleSession<never, JsonMap>;
}

/** A page's fields before its session is made (`createRecordSheetPage`). */
export function recordSheetPageFields(
  family: RecordSheetFamily,
  client: RecordSheetClient,
  args: RecordSheetLaunchFields,
  deps: RecordSheetDeps,
): Omit<RecordSheetPage, 'session'> {
  return {
    store: createRecordSheetStore(args, deps.now()),
    family,
    client,
    args,
    deps,
    runtime: { scoreChain: null, offeredDraftId: 0 },
  };
}

/** Editing a formal record: the launch names a record of 1 or more. */
export function isEditing(page: RecordSheetPage): boolean {
  return page.args.recordId >= 1;
}

export function isPreview(page: RecordSheetPage): boolean {
  return page.args.preview;
}

export function isDisposed(page: RecordSheetPage): boolean {
  return page.store.getState().disposed;
}
