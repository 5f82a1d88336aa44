// The figures: what each one is held to, and the journeys that measure them.
import {
  barItem,
  button,
  go,
  heapAfterGc,
  liveObjects,
  openApp,
  openSession,
  probeSignal,
  row,
  tapUntil,
  top,
  topKey,
  waitForTop,
} from './session.mjs';
import { compressedFiles, directorySize } from './stats.mjs';

const KB = 1024;
const MB = 1024 * 1024;

const LESSON_1 = 'Harfler ve Okunuşları \n (Elif...Ha)';
const LESSON_1_CLIPS = 33;
const VOICED_LIST = 'Sesli  Dilbilgisi \n ve Kelimeler';
const GRAMMAR_LIST = 'Gramer \n Fiil Çekimleri vb.';
const CATEGORY_CARD = '.nav-page[data-route="Kategori"] [data-testid="word-card"]';
const WORD_CARD = '.nav-page[data-route="AltKategori"] [data-testid="word-card"]';
const REBUILDS = 50;
/** The letter cells touched in each lesson run, counted among the grid's buttons (the caption is none). */
const TOUCHED_CELLS = [0, 5, 10];

const turnScreens = { voiced: ['Ara', 'DilBilgisi', 'Dinle'], web: ['Ara', 'GramerList', 'Web'] };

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
    floorLabel: "the splash's fixed time",
    targets: [{ on: 'value', max: 1050 }],
  },
  {
    id: 'wordsFirst',
    label: '"Kelimeler" → first category card, first start',
    unit: 'ms',
    screens: ['Ana', 'Kategori'],
    targets: [{ on: 'value', max: 300 }],
  },
  {
    id: 'wordsLater',
    label: '"Kelimeler" → first category card, later start',
    unit: 'ms',
    screens: ['Ana', 'Kategori'],
    floorLabel: 'the same query sent bare to the same worker',
    targets: [
      { on: 'value', max: 100 },
      { on: 'ratio', max: 2 },
    ],
  },
  {
    id: 'category',
    label: 'Category → word cards',
    unit: 'ms',
    screens: ['Kategori', 'AltKategori'],
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'clips',
    label: 'Letter lesson 1 opened → every clip playable',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    floorLabel: 'the same clips fetched and decoded in parallel',
    targets: [
      { on: 'value', max: 300 },
      { on: 'ratio', max: 1.3 },
    ],
  },
  {
    id: 'touch',
    label: 'Cell touch → sound start call',
    unit: 'ms',
    screens: ['Ara', 'Oku'],
    targets: [{ on: 'value', max: 16 }],
  },
  {
    id: 'turnVoiced',
    label: 'Page turn, voiced lesson → new page painted',
    unit: 'ms',
    screens: turnScreens.voiced,
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'taskVoiced',
    label: 'Longest task in a voiced-lesson page turn',
    unit: 'ms',
    screens: turnScreens.voiced,
    zeroText: 'none over 50 ms',
    targets: [{ on: 'value', max: 50 }],
  },
  {
    id: 'turnWeb',
    label: 'Page turn, lesson page → new page painted',
    unit: 'ms',
    screens: turnScreens.web,
    targets: [{ on: 'value', max: 100 }],
  },
  {
    id: 'taskWeb',
    label: 'Longest task in a lesson-page turn',
    unit: 'ms',
    screens: turnScreens.web,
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
    id: 'build',
    label: 'Whole build (dist/)',
    unit: 'bytes',
    screens: [],
    targets: [{ on: 'value', max: 15 * MB }],
  },
];

/** Opens a fresh phone session, runs `fn` in it, and always closes it. */
async function inSession(env, fn) {
  const s = await openSession(env.browser, env.baseURL);
  try {
    return await fn(s);
  } finally {
    await s.context.close();
  }
}

const bench = (page, fn, arg) => page.evaluate(fn, arg);

// --- cold start: splash, main menu, bytes ---------------------------------------------

