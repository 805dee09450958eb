/*
 * Runs the dashboard's loading, logout, update check and menu flows against a fake platform and a
 * client answered by hand. A test starts an operation without awaiting it, lets it reach its
 * pending call with settle, answers or rejects that call, and then awaits the operation. This
 * gives control over the order of answers, which the overlap and disposal cases depend on. Results
 * are read from the store, the mocked dependencies and the stored session keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { AppLocalizationsZh } from '../../kit/l10n/app_localizations_zh';
import { EN } from '../../kit/locale';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { HomeApiException, HomeSession, HomeSummary } from '../home_client';
import { SESSION_ORG_ID_KEY } from '../session_store';
import {
  checkForUpdateFromMenu,
  chooseFromAvatarMenu,
  disposeHome,
  loadHomeData,
  openTodaySchedule,
  startHome,
} from './home_operations';
import { createHomeContext, type HomeDeps } from './home_store';
import type { HomeUpdateCheckResult } from './home_update_check';

const l10n = new AppLocalizationsZh();

/**
 * The single number serves as a mark that tells which load's answer reached the store.
 */
function summaryWith(enrolled: number): HomeSummary {
  return HomeSummary.fromJson({ assessmentStats: { enrolledStudents: enrolled } });
}

/** A dashboard context over fakes; every client call and update check waits for the test to answer it. */
async function homeFixture({ token = 'tok', onTop = true }: { token?: string; onTop?: boolean } = {}) {
  const platform = createFakePlatform();
  // An empty token is not written at all, so the key is missing as it is after a logout.
  if (token !== '') await platform.secureStore.write(SESSION_TOKEN_KEY, token);
  // Stored so that the logout cases can see it removed along with the token.
  await platform.preferences.setInt(SESSION_ORG_ID_KEY, 7);
  // One entry per load, in starting order: loads[1] belongs to the second load.
  const loads: { session: Deferred<HomeSession>; summary: Deferred<HomeSummary>; token: string }[] = [];
  const checks: {
    options: Parameters<HomeDeps['checkForUpdate']>[0];
    answer: Deferred<HomeUpdateCheckResult>;
  }[] = [];
  const homeClient = {
    fetchCurrentSession: vi.fn((sentToken: string) => {
      const session = deferred<HomeSession>();
      // The entry is made here and fetchSummary takes the last one, so this relies on loadHomeData
      // asking for the session first. In the other order there would be no entry for the first
      // summary.
      loads.push({ session, summary: deferred<HomeSummary>(), token: sentToken });
      return session.promise;
    }),
    fetchSummary: vi.fn(() => loads[loads.length - 1].summary.promise),
  };
  // Checked against HomeDeps with satisfies, which keeps the mock types so that tests can read the
  // recorded calls.
  const deps = {
    l10n: () => l10n,
    notify: vi.fn<HomeDeps['notify']>(),
    showLogin: vi.fn(),
    isOnTop: () => onTop,
    checkForUpdate: vi.fn((options: Parameters<HomeDeps['checkForUpdate']>[0]) => {
      const answer = deferred<HomeUpdateCheckResult>();
      // The options are kept as well, so a test can look at the token, the manual flag and the
      // disposal callback.
      checks.push({ options, answer });
      return answer.promise;
    }),
    openTodaySchedule: vi.fn(),
    open: vi.fn(),
    changeLocale: vi.fn(),
  } satisfies HomeDeps;
  const ctx = createHomeContext(homeClient, platform, deps);
  /** Answers load `index` with a session of that nick name and a summary of that many students. */
  const answer = (index: number, nick: string, enrolled: number) => {
    // Both halves must be answered, as the load waits for the session and the summary together.
    loads[index].session.resolve(new HomeSession(nick));
    loads[index].summary.resolve(summaryWith(enrolled));
  };
  return { ctx, store: ctx.store, platform, homeClient, deps, loads, checks, answer };
}

