/*
 * Browser tests of the training games, which run in a frame inside the app and are served from the
 * API port. They check what the app hands that frame, which messages it obeys and when an error
 * takes the game's place. The helpers sign in, open a card and return the game's frame. The tests
 * then read data attributes on the frame's body to learn what reached the game. Microphone
 * permission is granted before a game opens, except where its refusal is under test. The last
 * group builds its tests from the sample JSON as the module loads.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';
import TRAINING_SAMPLE from '../devserver/seed/training_catalog.json' with { type: 'json' };
import { expect, screen, settled, test } from './fixtures';

const CATALOG = '/api/v1/quen/training-catalog';
/**
 * The fallback applies only when the variable is unset; an empty value is kept and leaves the
 * origin below without a port.
 */
const API_PORT = process.env.E2E_API_PORT ?? '18787';
/**
 * Compared with `URL.origin`, so it has no trailing slash. The host matters too: `localhost` on
 * the same port is another origin, which the test of foreign messages relies on.
 */
const GAME_ORIGIN = `http://127.0.0.1:${API_PORT}`;

/**
 * Matched as a list against the keys of the game's address, so a name that is missing, extra,
 * repeated or out of place fails the test.
 */
const GAME_PARAMETERS = [
  'level',
  'URL_PATH',
  'TOKEN_NAME',
  'USER_TOKEN',
  'USER_ID',
  'ORG_ID',
  'SOURCE_TYPE',
  'SOURCE_ID',
  'extData',
];

/**
 * Needs a catalog with at least one recommended item. With none the wait for a card runs out,
 * which is why `openCenterWithout` exists.
 */
async function openCenter(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await signIn({ route: '/training-center' });
  await expect(page.getByTestId('training-recommended-card').first()).toBeVisible();
}

/**
 * The game's frame once it has an address of the game server. The element is looked up anew on each try:
 * the one first found may be replaced (a reload) before it holds a document.
 */
async function gameFrame(page: Page): Promise<Frame> {
  const frame = page.getByTestId('web-view-frame');
  await expect(frame).toHaveCount(1);
  let content: Frame | null = null;
  await expect
    .poll(async () => {
      // While there is no element or no document, the address reads as empty, and a frame still on
      // its blank page lacks the path. Both keep the poll trying.
      content = (await (await frame.elementHandle())?.contentFrame()) ?? null;
      return content?.url() ?? '';
    })
    .toContain('/index.html');
  // The poll passes only on an address read from a real frame, so this is not null here. The
  // compiler does not follow the assignment made inside the callback.
  return content!;
}

/** Opens the first recommended game with the microphone allowed, once it has been handed the session. */
async function openFirstGame(
  page: Page,
  context: BrowserContext,
  signIn: (options?: { route?: string }) => Promise<void>,
): Promise<Frame> {
  // Granted before the click, because the page asks for the microphone as the game opens; refused,
  // it mounts no frame and `gameFrame` would time out.
  await context.grantPermissions(['microphone']);
  await openCenter(page, signIn);
  await page.getByTestId('training-recommended-card').first().click();
  const frame = await gameFrame(page);
  // Waiting for the handover means a caller can use the game's channel at once, without racing the
  // exchange that sets it up.
  await expect(frame.locator('body')).toHaveAttribute('data-session', 'received');
  return frame;
}

/** The game of the full catalog's card titled `title`, found by a search for it, the microphone allowed. */
async function openFromCatalog(
  page: Page,
  context: BrowserContext,
  signIn: (options?: { route?: string }) => Promise<void>,
  title: string,
): Promise<Frame> {
  await context.grantPermissions(['microphone']);
  await openCenter(page, signIn);
  await page.getByTestId('training-view-all').click();
  await page.getByTestId('catalog-search').fill(title);
  // The search may leave other cards whose text also matches, so the card is picked by its exact
  // title. The title goes into the selector as it is and must hold no double quote.
  await page.locator(`[data-testid="catalog-card"][data-title="${title}"]`).click();
  // Returns as soon as the frame has its address; a test that depends on the session has to wait
  // for `data-session` itself.
  return gameFrame(page);
}

