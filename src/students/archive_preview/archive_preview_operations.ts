/*
 * Runs the preview page's state: it requests an editor session, turns the document view's events
 * into store changes and takes the page down again. Each attempt raises the generation number, and
 * the replies, opening timers and events keep the number they began with, so those of an older
 * attempt can be told apart and dropped. Timer handles live in ctx.runtime, what the page shows in
 * ctx.store, and the document view is reached through ctx.lifecycle. While closing or disposed is
 * set, neither a new attempt nor an event gets through.
 */
import { ClientApiException } from '../../kit/api_exception';
import { ArchiveOfficeEventType, type ArchiveOfficeEvent } from './archive_office_event';
import { ArchiveSlideCancelled, type ArchivePreviewContext } from './archive_preview_store';

/** The preview page's operations: opening an editor session, the document's events and closing. */

function cancelOpenTimers(ctx: ArchivePreviewContext) {
  const { runtime } = ctx;
  if (runtime.openTimeout !== null) clearTimeout(runtime.openTimeout);
  if (runtime.ticker !== null) clearInterval(runtime.ticker);
  // Handles are set back to null, so cancelling again does nothing.
  runtime.openTimeout = null;
  runtime.ticker = null;
}

function cancelNoticeTimer(ctx: ArchivePreviewContext) {
  if (ctx.runtime.noticeTimer !== null) clearTimeout(ctx.runtime.noticeTimer);
  ctx.runtime.noticeTimer = null;
}

function cancelTimers(ctx: ArchivePreviewContext) {
  cancelOpenTimers(ctx);
  cancelNoticeTimer(ctx);
}

/** Whether a result of `generation` may still change the page. */
function isCurrent(ctx: ArchivePreviewContext, generation: number): boolean {
  const state = ctx.store.getState();
  return !state.disposed && !state.closing && state.generation === generation;
}

export function _fail(ctx: ArchivePreviewContext, message: string): void {
  // Stops the ticker and the time limit but leaves the generation as it is. Later events of the
  // same view therefore still count as current, and it is the error check in _officeEvent that
  // holds them off.
  cancelOpenTimers(ctx);
  ctx.store.setState({ error: message, session: null, ready: false });
}

/** Opens a new editor session; a reply for an older attempt, a closing or a gone page is dropped. */
export async function _open(ctx: ArchivePreviewContext): Promise<void> {
  const before = ctx.store.getState();
  if (before.disposed || before.closing) return;
  // Fixed before the first await, so that each later step can compare it with the store.
  const generation = before.generation + 1;
  // Must come before the new ticker is set: its handle overwrites the old one, which could then no
  // longer be cleared.
  cancelTimers(ctx);
  ctx.store.setState({
    generation,
    session: null,
    ready: false,
    error: '',
    stage: 0,
    elapsed: 0,
    lastProgress: 0,
    progress: null,
    exportStatus: '',
    notice: '',
  });
  let ticks = 0;
  ctx.runtime.ticker = setInterval(() => {
    ticks += 1;
    if (isCurrent(ctx, generation) && !ctx.store.getState().ready) ctx.store.setState({ elapsed: ticks });
  }, ctx.durations.tickMs);
  let session;
  try {
    const token = await ctx.deps.readToken();
    session = await ctx.deps.client.openRehabArchivePreview(token, ctx.archive.id);
  } catch (error) {
    // Checked before failing, or an old attempt's error would cover the newer one.
    if (!isCurrent(ctx, generation)) return;
    // Messages of client errors are shown as they are; anything else, such as a TypeError, becomes
    // the general text. A failed token read ends here too.
    _fail(ctx, error instanceof ClientApiException ? error.message : '档案打开失败，请稍后重试');
    return;
  }
  if (!isCurrent(ctx, generation)) return;
  // Uses the state at this moment, because the ticker ran during the wait: a reply after three
  // ticks gives lastProgress 3.
  ctx.store.setState((state) => ({ session, stage: 1, lastProgress: state.elapsed }));
  // The limit runs from the session's arrival, so time spent waiting for the reply does not count
  // towards it.
  ctx.runtime.openTimeout = setTimeout(() => {
    if (isCurrent(ctx, generation) && !ctx.store.getState().ready) {
      _fail(ctx, '档案打开时间较长，请检查网络后重试');
    }
  }, ctx.durations.openTimeoutMs);
}

export function _advanceOpening(ctx: ArchivePreviewContext, stage: number): void {
  const state = ctx.store.getState();
  // Stages only move forward. At stage 3 a late scriptReady, worth 2, returns here, and a repeated
  // stage does not renew lastProgress either.
  if (state.ready || stage <= state.stage) return;
  ctx.store.setState({ stage, lastProgress: state.elapsed });
}

function showExportOutcome(ctx: ArchivePreviewContext, event: ArchiveOfficeEvent) {
  // Otherwise the timer of an earlier notice would cut this one short: set at 0 s, it would clear
  // at 4 s a notice shown at 3 s.
  cancelNoticeTimer(ctx);
  const isError = event.type === ArchiveOfficeEventType.exportError;
  ctx.store.setState({ exportStatus: '', notice: event.message, noticeIsError: isError });
  // An empty message just ends the export status; there is nothing to clear later.
  if (event.message === '') return;
  ctx.runtime.noticeTimer = setTimeout(() => {
    ctx.runtime.noticeTimer = null;
    if (!ctx.store.getState().disposed) ctx.store.setState({ notice: '' });
  }, ctx.durations.noticeMs);
}

