// The figures: what each one is held to, and the journeys that measure them.
import {
  barItem,
  button,
  go,
  heapAfterGc,
  liveObjects,
  openApp,
  openProfileSession,
  openSession,
  probeSignal,
  row,
  tapUntil,
  top,
  touch,
  waitForTop,
} from './session.mjs';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressedFiles, directorySize, fileSizes } from './stats.mjs';

/**
 * Sizes are binary here: the 100 KB limit on start-up code is 102,400 bytes and the 15 MB limit on
 * the build is 15,728,640.
 */
const KB = 1024;
const MB = 1024 * 1024;

/**
 * The label goes to row() in openLesson1 and in the tour, with its line break and the spaces
 * around it, so a change to the wording in the app has to be copied here exactly.
 */
const LESSON_1 = 'Harfler ve Okunuşları \n (Elif...Ha)';
/** Lesson 1's distinct clips: the first letter's a-clip heads the list, then a, i, u of letters 1 to 8. */
const LESSON_1_KEYS = ['a', 'i', 'u'].flatMap((v) => Array.from({ length: 8 }, (_, n) => `${v}${n + 1}`));
/**
 * The path begins with a slash and has two uses: pages fetch it as a URL, and lessonClipSizes
 * joins it to the build folder, where join() keeps it below that folder. So 'a1' gives
 * /assets/raw/a1.mp3 and, on disk, <dist>/assets/raw/a1.mp3.
 */
const clipUrl = (key) => `/assets/raw/${key}.mp3`;
/** A finger that rests before it lifts, as a real one does. */
const REST_MS = 80;
const VOICED_LIST = 'Sesli  Dilbilgisi \n ve Kelimeler';
const GRAMMAR_LIST = 'Gramer \n Fiil Çekimleri vb.';
/**
 * Category cards and word cards share one test id, so the route in the selector is what tells them
 * apart. The static list page gives its own page the same route and test id, which lets this
 * selector time both the app and its floor.
 */
const CATEGORY_CARD = '.nav-page[data-route="Kategori"] [data-testid="word-card"]';
const WORD_CARD = '.nav-page[data-route="AltKategori"] [data-testid="word-card"]';
/**
 * Counts the first rebuild too, the one that serves as the floor. The label of heapRebuilds has
 * the number 50 written out, so the two have to change together.
 */
const REBUILDS = 50;
/** The letter cells touched in each lesson run, counted among the grid's buttons (the caption is none). */
const TOUCHED_CELLS = [0, 5, 10];
/** The list floors' cards, as many as the app's category list has. */
const FLOOR_CARDS = 27;

const turnScreens = {
  letter: ['Ara', 'Oku', 'Oku2', 'Oku3', 'Oku4'],
  voiced: ['Ara', 'DilBilgisi', 'Dinle'],
  web: ['Ara', 'GramerList', 'Web'],
};

/** Every figure, in table order. */
export const FIGURES = [
  {
    id: 'splash',
    label: 'Navigation → splash picture painted',
    unit: 'ms',
    screens: ['SplashScreen'],
    floorLabel: 'bare page with the picture',
    targets: [{ on: 'ratio', max: 1.2 }],
  },
  {
    id: 'menu',
    label: 'Navigation → main menu usable',
    unit: 'ms',
    screens: ['SplashScreen', 'Ana'],
    floorLabel: 'bare splash, then a static menu at 1 s',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'wordsFirst',
    label: '"Kelimeler" → first category card, first start',
    unit: 'ms',
    screens: ['Ana', 'Kategori'],
    floorLabel: 'static list with the same slide',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'wordsLater',
    label: '"Kelimeler" → first category card, later start',
    unit: 'ms',
    screens: ['Ana', 'Kategori'],
    floorLabel: 'static list with the same slide',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'category',
    label: 'Category → word cards',
    unit: 'ms',
    screens: ['Kategori', 'AltKategori'],
    floorLabel: 'static list with the same slide',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'searchKey',
    label: 'Search: main-thread work per keystroke (1,488 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page with a field',
    // One frame at 60 Hz, whatever the floor.
    targets: [{ on: 'value', max: 16.7 }],
  },
  {
    id: 'keyMedian',
    label: 'Search keystroke → next paint, median (1,488 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page with a field',
    targets: [{ on: 'value', max: 33 }],
  },
  {
    id: 'keyWorst',
    label: 'Search keystroke → next paint, worst (1,488 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page with a field',
    aggregate: 'max',
    targets: [{ on: 'value', max: 50 }],
  },
  {
    id: 'heads',
    label: 'Search: last key → the word heads the list (1,488 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page that writes the row on input',
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'keyMedianBig',
    label: 'Search keystroke → next paint, median (20,000 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page with a field',
    targets: [{ on: 'value', max: 33 }],
  },
  {
    id: 'keyWorstBig',
    label: 'Search keystroke → next paint, worst (20,000 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page with a field',
    aggregate: 'max',
    targets: [{ on: 'value', max: 50 }],
  },
  {
    id: 'headsBig',
    label: 'Search: last key → the word heads the list (20,000 words)',
    unit: 'ms',
    screens: ['Kategori', 'KelimeAra'],
    floorLabel: 'bare page that writes the row on input',
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'categoryBig',
    label: 'Category of 600 words → word cards (20,000 words)',
    unit: 'ms',
    screens: ['Kategori', 'AltKategori'],
    floorLabel: 'static list with the same slide',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'scrollBig',
    label: 'Category of 600 words, flung as it opens: 95th-percentile frame',
    unit: 'ms',
    screens: ['Kategori', 'AltKategori'],
    floorLabel: 'bare page of 600 cards, the same fling',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'scrollWorstBig',
    label: 'Category of 600 words, flung as it opens: longest frame',
    unit: 'ms',
    screens: ['Kategori', 'AltKategori'],
    floorLabel: 'bare page of 600 cards, the same fling',
    aggregate: 'max',
    targets: [],
  },
  {
    id: 'lessonReady',
    label: 'Letter lesson 1: tap on its row → first clip playing on a touch',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'static page sliding in, clips decoded on the tap',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'clips',
    label: 'Letter lesson 1 opened → every clip playable',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'the distinct clips fetched and decoded on a tap',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'touch',
    label: 'Cell touch, quick tap → sound start call',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'sound started on pointerdown, bare page',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'touchRest',
    label: 'Cell touch, finger rests 80 ms → sound start call',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'sound started on pointerdown, bare page',
    targets: [{ on: 'ratio', max: 1.3 }],
  },
  {
    id: 'touchHandled',
    label: "Cell touch, the page's part: its first listener → sound start call (both touches)",
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'the same part of the bare page',
    targets: [],
  },
  {
    id: 'audioLatency',
    label: "Audio context's output latency (heard after the start call)",
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    targets: [],
  },
  {
    id: 'turnLetter',
    label: 'Page turn, letter lesson → next lesson painted',
    unit: 'ms',
    screens: turnScreens.letter,
    floorLabel: 'bare page: 32 pictures redrawn in the same slide',
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'turnVoiced',
    label: 'Page turn, voiced lesson → new page painted',
    unit: 'ms',
    screens: turnScreens.voiced,
    floorLabel: 'bare page: three boxes redrawn in the same slide',
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'taskVoiced',
    label: 'Longest task in a voiced-lesson page turn',
    unit: 'ms',
    screens: turnScreens.voiced,
    aggregate: 'max',
    zeroText: 'none over 50 ms',
    targets: [{ on: 'value', max: 50 }],
  },
  {
    id: 'turnWeb',
    label: "Page turn, lesson page → the lesson's own page painted",
    unit: 'ms',
    screens: turnScreens.web,
    floorLabel: 'bare page: a new frame of a page in the same slide',
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'taskWeb',
    label: 'Longest task in a lesson-page turn',
    unit: 'ms',
    screens: turnScreens.web,
    aggregate: 'max',
    zeroText: 'none over 50 ms',
    targets: [{ on: 'value', max: 50 }],
  },
  {
    id: 'heapTour',
    label: 'JS heap after a tour of every screen',
    unit: 'bytes',
    screens: ['Ana'],
    targets: [{ on: 'value', max: 50 * MB }],
  },
  {
    id: 'heapRebuilds',
    label: 'JS heap after 50 rebuilds of lesson 1',
    unit: 'bytes',
    screens: ['Ara', 'Oku'],
    floorLabel: 'the heap after one rebuild',
    targetText: 'growth < 10 %',
    targets: [{ on: 'ratio', max: 1.1, strict: true }],
  },
  {
    id: 'bytes',
    label: 'JS + CSS before the first tap (gzip)',
    unit: 'bytes',
    screens: ['Ana'],
    targets: [{ on: 'value', max: 100 * KB }],
  },
  {
    id: 'bytesAll',
    label: 'Everything fetched before the first tap (as sent)',
    unit: 'bytes',
    screens: ['Ana'],
    targets: [],
  },
  {
    id: 'build',
    label: 'Whole build (dist/)',
    unit: 'bytes',
    screens: [],
    targets: [{ on: 'value', max: 15 * MB }],
  },
];

