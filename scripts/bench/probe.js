// Installed in every page the benchmark opens, before the app's own code. It records, in page time
// (performance.now(), from the navigation's start), when watched elements first stand on a painted frame,
// when a watched input first holds a value, each tap from its pointerdown to the next painted frame after
// its click was handled, when each click reached the page (an app's timer started by a tap starts then), and
// long tasks.
(() => {
  const probe = { paintedAt: {}, firstValueAt: null, taps: [], tapSpans: [], clicks: [], longTasks: [] };
  window.__bench = probe;
  // A frame's content is on screen once the task after its animation frame runs.
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const watched = new Set();
  const check = () => {
    for (const selector of watched) {
      if (document.querySelector(selector)) {
        watched.delete(selector);
        afterPaint((time) => {
          if (probe.paintedAt[selector] === undefined) probe.paintedAt[selector] = time;
        });
      }
    }
  };
  window.__benchWatch = (selector) => {
    delete probe.paintedAt[selector];
    watched.add(selector);
    check();
  };
  window.__benchWatchValue = (selector) => {
    const poll = () => {
      const input = document.querySelector(selector);
      if (input && input.value !== '') {
        afterPaint((time) => {
          if (probe.firstValueAt === null) probe.firstValueAt = time;
        });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  let pressedAt = null;
  window.addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), true);
  // Asked for before the app's own handlers run, so the probe's frame callback comes first and its task
  // is the first after that frame's paint: work the app queues from the same frame (a save after the
  // paint) runs after the probe has read the time. The frame itself still waits for the click's handlers
  // and React's synchronous commit, which run in the click's task.
  window.addEventListener(
    'click',
    () => {
      probe.clicks.push(performance.now());
      const start = pressedAt;
      pressedAt = null;
      if (start === null) return;
      afterPaint((time) => {
        probe.taps.push(time - start);
        probe.tapSpans.push([start, time]);
        // Marks the tap in a trace, so a profile can be read over the taps alone.
        performance.measure('bench:tap', { start, end: time });
      });
    },
    true,
  );
  /**
   * Resolves once an element matching `selector` comes into the page (added, or an attribute of it set),
   * the probe holds `taps` tap figures and the next frame is painted, with when it came and when that
   * frame was painted. Only records that can bring the element are read, so the watching costs the page's
   * own commits next to nothing.
   */
  window.__benchArrival = (selector, taps) =>
    new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        const arrived = records.some((record) =>
          record.type === 'attributes'
            ? record.target instanceof Element && record.target.matches(selector)
            : [...record.addedNodes].some(
                (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector)),
              ),
        );
        if (!arrived) return;
        observer.disconnect();
        const cameAt = performance.now();
        const figured = () => {
          if (probe.taps.length < taps) return setTimeout(figured, 0);
          afterPaint((paintedAt) => resolve({ cameAt, paintedAt }));
        };
        figured();
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-pressed', 'data-testid'],
      });
    });
  // Every request of a scene stays readable in the resource timeline (a move that follows a save's reply).
  performance.setResourceTimingBufferSize(5000);
  for (const selector of window.__benchInitialWatch || []) watched.add(selector);
  if (window.__benchInitialValue) window.__benchWatchValue(window.__benchInitialValue);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task entries in this browser
  }
})();