/** One event of the document view built for `generation`; events of older views change nothing. */
export function _officeEvent(
  ctx: ArchivePreviewContext,
  event: ArchiveOfficeEvent,
  generation: number,
): void {
  // After a failure the error stays until _open resets it, so a late ready cannot bring the failed
  // view back.
  if (!isCurrent(ctx, generation) || ctx.store.getState().error !== '') return;
  switch (event.type) {
    case ArchiveOfficeEventType.scriptReady:
      return _advanceOpening(ctx, 2);
    case ArchiveOfficeEventType.appReady:
      return _advanceOpening(ctx, 3);
    case ArchiveOfficeEventType.resources: {
      const state = ctx.store.getState();
      // With -1 as the starting value, a first report of 0 loaded still counts as progress.
      const stored = state.progress?.loaded ?? -1;
      if (state.ready || event.resources === null || event.resources.loaded <= stored) return;
      ctx.store.setState({ progress: event.resources, lastProgress: state.elapsed });
      return;
    }
    case ArchiveOfficeEventType.ready:
      // Without this the ticker would keep running after the document is there.
      cancelOpenTimers(ctx);
      // Set directly rather than through _advanceOpening, so ready counts even if earlier stages
      // were not reported.
      ctx.store.setState({ stage: 4, ready: true });
      return;
    case ArchiveOfficeEventType.error:
      return _fail(ctx, event.message !== '' ? event.message : '文档打开失败，请重试');
    case ArchiveOfficeEventType.close:
      // Needs no await: closing is set before _close first waits, so the next event is already
      // refused.
      void _close(ctx);
      return;
    case ArchiveOfficeEventType.exportStarted:
      cancelNoticeTimer(ctx);
      ctx.store.setState({
        notice: '',
        exportStatus: event.action === 'print' ? '正在准备打印预览' : '正在准备下载文件',
      });
      return;
    case ArchiveOfficeEventType.exportFinished:
    case ArchiveOfficeEventType.exportError:
      return showExportOutcome(ctx, event);
    default:
      return;
  }
}

/**
 * Takes the page down in order: a still picture in place of the live document where one can be taken,
 * the document view closed, the panel slid out, and only then the route popped. Runs once.
 */
export async function _close(ctx: ArchivePreviewContext): Promise<void> {
  const start = ctx.store.getState();
  if (start.closing || start.disposed) return;
  cancelTimers(ctx);
  // Also makes a session reply that is still on its way count as outdated.
  ctx.store.setState({ closing: true, exportStatus: '', notice: '' });
  const gone = () => ctx.store.getState().disposed;
  // A failed capture is treated like a missing picture; closing goes on without it.
  const bytes = await ctx.lifecycle.capture().catch(() => null);
  if (gone()) return;
  if (bytes !== null && bytes.length > 0) {
    const image = await ctx.deps.decodeImage(bytes).catch(() => null);
    if (gone()) {
      // This picture did not reach the store, so _disposePreview could not release it.
      if (image !== null) ctx.deps.releaseImage(image);
      return;
    }
    if (image !== null) {
      ctx.store.setState({ closingFrame: image });
      // Gives the picture a frame to appear before the live document under it is closed.
      await ctx.deps.nextFrame();
      if (gone()) return;
      await ctx.lifecycle.close();
      if (gone()) return;
      // Takes the document view out but keeps the session, so the title does not change while the
      // panel slides.
      ctx.store.setState({ officeRemoved: true });
      await ctx.deps.nextFrame();
      await ctx.deps.nextFrame();
      if (gone()) return;
    }
  }
  try {
    await ctx.deps.slideOut();
  } catch (error) {
    // Leaves without a pop; other errors go on to the caller.
    if (error instanceof ArchiveSlideCancelled) return;
    throw error;
  }
  if (gone()) return;
  // The first close when there was no picture, a repeated one when there was.
  await ctx.lifecycle.close();
  if (gone()) return;
  // The raised number makes events from the view just closed outdated.
  ctx.store.setState((state) => ({ session: null, generation: state.generation + 1 }));
  await ctx.deps.nextFrame();
  if (gone()) return;
  // Must be set before the pop, because the page's pop guard reads it and refuses the pop while it
  // is false.
  ctx.store.setState({ canPop: true });
  await ctx.deps.nextFrame();
  if (gone()) return;
  ctx.deps.popIfCurrent();
}

/** The page went away: nothing pending may touch it, and its still picture is let go. */
export function _disposePreview(ctx: ArchivePreviewContext): void {
  cancelTimers(ctx);
  const frame = ctx.store.getState().closingFrame;
  // The generation is raised as well as disposed set, because the page clears disposed when its
  // effect runs again; a reply from before must stay outdated then.
  ctx.store.setState((state) => ({ disposed: true, generation: state.generation + 1, closingFrame: null }));
  if (frame !== null) ctx.deps.releaseImage(frame);
}
