/*
 * Checks the sample games from three sides: their content, the HTML built from it, and the dev
 * server that serves it. The content checks compare the seed catalog with GAME_PLAYS and run every
 * play through playProblems, which returns readable complaints, so a sound play yields an empty
 * list. The page check builds one page from awkward text, reads its data script back, and the last
 * check requests real paths from a fresh server.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import seed from '../seed/training_catalog.json' with { type: 'json' };
import { gamePageHtml, KIT_SCRIPTS } from './game_pages';
import { GAME_PLAYS, type GamePlay } from './game_plays';

/** What a play needs of its content to be played at every level. */
function playProblems(word: string, play: GamePlay): string[] {
  const problems: string[] = [];
  // Pushes only when the condition fails and carries on, so one run reports every problem of a
  // play with its word.
  const need = (ok: boolean, text: string) => ok || problems.push(`${word}: ${text}`);
  switch (play.kind) {
    case 'pick':
      // The kit caps the count at the pool size, so a larger number would quietly show fewer cards
      // instead of failing.
      need(
        play.shown.every((count) => count >= 2 && count <= play.pool.length),
        'shows 2 to all of its pool',
      );
      // A name under a picture would give the answer away unless a clue or a tone does the asking.
      need(
        !play.labels || play.pool.every((thing) => thing.clue || thing.tone),
        'names only what is not asked',
      );
      // Two things asked in the same words would look equally right, yet the kit accepts only the
      // one it chose.
      need(
        new Set(play.pool.map((thing) => thing.clue ?? thing.label)).size === play.pool.length,
        'asks each once',
      );
      break;
    case 'sort':
      // An item whose bin key matches no bin could never be placed, and the game would stay on it.
      need(
        play.items.every((item) => play.bins.some((bin) => bin.key === item.bin)),
        'sorts every item into a bin',
      );
      break;
    case 'memory':
      need(
        play.pairs.every((count) => count >= 2 && count <= play.faces.length),
        'deals pairs it has',
      );
      break;
    case 'sequence':
      need(
        play.used.every((count) => count >= 2 && count <= play.steps.length),
        'uses steps it has',
      );
      break;
    case 'spot':
      need(play.pool.length >= 9, 'has one more than the eight things of level 3');
      break;
    case 'voice':
      need(play.prompts.length >= 3, 'has prompts for every level');
      break;
    default:
      break;
  }
  return problems;
}

describe('the sample games', () => {
  it('give every catalog entry a game of its own, and every game an entry', () => {
    const words = seed.items.map((game) => game.game);
    expect(new Set(words).size).toBe(words.length);
    // Comparing with an empty list makes a failure print the words that have no play.
    expect(words.filter((word) => !Object.hasOwn(GAME_PLAYS, word))).toEqual([]);
    expect(Object.keys(GAME_PLAYS).filter((word) => !words.includes(word))).toEqual([]);
  });

  it('are playable at each level with the content they carry', () => {
    expect(Object.entries(GAME_PLAYS).flatMap(([word, play]) => playProblems(word, play))).toEqual([]);
  });

  it('draw every picture they name into the page, and let no text close its data script', () => {
    const page = gamePageHtml('<b>标题</b>', {
      kind: 'pick',
      ask: '{}',
      hint: '</script><script>alert(1)</script>',
      pool: [
        { label: '苹果', picture: 'apple' },
        { label: '圆形', picture: 'shape_circle', tint: '#123456' },
      ],
      shown: [2, 2, 2],
      labels: false,
    });
    expect(page).toContain('<title>&#60;b&#62;标题&#60;/b&#62;</title>');
    const data = /<script type="application\/json" id="game-data">(.*)<\/script>/.exec(page)![1];
    // The "<" is written as a JSON escape, so the raw text cannot end the script, while JSON.parse
    // below restores the hint unchanged.
    expect(data).not.toContain('</');
    const play = JSON.parse(data);
    expect(play.hint).toBe('</script><script>alert(1)</script>');
    expect(play.pool.map((thing: { svg: string }) => thing.svg.startsWith('<svg'))).toEqual([true, true]);
    expect(play.pool[1].svg).toContain('#123456');
    expect(() =>
      gamePageHtml('x', {
        kind: 'count',
        ask: '',
        hint: '',
        item: { label: 'x', picture: 'nothing' },
        most: [1, 2, 3],
      }),
    ).toThrow('no game picture "nothing"');
  });

  it('are served at each entry’s address with its title, and the kit with them', async () => {
    const app = createDevServer();
    for (const game of seed.items) {
      const response = await app.request(`/games/${game.game}/index.html?level=${game.level}`);
      expect(response.status, game.game).toBe(200);
      const page = await response.text();
      // The raw title is compared with escaped HTML, so this holds only for titles without &, <, >
      // or quotes.
      expect(page, game.game).toContain(`<title>${game.title}</title>`);
      expect(page).toContain(`<h1 data-testid="game-title">${game.title}</h1>`);
    }
    for (const script of KIT_SCRIPTS) {
      // Resolves the relative path as a game's page would: "../kit/kit.js" from /games/a/ becomes
      // /games/kit/kit.js.
      const response = await app.request(new URL(script, 'http://h/games/a/').pathname);
      expect(response.headers.get('content-type'), script).toContain('javascript');
    }
    expect((await app.request('/games/kit/kit.css')).headers.get('content-type')).toContain('text/css');
    for (const path of ['/games/no-such-game/index.html', '/games/kit/index.html', '/games/game_plays.ts'])
      expect((await app.request(path)).status, path).toBe(404);
  });
});
