import { createAuthClient, type IamAuthClient } from '../session/auth_client';
import type { AppSettings } from '../kit/settings';
import type { QuenAppClients } from './app_clients';
import { Preloaded } from './preloaded';

/**
 * The root's clients as the boot hands them over: the login page's own at once, every other client
 * with the first page that needs one, so the first screen loads none of their modules.
 */
export interface AppClientSource {
  /** The backend's base address, which the scale pages bind to. */
  baseUrl: string;
  authClient: IamAuthClient;
  /** Every client, `authClient` among them. */
  all: Preloaded<QuenAppClients>;
}

export function createAppClientSource(settings: AppSettings): AppClientSource {
  const authClient = createAuthClient(settings);
  return {
    baseUrl: settings.apiBaseUrl,
    authClient,
    all: new Preloaded(async () => (await import('./app_clients')).createAppClients(settings, authClient)),
  };
}
