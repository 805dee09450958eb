/*
 * Each `speak` makes a `Request`, puts it in `active`, closes the previous one's player and then
 * plays the text's pieces one after another. Waits for a session or for the end of a piece go
 * through `waitFor`, which a cancel breaks off. `generation`, `active` and `disposed` together
 * tell whether a request still counts, and this is checked again after waits because any of them
 * may have changed meanwhile. Sessions are cached apart from requests, so one fetched for a
 * cancelled request can serve the next. The last class passes calls through and translates the
 * cancel exception.
 */
import type { StreamingAudioPlayer, StreamingAudioPlayers } from '../../../platform/streaming_audio';
import {
  guidanceFailure,
  MandarinGuidanceSpeechCancelledException,
  MandarinOnlineGuidanceSpeechCancelledException,
  MandarinOnlineGuidanceSpeechException,
  SegmentPlaybackException,
} from './guidance_errors';
import { guidanceAudioUri, type GuidanceSession } from './guidance_session';
import { splitMandarinGuidanceText } from './guidance_text';

/**
 * Guidance read aloud through the speech vendor's streaming synthesis: a session from the backend
 * (reused for 30 s), the text in pieces the session allows, each played as an MP3 stream straight from
 * the vendor, one retry with a fresh session for a piece that never started. A newer request, a stop
 * or disposal cancels the running one at once; the vendor's token goes only into the audio address and
 * is dropped with the cached session when the page goes away.
 */

export interface MandarinGuidanceSpeech {
  prepare(token: string): Promise<void>;
  /** Completes when the last piece has played; `onStarted` runs once, as the first sound starts. */
  speak(text: string, token: string, onStarted: () => void): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface OnlineGuidanceDeps {
  fetchSession(token: string): Promise<GuidanceSession>;
  players: StreamingAudioPlayers;
  /**
   * Clock for the age and expiry of sessions; the playback limits run on real timers regardless.
   */
  now?: () => number;
}

/**
 * A cached session must pass both tests: fetched less than 30 s ago and more than 60 s from
 * expiry. One fetched 10 s ago with 50 s left is fetched anew.
 */
const REUSE_MS = 30_000;
const EXPIRY_MARGIN_MS = 60_000;
const START_LIMIT_MS = 12_000;
const CLOSE_LIMIT_MS = 1000;

/**
 * The state of one `speak` call. `cancel` only wakes those who wait; closing the player is left to
 * `releasePlayer`.
 */
class Request {
  player: StreamingAudioPlayer | null = null;
  /**
   * Kept per request and not per piece, so later pieces and retries do not run `onStarted` again.
   */
  startNotified = false;
  private cancelled = false;
  private readonly waiters = new Set<() => void>();
  constructor(readonly generation: number) {}
  get isCancelled() {
    return this.cancelled;
  }
  cancel() {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const wake of this.waiters) wake();
    this.waiters.clear();
  }
  /**
   * Returns the function that unregisters. A callback added after the cancel would not be woken,
   * which is why `waitFor` checks the request first.
   */
  onCancel(wake: () => void): () => void {
    this.waiters.add(wake);
    return () => void this.waiters.delete(wake);
  }
}

/**
 * Resolves after at most `ms` and never rejects, so cleanup cannot hang or fail on a player.
 */
const withLimit = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))]).catch(() => undefined);

export class MandarinOnlineGuidanceSpeech {
  private session: GuidanceSession | null = null;
  private sessionFetchedAt = 0;
  private sessionToken = '';
  private pendingSession: Promise<GuidanceSession> | null = null;
  private pendingSessionToken = '';
  private active: Request | null = null;
  private disposed = false;
  private generation = 0;
  private readonly now: () => number;

