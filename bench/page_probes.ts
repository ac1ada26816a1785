/**
 * Scripts the benchmark installs in the measured page. They are plain
 * JavaScript texts, not functions, so nothing the TypeScript loader adds to
 * compiled functions ends up in the page.
 *
 * Both mark a moment "painted" the same way: in an animation frame (which runs
 * before that frame's paint) the change is seen, and a message posted from
 * there arrives after the paint.
 */

/**
 * Start-up probe, run before any of the page's scripts in every frame; it
 * acts only in the frame of `origin`. The field counts as ready for input
 * when it is in the document, enabled, writable, visible (no zero opacity or
 * hidden ancestor) and is what a tap at its centre would hit.
 */
export function startupProbe(origin: string, selector: string): string {
  return `(() => {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  const waiters = [];
  const state = {
    whenReady: () => new Promise((resolve) => {
      if (state.readyAt !== undefined) resolve(state.readyAt); else waiters.push(resolve);
    }),
  };
  window.__benchStartup = state;
  // When the host's calls arrive (method names only, never their arguments).
  state.hostCalls = [];
  addEventListener('message', (event) => {
    const data = event.data;
    if (data && data.channel === 'lumo_vela_bridge' && data.kind === 'call' &&
        typeof data.method === 'string' && state.hostCalls.length < 20) {
      state.hostCalls.push({ method: data.method, at: performance.now() });
    }
  }, true);
  const selector = ${JSON.stringify(selector)};
  const ready = () => {
    const el = document.querySelector(selector);
    if (!el || el.disabled || el.readOnly) return false;
    if (typeof el.checkVisibility === 'function' &&
        !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const frame = () => {
    if (!ready()) { requestAnimationFrame(frame); return; }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      state.readyAt = performance.now();
      waiters.splice(0).forEach((resolve) => resolve(state.readyAt));
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
})();`;
}

/** One keypad tap as the keypad probe saw it. */
export interface KeySample {
  key: string;
  /** Pointer release to the new amount text painted; null when the text never changed. */
  ms: number | null;
  /** Where the time went, in milliseconds (absent when the text never changed). */
  phases?: {
    /** Release to the page's first listener running (the main thread was busy). */
    inputDelay: number;
    /** The event's listeners, with the state update and render they cause. */
    handlers: number;
    /** Until the animation frame that shows the new text began. */
    toFrame: number;
    /** That frame's style, layout and paint. */
    frame: number;
  };
  /**
   * Chromium's own Event Timing figure for the release (to the next frame
   * presented, in steps of 8 ms); null when under its 16 ms reporting floor.
   */
  eventTiming?: number | null;
}

/**
 * Keypad probe, evaluated in the module frame once amount entry shows. On
 * every pointer release over a key it notes the event's time and the amount
 * text, then looks in each animation frame for the new text; the sample is
 * the time until the frame that shows it has been painted. A listener that
 * runs after the page's own (on the window, bubbling) marks the end of the
 * event's handling, which splits the sample into phases.
 * `window.__benchKeys.waitFor(n)` resolves once n samples exist.
 */
export function keypadProbe(inputSelector: string, keySelector: string): string {
  return `(() => {
  if (window.__benchKeys) return;
  const samples = [];
  const waiters = [];
  const settle = () => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (samples.length >= waiters[i].n) waiters.splice(i, 1)[0].resolve(samples.length);
    }
  };
  const push = (sample) => { samples.push(sample); settle(); };
  window.__benchKeys = {
    samples,
    // Event Timing entries arrive a frame or more after the paint: read them at the end.
    eventTimings: () => samples.map((s) =>
      s.tapReleased === undefined ? undefined : (() => {
        const entry = timings.find((e) => Math.abs(e.startTime - s.tapReleased) < 1);
        return entry ? entry.duration : null;
      })()),
    waitFor: (n) => new Promise((resolve) => { waiters.push({ n, resolve }); settle(); }),
  };
  const input = () => document.querySelector(${JSON.stringify(inputSelector)});
  // Event Timing entries of pointer releases, by their start (the event's timeStamp).
  const timings = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'pointerup') timings.push(entry);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  } catch (error) {
    // No Event Timing here: the samples simply lack that figure.
  }
  let current = null;
  addEventListener('pointerup', (event) => {
    const key = event.target instanceof Element ? event.target.closest(${JSON.stringify(keySelector)}) : null;
    const field = input();
    if (!key || !field) return;
    const tap = { released: event.timeStamp, started: performance.now(), handled: undefined };
    current = tap;
    const before = field.value;
    const name = key.getAttribute('data-value') || '';
    let frames = 0;
    const look = (frameStart) => {
      if (field.value === before) {
        if (++frames > 120) { push({ key: name, ms: null }); return; }
        requestAnimationFrame(look);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        tap.painted = painted;
        const handled = tap.handled === undefined ? tap.started : tap.handled;
        const frameBegan = Math.max(handled, frameStart);
        push({
          key: name,
          tapReleased: tap.released,
          ms: painted - tap.released,
          phases: {
            inputDelay: tap.started - tap.released,
            handlers: handled - tap.started,
            toFrame: frameBegan - handled,
            frame: painted - frameBegan,
          },
        });
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  }, true);
  addEventListener('pointerup', () => {
    if (current && current.handled === undefined) current.handled = performance.now();
  }, false);
})();`;
}

/** Busy work of a fixed size, to check that the throttling reaches the measured frame. */
export const calibrationLoop = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 1e8; i++) x = (x + i * 7) % 1000003;
  return { ms: performance.now() - start, x };
})()`;