/**
 * Runs source text inside the game's page, where it sees only that page's globals. It returns once
 * the statements have run, not once the app has handled the messages they send, so callers wait
 * for a change on the app's side.
 */
async function gameSays(frame: Frame, call: string) {
  await frame.evaluate((source) => {
    // A call of the game's own channel, as its buttons make it.
    new Function(source)();
  }, call);
}

test.describe('training game page', () => {
  test('a catalog game loads from the game server with the parameters in order, the session in "USER_TOKEN" and by message', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    await context.grantPermissions(['microphone']);
    // Read straight from the backend so that the expected `level` comes from the entry of the same
    // card that is clicked first below.
    const { recommended } = await devserver.backend(CATALOG);
    await openCenter(page, signIn);
    await page.getByTestId('training-recommended-card').first().click();
    const frame = await gameFrame(page);
    const address = new URL(frame.url());
    expect(address.origin).toBe(GAME_ORIGIN);
    expect(address.pathname).toBe('/games/color-match/index.html');
    expect([...address.searchParams.keys()]).toEqual(GAME_PARAMETERS);
    const webOrigin = new URL(page.url()).origin;
    const token = await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'));
    // Guards the checks that follow: an empty token would equal an empty `USER_TOKEN`, and the
    // test would pass with nothing handed over.
    expect(token).toBeTruthy();
    // `Object.fromEntries` keeps the last value of a repeated name and `toEqual` ignores key
    // order, so this checks values only; names and order were checked on the line before.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      level: new URL(recommended[0].entryUrl).searchParams.get('level'),
      URL_PATH: `${webOrigin}/api/`,
      TOKEN_NAME: 'zelToken',
      USER_TOKEN: token,
      USER_ID: '0',
      ORG_ID: '11',
      SOURCE_TYPE: 'TQUEN',
      SOURCE_ID: '101',
      extData: '{}',
    });
    // `searchParams` decodes what it returns, so only the raw query can show that the braces were
    // percent-encoded.
    expect(address.search).toContain('extData=%7B%7D');
    await expect(frame.locator('body')).toHaveAttribute('data-address-session', 'received');
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'received');
    // The app's own address and stored page stack never hold it.
    expect(page.url()).not.toContain(token!);
    // Spreading copies the stored entries into a plain object, which can be passed from the page
    // to the test.
    expect(JSON.stringify(await page.evaluate(() => ({ ...sessionStorage, ...localStorage })))).not.toContain(
      token!,
    );
    await expect(page.getByTestId('training-game-load-error')).toHaveCount(0);
    await screen(page, 'training-game');

    const sandbox = await page.getByTestId('web-view-frame').getAttribute('sandbox');
    // Sorted, so the order of the tokens is free but the set is exact: one more permission, such
    // as popups or top navigation, fails here.
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    // Naming the origin ties the microphone and autoplay to the game server; the frame loses them
    // if it moves to another origin.
    await expect(page.getByTestId('web-view-frame')).toHaveAttribute(
      'allow',
      `microphone ${GAME_ORIGIN}; autoplay ${GAME_ORIGIN}`,
    );
  });

  test('the game closing itself twice closes the page once', async ({ page, context, signIn }) => {
    await context.grantPermissions(['microphone']);
    // Signs in without a route and walks in from home, so the stack beneath the game is a real one
    // for the check at the end.
    await signIn();
    await page.getByTestId('shortcut-training-center').click();
    await page.getByTestId('training-collection-card').first().click();
    const frame = await gameFrame(page);
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'received');
    // Both calls go out in one evaluation, so the second is sent before the first can have taken
    // the page away.
    await gameSays(frame, 'TallyraGame.close(); TallyraGame.close();');
    await expect(page.getByTestId('training-game-page')).toHaveCount(0);
    await expect(page.getByTestId('training-center-page')).toBeVisible();
    // Two closes obeyed would pop the center as well and leave `/home` alone; polled because the
    // stack settles after the page is gone.
    await expect
      .poll(() => page.evaluate(() => window.__tallyraTest!.routeNames()))
      .toEqual(['/home', '/training-center']);
    // The sound was asked to stop as the game closed, and the frame went with the page.
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  });

  test('messages from another origin or another window change nothing', async ({ page, context, signIn }) => {
    const frame = await openFirstGame(page, context, signIn);

    // The app's own window and a window of another origin speak the channel: neither is the game.
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'training-game-close' }), '*'));
    await page.evaluate(() =>
      window.postMessage(JSON.stringify({ type: 'training-game-error', payload: { message: 'x' } }), '*'),
    );
    // The game's frame itself, navigated to the same game on another origin, is not the game either.
    await frame.evaluate((port) => {
      window.location.href = `http://localhost:${port}/games/color-match/index.html`;
    }, API_PORT);
    await expect.poll(() => frame.url()).toContain('localhost');
    // Elsewhere this button closes the page. Here the same click comes from the wrong origin and
    // must leave the game open.
    await frame.getByTestId('game-quit').click();
    await gameSays(frame, "TallyraGame.fail('不该显示'); TallyraGame.close();");
    // Back on the game's origin the game is heard again: it says it is ready and gets the session, so
    // everything the other origin sent before has been handled.
    await frame.evaluate((origin) => {
      window.location.href = `${origin}/games/color-match/index.html?level=1`;
    }, GAME_ORIGIN);
    await expect.poll(() => frame.url()).toContain(GAME_ORIGIN);
    // The attribute belongs to the document just loaded, so it can only come from a new handover,
    // not from the one before the detour.
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'received');
    await expect(page.getByTestId('training-game-load-error')).toHaveCount(0);
    // Opened by its address, the center has home beneath it; the game is still open above it.
    expect(await page.evaluate(() => window.__tallyraTest!.routeNames())).toEqual([
      '/home',
      '/training-center',
      null,
    ]);
  });

  test('the game reporting an error covers it with its message; 重新加载 loads it again', async ({
    page,
    context,
    signIn,
  }) => {
    const frame = await openFirstGame(page, context, signIn);
    await gameSays(frame, "TallyraGame.fail('卡片加载失败');");
    const error = page.getByTestId('training-game-load-error');
    await expect(error).toContainText('游戏加载失败');
    // The game's own text must arrive unchanged, next to the app's general heading checked above.
    await expect(page.getByTestId('training-game-error-message')).toHaveText('卡片加载失败');
    const shown = (await page.getByTestId('training-game-error-address').textContent())!;
    // The shown address keeps the parameter's name but drops its value, so `USER_TOKEN` stands
    // bare between its neighbours.
    expect(shown).toContain('&USER_TOKEN&');
    const token = await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'));
    expect(shown).not.toContain(token!);
    await page.getByTestId('training-game-retry').click();
    await expect(error).toHaveCount(0);
    // Fetched again because the reload may replace the element, and the handle from before the
    // error could then point to a detached frame.
    const reloaded = await gameFrame(page);
    await expect(reloaded.locator('body')).toHaveAttribute('data-session', 'received');
  });

  test('with the microphone refused the permission text shows; 重新加载 asks again and loads the game', async ({
    page,
    context,
    signIn,
  }) => {
    await openCenter(page, signIn);
    // The second card, because its game, `voice-echo`, asks for the microphone itself; that shows
    // further down that the permission reaches into the frame.
    await page.getByTestId('training-recommended-card').nth(1).click();
    await expect(page.getByTestId('training-game-error-message')).toHaveText(
      '需要允许麦克风权限，录音训练才能开始。请在系统设置中开启权限后重试。',
    );
    // The refusal is settled before any game is loaded: there is no frame at all, not one hidden
    // under the message.
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
    await settled(page);
    await screen(page, 'training-game-microphone');

    await context.grantPermissions(['microphone']);
    await page.getByTestId('training-game-retry').click();
    const frame = await gameFrame(page);
    expect(new URL(frame.url()).pathname).toBe('/games/voice-echo/index.html');
    // The game may record: its own request for the microphone is granted inside the frame.
    await expect(frame.locator('body')).toHaveAttribute('data-mic', 'granted');
    await expect(frame.getByTestId('game-status')).toHaveText('已连接机构账号');
    await expect(page.getByTestId('training-game-load-error')).toHaveCount(0);
  });

  test('a game that never says it is ready is taken as not loaded', async ({ page, context, signIn }) => {
    await context.grantPermissions(['microphone']);
    // Installed before the app loads, so the timers the app starts are already under the test's
    // control.
    await page.clock.install();
    await openCenter(page, signIn);
    // Set before the click that loads the game. The trailing `*` is needed because the address
    // carries a query string.
    await page.route('**/games/color-match/index.html*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>silent page</p>' }),
    );
    await page.getByTestId('training-recommended-card').first().click();
    // The document does load, so the error below comes from the missing ready message and not from
    // a failed request. This poll runs on the test's own clock and is not held up by the installed
    // one.
    await gameFrame(page);
    // Moves the page 21 seconds ahead without waiting for them; the app's wait for the game has to
    // end within that time.
    await page.clock.runFor(21_000);
    await expect(page.getByTestId('training-game-error-message')).toHaveText(
      '请确认游戏服务已启动，或检查 Tallyra 能否访问游戏地址。',
    );
  });

  test('an entry that is no game address shows 游戏加载失败 and loads nothing', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    await context.grantPermissions(['microphone']);
    const entry = (id: number, title: string, entryUrl: string) => ({
      id,
      title,
      categoryName: '认知理解',
      entryUrl,
      coverUrl: '',
      tags: [],
      displayRating: 3,
    });
    // Stands in for the catalog's answer and must be in place before the center asks for it. The
    // recommended list is empty, so the games are reached through the collection cards.
    await devserver.fault({
      path: CATALOG,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        data: {
          categories: [{ id: 1, key: 'c', name: '认知理解', itemCount: 3 }],
          items: [
            entry(1, '脚本', 'javascript:alert(1)'),
            entry(2, '相对地址', 'games/color-match/index.html'),
            entry(3, '别的主机', 'https://games.elsewhere.example/index.html'),
          ],
          recommended: [],
        },
      }),
    });
    await openCenterWithout(page, signIn);
    // A script address, a relative path that would otherwise resolve against the app's own
    // address, and a well-formed address on a host that is not the game server.
    for (const title of ['脚本', '相对地址', '别的主机']) {
      await page.locator(`[data-testid="training-collection-card"][data-title="${title}"]`).click();
      await expect(page.getByTestId('training-game-load-error')).toContainText('游戏加载失败');
      await expect(page.getByTestId('training-game-error-message')).toHaveText(
        '游戏地址无效，或不在允许的游戏服务器上。',
      );
      await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
      // The cards are on the center beneath the game page, so the loop has to return there before
      // the next one can be clicked.
      await page.goBack();
      await expect(page.getByTestId('training-game-page')).toHaveCount(0);
    }
  });

  test('the leisure game opens without session parameters and never gets the session', async ({
    page,
    context,
    signIn,
  }) => {
    await context.grantPermissions(['microphone']);
    await openCenter(page, signIn);
    await page.getByTestId('training-leisure').click();
    const frame = await gameFrame(page);
    // Exact equality rules out any query, so no session parameter can slip in unnoticed.
    expect(frame.url()).toBe(`${GAME_ORIGIN}/godot/index.html`);
    await expect(frame.getByTestId('game-quit')).toBeVisible();
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'none');
    await expect(frame.locator('body')).toHaveAttribute('data-address-session', 'none');
    await screen(page, 'training-leisure');
    await frame.getByTestId('game-quit').click();
    await expect(page.getByTestId('training-game-page')).toHaveCount(0);
  });

  test('a game opened from the full catalog runs the same way', async ({ page, context, signIn }) => {
    const frame = await openFromCatalog(page, context, signIn, '找不同');
    // The card's id travels as `SOURCE_ID`, so this shows that the search and click opened the
    // card that was asked for.
    expect(new URL(frame.url()).searchParams.get('SOURCE_ID')).toBe('116');
    await frame.getByTestId('game-quit').click();
    await expect(page.getByTestId('training-catalog-page')).toBeVisible();
  });

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 1024, height: 768 },
  ]) {
    test(`翻牌记忆 deals its six cards as a 3 × 2 grid, in sight, at ${viewport.width}×${viewport.height}`, async ({
      page,
      context,
      signIn,
    }) => {
      // Set before signing in, so the app and the game are laid out at this size from the start,
      // not resized into it.
      await page.setViewportSize(viewport);
      const frame = await openFromCatalog(page, context, signIn, '翻牌记忆');
      const cards = frame.locator('#board button');
      await expect(cards).toHaveCount(6);
      // Measured where the user sees them: once the game's page has entered.
      await settled(page);
      // Playwright measures boxes inside a frame from the main page's viewport, so they can be
      // compared with the viewport's size below.
      const places = await Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!));
      // Distinct left edges count the columns and distinct top edges the rows: six cards on 3 and
      // 2 of them fill the grid. Rounding keeps fractions of a pixel from counting as extra edges.
      expect(new Set(places.map((box) => Math.round(box.x))).size).toBe(3);
      expect(new Set(places.map((box) => Math.round(box.y))).size).toBe(2);
      for (const box of places) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      }
      await screen(page, `training-flip-memory-${viewport.width}`);
    });
  }
});