const FLOOR_SPLASH = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preload" as="image" href="/assets/kullan/gecis.png">
<style>html,body{margin:0;height:100%;background:#234b43}</style></head>
<body><div style="position:fixed;inset:0;background-image:url(/assets/kullan/gecis.png);background-size:100% 100%"></div></body></html>`;

async function coldStart(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      const r = await bench(page, () => {
        const b = window.__bench;
        const usable = b.menuUsableAt;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= usable)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(m?js|css)$/.test(p));
        const longTasks = b.longTasks.filter((t) => t.start < usable).map((t) => [t.start, t.duration]);
        return { usable, splash: b.paints.find((p) => p.id === 'splash')?.time, scripts, longTasks };
      });
      rec.add('splash', r.splash);
      rec.add('menu', r.usable);
      rec.detail(
        'menu',
        'longTasks',
        r.longTasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' '),
      );
      const bytes = compressedFiles(env.dist, r.scripts);
      rec.add('bytes', bytes.gzip);
      rec.detail('bytes', 'filesCounted', bytes.files.length);
      // The file list of the largest run, to show what came in before the first tap.
      if (bytes.gzip >= Math.max(0, ...rec.entry('bytes').samples)) rec.set('bytes', 'files', bytes.files);
      if (bytes.missing.length) rec.set('bytes', 'notInDist', bytes.missing);
    });
    await inSession(env, async ({ page }) => {
      await page.route('**/__bench/splash.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: FLOOR_SPLASH }),
      );
      const painted = probeSignal(page, 'splash');
      await page.goto('./__bench/splash.html', { waitUntil: 'commit' });
      await painted;
      rec.floor('splash', await bench(page, () => window.__bench.paints.find((p) => p.id === 'splash').time));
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
  return bench(
    page,
    (t0) => {
      const db = window.__bench.db;
      if (!db) return { worker: 'not started' };
      const lookup = db.answers.filter((a) => a.op === 'exists' && /ana\.jpg$/.test(a.path ?? '')).pop();
      const query = db.answers.filter((a) => a.op === 'query').pop();
      const audio = window.__bench.audioContexts.find((a) => a.at >= t0);
      const after = (t) => (t === undefined ? undefined : Math.round(t - t0));
      return {
        audioContextMs: audio ? Math.round(audio.ms) : undefined,
        workerStartedAfter: after(db.createdAt),
        copyLookedForAfter: after(lookup?.at),
        queryAnsweredAfter: after(query?.at),
        copyExisted: lookup?.result,
      };
    },
    down,
  );
}

async function dictionary(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      const first = await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
      rec.add('wordsFirst', first.painted - first.down);
      rec.detail('wordsFirst', 'steps', await dbSteps(page, first.down));

      if (env.has(['AltKategori'])) {
        const words = await tapUntil(page, top(page).getByTestId('word-card').first(), WORD_CARD);
        rec.add('category', words.painted - words.down);
      }

      await openApp(page, { reload: true });
      const later = await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
      rec.add('wordsLater', later.painted - later.down);
      const steps = await dbSteps(page, later.down);
      rec.detail('wordsLater', 'steps', steps);
      if (steps.copyExisted !== true) {
        const storage = await bench(page, () => window.__bench.bareRequest({ op: 'storage' }));
        rec.detail('wordsLater', 'warning', `the copy was not found on reload (storage: ${storage})`);
      }
      const bare = await bench(page, () => window.__bench.bareQuery('basliklar'));
      const cards = await top(page).getByTestId('word-card').count();
      if (bare.rows !== cards)
        rec.detail('wordsLater', 'warning', `bare query gave ${bare.rows} rows, ${cards} cards`);
      rec.floor('wordsLater', bare.ms);
    });
  }
}

// --- letter lesson: clips, touch -----------------------------------------------------

async function openLesson1(page) {
  await openApp(page);
  await go(page, button(page, 'Dersler'), 'Ara');
  // The clips are listed from the browser's side: wrapping fetch would add to the work measured.
  const clips = [];
  const onRequest = (r) => {
    if (r.url().includes('/assets/raw/')) clips.push(r.url());
  };
  page.on('request', onRequest);
  const from = await bench(page, () => ({
    decodes: window.__bench.decodes.length,
    downs: window.__bench.downs.length,
  }));
  await row(page, LESSON_1).tap();
  const last = await bench(page, ([f, n]) => window.__bench.logged('decodes', f, n), [
    from.decodes,
    LESSON_1_CLIPS,
  ]);
  page.off('request', onRequest);
  const down = await bench(page, (i) => window.__bench.downs[i], from.downs);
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
  await waitForTop(page, 'Oku');
  return { opened: last - down, clipUrls: clips, firstFetch };
}

/** Fetches and decodes the clips all at once in a bare page: nothing but the work itself. */
async function decodeFloor(env, urls) {
  return inSession(env, async ({ page }) => {
    await page.route('**/__bench/decode.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>decode</title>' }),
    );
    await page.goto('./__bench/decode.html');
    return bench(
      page,
      async (list) => {
        const t0 = performance.now();
        const ctx = new AudioContext({ latencyHint: 'interactive' });
        await Promise.all(
          list.map((u) =>
            fetch(u)
              .then((r) => r.arrayBuffer())
              .then((buf) => ctx.decodeAudioData(buf)),
          ),
        );
        return performance.now() - t0;
      },
      urls,
    );
  });
}

async function letterLesson(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    const urls = await inSession(env, async ({ page }) => {
      const lesson = await openLesson1(page);
      rec.add('clips', lesson.opened);
      rec.detail('clips', 'firstClipFetchAfter', Math.round(lesson.firstFetch));
      const cells = top(page).getByTestId('harf-izgarasi').getByRole('button');
      for (const k of TOUCHED_CELLS) {
        const before = await bench(page, () => ({
          s: window.__bench.starts.length,
          d: window.__bench.downs.length,
        }));
        await cells.nth(k).tap();
        const ms = await bench(
          page,
          async ({ s, d }) => (await window.__bench.logged('starts', s, 1)) - window.__bench.downs[d],
          before,
        );
        rec.add('touch', ms);
      }
      return lesson.clipUrls;
    });
    if (urls.length !== LESSON_1_CLIPS)
      rec.detail('clips', 'warning', `lesson 1 fetched ${urls.length} clips`);
    rec.floor('clips', await decodeFloor(env, urls));
  }
}

// --- page turns ------------------------------------------------------------------------

/** `runs` turns with "İleri" on a lesson screen of `route`, each a sample of `figure` and `task`. */
async function turnPages(page, rec, runs, { route, figure, task }) {
  for (let i = 0; i < runs; i++) {
    const key = await topKey(page);
    const t = await tapUntil(
      page,
      barItem(page, 'İleri'),
      `.nav-page[data-route="${route}"]:not([data-key="${key}"])`,
    );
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
    rec.add(task, longest);
  }
}

async function pageTurns(env, rec, runs) {
  if (env.has(turnScreens.voiced)) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      await go(page, row(page, VOICED_LIST), 'DilBilgisi');
      await go(page, top(page).getByTestId('row-panel').getByRole('button').first(), 'Dinle');
      await turnPages(page, rec, runs, { route: 'Dinle', figure: 'turnVoiced', task: 'taskVoiced' });
    });
  }
  if (env.has(turnScreens.web)) {
    await inSession(env, async ({ page }) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      await go(page, row(page, GRAMMAR_LIST), 'GramerList');
      await go(page, top(page).getByTestId('row-panel').getByRole('button').first(), 'Web');
      await turnPages(page, rec, runs, { route: 'Web', figure: 'turnWeb', task: 'taskWeb' });
    });
  }
}

// --- memory ------------------------------------------------------------------------------

const firstRow = (page) => top(page).getByTestId('row-panel').getByRole('button').first();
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
  const legs = TOUR.filter((leg) => env.has(leg.screens));
  const skipped = TOUR.filter((leg) => !env.has(leg.screens)).flatMap((leg) =>
    leg.screens.filter((s) => !env.has([s])),
  );
  if (skipped.length) rec.set('heapTour', 'screensNotThere', [...new Set(skipped)]);
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      await openApp(page);
      for (const leg of legs) for (const [target, route] of leg.steps) await go(page, target(page), route);
      await bench(page, () => window.__bench.forget());
      const heap = await heapAfterGc(cdp);
      rec.add('heapTour', heap.usedSize);
      rec.detail('heapTour', 'backingStorage', heap.backingStorageSize);
    });
  }
}

async function heapRebuilds(env, rec, runs) {
  for (let i = 0; i < runs; i++) {
    await inSession(env, async ({ page, cdp }) => {
      await openLesson1(page);
      /** One tap on "Geri": a toast and a rebuild, which loads the lesson's clips again. */
      const rebuild = async () => {
        const from = await bench(page, () => ({
          d: window.__bench.decodes.length,
          t: window.__bench.downs.length,
        }));
        await barItem(page, 'Geri').tap();
        const last = await bench(page, ([f, n]) => window.__bench.logged('decodes', f, n), [
          from.d,
          LESSON_1_CLIPS,
        ]);
        const ms = last - (await bench(page, (i) => window.__bench.downs[i], from.t));
        await bench(page, () => window.__bench.forget());
        return ms;
      };
      const firstMs = await rebuild();
      const one = await heapAfterGc(cdp);
      const buffersOne = await liveObjects(cdp, 'AudioBuffer');
      let lastMs = firstMs;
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
  { name: 'cold start', figures: ['splash', 'menu', 'bytes'], run: coldStart },
  { name: 'dictionary', figures: ['wordsFirst', 'category', 'wordsLater'], run: dictionary },
  { name: 'letter lesson', figures: ['clips', 'touch'], run: letterLesson },
  { name: 'page turns', figures: ['turnVoiced', 'taskVoiced', 'turnWeb', 'taskWeb'], run: pageTurns },
  { name: 'heap tour', figures: ['heapTour'], run: heapTour },
  { name: 'heap rebuilds', figures: ['heapRebuilds'], run: heapRebuilds },
  {
    name: 'build size',
    figures: ['build'],
    run: async (env, rec) => rec.add('build', directorySize(env.dist)),
  },
];
