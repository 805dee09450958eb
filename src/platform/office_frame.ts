import { HostedFrame, listenerSet, recordingFactory } from './hosted_frame';

/**
 * A page the app writes itself (an HTML text) shown in a sandboxed frame: scripts run, but it opens no
 * popups, never navigates the app and downloads nothing. The frame keeps the app's origin only where the
 * caller says the page's server is the app's own; otherwise the page has an opaque origin.
 *
 * The page talks to the app through a channel object the frame gives it under a name the caller picks:
 * its texts are posted to the app's origin alone, and the app hears them only from this frame's window,
 * from the origin the frame has. The app calls the page's named functions through a private message port
 * that the page hands over when it starts, so nothing is ever posted to an unnamed receiver.
 */
export interface OfficeFramePage {
  html: string;
  /** The global through which the page sends its texts. */
  channelName: string;
  /** The page's functions the app may call. */
  hooks: readonly string[];
  /** The page may keep the app's origin (its server stands behind the app's own address). */
  sameOrigin: boolean;
}

export interface OfficeFrame {
  /** Where the frame stands; null takes it out of view (it stays until the next load or disposal). */
  attach(container: HTMLElement | null): void;
  load(page: OfficeFramePage): void;
  /** The page's texts, from this frame only. */
  onMessage(listener: (text: string) => void): () => void;
  /** Calls one of the page's hooks; dropped before the page has started or after it has gone. */
  call(hook: string, ...args: unknown[]): void;
  /** Takes the frame out of sight; true once it no longer shows. */
  hide(): boolean;
  dispose(): void;
}

export interface OfficeFrames {
  create(): OfficeFrame;
}

export function officeFrameSandbox(sameOrigin: boolean): string {
  return sameOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/** The origin the frame's messages arrive from: the app's, or "null" for an opaque frame. */
export function officeFrameOrigin(sameOrigin: boolean, appOrigin: string): string {
  return sameOrigin ? appOrigin : 'null';
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The channel object and the hook port, set up before any of the page's own script runs. */
export function officeBridgeScript(page: OfficeFramePage, token: string, appOrigin: string): string {
  const data = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script>(function(){var name=${data(page.channelName)},hooks=${data(page.hooks)},token=${data(token)},target=${data(appOrigin)};var up=window.parent;var pipe=new MessageChannel();Object.defineProperty(window,name,{value:Object.freeze({postMessage:function(text){up.postMessage({token:token,text:String(text)},target);}})});pipe.port1.onmessage=function(event){var d=event.data;if(!d||typeof d!=='object'||hooks.indexOf(d.call)<0)return;var fn=window[d.call];if(typeof fn!=='function')return;try{fn.apply(window,Array.isArray(d.args)?d.args:[]);}catch(ignored){}};up.postMessage({token:token,port:true},target,[pipe.port2]);})();</script>`;
}

/** The page text with the bridge placed first in its head. */
export function withOfficeBridge(html: string, bridge: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return bridge + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + bridge + html.slice(at);
}

class BrowserOfficeFrame extends HostedFrame<OfficeFramePage> implements OfficeFrame {
  private token = '';
  private port: MessagePort | null = null;
  private readonly listeners = listenerSet<string>();

  constructor(private readonly win: Window) {
    super();
    win.addEventListener('message', this.onWindowMessage);
  }

  onMessage(listener: (text: string) => void): () => void {
    return this.listeners.add(listener);
  }

  call(hook: string, ...args: unknown[]): void {
    if (this.disposed || !this.port) return;
    this.port.postMessage({ call: hook, args });
  }

  hide(): boolean {
    if (!this.frame) return true;
    this.frame.style.visibility = 'hidden';
    this.frame.style.display = 'none';
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener('message', this.onWindowMessage);
    this.listeners.clear();
    this.closePort();
    this.removeFrame();
  }

  private closePort() {
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
    }
    this.port = null;
  }

  protected mount(page: OfficeFramePage, container: HTMLElement): HTMLIFrameElement {
    this.closePort();
    this.token = randomToken();
    const appOrigin = this.win.location.origin;
    const frame = container.ownerDocument.createElement('iframe');
    // The sandbox is fixed before the page is set, so the page never runs without it.
    frame.setAttribute('sandbox', officeFrameSandbox(page.sameOrigin));
    frame.setAttribute('title', 'archive-office');
    frame.dataset.testid = 'archive-office-frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;';
    frame.srcdoc = withOfficeBridge(page.html, officeBridgeScript(page, this.token, appOrigin));
    container.appendChild(frame);
    return frame;
  }

  private onWindowMessage = (event: MessageEvent) => {
    const frame = this.frame;
    const page = this.page;
    if (!frame || !page || this.disposed) return;
    if (event.source === null || event.source !== frame.contentWindow) return;
    if (event.origin !== officeFrameOrigin(page.sameOrigin, this.win.location.origin)) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { token?: unknown; text?: unknown; port?: unknown };
    if (message.token !== this.token) return;
    if (message.port === true) {
      if (this.port === null && event.ports.length === 1) this.port = event.ports[0];
      return;
    }
    if (typeof message.text !== 'string') return;
    this.listeners.emit(message.text);
  };
}

export function createBrowserOfficeFrames(win: Window = window): OfficeFrames {
  return { create: () => new BrowserOfficeFrame(win) };
}

/** An office frame for tests: keeps what was loaded and called; `receive` plays a text from the page. */
export interface FakeOfficeFrame extends OfficeFrame {
  readonly loads: OfficeFramePage[];
  readonly calls: { hook: string; args: unknown[] }[];
  readonly hidden: boolean;
  readonly disposed: boolean;
  receive(text: string): void;
}

export function createFakeOfficeFrame(): FakeOfficeFrame {
  const listeners = listenerSet<string>();
  const loads: OfficeFramePage[] = [];
  const calls: { hook: string; args: unknown[] }[] = [];
  let hidden = false;
  let disposed = false;
  return {
    loads,
    calls,
    get hidden() {
      return hidden;
    },
    get disposed() {
      return disposed;
    },
    attach: () => {},
    load: (page) => void (disposed || loads.push(page)),
    onMessage: (listener) => listeners.add(listener),
    call: (hook, ...args) => void (disposed || calls.push({ hook, args })),
    hide: () => (hidden = true),
    dispose() {
      disposed = true;
      listeners.clear();
    },
    receive: (text) => listeners.emit(text),
  };
}

export function createFakeOfficeFrames(): OfficeFrames & { readonly created: FakeOfficeFrame[] } {
  return recordingFactory(createFakeOfficeFrame);
}