/** Opens a fresh phone session (on `baseURL`, the build's by default), runs `fn` in it, and always closes it. */
async function inSession(env, fn, baseURL = env.baseURL) {
  const s = await openSession(env.browser, baseURL);
  try {
    return await fn(s);
  } finally {
    await s.context.close();
  }
}

/**
 * Playwright sends fn to the page as source text, so it cannot see this module's variables. What
 * it needs goes in through the one argument, packed as an array or object when there are several
 * values, and both argument and result must be serialisable.
 */
const bench = (page, fn, arg) => page.evaluate(fn, arg);

// --- cold start: splash, main menu, bytes ---------------------------------------------

const MENU_TILES = ['ders', 'kelime', 'pro', 'diger'];

/**
 * The splash picture full-screen, and one second after navigation a static menu: the
 * header picture and four tiles, nothing else. Both floors come from this one page.
 */
const FLOOR_SPLASH_MENU = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preload" as="image" href="/assets/kullan/gecis.png">
${['ust', ...MENU_TILES].map((n) => `<link rel="preload" as="image" href="/assets/kullan/${n}.png">`).join('')}
<style>html,body{margin:0;height:100%;background:#234b43}
.nav-page{position:absolute;inset:0;background:#f7f2ea;display:flex;flex-direction:column}
.tiles{flex:1;display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}
.tile{background:#312b2b;border-radius:15px 15px 0 0;display:flex;flex-direction:column;align-items:center;color:#edba89}
.tile img{flex:1;min-height:0;max-width:100%;object-fit:contain}</style></head>
<body><div id="splash" style="position:fixed;inset:0;background-image:url(/assets/kullan/gecis.png);background-size:100% 100%"></div>
<script>setTimeout(() => {
  document.body.innerHTML = '<div class="nav-page" data-route="Ana"><img src="/assets/kullan/ust.png" alt="" style="width:100%;height:50%;object-fit:cover">' +
    '<div class="tiles">' + ${JSON.stringify(MENU_TILES)}.map((n) => '<div role="button" tabindex="0" class="tile"><img src="/assets/kullan/' + n + '.png" alt="">' + n + '</div>').join('') + '</div></div>';
}, Math.max(0, 1000 - performance.now()));</script></body></html>`;

/** Every request of a context from now on, with the runner's clock (epoch ms) when it left. */
function recordRequests(context) {
  // The caller gets this same array, which goes on filling as requests leave. It has to be
  // filtered by time when read, as coldStart does.
  const list = [];
  context.on('request', (r) => list.push({ url: r.url(), at: Date.now() }));
  return list;
}

/**
 * A run is a pair of sessions, the app and then the bare page, so figure and floor are sampled in
 * turn and a slow spell of the machine tends to touch both.
 */
async function coldStart(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, context }) => {
      // Has to be in place before openApp navigates, or the first requests would be absent from
      // both byte counts.
      const requests = recordRequests(context);
      // A worker's script is the worker's, not the page's start-up code: counted with everything.
      const workerScripts = new Set();
      // Registered before navigation for the same reason. The set holds pathnames, the form in
      // which the scripts are filtered further down.
      page.on('worker', (w) => workerScripts.add(new URL(w.url()).pathname));
      await openApp(page);
      const r = await bench(page, () => {
        const b = window.__bench;
        const usable = b.menuUsableAt;
        // A task that starts before the menu is usable is kept whole, even when it runs on past
        // that moment.
        const longTasks = b.longTasks.filter((t) => t.start < usable).map((t) => [t.start, t.duration]);
        return {
          usable,
          usableEpoch: performance.timeOrigin + usable,
          splash: b.paints.find((p) => p.id === 'splash')?.time,
          longTasks,
        };
      });
      rec.add('splash', r.splash);
      rec.add('menu', r.usable);
      // Written as start+duration in rounded ms: a task that began at 120.4 and took 63.8 reads
      // "120+64".
      rec.detail(
        'menu',
        'longTasks',
        r.longTasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' '),
      );
      // Request times are epoch ms from the runner's clock, so the page's own time was turned into
      // epoch ms with timeOrigin to compare them. This relies on browser and runner sharing a
      // clock. Requests to other origins and data: URLs drop out through the base URL test, and
      // taking the pathname removes any query so the path can be looked up in the build.
      const paths = requests
        .filter((q) => q.at <= r.usableEpoch && q.url.startsWith(env.baseURL))
        .map((q) => new URL(q.url).pathname);
      // Keeps .js, .mjs and .css that the page itself loads. The worker scripts left out here are
      // still in paths, so they count towards bytesAll.
      const scripts = paths.filter((p) => /\.(m?js|css)$/.test(p) && !workerScripts.has(p));
      const bytes = compressedFiles(env.dist, scripts);
      rec.add('bytes', bytes.gzip);
      rec.detail('bytes', 'filesCounted', bytes.files.length);
      // The file list of the largest run, to show what came in before the first tap.
      if (bytes.gzip >= Math.max(0, ...rec.entry('bytes').samples)) rec.set('bytes', 'files', bytes.files);
      if (bytes.missing.length) rec.set('bytes', 'notInDist', bytes.missing);
      const all = fileSizes(env.dist, paths);
      rec.add('bytesAll', all.bytes);
      // The comparison is >= because a plain > would fail whenever this run's own value is already
      // among the samples: with samples 90 and 95, a run of 95 still has to pass. The leading 0
      // keeps Math.max from giving -Infinity on an empty list.
      if (all.bytes >= Math.max(0, ...rec.entry('bytesAll').samples))
        rec.set(
          'bytesAll',
          'files',
          all.files.map((f) => `${f.path} ${f.bytes}`),
        );
    });
    // The floor gets a fresh session, so nothing the app cached can speed it up. Its menu comes no
    // earlier than about one second: if the page's script runs at 180 ms, the timer is set for the
    // remaining 820 ms; if it runs later than 1,000 ms, the timer is set to 0.
    await inSession(env, async ({ page }) => {
      await page.route('**/__bench/splash.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FLOOR_SPLASH_MENU }),
      );
      // Asked for before the navigation and awaited after it, so a signal that comes early is not
      // missed. The goto returns as soon as the response is committed, long before the menu is
      // there.
      const usable = probeSignal(page, 'menu');
      await page.goto('./__bench/splash.html', { waitUntil: 'commit' });
      await usable;
      const f = await bench(page, () => ({
        splash: window.__bench.paints.find((p) => p.id === 'splash')?.time,
        menu: window.__bench.menuUsableAt,
      }));
      rec.floor('splash', f.splash);
      rec.floor('menu', f.menu);
    });
  }
}

// --- dictionary: first start, category, later start -----------------------------------

/**
 * How the database calls went, in ms from the tap at `down`: when the worker started (below
 * zero: before the tap, warmed up), when the working copy was looked for, when the list's
 * query was answered, and whether the copy was there.
 */
function dbSteps(page, down) {
  // The tap's time travels as the argument and arrives in the page as t0; both it and the logged
  // times are on the page's own clock, so they can be subtracted directly.
  return bench(
    page,
    (t0) => {
      const db = window.__bench.db;
      // Without a database record the result has this one key. Callers must therefore expect the
      // others, copyExisted among them, to be undefined.
      if (!db) return { worker: 'not started' };
      // pop() takes the latest matching answer, since there may have been several. Answers without
      // a path are tested as an empty string, which the pattern rejects.
      const lookup = db.answers.filter((a) => a.op === 'exists' && /ana\.jpg$/.test(a.path ?? '')).pop();
      const query = db.answers.filter((a) => a.op === 'query').pop();
      const inTouch = window.__bench.audioContexts.filter((a) => a.at >= t0);
      // Passes undefined through, where the subtraction would give NaN. With the tap at 5,000, an
      // answer at 5,123.6 becomes 124 and a worker made at 4,200 becomes -800.
      const after = (t) => (t === undefined ? undefined : Math.round(t - t0));
      return {
        audioContextsMadeAfterTap: inTouch.length,
        workerStartedAfter: after(db.createdAt),
        copyLookedForAfter: after(lookup?.at),
        queryAnsweredAfter: after(query?.at),
        copyExisted: lookup?.result,
      };
    },
    down,
  );
}

/** A menu tile and a page of cards it slides in, with or without the app's slide. */
const floorList = (slide) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}
.nav-page{position:absolute;inset:0;overflow:auto;background:#f7f2ea}
.card{margin:4px;padding:8px 16px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3);display:flex;align-items:center;gap:16px}
.card b{font-size:18px;display:block}
::view-transition-group(*){animation-duration:300ms;animation-timing-function:cubic-bezier(0.2,0.8,0.2,1)}
::view-transition-old(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both out}
::view-transition-new(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both in}
@keyframes in{from{transform:translateX(100%)}}@keyframes out{to{transform:translateX(-33%)}}</style></head>
<body><div class="nav-page" data-route="Ana"><div role="button" tabindex="0" style="margin:40px;padding:40px;background:#312b2b;color:#edba89">Kelimeler</div></div>
<script>
const list = () => {
  const page = document.createElement('div');
  page.className = 'nav-page';
  page.dataset.route = 'Kategori';
  page.innerHTML = '<div style="height:120px;background:#183a34"></div>' +
    Array.from({ length: ${FLOOR_CARDS} }, (_, i) =>
      '<div class="card" role="button" data-testid="word-card"><span>+</span><div><b>Kategori ' + (i + 1) + '</b>Tıkla Oku</div></div>').join('');
  document.querySelector('[data-route="Ana"]').inert = true;
  document.body.append(page);
};
document.querySelector('[role=button]').addEventListener('click', () =>
  ${slide ? 'document.startViewTransition(list)' : 'list()'});
</script></body></html>`;

/** Tap on the tile to the first card painted, in a bare page. */
async function listFloor(env, slide) {
  // Called with slide true for the floor itself and false for a side note on what the slide costs.
  // The result is in ms from the finger's touch to the paint.
  return inSession(env, async ({ page }) => {
    // The route answers this address with the page built above, so it must be set before the goto
    // that asks for it.
    await page.route('**/__bench/list.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: floorList(slide) }),
    );
    await page.goto('./__bench/list.html');
    // The same tap helper, button name and card selector as in the app's own measurement, so both
    // times run between the same two events.
    const t = await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
    return t.painted - t.down;
  });
}

async function dictionary(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    // One profile folder per run, shared by the two starts inside it. The first start finds it
    // empty; the second finds what the first one stored.
    const profile = mkdtempSync(join(tmpdir(), 'zenvar-bench-'));
    try {
      // A first start: a new profile, so the database copy is made.
      let s = await openProfileSession(profile, env.baseURL);
      // The inner try closes this browser before the second one opens. Chromium locks a profile
      // folder while it is in use, so two sessions on it at once would clash.
      try {
        const { page } = s;
        await openApp(page);
        const first = await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
        rec.add('wordsFirst', first.painted - first.down);
        rec.detail('wordsFirst', 'steps', await dbSteps(page, first.down));
        // The part of the wait that passed between the touch and the page hearing it, which tells
        // a busy main thread apart from slow work after the tap.
        rec.detail('wordsFirst', 'tapWaitedMs', Math.round(first.heard - first.down));
        // Measured from the category list that the tap above has just opened, so it has to follow
        // wordsFirst. If the word-card screen is not there, the rest of the journey still runs.
        if (env.has(['AltKategori'])) {
          const words = await tapUntil(page, top(page).getByTestId('word-card').first(), WORD_CARD);
          rec.add('category', words.painted - words.down);
        }
      } finally {
        await s.context.close();
      }
      // A later start: a new browser process on the same profile (the copy is there).
      s = await openProfileSession(profile, env.baseURL);
      try {
        const { page } = s;
        await openApp(page);
        const later = await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
        rec.add('wordsLater', later.painted - later.down);
        // Read before the bare query below, because dbSteps takes the last query answered and a
        // later one in the log could be mistaken for the list's.
        const steps = await dbSteps(page, later.down);
        rec.detail('wordsLater', 'steps', steps);
        rec.detail('wordsLater', 'tapWaitedMs', Math.round(later.heard - later.down));
        // Compared with false itself: undefined means that no lookup was logged or no worker
        // started, which is a different case from a copy that was looked for and not found.
        if (steps.copyExisted === false)
          rec.detail('wordsLater', 'warning', 'the copy was not found on the later start');
        // An extra for the report. If the query fails, the catch leaves bare undefined and the run
        // keeps its other results.
        const bare = await bench(page, () => window.__bench.bareQuery('basliklar')).catch(() => undefined);
        // Rounded to one decimal: 12.34 becomes 123.4, then 123, then 12.3.
        if (bare) rec.detail('wordsLater', 'bareQueryMs', Math.round(bare.ms * 10) / 10);
      } finally {
        await s.context.close();
      }
    } finally {
      // Runs after either session's own finally, so no browser still holds the folder. With force,
      // a folder that is already gone raises no error.
      rmSync(profile, { recursive: true, force: true });
    }
    const slid = await listFloor(env, true);
    // One slid measurement per run is the floor for the three figures, since each of them ends in
    // a list of cards that slides in.
    for (const id of ['wordsFirst', 'wordsLater', 'category']) rec.floor(id, slid);
    rec.detail('wordsFirst', 'floorWithoutSlide', Math.round(await listFloor(env, false)));
  }
}

// --- search: typing into the word search ----------------------------------------------

/** Typed one key at a time, as a learner looks a word up: Turkish, then Arabic. */
const TYPED = ['kitap', 'ev', 'كتاب'];

/**
 * Main-thread work of each keystroke: from the input event (caught before the app's own
 * handler) to the end of the work it caused, with style and layout forced at that point.
 */
function installKeystrokeMeter() {
  window.__keys = [];
  // Listens on the document in the capture phase (the true at the end), so the clock starts before
  // handlers on the field itself run.
  document.addEventListener(
    'input',
    () => {
      const t0 = performance.now();
      const channel = new MessageChannel();
      // The message arrives as a task of its own, after the input event's handlers and the promise
      // callbacks they queued. Reading the time at the end of this listener would leave those out.
      channel.port1.onmessage = () => {
        // Reading offsetHeight makes the browser finish pending style and layout now, so that work
        // falls inside the time taken on the next line.
        void document.body.offsetHeight;
        window.__keys.push(performance.now() - t0);
      };
      channel.port2.postMessage(0);
    },
    true,
  );
}

async function typeAll(page, field) {
  const keys = [];
  for (const word of TYPED) {
    await field.fill('');
    await page.evaluate(installKeystrokeMeter);
    // press() works by key name and throws for a character that its keyboard layout has no key
    // for, as with the Arabic letters. type() then enters the character as text.
    for (const ch of word) await field.press(ch === ' ' ? 'Space' : ch).catch(() => field.type(ch));
    keys.push(...(await page.evaluate(() => window.__keys)));
  }
  return keys;
}

/**
 * A search input has the role searchbox, which is how searchTyping finds the field here as well as
 * in the app. The page has no input handler of its own, so the floor is the browser's work and the
 * meter's.
 */
const FIELD_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<input type="search" aria-label="Kelime ara"><ul></ul>`;

async function searchTyping(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Kelimeler'), 'Kategori');
      await go(page, button(page, 'Ara'), 'KelimeAra');
      const field = top(page).getByRole('searchbox', { name: 'Kelime ara' });
      // The words are read once when the screen opens: wait for them.
      await page.waitForFunction(() =>
        document.querySelector('.nav-page:last-child [data-testid="arama-listesi"]'),
      );
      // One search is made and its first result awaited before any key is timed, so the typing
      // starts on a screen already known to answer.
      await field.fill('a');
      await top(page).getByTestId('arama-sonucu').first().waitFor();
      const keys = await typeAll(page, field);
      // A run's sample is its slowest keystroke, not the average; the median goes beside it as a
      // detail. The floor below is also a maximum.
      rec.add('searchKey', Math.max(...keys));
      // The comparator is needed because sort() compares as text by default and would put 10
      // before 9. The index is half the length rounded down: 5 of 11 values is the middle one, 5
      // of 10 the upper of the two middle ones.
      rec.detail('searchKey', 'medianMs', Math.round(keys.sort((a, b) => a - b)[keys.length >> 1] * 10) / 10);
    });
    const floor = await inSession(env, async ({ page }) => {
      await page.route('**/__bench/field.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FIELD_PAGE }),
      );
      await page.goto('./__bench/field.html');
      const keys = await typeAll(page, page.getByRole('searchbox'));
      return Math.max(...keys);
    });
    rec.floor('searchKey', floor);
  }
}

// --- typing: every keystroke to its next paint, and the word that heads the list ----------

/** What a learner types, and the word that should head the list after the last key. */
const LOOKUPS = [
  { typed: 'kitap', heads: 'kitap' },
  { typed: 'su', heads: 'su' },
  { typed: 'el', heads: 'el' },
  { typed: 'كتاب', heads: 'kitap' },
];
/** A quick learner's pace on a phone keyboard. */
const KEY_GAP_MS = 120;
/** Event Timing reports no interaction under 16 ms: those count as 16 ms. */
const EVENT_TIMING_THRESHOLD = 16;
const RESULT_ROW = '.nav-page:not([inert]) [data-testid="arama-sonucu"]';

/** A field, and a row written on every input: the word expected for the whole query. */
const FIELD_AND_ROW_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<div class="nav-page"><input type="search" aria-label="Kelime ara"><ul data-testid="arama-listesi"></ul></div>
<script>
const heads = ${JSON.stringify(Object.fromEntries(LOOKUPS.map((l) => [l.typed, l.heads])))};
const list = document.querySelector('ul');
document.querySelector('input').addEventListener('input', (e) => {
  const v = e.target.value;
  list.innerHTML = v ? '<li data-testid="arama-sonucu" aria-label="' + (heads[v] ?? v) + '">' + (heads[v] ?? v) + '</li>' : '';
});
</script>`;

/** How long the expected word is given to come to the top of the list. */
const HEAD_WAIT_MS = 3000;

/**
 * From the next keydown on: resolves, two frames after it, with the moment a change of the
 * document leaves the first row of `selector` labelled `label`; with null if that has not
 * happened within `wait` ms (another word stays on top). A row already on top before the key
 * counts only once the key's own results are drawn.
 */
function watchHead([selector, label, wait]) {
  window.__head = new Promise((resolve) => {
    let timer;
    const mo = new MutationObserver(() => {
      if (document.querySelector(selector)?.getAttribute('aria-label') !== label) return;
      mo.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    });
    const arm = () => {
      // The field's own change is not the list's.
      const list = document.querySelector(selector)?.closest('[data-testid="arama-listesi"]');
      mo.observe(list ?? document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
      timer = setTimeout(() => {
        mo.disconnect();
        // The word was on top before the key and its results left the rows as they were.
        const stayed = document.querySelector(selector)?.getAttribute('aria-label') === label;
        resolve(stayed ? 'stayed' : null);
      }, wait);
    };
    addEventListener('keydown', arm, { capture: true, once: true });
  });
}

/** A key pressed and let go, as a phone keyboard sends it (any letter, Arabic too). */
async function pressKey(cdp, ch) {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
}

async function typeLookups(page, cdp, field) {
  const keys = [];
  const heads = [];
  const missed = [];
  const stayed = [];
  for (const { typed, heads: label } of LOOKUPS) {
    await field.fill('');
    await field.focus();
    await bench(page, () => window.__bench.idle());
    const from = await bench(page, () => ({
      n: window.__bench.interactionCount(),
      events: window.__bench.events.length,
      keys: window.__bench.keys.length,
    }));
    const chars = [...typed];
    for (const [i, ch] of chars.entries()) {
      if (i === chars.length - 1) await bench(page, watchHead, [RESULT_ROW, label, HEAD_WAIT_MS]);
      await pressKey(cdp, ch);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const headAt = await bench(page, () => window.__head);
    await bench(page, () => window.__bench.idle());
    const r = await bench(
      page,
      (f) => {
        const b = window.__bench;
        const byId = new Map();
        for (const e of b.events.slice(f.events)) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
        return { count: b.interactionCount() - f.n, long: [...byId.values()], lastKey: b.keys.at(-1) };
      },
      from,
    );
    const short = Math.max(0, r.count - r.long.length);
    keys.push(...r.long, ...Array.from({ length: short }, () => EVENT_TIMING_THRESHOLD));
    if (headAt === null) missed.push(typed);
    else if (headAt === 'stayed') stayed.push(typed);
    else heads.push(headAt - r.lastKey);
  }
  return { keys, heads, missed, stayed };
}

const medianOf = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function typingAt(env, rec, runs, baseURL, ids) {
  for (let i = 0; i < runs; i++) {
    await inSession(
      env,
      async ({ page, cdp }) => {
        await openApp(page);
        await go(page, button(page, 'Kelimeler'), 'Kategori');
        await go(page, button(page, 'Ara'), 'KelimeAra');
        const field = top(page).getByRole('searchbox', { name: 'Kelime ara' });
        // The words are read once when the screen opens: wait for them to be searched.
        await field.fill('a');
        await top(page).getByTestId('arama-sonucu').first().waitFor();
        const { keys, heads, missed, stayed } = await typeLookups(page, cdp, field);
        rec.add(ids.median, medianOf(keys));
        keys.forEach((k) => rec.add(ids.worst, k));
        heads.forEach((h) => rec.add(ids.heads, h));
        rec.detail(ids.median, 'keys', keys.join(' '));
        // A lookup whose word never came to the top has no time: it is named instead.
        if (missed.length) rec.detail(ids.heads, 'neverOnTop', missed.join(', '));
        // On top from the key before, and left there: no time to take.
        if (stayed.length) rec.detail(ids.heads, 'onTopBeforeTheLastKey', stayed.join(', '));
      },
      baseURL,
    );
    await inSession(env, async ({ page, cdp }) => {
      await page.route('**/__bench/field.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FIELD_AND_ROW_PAGE }),
      );
      await page.goto('./__bench/field.html');
      const { keys, heads } = await typeLookups(page, cdp, page.getByRole('searchbox'));
      rec.floor(ids.median, medianOf(keys));
      keys.forEach((k) => rec.floor(ids.worst, k));
      heads.forEach((h) => rec.floor(ids.heads, h));
    });
  }
}

async function typing(env, rec, runs) {
  await typingAt(env, rec, runs, env.baseURL, { median: 'keyMedian', worst: 'keyWorst', heads: 'heads' });
  const big = await env.bigDictionary();
  await typingAt(env, rec, runs, big.baseURL, {
    median: 'keyMedianBig',
    worst: 'keyWorstBig',
    heads: 'headsBig',
  });
}

// --- long lists: a category of 600 words ---------------------------------------------------

const FLING = { distance: 2400, speed: 2400 };
const BIG_CATEGORY_CARDS = 600;

/** A page of 600 cards like the app's, under a header, scrolled by the same fling. */
const FLOOR_CARDS_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}
.list{position:absolute;inset:0;overflow:auto;background:#f7f2ea}
.card{margin:4px;min-height:72px;padding:8px 16px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3);display:flex;align-items:center;gap:16px}
.card b{font-size:18px;display:block}</style></head>
<body><div class="list" data-testid="kelime-list"><div style="height:120px;background:#183a34"></div>
${Array.from({ length: BIG_CATEGORY_CARDS }, (_, i) => `<button class="card"><span>+</span><div><b>Kelime ${i + 1}</b>Tıkla Oku</div></button>`).join('')}
</div></body></html>`;

/** A touch fling on the element of `selector`; answers the main thread's frame intervals during it. */
async function fling(page, cdp, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('nothing to fling');
  await bench(page, () => {
    const times = [];
    window.__frames = times;
    const tick = (t) => {
      times.push(t);
      if (!window.__framesStop) requestAnimationFrame(tick);
    };
    window.__framesStop = false;
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'touch',
  });
  return bench(page, () => {
    window.__framesStop = true;
    const t = window.__frames;
    return t.slice(1).map((x, i) => x - t[i]);
  });
}

const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function longLists(env, rec, runs) {
  const big = await env.bigDictionary();
  for (let i = 0; i < runs; i++) {
    await inSession(
      env,
      async ({ page, cdp }) => {
        await openApp(page);
        await go(page, button(page, 'Kelimeler'), 'Kategori');
        const t = await tapUntil(page, top(page).getByTestId('word-card').first(), WORD_CARD);
        rec.add('categoryBig', t.painted - t.down);
        await waitForTop(page, 'AltKategori');
        const frames = await fling(
          page,
          cdp,
          '.nav-page[data-route="AltKategori"] [data-testid="kelime-list"]',
        );
        rec.add('scrollBig', percentile(frames, 0.95));
        rec.add('scrollWorstBig', Math.max(...frames));
        rec.detail('scrollBig', 'frames', frames.length);
        rec.detail('scrollBig', 'cardsInDocument', await page.locator(WORD_CARD).count());
      },
      big.baseURL,
    );
    rec.floor('categoryBig', await listFloor(env, true));
    await inSession(env, async ({ page, cdp }) => {
      await page.route('**/__bench/cards.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FLOOR_CARDS_PAGE }),
      );
      await page.goto('./__bench/cards.html');
      await bench(page, () => window.__bench.idle());
      const frames = await fling(page, cdp, '[data-testid="kelime-list"]');
      rec.floor('scrollBig', percentile(frames, 0.95));
      rec.floor('scrollWorstBig', Math.max(...frames));
    });
  }
}

// --- lesson ready: the row's tap to the first clip that plays on a touch --------------------

/** How long a touch is given to start its clip before the finger tries again. */
const RETOUCH_MS = 40;

/**
 * A quick touch at the centre of `locator`, sent the moment it can be (no wait for an idle
 * page: the learner touches as soon as the lesson is there); answers whether a clip started.
 */
async function touchNow(page, cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) return false;
  const from = await bench(page, () => window.__bench.starts.length);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  return bench(
    page,
    ([f, wait]) =>
      new Promise((resolve) => {
        const at = performance.now();
        const check = () => {
          if (window.__bench.starts.length > f) resolve(true);
          else if (performance.now() - at > wait) resolve(false);
          else requestAnimationFrame(check);
        };
        check();
      }),
    [from, RETOUCH_MS],
  );
}

/** Taps `opener`, waits for `route` on top, then touches `cell` until a clip starts: tap to start. */
async function readyOnTouch(page, cdp, opener, cell, route) {
  await opener.waitFor();
  await bench(page, () => window.__bench.settled());
  const from = await bench(page, () => ({ d: window.__bench.downs.length, s: window.__bench.starts.length }));
  await opener.tap();
  await waitForTop(page, route);
  const shown = await bench(page, () => performance.now());
  let touches = 0;
  let started = false;
  while (touches < 100 && !started) {
    touches++;
    started = await touchNow(page, cdp, cell());
  }
  if (!started) throw new Error('no clip started on a touch');
  const t = await bench(
    page,
    ([f, at]) => {
      const b = window.__bench;
      return { ms: b.starts[f.s] - b.downs[f.d], shownMs: at - b.downs[f.d] };
    },
    [from, shown],
  );
  return { ...t, touches };
}

/** A tile that slides in a page of cells (the app's 300 ms slide), its clips fetched and decoded on the tap, the first first. */
const FLOOR_LESSON_SLIDE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}
.nav-page{position:absolute;inset:0;background:#f7f2ea}
.cell{margin:8px;padding:24px;background:#edba89;display:inline-block}
::view-transition-group(*){animation-duration:300ms;animation-timing-function:cubic-bezier(0.2,0.8,0.2,1)}
::view-transition-old(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both out}
::view-transition-new(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both in}
@keyframes in{from{transform:translateX(100%)}}@keyframes out{to{transform:translateX(-33%)}}</style></head><body>
<div class="nav-page" data-route="Ara"><button id="open" style="margin:40px;padding:40px">Ders</button></div>
<script>
const ctx = new AudioContext({ latencyHint: 'interactive' });
const clips = [];
const lesson = () => {
  const page = document.createElement('div');
  page.className = 'nav-page';
  page.dataset.route = 'Oku';
  page.innerHTML = '<div data-testid="harf-izgarasi">' + Array.from({ length: 24 }, (_, i) => '<button class="cell" data-i="' + i + '">Hücre ' + i + '</button>').join('') + '</div>';
  page.addEventListener('pointerdown', (e) => {
    const clip = clips[Number(e.target.closest('[data-i]')?.dataset.i ?? -1)];
    if (!clip) return;
    const src = ctx.createBufferSource();
    src.buffer = clip;
    src.connect(ctx.destination);
    src.start(0);
  });
  document.querySelector('[data-route="Ara"]').inert = true;
  document.body.append(page);
};
document.getElementById('open').addEventListener('pointerdown', () => {
  void ctx.resume();
  JSON.parse(document.body.dataset.urls).forEach((u, i) =>
    fetch(u).then((r) => r.arrayBuffer()).then((b) => ctx.decodeAudioData(b)).then((c) => (clips[i] = c)));
});
document.getElementById('open').addEventListener('click', () => document.startViewTransition(lesson));
</script></body></html>`;

async function lessonReady(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      const cell = () => top(page).getByTestId('harf-izgarasi').getByRole('button').first();
      const t = await readyOnTouch(page, cdp, row(page, LESSON_1), cell, 'Oku');
      rec.add('lessonReady', t.ms);
      // When the page had slid in, and how many touches it took to hear a clip.
      rec.detail('lessonReady', 'shownAfter', Math.round(t.shownMs));
      rec.detail('lessonReady', 'touches', t.touches);
    });
    await inSession(env, async ({ page, cdp }) => {
      await page.route('**/__bench/lesson-slide.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FLOOR_LESSON_SLIDE }),
      );
      await page.goto('./__bench/lesson-slide.html');
      await page.evaluate(
        (urls) => (document.body.dataset.urls = JSON.stringify(urls)),
        LESSON_1_KEYS.map(clipUrl),
      );
      const cell = () => top(page).getByTestId('harf-izgarasi').getByRole('button').first();
      const t = await readyOnTouch(page, cdp, page.locator('#open'), cell, 'Oku');
      rec.floor('lessonReady', t.ms);
      rec.detail('lessonReady', 'floorShownAfter', Math.round(t.shownMs));
      rec.detail('lessonReady', 'floorTouches', t.touches);
    });
  }
}