/**
 * The sample catalog's cards, one test each: a card's game is opened, played a moment and quit in a test
 * of its own, so the budget of each fits one game however many the catalog holds.
 */
test.describe('the sample catalog’s games', () => {
  test('the catalog lists every card of the sample', async ({ page, context, devserver, signIn }) => {
    await context.grantPermissions(['microphone']);
    const { items } = (await devserver.backend(CATALOG)) as { items: { id: number }[] };
    // Ties the JSON to what the server really serves, ids and order alike; the tests generated
    // below from the JSON rest on this.
    expect(items.map((item) => item.id)).toEqual(TRAINING_SAMPLE.items.map((item) => item.id));
    await openCenter(page, signIn);
    await page.getByTestId('training-view-all').click();
    await expect(page.getByTestId('catalog-card')).toHaveCount(TRAINING_SAMPLE.items.length);
  });

  // Runs while the module loads, before any server is asked. The card's title is part of the
  // test's title, so it has to be unique: Playwright rejects duplicates within a file.
  for (const { id, title, game } of TRAINING_SAMPLE.items) {
    test(`${title} opens its own game, titled as the card, that says it is ready and gets the session`, async ({
      page,
      context,
      signIn,
    }) => {
      const frame = await openFromCatalog(page, context, signIn, title);
      const address = new URL(frame.url());
      // Its own game: the one its entry names, which no other entry names (game_pages.test.ts).
      expect(address.pathname).toBe(`/games/${game}/index.html`);
      expect(address.searchParams.get('SOURCE_ID')).toBe(String(id));
      await expect(frame.getByTestId('game-title')).toHaveText(title);
      await expect.poll(() => frame.title()).toBe(title);
      await expect(frame.locator('body')).toHaveAttribute('data-session', 'received');
      // Something to play: the kit asked its question and laid out what to tap.
      await expect(frame.locator('#prompt')).not.toBeEmpty();
      await expect(frame.locator('#board button, #controls button').first()).toBeVisible();
      await frame.getByTestId('game-quit').click();
      await expect(page.getByTestId('training-game-page')).toHaveCount(0);
      await expect(page.getByTestId('training-catalog-page')).toBeVisible();
    });
  }
});

/**
 * Like `openCenter`, but waits for a collection card, for a catalog whose recommended list is
 * empty.
 */
async function openCenterWithout(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await signIn({ route: '/training-center' });
  await expect(page.getByTestId('training-collection-card').first()).toBeVisible();
}
