import type { IamAuthClient } from '../session/auth_client';
import type { AppSettings } from '../kit/settings';
import type { QuenAppClients } from './app_clients';
import { Preloaded } from './preloaded';

/**
 * The root's clients as the boot hands them over, each made on first use: the login page's own when it
 * signs in (or shows its QR code), every other client with the first page that needs one, so the first
 * screen loads none of their modules.
 */
export interface AppClientSource {
  /** The backend's base address, which the scale pages bind to. */
  baseUrl: string;
  authClient: Preloaded<IamAuthClient>;
  /** Every client, the login page's among them. */
  all: Preloaded<QuenAppClients>;
}

export function createAppClientSource(settings: AppSettings): AppClientSource {
  const authClient = new Preloaded(async () =>
    (await import('../session/auth_client')).createAuthClient(settings),
  );
  return {
    baseUrl: settings.apiBaseUrl,
    authClient,
    all: new Preloaded(async () => {
      const [clients, auth] = await Promise.all([import('./app_clients'), authClient.load()]);
      return clients.createAppClients(settings, auth);
    }),
  };
}