// --- letter lesson: clips, touch -----------------------------------------------------

/** The byte size of each of lesson 1's distinct clips, as the server sends them. */
const lessonClipSizes = (dist) => LESSON_1_KEYS.map((k) => statSync(join(dist, clipUrl(k))).size);

/**
 * Takes a session from start to an open lesson 1 with its clip work settled. letterLesson uses the
 * numbers it returns; heapRebuilds ignores them and needs just the state it leaves behind.
 */
async function openLesson1(page, sizes) {
  await openApp(page);
  await go(page, button(page, 'Dersler'), 'Ara');
  // The clips are listed from the browser's side: wrapping fetch would add to the work measured.
  const clips = [];
  const onRequest = (r) => {
    if (r.url().includes('/assets/raw/')) clips.push(r.url());
  };
  page.on('request', onRequest);
  // The lengths now are the indexes of the next entries: with two touches logged so far, the tap
  // below becomes downs[2]. They must be read before the tap.
  const from = await bench(page, () => ({
    decodes: window.__bench.decodes.length,
    downs: window.__bench.downs.length,
  }));
  await row(page, LESSON_1).tap();
  // Gets the index to start from and the expected clip sizes, so decodes logged before the tap
  // stay out. The time it returns is where `opened` ends.
  const last = await bench(page, ([f, z]) => window.__bench.decodedAll(f, z), [from.decodes, sizes]);
  const down = await bench(page, (i) => window.__bench.downs[i], from.downs);
  await waitForTop(page, 'Oku');
  // Decodes can go on after the distinct clips are in. Waiting for quiet first lets the two counts
  // below include repeats.
  await bench(page, () => window.__bench.decodesQuiet());
  page.off('request', onRequest);
  const decodes = await bench(page, (f) => window.__bench.decodes.length - f, from.decodes);
  // The earliest clip request since the touch, relative to it; resource timings and the touch are
  // on the same page clock. If no clip was fetched, Math.min gets no arguments and the result is
  // Infinity.
  const firstFetch = await bench(
    page,
    (t0) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/assets/raw/') && e.startTime >= t0)
          .map((e) => e.startTime),
      ) - t0,
    down,
  );
  return { opened: last - down, fetches: clips.length, decodes, firstFetch };
}

