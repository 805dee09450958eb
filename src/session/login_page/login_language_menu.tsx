/*
 * Shows the current language as a pill and, while open, a menu of the languages to choose from.
 * Whether the menu is open is kept here, but the locale is the caller's: a choice goes out through
 * onLocaleChanged, and the pill's name changes when a new locale comes back in. The pill toggles
 * the menu; a choice or a press outside closes it.
 */
import { useEffect, useRef, useState } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import arrowIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import globeIcon from '@material-symbols/svg-400/rounded/language.svg';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import { _isSameLocale, type AppLocale } from '../../kit/locale';
import { SymbolIcon } from '../../kit/symbol_icon';
import { LANGUAGE_MENU_LOCALES, _languageName } from './language_name';
import styles from './login.module.css';

/** The language pill and its menu: Chinese, English and Malay of Malaysia. */
export function LoginLanguageMenu({
  locale,
  onLocaleChanged,
}: {
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
}) {
  const l10n = useLoginTexts();
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  // The document listener exists only while the menu is open; the cleanup takes it off on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // The ref holds the pill as well as the menu. Were the pill counted as outside, its
      // pointerdown would close the menu and the click after it would open it again.
      if (ref.current && !ref.current.contains(event.target as Node)) setOpen(false);
    };
    // Listening in the capture phase hears the press even if an element below stops its
    // propagation. The removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  return (
    <div className={styles.languageMenu} ref={ref}>
      <button
        type="button"
        className={styles.pill}
        title={l10n.loginLanguageTooltip}
        aria-label={l10n.loginLanguageTooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        data-testid="login-language"
      >
        <SymbolIcon src={globeIcon} size={20} />
        <span>{_languageName(l10n, locale)}</span>
        <SymbolIcon src={arrowIcon} size={20} />
      </button>
      {open && (
        <div className={styles.menu} role="menu" data-testid="login-language-menu">
          {LANGUAGE_MENU_LOCALES.map((entry) => {
            const current = _isSameLocale(entry, locale);
            return (
              <button
                key={`${entry.languageCode}_${entry.countryCode ?? ''}`}
                type="button"
                role="menuitemradio"
                aria-checked={current}
                className={`${styles.menuItem} ${current ? styles.menuItemCurrent : ''}`}
                onClick={() => {
                  // The menu closes at once, without waiting for the promise of the change.
                  setOpen(false);
                  void onLocaleChanged(entry);
                }}
              >
                <SymbolIcon src={current ? checkIcon : globeIcon} size={20} />
                {_languageName(l10n, entry)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
