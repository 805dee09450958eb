import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../platform/platform';
import { useQuenNavigator, useRoute, type QuenRoute } from '../kit/navigator';
import { readSessionToken } from '../kit/session_token';
import { addressWithoutToken } from './training_game_address';
import {
  _handleGameMessage,
  _prepareAndLoadGame,
  _retryGameLoad,
  disposeTrainingGame,
} from './training_game_operations';
import {
  createTrainingGameStore,
  initialTrainingGameState,
  type TrainingGameContext,
  type TrainingGameLaunch,
  type TrainingGameStore,
} from './training_game_store';
import { TrainingIcon } from './training_icons';
import type { GameHostPolicy } from './training_game_hosts';
import styles from './training_game_page.module.css';

const DEFAULT_LOAD_ERROR_TEXT = '请确认游戏服务已启动，或检查 Tallyra 能否访问游戏地址。';

/** What the game page needs besides its launch: where games may come from and how long they may take. */
export interface TrainingGameConfig {
  policy: GameHostPolicy;
  readyTimeoutMs: number;
}

function GameLoadError({
  store,
  address,
  onRetry,
}: {
  store: TrainingGameStore;
  address: string;
  onRetry: () => void;
}) {
  const message = useStore(store, (state) => state._loadErrorText);
  return (
    <div className={styles.errorCover} data-testid="training-game-load-error">
      <div className={styles.errorCard}>
        <span className={styles.errorIcon}>
          <TrainingIcon name="wifiOff" size={32} />
        </span>
        <span className={styles.errorTitle}>游戏加载失败</span>
        <span className={styles.errorMessage} data-testid="training-game-error-message">
          {message ?? DEFAULT_LOAD_ERROR_TEXT}
        </span>
        <span className={styles.errorAddress} data-testid="training-game-error-address">
          {address}
        </span>
        <button
          type="button"
          className={styles.retryButton}
          onClick={onRetry}
          data-testid="training-game-retry"
        >
          重新加载
        </button>
      </div>
    </div>
  );
}

/**
 * One training game, full screen, in a sandboxed web view: it makes sure the app may record before it
 * loads anything, hears the game's messages (from the game's own frame and origin only) and covers the
 * game with the load-error view when the address, the microphone or the game fails.
 */
export function TrainingGameWebViewPage({
  launch,
  config,
}: {
  launch: TrainingGameLaunch;
  config: TrainingGameConfig;
}) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const [store] = useState(createTrainingGameStore);
  const holderRef = useRef<HTMLDivElement>(null);
  const ctxRef = useRef<TrainingGameContext | null>(null);
  const failed = useStore(store, (state) => state._loadFailed);

  useEffect(() => {
    const webView = platform.webViews.create();
    webView.attach(holderRef.current);
    store.setState(initialTrainingGameState());
    const ctx: TrainingGameContext = {
      store,
      runtime: { closing: false, attempt: 0, readyTimer: null },
      launch,
      webView,
      microphone: platform.microphone,
      policy: config.policy,
      readyTimeoutMs: config.readyTimeoutMs,
      readSessionToken: () => readSessionToken(platform),
      leave: () => (route ? navigator.removeRoute(route) : void navigator.pop()),
    };
    ctxRef.current = ctx;
    const stopListening = webView.onMessage((data) => _handleGameMessage(ctx, data));
    void _prepareAndLoadGame(ctx);
    return () => {
      stopListening();
      disposeTrainingGame(ctx);
    };
  }, [store, platform, navigator, route, launch, config]);

  return (
    <div className={styles.page} data-testid="training-game-page">
      <div ref={holderRef} className={styles.frameHolder} />
      {failed && (
        <GameLoadError
          store={store}
          address={addressWithoutToken(launch.address)}
          onRetry={() => {
            if (ctxRef.current) void _retryGameLoad(ctxRef.current);
          }}
        />
      )}
    </div>
  );
}

/** The game page as a plain page route of its own, above the page that opened it. */
export function trainingGameRoute(launch: TrainingGameLaunch, config: TrainingGameConfig): QuenRoute {
  return {
    kind: 'page',
    transition: 'standard',
    build: () => <TrainingGameWebViewPage launch={launch} config={config} />,
  };
}
