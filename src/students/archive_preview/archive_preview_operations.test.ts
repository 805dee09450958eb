/*
 * Drives the page operations against a context whose client, slide, frame wait and image decoding
 * are stubs, with fake timers as the clock. A test starts an operation without awaiting it, calls
 * settle so that pending promise steps run, and then answers a deferred by hand, which lets it
 * choose the order in which replies, events and timers arrive. The generation read from the store
 * after opening is passed along with document events, because it decides whether they count.
 * Results are read from the store, from the recorded steps and from the number of timers still
 * set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { StudentManagementApiException } from '../student_client_core';
import { StudentRehabArchive } from '../student_rehab_archive';
import {
  ArchiveOfficeEvent,
  ArchiveOfficeEventType as T,
  ArchiveOfficeResourceProgress,
} from './archive_office_event';
import { _close, _disposePreview, _officeEvent, _open } from './archive_preview_operations';
import { StudentRehabArchivePreview } from './archive_preview_session';
import { ArchiveSlideCancelled, createArchivePreviewContext, previewTitle } from './archive_preview_store';

/**
 * Named differently from the archive inside the session below, so a title shows which of the two
 * it was built from.
 */
const archive = StudentRehabArchive.fromJson({ id: 'a1', name: '阶段总结' });
const session = (studentName = '林小雨') =>
  new StudentRehabArchivePreview(
    'https://docs.example.com/api.js',
    {},
    StudentRehabArchive.fromJson({ id: 'a1', name: '新名' }),
    studentName,
  );
/**
 * Starts from the event's own defaults and overwrites just the given fields, so a test names no
 * more than it depends on.
 */
const event = (type: T, fields: Partial<ArchiveOfficeEvent> = {}) =>
  Object.assign(new ArchiveOfficeEvent(type), fields) as ArchiveOfficeEvent;
/**
 * The operations compare reports by `loaded` alone.
 */
const progress = (loaded: number) => new ArchiveOfficeResourceProgress(loaded, loaded, 0, 0, 0, loaded, 0);

function fixture() {
  // Holds one deferred per request in call order, so replies[1] belongs to the second attempt even
  // when it is answered late.
  const replies: Deferred<StudentRehabArchivePreview>[] = [];
  // One shared log for the slide, the pop and what tests push themselves, so a single comparison
  // proves their order.
  const steps: string[] = [];
  let slide: Deferred<void> | null = null;
  const deps = {
    client: {
      openRehabArchivePreview: vi.fn(() => {
        const reply = deferred<StudentRehabArchivePreview>();
        replies.push(reply);
        return reply.promise;
      }),
    },
    readToken: vi.fn(async () => 'token'),
    slideOut: vi.fn(() => {
      // Logged when the slide starts, not when it ends; the test ends it through the deferred.
      steps.push('slideOut');
      slide = deferred<void>();
      return slide.promise;
    }),
    popIfCurrent: vi.fn(() => void steps.push('pop')),
    nextFrame: vi.fn(async () => undefined),
    decodeImage: vi.fn(async () => 'blob:frame'),
    releaseImage: vi.fn(),
  };
  // With a tick of 1,000 ms, `elapsed` counts whole seconds of fake time.
  const ctx = createArchivePreviewContext(archive, '王老师的学员', deps, {
    tickMs: 1_000,
    openTimeoutMs: 90_000,
    noticeMs: 4_000,
  });
  // slide is a function because its deferred exists only once slideOut has been called; a plain
  // property would keep the initial null.
  return { ctx, deps, replies, steps, slide: () => slide! };
}

/** Opens, answers the session request and lets the page take it. */
async function opened(f: ReturnType<typeof fixture>) {
  // Not awaited, since _open waits for a reply that is given two lines further down.
  void _open(f.ctx);
  // The token is read before the client is called, so replies stays empty until these promise
  // steps have run.
  await settle();
  f.replies.at(-1)!.resolve(session());
  await settle();
  return f.ctx.store.getState().generation;
}

