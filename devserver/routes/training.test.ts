/*
 * Sends requests to the dev server in process and checks the training catalog, the test-mode
 * override of category counts, and the covers and game pages. One session token, issued at load,
 * serves the signed-in calls. The catalog helper builds a new server on each call, so a test that
 * needs state to last between requests keeps its own app.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});
const ORIGIN = 'http://127.0.0.1:5173';

async function catalog() {
  const response = await createDevServer().request(`${ORIGIN}/api/v1/quen/training-catalog`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

describe('training module', () => {
  it('refuses the catalog without a session', async () => {
    const response = await createDevServer().request('/api/v1/quen/training-catalog');
    expect(response.status).toBe(401);
  });

  it('lists categories, games with covers and entries, and the recommended games in their order', async () => {
    const { status, body } = await catalog();
    expect(status).toBe(200);
    const { categories, items, recommended } = body.data;
    expect(categories[0]).toMatchObject({ id: 1, key: 'LANG', name: '语言沟通' });
    // The request passes through no socket, so entry addresses fall back to the request's own
    // origin, as cover addresses do. A DEVSERVER_GAME_ORIGIN set in the environment would change
    // entryUrl and fail this.
    expect(items[0]).toMatchObject({
      id: 101,
      coverUrl: `${ORIGIN}/files/training-covers/101.svg`,
      entryUrl: `${ORIGIN}/games/color-match/index.html?level=1`,
    });
    // The route drops recommended ids that have no catalog item, so a missing game shows up here
    // as a shorter list.
    expect(recommended.map((game: { id: number }) => game.id)).toEqual([101, 103, 109, 116, 121]);
  });

  it('counts each category by the games that name it, and files every game under one', async () => {
    const { categories, items } = (await catalog()).body.data as {
      categories: { name: string; itemCount: number }[];
      items: { title: string; categoryName: string }[];
    };
    const names = categories.map((category) => category.name);
    // Comparing titles with an empty list, rather than a boolean, makes a failure name the
    // misfiled games.
    expect(items.filter((game) => !names.includes(game.categoryName)).map((game) => game.title)).toEqual([]);
    for (const category of categories)
      expect(category.itemCount, category.name).toBe(
        items.filter((game) => game.categoryName === category.name).length,
      );
  });

  it('test mode lets a category report another count in the caller’s data space only', async () => {
    const app = createDevServer({ testMode: true });
    const admin = (body: unknown) =>
      app.request('/__admin/training-catalog', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-tallyra-ns': 'off-by-one' },
        body: JSON.stringify(body),
      });
    expect((await admin({ itemCounts: { 语言沟通: 5 } })).status).toBe(200);
    // Both refusals come before anything is stored: -1 is below zero, and an empty body yields no
    // counts. The 5 set above therefore still stands below.
    expect((await admin({ itemCounts: { 语言沟通: -1 } })).status).toBe(400);
    expect((await admin({})).status).toBe(400);
    const countIn = async (namespace: string) => {
      const response = await app.request(`${ORIGIN}/api/v1/quen/training-catalog`, {
        headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': namespace },
      });
      const { categories, items } = (await response.json()).data;
      const listed = items.filter(
        (game: { categoryName: string }) => game.categoryName === '语言沟通',
      ).length;
      return { reported: categories[0].itemCount, listed };
    };
    const off = await countIn('off-by-one');
    expect(off.reported).toBe(5);
    // The real list must not happen to hold five games, or the override would show no
    // disagreement.
    expect(off.listed).not.toBe(5);
    // Same app, different namespace: the count falls back to the number of listed games.
    const shipped = await countIn('as-shipped');
    expect(shipped.reported).toBe(shipped.listed);
  });

  it('names every game and tag in Chinese, as the rest of the sample does', async () => {
    const { items } = (await catalog()).body.data;
    const texts = items.flatMap((game: { title: string; tags: string[] }) => [game.title, ...game.tags]);
    // Only Latin letters are caught; digits and punctuation pass.
    expect(texts.filter((text: string) => /[A-Za-z]/.test(text))).toEqual([]);
  });

  it('serves the covers and the sample games, and nothing else under their paths', async () => {
    const app = createDevServer();
    const { items } = (await catalog()).body.data as { items: { id: number; coverUrl: string }[] };
    for (const game of items) {
      // Just the path is requested, without a token, because covers are public.
      const cover = await app.request(new URL(game.coverUrl).pathname);
      expect(cover.status, game.coverUrl).toBe(200);
      expect(cover.headers.get('content-type')).toContain('image/svg+xml');
    }
    // A well-formed name whose id matches no game.
    expect((await app.request('/files/training-covers/999.svg')).status).toBe(404);
    for (const path of [
      '/games/color-match/index.html',
      '/games/voice-echo/index.html',
      '/godot/index.html',
    ]) {
      const page = await app.request(path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('shared/channel.js');
    }
    expect((await app.request('/games/shared/channel.js')).headers.get('content-type')).toContain(
      'javascript',
    );
    // URL parsing folds the dot segment, so the router sees /routes/training.ts, which is no
    // longer under /games.
    expect((await app.request('/games/../routes/training.ts')).status).toBe(404);
  });
});
