import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Microphone } from '../platform/microphone';
import type { WebView } from '../platform/web_view';
import type { GameHostPolicy } from './training_game_hosts';

/** What the game page opens: the game's address, and whether the game gets the session. */
export interface TrainingGameLaunch {
  address: string;
  /**
   * Catalog games get the session (in "USER_TOKEN" as the frame loads, and by message once ready); the
   * leisure game does not. The address kept here never holds the token.
   */
  withSession: boolean;
}

/** Why the load-error view covers the game. */
export type GameFailure = 'address' | 'microphone' | 'script' | 'timeout';

/** What the game page shows. */
export interface TrainingGameState {
  _loadFailed: boolean;
  /** The message of the load-error view; none gives its standard text. */
  _loadErrorText: string | null;
  _failure: GameFailure | null;
  /** The game has said it is ready. */
  _gameReady: boolean;
  disposed: boolean;
}

export type TrainingGameStore = StoreApi<TrainingGameState>;

export function initialTrainingGameState(): TrainingGameState {
  return { _loadFailed: false, _loadErrorText: null, _failure: null, _gameReady: false, disposed: false };
}

export function createTrainingGameStore(): TrainingGameStore {
  return createStore<TrainingGameState>()(initialTrainingGameState);
}

/** Beside the store: what the views never show. */
export interface TrainingGameRuntime {
  /** The page is leaving at the game's request: a second close does nothing. */
  closing: boolean;
  /** Each load attempt's number; a microphone answer for an older attempt is dropped. */
  attempt: number;
  readyTimer: ReturnType<typeof setTimeout> | null;
}

export interface TrainingGameContext {
  store: TrainingGameStore;
  runtime: TrainingGameRuntime;
  launch: TrainingGameLaunch;
  webView: WebView;
  microphone: Microphone;
  policy: GameHostPolicy;
  readyTimeoutMs: number;
  readSessionToken: () => Promise<string>;
  /** Closes this page if it is still open. */
  leave: () => void;
}

export function isDisposed(ctx: TrainingGameContext): boolean {
  return ctx.store.getState().disposed;
}
