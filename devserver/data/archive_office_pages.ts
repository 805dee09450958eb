/**
 * The sample document server's two pages: its editor script (DocsAPI) and the editor frame. They define
 * only what the client's document page relies on: the editor calls and events, the print and download
 * elements, `AscCommon.getFile`, and the resource messages. The document shown is sample text of our own.
 */

export const OFFICE_API_SCRIPT = `(function () {
  var script = document.currentScript;
  var root = new URL('../../../../', script ? script.src : location.href);
  function DocEditor(containerId, config) {
    var container = document.getElementById(containerId);
    var events = (config && config.events) || {};
    var documentConfig = (config && config.document) || {};
    var source = new URL('web-apps/apps/documenteditor/main/index.html', root);
    source.searchParams.set('key', String(documentConfig.key || ''));
    source.searchParams.set('title', String(documentConfig.title || ''));
    source.searchParams.set('parent', location.origin);
    var frame = document.createElement('iframe');
    frame.name = 'frameEditor';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.src = source.href;
    container.appendChild(frame);
    function onMessage(event) {
      if (event.source !== frame.contentWindow || event.origin !== source.origin) return;
      var data = event.data;
      if (!data || data.kind !== 'sample-editor-event') return;
      var handler = events[data.event];
      if (typeof handler === 'function') handler({ data: data.data || {} });
    }
    window.addEventListener('message', onMessage);
    this.downloadAs = function (fileType) {
      frame.contentWindow.postMessage({ kind: 'sample-editor-command', command: 'downloadAs', fileType: fileType }, source.origin);
    };
    this.destroyEditor = function () {
      window.removeEventListener('message', onMessage);
      if (frame.parentNode) frame.parentNode.removeChild(frame);
    };
  }
  window.DocsAPI = { DocEditor: DocEditor };
})();
`;

/**
 * Makes text fit for element content and double-quoted attributes; the page passes its title
 * through here for both the title element and the heading.
 */
function escapeHtml(text: string): string {
  // The ampersand goes first, since the later steps add ampersands of their own: "<b>" ends as
  // "&lt;b&gt;", but with that step last it would become "&amp;lt;b&amp;gt;" and show as entities.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The editor frame for one document; `exports` maps a file type to the address its export lies at. */
export function officeEditorPage(options: {
  /**
   * Used whole as the page's title, while the heading drops one trailing extension: "a.b.docx" is
   * headed "a.b", and a title without a dot stays as it is.
   */
  title: string;
  /**
   * Holds back onDocumentReady only; onAppReady is still sent. It has no effect when editorError
   * is set, because the error branch is taken first.
   */
  neverReady: boolean;
  /** Reported as the editor's error instead of getting ready, when not empty. */
  editorError: string;
  /**
   * Needs both a "pdf" and a "docx" entry: a downloadAs command for anything but "pdf" is answered
   * with the docx address, though the answer repeats the file type that was asked for.
   */
  exports: Record<string, string>;
}): string {
  const data = JSON.stringify(options).replace(/</g, '\\u003c');
  // The frame's script listens before it posts archive-editor-resources-ready, so a start message
  // sent in reply is not missed. Each start message adds 12 resources up to 48: the first reports
  // 12 loaded, 4 cached and 8 from the network, and steps of 12 keep the quarters and the third
  // whole. onAppReady follows at 120 ms, then either onError at 300 ms or onDocumentReady at 600
  // ms. The PDF button looks up AscCommon.getFile at the click, so a function put in its place
  // later is the one called.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(options.title)}</title>
<style>
body{margin:0;font-family:"Noto Sans SC",sans-serif;background:#f3f3f3;color:#333}
.toolbar{height:44px;display:flex;align-items:center;gap:8px;padding:0 12px 0 130px;background:#f3f3f3;border-bottom:1px solid #ddd}
.toolbar button,.toolbar li{font:inherit;font-size:13px;padding:6px 12px;border:1px solid #ccc;border-radius:4px;background:#fff;list-style:none;cursor:pointer}
.toolbar .disabled{opacity:.5}
.logo{position:absolute;left:0;top:4px;width:110px;line-height:20px;text-align:center;font-weight:600}
.page{width:640px;margin:24px auto;padding:48px 56px;background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.12);line-height:1.8}
h1{font-size:22px;margin:0 0 16px}h2{font-size:16px;margin:24px 0 8px}
</style></head>
<body>
<div class="logo">Sample Docs</div>
<div class="toolbar">
  <button id="slot-hbtn-print" type="button">打印</button>
  <button id="slot-hbtn-download" type="button">下载</button>
  <ul style="margin:0;padding:0;display:flex;gap:8px"><li class="disabled" id="sample-quick-print"><span class="btn-quick-print">快速打印</span></li></ul>
  <button id="sample-download-as" type="button">另存为 PDF</button>
</div>
<div class="page" id="sample-document">
  <h1>${escapeHtml(options.title.replace(/\.[A-Za-z0-9]+$/, ''))}</h1>
  <h2>一、基本情况</h2><p>本档案记录学员在康复训练中的阶段情况。</p>
  <h2>二、阶段目标</h2><p>1. 在提示下完成日常问候。</p><p>2. 能够按顺序完成三步指令。</p>
  <h2>三、训练记录</h2><p>本阶段共进行训练十二次，学员配合度良好，目标达成情况稳定。</p>
  <h2>四、下一步建议</h2><p>继续巩固已掌握的技能，逐步增加任务的复杂度。</p>
</div>
<script>
(function () {
  var options = ${data};
  var params = new URLSearchParams(location.search);
  var parentOrigin = params.get('parent');
  var target = parentOrigin && parentOrigin !== 'null' ? parentOrigin : '*';
  var loaded = 0;
  function tell(event, data) {
    parent.postMessage({ kind: 'sample-editor-event', event: event, data: data || {} }, target);
  }
  window.AscCommon = { getFile: function (url) { document.body.dataset.plainDownload = url; } };
  document.getElementById('slot-hbtn-print').addEventListener('click', function () { document.body.dataset.plainPrint = '1'; });
  document.getElementById('sample-download-as').addEventListener('click', function () { window.AscCommon.getFile(options.exports.pdf); });
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.kind === 'sample-editor-command' && data.command === 'downloadAs') {
      var address = options.exports[data.fileType === 'pdf' ? 'pdf' : 'docx'];
      setTimeout(function () { tell('onDownloadAs', { url: address, fileType: data.fileType }); }, 30);
      return;
    }
    if (data.type === 'archive-editor-resources-start') {
      loaded = Math.min(loaded + 12, 48);
      var cached = Math.floor(loaded / 3);
      parent.postMessage({ type: 'archive-editor-resources', token: data.token, summary: {
        loaded: loaded, fonts: loaded / 4, images: loaded / 4, editor: loaded / 4, other: loaded / 4,
        network: loaded - cached, cached: cached, unknown: 0, transferred: loaded * 20480,
        loadedBytes: loaded * 65536, sized: loaded } }, target);
    }
  });
  parent.postMessage({ type: 'archive-editor-resources-ready' }, target);
  setTimeout(function () { tell('onAppReady'); }, 120);
  if (options.editorError) setTimeout(function () { tell('onError', { errorDescription: options.editorError }); }, 300);
  else if (!options.neverReady) setTimeout(function () { tell('onDocumentReady'); }, 600);
})();
</script>
</body></html>`;
}
