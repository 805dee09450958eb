import { settings } from '../kit/settings';
import { defaultGameHosts } from './training_game_hosts';
import { resolveLeisureTrainingUrl } from './training_game_address';

/** Set by the build when the app is served beside the devserver: the origin its sample games come from. */
declare const __TALLYRA_DEV_GAME_ORIGIN__: string | undefined;

/** The training center's deployment settings, fixed at build time (see README). */
export interface TrainingSettings {
  apiBaseUrl: string;
  /** The leisure game when the API host has no "apk." sibling (a local or numeric host). */
  leisureFallbackUrl: string;
  /** The hosts game pages may come from. */
  gameHosts: readonly string[];
  /** How long a game has to say it is ready before the load-error view covers it. */
  readyTimeoutMs: number;
}

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function devGameOrigin(): string {
  return typeof __TALLYRA_DEV_GAME_ORIGIN__ === 'string' ? __TALLYRA_DEV_GAME_ORIGIN__ : '';
}

/** The settings from the given variables; blank ones take their defaults. */
export function trainingSettingsFrom(
  apiBaseUrl: string,
  env: { hosts?: string; leisureFallbackUrl?: string; readyTimeoutMs?: string },
  devOrigin = '',
): TrainingSettings {
  const leisureFallbackUrl =
    text(env.leisureFallbackUrl) || (devOrigin === '' ? '' : `${devOrigin}/godot/index.html`);
  const configuredHosts = text(env.hosts)
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  const timeout = Number(text(env.readyTimeoutMs));
  return {
    apiBaseUrl,
    leisureFallbackUrl,
    gameHosts:
      configuredHosts.length > 0
        ? configuredHosts
        : defaultGameHosts(
            apiBaseUrl,
            resolveLeisureTrainingUrl(apiBaseUrl, leisureFallbackUrl),
            leisureFallbackUrl,
          ),
    readyTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 20_000,
  };
}

export const trainingSettings: TrainingSettings = Object.freeze(
  trainingSettingsFrom(
    settings.apiBaseUrl,
    {
      hosts: import.meta.env.VITE_TRAINING_GAME_HOSTS,
      leisureFallbackUrl: import.meta.env.VITE_LEISURE_GAME_URL,
      readyTimeoutMs: import.meta.env.VITE_TRAINING_GAME_READY_TIMEOUT_MS,
    },
    devGameOrigin(),
  ),
);