/** A bare page: a context made at load, a tile that fetches and decodes the clips on pointerdown, and cells that sound on pointerdown. */
const FLOOR_LESSON = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>div[role=button]{margin:8px;padding:24px;background:#edba89;display:inline-block}</style></head><body>
<div role="button" tabindex="0" id="open">Ders</div>
<div id="grid">${Array.from({ length: 12 }, (_, i) => `<div role="button" tabindex="0" data-i="${i}">Hücre ${i}</div>`).join('')}</div>
<script>
const ctx = new AudioContext({ latencyHint: 'interactive' });
let clips = [];
document.getElementById('open').addEventListener('pointerdown', () => {
  void ctx.resume();
  const urls = JSON.parse(document.body.dataset.urls);
  Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer()).then((b) => ctx.decodeAudioData(b)))).then((c) => (clips = c));
});
document.getElementById('grid').addEventListener('pointerdown', (e) => {
  const i = Number(e.target.closest('[data-i]')?.dataset.i ?? 0);
  const src = ctx.createBufferSource();
  src.buffer = clips[i % clips.length];
  src.connect(ctx.destination);
  src.start(0);
});
</script></body></html>`;

/** Measures a finger's touch on `locator` (rest 0: quick) to the sound's start call. */
async function touchToStart(page, cdp, locator, restMs) {
  // Both counts are taken before the touch, so s and d are the places that the new start and the
  // new touch will have in their logs.
  const before = await bench(page, () => ({
    s: window.__bench.starts.length,
    d: window.__bench.downs.length,
  }));
  await touch(page, cdp, locator, restMs);
  // The function is async and evaluate waits for its promise, so the call ends once a new start
  // has been logged.
  return bench(
    page,
    async ({ s, d }) => {
      const b = window.__bench;
      const started = await b.logged('starts', s, 1);
      // downs and downsHeard are read at the same index, as two times of one touch. A touch at
      // 1,000 that is heard at 1,004 and starts a sound at 1,012 gives ms 12 and waitedMs 4.
      return { ms: started - b.downs[d], waitedMs: b.downsHeard[d] - b.downs[d] };
    },
    before,
  );
}

/** A touch's figure, and how much of it the touch waited for the page to take it. */
async function recordTouch(rec, id, measured, floor = false) {
  // The caller passes a promise for a touch already under way, so it must be awaited here before
  // the next touch begins.
  const t = await measured;
  // The total less the wait, 12 - 4 = 8 in the example above. Quick and resting touches both feed
  // touchHandled, so it gets two samples for each pair.
  const handled = t.ms - t.waitedMs;
  if (floor) {
    rec.floor(id, t.ms);
    rec.floor('touchHandled', handled);
  } else {
    rec.add(id, t.ms);
    rec.add('touchHandled', handled);
  }
  rec.detail(id, floor ? 'floorWaitedMs' : 'waitedMs', Math.round(t.waitedMs * 10) / 10);
}

async function lessonFloor(env, sizes, rec) {
  await inSession(env, async ({ page, cdp }) => {
    await page.route('**/__bench/lesson.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: FLOOR_LESSON }),
    );
    await page.goto('./__bench/lesson.html');
    // The tile's handler reads the list from the body's dataset when it is touched, so it has to
    // be there before the tap. A dataset holds strings, hence the JSON.
    await page.evaluate(
      (urls) => (document.body.dataset.urls = JSON.stringify(urls)),
      LESSON_1_KEYS.map(clipUrl),
    );
    const from = await bench(page, () => ({
      decodes: window.__bench.decodes.length,
      downs: window.__bench.downs.length,
    }));
    await page.locator('#open').tap();
    const last = await bench(page, ([f, z]) => window.__bench.decodedAll(f, z), [from.decodes, sizes]);
    const down = await bench(page, (i) => window.__bench.downs[i], from.downs);
    rec.floor('clips', last - down);
    // The page asks its audio context to resume on that first tap. The cells are touched once it
    // runs, so the time a context needs to wake is not counted as touch delay.
    await page.waitForFunction(() => window.__bench.audio?.state === 'running');
    const cells = page.locator('#grid [role=button]');
    // entries() gives place and value: the quick touches go to cells 0, 1 and 2, the resting ones
    // to 0, 5 and 10. The remainder by 12 keeps the index inside the twelve cells of this page.
    for (const [n, k] of TOUCHED_CELLS.entries()) {
      await recordTouch(rec, 'touch', touchToStart(page, cdp, cells.nth(n), 0), true);
      await recordTouch(rec, 'touchRest', touchToStart(page, cdp, cells.nth(k % 12), REST_MS), true);
    }
  });
}

async function letterLesson(env, rec, runs) {
  // Read once for all the runs, from the build on disk. A missing clip makes statSync throw here,
  // before any session is opened.
  const sizes = lessonClipSizes(env.dist);
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      const lesson = await openLesson1(page, sizes);
      rec.add('clips', lesson.opened);
      rec.detail('clips', 'firstClipFetchAfter', Math.round(lesson.firstFetch));
      // Requests first, decodes second. Lesson 1 has 24 distinct clips, so numbers above that mean
      // some were fetched or decoded more than once.
      rec.detail('clips', 'fetchesAndDecodes', `${lesson.fetches}/${lesson.decodes}`);
      const cells = top(page).getByTestId('harf-izgarasi').getByRole('button');
      // The resting touch takes the neighbouring cell, so the pairs are 0 and 1, 5 and 6, 10 and
      // 11, and no cell is touched twice in a run.
      for (const k of TOUCHED_CELLS) {
        await recordTouch(rec, 'touch', touchToStart(page, cdp, cells.nth(k), 0));
        await recordTouch(rec, 'touchRest', touchToStart(page, cdp, cells.nth(k + 1), REST_MS));
      }
      const latency = await bench(page, () => window.__bench.audioLatency());
      // The context's own latency and the device's are added up. If the page reports none, the run
      // adds no sample, but the detail below is still written.
      if (latency) rec.add('audioLatency', latency.baseMs + latency.outputMs);
      rec.detail('audioLatency', 'context', latency);
    });
    await lessonFloor(env, sizes, rec);
  }
}

// --- page turns ------------------------------------------------------------------------

/**
 * Where a turn is seen: the title of the top page (a letter or voiced lesson) or its frame
 * holding a lesson page (not the placeholder). The app may draw the next page in the same
 * element, so the tap waits for a change of it (`tapUntil`'s `changed`).
 */
const TURN_TITLE = '.nav-page:not([inert]) h1';
const TURN_FRAME = '.nav-page:not([inert]) iframe[src^="data:"]';

/** `runs` turns with "İleri" on a lesson screen of `route`, each a sample of `figure` and `task`. */
async function turnPages(page, rec, runs, { route, figure, task, painted }) {
  for (let i = 0; i < runs; i++) {
    const t = await tapUntil(page, barItem(page, 'İleri'), painted, { changed: true });
    await waitForTop(page, route);
    // Long-task entries are delivered a little after the task.
    await page.waitForTimeout(250);
    const longest = await bench(
      page,
      ({ from, painted }) => {
        const b = window.__bench;
        const end = Math.max(painted, b.transitions.at(-1)?.end ?? 0);
        const inTurn = b.longTasks.filter((x) => x.start + x.duration > from && x.start < end);
        return Math.max(0, ...inTurn.map((x) => x.duration));
      },
      { from: t.down, painted: t.painted },
    );
    rec.add(figure, t.painted - t.down);
    if (task) rec.add(task, longest);
  }
}

/**
 * A bare page of one lesson screen: a title bar, `body(n)` of page n, and a bar whose
 * "İleri" draws page n + 1 into the same elements in a view transition with the app's
 * slide. No app code: the floor of a turn that redraws only what changed.
 */
const floorTurn = (pages) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}
.nav-page{position:absolute;inset:0;display:flex;flex-direction:column;background:#f7f2ea}
h1{margin:0;height:80px;display:flex;align-items:center;justify-content:center;background:#183a34;color:#edba89;font-weight:400}
main{flex:1;min-height:0;overflow:auto}
.grid{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));gap:1px;direction:rtl}
.grid img{height:90px;width:100%;object-fit:contain}
.box{margin:8px auto;padding:12px;width:90%;background:#edba89;text-align:center;white-space:pre-wrap;font-size:20px}
iframe{display:block;width:100%;height:100%;border:0;background:#fff}
nav{display:flex;height:70px;background:#183a34}nav button{flex:1;color:#edba89;background:none;border:0}
::view-transition-group(*){animation-duration:300ms;animation-timing-function:cubic-bezier(0.2,0.8,0.2,1)}
::view-transition-old(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both out}
::view-transition-new(root){animation:300ms cubic-bezier(0.2,0.8,0.2,1) both in}
@keyframes in{from{transform:translateX(100%)}}@keyframes out{to{transform:translateX(-33%)}}</style></head>
<body><div class="nav-page"><h1></h1><main></main>
<nav><button role="tab" aria-label="Geri">Geri</button><button role="tab" aria-label="İleri">İleri</button></nav></div>
<script>
const pages = ${JSON.stringify(pages)};
let n = 0;
const draw = () => {
  const p = pages[n % pages.length];
  document.querySelector('h1').textContent = p.title;
  document.querySelector('main').innerHTML = p.body;
};
draw();
document.querySelector('[aria-label="İleri"]').addEventListener('click', () => {
  n++;
  document.startViewTransition(draw);
});
</script></body></html>`;

