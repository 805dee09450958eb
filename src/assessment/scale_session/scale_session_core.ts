import type { ScaleDefinition, ScaleSessionServices, ScaleSessionView } from './scale_session_models';

/** What the session's parts share of one open page: the page, its definition, its services and flags. */
export interface SessionCore<Page, Key, Reply> {
  page: Page;
  def: ScaleDefinition<Page, Key, Reply>;
  services: ScaleSessionServices;
  flags: SessionFlags;
  /** A save request failed (set once the device copy exists: it learns whether the copy could be kept). */
  saveFailed: () => void;
}

export interface SessionFlags {
  disposed: boolean;
  phase: 'loading' | 'ready' | 'failed';
  submitting: boolean;
  submitted: boolean;
  /** The route is closing: the pop guard lets it. */
  closing: boolean;
  leaving: boolean;
  /** A failed save holds the draft until the manual re-send. */
  held: boolean;
  /** Something changed while a formal record is corrected. */
  correctionChanged: boolean;
  /** Raised by every load and restart. */
  generation: number;
  /** Save requests on their way. */
  inFlight: number;
  /** An earlier page of the child closed with edits it could not keep: nothing says the draft restored. */
  keptLost: boolean;
  /** The device refused the copy of what is unsaved when the page last tried to keep it. */
  unkept: boolean;
}

export function createSessionFlags(): SessionFlags {
  return {
    disposed: false,
    phase: 'loading',
    submitting: false,
    submitted: false,
    closing: false,
    leaving: false,
    held: false,
    correctionChanged: false,
    generation: 0,
    inFlight: 0,
    keptLost: false,
    unkept: false,
  };
}

/** The view, only while the page is there. */
export function showView<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
  view: Partial<ScaleSessionView>,
): void {
  if (!core.flags.disposed) core.def.show(core.page, view);
}

/** A notice, only while the page is there and the text is not blank. */
export function notice<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
  text: string,
  tone: 'info' | 'success' | 'error',
): void {
  if (!core.flags.disposed && text.trim() !== '') core.services.notify(text.trim(), tone);
}

/**
 * The header's words for saves that failed, and that its edits are held on this screen alone while the
 * device cannot keep them.
 */
export const failedWords = <Page, Key, Reply>({ flags, def }: SessionCore<Page, Key, Reply>) =>
  flags.unkept ? def.texts.keptUnwritableStatus : def.texts.failed;

/** The draft is held, or no longer: the flag and the page's view of it. */
export function setHeld<Page, Key, Reply>(core: SessionCore<Page, Key, Reply>, held: boolean): void {
  if (core.flags.held === held) return;
  core.flags.held = held;
  showView(core, { held });
}

/** The page saves nothing at all (a preview). */
export const savesNothing = <Page, Key, Reply>(core: SessionCore<Page, Key, Reply>) =>
  core.def.preview?.(core.page) ?? false;

/**
 * What is unsaved may leave as the page is hidden, and wait on the device: the page is loaded, not
 * submitted, not correcting a record nor a preview, and still there (a submission under way may still
 * end without going through).
 */
export function hideKeepsSaves<Page, Key, Reply>(core: SessionCore<Page, Key, Reply>): boolean {
  const { flags } = core;
  return (
    !flags.disposed &&
    flags.phase === 'ready' &&
    !flags.submitted &&
    !core.def.correcting(core.page) &&
    !savesNothing(core)
  );
}

/** Saves nobody asked for may go: as `hideKeepsSaves`, and no submission runs. */
export function unaskedSavesAllowed<Page, Key, Reply>(core: SessionCore<Page, Key, Reply>): boolean {
  return hideKeepsSaves(core) && !core.flags.submitting;
}