describe('loading the dashboard', () => {
  it('shows the session and the summary and sends the token to both calls', async () => {
    const f = await homeFixture();
    const load = loadHomeData(f.ctx, { bootstrap: true });
    await settle();
    // A bootstrap load doesn't set this itself, so the value comes from the store's initial state.
    expect(f.store.getState().loading).toBe(true);
    expect(f.loads.map((entry) => entry.token)).toEqual(['tok']);
    expect(f.homeClient.fetchSummary).toHaveBeenCalledWith('tok', f.platform.location);
    f.answer(0, '林晓雯', 128);
    await load;
    const state = f.store.getState();
    expect([state.session.nickName, state.summary.assessmentStats.enrolledStudents]).toEqual(['林晓雯', 128]);
    expect([state.loading, state.errorText]).toEqual([false, null]);
  });

  // A HomeApiException shows its own words and other errors get the localised prefix. An empty
  // message or an HTML page ends in the general failure text, so no markup reaches the header.
  it.each([
    ['the server words', new HomeApiException('服务器维护中'), '服务器维护中'],
    ['any other failure gets the prefix', new TypeError('boom'), `${l10n.homeLoadFailedPrefix}boom`],
    [
      'a refusal after the prefix is worded',
      new TypeError('Failed to fetch'),
      `${l10n.homeLoadFailedPrefix}服务暂时不可用，请稍后重试`,
    ],
    ['a failure without words: the prefix alone', new RangeError(''), '首页数据加载失败'],
    [
      'a proxy page in the client error',
      new HomeApiException('<html><h1>502</h1></html>'),
      '首页数据加载失败',
    ],
  ])('a failed reload keeps the numbers: %s', async (_name, failure, text) => {
    const f = await homeFixture();
    // A first load has to succeed so that there are numbers for the failed reload to keep.
    const first = loadHomeData(f.ctx, { bootstrap: true });
    await settle();
    f.answer(0, '林晓雯', 128);
    await first;
    const reload = loadHomeData(f.ctx);
    await settle();
    // Without bootstrap the reload announces itself before any answer: loading is on and an
    // earlier error is cleared.
    expect([f.store.getState().loading, f.store.getState().errorText]).toEqual([true, null]);
    // The summary stays unanswered, since Promise.all fails with the first rejection.
    f.loads[1].session.reject(failure);
    await reload;
    const state = f.store.getState();
    expect([state.loading, state.errorText]).toEqual([false, text]);
    // The failure path writes just the loading flag and the error text, so the 128 from the first
    // load survives.
    expect(state.summary.assessmentStats.enrolledStudents).toBe(128);
    expect(f.deps.showLogin).not.toHaveBeenCalled();
  });

  // An empty token ends in logout before the client is called; a stored one gets there through a
  // refused session call.
  it.each([
    ['without a token, before any call', ''],
    ['when the server no longer takes the token', 'tok'],
  ])('logs out by itself %s', async (_name, token) => {
    const f = await homeFixture({ token });
    const load = loadHomeData(f.ctx, { bootstrap: true });
    await settle();
    // The second argument marks the login as expired, which leads to logout instead of an error
    // text.
    if (token !== '') f.loads[0].session.reject(new HomeApiException('登录已过期，请重新登录', true));
    await load;
    expect(f.homeClient.fetchCurrentSession).toHaveBeenCalledTimes(token === '' ? 0 : 1);
    expect(f.deps.showLogin).toHaveBeenCalledTimes(1);
    // Both session keys are gone, and the user is sent to the login page without a notice.
    expect(await f.platform.secureStore.read(SESSION_TOKEN_KEY)).toBeNull();
    expect(await f.platform.preferences.getInt(SESSION_ORG_ID_KEY)).toBeNull();
    expect(f.deps.notify).not.toHaveBeenCalled();
  });

  it('of overlapping loads only the newest lands, whichever answers last', async () => {
    const f = await homeFixture();
    // Takes serial 1; the load started below takes serial 2 and makes this one outdated.
    const older = loadHomeData(f.ctx);
    await settle();
    const newer = loadHomeData(f.ctx);
    await settle();
    // The newer load is answered first, so the older answer arrives last and would overwrite it if
    // serials were not compared.
    f.answer(1, '新', 2);
    await newer;
    // Serial 1 no longer matches the current 2, so this answer is dropped without touching the
    // store.
    f.answer(0, '旧', 1);
    await older;
    expect(f.store.getState().session.nickName).toBe('新');
    expect(f.store.getState().summary.assessmentStats.enrolledStudents).toBe(2);
  });

  it('a dashboard that has gone takes no answer and no logout', async () => {
    const f = await homeFixture();
    const load = loadHomeData(f.ctx, { bootstrap: true });
    await settle();
    // Closes the dashboard while the call is still open; even an expired login must then not bring
    // up the login page.
    disposeHome(f.ctx);
    f.loads[0].session.reject(new HomeApiException('expired', true));
    await load;
    expect(f.deps.showLogin).not.toHaveBeenCalled();
    // Still the initial value, which shows that the late failure returned before writing to the
    // store.
    expect(f.store.getState().loading).toBe(true);
  });
});