/** Tap on "İleri" to the next page painted, in a bare page of `pages`, `runs` times. */
async function turnFloor(env, rec, runs, figure, pages, painted) {
  await inSession(env, async ({ page }) => {
    await page.route('**/__bench/turn.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: floorTurn(pages) }),
    );
    await page.goto('./__bench/turn.html');
    for (let i = 0; i < runs; i++) {
      const t = await tapUntil(page, barItem(page, 'İleri'), painted, { changed: true });
      rec.floor(figure, t.painted - t.down);
      await page.waitForTimeout(350);
    }
  });
}

const escapeHtml = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Pages like the letter lessons': a title and 32 of the app's letter pictures each. */
function letterPages(dist) {
  const pictures = readdirSync(join(dist, 'assets/harfler')).filter((f) => f.endsWith('.png'));
  return [0, 1, 2, 3, 4].map((k) => ({
    title: `${k + 1}. Ders`,
    body:
      '<div class="grid">' +
      Array.from({ length: 32 }, (_, i) => pictures[(k * 32 + i) % pictures.length])
        .map((f) => `<img src="/assets/harfler/${f}" alt="">`)
        .join('') +
      '</div>',
  }));
}

/** Pages like the voiced lessons': a title and three boxes of text. */
const VOICED_PAGES = [1, 2, 3, 4, 5, 6].map((k) => ({
  title: `${k}. Ders`,
  body: ['ذَهَبَ الطَّالِبُ إِلَى الْمَدْرَسَةِ', `Zehebe't-tâlibu ile'l-medreseti ${k}`, 'Öğrenci okula gitti.\n \n']
    .map((t) => `<div class="box">${escapeHtml(t)}</div>`)
    .join(''),
}));

