// Installed before any page script (page.addInitScript): watches the app from outside by
// wrapping browser APIs, and keeps what it sees in window.__bench. Times are
// performance.now() values, so they share the clock of event.timeStamp and of the
// performance timeline (0 = navigation start).
(() => {
  if (window.top !== window || window.__bench) return;
  const now = () => performance.now();
  const b = {
    downs: [],
    /** The timeStamp of each keydown, caught before the app's own listeners. */
    keys: [],
    /** Event Timing entries of interactions (16 ms and longer: the API reports no shorter ones). */
    events: [],
    /** When each pointerdown reached the page's first listener, beside `downs`. */
    downsHeard: [],
    decodes: [],
    /** Byte size of each clip whose decode has resolved, beside `decodes`. */
    decodedSizes: [],
    decodesPending: 0,
    starts: [],
    longTasks: [],
    paints: [],
    audioContexts: [],
    transitions: [],
    db: undefined,
    menuUsableAt: undefined,
    armed: {},
  };
  window.__bench = b;

  addEventListener(
    'pointerdown',
    (e) => {
      b.downs.push(e.timeStamp);
      b.downsHeard.push(now());
    },
    { capture: true },
  );

  addEventListener('keydown', (e) => b.keys.push(e.timeStamp), { capture: true });

  // A clip is playable once its decode has resolved.
  const waiters = new Set();
  const log = (list, value) => {
    list.push(value);
    waiters.forEach((w) => w());
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    // Read before the call: decoding detaches the buffer.
    const size = args[0]?.byteLength;
    const p = decode.apply(this, args);
    b.decodesPending++;
    p.then(
      () => {
        b.decodesPending--;
        b.decodedSizes.push(size);
        log(b.decodes, now());
      },
      () => {
        b.decodesPending--;
        waiters.forEach((w) => w());
      },
    );
    return p;
  };

  // When the audio context is made and how long that takes (never inside a touch, we hope).
  const NativeAudioContext = window.AudioContext;
  window.AudioContext = class extends NativeAudioContext {
    constructor(...args) {
      const t0 = now();
      super(...args);
      b.audioContexts.push({ at: t0, ms: now() - t0 });
      b.audio = this;
    }
  };
  /** The context's latencies in ms: what follows a start call before the sound is heard. */
  b.audioLatency = () =>
    b.audio
      ? {
          baseMs: b.audio.baseLatency * 1000,
          outputMs: (b.audio.outputLatency ?? 0) * 1000,
          state: b.audio.state,
        }
      : undefined;

  // The sound's start call; the one-sample buffer that unlocks audio on a touch is not a sound.
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.buffer && this.buffer.length > 1) log(b.starts, now());
    return start.apply(this, args);
  };

  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {
      // not supported by this engine: the figure stays empty
    }
  };
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId)
          b.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing: the keystroke figures stay empty
  }
  /** Interactions so far, the short ones too (Event Timing reports only those of 16 ms or more). */
  b.interactionCount = () => performance.interactionCount;
  // Moments the runner waits for are told through the console: waiting with an evaluated
  // function would load Playwright's page scripts onto the main thread mid-start.
  const signal = (what) => console.debug(`__bench ${what}`);

  observe('element', (e) => {
    b.paints.push({ id: e.identifier, time: e.renderTime || e.startTime, url: e.url });
    if (e.identifier === 'splash') signal('splash');
  });

  // The splash picture's paint, through Element Timing: Chromium's largest-contentful-paint
  // skips a picture that fills the whole viewport. The attribute is set as the element is
  // inserted, before it can be painted; the watch ends with the first such element.
  // The picture may come from an inline style, a stylesheet (the page's own splash) or an
  // img; only childless elements are asked for their computed style, which is where a
  // full-screen picture sits.
  const SPLASH = /gecis\.png/;
  const drawsSplash = (el) =>
    SPLASH.test(el.style?.backgroundImage ?? '') ||
    SPLASH.test(el.src ?? '') ||
    (el.childElementCount === 0 && SPLASH.test(getComputedStyle(el).backgroundImage));
  const splashWatch = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        const el = [node, ...node.querySelectorAll('*')].find(drawsSplash);
        if (!el) continue;
        el.setAttribute('elementtiming', 'splash');
        splashWatch.disconnect();
        return;
      }
    }
  });
  // Past the start the watch has nothing left to find.
  setTimeout(() => splashWatch.disconnect(), 5000);
  splashWatch.observe(document, { childList: true, subtree: true });

  // Page transitions: a page cannot be touched until its transition has finished.
  const startVT = Document.prototype.startViewTransition;
  if (startVT) {
    Document.prototype.startViewTransition = function (...args) {
      const vt = startVT.apply(this, args);
      const rec = { start: now(), end: undefined };
      b.transitions.push(rec);
      const done = () => {
        rec.end = now();
        checkMenu();
      };
      vt.finished.then(done, done);
      return vt;
    };
  }
  const transitionRunning = () => b.transitions.some((t) => t.end === undefined);

  // The SQLite worker: requests and answers, so that the same query can be sent again bare.
  const NativeWorker = window.Worker;
  const post = NativeWorker.prototype.postMessage;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      if (options?.name !== 'sqlite') return;
      const db = { worker: this, createdAt: now(), requests: [], answers: [] };
      b.db = db;
      this.addEventListener('message', (e) => {
        const d = e.data ?? {};
        const req = db.requests.find((r) => r.id === d.id);
        db.answers.push({
          id: d.id,
          at: now(),
          ok: d.ok,
          op: req?.op,
          path: req?.path,
          result: req?.op === 'exists' ? d.result : undefined,
        });
      });
    }

    postMessage(message, ...rest) {
      if (b.db?.worker === this && message && typeof message === 'object') {
        const { op, id, sql, params, handle, path } = message;
        b.db.requests.push({ op, id, sql, params, handle, path, at: now() });
      }
      return post.call(this, message, ...rest);
    }
  };

  let bareId = 1e9;
  /** Sends one request of our own to the app's SQLite worker; the app ignores the answer's id. */
  b.bareRequest = (body) =>
    new Promise((resolve, reject) => {
      const db = b.db;
      if (!db) {
        reject(new Error('the SQLite worker has not started'));
        return;
      }
      const id = ++bareId;
      const onAnswer = (e) => {
        if (e.data?.id !== id) return;
        db.worker.removeEventListener('message', onAnswer);
        if (e.data.ok) resolve(e.data.result);
        else reject(new Error(e.data.error));
      };
      db.worker.addEventListener('message', onAnswer);
      post.call(db.worker, { ...body, id });
    });

  /** The app's first query matching `pattern`, sent again bare; answers its round trip and row count. */
  b.bareQuery = async (pattern) => {
    const q = b.db?.requests.find((r) => r.op === 'query' && new RegExp(pattern).test(r.sql));
    if (!q) throw new Error(`no query matching ${pattern} was sent`);
    const t0 = now();
    const rows = await b.bareRequest({ op: 'query', handle: q.handle, sql: q.sql, params: q.params });
    return { ms: now() - t0, rows: rows.length };
  };

  // The main menu is usable when its page is on top, no transition covers it, and each
  // control (the tiles, native buttons or not) answers a touch at its centre.
  function menuUsable() {
    const page = document.querySelector('.nav-page[data-route="Ana"]');
    if (!page || page.inert || page.closest('[inert]') || transitionRunning()) return false;
    const tiles = page.querySelectorAll('button, [role="button"]');
    if (tiles.length < 4) return false;
    for (const tile of tiles) {
      const r = tile.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !tile.contains(hit)) return false;
    }
    return true;
  }
  function checkMenu() {
    if (b.menuUsableAt !== undefined || !menuUsable()) return;
    b.menuUsableAt = now();
    signal('menu');
  }
  // Frame-by-frame checks start only once the menu's page exists, to keep the probe's own
  // work off the start-up it measures.
  const poll = () => {
    checkMenu();
    if (b.menuUsableAt === undefined) requestAnimationFrame(poll);
  };
  const menuWatch = new MutationObserver(() => {
    if (!document.querySelector('.nav-page[data-route="Ana"]')) return;
    menuWatch.disconnect();
    poll();
  });
  menuWatch.observe(document, { childList: true, subtree: true });

  /**
   * Starts watching for `selector` before a tap: the result, read with `b.armed[key]`,
   * has the time of the first pointerdown after arming, when the element appeared, and
   * when a frame with it had been painted (two animation frames later).
   */
  b.arm = (key, selector, changed = false) => {
    const downIndex = b.downs.length;
    // With `changed`, only an element other than the one there now counts, or the same one
    // with another text or address: a page turn may draw the next page in the same element.
    const sig = (el) => el && { el, text: el.textContent, src: el.getAttribute('src') };
    const before = changed ? sig(document.querySelector(selector)) : undefined;
    const find = () => {
      const el = document.querySelector(selector);
      if (!el || !before) return el;
      const now_ = sig(el);
      return now_.el === before.el && now_.text === before.text && now_.src === before.src ? null : el;
    };
    b.armed[key] = new Promise((resolve) => {
      const painted = (present) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({ down: b.downs[downIndex], heard: b.downsHeard[downIndex], present, painted: now() }),
          ),
        );
      // A frame is there once its document has loaded, not when the element is.
      const done = () => {
        const el = find();
        if (el instanceof HTMLIFrameElement)
          el.addEventListener('load', () => painted(now()), { once: true });
        else painted(now());
      };
      if (find()) {
        done();
        return;
      }
      const mo = new MutationObserver(() => {
        if (!find()) return;
        mo.disconnect();
        done();
      });
      mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  };

  /**
   * Resolves with the moment every clip of `sizes` (byte sizes, one per distinct clip) has
   * been decoded since decode number `from`: a clip is playable once a decode of its bytes
   * has resolved, however many times the app decodes it.
   */
  b.decodedAll = (from, sizes) =>
    new Promise((resolve) => {
      const check = () => {
        const left = [...sizes];
        for (let i = from; i < b.decodedSizes.length && left.length; i++) {
          const k = left.indexOf(b.decodedSizes[i]);
          if (k >= 0) {
            left.splice(k, 1);
            if (left.length === 0) {
              waiters.delete(check);
              resolve(b.decodes[i]);
              return;
            }
          }
        }
      };
      waiters.add(check);
      check();
    });

  /** Resolves two frames after no decode is under way. */
  b.decodesQuiet = () =>
    new Promise((resolve) => {
      const check = () => {
        if (b.decodesPending > 0) return;
        waiters.delete(check);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(now())));
      };
      waiters.add(check);
      requestAnimationFrame(check);
    });

  /** Resolves with the time of entry `from + count - 1` of the list `name` ('decodes', 'starts') once it is there. */
  b.logged = (name, from, count) =>
    new Promise((resolve) => {
      const check = () => {
        if (b[name].length - from < count) return;
        waiters.delete(check);
        resolve(b[name][from + count - 1]);
      };
      waiters.add(check);
      check();
    });

  /** Drops what has been logged so far, so that the log itself does not show up in a heap reading. */
  b.forget = () => {
    for (const list of [
      b.downs,
      b.downsHeard,
      b.keys,
      b.events,
      b.decodes,
      b.decodedSizes,
      b.starts,
      b.longTasks,
      b.paints,
      b.audioContexts,
    ])
      list.length = 0;
    b.transitions = b.transitions.filter((t) => t.end === undefined);
  };

  /** Resolves when no page transition is running. */
  /** Two frames, then an idle moment: nothing of the page's own is running or due. */
  b.idle = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(now()), { timeout: 500 })),
      ),
    );
  b.settled = () =>
    new Promise((resolve) => {
      const check = () => (transitionRunning() ? requestAnimationFrame(check) : resolve(now()));
      check();
    });
})();
