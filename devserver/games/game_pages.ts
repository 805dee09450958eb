import { gamePictureSvg } from './game_pictures';
import type { GamePlay } from './game_plays';

/**
 * A sample game's page: the catalog entry's title over the board, its play as data for the game kit
 * (`kit/*.js`), and the channel to the shell. Every picture the play names goes into the data drawn, so
 * the page needs nothing but the kit's scripts.
 */

/** The kit's scripts, in the order the page loads them: the channel, the kit, then its kinds. */
export const KIT_SCRIPTS = [
  '../shared/channel.js',
  '../kit/kit.js',
  '../kit/choice_plays.js',
  '../kit/card_plays.js',
  '../kit/sound_plays.js',
];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The play with each named picture drawn beside its name, as the kit reads it. */
function drawn(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(drawn);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, inner]) => [key, drawn(inner)] as const);
  const result: Record<string, unknown> = Object.fromEntries(entries);
  if (typeof result.picture === 'string') {
    result.svg = gamePictureSvg(result.picture, typeof result.tint === 'string' ? result.tint : undefined);
  }
  return result;
}

/** JSON that a script element holds safely: no "<" that could close it. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function gamePageHtml(title: string, play: GamePlay): string {
  const heading = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${heading}</title>
    <link rel="stylesheet" href="../shared/game.css" />
    <link rel="stylesheet" href="../kit/kit.css" />
  </head>
  <body data-kind="${play.kind}">
    <div class="bar">
      <h1 data-testid="game-title">${heading}</h1>
      <span class="pill" id="level"></span>
      <span class="pill">得分 <b id="score" data-testid="game-score">0</b></span>
      <span class="pill" id="status" data-testid="game-status">准备中</span>
      <span class="spacer"></span>
      <button class="quit" id="quit" data-testid="game-quit">结束训练</button>
    </div>
    <div class="stage">
      <div class="prompt" id="prompt"></div>
      <div class="board" id="board"></div>
      <div class="controls" id="controls"></div>
      <div class="hint" id="hint"></div>
    </div>
    <script type="application/json" id="game-data">${scriptJson(drawn(play))}</script>
${KIT_SCRIPTS.map((src) => `    <script src="${src}"></script>`).join('\n')}
    <script>
      TallyraKit.start();
    </script>
  </body>
</html>
`;
}