/** Pages like the lesson pages': a frame holding one of the app's own pages, as a data address. */
function framePages(dist) {
  const dir = join(dist, 'assets/sayfalar');
  const files = readdirSync(dir).filter((f) => f.endsWith('.html') && f !== 'yukleniyor.html');
  return files.slice(0, 6).map((f, k) => ({
    title: `${k + 1}`,
    body: `<iframe sandbox="" src="data:text/html;charset=utf-8,${encodeURIComponent(readFileSync(join(dir, f), 'utf8'))}"></iframe>`,
  }));
}

async function pageTurns(env, rec, runs) {
  if (env.has(turnScreens.letter)) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      await go(page, row(page, LESSON_1), 'Oku');
      // Four lessons: each run turns 1 → 2 → 3 → 4, then starts again from the menu.
      let turned = 0;
      for (let i = 0; i < runs; i++) {
        if (turned === 3) {
          await go(page, barItem(page, 'Dersler'), 'Ara');
          await go(page, row(page, LESSON_1), 'Oku');
          turned = 0;
        }
        turned++;
        await turnPages(page, rec, 1, {
          route: `Oku${turned + 1}`,
          figure: 'turnLetter',
          painted: TURN_TITLE,
        });
      }
    });
    await turnFloor(env, rec, runs, 'turnLetter', letterPages(env.dist), TURN_TITLE);
  }
  if (env.has(turnScreens.voiced)) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      await go(page, row(page, VOICED_LIST), 'DilBilgisi');
      await go(page, top(page).getByTestId('row-panel').getByRole('button').first(), 'Dinle');
      await turnPages(page, rec, runs, {
        route: 'Dinle',
        figure: 'turnVoiced',
        task: 'taskVoiced',
        painted: TURN_TITLE,
      });
    });
    await turnFloor(env, rec, runs, 'turnVoiced', VOICED_PAGES, TURN_TITLE);
  }
  if (env.has(turnScreens.web)) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      await go(page, row(page, GRAMMAR_LIST), 'GramerList');
      await go(page, top(page).getByTestId('row-panel').getByRole('button').first(), 'Web');
      // The lesson's own page, not the placeholder the frame shows first.
      await turnPages(page, rec, runs, {
        route: 'Web',
        figure: 'turnWeb',
        task: 'taskWeb',
        painted: TURN_FRAME,
      });
    });
    await turnFloor(env, rec, runs, 'turnWeb', framePages(env.dist), TURN_FRAME);
  }
}