  constructor(private readonly deps: OnlineGuidanceDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /**
   * Tries the cached session, then a fetch already running for the same token, then a new fetch.
   * `forceRefresh` skips the first two.
   */
  private async getSession(token: string, forceRefresh = false): Promise<GuidanceSession> {
    if (this.disposed) throw new MandarinOnlineGuidanceSpeechCancelledException();
    if (token.trim() === '') throw guidanceFailure.unauthorized();
    // Dropped before the fetch, so if that fails the session just given up is not used again.
    if (forceRefresh && this.sessionToken === token) {
      this.session = null;
      this.sessionToken = '';
    }
    const now = this.now();
    if (
      !forceRefresh &&
      this.session &&
      this.sessionToken === token &&
      now - this.sessionFetchedAt < REUSE_MS &&
      this.session.expiresAt.getTime() - now > EXPIRY_MARGIN_MS
    ) {
      return this.session;
    }
    if (!forceRefresh && this.pendingSession && this.pendingSessionToken === token)
      return this.pendingSession;
    const fetch = this.deps.fetchSession(token);
    this.pendingSession = fetch;
    this.pendingSessionToken = token;
    try {
      const session = await fetch;
      // Only the latest fetch may fill the cache: an older one that answers late still serves its
      // own caller but overwrites nothing. After disposal nothing is stored.
      if (!this.disposed && this.pendingSession === fetch) {
        this.session = session;
        this.sessionFetchedAt = this.now();
        this.sessionToken = token;
      }
      return session;
    } finally {
      if (this.pendingSession === fetch) {
        this.pendingSession = null;
        this.pendingSessionToken = '';
      }
    }
  }

  async prepare(token: string): Promise<void> {
    await this.getSession(token);
  }

  private checkCurrent(request: Request) {
    if (
      this.disposed ||
      request.isCancelled ||
      request.generation !== this.generation ||
      this.active !== request
    ) {
      throw new MandarinOnlineGuidanceSpeechCancelledException();
    }
  }

  /** The operation, unless the request is cancelled first. */
  private async waitFor<T>(operation: Promise<T>, request: Request): Promise<T> {
    // Needed before registering, since a request cancelled earlier would give no further wake.
    this.checkCurrent(request);
    let stopWaiting = () => {};
    const cancelled = new Promise<never>((_, reject) => {
      stopWaiting = request.onCancel(() => reject(new MandarinOnlineGuidanceSpeechCancelledException()));
    });
    try {
      const value = await Promise.race([operation, cancelled]);
      // The request may have been replaced between the operation's end and this point, so a
      // finished operation alone is not enough.
      this.checkCurrent(request);
      return value;
    } finally {
      stopWaiting();
    }
  }

  async speak(text: string, token: string, onStarted: () => void): Promise<void> {
    if (this.disposed) throw new MandarinOnlineGuidanceSpeechCancelledException();
    const request = new Request(++this.generation);
    const previous = this.active;
    // Set before the wait below, so a third call arriving meanwhile finds this request and cancels
    // it.
    this.active = request;
    if (previous) {
      previous.cancel();
      await this.releasePlayer(previous);
    }
    try {
      this.checkCurrent(request);
      if (text.trim() === '') return;
      // Used only for its text limit. Each piece asks again below, because a long text can outlast
      // the reuse time.
      const first = await this.waitFor(this.getSession(token), request);
      for (const segment of splitMandarinGuidanceText(text, first.maxTextLength)) {
        let session = await this.waitFor(this.getSession(token), request);
        try {
          await this.playSegment(request, session, segment, onStarted);
        } catch (error) {
          // Only a piece that made no sound is retried; repeating one that had started would play
          // its beginning twice.
          if (!(error instanceof SegmentPlaybackException) || !error.retryable) throw error;
          this.checkCurrent(request);
          session = await this.waitFor(this.getSession(token, true), request);
          await this.playSegment(request, session, segment, onStarted);
        }
      }
    } catch (error) {
      if (error instanceof MandarinOnlineGuidanceSpeechException) throw error;
      throw guidanceFailure.unavailable();
    } finally {
      await this.releasePlayer(request);
      // A newer request may have taken the place already and must not be cleared.
      if (this.active === request) this.active = null;
    }
  }

  /**
   * Resolves when the player ends after having started. The first verdict stands: a time limit, a
   * player error or a rejected `play` that comes later changes nothing.
   */
  private playSegment(
    request: Request,
    session: GuidanceSession,
    segment: string,
    onStarted: () => void,
  ): Promise<void> {
    this.checkCurrent(request);
    const player = this.deps.players.create();
    request.player = player;
    let started = false;
    let decided = false;
    let settle!: { resolve: () => void; reject: (error: unknown) => void };
    const outcome = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const decide = (error: unknown) => {
      if (decided) return;
      decided = true;
      if (error === null) settle.resolve();
      else settle.reject(error);
    };
    const failSegment = () => decide(new SegmentPlaybackException(!started));
    // Events from a player that was released, or whose request was cancelled or replaced, are
    // ignored.
    const relevant = () =>
      !decided && !request.isCancelled && request.player === player && this.active === request;
    const startTimer = setTimeout(() => {
      if (!started) failSegment();
    }, START_LIMIT_MS);
    // One second per character plus 30: a piece of 6 characters may take 36 s, loading included.
    // `Array.from` counts code points, so a character outside the basic plane counts once.
    const deadline = setTimeout(failSegment, (Array.from(segment).length + 30) * 1000);
    // Any event other than 'started' is taken as the end: success after a start, a retryable
    // failure before one.
    const unlisten = player.listen({
      event: (event) => {
        if (!relevant()) return;
        if (event === 'started') {
          started = true;
          clearTimeout(startTimer);
          if (!request.startNotified) {
            request.startNotified = true;
            try {
              onStarted();
            } catch {
              // A throwing callback fails the piece without a retry, since sound has already
              // begun.
              decide(new SegmentPlaybackException(false));
            }
          }
        } else if (started) decide(null);
        else failSegment();
      },
      error: () => {
        if (relevant()) failSegment();
      },
    });
    player.play(guidanceAudioUri(session, segment), 'audio/mpeg').then(
      () => {
        // `play` may settle only after the player was released, so it is closed once more here.
        if (request.isCancelled || this.active !== request || request.player !== player)
          void this.close(player);
      },
      () => failSegment(),
    );
    return this.waitFor(outcome, request).finally(() => {
      clearTimeout(startTimer);
      clearTimeout(deadline);
      unlisten();
      // Not awaited: `releasePlayer` clears `request.player` before its first wait, so the next
      // piece can set its own player right away.
      if (request.player === player) void this.releasePlayer(request);
    });
  }

  private async releasePlayer(request: Request): Promise<void> {
    const player = request.player;
    // Cleared before the wait, so an overlapping call finds nothing to close.
    request.player = null;
    if (player) await this.close(player);
  }

  private async close(player: StreamingAudioPlayer): Promise<void> {
    await withLimit(player.stop(), CLOSE_LIMIT_MS);
    // The `then` turns a `dispose` that throws directly into a rejection, which `withLimit`
    // swallows. With both steps limited, closing takes about 2 s at most.
    await withLimit(
      Promise.resolve().then(() => player.dispose()),
      CLOSE_LIMIT_MS,
    );
  }

  async stop(): Promise<void> {
    // Leaves the cached session alone, so speech after a stop can begin without a new fetch.
    this.generation += 1;
    const request = this.active;
    this.active = null;
    if (!request) return;
    request.cancel();
    await this.releasePlayer(request);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the stop, so no new request can begin during it and a fetch still running is not
    // cached.
    this.disposed = true;
    await this.stop();
    this.session = null;
    this.sessionToken = '';
    this.sessionFetchedAt = 0;
  }
}

/** The page's speech object: a cancel reads as `MandarinGuidanceSpeechCancelledException`. */
export class MandarinNlsGuidanceSpeech implements MandarinGuidanceSpeech {
  constructor(private readonly online: MandarinOnlineGuidanceSpeech) {}

  prepare(token: string) {
    return this.online.prepare(token);
  }

  async speak(text: string, token: string, onStarted: () => void) {
    try {
      await this.online.speak(text, token, onStarted);
    } catch (error) {
      // Only the cancel is exchanged; other failures go on with their code and message.
      if (error instanceof MandarinOnlineGuidanceSpeechCancelledException) {
        throw new MandarinGuidanceSpeechCancelledException();
      }
      throw error;
    }
  }

  stop() {
    return this.online.stop();
  }

  dispose() {
    return this.online.dispose();
  }
}
