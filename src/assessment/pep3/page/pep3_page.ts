import type { ScaleSession, ScaleSessionServices } from '../../scale_session/scale_session_models';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { CurrentSessionSource } from '../../../session/launch_args';
import { PEP3_FALLBACK_TEXT } from '../../records/records_transport';
import type { Pep3AssessmentItem, Pep3DraftDetail, Pep3DraftSummary } from '../pep3_form_models';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import { createPep3PageStore, type Pep3PageState, type Pep3PageStore } from './pep3_page_store';

export type Pep3NoticeTone = 'info' | 'success' | 'error';

/** How the sidebar brings an element into view; the screen binds it to the list, tests pass a fake. */
export interface Pep3SidebarScroller {
  /** Scrolls the active item's entry to `alignment` of the visible height; false when it is not shown. */
  revealActiveItem(alignment: number, animate: boolean): boolean;
  /** Scrolls a page group's header to `alignment` of the visible height. */
  revealGroup(groupKey: string, alignment: number): boolean;
  /** Puts the question panel back at its top. */
  resetQuestionScroll(): void;
}

/** The session's services and the screen's own; tests pass fakes. */
export interface Pep3Deps extends ScaleSessionServices {
  homeClient: CurrentSessionSource;
  /** Takes the input focus from the field that holds it. */
  blurFocus: () => void;
}

/** Timers, requests in flight and locks of one open page, kept beside its store. */
export interface Pep3Runtime {
  itemRequests: Map<number, Promise<Pep3AssessmentItem>>;
  /** The child's latest draft as the lookup found it, while it is offered. */
  offered: Pep3DraftSummary | null;
  scroller: Pep3SidebarScroller | null;
  /** The caregiver invitation load that runs; refreshes meanwhile wait for it. */
  caregiverInviteLoad: Promise<void> | null;
  /** The session token the first load read. */
  lastToken: string;
}

/** One open PEP-3 page (either route): store, runtime, the route's client, the launch and the services. */
export interface Pep3Page {
  store: Pep3PageStore;
  runtime: Pep3Runtime;
  client: Pep3PageClient;
  args: Pep3LaunchFields;
  deps: Pep3Deps;
  /** Saves, the first load with its resume offer, hiding, back and the submission. */
  session: ScaleSession<number, Pep3DraftDetail>;
}

/** The page's own fields; its session is made beside them (`createPep3Page`). */
export function pep3PageFields(
  client: Pep3PageClient,
  args: Pep3LaunchFields,
  deps: Pep3Deps,
): Omit<Pep3Page, 'session'> {
  return {
    store: createPep3PageStore(args, deps.now()),
    runtime: {
      itemRequests: new Map(),
      offered: null,
      scroller: null,
      caregiverInviteLoad: null,
      lastToken: '',
    },
    client,
    args,
    deps,
  };
}

export function isDisposed(page: Pep3Page): boolean {
  return page.store.getState().disposed;
}

export function setState(page: Pep3Page, change: Partial<Pep3PageState>): void {
  if (!isDisposed(page)) page.store.setState(change);
}

/** A formal record is being corrected: nothing is saved until it is resubmitted. */
export function isEditing(page: Pep3Page): boolean {
  return page.args.recordId >= 1;
}

/** A top notice, only while the page is shown and the text is not blank. */
export function showMessage(page: Pep3Page, text: string, tone: Pep3NoticeTone = 'info'): void {
  if (isDisposed(page) || text.trim() === '') return;
  page.deps.notify(text.trim(), tone);
}

/**
 * A failed request's words (as an error notice, `showFailure`) with its cause: the server's or the network's words, else the
 * caller's sentence naming what failed (the client's bare "PEP-3请求失败" says nothing a user can act on).
 */
export function failureText(error: unknown, fallback: string): string {
  const text = quenUserFacingError(error, fallback);
  return text === PEP3_FALLBACK_TEXT ? fallback : text;
}

export function showFailure(page: Pep3Page, error: unknown, fallback: string): void {
  showMessage(page, failureText(error, fallback), 'error');
}

/** The launch's child, else the held draft's. */
export function studentIdOf(page: Pep3Page, state: Pep3PageState = page.store.getState()): number {
  if (page.args.studentId > 0) return page.args.studentId;
  return state.draft?.studentId ?? 0;
}

/** The page goes away: replies still on their way find it closed. */
export function disposePep3Page(page: Pep3Page): void {
  page.session.dispose();
  page.store.setState({ disposed: true });
}