// --- memory ------------------------------------------------------------------------------

const firstRow = (page) => top(page).getByTestId('row-panel').getByRole('button').first();
/**
 * Looks on whichever screen is on top when the step runs. That is why the tour can use it twice in
 * a row, first for a category and then for a word.
 */
const firstCard = (page) => top(page).getByTestId('word-card').first();
const back = (page) => button(page, 'Geri');

/** The tour, as legs that each start and end on the same screen; a leg runs only if all its screens exist. */
const TOUR = [
  {
    screens: ['Iletisim'],
    steps: [
      [(p) => button(p, 'Menü'), 'Iletisim'],
      [(p) => button(p, 'Tamam'), 'Ana'],
    ],
  },
  {
    screens: ['Proicin'],
    steps: [
      [(p) => button(p, 'Pro Versiyon'), 'Proicin'],
      [(p) => button(p, 'Kapat'), 'Ana'],
    ],
  },
  {
    screens: ['Diger'],
    steps: [
      [(p) => button(p, 'Diğerleri'), 'Diger'],
      [back, 'Ana'],
    ],
  },
  {
    screens: ['Kategori', 'AltKategori', 'Aciklama'],
    steps: [
      [(p) => button(p, 'Kelimeler'), 'Kategori'],
      [firstCard, 'AltKategori'],
      [firstCard, 'Aciklama'],
      [back, 'AltKategori'],
      [back, 'Kategori'],
      [back, 'Ana'],
    ],
  },
  {
    screens: ['Ara', 'Oku', 'Oku2', 'Oku3', 'Oku4'],
    steps: [
      [(p) => button(p, 'Dersler'), 'Ara'],
      [(p) => row(p, LESSON_1), 'Oku'],
      [(p) => barItem(p, 'İleri'), 'Oku2'],
      [(p) => barItem(p, 'İleri'), 'Oku3'],
      [(p) => barItem(p, 'İleri'), 'Oku4'],
      [(p) => barItem(p, 'Dersler'), 'Ara'],
      [back, 'Ana'],
    ],
  },
  ...[
    [GRAMMAR_LIST, 'GramerList', 'Web'],
    ['Kelime Dersleri\n Zamir, Sayı, Renk vb.', 'KelimeDersleri', 'Web'],
    [VOICED_LIST, 'DilBilgisi', 'Dinle'],
    ['Sesli Diyaloglar \n Günlük Konuşmalar', 'Diyaloglar', 'Dinlee'],
  ].map(([label, list, lesson]) => ({
    screens: ['Ara', list, lesson],
    steps: [
      [(p) => button(p, 'Dersler'), 'Ara'],
      [(p) => row(p, label), list],
      [firstRow, lesson],
      [back, list],
      [back, 'Ara'],
      [back, 'Ana'],
    ],
  })),
];