// Must be in place before an operation runs, or its ticker and timeouts would be set on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it("counts seconds, takes the session as step one and steps on with the page's events", async () => {
    const f = fixture();
    void _open(f.ctx);
    await settle();
    expect(f.deps.client.openRehabArchivePreview).toHaveBeenCalledWith('token', 'a1');
    // Three ticks bring elapsed to 3, and the reply then copies that number into lastProgress.
    await vi.advanceTimersByTimeAsync(3_000);
    f.replies[0].resolve(session());
    await settle();
    const generation = f.ctx.store.getState().generation;
    expect(f.ctx.store.getState()).toMatchObject({ stage: 1, elapsed: 3, lastProgress: 3 });
    // Sent in reverse order: appReady gives stage 3, and the scriptReady after it, worth stage 2,
    // must not pull the page back.
    _officeEvent(f.ctx, event(T.appReady), generation);
    _officeEvent(f.ctx, event(T.scriptReady), generation);
    expect(f.ctx.store.getState().stage).toBe(3);
    // Elapsed is now 5, so the first resource report moves lastProgress from 3 to 5.
    await vi.advanceTimersByTimeAsync(2_000);
    _officeEvent(f.ctx, event(T.resources, { resources: progress(5) }), generation);
    expect(f.ctx.store.getState()).toMatchObject({ lastProgress: 5, progress: { loaded: 5 } });
    // At 7 s the same loaded count of 5 arrives again, which is no progress, so lastProgress stays
    // at 5.
    await vi.advanceTimersByTimeAsync(2_000);
    _officeEvent(f.ctx, event(T.resources, { resources: progress(5) }), generation);
    expect(f.ctx.store.getState().lastProgress).toBe(5);
    _officeEvent(f.ctx, event(T.ready), generation);
    // Well past the 90 s limit. Ready has cancelled ticker and timeout, so elapsed stays at 3 + 2
    // + 2 = 7 and no error appears.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(f.ctx.store.getState()).toMatchObject({ stage: 4, ready: true, elapsed: 7, error: '' });
    expect(vi.getTimerCount()).toBe(0);
    expect(previewTitle(f.ctx, f.ctx.store.getState().session)).toBe('林小雨 · 新名');
    expect(previewTitle(f.ctx, null)).toBe('王老师的学员 · 阶段总结');
  });

  it.each<[string, unknown, string]>([
    [
      'a student client error',
      new StudentManagementApiException('档案预览配置无效，请重试'),
      '档案预览配置无效，请重试',
    ],
    ['any other error', new TypeError('x'), '档案打开失败，请稍后重试'],
  ])('shows %s in the error panel', async (_label, error, text) => {
    const f = fixture();
    void _open(f.ctx);
    await settle();
    // The first case keeps the error's own text; the second must be replaced by a general one, so
    // that a technical message does not reach the user.
    f.replies[0].reject(error);
    await settle();
    expect(f.ctx.store.getState()).toMatchObject({ error: text, session: null });
    // The ticker is stopped by the failure, and the 90 s timeout was not yet set because no
    // session came.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails an editor that is not ready 90 s after its session came', async () => {
    const f = fixture();
    await opened(f);
    // One millisecond short of the limit; the next one fires it.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(f.ctx.store.getState().error).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.ctx.store.getState()).toMatchObject({
      error: '档案打开时间较长，请检查网络后重试',
      session: null,
    });
  });

  it('drops an older attempt\'s reply and its view\'s late "ready"', async () => {
    const f = fixture();
    const first = await opened(f);
    // An empty message makes the operations fall back to their own text.
    _officeEvent(f.ctx, event(T.error, { message: '' }), first);
    expect(f.ctx.store.getState().error).toBe('文档打开失败，请重试');
    void _open(f.ctx);
    await settle();
    // The second attempt is waiting for its session, so a ready from the first view has the wrong
    // generation.
    _officeEvent(f.ctx, event(T.ready), first);
    // Starts a third attempt while the second is still unanswered, which makes replies[1]
    // outdated.
    void _open(f.ctx);
    await settle();
    f.replies[1].resolve(session('旧的'));
    await settle();
    expect(f.ctx.store.getState()).toMatchObject({ session: null, ready: false, stage: 0, error: '' });
    f.replies[2].resolve(session());
    await settle();
    // Now a session is in place again, so the generation alone keeps the old view's ready out.
    _officeEvent(f.ctx, event(T.ready), first);
    expect(f.ctx.store.getState()).toMatchObject({ ready: false, stage: 1 });
  });
});

