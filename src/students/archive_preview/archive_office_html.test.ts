// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentRehabArchive } from '../student_rehab_archive';
import { _scriptData, buildArchiveOfficeHtml } from './archive_office_html';
import { StudentRehabArchivePreview } from './archive_preview_session';

/**
 * 24 characters, the length createArchiveOfficeChannel produces.
 */
const CHANNEL = 'A'.repeat(24);
const SCRIPT_URL = 'https://docs.example.com/web-apps/apps/api/documents/api.js';

/**
 * The given keys are spread last and replace whole top-level entries: passing a document with only
 * a fileType also drops the default title.
 */
function session(config: Record<string, unknown> = {}) {
  return new StudentRehabArchivePreview(
    SCRIPT_URL,
    { document: { fileType: 'docx', title: 't' }, editorConfig: { mode: 'view' }, token: 's', ...config },
    StudentRehabArchive.fromJson({ id: 'a1' }),
    '',
  );
}

describe('_scriptData', () => {
  // Escaping "<" keeps the HTML parser from seeing an end tag or a comment start inside the
  // script. The line separators U+2028 and U+2029 are escaped as well, and undefined becomes
  // "null" because JSON has no undefined.
  it.each<[unknown, string]>([
    ['</script><script>alert(1)</script>', '"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"'],
    ['<!--', '"\\u003c!--"'],
    ['a\u2028b\u2029c', '"a\\u2028b\\u2029c"'],
    [{ a: ['<'] }, '{"a":["\\u003c"]}'],
    [undefined, 'null'],
  ])('embeds %j safely', (value, expected) => {
    expect(_scriptData(value)).toBe(expected);
    // The escapes are ordinary JSON escapes, so parsing must give back the same value; only
    // undefined comes back as null.
    expect(JSON.parse(_scriptData(value))).toEqual(value ?? null);
  });
});

describe('buildArchiveOfficeHtml', () => {
  it('embeds a configuration holding "</script>" without ending the script', () => {
    const html = buildArchiveOfficeHtml(
      session({ note: '</script><img src=x onerror=alert(1)>' }),
      CHANNEL,
      'https://app',
    );
    // DOMParser builds the tree without running scripts, so the check sees just how the markup was
    // split. If the configuration had ended the script early, the injected image would appear as
    // an element.
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.querySelectorAll('script')).toHaveLength(1);
    expect(page.querySelector('img')).toBeNull();
    // The base is the origin of the editor script, not the application origin passed as the third
    // argument.
    expect(page.querySelector('base')?.getAttribute('href')).toBe('https://docs.example.com/');
    expect(page.documentElement.lang).toBe('zh-CN');
    expect(page.title).toBe('Assessment Archive Office');
    expect(page.getElementById('archive-office-brand')?.hidden).toBe(true);
  });
});