async function heapTour(env, rec, runs) {
  // A leg is taken whole or not at all. Each one begins and ends on the main menu, so leaving one
  // out does not disturb the next.
  const legs = TOUR.filter((leg) => env.has(leg.screens));
  // Of a skipped leg, just the missing screens are named: if 'Aciklama' alone is absent,
  // 'Kategori' and 'AltKategori' are not reported.
  const skipped = TOUR.filter((leg) => !env.has(leg.screens)).flatMap((leg) =>
    leg.screens.filter((s) => !env.has([s])),
  );
  // Legs share screens, and 'Ara' is in five of them, so the set removes repeats.
  if (skipped.length) rec.set('heapTour', 'screensNotThere', [...new Set(skipped)]);
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      await openApp(page);
      // Steps hold functions rather than locators, so each target is looked up when its turn
      // comes. The awaits keep the screens strictly in order.
      for (const leg of legs) for (const [target, route] of leg.steps) await go(page, target(page), route);
      // Comes before the heap is read, so that what the measuring code lets go of can be collected
      // and does not count as the app's.
      await bench(page, () => window.__bench.forget());
      const heap = await heapAfterGc(cdp);
      rec.add('heapTour', heap.usedSize);
      // Memory behind array buffers is reported apart from usedSize, so it is noted beside the
      // figure, not added to it.
      rec.detail('heapTour', 'backingStorage', heap.backingStorageSize);
    });
  }
}

/**
 * Compares a page with itself: the heap after the first rebuild is the floor and the heap after
 * the last is the sample. If the first reads 10 MB, the last must stay below 11 MB, because the
 * 1.1 limit is strict.
 */
async function heapRebuilds(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      await openLesson1(page, lessonClipSizes(env.dist));
      /** One tap on "Geri": a toast and a rebuild, and whatever clip work the rebuild starts. */
      const rebuild = async () => {
        // Read again on each call, because forget() below may change the length of the log. The
        // index then fits whether or not the log was emptied.
        const from = await bench(page, () => window.__bench.downs.length);
        await barItem(page, 'Geri').tap();
        // Reads of clips come before their decodes: give them time to start.
        await page.waitForTimeout(150);
        const last = await bench(page, () => window.__bench.decodesQuiet());
        const ms = last - (await bench(page, (i) => window.__bench.downs[i], from));
        // Called last, once the touch time above has been read, so the logs do not grow from
        // rebuild to rebuild and pass for growth in the app.
        await bench(page, () => window.__bench.forget());
        return ms;
      };
      const firstMs = await rebuild();
      const one = await heapAfterGc(cdp);
      // Counted straight after the collection, so that buffers nothing refers to any more are
      // gone. The number shows whether old clips stay held across rebuilds.
      const buffersOne = await liveObjects(cdp, 'AudioBuffer');
      let lastMs = firstMs;
      // Starts at 1 because the first rebuild is already done: 49 more make 50.
      for (let k = 1; k < REBUILDS; k++) lastMs = await rebuild();
      const fifty = await heapAfterGc(cdp);
      const buffersFifty = await liveObjects(cdp, 'AudioBuffer');
      rec.floor('heapRebuilds', one.usedSize);
      rec.add('heapRebuilds', fifty.usedSize);
      rec.detail('heapRebuilds', 'backingStorage', `${one.backingStorageSize} → ${fifty.backingStorageSize}`);
      rec.detail('heapRebuilds', 'liveAudioBuffers', `${buffersOne} → ${buffersFifty}`);
      rec.detail('heapRebuilds', 'rebuildMs', `${Math.round(firstMs)} → ${Math.round(lastMs)}`);
    });
  }
}

// --- all of it -----------------------------------------------------------------------------

/** The journeys, each with the figures it measures; run in this order. */
export const JOURNEYS = [
  { name: 'cold start', figures: ['splash', 'menu', 'bytes', 'bytesAll'], run: coldStart },
  { name: 'dictionary', figures: ['wordsFirst', 'category', 'wordsLater'], run: dictionary },
  { name: 'search', figures: ['searchKey'], run: searchTyping },
  {
    name: 'typing',
    figures: ['keyMedian', 'keyWorst', 'heads', 'keyMedianBig', 'keyWorstBig', 'headsBig'],
    run: typing,
  },
  { name: 'long lists', figures: ['categoryBig', 'scrollBig', 'scrollWorstBig'], run: longLists },
  { name: 'lesson ready', figures: ['lessonReady'], run: lessonReady },
  {
    name: 'letter lesson',
    figures: ['clips', 'touch', 'touchRest', 'touchHandled', 'audioLatency'],
    run: letterLesson,
  },
  {
    name: 'page turns',
    figures: ['turnLetter', 'turnVoiced', 'taskVoiced', 'turnWeb', 'taskWeb'],
    run: pageTurns,
  },
  { name: 'heap tour', figures: ['heapTour'], run: heapTour },
  { name: 'heap rebuilds', figures: ['heapRebuilds'], run: heapRebuilds },
  {
    name: 'build size',
    figures: ['build'],
    // Adds one sample whatever the number of runs, since the folder's size does not change between
    // them. No browser session is needed.
    run: async (env, rec) => rec.add('build', directorySize(env.dist)),
  },
];
