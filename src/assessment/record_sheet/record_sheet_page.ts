import type { CurrentSessionSource } from '../../session/launch_args';
import type { RecordSheetLaunchFields } from '../launch_args';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import { createRecordSheetStore, type RecordSheetStore } from './record_sheet_state';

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

/** A draft save on its way to the server. */
export interface SheetSaveRequest {
  /** The edit revision the request carries. */
  revision: number;
  /** Sent when the page was hidden, outside any save pass. */
  onHide: boolean;
  /**
   * Another save was on its way at the same time: the server may have stored either one last, so this
   * reply does not count the sheet as saved.
   */
  overlapped: boolean;
  /** Settles (never fails) once the reply is in. */
  settled: Promise<void>;
}

/** Timers and pending tasks of one open page: the saving side's locks. */
export interface RecordSheetRuntime {
  debounce: ReturnType<typeof setTimeout> | null;
  scoreChain: Promise<void> | null;
  runningSave: Promise<boolean> | null;
  /** Draft saves on their way: the running pass's request and any sent when the page was hidden. */
  requests: Set<SheetSaveRequest>;
  /** The page is being hidden or closed: the next requests must outlive it. */
  keepalive: boolean;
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
      runningSave: null,
      requests: new Set(),
      keepalive: false,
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
