import type { PreferencesStore } from '../platform/preferences';
import type { TrainingCatalogItem } from './training_catalog';
import { buildTrainingGameUri, resolveLeisureTrainingUrl } from './training_game_address';
import type { TrainingGameLaunch } from './training_game_store';

/** The institution chosen at login, as login stores it. */
const ORG_ID_KEY = 'auth_org_id';

/** The institution id, 0 when none is stored or the store cannot be read. */
export async function readStoredOrgId(preferences: PreferencesStore): Promise<number> {
  try {
    return (await preferences.getInt(ORG_ID_KEY)) ?? 0;
  } catch {
    return 0;
  }
}

/** What a page needs to start a game. */
export interface GameOpener {
  apiBaseUrl: string;
  leisureFallbackUrl: string;
  readOrgId: () => Promise<number>;
  /** The page that asked has gone: a game it asked for opens nothing. */
  isGone: () => boolean;
  openGame: (launch: TrainingGameLaunch) => void;
}

/** A catalog game: its entry address with the game parameters, and the session for the game. */
export async function openCatalogGame(opener: GameOpener, game: TrainingCatalogItem): Promise<void> {
  const orgId = await opener.readOrgId();
  if (opener.isGone()) return;
  const address = buildTrainingGameUri(game.entryUrl, String(game.id), {
    apiBaseUrl: opener.apiBaseUrl,
    orgId,
  });
  opener.openGame({ address, withSession: true });
}

/** The leisure game: its address as it comes, with no session parameters and no session. */
export function openLeisureGame(opener: GameOpener): void {
  if (opener.isGone()) return;
  opener.openGame({
    address: resolveLeisureTrainingUrl(opener.apiBaseUrl, opener.leisureFallbackUrl),
    withSession: false,
  });
}
