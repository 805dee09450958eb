import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { jsonBody, ok } from '../envelope';
import {
  seededTrainingGame,
  trainingCatalogOf,
  trainingCategoriesOf,
  type SeedTrainingGame,
} from '../data/training';
import { gamePageHtml } from '../games/game_pages';
import { GAME_PLAYS } from '../games/game_plays';
import { trainingCoverSvg } from '../seed/training_covers';

const GAMES_DIR = join(import.meta.dirname, '..', 'games');

const SCRIPT = 'text/javascript; charset=utf-8';
const STYLE = 'text/css; charset=utf-8';

/** The games' scripts and styles and the leisure game, by the path they are served under; nothing else is read. */
const GAME_FILES: Record<string, { file: string; type: string }> = {
  '/games/shared/channel.js': { file: 'shared/channel.js', type: SCRIPT },
  '/games/shared/game.css': { file: 'shared/game.css', type: STYLE },
  '/games/kit/kit.js': { file: 'kit/kit.js', type: SCRIPT },
  '/games/kit/choice_plays.js': { file: 'kit/choice_plays.js', type: SCRIPT },
  '/games/kit/card_plays.js': { file: 'kit/card_plays.js', type: SCRIPT },
  '/games/kit/sound_plays.js': { file: 'kit/sound_plays.js', type: SCRIPT },
  '/games/kit/kit.css': { file: 'kit/kit.css', type: STYLE },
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

  // Each catalog entry's own game: the kit's page with the entry's title and its play. Public, as the
  // game server's pages are; the session reaches a game by message only.
  app.get('/games/:word/index.html', (c) => {
    const game = seededTrainingGame(c.req.param('word'));
    const play = game ? GAME_PLAYS[game.game] : undefined;
    if (!game || !play) return c.text('not found', 404);
    return c.body(gamePageHtml(game.title, play), 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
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
