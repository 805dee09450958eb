import { createContext } from 'react';
import type { AppLocalizations } from './app_localizations';

// The app's texts as the root hands them down, apart from the Chinese texts themselves (lookup.tsx), so a
// screen that reads only a part of them (the login screen's first script) carries none of the rest.

export const L10nContext = createContext<AppLocalizations | null>(null);

/** The application title: the build's display-title override when set, else the product name. */
export function _appDisplayTitle(
  l10n: Pick<AppLocalizations, 'productName'>,
  override: string | undefined = 'Tallyra',
): string {
  const trimmed = (override ?? '').trim();
  if (trimmed !== '') return trimmed;
  return l10n.productName;
}
