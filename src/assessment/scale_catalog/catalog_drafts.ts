/*
 * Loads saved assessment drafts into the catalog store, newest first, and runs the sheet that
 * lists them. _refreshDrafts is the way in: it keeps the running request in
 * runtime.draftRefreshInFlight so that overlapping callers share it, while _performDraftRefresh
 * reads the token, fetches and stores. A refresh asked to open the sheet does so after success,
 * failure or a blank token alike. The sheet's answer then either starts another refresh that opens
 * a new sheet, or resumes the chosen draft.
 */
import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { isDisposed, type ScaleCatalogContext } from './catalog_store';

interface DraftRefreshFlags {
  bootstrap?: boolean;
  openAfterLoad?: boolean;
}

/**
 * The date must be complete; the time, its seconds, their fraction and the zone may each be
 * absent.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds since the epoch of the draft's last save (or creation); 0 when the text is no date-time. */
export function _draftSortTime(draft: AssessmentDraftSummary): number {
  const text = (draft.updatedTime.trim() !== '' ? draft.updatedTime : draft.createdTime).trim();
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return 0;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  // Padding before the cut turns ".5" into 500 and ".123456" into 123.
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ];
  // Date would roll month 13 into the next January, so such a text is rejected here and sorts as
  // 0.
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return 0;
  let time: number;
  if (!zone) {
    // A text without a zone is local time. setFullYear takes a year below 100 as written, where
    // the Date constructor would read it as 19xx.
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    time = local.getTime();
  } else {
    let offset = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      // "+08:00" and "+0800" both become "0800", hence 480 minutes; "+08" leaves no minute digits
      // and uses "0".
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    // The offset is how far the zone runs ahead of UTC, so it is subtracted: 08:00+08:00 is 00:00
    // UTC.
    time = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]) - offset * 60_000;
  }
  return Number.isFinite(time) ? Math.floor(time) : 0;
}

/** Newest first; equal times put the larger id first. */
export function _compareDraftUpdatedDesc(a: AssessmentDraftSummary, b: AssessmentDraftSummary): number {
  return _draftSortTime(b) - _draftSortTime(a) || b.id - a.id;
}

/** One draft request; never fails (a failure becomes the drafts error). */
async function _performDraftRefresh(
  ctx: ScaleCatalogContext,
  { bootstrap = false, openAfterLoad = false }: DraftRefreshFlags = {},
): Promise<void> {
  const { store } = ctx;
  const openIfAsked = () => {
    if (openAfterLoad) _showDraftsSheet(ctx);
  };
  if (!bootstrap && !isDisposed(ctx)) store.setState({ _draftsLoading: true, _draftsError: null });
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') {
    if (isDisposed(ctx)) return;
    store.setState({ _draftsLoading: false, _draftsError: '请先登录后再查看草稿' });
    openIfAsked();
    return;
  }
  try {
    const page = await ctx.scaleClient.fetchDraftsPage(token);
    const sorted = [...page.items].sort(_compareDraftUpdatedDesc);
    if (isDisposed(ctx)) return;
    store.setState({ _drafts: sorted, _draftsTotal: page.total, _draftsLoading: false, _draftsError: null });
  } catch (error) {
    if (isDisposed(ctx)) return;
    // _drafts and _draftsTotal are left out, so a failed refresh keeps the earlier list beside the
    // error.
    store.setState({
      _draftsLoading: false,
      _draftsError: quenUserFacingError(error, '草稿加载失败，请稍后重试'),
    });
  }
  openIfAsked();
}

/** Refreshes the drafts; callers during a running refresh share it. */
export function _refreshDrafts(ctx: ScaleCatalogContext, flags: DraftRefreshFlags = {}): Promise<void> {
  const { runtime } = ctx;
  const running = runtime.draftRefreshInFlight;
  if (running) {
    // The running request may not have been asked to open the sheet, so a caller that wants it
    // opens it once the request ends.
    if (!flags.openAfterLoad) return running;
    return running.then(() => {
      if (!isDisposed(ctx)) _showDraftsSheet(ctx);
    });
  }
  const refresh = _performDraftRefresh(ctx, flags);
  runtime.draftRefreshInFlight = refresh;
  return refresh.finally(() => {
    if (runtime.draftRefreshInFlight === refresh) runtime.draftRefreshInFlight = null;
  });
}

/** Opens the drafts sheet unless it is already on screen. */
function _showDraftsSheet(ctx: ScaleCatalogContext): void {
  const { store } = ctx;
  if (isDisposed(ctx) || store.getState()._draftSheetOpen) return;
  // Set before the sheet is presented, so a second call finds it open and returns. A rejected
  // presentation counts as a dismissal and still resets the flag.
  store.setState({ _draftSheetOpen: true });
  void ctx
    .presentDraftSheet()
    .catch(() => undefined)
    .then((result) => {
      store.setState({ _draftSheetOpen: false });
      if (isDisposed(ctx) || !result) return;
      // The sheet has closed before either follows, so a retry can open a fresh one.
      if (result.action === 'retry') void _refreshDrafts(ctx, { openAfterLoad: true });
      else _openDraft(ctx, result.draft);
    });
}

function _openDraft(ctx: ScaleCatalogContext, draft: AssessmentDraftSummary): void {
  ctx.resumeDraft(draft);
}
