import { describe, expect, it } from 'vitest';
import { EARLY_SUBMIT_RECORDER } from '../src/session/login_page/early_submit';
import { startedAfterPaint, withLoginMarkup } from './login_markup';

const BUILT = `<!doctype html>
<html><head>
    <script type="module" crossorigin src="/assets/main-AbCd1234.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/main-EfGh5678.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the login page written into index.html', () => {
  it('fills the empty root with the markup and marks it for the takeover; a page without one fails', () => {
    const html = withLoginMarkup(BUILT, '<div data-testid="login-card">$&$1</div>');
    // Replacement patterns in the markup stay text.
    expect(html).toContain(
      '<div id="root" data-markup="login"><div data-testid="login-card">$&$1</div></div>',
    );
    expect(() => withLoginMarkup('<body></body>', 'x')).toThrow(/no empty/);
    // Before the root, an address naming another page hides the markup until that page is rendered.
    expect(html.indexOf("dataset.opening = 'elsewhere'")).toBeLessThan(html.indexOf('<div id="root"'));
    // Right after it, once the markup's elements stand, the recorder of a login pressed on them.
    expect(html).toContain(`$&$1</div></div>\n    <script>${EARLY_SUBMIT_RECORDER}</script>`);
  });

  it('starts the entry script after the first paint, fetched beside the page as before', () => {
    const html = startedAfterPaint(BUILT);
    expect(html).not.toContain('<script type="module" crossorigin src=');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/main-AbCd1234.js">');
    expect(html).toMatch(
      /<script type="module">requestAnimationFrame\(\(\) => setTimeout\(\(\) => import\("\/assets\/main-AbCd1234\.js"\)\)\);<\/script>\s*<\/body>/,
    );
    // The style sheet still holds up the first paint, as the markup needs it.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/main-EfGh5678.css">');
    expect(() => startedAfterPaint('<head></head><body></body>')).toThrow(/no entry script/);
  });
});
