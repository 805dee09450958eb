import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stubIdle } from '../kit/testing/idle_stub';
import { createFakePlatform } from '../platform/fake_platform';
import { loadDeviceLayers } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences';
import { EN, LOCALE_STORAGE_KEY } from '../kit/locale';
import { ROUTE_STACK_KEY } from '../kit/route_stack_read';
import { EARLY_SUBMIT_RECORDER, takeEarlySubmit } from '../session/login_page/early_submit';
import { opensOnFirstScreen, startFirstScreen } from './first_screen';
import { MARKUP_ATTRIBUTE, type FirstScreenShell } from './first_screen_models';
import { loginMarkup } from './login_markup';

const stack = (...names: string[]) => JSON.stringify({ version: 1, routes: names.map((name) => ({ name })) });

/** The page as the build writes it: the root holding the login markup, marked for the takeover. */
function page({ markup = true } = {}) {
  const root = document.createElement('div');
  root.id = 'root';
  if (markup) {
    root.setAttribute(MARKUP_ATTRIBUTE, 'login');
    root.innerHTML = loginMarkup();
  }
  document.body.append(root);
  return root;
}

const byTestId = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  window.location.hash = '';
});

describe('whether the page opens on the first screen', () => {
  it.each([
    { name: 'a first visit', hash: '', stored: {}, opens: true },
    { name: 'the login address', hash: '#/', stored: {}, opens: true },
    { name: 'Chinese stored', hash: '', stored: { [LOCALE_STORAGE_KEY]: 'zh' }, opens: true },
    { name: 'a kept stack of the login page alone', hash: '', stored: { tab: stack('/') }, opens: true },
    { name: 'another address', hash: '#/home', stored: {}, opens: false },
    { name: 'English stored', hash: '', stored: { [LOCALE_STORAGE_KEY]: 'en' }, opens: false },
    { name: 'a kept stack of other pages', hash: '', stored: { tab: stack('/', '/home') }, opens: false },
    { name: 'a page without the markup', hash: '', stored: {}, markup: false, opens: false },
  ])('$name: $opens', async ({ hash, stored, markup = true, opens }) => {
    window.location.hash = hash;
    const { tab, ...preferences } = stored as Record<string, string>;
    const platform = createFakePlatform({
      preferences: createMemoryPreferences(preferences),
      tabSession: createMemoryPreferences(tab ? { [ROUTE_STACK_KEY]: tab } : {}),
    });
    expect(await opensOnFirstScreen(page({ markup }), platform)).toBe(opens);
  });
});

// Home stands in for every page past the login page: drawn without its own calls and timers, which would
// go on past the test that opened it.
vi.mock('../session/home/home_page', () => ({ HomePage: () => <div data-testid="home-screen" /> }));

