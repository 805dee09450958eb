// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  createBrowserOfficeFrames,
  officeFrameOrigin,
  officeFrameSandbox,
  withOfficeBridge,
} from './office_frame';

const page = (sameOrigin: boolean) => ({
  html: '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>',
  channelName: 'ArchivePreview',
  hooks: ['assessmentFinishExport'],
  sameOrigin,
});

/**
 * Listens, attaches and loads in the order the app would, then returns what the tests need to play
 * the page's side.
 */
function mounted(sameOrigin = false) {
  const container = document.createElement('div');
  // The container must be in the document, since an iframe outside one has no contentWindow to
  // send from.
  document.body.appendChild(container);
  const frame = createBrowserOfficeFrames().create();
  const heard: string[] = [];
  frame.onMessage((text) => heard.push(text));
  frame.attach(container);
  frame.load(page(sameOrigin));
  const element = container.querySelector('iframe')!;
  // The token is made afresh at each mount, so it is read back from the bridge script written into
  // the page.
  const token = /token="([0-9a-f]+)"/.exec(element.srcdoc)![1];
  // By default a message looks like the frame's own in origin and window. An explicit null source
  // is kept as null; only a source left out falls back to the frame's window.
  const send = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? officeFrameOrigin(sameOrigin, window.location.origin),
        source: from.source === undefined ? element.contentWindow : from.source,
      }),
    );
  return { frame, element, heard, token, send, container };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('office frame', () => {
  it('sandboxes the page: scripts, never popups or top navigation; the app origin only when asked', () => {
    expect(officeFrameSandbox(false)).toBe('allow-scripts');
    expect(officeFrameSandbox(true)).toBe('allow-scripts allow-same-origin');
    expect(officeFrameOrigin(false, 'https://app')).toBe('null');
    const { element } = mounted();
    expect(element.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('puts the bridge first in the head, speaking to the app origin only', () => {
    const html = withOfficeBridge(page(false).html, '<script>b</script>');
    expect(html).toBe(
      '<!DOCTYPE html><html><head><script>b</script><title>t</title></head><body></body></html>',
    );
    const { element } = mounted();
    expect(element.srcdoc).toContain(`target=${JSON.stringify(window.location.origin)}`);
    // A wildcard target would post the page's texts to whatever window is the parent.
    expect(element.srcdoc).not.toContain("'*'");
  });

  it('hears its own frame with its token and nothing else', () => {
    const { heard, token, send } = mounted();
    // Only this message passes every check; the next three differ in window or origin, and the
    // last three in token, text type or data shape.
    send({ token, text: 'own' });
    send({ token, text: 'from another window' }, { source: window });
    send({ token, text: 'from no window' }, { source: null });
    send({ token, text: 'from another origin' }, { origin: 'https://evil.example.com' });
    send({ token: 'guess', text: 'without the token' });
    send({ token, text: 42 });
    send('a bare text');
    expect(heard).toEqual(['own']);
  });

  it('expects the app origin from a frame that keeps it', () => {
    const { heard, token, send } = mounted(true);
    send({ token, text: 'own' });
    // The string 'null' is what an opaque frame sends from, so a frame loaded with the app's
    // origin must drop it even with the right token.
    send({ token, text: 'opaque' }, { origin: 'null' });
    expect(heard).toEqual(['own']);
  });

  it('hides, then disposes its frame and hears nothing more', () => {
    const { frame, element, heard, token, send, container } = mounted();
    expect(frame.hide()).toBe(true);
    expect(element.style.display).toBe('none');
    frame.dispose();
    // The iframe has left the document and its contentWindow is null, so the source is given as
    // null outright.
    send({ token, text: 'late' }, { source: null });
    expect([heard, container.querySelector('iframe')]).toEqual([[], null]);
  });
});
