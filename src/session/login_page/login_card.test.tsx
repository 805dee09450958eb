import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { createFakeOtaInstaller } from '../../platform/installer';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { carryEarlyLogin, type EarlyLogin } from './early_submit';
import { AppLocalizationsEn } from '../../kit/l10n/app_localizations_en';
import { AppLocalizationsMs } from '../../kit/l10n/app_localizations_ms';
import { LoginTextsContext, ZH_LOGIN_TEXTS, type LoginTexts } from '../../kit/l10n/login_texts';
import { LoginCard } from './login_card';

vi.mock('./floating_login_keyboard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./floating_login_keyboard')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, FloatingLoginKeyboard: countedPart(real.FloatingLoginKeyboard, () => 'keyboard') };
});

const KEY_BOX = { left: 0, top: 0, right: 50, bottom: 50, width: 50, height: 50, x: 0, y: 0 };

/** A tap on a key of the floating keyboard, inside its box. */
function tapKey(value: string) {
  const key = screen.getByTestId(`login-key-${value}`);
  key.getBoundingClientRect = () => ({ ...KEY_BOX, toJSON: () => KEY_BOX }) as DOMRect;
  fireEvent.pointerDown(key, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(key, { pointerId: 1, clientX: 10, clientY: 10 });
}

function renderCard(texts: LoginTexts = ZH_LOGIN_TEXTS) {
  return render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <LoginTextsContext.Provider value={texts}>
        <LoginCard
          loadAuthClient={() => new Promise(() => {})}
          onLoggedIn={() => {}}
          chooseInstitution={async () => undefined}
        />
      </LoginTextsContext.Provider>
    </PlatformContext.Provider>,
  );
}

describe('the login card', () => {
  // The keyboard loads with the first press on a field: loaded here first, it arrives with that press.
  beforeAll(() => import('./login_keyboard_place'));

  it('types a character without drawing the keyboard again, and its action key moves on', async () => {
    renderCard();
    fireEvent.click(screen.getByTestId('login-username'));
    await screen.findByTestId('floating-login-keyboard');
    renderCounts.clear();

    for (const value of ['d', 'e', 'm', 'o']) tapKey(value);
    expect(screen.getByTestId('login-username')).toHaveValue('demo');
    expect(countsOf('keyboard')).toEqual({});

    // The action key goes on to the password: the keyboard's labels change, so it draws once.
    tapKey('next');
    expect(screen.getByTestId('floating-login-keyboard-target')).toHaveTextContent('密码');
    expect(countsOf('keyboard')).toEqual({ '': 1 });
    tapKey('x');
    expect(screen.getByTestId('login-password')).toHaveValue('x');
    expect(countsOf('keyboard')).toEqual({ '': 1 });
  });
});

describe("the password's eye", () => {
  it.each([
    ['zh', ZH_LOGIN_TEXTS, '密码', '显示密码', '隐藏密码'],
    ['en', new AppLocalizationsEn(), 'Password', 'Show password', 'Hide password'],
    ['ms', new AppLocalizationsMs(), 'Kata laluan', 'Tunjukkan kata laluan', 'Sembunyikan kata laluan'],
  ])('in %s is named by what a press does, never as the field', async (_code, texts, field, show, hide) => {
    renderCard(texts);
    // The rows after the fields come in boundaries of their own: the card is whole once its button is.
    await screen.findByTestId('login-submit');
    const password = screen.getByTestId('login-password');
    expect(password).toHaveAccessibleName(field);
    expect(screen.queryByRole('button', { name: field })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: show }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveAccessibleName(field);
    fireEvent.click(screen.getByRole('button', { name: hide }));
    expect(password).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: show })).toBe(screen.getByTestId('login-password-visibility'));
  });
});

describe('a card drawn anew in place of the markup', () => {
  const blank: EarlyLogin = { focused: null, username: '', password: '', submit: false };
  it.each([
    {
      name: 'a tapped field opens the keyboard on it, the texts kept',
      carried: { ...blank, focused: 'password' as const, username: 'demo' },
      keyboard: '密码',
      error: '',
    },
    {
      name: 'a press is answered once',
      carried: { ...blank, submit: true },
      keyboard: null,
      error: '请输入账号和密码',
    },
  ])('$name; the card after it starts blank', async ({ carried, keyboard, error }) => {
    carryEarlyLogin(carried);
    const first = renderCard();
    if (keyboard) {
      const target = await screen.findByTestId('floating-login-keyboard-target');
      expect(target).toHaveTextContent(keyboard);
      expect(screen.getByTestId('login-password')).toHaveFocus();
    } else expect(screen.queryByTestId('floating-login-keyboard')).toBeNull();
    expect(screen.getByTestId('login-username')).toHaveValue(carried.username);
    expect(screen.getByTestId('login-error')).toHaveTextContent(error);

    // A later visit of the login page (after a logout, say) is handed nothing.
    first.unmount();
    renderCard();
    expect(screen.getByTestId('login-username')).toHaveValue('');
    expect(screen.getByTestId('login-error')).toHaveTextContent('');
    expect(screen.queryByTestId('floating-login-keyboard')).toBeNull();
  });
});

describe('a sign-in whose code does not come', () => {
  function cardOver(installable: boolean) {
    const installer = createFakeOtaInstaller([{ status: 'INSTALLING' }], { kind: 'reload', installable });
    carryEarlyLogin({ focused: null, username: 'demo', password: 'Tallyra@2026', submit: false });
    render(
      <PlatformContext.Provider value={createFakePlatform({ otaInstaller: installer })}>
        <LoginTextsContext.Provider value={ZH_LOGIN_TEXTS}>
          <LoginCard
            loadAuthClient={() =>
              Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            }
            onLoggedIn={() => {}}
            chooseInstitution={async () => undefined}
          />
        </LoginTextsContext.Provider>
      </PlatformContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('login-submit'));
    return installer;
  }

  it('offers the newer build deployed, and the login button opens it', async () => {
    const installer = cardOver(true);
    await waitFor(() =>
      expect(screen.getByTestId('login-error')).toHaveTextContent('应用已更新，请打开新版本后继续'),
    );
    expect(screen.getByTestId('login-submit')).toHaveTextContent('打开新版本');
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(installer.requests).toHaveLength(1));
  });

  it('with no newer build says the service is out of reach, and the button signs in again', async () => {
    const installer = cardOver(false);
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent(/^登录失败：/));
    expect(screen.getByTestId('login-submit')).toHaveTextContent(ZH_LOGIN_TEXTS.loginButton);
    expect(installer.requests).toHaveLength(0);
  });
});
