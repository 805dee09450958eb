/*
 * Exercises the game page's loading and message handling against a fake web view and microphone,
 * without rendering React. Each case builds its own context, starts a load, and then reads what
 * the web view recorded or what the store holds. Fake timers drive the ready time-out, while
 * promises held open by a test let a retry or a disposal overtake a load that is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMicrophone } from '../platform/microphone';
import { createFakeWebView, type FakeWebView } from '../platform/web_view';
import { deferred, settle } from '../kit/testing/deferred';
import {
  ADDRESS_REFUSED_TEXT,
  MICROPHONE_REQUIRED_TEXT,
  SCRIPT_FAILED_TEXT,
  _handleGameMessage,
  _prepareAndLoadGame,
  _retryGameLoad,
  disposeTrainingGame,
} from './training_game_operations';
import { createTrainingGameStore, type TrainingGameContext } from './training_game_store';

/**
 * USER_TOKEN stands bare, without an equals sign, and URL parsing keeps it that way, so a load
 * without a session can be compared with GAME itself.
 */
const GAME = 'https://games.example.cn/play?USER_TOKEN&SOURCE_ID=7';

/**
 * Overrides are spread last, so a case replaces a whole dependency, such as launch or microphone,
 * and keeps the other defaults.
 */
function context(overrides: Partial<TrainingGameContext> = {}) {
  const webView = createFakeWebView();
  const leave = vi.fn();
  const ctx: TrainingGameContext = {
    store: createTrainingGameStore(),
    runtime: { closing: false, attempt: 0, readyTimer: null },
    launch: { address: GAME, withSession: true },
    webView,
    microphone: createFakeMicrophone(true),
    policy: { hosts: ['games.example.cn'], appOrigin: 'https://app.example.cn' },
    readyTimeoutMs: 20_000,
    readSessionToken: async () => 'secret-token',
    leave,
    ...overrides,
  };
  // Read back from ctx, so a web view passed as an override is the one the test inspects.
  return { ctx, webView: ctx.webView as FakeWebView, leave };
}

const message = (type: string, payload?: unknown) => JSON.stringify({ type, payload });

// The fake clock must be in place before a load calls setTimeout; the 20-second limit then passes
// only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading a game', () => {
  it('asks for the microphone, then loads the checked address with the session for its origin', async () => {
    const { ctx, webView } = context();
    await _prepareAndLoadGame(ctx);
    expect(webView.loads).toEqual([
      {
        address: 'https://games.example.cn/play?USER_TOKEN=secret-token&SOURCE_ID=7',
        origin: 'https://games.example.cn',
        microphone: true,
      },
    ]);
    // The token goes into the address built for the web view, while the launch the page keeps
    // stays without it.
    expect(ctx.launch.address).toBe(GAME);
    expect(ctx.store.getState()._loadFailed).toBe(false);
  });

  it.each([
    ['the leisure game', { launch: { address: GAME, withSession: false } }],
    ['a catalog game with no session', { readSessionToken: async () => '' }],
  ])('%s loads with "USER_TOKEN" empty', async (_name, overrides) => {
    const { ctx, webView } = context(overrides);
    await _prepareAndLoadGame(ctx);
    expect(webView.loads.map((load) => load.address)).toEqual([GAME]);
  });

  it('a session read overtaken by a retry, or ending after the page went, loads nothing', async () => {
    const first = deferred<string>();
    const reads = [first.promise, Promise.resolve('second-token')];
    const { ctx, webView } = context({ readSessionToken: () => reads.shift()! });
    const loading = _prepareAndLoadGame(ctx);
    // Attempt 1 has to be past the microphone and waiting on the first read before the retry
    // starts. Otherwise it would be dropped at the microphone check, the retry would take the held
    // read, and awaiting the retry would hang.
    await settle();
    await _retryGameLoad(ctx);
    // The retry has raised the attempt number to 2, so attempt 1 resumes with its token, sees the
    // mismatch and returns before loading.
    first.resolve('first-token');
    await loading;
    expect(webView.loads.map((load) => new URL(load.address).searchParams.get('USER_TOKEN'))).toEqual([
      'second-token',
    ]);

    const late = deferred<string>();
    const gone = context({ readSessionToken: () => late.promise });
    const lateLoad = _prepareAndLoadGame(gone.ctx);
    await settle();
    disposeTrainingGame(gone.ctx);
    late.resolve('secret-token');
    await lateLoad;
    // Disposal clears the timer, and a load that ran on would have set a new one; null shows that
    // the late attempt stopped at its second check.
    expect(gone.ctx.runtime.readyTimer).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'games/play.html',
    'https://elsewhere.example.cn/play',
    'http://games.example.cn/',
  ])('refuses %s without asking for the microphone', async (address) => {
    const microphone = createFakeMicrophone(true);
    const { ctx, webView } = context({ launch: { address, withSession: true }, microphone });
    await _prepareAndLoadGame(ctx);
    expect(ctx.store.getState()).toMatchObject({ _loadFailed: true, _loadErrorText: ADDRESS_REFUSED_TEXT });
    // The address check comes before the microphone request, so an address that cannot load never
    // prompts the user.
    expect(microphone.requests).toBe(0);
    expect(webView.loads).toEqual([]);
  });

  it('with the microphone refused loads nothing; the retry asks again and loads', async () => {
    const microphone = createFakeMicrophone(false);
    const { ctx, webView } = context({ microphone });
    await _prepareAndLoadGame(ctx);
    expect(ctx.store.getState()._loadErrorText).toBe(MICROPHONE_REQUIRED_TEXT);
    expect(webView.loads).toEqual([]);
    microphone.granted = true;
    await _retryGameLoad(ctx);
    // An earlier refusal is not remembered: each attempt that passes the address check makes its
    // own request.
    expect(microphone.requests).toBe(2);
    expect(webView.loads).toHaveLength(1);
    expect(ctx.store.getState()._loadFailed).toBe(false);
  });

  it('drops a microphone answer that arrives after the page has gone', async () => {
    const answer = deferred<boolean>();
    const { ctx, webView } = context({ microphone: createFakeMicrophone(true, () => answer.promise) });
    const loading = _prepareAndLoadGame(ctx);
    // Disposal leaves the attempt number unchanged, so here the disposed flag alone stops the load
    // when the answer arrives.
    disposeTrainingGame(ctx);
    answer.resolve(true);
    await loading;
    expect(webView.loads).toEqual([]);
  });

  it('covers a game that has not said it is ready in time; a late ready lifts the cover', async () => {
    const { ctx } = context();
    await _prepareAndLoadGame(ctx);
    // One millisecond short of the 20,000 limit nothing has changed; the next one fires the timer.
    vi.advanceTimersByTime(19_999);
    expect(ctx.store.getState()._loadFailed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctx.store.getState()).toMatchObject({
      _loadFailed: true,
      _loadErrorText: null,
      _failure: 'timeout',
    });
    // Ready clears a failure only when it is a time-out; one from the script would keep its cover
    // and text.
    _handleGameMessage(ctx, message('training-game-ready'));
    expect(ctx.store.getState()).toMatchObject({ _loadFailed: false, _gameReady: true });
  });

  it('never lets the timer replace an error the game reported', async () => {
    const { ctx } = context();
    await _prepareAndLoadGame(ctx);
    _handleGameMessage(ctx, message('training-game-error', { message: '卡片缺失' }));
    // The error leaves the timer running. When it fires at 20,000 ms it finds _loadFailed already
    // set and returns, so the game's own text stays.
    vi.advanceTimersByTime(30_000);
    expect(ctx.store.getState()).toMatchObject({ _loadErrorText: '卡片缺失', _failure: 'script' });
  });
});

