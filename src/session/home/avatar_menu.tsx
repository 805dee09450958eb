/*
 * Shows the user's picture as a button and, while it is open, a menu over a click barrier. The
 * session and the running-update flag come from the home store, the current locale comes in as a
 * prop, and only the open state is kept here. Each menu choice closes the menu and is then handed
 * to chooseFromAvatarMenu. The same avatar component draws the button and the menu header, with a
 * bundled picture as its fallback.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { AppLocalizations } from '../../kit/l10n/app_localizations';
import { useL10n } from '../../kit/l10n/lookup';
import { EN, MS_MY, ZH, _isSameLocale, type AppLocale } from '../../kit/locale';
import { settings } from '../../kit/settings';
import { _homeOrganizationName } from './home_format';
import { CheckIcon } from './home_icons';
import { appAssetUrl } from './home_illustration';
import { chooseFromAvatarMenu, type HomeAvatarMenuValue } from './home_operations';
import styles from './home_page.module.css';
import type { HomeContext } from './home_store';

/** Server pictures are shown only from https addresses or the configured asset server. */
function _isAllowedPictureAddress(address: string): boolean {
  // The scheme is matched in any letter case, and https passes for every host.
  if (/^https:\/\//i.test(address)) return true;
  const base = settings.assetBaseUrl.replace(/\/+$/, '');
  return base !== '' && address.startsWith(`${base}/`);
}

/**
 * The failure flag belongs to one instance, so the button and the menu header each find out for
 * themselves that a picture does not load.
 */
function PersonAvatar({ avatar, size }: { avatar: string; size: number }) {
  const address = avatar.trim();
  const [failed, setFailed] = useState(false);
  // A new address gets a fresh try; otherwise one broken picture would keep the default showing
  // for every later address.
  useEffect(() => setFailed(false), [address]);
  // If the default picture fails as well, setting the flag to true again changes nothing, so there
  // is no reload loop.
  const custom = address !== '' && !failed && _isAllowedPictureAddress(address);
  return (
    <img
      className={styles.avatar}
      width={size}
      height={size}
      src={custom ? address : appAssetUrl('assets/avatars/default-universal-avatar.webp')}
      alt={custom ? '' : '默认头像'}
      onError={() => setFailed(true)}
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Gives the order in the menu. The language code serves as React key and test id, so no two
 * entries may share one.
 */
const MENU_LOCALES: readonly AppLocale[] = [ZH, EN, MS_MY];

function languageName(l10n: AppLocalizations, locale: AppLocale): string {
  if (locale.languageCode === 'zh') return l10n.homeLanguageChinese;
  if (locale.languageCode === 'en') return l10n.homeLanguageEnglish;
  // Every code other than zh and en ends here, so a further entry in MENU_LOCALES needs its own
  // branch above or it would carry the Malay name.
  return l10n.homeLanguageMalay;
}

/** The signed-in user's picture; its menu checks for updates, switches the language and logs out. */
export function AvatarMenuButton({ ctx, locale }: { ctx: HomeContext; locale: AppLocale }) {
  const l10n = useL10n();
  const session = useStore(ctx.store, (state) => state.session);
  // While true, the update entry is disabled and shows a ring, so a second check cannot be started
  // from this menu.
  const updateRunning = useStore(ctx.store, (state) => state.updateRunning);
  // The avatar button only sets this to true; the barrier and choose set it back.
  const [open, setOpen] = useState(false);
  // The value holds either an action or a locale, and this one path serves all entries, so none of
  // them can leave the menu open.
  const choose = (value: HomeAvatarMenuValue) => {
    setOpen(false);
    chooseFromAvatarMenu(ctx, value);
  };
  // A nickname of blanks counts as missing, and the header then shows the current-account label.
  const nick = session.nickName.trim();
  return (
    <div className={styles.avatarAnchor}>
      <button
        type="button"
        className={styles.avatarButton}
        title={l10n.homeCurrentAccount}
        aria-label={l10n.homeCurrentAccount}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="home-avatar"
        onClick={() => setOpen(true)}
      >
        <PersonAvatar avatar={session.avatar} size={52} />
      </button>
      {open && (
        <>
          <div
            className={styles.menuBarrier}
            data-testid="avatar-menu-barrier"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu" data-testid="avatar-menu">
            <div className={styles.menuHeader}>
              <PersonAvatar avatar={session.avatar} size={34} />
              <div className={styles.menuHeaderTexts}>
                <span className={styles.menuName}>{nick === '' ? l10n.homeCurrentAccount : nick}</span>
                <span className={styles.menuOrg}>{_homeOrganizationName(session)}</span>
              </div>
            </div>
            <div className={styles.menuDivider} />
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              disabled={updateRunning}
              data-testid="avatar-menu-update"
              onClick={() => choose({ action: 'checkForUpdate' })}
            >
              <span>{l10n.homeCheckForUpdates}</span>
              {updateRunning && <span className={styles.progressRing} aria-hidden="true" />}
            </button>
            <div className={styles.menuLabel}>{l10n.homeLanguage}</div>
            {MENU_LOCALES.map((entry) => {
              // Decides only the tick and the highlight; the active language can still be chosen
              // and is passed on like the others.
              const active = _isSameLocale(entry, locale);
              return (
                <button
                  key={entry.languageCode}
                  type="button"
                  role="menuitemradio"
                  aria-checked={active}
                  className={`${styles.menuItem} ${active ? styles.menuItemActive : ''}`}
                  data-testid={`avatar-menu-locale-${entry.languageCode}`}
                  onClick={() => choose({ locale: entry })}
                >
                  <span>{languageName(l10n, entry)}</span>
                  {active && <CheckIcon />}
                </button>
              );
            })}
            <div className={styles.menuDivider} />
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              data-testid="avatar-menu-logout"
              onClick={() => choose({ action: 'logout' })}
            >
              <span>{l10n.homeLogout}</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}
