import { createStore } from 'zustand/vanilla';
import { QuenMessageTone } from '../../kit/top_message';
import { readSessionToken } from '../../kit/session_token';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { TimetableApiException } from '../data/timetable_transport';
import type { SmartTimetableContext, SmartTimetableLinks } from './smart_timetable_models';
import { createSmartTimetableRuntime } from './smart_timetable_runtime';
import type { SmartTimetableClient, SmartTimetableDeps } from './smart_timetable_services';
import { initialSmartTimetableState, type SmartTimetableState } from './smart_timetable_store';

/** A page's context over its screens' links; the page and the tests take it from the page module. */
export function createTimetableContext(
  client: SmartTimetableClient,
  platform: SmartTimetableContext['platform'],
  deps: SmartTimetableDeps,
  links: SmartTimetableLinks,
): SmartTimetableContext {
  return {
    store: createStore<SmartTimetableState>()(() => initialSmartTimetableState(deps.now())),
    runtime: createSmartTimetableRuntime(),
    client,
    platform,
    deps,
    links,
  };
}

/** The page has gone: every operation asks after each wait. */
export function isDisposed(ctx: SmartTimetableContext): boolean {
  return ctx.store.getState().disposed;
}

/** Runs `action` after `ms` unless the page has gone; every such timer is cancelled when it goes. */
export function afterDelay(ctx: SmartTimetableContext, ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    ctx.runtime.timers.delete(timer);
    if (!isDisposed(ctx)) action();
  }, ms);
  ctx.runtime.timers.add(timer);
}

/** The stored session token; a blank one fails as an expired session, in the words the caller shows. */
export async function _tokenOrFail(ctx: SmartTimetableContext): Promise<string> {
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') throw new TimetableApiException(SESSION_EXPIRED_TEXT, false);
  return token;
}

/** The page's top notice; a blank text, or a page that has gone, shows nothing. */
export function _showScheduleMessage(
  ctx: SmartTimetableContext,
  text: string,
  tone: QuenMessageTone = QuenMessageTone.info,
): void {
  if (isDisposed(ctx) || text.trim() === '') return;
  ctx.deps.notify(text, tone);
}

/**
 * The free-slot results are cleared; a detection still running is made stale (unless `cancelPending` is
 * false), so its answer is dropped.
 */
export function _resetAvailabilityFields(
  ctx: SmartTimetableContext,
  { cancelPending = true } = {},
): Pick<
  SmartTimetableState,
  '_availabilityChecking' | '_availabilityStatusText' | '_slotAvailability' | '_creatingSlotKey'
> {
  if (cancelPending) ctx.runtime.availabilityRevision += 1;
  return {
    _availabilityChecking: false,
    _availabilityStatusText: null,
    _slotAvailability: {},
    _creatingSlotKey: null,
  };
}
