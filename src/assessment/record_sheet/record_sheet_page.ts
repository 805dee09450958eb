import type { CurrentSessionSource } from '../../session/launch_args';
import type { DraftSaver } from '../kit/draft_saver_models';
import type { RecordSheetLaunchFields } from '../launch_args';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { createRecordSheetStore, type RecordSheetStore } from './record_sheet_state';
import type { JsonMap } from './record_sheet_values';

export interface ResumeDialogRow {
  label: string;
  value: string;
}

/** What the page hands its resume dialog; the load waits until the dialog has closed. */
export interface ResumeDialogRequest {
  message: string;
  rows: ResumeDialogRow[];
  onRestart: () => void;
  onContinue: () => Promise<boolean>;
}

/** The screen and platform services the operations use; tests pass fakes. */
export interface RecordSheetDeps {
  readToken: () => Promise<string>;
  homeClient: CurrentSessionSource;
  notify: (text: string, tone: 'success' | 'error') => void;
  showResumeDialog: (request: ResumeDialogRequest) => Promise<void>;
  /** "退出修改": true gives up the changes, false keeps editing, null was dismissed. */
  confirmDiscard: () => Promise<boolean | null>;
  onExit: () => void;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  /** Resolves once the frame showing the last change has been painted: work a tap need not wait for. */
  afterPaint: () => Promise<void>;
  now: () => Date;
  /** Scroll hooks of the screen; absent in tests. */
  revealCurrentItem?: (alignToReadingPosition: boolean) => void;
  revealQuestion?: () => void;
  /** Brings a navigation section that was just opened to the top of its list. */
  revealSection?: (sectionNo: string) => void;
  /** Takes the keyboard focus from any text box. */
  blurText?: () => void;
}

/** Timers and pending tasks of one open page: the saving side's locks. */
export interface RecordSheetRuntime {
  debounce: ReturnType<typeof setTimeout> | null;
  scoreChain: Promise<void> | null;
  /** The draft save, made on the first save. */
  saver: DraftSaver<JsonMap> | null;
  loadStarted: boolean;
}

/** One open record-sheet page: its store, its family's rules, its client and the services it uses. */
export interface RecordSheetPage {
  store: RecordSheetStore;
  family: RecordSheetFamily;
  client: RecordSheetClient;
  args: RecordSheetLaunchFields;
  deps: RecordSheetDeps;
  runtime: RecordSheetRuntime;
}

export function createRecordSheetPage(
  family: RecordSheetFamily,
  client: RecordSheetClient,
  args: RecordSheetLaunchFields,
  deps: RecordSheetDeps,
): RecordSheetPage {
  return {
    store: createRecordSheetStore(args, deps.now()),
    family,
    client,
    args,
    deps,
    runtime: {
      debounce: null,
      scoreChain: null,
      saver: null,
      loadStarted: false,
    },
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
