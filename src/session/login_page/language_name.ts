import type { AppLocalizations } from '../../kit/l10n/app_localizations';
import { EN, MS_MY, ZH, type AppLocale } from '../../kit/locale';

/** The languages the login and home menus offer, in menu order. */
export const LANGUAGE_MENU_LOCALES: readonly AppLocale[] = [ZH, EN, MS_MY];

// Deprecated codes read as their current ones (Malay has none; Chinese and English neither).
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language's display name in the interface language. */
export function _languageName(
  l10n: Pick<AppLocalizations, 'languageNameChinese' | 'languageNameEnglish' | 'languageNameMalay'>,
  locale: AppLocale,
): string {
  const code = CANONICAL[locale.languageCode] ?? locale.languageCode;
  if (code === 'en') return l10n.languageNameEnglish;
  if (code === 'ms') return l10n.languageNameMalay;
  return l10n.languageNameChinese;
}
