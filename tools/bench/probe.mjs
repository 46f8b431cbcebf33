// What the page records for the benchmark, installed before any of the app's scripts run. Kept
// small: it runs on the throttled main thread along with the app.
export function probe() {
  const rec = { longTasks: [], pictures: [], events: [], shifts: [], lastPointerDown: null };
  Object.defineProperty(window, '__bench', { value: rec });
  const observe = (type, onEntry, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true, ...extra });
    } catch {
      // entry type not offered by this browser
    }
  };
  observe('longtask', (e) => rec.longTasks.push([e.startTime, e.duration]));
  observe('element', (e) =>
    rec.pictures.push({
      id: e.identifier,
      t: e.renderTime || e.loadTime,
      area: e.intersectionRect.width * e.intersectionRect.height,
      url: e.url,
    }),
  );
  observe(
    'event',
    (e) => {
      if (e.interactionId)
        rec.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
    },
    { durationThreshold: 16 },
  );
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) rec.shifts.push([e.startTime, e.value]);
  });
  addEventListener('pointerdown', (e) => (rec.lastPointerDown = e.timeStamp), { capture: true });

  // react-native-web draws an Image as a div with an inline background-image once the picture has
  // loaded. Element Timing reports a background picture's paint only for an element carrying
  // `elementtiming`, so each one gets it, named after the nearest test id (splash, tile-…).
  const tag = (el) => {
    if (el.nodeType !== 1 || el.hasAttribute('elementtiming') || !el.style?.backgroundImage?.startsWith('url(')) return;
    const owner = el.closest('[data-testid]');
    el.setAttribute('elementtiming', `picture:${owner ? owner.getAttribute('data-testid') : ''}`);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') tag(r.target);
      else
        for (const n of r.addedNodes)
          if (n.nodeType === 1) {
            tag(n);
            n.querySelectorAll('[style*="background-image"]').forEach(tag);
          }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

  /**
   * Resolves, once an element matching `selector` is rendered (in the document and neither
   * `display: none` nor `visibility: hidden`: a view prepared out of sight does not count until it
   * is revealed), with the time just after the next frame.
   */
  rec.frameWith = (selector, timeoutMs) =>
    new Promise((resolve, reject) => {
      const shown = () =>
        [...document.querySelectorAll(selector)].some((el) => el.checkVisibility({ visibilityProperty: true }));
      const afterFrame = () =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        });
      if (shown()) return afterFrame();
      const mo = new MutationObserver(() => {
        if (!shown()) return;
        mo.disconnect();
        clearTimeout(timer);
        afterFrame();
      });
      const timer = setTimeout(() => {
        mo.disconnect();
        reject(new Error(`no ${selector} within ${timeoutMs} ms`));
      }, timeoutMs);
      mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
    });

  /** Resolves once no long task has ended for `quietMs` (or after `capMs`). */
  rec.quiet = (quietMs, capMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const now = performance.now();
        const last = rec.longTasks.reduce((m, [s, d]) => Math.max(m, s + d), started);
        if (now - last >= quietMs || now - started >= capMs) resolve(now);
        else setTimeout(check, 100);
      };
      setTimeout(check, 100);
    });

  /** Scrolls `el` towards its end, `step` pixels per frame, for at most `capMs`; resolves the frame intervals. */
  rec.scrollThrough = (el, step, capMs) =>
    new Promise((resolve) => {
      const stamps = [];
      const tick = (t) => {
        stamps.push(t);
        const end = el.scrollHeight - el.clientHeight;
        const atEnd = el.scrollTop >= end - 1;
        if (atEnd || t - stamps[0] > capMs) {
          const intervals = stamps.slice(1).map((s, i) => s - stamps[i]);
          resolve({
            from: stamps[0],
            to: t,
            intervals,
            scrolled: el.scrollTop + el.clientHeight,
            height: el.scrollHeight,
          });
          return;
        }
        el.scrollTop = Math.min(end, el.scrollTop + step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
}