describe('exports', () => {
  it('shows the export status, then a notice that goes after 4 s; an empty message shows none', async () => {
    const f = fixture();
    const generation = await opened(f);
    // Ready clears the opening timers, so the timer count of zero below speaks for the notice
    // timer alone.
    _officeEvent(f.ctx, event(T.ready), generation);
    _officeEvent(f.ctx, event(T.exportStarted, { action: 'print' }), generation);
    expect(f.ctx.store.getState().exportStatus).toBe('正在准备打印预览');
    // No message is given, so the status is cleared and no notice timer is set.
    _officeEvent(f.ctx, event(T.exportFinished, { action: 'print' }), generation);
    expect(f.ctx.store.getState()).toMatchObject({ exportStatus: '', notice: '' });
    expect(vi.getTimerCount()).toBe(0);
    _officeEvent(f.ctx, event(T.exportStarted, { action: 'download' }), generation);
    expect(f.ctx.store.getState().exportStatus).toBe('正在准备下载文件');
    _officeEvent(f.ctx, event(T.exportError, { message: '文件保存失败，请重试' }), generation);
    expect(f.ctx.store.getState()).toMatchObject({ notice: '文件保存失败，请重试', noticeIsError: true });
    // The notice must last until the full 4,000 ms have passed.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(f.ctx.store.getState().notice).toBe('文件保存失败，请重试');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.ctx.store.getState().notice).toBe('');
  });
});

describe('closing', () => {
  it('slides out first, closes the document view, and pops last; a second close does nothing', async () => {
    const f = fixture();
    await opened(f);
    const prepareClose = vi.fn(async () => void f.steps.push('prepareClose'));
    // The first function closes the document view, the second takes its picture. Returning null
    // means no picture, so the slide comes first.
    f.ctx.lifecycle.attach(prepareClose, async () => null);
    void _close(f.ctx);
    // The first call sets closing before its first await, so this one returns at once.
    void _close(f.ctx);
    await settle();
    expect(f.steps).toEqual(['slideOut']);
    expect(f.ctx.store.getState()).toMatchObject({ closing: true, canPop: false });
    // Closing has cancelled both the ticker and the 90 s timeout left by opening.
    expect(vi.getTimerCount()).toBe(0);
    f.slide().resolve();
    await settle();
    expect(f.steps).toEqual(['slideOut', 'prepareClose', 'pop']);
    expect(f.ctx.store.getState()).toMatchObject({ session: null, canPop: true });
    expect(prepareClose).toHaveBeenCalledTimes(1);
  });

  it('puts a still picture in place of the document before the view is closed', async () => {
    const f = fixture();
    await opened(f);
    // Logs the picture present at the moment of closing, which proves it was in the store before
    // the view went.
    f.ctx.lifecycle.attach(
      async () => void f.steps.push(`prepareClose:${f.ctx.store.getState().closingFrame}`),
      async () => new Uint8Array([1]),
    );
    void _close(f.ctx);
    await settle();
    expect(f.steps).toEqual(['prepareClose:blob:frame', 'slideOut']);
    expect(f.ctx.store.getState().officeRemoved).toBe(true);
    f.slide().resolve();
    await settle();
    // _close asks the lifecycle to close a second time after the slide, yet prepareClose is logged
    // once.
    expect(f.steps).toEqual(['prepareClose:blob:frame', 'slideOut', 'pop']);
    // The picture's address is held until the page goes, and is then released.
    _disposePreview(f.ctx);
    expect(f.deps.releaseImage).toHaveBeenCalledWith('blob:frame');
  });

  it('stops when the slide is cancelled or the page goes away meanwhile', async () => {
    const f = fixture();
    await opened(f);
    void _close(f.ctx);
    await settle();
    // A cancelled slide ends _close quietly, without a pop.
    f.slide().reject(new ArchiveSlideCancelled());
    await settle();
    expect(f.deps.popIfCurrent).not.toHaveBeenCalled();
    const g = fixture();
    await opened(g);
    void _close(g.ctx);
    await settle();
    // Disposed while the slide is still running; the check after the slide must stop the sequence.
    _disposePreview(g.ctx);
    g.slide().resolve();
    await settle();
    expect(g.deps.popIfCurrent).not.toHaveBeenCalled();
  });

  it('a close event of the page starts the same sequence, and later events change nothing', async () => {
    const f = fixture();
    const generation = await opened(f);
    _officeEvent(f.ctx, event(T.close), generation);
    await settle();
    // The page is closing by now, so even an event with the right generation is dropped.
    _officeEvent(f.ctx, event(T.ready), generation);
    expect(f.steps).toEqual(['slideOut']);
    expect(f.ctx.store.getState().ready).toBe(false);
  });
});
