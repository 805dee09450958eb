import { HostedFrame, listenerSet, recordingFactory } from './hosted_frame';

/**
 * A web page of another origin shown inside the app: a sandboxed frame that talks to the app by messages
 * only. The page keeps its own origin (so it can reach its own server) but never the app's: a frame of the
 * app's own origin gets no same-origin rights, since with scripts allowed it could undo its sandbox. The
 * page may use the microphone and play sound only where the caller allows it, and never goes full screen.
 */
export interface WebViewPage {
  /** The absolute address to load. */
  address: string;
  /** The address's origin: the only sender that is heard and the only receiver that is spoken to. */
  origin: string;
  microphone: boolean;
}

export interface WebView {
  /** Where the frame stands; null when that place goes away (the frame stays until the next load). */
  attach(container: HTMLElement | null): void;
  /** Loads the page in a new frame: the frame before it, and anything it still sends, are gone. */
  load(page: WebViewPage): void;
  /** Sends a text to the page; it arrives only while the frame shows a document of the page's origin. */
  post(message: string): void;
  /** What the page sends: from the frame's own window and the page's origin only. */
  onMessage(listener: (data: unknown) => void): () => void;
  dispose(): void;
}

export interface WebViews {
  create(): WebView;
}

/** Scripts and forms always; the page's own origin only when that is not the app's. */
export function frameSandbox(pageOrigin: string, appOrigin: string): string {
  const ownOrigin = pageOrigin !== 'null' && pageOrigin !== appOrigin;
  return ownOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/** The powers the frame is given, each for the page's origin alone; full screen is not among them. */
export function framePermissions(page: WebViewPage): string {
  const features = page.microphone ? ['microphone', 'autoplay'] : ['autoplay'];
  return features.map((feature) => `${feature} ${page.origin}`).join('; ');
}

/** A message counts only when it comes from the frame's own window and the page's origin. */
export function isFromPage(
  event: { origin: string; source: unknown },
  pageOrigin: string,
  frameWindow: unknown,
): boolean {
  if (pageOrigin === '' || pageOrigin === 'null') return false;
  return event.origin === pageOrigin && frameWindow !== null && event.source === frameWindow;
}

class BrowserWebView extends HostedFrame<WebViewPage> implements WebView {
  private readonly listeners = listenerSet<unknown>();

  constructor(private readonly win: Window) {
    super();
    win.addEventListener('message', this.onWindowMessage);
  }

  post(message: string): void {
    const target = this.frame?.contentWindow;
    if (!target || !this.page) return;
    target.postMessage(message, this.page.origin);
  }

  onMessage(listener: (data: unknown) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener('message', this.onWindowMessage);
    this.listeners.clear();
    this.removeFrame();
  }

  protected mount(page: WebViewPage, container: HTMLElement): HTMLIFrameElement {
    const frame = container.ownerDocument.createElement('iframe');
    // Sandbox and powers are fixed before the address is set, so the first navigation already has them.
    frame.setAttribute('sandbox', frameSandbox(page.origin, this.win.location.origin));
    frame.setAttribute('allow', framePermissions(page));
    frame.setAttribute('title', 'web-view');
    frame.dataset.testid = 'web-view-frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;';
    frame.src = page.address;
    container.appendChild(frame);
    return frame;
  }

  private onWindowMessage = (event: MessageEvent) => {
    if (!this.frame || !this.page) return;
    if (!isFromPage(event, this.page.origin, this.frame.contentWindow)) return;
    this.listeners.emit(event.data);
  };
}

export function createBrowserWebViews(win: Window = window): WebViews {
  return { create: () => new BrowserWebView(win) };
}

/** A web view for tests: records what was loaded and sent; `receive` plays a message from the page. */
export interface FakeWebView extends WebView {
  readonly loads: WebViewPage[];
  readonly posted: string[];
  readonly disposed: boolean;
  receive(data: unknown): void;
}

export function createFakeWebView(): FakeWebView {
  const listeners = listenerSet<unknown>();
  const loads: WebViewPage[] = [];
  const posted: string[] = [];
  let disposed = false;
  return {
    loads,
    posted,
    get disposed() {
      return disposed;
    },
    attach: () => {},
    load: (page) => void (disposed || loads.push(page)),
    post: (message) => void (disposed || loads.length === 0 || posted.push(message)),
    onMessage: (listener) => listeners.add(listener),
    dispose() {
      disposed = true;
      listeners.clear();
    },
    receive: (data) => listeners.emit(data),
  };
}

export function createFakeWebViews(): WebViews & { readonly created: FakeWebView[] } {
  return recordingFactory(createFakeWebView);
}
