/*
 * Checks the login page before, during and after the arrival of its scripts. The served HTML
 * already holds the form, and the tests refuse, hold back or delay script requests to act on that
 * bare markup. What was done early, be it a focus, typed text or a press of the login button, has
 * to take effect once the scripts run. The data-ready attribute on the stage parts the two phases:
 * tests check that it is missing after an early action and wait for it before expecting answers.
 * With another language stored, the page is drawn anew in place of the Chinese markup.
 */
import type { Page, Route } from '@playwright/test';
import { expect, screen, test, typeOnLoginKeyboard as typeOnKeyboard } from './fixtures';

/**
 * Entered both through the on-screen keyboard and as plain key events, so it has to be typable in
 * both ways.
 */
const PASSWORD = 'Tallyra@2026';

/** Holds the page's scripts back until the returned call lets them through. */
async function holdScripts(page: Page) {
  // Routes that have been neither continued nor aborted; the browser keeps waiting for each of
  // these scripts.
  const held: Route[] = [];
  let released = false;
  // Matches .js and .mjs at the end of an address or before a query: "/a.js?v=1" is held,
  // "/a.json" is not.
  await page.route(/\.m?js(\?|$)/, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // Set before the held routes go on, because a script that runs may import others. Were it set
    // after the await, those would be queued once the list had been walked, and would hang.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

test('the login form stands in the page itself: its HTML holds it, and it is laid out with every script refused', async ({
  page,
  request,
}) => {
  // Fetched without a page, so no script can have drawn what the text contains.
  const html = await (await request.get('/')).text();
  for (const id of ['login-card', 'login-username', 'login-password', 'login-submit', 'login-language'])
    expect(html).toContain(`data-testid="${id}"`);
  expect(html).toContain('机构账号登录');

  // Registered before the page is opened, or the first scripts could slip through.
  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveText('登 录');
  // Laid out on the window by the style sheet alone: the canvas fills the 1280 x 800 window (its logical
  // 1228.8 x 768 scaled up), and the card stands at its place on the right.
  const canvas = await page.getByTestId('quen-canvas').boundingBox();
  // Only the corner is compared here; the sizes come from a scaled layout and are checked below to
  // within half a pixel.
  expect(canvas).toMatchObject({ x: 0, y: 0 });
  expect(canvas!.width).toBeCloseTo(1280, 0);
  expect(canvas!.height).toBeCloseTo(800, 0);
  const card = await page.getByTestId('login-card').boundingBox();
  // The 64 units of margin are scaled by 800 / 768 to about 66.7 pixels, so the card's right edge
  // is near 1213.3.
  expect(card!.x + card!.width).toBeCloseTo(1280 - 64 * (800 / 768), 0);
  await expect(page.getByTestId('login-stage')).not.toHaveAttribute('data-ready');
});

test('the arriving script takes the form over: a field tapped before it gets the keyboard, typing and signing in work', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/');
  const field = page.getByTestId('login-username');
  // The browser focuses the field without any script. That focus event is over before the script
  // can listen, so the keyboard has to open from the focus it finds.
  await field.click();
  await expect(field).toBeFocused();
  // Nothing answers yet: no keyboard.
  await expect(page.getByTestId('floating-login-keyboard')).toHaveCount(0);
  const html = await page.content();
  // This mark tells that the page still shows the served markup; a page drawn in another language
  // does not carry it.
  expect(html).toContain('data-markup="login"');

  await release();
  await expect(page.getByTestId('login-stage')).toHaveAttribute('data-ready', 'true');
  // The same field element, taken over rather than drawn anew, and the keyboard open for it.
  await expect(page.getByTestId('floating-login-keyboard')).toBeVisible();
  await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText('账号');
  // The field is not tapped again: the keys must already be aimed at the one tapped before the
  // script came.
  await typeOnKeyboard(page, 'demo');
  await expect(field).toHaveValue('demo');
  // On the account field this key moves on to the password; pressed again there, it sends the
  // form, so the login button is not used.
  await page.getByTestId('login-key-next').click();
  await typeOnKeyboard(page, PASSWORD);
  await page.getByTestId('login-key-next').click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('text typed before the script arrives is kept, and the language switch works after it', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/');
  // A property set on the element object lives only as long as that element. A field drawn anew
  // would look the same but lack it.
  const marked = await page.getByTestId('login-username').evaluate((input) => {
    (input as HTMLInputElement & { markedBefore?: boolean }).markedBefore = true;
    return true;
  });
  expect(marked).toBe(true);
  // At this point the text exists only in the element, so the script has to pick it up rather than
  // put its own blank value over it.
  await page.getByTestId('login-username').pressSequentially('early');
  await release();
  await expect(page.getByTestId('login-stage')).toHaveAttribute('data-ready', 'true');
  // Taken over in place: the element the page came with is the one React now drives.
  expect(
    await page
      .getByTestId('login-username')
      .evaluate((input) => (input as HTMLInputElement & { markedBefore?: boolean }).markedBefore === true),
  ).toBe(true);
  await expect(page.getByTestId('login-username')).toHaveValue('early');
  // "earlyx" shows that the keyboard works on the kept text; had it started from a blank value,
  // the field would now read "x".
  await page.getByTestId('login-key-x').click();
  await expect(page.getByTestId('login-username')).toHaveValue('earlyx');

  await page.getByTestId('login-language').click();
  await page.getByTestId('login-language-menu').getByRole('menuitemradio', { name: 'English' }).click();
  await expect(page.getByTestId('login-submit')).toHaveText('Log in');
  await expect(page.getByTestId('quen-app')).toHaveAttribute('data-locale', 'en');
});

test("the password's eye is named by what a press does, on the markup, once taken over and in English", async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/');
  // The match is exact because "显示密码" contains "密码": a loose one would find the eye button as well
  // as the field.
  const field = page.getByLabel('密码', { exact: true });
  await expect(field).toHaveAttribute('data-testid', 'login-password');
  await expect(page.getByRole('button', { name: '密码', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '显示密码', exact: true })).toBeVisible();

  await release();
  await expect(page.getByTestId('login-stage')).toHaveAttribute('data-ready', 'true');
  // A press changes the field's type and the button's name together, so the button has to be
  // looked up by its new name for the second press.
  await page.getByRole('button', { name: '显示密码', exact: true }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: '隐藏密码', exact: true }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: '显示密码', exact: true })).toBeVisible();

  await page.getByTestId('login-language').click();
  await page.getByTestId('login-language-menu').getByRole('menuitemradio', { name: 'English' }).click();
  await expect(page.getByTestId('quen-app')).toHaveAttribute('data-locale', 'en');
  await expect(page.getByRole('button', { name: 'Password', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Show password', exact: true }).click();
  // Looked up again by its English label, since the earlier locator asks for "密码", which no longer
  // names the field.
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Hide password', exact: true })).toBeVisible();
  await screen(page, 'login-password-eye');
});

test('an address naming another page keeps the login markup out of sight, and opens that page', async ({
  page,
  signIn,
}) => {
  // With the scripts refused, hiding the card is left to what the page itself brings.
  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.goto('/#/home');
  await expect(page.getByTestId('login-card')).toBeHidden();
  // The refusal has to be lifted before signing in, or the screens to come could not load their
  // scripts.
  await page.unroute(/\.m?js(\?|$)/);
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Stricter than the check above, which a card that is merely hidden would pass: now it must be
  // gone from the page.
  await expect(page.getByTestId('login-card')).toHaveCount(0);
});

test('a stored language other than Chinese renders its own page in place of the markup', async ({ page }) => {
  // Runs before the page's own scripts, so the language is already stored when they first read it.
  await page.addInitScript(() => localStorage.setItem('app_locale', 'en'));
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toHaveText('Log in');
  await expect(page.locator('#root')).not.toHaveAttribute('data-markup');
  // Exactly one card: the English form replaces the markup and does not stand beside it.
  await expect(page.getByTestId('login-card')).toHaveCount(1);
});

/** Every script of the page arrives `ms` late, as over a slow link. */
async function delayScripts(page: Page, ms: number) {
  // The wait is counted per request. Scripts asked for together arrive together, but one imported
  // by another starts its wait later, so the delays add up wave by wave.
  await page.route(/\.m?js(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The login page as soon as its markup is there, before any of its scripts could have come. */
async function openEarly(page: Page) {
  // By default goto waits for the load event, which late scripts can put off; "commit" returns as
  // soon as the response has begun.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/**
 * Both ways leave the fields blank. They are functions of the page because this list is built
 * before any test has one.
 */
const EARLY_PRESSES: { name: string; press: (page: Page) => Promise<void> }[] = [
  { name: 'a tap on "登 录"', press: (page) => page.getByTestId('login-submit').click() },
  { name: 'Enter in the account field', press: (page) => page.getByTestId('login-username').press('Enter') },
];

for (const delay of [1500, 4000]) {
  test.describe(`every script ${delay} ms late`, () => {
    // The screen's scripts come in a few waves (the entry, the test hooks, the platform), each as late.
    test.describe.configure({ timeout: delay * 12 + 30_000 });
    for (const { name, press } of EARLY_PRESSES) {
      test(`${name} on blank fields before the script is answered once the screen is live`, async ({
        page,
        devserver,
      }) => {
        await delayScripts(page, delay);
        await openEarly(page);
        await press(page);
        // Pressed on the markup alone: nothing answered it then.
        await expect(page.getByTestId('login-stage')).not.toHaveAttribute('data-ready');
        // Empty now and filled later, so the message below can only be a late answer to the early
        // press.
        await expect(page.getByTestId('login-error')).toHaveText('');

        // Waits up to 27 s or 47 s, less than the whole test may take, so a stage that never gets
        // ready fails here, at the check that names it.
        await expect(page.getByTestId('login-stage')).toHaveAttribute('data-ready', 'true', {
          timeout: delay * 8 + 15_000,
        });
        await expect(page.getByTestId('login-error')).toHaveText('请输入账号和密码');
        // The keyboard stays closed even after Enter, which was pressed with the account field
        // focused.
        await expect(page.getByTestId('floating-login-keyboard-place')).toHaveAttribute(
          'data-shown',
          'false',
        );
        // The blank form is turned down within the page, before the server is asked anything.
        expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(0);
      });
    }

    test('a form filled in and sent before the script signs in once, with what was typed', async ({
      page,
      devserver,
    }) => {
      // Each chunk that signing in loads (the client, the app, home) is late by as much.
      test.setTimeout(delay * 20 + 30_000);
      await delayScripts(page, delay);
      await openEarly(page);
      await page.getByTestId('login-username').pressSequentially('demo');
      await page.getByTestId('login-password').pressSequentially(PASSWORD);
      await page.getByTestId('login-submit').click();
      // Proves that typing and pressing were over before the takeover; otherwise the test could
      // pass without trying the early path.
      await expect(page.getByTestId('login-stage')).not.toHaveAttribute('data-ready');

      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: delay * 10 + 15_000 });
      // One request of each kind: the early press is carried out, and carried out once.
      expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(1);
      const logins = await devserver.requests('/api/v1/auth/login');
      expect(logins).toHaveLength(1);
      expect(logins[0].body).toMatchObject({ username: 'demo' });
    });
  });
}

test.describe('in English, every script 3000 ms late', () => {
  // The Chinese markup stands until the English page is drawn in its place, from a script that comes in
  // a few waves, each as late.
  test.describe.configure({ timeout: 3000 * 12 + 30_000 });
  // "keyboard" is the English name of the field the keyboard must be open for, or null if it must
  // stay closed; "account" and "error" are the texts expected once the page is live.
  const cases: {
    name: string;
    before: (page: Page) => Promise<void>;
    keyboard: string | null;
    account: string;
    error: string;
  }[] = [
    {
      name: 'a tap on the account field opens the keyboard on it once the page is live',
      before: (page) => page.getByTestId('login-username').click(),
      keyboard: 'Account',
      account: '',
      error: '',
    },
    {
      name: 'text typed into the account, then a tap on the password: the text kept, the keyboard on the password',
      // The last field touched decides where the keyboard opens, while the text of the other has
      // to be carried over as well.
      before: async (page) => {
        await page.getByTestId('login-username').pressSequentially('demo');
        await page.getByTestId('login-password').click();
      },
      keyboard: 'Password',
      account: 'demo',
      error: '',
    },
    {
      name: 'a tap on "登 录" on blank fields is answered once the page is live',
      before: (page) => page.getByTestId('login-submit').click(),
      keyboard: null,
      account: '',
      error: 'Enter your account and password',
    },
  ];
  for (const { name, before, keyboard, account, error } of cases) {
    test(name, async ({ page, devserver }) => {
      // The screen's scripts come in a few waves, each 3 s late, the English texts among them: the test's
      // budget is sized by those waves, as the late-script tests above are.
      test.setTimeout(3000 * 12 + 30_000);
      // Both the stored language and the delay must be in place before the page is opened.
      await page.addInitScript(() => localStorage.setItem('app_locale', 'en'));
      await delayScripts(page, 3000);
      await openEarly(page);
      await before(page);
      // Done on the Chinese markup alone: nothing answered it then.
      await expect(page.getByTestId('login-submit')).toHaveText('登 录');
      await expect(page.getByTestId('login-stage')).not.toHaveAttribute('data-ready');

      await expect(page.getByTestId('login-stage')).toHaveAttribute('data-ready', 'true', {
        timeout: 40_000,
      });
      await expect(page.getByTestId('login-submit')).toHaveText('Log in');
      await expect(page.getByTestId('login-username')).toHaveValue(account);
      await expect(page.getByTestId('login-error')).toHaveText(error);
      const place = page.getByTestId('floating-login-keyboard-place');
      // Attributes are text, so the condition is compared as "true" or "false".
      await expect(place).toHaveAttribute('data-shown', String(keyboard !== null));
      if (keyboard !== null) {
        await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText(keyboard);
        await typeOnKeyboard(page, 'x');
        const typedInto = keyboard === 'Account' ? 'login-username' : 'login-password';
        // In the first case the account becomes "" + "x"; in the second the password was still
        // blank, so "x" is all it holds, and "demo" was checked above.
        await expect(page.getByTestId(typedInto)).toHaveValue(keyboard === 'Account' ? `${account}x` : 'x');
      }
      // None of the cases sends a filled form, so no sign-in may start.
      expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(0);
    });
  }
});