/** The document page's script run in this window, with a stand-in editor and the channel recorded. */
function runPage(options: { native?: boolean; config?: Record<string, unknown> } = {}) {
  const html = buildArchiveOfficeHtml(session(options.config), CHANNEL, 'https://app.example.com');
  // The greedy group runs to the script end tag directly before the body's end, so the whole
  // inline script is captured.
  const script = /<script>([\s\S]*)<\/script><\/body>/.exec(html)![1];
  // The page script finds these elements by id, so they must exist before it is evaluated. The
  // script is evaluated separately because one inserted through innerHTML would not run.
  document.body.innerHTML = '<div id="office"></div><div id="archive-office-brand" hidden>Tallyra</div>';
  const sent: Record<string, unknown>[] = [];
  const win = window as unknown as Record<string, unknown>;
  // Messages are decoded as they are sent, so tests compare objects. Without this host object the
  // page has nowhere to report to, which one test uses on purpose.
  if (options.native !== false)
    win.ArchivePreview = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
  const editor = { downloadAs: vi.fn(), destroyEditor: vi.fn() };
  let events: Record<string, (event?: unknown) => void> = {};
  let frame: HTMLIFrameElement | null = null;
  // Stands in for the editor API: it keeps the event handlers the page passes in, puts a readable
  // iframe into the container and returns the mock editor. Because it is a function that returns
  // an object, calling it with new also yields that mock.
  const docsApi = {
    DocEditor: function (containerId: string, config: { events: typeof events }) {
      events = config.events;
      frame = document.createElement('iframe');
      document.getElementById(containerId)!.appendChild(frame);
      // The quick-print element carries no disabled mark itself; its list item does, so the page
      // has to look at the ancestors.
      frame.contentDocument!.body.innerHTML =
        '<button id="slot-hbtn-print">打印</button><button id="slot-hbtn-download">下载</button>' +
        '<ul><li class="disabled"><span class="btn-quick-print">快速</span></li></ul><p id="text">正文</p>';
      return editor;
    },
  };
  // Calling eval indirectly runs the code in the global scope, as a script element would, rather
  // than inside this function.
  (0, eval)(script);
  const element = document.head.querySelector<HTMLScriptElement>(`script[src="${SCRIPT_URL}"]`)!;
  return {
    sent,
    types: () => sent.map((message) => message.type),
    editor,
    element,
    // The handlers and the frame exist only once the editor has been created, so they are read
    // through functions; a plain property would keep the initial empty object.
    events: () => events,
    frameDocument: () => frame!.contentDocument!,
    frameWindow: () => frame!.contentWindow! as unknown as Record<string, unknown>,
    // The API is defined only at this point, as a real script would do when it loads. Passing
    // false imitates a script that loaded but defined nothing.
    loadScript(withApi = true) {
      if (withApi) win.DocsAPI = docsApi;
      element.onload?.(new Event('load'));
    },
    // Goes straight to the ready document and skips onAppReady, so no "appReady" message appears
    // in tests that use it.
    ready() {
      this.loadScript();
      events.onDocumentReady();
    },
  };
}

