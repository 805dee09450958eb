import type { AppLocale } from '../../kit/locale';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { prefixedUserFacingError, quenUserFacingError } from '../../kit/user_facing_error';
import { HomeApiException } from '../home_client';
import { clearSession } from '../session_store';
import { isDisposed, type HomeContext } from './home_store';

const HOME_LOAD_FAILED_TEXT = '首页数据加载失败';

/** Logout: the session keys go (the remembered login stays), then the login page replaces everything. */
async function logout(ctx: HomeContext): Promise<void> {
  await clearSession(ctx.platform);
  if (isDisposed(ctx)) return;
  ctx.deps.showLogin();
}

/**
 * Loads the current user and the summary together. Without a token, or with one the server no longer
 * takes, the dashboard logs out by itself; any other failure keeps the numbers and words the failure in
 * the header. Only the newest of overlapping loads lands.
 */
export async function loadHomeData(
  ctx: HomeContext,
  { bootstrap = false }: { bootstrap?: boolean } = {},
): Promise<void> {
  const { store, runtime } = ctx;
  const serial = ++runtime.loadSerial;
  const isCurrent = () => !isDisposed(ctx) && runtime.loadSerial === serial;
  const token = await readSessionToken(ctx.platform);
  if (!isCurrent()) return;
  if (token.trim() === '') {
    await logout(ctx);
    return;
  }
  if (!bootstrap) store.setState({ loading: true, errorText: null });
  try {
    const [session, summary] = await Promise.all([
      ctx.homeClient.fetchCurrentSession(token),
      ctx.homeClient.fetchSummary(token, ctx.platform.location),
    ]);
    if (!isCurrent()) return;
    store.setState({ session, summary, loading: false, errorText: null });
  } catch (error) {
    if (!isCurrent()) return;
    if (error instanceof HomeApiException) {
      if (error.authExpired) {
        await logout(ctx);
        return;
      }
      store.setState({ loading: false, errorText: quenUserFacingError(error, HOME_LOAD_FAILED_TEXT) });
      return;
    }
    store.setState({
      loading: false,
      errorText: prefixedUserFacingError(ctx.deps.l10n().homeLoadFailedPrefix, error),
    });
  }
}

/** The first load once the route has slid in, then the automatic update check while nothing is above. */
export async function startHome(ctx: HomeContext): Promise<void> {
  await loadHomeData(ctx, { bootstrap: true });
  if (isDisposed(ctx) || !ctx.deps.isOnTop()) return;
  const token = await readSessionToken(ctx.platform);
  if (isDisposed(ctx) || token.trim() === '') return;
  // The automatic check reports nothing when it fails.
  await ctx.deps.checkForUpdate({ token, manual: false, isDisposed: () => isDisposed(ctx) }).catch(() => {});
}

/** The avatar menu's update check: says so when the app is up to date or the check fails. */
export async function checkForUpdateFromMenu(ctx: HomeContext): Promise<void> {
  const { store, deps } = ctx;
  if (store.getState().updateRunning) return;
  store.setState({ updateRunning: true });
  try {
    const token = await readSessionToken(ctx.platform);
    const outcome = await deps.checkForUpdate({ token, manual: true, isDisposed: () => isDisposed(ctx) });
    if (isDisposed(ctx)) return;
    if (outcome === 'upToDate') deps.notify(deps.l10n().homeLatestVersion, QuenMessageTone.success);
  } catch {
    if (!isDisposed(ctx)) deps.notify(deps.l10n().homeUpdateCheckFailed, QuenMessageTone.error);
  } finally {
    store.setState({ updateRunning: false });
  }
}

/** Today's lessons open with the token the dashboard holds now; without one nothing opens. */
export async function openTodaySchedule(ctx: HomeContext): Promise<void> {
  const token = await readSessionToken(ctx.platform);
  if (isDisposed(ctx) || token.trim() === '') return;
  ctx.deps.openTodaySchedule(token);
}

export type HomeAvatarAction = 'checkForUpdate' | 'logout';
export type HomeAvatarMenuValue = { action: HomeAvatarAction } | { locale: AppLocale };

export function chooseFromAvatarMenu(ctx: HomeContext, value: HomeAvatarMenuValue): void {
  if ('locale' in value) ctx.deps.changeLocale(value.locale);
  else if (value.action === 'logout') void logout(ctx);
  else void checkForUpdateFromMenu(ctx);
}

/** The dashboard has closed: later answers change nothing. */
export function disposeHome(ctx: HomeContext): void {
  ctx.store.setState({ disposed: true });
}
