// The login page's markup written into index.html at build time: React renders the first visit's login
// page on the build's side (src/app/login_markup.tsx); the entry's first screen (src/app/first_screen.tsx)
// takes the page's content over, and the app the rest of it when it comes. The form paints as a static page
// does, before any script has run.
import { createServer, type InlineConfig, type Plugin, type PluginOption } from 'vite';
import { EARLY_SUBMIT_RECORDER } from '../src/session/login_page/early_submit.ts';

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * An address that names another page (a reload, a link) opens that page, not the login page: its
 * markup stays out of sight until the script renders the page asked for in its place (main takes the
 * mark off then), so the login form does not flash up first.
 */
const ELSEWHERE = `<style>html[data-opening='elsewhere'] #root[data-markup] { visibility: hidden; }</style>
    <script>
      if (!['', '/'].includes(location.hash.replace(/^#/, ''))) document.documentElement.dataset.opening = 'elsewhere';
    </script>
    `;

/**
 * index.html's empty root filled with the markup, marked so that the entry knows to take it over, and
 * followed by the recorder of a login pressed before that (src/session/login_page/early_submit.ts).
 */
export function withLoginMarkup(html: string, markup: string): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error('index.html has no empty <div id="root"></div>');
  return html.replace(
    EMPTY_ROOT,
    () =>
      `${ELSEWHERE}<div id="root" data-markup="login">${markup}</div>\n    <script>${EARLY_SUBMIT_RECORDER}</script>`,
  );
}

export interface LoginMarkupOptions {
  /** The module (from the project's root) whose `loginMarkup()` renders the markup. */
  entry: string;
  /** The app's own plugins, to load its sources as the build does (CSS modules, symbol files). */
  plugins: () => PluginOption[];
  define: Record<string, string>;
}

/** Renders the markup once per build, in a Vite server of its own that loads the app's sources. */
async function renderMarkup(root: string, mode: string, options: LoginMarkupOptions): Promise<string> {
  const config: InlineConfig = {
    configFile: false,
    root,
    mode,
    logLevel: 'error',
    plugins: options.plugins(),
    define: options.define,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  };
  const server = await createServer(config);
  try {
    const module = (await server.ssrLoadModule(options.entry)) as { loginMarkup(): string };
    return module.loginMarkup();
  } finally {
    await server.close();
  }
}

/**
 * The entry script run once the page has painted: fetched beside the page as before (a module preload),
 * and started from the first frame's following task, so the markup paints as a static page does and the
 * script's work comes after it.
 */
export function startedAfterPaint(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new Error('index.html has no entry script');
  const source = JSON.stringify(entry[1]);
  return html
    .replace(entry[0], `<link rel="modulepreload" crossorigin href=${source}>\n    `)
    .replace(
      '</body>',
      `  <script type="module">requestAnimationFrame(() => setTimeout(() => import(${source})));</script>\n  </body>`,
    );
}

export function loginMarkupPlugin(options: LoginMarkupOptions): Plugin[] {
  return [markupPlugin(options), scriptAfterPaintPlugin()];
}

function scriptAfterPaintPlugin(): Plugin {
  return {
    name: 'tallyra-login-script-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path === '/index.html' ? startedAfterPaint(html) : html),
    },
  };
}

function markupPlugin(options: LoginMarkupOptions): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'tallyra-login-markup',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        // The app's own page only; the end-to-end harness pages render themselves.
        if (context.path !== '/index.html') return html;
        return withLoginMarkup(html, await renderMarkup(root, mode, options));
      },
    },
  };
}
