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
    expect(categories[0]).toEqual({ id: 1, key: 'LANG', name: '语言沟通', itemCount: 5 });
    expect(items).toHaveLength(27);
    expect(items[0]).toMatchObject({
      id: 101,
      coverUrl: `${ORIGIN}/files/training-covers/101.svg`,
      entryUrl: `${ORIGIN}/games/color-match/index.html?level=2`,
    });
    expect(recommended.map((game: { id: number }) => game.id)).toEqual([101, 103, 109, 116, 121]);
  });

  it('names every game and tag in Chinese, as the rest of the sample does', async () => {
    const { items } = (await catalog()).body.data;
    const texts = items.flatMap((game: { title: string; tags: string[] }) => [game.title, ...game.tags]);
    expect(texts.filter((text: string) => /[A-Za-z]/.test(text))).toEqual([]);
  });

  it('serves the covers and the sample games, and nothing else under their paths', async () => {
    const app = createDevServer();
    const cover = await app.request('/files/training-covers/101.svg');
    expect(cover.headers.get('content-type')).toContain('image/svg+xml');
    expect((await app.request('/files/training-covers/113.svg')).status).toBe(404);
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
    expect((await app.request('/games/../routes/training.ts')).status).toBe(404);
  });
});
