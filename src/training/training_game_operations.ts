import { isJsonMap, textFrom } from '../kit/json_readers';
import { GAME_TOKEN_NAME, addressWithToken } from './training_game_address';
import { checkGameAddress } from './training_game_hosts';
import { isDisposed, type GameFailure, type TrainingGameContext } from './training_game_store';

export const MICROPHONE_REQUIRED_TEXT =
  '需要允许麦克风权限，录音训练才能开始。请在系统设置中开启权限后重试。';
export const SCRIPT_FAILED_TEXT = '游戏脚本运行失败';
export const ADDRESS_REFUSED_TEXT = '游戏地址无效，或不在允许的游戏服务器上。';

/** What the page sends the game: stop its sound, and the session once it is ready. */
const STOP_AUDIO_MESSAGE = JSON.stringify({ type: 'training-game-stop-audio' });

function clearReadyTimer(ctx: TrainingGameContext): void {
  if (ctx.runtime.readyTimer !== null) clearTimeout(ctx.runtime.readyTimer);
  ctx.runtime.readyTimer = null;
}

function showFailure(ctx: TrainingGameContext, failure: GameFailure, text: string | null): void {
  if (isDisposed(ctx)) return;
  ctx.store.setState({ _loadFailed: true, _loadErrorText: text, _failure: failure });
}

export function _showMicrophonePermissionError(ctx: TrainingGameContext): void {
  showFailure(ctx, 'microphone', MICROPHONE_REQUIRED_TEXT);
}

/**
 * Checks the address, makes sure the app may record, then loads the game, a catalog game with the
 * session in "USER_TOKEN". A refused address or microphone covers the page with the load-error view and
 * loads nothing, so no address off the allowed game hosts ever carries the token.
 */
export async function _prepareAndLoadGame(ctx: TrainingGameContext): Promise<void> {
  const attempt = ++ctx.runtime.attempt;
  clearReadyTimer(ctx);
  const check = checkGameAddress(ctx.launch.address, ctx.policy);
  if (!check.ok) {
    showFailure(ctx, 'address', ADDRESS_REFUSED_TEXT);
    return;
  }
  const granted = await ctx.microphone.request();
  if (isDisposed(ctx) || attempt !== ctx.runtime.attempt) return;
  if (!granted) {
    _showMicrophonePermissionError(ctx);
    return;
  }
  // The token goes into the address only here, after the host check: the launch keeps it empty.
  const address = ctx.launch.withSession
    ? addressWithToken(check.address, await ctx.readSessionToken())
    : check.address;
  if (isDisposed(ctx) || attempt !== ctx.runtime.attempt) return;
  ctx.store.setState({ _loadFailed: false, _loadErrorText: null, _failure: null, _gameReady: false });
  ctx.webView.load({ address, origin: check.origin, microphone: true });
  // A browser frame does not report a failed page (it shows an error page of its own): a game that has
  // not said it is ready in time is taken as not loaded.
  ctx.runtime.readyTimer = setTimeout(() => {
    ctx.runtime.readyTimer = null;
    const state = ctx.store.getState();
    if (state.disposed || state._gameReady || state._loadFailed) return;
    showFailure(ctx, 'timeout', null);
  }, ctx.readyTimeoutMs);
}

/** The game is ready: it gets the session by message too, and a late ready lifts the time-out's error view. */
export function _markGameReady(ctx: TrainingGameContext): void {
  if (isDisposed(ctx)) return;
  clearReadyTimer(ctx);
  const state = ctx.store.getState();
  if (!state._gameReady) {
    ctx.store.setState(
      state._failure === 'timeout'
        ? { _gameReady: true, _loadFailed: false, _loadErrorText: null, _failure: null }
        : { _gameReady: true },
    );
  }
  void handSession(ctx);
}

/** The session goes to the game by message, and the web view delivers it to the game's origin only. */
async function handSession(ctx: TrainingGameContext): Promise<void> {
  if (!ctx.launch.withSession) return;
  const token = await ctx.readSessionToken();
  if (isDisposed(ctx) || token.trim() === '') return;
  ctx.webView.post(
    JSON.stringify({ type: 'training-game-session', payload: { tokenName: GAME_TOKEN_NAME, token } }),
  );
}

/** One message of the game: JSON text of an object with its "type"; anything else is ignored. */
export function _handleGameMessage(ctx: TrainingGameContext, data: unknown): void {
  if (isDisposed(ctx) || typeof data !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (!isJsonMap(message)) return;
  switch (message.type) {
    case 'training-game-close':
      _closePage(ctx);
      break;
    case 'training-game-ready':
      _markGameReady(ctx);
      break;
    case 'training-game-error': {
      const payload = message.payload;
      const text =
        isJsonMap(payload) && payload.message !== undefined && payload.message !== null
          ? textFrom(payload.message)
          : SCRIPT_FAILED_TEXT;
      showFailure(ctx, 'script', text);
      break;
    }
    default:
      break;
  }
}

/** Leaves at the game's request, once however often it asks. */
export function _closePage(ctx: TrainingGameContext): void {
  if (ctx.runtime.closing) return;
  ctx.runtime.closing = true;
  _stopGameAudio(ctx);
  if (!isDisposed(ctx)) ctx.leave();
}

/** Asks the game to stop its sound; a game that cannot hear it any more is no failure. */
export function _stopGameAudio(ctx: TrainingGameContext): void {
  try {
    ctx.webView.post(STOP_AUDIO_MESSAGE);
  } catch {
    // no frame, or a frame that has gone: nothing plays there
  }
}

/** The load-error view's button: ask for the microphone again, then load the game anew. */
export function _retryGameLoad(ctx: TrainingGameContext): Promise<void> {
  _stopGameAudio(ctx);
  if (!isDisposed(ctx)) ctx.store.setState({ _loadFailed: false, _loadErrorText: null, _failure: null });
  return _prepareAndLoadGame(ctx);
}

/** The page has gone (the game closed it, or the back action): the sound stops and the frame goes. */
export function disposeTrainingGame(ctx: TrainingGameContext): void {
  _stopGameAudio(ctx);
  clearReadyTimer(ctx);
  ctx.store.setState({ disposed: true });
  ctx.webView.dispose();
}