describe('update checks', () => {
  it('after the first load the automatic check runs silently, only with nothing above the dashboard', async () => {
    // A new fixture per round, because isOnTop is fixed when the fixture is made.
    for (const onTop of [true, false]) {
      const f = await homeFixture({ onTop });
      const start = startHome(f.ctx);
      await settle();
      // The automatic check waits for the first load, so it can't appear before this answer and
      // the settle after it.
      f.answer(0, '林晓雯', 1);
      await settle();
      expect(f.checks.map((check) => [check.options.token, check.options.manual])).toEqual(
        onTop ? [['tok', false]] : [],
      );
      // In the round with something on top there is no check to reject, hence the optional access.
      // In the other round the rejection must be swallowed, or awaiting start would throw.
      f.checks[0]?.answer.reject(new Error('offline'));
      await start;
      expect(f.deps.notify).not.toHaveBeenCalled();
    }
  });

  // Each row carries a function that ends the check and the exact notices expected, as pairs of
  // text and tone. An offer expects none, as the dialog has already told the user.
  it.each<[string, (answer: Deferred<HomeUpdateCheckResult>) => void, [string, QuenMessageTone][]]>([
    [
      'up to date',
      (answer) => answer.resolve('upToDate'),
      [[l10n.homeLatestVersion, QuenMessageTone.success]],
    ],
    ['an offer shown by the update dialog', (answer) => answer.resolve('shown'), []],
    [
      'a failure',
      (answer) => answer.reject(new Error('offline')),
      [[l10n.homeUpdateCheckFailed, QuenMessageTone.error]],
    ],
  ])('the menu check words its outcome: %s', async (_name, settleCheck, notices) => {
    const f = await homeFixture();
    const check = checkForUpdateFromMenu(f.ctx);
    await settle();
    // The flag is set before the token is read, so a second tap is turned away even while the
    // first is still waiting for storage.
    expect(f.store.getState().updateRunning).toBe(true);
    // A second tap while it runs starts nothing.
    await checkForUpdateFromMenu(f.ctx);
    // One entry in spite of two calls.
    expect(f.checks.map((entry) => entry.options.manual)).toEqual([true]);
    settleCheck(f.checks[0].answer);
    await check;
    // Comparing the whole call list also rules out surplus notices.
    expect(f.deps.notify.mock.calls).toEqual(notices);
    // Cleared after success and failure alike, so the menu check can be started again.
    expect(f.store.getState().updateRunning).toBe(false);
  });

  it('a check that ends after the dashboard has gone says nothing', async () => {
    const f = await homeFixture();
    const check = checkForUpdateFromMenu(f.ctx);
    await settle();
    disposeHome(f.ctx);
    // The check receives a function and not a fixed value, so one already under way can see that
    // the dashboard has closed.
    expect(f.checks[0].options.isDisposed()).toBe(true);
    f.checks[0].answer.reject(new Error('offline'));
    await check;
    expect(f.deps.notify).not.toHaveBeenCalled();
  });
});

describe('the dashboard opens', () => {
  // Expected calls are lists of arguments: [['tok']] means one call with one argument, and []
  // means no call.
  it.each([
    ['today’s lessons with the current token', 'tok', [['tok']]],
    ['nothing without a token', '', []],
  ])('%s', async (_name, token, calls) => {
    const f = await homeFixture({ token });
    await openTodaySchedule(f.ctx);
    expect(f.deps.openTodaySchedule.mock.calls).toEqual(calls);
  });

  it('the avatar menu switches the language or logs out', async () => {
    const f = await homeFixture();
    // A value with a locale goes straight to changeLocale, so the result can be checked without
    // waiting.
    chooseFromAvatarMenu(f.ctx, { locale: EN });
    expect(f.deps.changeLocale).toHaveBeenCalledWith(EN);
    chooseFromAvatarMenu(f.ctx, { action: 'logout' });
    // The menu starts logout without returning its promise, so the test has to let the key removal
    // finish before the login page can be expected.
    await settle();
    expect(f.deps.showLogin).toHaveBeenCalledTimes(1);
    expect(await f.platform.secureStore.read(SESSION_TOKEN_KEY)).toBeNull();
  });
});
