import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { jsonBody, ok } from '../envelope';
import { trainingCatalogOf, trainingCategoriesOf, type SeedTrainingGame } from '../data/training';
import { trainingCoverSvg } from '../seed/training_covers';

const GAMES_DIR = join(import.meta.dirname, '..', 'games');

/** The sample game pages and their script, by the path they are served under; nothing else is read. */
const GAME_FILES: Record<string, { file: string; type: string }> = {
  '/games/color-match/index.html': { file: 'color-match/index.html', type: 'text/html; charset=utf-8' },
  '/games/voice-echo/index.html': { file: 'voice-echo/index.html', type: 'text/html; charset=utf-8' },
  '/games/shared/channel.js': { file: 'shared/channel.js', type: 'text/javascript; charset=utf-8' },
  '/games/shared/game.css': { file: 'shared/game.css', type: 'text/css; charset=utf-8' },
  '/godot/index.html': { file: 'leisure/index.html', type: 'text/html; charset=utf-8' },
};

/**
 * Where the games are served from: the devserver's own port, which is another origin than the app's
 * (the app reaches the backend through its own server's proxy). DEVSERVER_GAME_ORIGIN names another.
 */
function gameOrigin(c: DevContext): string {
  const configured = (process.env.DEVSERVER_GAME_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (configured !== '') return configured;
  const socket = (c.env as { incoming?: { socket?: { localPort?: number } } } | undefined)?.incoming?.socket;
  if (socket?.localPort) return `http://127.0.0.1:${socket.localPort}`;
  return new URL(c.req.url).origin;
}

function gameJson(c: DevContext, game: SeedTrainingGame) {
  const origin = new URL(c.req.url).origin;
  return {
    id: game.id,
    title: game.title,
    categoryName: game.categoryName,
    coverUrl: `${origin}/files/training-covers/${game.id}.svg`,
    entryUrl: `${gameOrigin(c)}/games/${game.game}/index.html?level=${game.level}`,
    displayRating: game.displayRating,
    tags: game.tags,
  };
}

function register(app: DevApp) {
  app.get('/api/v1/quen/training-catalog', (c) => {
    const catalog = trainingCatalogOf(c.get('space'));
    const byId = new Map(catalog.items.map((game) => [game.id, game]));
    return ok(c, {
      categories: trainingCategoriesOf(c.get('space')),
      items: catalog.items.map((game) => gameJson(c, game)),
      recommended: catalog.recommended
        .map((id) => byId.get(id))
        .filter((game): game is SeedTrainingGame => game !== undefined)
        .map((game) => gameJson(c, game)),
    });
  });

  // Covers are pictures of the asset server: public, like any other picture address.
  app.get('/files/training-covers/:file', (c) => {
    const file = c.req.param('file');
    const id = /^\d+\.svg$/.test(file) ? Number(file.slice(0, -4)) : Number.NaN;
    const game = trainingCatalogOf(c.get('space')).items.find((item) => item.id === id);
    if (!game) return c.text('not found', 404);
    return c.body(trainingCoverSvg(game.id, game.cover), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  for (const [path, { file, type }] of Object.entries(GAME_FILES)) {
    app.get(path, (c) =>
      c.body(readFileSync(join(GAMES_DIR, file), 'utf8'), 200, {
        'Content-Type': type,
        'Cache-Control': 'no-store',
      }),
    );
  }
}

export const trainingModule: DevRouteModule = { register };

/**
 * Test mode: the counts named categories report in the caller's data space ("itemCounts": name to count),
 * for a backend whose figure and list disagree; the catalog's other categories keep counting their games.
 */
export function registerTrainingAdmin(app: DevApp) {
  app.post('/__admin/training-catalog', async (c) => {
    const { itemCounts } = await jsonBody(c);
    const counts = itemCounts !== null && typeof itemCounts === 'object' ? Object.entries(itemCounts) : [];
    if (counts.length === 0 || counts.some(([, count]) => !Number.isInteger(count) || (count as number) < 0))
      return c.json({ ok: false, error: 'itemCounts: category names to whole numbers' }, 400);
    const reported = trainingCatalogOf(c.get('space')).reportedCounts;
    for (const [name, count] of counts) reported.set(name, count as number);
    return c.json({ ok: true });
  });
}