describe('the document page', () => {
  // The clock must be faked before runPage, or the page's timeouts and intervals would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    const win = window as unknown as Record<string, unknown>;
    // The page's own teardown runs first, while its globals still exist; the optional call covers
    // a test in which it was not defined.
    (win.assessmentDestroyOffice as (() => void) | undefined)?.();
    for (const key of [
      'ArchivePreview',
      'DocsAPI',
      'assessmentDestroyOffice',
      'assessmentPrepareClose',
      'assessmentFinishExport',
    ]) {
      delete win[key];
    }
    // All tests share one window. Emptying the head makes sure the next runPage finds its own
    // script element and not an earlier one.
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it('loads the editor script, opens the editor and reports each step on its channel', () => {
    const page = runPage();
    expect(page.element.src).toBe(SCRIPT_URL);
    page.loadScript();
    page.events().onAppReady();
    page.events().onDocumentReady();
    expect(page.types()).toEqual(['scriptReady', 'appReady', 'ready']);
    expect(page.sent.every((message) => message.channel === CHANNEL)).toBe(true);
    expect(document.getElementById('archive-office-brand')!.hidden).toBe(false);
  });

  // The three rows fail at different points: after loading, on the error event, and after 30
  // seconds without either.
  it.each<[string, (page: ReturnType<typeof runPage>) => void, string]>([
    ['a script that defines no editor', (page) => page.loadScript(false), '文档组件未能初始化，请重试'],
    [
      'a script that does not load',
      (page) => page.element.onerror?.(new Event('error')),
      '文档组件加载失败，请检查网络后重试',
    ],
    [
      'a script that takes too long',
      () => vi.advanceTimersByTime(30_000),
      '文档组件加载超时，请检查网络后重试',
    ],
  ])('fails once for %s, and sends only errors afterwards', (_label, act, text) => {
    const page = runPage();
    act(page);
    // In these cases no editor was created, so the handlers may still be the empty object, hence
    // the optional call.
    page.events().onAppReady?.();
    (window as unknown as { assessmentFinishExport(id: string): void }).assessmentFinishExport('1');
    // Comparing the full list shows that neither the late event nor the finished export added a
    // message.
    expect(page.sent).toEqual([{ channel: CHANNEL, type: 'error', message: text }]);
  });

  it('asks the editor frame for its resources every second and passes on what it reports', () => {
    const page = runPage();
    page.loadScript();
    // The editor frame of another origin, whose own origin cannot be read.
    const toFrame = vi.fn();
    const frameWindow = {
      postMessage: toFrame,
      get location(): never {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    Object.defineProperty(document.querySelector('#office iframe')!, 'contentWindow', { value: frameWindow });
    // Origin and source default to those of the genuine frame, so each refused message below
    // differs from the accepted one in a single respect.
    const fromFrame = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
      const event = new Event('message');
      Object.defineProperties(event, {
        data: { value: data },
        origin: { value: from.origin ?? 'https://docs.example.com' },
        source: { value: from.source ?? frameWindow },
      });
      window.dispatchEvent(event);
    };
    const token = `${CHANNEL}:resources`;
    const start = [{ type: 'archive-editor-resources-start', token }, 'https://docs.example.com'];
    // The sums agree as the page demands: the four kinds give 1 + 1 + 1 + 1 = 4, and the sources
    // give 4 + 0 + 0 = 4.
    const summary = {
      loaded: 4,
      fonts: 1,
      images: 1,
      editor: 1,
      other: 1,
      network: 4,
      cached: 0,
      unknown: 0,
      transferred: 0,
    };
    vi.advanceTimersByTime(1_000);
    // A second has passed without a request: asking starts only after the frame has announced that
    // it is ready.
    expect(toFrame).not.toHaveBeenCalled();
    fromFrame({ type: 'archive-editor-resources-ready' });
    expect(toFrame.mock.calls).toEqual([start]);
    vi.advanceTimersByTime(2_000);
    // One request at the announcement and one for each of the two seconds since.
    expect(toFrame.mock.calls).toEqual([start, start, start]);
    // Only this first message gets through. The next ones carry a wrong token, a wrong origin, a
    // wrong source window and a count above 10000, which also breaks the sums.
    fromFrame({ type: 'archive-editor-resources', token, summary });
    fromFrame({ type: 'archive-editor-resources', token: 'other', summary });
    fromFrame({ type: 'archive-editor-resources', token, summary }, { origin: 'https://evil.example.com' });
    fromFrame({ type: 'archive-editor-resources', token, summary }, { source: window });
    fromFrame({ type: 'archive-editor-resources', token, summary: { ...summary, loaded: 10_001 } });
    expect(page.sent.filter((message) => message.type === 'resources')).toEqual([
      { channel: CHANNEL, type: 'resources', message: '', resources: summary },
    ]);
    page.events().onDocumentReady();
    expect(toFrame.mock.lastCall).toEqual([
      { type: 'archive-editor-resources-stop', token },
      'https://docs.example.com',
    ]);
    vi.advanceTimersByTime(5_000);
    // Three starts and one stop: the five further seconds add nothing, so the interval has ended.
    expect(toFrame).toHaveBeenCalledTimes(4);
  });

  it('prints on the print element and on Ctrl+P, one export at a time, ignoring a disabled element', () => {
    const page = runPage();
    page.ready();
    const frameDocument = page.frameDocument();
    frameDocument.querySelector<HTMLElement>('.btn-quick-print')!.click();
    expect(page.editor.downloadAs).not.toHaveBeenCalled();
    frameDocument.getElementById('slot-hbtn-print')!.click();
    // The print export is still running, so this click is dropped, and downloadAs is called once,
    // with "pdf".
    frameDocument.getElementById('slot-hbtn-download')!.click();
    expect(page.editor.downloadAs.mock.calls).toEqual([['pdf']]);
    expect(page.sent.at(-1)).toMatchObject({
      type: 'exportStarted',
      requestId: '1',
      action: 'print',
      fileType: 'pdf',
    });
    page.events().onDownloadAs({ data: { url: '/cache/files/a1/output.pdf', fileType: 'pdf' } });
    expect(page.sent.at(-1)).toMatchObject({
      type: 'exportReady',
      requestId: '1',
      url: '/cache/files/a1/output.pdf',
      delivered: true,
    });
    // Finishing request "1" is what permits another export; the shortcut below then gets the id
    // "2".
    (window as unknown as { assessmentFinishExport(id: string): void }).assessmentFinishExport('1');
    // The event must be cancelable for defaultPrevented to become true, and it must bubble to
    // reach a listener above the paragraph.
    const key = new KeyboardEvent('keydown', { key: 'P', ctrlKey: true, bubbles: true, cancelable: true });
    frameDocument.getElementById('text')!.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(page.sent.at(-1)).toMatchObject({ type: 'exportStarted', requestId: '2', action: 'print' });
  });

  it("downloads in the document's own type, and times out an editor that never answers", () => {
    // The type comes from document.fileType in the configuration, so the editor is asked for
    // "odt".
    const page = runPage({ config: { document: { fileType: 'odt' } } });
    page.ready();
    page.frameDocument().getElementById('slot-hbtn-download')!.click();
    expect(page.editor.downloadAs.mock.calls).toEqual([['odt']]);
    // The editor mock does not call onDownloadAs, so the running export ends through its 90-second
    // limit, under the id it started with.
    vi.advanceTimersByTime(90_000);
    expect(page.sent.at(-1)).toMatchObject({
      type: 'exportError',
      message: '文件生成超时，请稍后重试',
      requestId: '1',
    });
  });

  it('hands over a file of the editor\'s own "Download as" without a running export', () => {
    const page = runPage();
    const getFile = vi.fn();
    page.loadScript();
    // Set before the ready event, because that is when the page puts its own function in place of
    // getFile.
    page.frameWindow().AscCommon = { getFile };
    page.events().onDocumentReady();
    (page.frameWindow().AscCommon as { getFile(url: string): void }).getFile('/downloadas/a1/output.epub');
    // No button was clicked, so the page opens an export of its own to give the file a start
    // message before the ready one.
    expect(page.types().slice(-2)).toEqual(['exportStarted', 'exportReady']);
    expect(page.sent.at(-1)).toMatchObject({ action: 'download', url: '/downloadas/a1/output.epub' });
    // The page's replacement delivers the address itself and does not pass it to the editor's
    // function.
    expect(getFile).not.toHaveBeenCalled();
    (window as unknown as { assessmentDestroyOffice(): void }).assessmentDestroyOffice();
    // Destroying the page puts the original function back, checked by identity.
    expect((page.frameWindow().AscCommon as { getFile: unknown }).getFile).toBe(getFile);
    expect(page.editor.destroyEditor).toHaveBeenCalledTimes(1);
  });

  it('says print and download are unavailable when the editor frame cannot be read', () => {
    const page = runPage();
    page.loadScript();
    const frame = document.querySelector('#office iframe')!;
    Object.defineProperty(frame, 'contentWindow', {
      // The window object can be obtained but reading its document throws, as browsers do for a
      // frame of another origin.
      get: () => ({
        get document(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      }),
    });
    page.events().onDocumentReady();
    // The failure concerns only the export controls: "ready" still follows, so the document
    // remains viewable.
    expect(page.sent.slice(-2)).toEqual([
      { channel: CHANNEL, type: 'exportError', message: '打印和下载暂不可用，请重新打开档案' },
      { channel: CHANNEL, type: 'ready', message: '' },
    ]);
  });

  it('takes over nothing without the host channel', () => {
    const page = runPage({ native: false });
    page.ready();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.frameDocument().getElementById('slot-hbtn-print')!.dispatchEvent(click);
    // The click keeps its default action, so the editor's own button goes on working when no host
    // could receive the file.
    expect([click.defaultPrevented, page.editor.downloadAs.mock.calls.length]).toEqual([false, 0]);
  });

  it('prepares for closing: invisible, the editor destroyed once, the body emptied', () => {
    const page = runPage();
    page.ready();
    const win = window as unknown as { assessmentPrepareClose(): void; assessmentDestroyOffice(): void };
    // Both calls tear the editor down, in the order a closing host may use them; the count below
    // shows the second does not destroy it again.
    win.assessmentPrepareClose();
    win.assessmentDestroyOffice();
    expect(document.documentElement.style.visibility).toBe('hidden');
    expect(document.body.childElementCount).toBe(0);
    expect(page.editor.destroyEditor).toHaveBeenCalledTimes(1);
    expect(page.element.isConnected).toBe(false);
    // The style sits on the root element, which the shared cleanup does not reset, so it is
    // restored here for later tests.
    document.documentElement.style.visibility = '';
  });
});
