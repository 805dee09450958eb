/*
 * Builds the training center page around one store and a context that joins it to the client,
 * session token, random source and navigation. Mounting starts a load through `_loadCatalog`,
 * which writes to the store; the page and its children subscribe to that store and redraw.
 * `_loading` and `_catalog` together decide between skeleton, content and error button. Unmounting
 * marks the store disposed, which stops pending loads from writing to it.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../platform/platform';
import { useQuenNavigator } from '../kit/navigator';
import { readSessionToken } from '../kit/session_token';
import { useCanvas } from '../kit/viewport';
import { TrainingMetrics } from './training_layout';
import { CenterContent } from './center_content';
import { LeftRail } from './center_rail';
import { TrainingCenterSkeleton } from './center_skeleton';
import { TrainingTopBar } from './center_top_bar';
import type { ApiTrainingCatalogClient } from './training_catalog_client';
import { trainingCatalogRoute } from './training_catalog_page';
import { _loadCatalog } from './training_center_operations';
import { createTrainingCenterStore, type TrainingCenterContext } from './training_center_store';
import { trainingGameRoute, type TrainingGameConfig } from './training_game_page';
import { readStoredOrgId, type GameOpener } from './training_launch';
import type { TrainingSettings } from './training_settings';
import styles from './training_center.module.css';

export interface TrainingCenterPageProps {
  onExit: () => void;
  trainingClient: Pick<ApiTrainingCatalogClient, 'fetch'>;
  settings: TrainingSettings;
}

/**
 * One button both reports the failure and retries. Pressing it sets `_loading` again, so the page
 * swaps this view for the skeleton until the new load ends.
 */
function ErrorState({ ctx }: { ctx: TrainingCenterContext }) {
  const message = useStore(ctx.store, (state) => state._errorMessage);
  return (
    <div className={styles.errorHolder}>
      <button
        type="button"
        className={styles.errorButton}
        onClick={() => void _loadCatalog(ctx)}
        data-testid="training-error-button"
      >
        {message ?? '重新加载'}
      </button>
    </div>
  );
}

/**
 * The training center: the institution's games by category and search text, the recommended row, a
 * collection of at most ten games, the leisure game and the way to the full catalog.
 */
export function TrainingCenterPage({ onExit, trainingClient, settings }: TrainingCenterPageProps) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  // Passed as an initializer, so the store is created once per mounted page and survives later
  // renders.
  const [store] = useState(createTrainingCenterStore);
  // The load effect depends on this object's identity: a new `ctx` disposes the store and loads
  // again. Callers should therefore keep `trainingClient` and `settings` stable between renders.
  const ctx = useMemo<TrainingCenterContext>(() => {
    const gameConfig: TrainingGameConfig = {
      policy: { hosts: settings.gameHosts, appOrigin: window.location.origin },
      readyTimeoutMs: settings.readyTimeoutMs,
    };
    const opener: GameOpener = {
      apiBaseUrl: settings.apiBaseUrl,
      leisureFallbackUrl: settings.leisureFallbackUrl,
      // Looked up when a game is opened, not when the context is built, so a stored institution
      // that changed meanwhile is picked up.
      readOrgId: () => readStoredOrgId(platform.preferences),
      isGone: () => store.getState().disposed,
      openGame: (launch) => void navigator.push(trainingGameRoute(launch, gameConfig)),
    };
    return {
      store,
      client: trainingClient,
      readSessionToken: () => readSessionToken(platform),
      random: Math.random,
      opener,
      // The catalog page receives this same opener, so `isGone` there still answers for this
      // page's store.
      openCatalogPage: (input) => void navigator.push(trainingCatalogRoute(input, opener)),
    };
  }, [store, trainingClient, settings, platform, navigator]);

  // The catalog loads as soon as the page opens, without waiting for the route's entrance.
  useEffect(() => {
    // Must come before the load. The same store is reused when `ctx` changes or React mounts the
    // effect twice; left disposed by the cleanup, it would make `_loadCatalog` return at once and
    // the skeleton would stay.
    store.setState({ disposed: false });
    void _loadCatalog(ctx);
    return () => store.setState({ disposed: true });
  }, [store, ctx]);

  const loading = useStore(store, (state) => state._loading);
  // Selects a boolean, so replacing one catalog with another does not by itself redraw the whole
  // page.
  const loaded = useStore(store, (state) => state._catalog !== null);
  const metrics = TrainingMetrics.forWidth(useCanvas().width);
  let body;
  // Loading is tested first, so a reload shows the skeleton even while the store holds an earlier
  // catalog. If that reload fails, the held catalog brings the content back instead of the error
  // button.
  if (loading) body = <TrainingCenterSkeleton metrics={metrics} />;
  else if (loaded)
    body = (
      <>
        <LeftRail ctx={ctx} metrics={metrics} />
        <CenterContent ctx={ctx} metrics={metrics} />
      </>
    );
  else body = <ErrorState ctx={ctx} />;
  return (
    <div className={styles.page} data-testid="training-center-page" data-compact={metrics.compact}>
      <div className={styles.glow} aria-hidden="true" />
      <TrainingTopBar ctx={ctx} metrics={metrics} onExit={onExit} />
      {body}
    </div>
  );
}
