// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserWebViews, framePermissions, frameSandbox, isFromPage, type WebView } from './web_view';

/**
 * Has no path or trailing slash: senders are matched against it by exact string equality, so
 * another spelling of the same origin would not be heard.
 */
const GAME = 'https://games.example.cn';
const page = { address: `${GAME}/play?level=1`, origin: GAME, microphone: true };

describe('web view rules', () => {
  it.each([
    [GAME, 'http://localhost:3000', 'allow-scripts allow-forms allow-same-origin'],
    ['http://localhost:3000', 'http://localhost:3000', 'allow-scripts allow-forms'],
    ['null', 'http://localhost:3000', 'allow-scripts allow-forms'],
  ])('a page of %s inside %s is sandboxed with %s', (pageOrigin, appOrigin, sandbox) => {
    expect(frameSandbox(pageOrigin, appOrigin)).toBe(sandbox);
  });

  it('gives the microphone and sound to the page origin alone, and never full screen', () => {
    expect(framePermissions(page)).toBe(`microphone ${GAME}; autoplay ${GAME}`);
    expect(framePermissions({ ...page, microphone: false })).toBe(`autoplay ${GAME}`);
  });

  // Windows are compared by identity, so a plain object can stand for the frame's window.
  const frameWindow = { frame: true };
  // The 'null' row is refused although sender and page agree, because every opaque origin is
  // written as that same text. The ":443" row fails because the origins are compared as strings,
  // with no default port dropped.
  it.each([
    [{ origin: GAME, source: frameWindow }, GAME, true],
    [{ origin: 'https://evil.example.cn', source: frameWindow }, GAME, false],
    [{ origin: GAME, source: { other: true } }, GAME, false],
    [{ origin: GAME, source: null }, GAME, false],
    [{ origin: 'null', source: frameWindow }, 'null', false],
    [{ origin: `${GAME}:443`, source: frameWindow }, GAME, false],
  ])('a message %j for %s counts: %s', (event, origin, expected) => {
    expect(isFromPage(event, origin, frameWindow)).toBe(expected);
  });
});

describe('browser web view', () => {
  // Kept outside the tests so that afterEach can dispose it: each view listens on the one shared
  // window, and a view left alive would go on hearing the messages of later tests.
  let view: WebView | null = null;
  afterEach(() => {
    // The last test has disposed its view already, so dispose must also bear a second call.
    view?.dispose();
    document.body.replaceChildren();
  });

  function mounted() {
    const container = document.createElement('div');
    // The container has to be in the document, since an iframe has a contentWindow only while it
    // is connected.
    document.body.appendChild(container);
    view = createBrowserWebViews(window).create();
    view.attach(container);
    return { container, view };
  }

  it('sets the sandbox and powers before the address, and replaces the frame on every load', () => {
    const { container, view } = mounted();
    view.load(page);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('allow')).toBe(`microphone ${GAME}; autoplay ${GAME}`);
    expect(frame.hasAttribute('allowfullscreen')).toBe(false);
    expect(frame.src).toBe(page.address);
    // Even the same page gets a new element; the count of one shows that the old frame was taken
    // out.
    view.load(page);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(container.querySelector('iframe')).not.toBe(frame);
  });

  it('loads once attached when asked before, and keeps the frame when attached again', () => {
    const container = document.createElement('div');
    view = createBrowserWebViews(window).create();
    // There is no container yet, so the frame can appear only when attach supplies one.
    view.load(page);
    view.attach(container);
    const frame = container.querySelector('iframe');
    expect(frame).not.toBeNull();
    // Losing the container must not drop the frame: a new element would load the page again and
    // lose its state.
    view.attach(null);
    view.attach(container);
    expect(container.querySelector('iframe')).toBe(frame);
  });

  it('hears the frame on its origin only, and speaks to that origin only', () => {
    const { container, view } = mounted();
    view.load(page);
    const frameWindow = container.querySelector('iframe')!.contentWindow!;
    const heard: unknown[] = [];
    view.onMessage((data) => heard.push(data));
    // The events are built by hand so that origin and source can be set freely. Each of the two
    // refused messages has just one of them wrong, which proves the two checks separately.
    window.dispatchEvent(new MessageEvent('message', { data: 'ok', origin: GAME, source: frameWindow }));
    window.dispatchEvent(
      new MessageEvent('message', { data: 'wrong origin', origin: 'https://x.cn', source: frameWindow }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: 'wrong window', origin: GAME, source: window }));
    expect(heard).toEqual(['ok']);

    const sent: [unknown, string][] = [];
    // Shadows the frame window's postMessage to catch the target origin, which a received message
    // would not show.
    frameWindow.postMessage = ((message: unknown, target: string) =>
      void sent.push([message, target])) as Window['postMessage'];
    view.post('hello');
    expect(sent).toEqual([['hello', GAME]]);
  });

  it('goes quiet and removes its frame when disposed', () => {
    const { container, view } = mounted();
    view.load(page);
    // Taken before dispose, because an iframe that has left the document has a null contentWindow.
    const frameWindow = container.querySelector('iframe')!.contentWindow!;
    const heard: unknown[] = [];
    view.onMessage((data) => heard.push(data));
    view.dispose();
    // Origin and source would both pass here, so the silence is due to dispose.
    window.dispatchEvent(new MessageEvent('message', { data: 'late', origin: GAME, source: frameWindow }));
    expect(heard).toEqual([]);
    expect(container.querySelector('iframe')).toBeNull();
    expect(() => view.post('after')).not.toThrow();
  });
});