describe('the game channel', () => {
  it('hands the session to a ready catalog game by message, never the leisure game', async () => {
    const { ctx, webView } = context();
    await _prepareAndLoadGame(ctx);
    _handleGameMessage(ctx, message('training-game-ready'));
    // The session is read and posted in a promise the handler does not wait for, so posted is
    // complete only after settling. Without the same wait below, the empty list for the leisure
    // game would prove nothing.
    await settle();
    expect(webView.posted.map((text) => JSON.parse(text))).toEqual([
      { type: 'training-game-session', payload: { tokenName: 'zelToken', token: 'secret-token' } },
    ]);

    const leisure = context({ launch: { address: GAME, withSession: false } });
    await _prepareAndLoadGame(leisure.ctx);
    _handleGameMessage(leisure.ctx, message('training-game-ready'));
    await settle();
    expect(leisure.webView.posted).toEqual([]);
  });

  // Only a missing or null message, or a payload that is not an object, falls back to the standard
  // text. An empty string counts as a message and stays empty, and 42 becomes text.
  it.each([
    [{ message: '卡片缺失' }, '卡片缺失'],
    [{ message: '' }, ''],
    [{ message: 42 }, '42'],
    [{ message: null }, SCRIPT_FAILED_TEXT],
    [undefined, SCRIPT_FAILED_TEXT],
    ['not an object', SCRIPT_FAILED_TEXT],
  ])('an error with payload %j shows %j', async (payload, text) => {
    const { ctx } = context();
    await _prepareAndLoadGame(ctx);
    _handleGameMessage(ctx, message('training-game-error', payload));
    expect(ctx.store.getState()).toMatchObject({ _loadFailed: true, _loadErrorText: text });
  });

  // The last row names a known type but is an object rather than JSON text, so the string check
  // drops it before the type is read.
  it.each([
    ['not json'],
    ['[1,2]'],
    ['"text"'],
    [message('training-game-dance')],
    [{ type: 'training-game-close' }],
  ])('ignores %j', async (data) => {
    const { ctx, leave } = context();
    await _prepareAndLoadGame(ctx);
    const before = ctx.store.getState();
    _handleGameMessage(ctx, data);
    // Identity, not equality: setState would put a new object in the store even if its values were
    // the same.
    expect(ctx.store.getState()).toBe(before);
    expect(leave).not.toHaveBeenCalled();
  });

  it('closes once however often the game asks, stopping its sound first', async () => {
    const { ctx, webView, leave } = context();
    await _prepareAndLoadGame(ctx);
    _handleGameMessage(ctx, message('training-game-close'));
    _handleGameMessage(ctx, message('training-game-close'));
    expect(leave).toHaveBeenCalledTimes(1);
    // The closing flag is set by the first request, so the second returns before posting another
    // stop or leaving again.
    expect(webView.posted).toEqual([JSON.stringify({ type: 'training-game-stop-audio' })]);
  });

  it('stops the sound once more and removes the frame when the page goes', async () => {
    const { ctx, webView } = context();
    await _prepareAndLoadGame(ctx);
    disposeTrainingGame(ctx);
    // Disposal does not look at the closing flag, so after a close by the game this message would
    // go out a second time.
    expect(webView.posted).toEqual([JSON.stringify({ type: 'training-game-stop-audio' })]);
    expect(webView.disposed).toBe(true);
    // A message that arrives after disposal is dropped before it is parsed, so the error leaves
    // the state alone.
    _handleGameMessage(ctx, message('training-game-error'));
    expect(ctx.store.getState()._loadFailed).toBe(false);
  });
});
