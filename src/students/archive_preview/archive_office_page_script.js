// The document page's script. It runs inside the document view, never in the app itself: it opens the
// archive in the document server's editor, follows the editor's resource loading, takes over printing and
// downloading, and reports everything as JSON texts on the "ArchivePreview" channel. Its parameters are
// embedded as JSON where the marker stands.
(function (params) {
  'use strict';
  const channel = params.channel;
  const scriptUrl = params.scriptUrl;
  const config = params.config && typeof params.config === 'object' ? params.config : {};
  const appOrigin = params.appOrigin;
  const origin = new URL(scriptUrl).origin;
  const PRINT_ELEMENTS = [
    '#slot-hbtn-print',
    '#slot-hbtn-print-quick',
    '#fm-btn-print',
    '#fm-btn-print-with-preview',
  ];
  const DOWNLOAD_ELEMENTS = ['#slot-hbtn-download', '#fm-btn-save-desktop'];
  const state = {
    editor: null,
    disposed: false,
    failed: false,
    exporting: null,
    exportTimer: null,
    counter: 0,
    takeOverCleanup: null,
    resourceStop: null,
    resourceRequest: null,
    loadTimer: null,
  };
  const host = window.ArchivePreview;
  const native = !!host && typeof host.postMessage === 'function';
  const brand = document.getElementById('archive-office-brand');

  function emit(type, message, extra) {
    if (state.disposed) return;
    if (state.failed && type !== 'error') return;
    const payload = { channel: channel, type: type, message: message || '' };
    if (extra) {
      Object.keys(extra).forEach(function (key) {
        payload[key] = extra[key];
      });
    }
    const text = JSON.stringify(payload);
    if (native) host.postMessage(text);
    // Spoken only to the app's own origin, never to whoever happens to hold the parent window.
    else if (window.parent !== window && appOrigin) window.parent.postMessage(text, appOrigin);
  }

  function editorFrame() {
    const frame = document.querySelector('iframe');
    return frame && frame.contentWindow ? frame.contentWindow : null;
  }

  function showBrand() {
    if (brand && !state.disposed) brand.hidden = false;
  }

  function startResources() {
    const token = channel + ':resources';
    let reporting = null;
    let complete = false;
    function send(type) {
      const current = editorFrame();
      if (!reporting || reporting !== current) return;
      try {
        const frameOrigin = reporting.location.origin;
        if (frameOrigin && frameOrigin !== origin) return;
      } catch {
        // A frame of another origin cannot be read; it is still the editor's.
      }
      reporting.postMessage({ type: type, token: token }, origin);
    }
    function request() {
      if (state.disposed || state.failed || complete) return;
      send('archive-editor-resources-start');
    }
    function onMessage(event) {
      if (state.disposed || state.failed || complete) return;
      const current = editorFrame();
      if (!current || event.source !== current || event.origin !== origin) return;
      const data = event.data;
      if (!data || typeof data !== 'object') return;
      if (data.type === 'archive-editor-resources-ready') {
        reporting = current;
        request();
        return;
      }
      if (data.type !== 'archive-editor-resources' || data.token !== token) return;
      const summary = data.summary;
      if (!summary || typeof summary !== 'object') return;
      const loaded = summary.loaded;
      if (typeof loaded !== 'number' || !Number.isSafeInteger(loaded) || loaded < 0 || loaded > 10000) return;
      emit('resources', '', { resources: summary });
    }
    function stop() {
      if (complete) return;
      complete = true;
      clearInterval(repeat);
      clearTimeout(limit);
      window.removeEventListener('message', onMessage);
      send('archive-editor-resources-stop');
      reporting = null;
      state.resourceRequest = null;
      state.resourceStop = null;
    }
    window.addEventListener('message', onMessage);
    const repeat = setInterval(request, 1000);
    const limit = setTimeout(stop, 300000);
    state.resourceStop = stop;
    state.resourceRequest = function () {
      reporting = editorFrame();
      request();
    };
  }

  function stopResources() {
    if (state.resourceStop) state.resourceStop();
  }

  function exportKeys(running) {
    const keys = { requestId: running.requestId, action: running.action, fileType: running.fileType };
    if (running.delivered) keys.delivered = true;
    return keys;
  }

  function clearExportTimer() {
    if (state.exportTimer !== null) clearTimeout(state.exportTimer);
    state.exportTimer = null;
  }

  function endExport(message) {
    const running = state.exporting;
    if (!running) return;
    clearExportTimer();
    state.exporting = null;
    emit('exportError', message, exportKeys(running));
  }

  function beginExport(action, fileType) {
    if (state.exporting || state.disposed) return false;
    state.counter += 1;
    state.exporting = {
      requestId: String(state.counter),
      action: action,
      fileType: fileType,
      delivered: false,
    };
    emit('exportStarted', '', exportKeys(state.exporting));
    state.exportTimer = setTimeout(function () {
      endExport('文件生成超时，请稍后重试');
    }, 90000);
    return true;
  }

  function requestExport(action, fileType) {
    if (!beginExport(action, fileType)) return;
    try {
      state.editor.downloadAs(fileType);
    } catch {
      endExport('无法生成文件，请重试');
    }
  }

  function receiveFile(url, fileType) {
    if (!native || state.disposed || !url) return;
    if (!state.exporting && !beginExport('download', fileType || '')) return;
    const running = state.exporting;
    if (running.delivered) return;
    clearExportTimer();
    running.delivered = true;
    const keys = exportKeys(running);
    keys.fileType = fileType || running.fileType;
    keys.url = url;
    emit('exportReady', '', keys);
  }

  window.assessmentFinishExport = function (requestId) {
    const running = state.exporting;
    if (running && running.requestId === String(requestId)) {
      clearExportTimer();
      state.exporting = null;
    }
  };

  function downloadType() {
    const documentConfig = config.document && typeof config.document === 'object' ? config.document : {};
    return typeof documentConfig.fileType === 'string' && documentConfig.fileType
      ? documentConfig.fileType
      : 'docx';
  }

  function takeOver() {
    if (!native || state.takeOverCleanup) return;
    try {
      const frame = document.querySelector('iframe');
      const frameWindow = frame.contentWindow;
      const frameDocument = frameWindow.document;
      if (!frameDocument) throw new Error('the editor frame has no document');
      const within = function (element, selectors) {
        return selectors.some(function (selector) {
          return !!element.closest(selector);
        });
      };
      const onClick = function (event) {
        const target = event.target;
        const element = target && target.nodeType === 1 ? target : target && target.parentElement;
        if (!element || typeof element.closest !== 'function') return;
        const holder = element.closest('button, li');
        const marked =
          !!holder &&
          (holder.matches('.btn-print, .btn-quick-print') ||
            !!holder.querySelector('.btn-print, .btn-quick-print'));
        const print = within(element, PRINT_ELEMENTS) || marked;
        const download = !print && within(element, DOWNLOAD_ELEMENTS);
        if (!print && !download) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        if (holder && (holder.classList.contains('disabled') || holder.disabled === true)) return;
        if (print) requestExport('print', 'pdf');
        else requestExport('download', downloadType());
      };
      const onKey = function (event) {
        if (!(event.ctrlKey || event.metaKey) || (event.key !== 'p' && event.key !== 'P')) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        requestExport('print', 'pdf');
      };
      frameDocument.addEventListener('click', onClick, true);
      frameDocument.addEventListener('keydown', onKey, true);
      const common = frameWindow.AscCommon;
      const previous = common && common.getFile;
      let replacement = null;
      if (common && typeof previous === 'function') {
        replacement = function (url) {
          receiveFile(url, '');
        };
        common.getFile = replacement;
      }
      state.takeOverCleanup = function () {
        frameDocument.removeEventListener('click', onClick, true);
        frameDocument.removeEventListener('keydown', onKey, true);
        if (replacement && common.getFile === replacement) common.getFile = previous;
      };
    } catch {
      emit('exportError', '打印和下载暂不可用，请重新打开档案');
    }
  }

  function fail(message) {
    if (state.failed || state.disposed) return;
    state.failed = true;
    clearTimeout(state.loadTimer);
    stopResources();
    emit('error', message);
  }

  const script = document.createElement('script');
  state.loadTimer = setTimeout(function () {
    fail('文档组件加载超时，请检查网络后重试');
  }, 30000);
  script.onerror = function () {
    fail('文档组件加载失败，请检查网络后重试');
  };
  script.onload = function () {
    if (state.disposed || state.failed) return;
    clearTimeout(state.loadTimer);
    const api = window.DocsAPI;
    if (!api || typeof api.DocEditor !== 'function') {
      fail('文档组件未能初始化，请重试');
      return;
    }
    emit('scriptReady');
    startResources();
    const events = {
      onAppReady: function () {
        showBrand();
        emit('appReady');
        if (state.resourceRequest) state.resourceRequest();
      },
      onDocumentReady: function () {
        showBrand();
        stopResources();
        takeOver();
        emit('ready');
      },
      onDownloadAs: function (event) {
        const data = (event && event.data) || {};
        if (state.exporting) receiveFile(data.url, data.fileType);
      },
      onRequestSaveAs: function (event) {
        const data = (event && event.data) || {};
        receiveFile(data.url, data.fileType);
      },
      onError: function (event) {
        const data = (event && event.data) || {};
        const message = data.errorDescription ? String(data.errorDescription) : '文档打开失败，请重试';
        if (state.exporting) endExport(message);
        else fail(message);
      },
      onRequestClose: function () {
        emit('close');
      },
    };
    const options = {};
    Object.keys(config).forEach(function (key) {
      options[key] = config[key];
    });
    options.events = events;
    try {
      state.editor = new api.DocEditor('office', options);
    } catch {
      fail('文档打开失败，请重试');
    }
  };

  window.assessmentDestroyOffice = function () {
    if (state.disposed) return;
    state.disposed = true;
    clearTimeout(state.loadTimer);
    if (brand) brand.hidden = true;
    stopResources();
    clearExportTimer();
    if (state.takeOverCleanup) {
      try {
        state.takeOverCleanup();
      } catch {
        // The frame may already be gone.
      }
      state.takeOverCleanup = null;
    }
    script.onload = null;
    script.onerror = null;
    if (script.parentNode) script.parentNode.removeChild(script);
    if (state.editor) {
      try {
        state.editor.destroyEditor();
      } catch {
        // A half-built editor may not destroy cleanly.
      }
      state.editor = null;
    }
  };

  window.assessmentPrepareClose = function () {
    document.documentElement.style.visibility = 'hidden';
    window.assessmentDestroyOffice();
    while (document.body && document.body.firstChild) document.body.removeChild(document.body.firstChild);
  };

  window.addEventListener('pagehide', function () {
    window.assessmentDestroyOffice();
  });

  script.src = scriptUrl;
  document.head.appendChild(script);
})(__ARCHIVE_OFFICE_PARAMS__);