describe('the first screen', () => {
  // What the app and a sign-in load on demand, loaded before the test asks for them: the test then waits for
  // its own steps, not for modules a busy machine takes long to prepare, and none of them is still on its
  // way when the file ends (one arriving after that is imported into a torn-down page).
  beforeAll(async () => {
    await Promise.all([
      import('./app_boot'),
      import('./page_routes'),
      import('./app_clients'),
      import('../session/auth_client'),
      loadDeviceLayers(),
    ]);
  });

  it('takes the markup over in place, and the app arriving holds it and hands it its texts', async () => {
    const root = page();
    const field = byTestId(root, 'login-username');
    const quenApp = byTestId(root, 'quen-app');
    // Every part is written, those taken over only once the browser is idle among them: none is left for
    // the script to draw.
    const mark = byTestId(root, 'login-mark');
    const version = byTestId(root, 'app-version-label');
    expect([mark, version]).not.toContain(null);
    expect(root.innerHTML).not.toContain('<!--$!-->');
    const idle = stubIdle();
    const platform = createFakePlatform();
    let screen: { app: () => Promise<unknown> } | null = null;
    act(() => {
      screen = startFirstScreen({ root, platform });
    });
    // The card answers: the same field element, taken over rather than drawn anew.
    await waitFor(() => expect(byTestId(root, 'login-stage')).toHaveAttribute('data-ready', 'true'));
    expect(byTestId(root, 'login-username')).toBe(field);
    expect(byTestId(root, 'login-submit')).toHaveTextContent('登 录');
    // The browser idle (a person has typed, say): the parts that answer no touch are taken over in place.
    await act(async () => idle());
    expect(byTestId(root, 'login-mark')).toBe(mark);
    expect(byTestId(root, 'app-version-label')).toBe(version);

    // Brought as a sign-in brings it. (Not inside act: the promise waits for the app's own render.)
    let shell: FirstScreenShell | null = null;
    void screen!.app().then((arrived) => (shell = arrived as FirstScreenShell));
    await waitFor(() => expect(shell).not.toBeNull(), { timeout: 15_000 });
    // The app took the rest of the markup over around it: nothing of the page was drawn anew.
    expect(byTestId(root, 'quen-app')).toBe(quenApp);
    expect(byTestId(root, 'login-username')).toBe(field);
    expect(byTestId(root, 'login-mark')).toBe(mark);
    expect(byTestId(root, 'app-version-label')).toBe(version);
    expect(shell!.navigator.routes.map((route) => route.name)).toEqual(['/']);

    // Another language reaches the screen through the app.
    await act(() => shell!.onLocaleChanged(EN));
    await waitFor(() => expect(byTestId(root, 'login-submit')).toHaveTextContent('Log in'));
    expect(byTestId(root, 'quen-app')).toHaveAttribute('data-locale', 'en');
    expect(byTestId(root, 'login-username')).toBe(field);

    // The login route gone (signed in), the screen goes with it.
    await act(async () => {
      void shell!.navigator.pushNamedAndRemoveUntil('/home');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitFor(() => expect(byTestId(root, 'login-stage')).toBeNull());
    expect(shell!.navigator.routes.map((route) => route.name)).toEqual(['/home']);
    // Home drawn: everything the route asked for has arrived.
    await waitFor(() => expect(byTestId(root, 'home-screen')).not.toBeNull());
  });
});

describe('a login pressed on the markup before the script', () => {
  const enter = (target: HTMLElement, isComposing = false) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }));
  const type = (target: HTMLElement, text: string) => {
    (target as HTMLInputElement).value = text;
    target.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const cases: {
    name: string;
    before: (at: (id: string) => HTMLElement) => void;
    error: string;
    keyboard?: boolean;
    account?: string;
  }[] = [
    { name: 'a tap on the button', before: (at) => at('login-submit').click(), error: '请输入账号和密码' },
    { name: 'Enter in the password', before: (at) => enter(at('login-password')), error: '请输入账号和密码' },
    { name: 'Enter while composing', before: (at) => enter(at('login-username'), true), error: '' },
    { name: 'a tap on the remember box', before: (at) => at('login-remember').click(), error: '' },
    {
      name: 'a tap, then typing: withdrawn, and the text kept',
      before: (at) => {
        at('login-submit').click();
        type(at('login-username'), 'de');
      },
      error: '',
      account: 'de',
    },
    {
      name: 'a tap, then a field: withdrawn, and the keyboard opens for it',
      before: (at) => {
        at('login-submit').click();
        at('login-password').focus();
      },
      error: '',
      keyboard: true,
    },
  ];
  it.each(cases)('$name', async ({ before, error, keyboard = false, account = '' }) => {
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    const root = page();
    new Function(EARLY_SUBMIT_RECORDER)();
    before((id) => byTestId(root, id)!);
    stubIdle();
    act(() => void startFirstScreen({ root, platform: createFakePlatform() }));
    await waitFor(() => expect(byTestId(root, 'login-stage')).toHaveAttribute('data-ready', 'true'));
    await waitFor(() => expect(byTestId(root, 'login-error')).toHaveTextContent(error));
    expect(byTestId(root, 'floating-login-keyboard-place')).toHaveAttribute('data-shown', String(keyboard));
    expect(byTestId(root, 'login-username')).toHaveValue(account);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with the fields filled in, signs in once; the recorder is gone with the takeover', async () => {
    const fetch = vi.fn((_url: string) => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    const root = page();
    new Function(EARLY_SUBMIT_RECORDER)();
    type(byTestId(root, 'login-username')!, 'demo');
    type(byTestId(root, 'login-password')!, 'secret');
    byTestId(root, 'login-submit')!.click();
    stubIdle();
    act(() => void startFirstScreen({ root, platform: createFakePlatform() }));
    await waitFor(() => expect(byTestId(root, 'login-card')).toHaveAttribute('data-submitting', 'true'));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch.mock.calls[0][0]).toMatch(/\/api\/v1\/auth\/login-institutions$/);
    expect(takeEarlySubmit(root)).toBe(false);
  });
});
