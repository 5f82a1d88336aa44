// Where the time of one figure goes: records a trace and a CPU profile around a single
// interaction (same phone, same 4x slowdown) and prints the busiest trace events per thread
// and the JavaScript functions with the most self time. Used to explain missed targets.
//
//   node bench/profile.mjs <scenario> [--dist DIR]    (npm run build first; a build made
//   with `npx vite build --minify false --outDir DIR` gives readable function names)
//   scenarios: cold, words, wordsAtOnce, wordsLaterAtOnce, wordsLater, category, lesson, lessonShown, touch, search, turn, turnWeb, heap
//
// The raw trace and profile are kept in bench/results/tmp/ (open them in Chromium's DevTools).
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';
import {
  barItem,
  button,
  go,
  launchBrowser,
  openApp,
  openSession,
  row,
  tapUntil,
  top,
  touch,
  waitForTop,
} from './session.mjs';
import { profileSelfTimes, traceSelfTimes, traceTasks, traceThreads } from './stats.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench/results/tmp');
const LESSON_1 = 'Harfler ve Okunuşları \n (Elif...Ha)';
const CATEGORY_CARD = '.nav-page[data-route="Kategori"] [data-testid="word-card"]';
/** Lesson 1's distinct clips (a, i, u of letters 1 to 8), by the byte size the server sends. */
const LESSON_1_KEYS = ['a', 'i', 'u'].flatMap((v) => Array.from({ length: 8 }, (_, n) => `${v}${n + 1}`));
let clipSizes = [];

/** Waits until every distinct clip of lesson 1 has been decoded since decode number `from`. */
const lessonPlayable = (page, from) =>
  bench(page, (a) => window.__bench.decodedAll(a.from, a.sizes), { from, sizes: clipSizes });

const bench = (page, fn, arg) => page.evaluate(fn, arg);

async function openLesson(page) {
  await openApp(page);
  await go(page, button(page, 'Dersler'), 'Ara');
  await row(page, LESSON_1).tap();
  await lessonPlayable(page, 0);
  await waitForTop(page, 'Oku');
}

/** A page turn: the lessons menu, a topic list, its first row, then "İleri" (recorded). */
function turnScenario(list, listRoute, route, next = route) {
  return {
    prepare: async (page) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
      // A letter lesson is a row of the lessons menu itself.
      if (listRoute === 'Ara') await go(page, row(page, list), route);
      else {
        await go(page, row(page, list), listRoute);
        await go(page, top(page).getByTestId('row-panel').getByRole('button').first(), route);
      }
    },
    act: async (page) => {
      // The next page may be drawn in the same screen: its title (or frame) changes.
      const painted =
        route === 'Web' ? '.nav-page:not([inert]) iframe[src^="data:"]' : '.nav-page:not([inert]) h1';
      await tapUntil(page, barItem(page, 'İleri'), painted, { changed: true });
      await waitForTop(page, next);
    },
  };
}

/** Each scenario: `prepare` (not recorded), then `act` (recorded). */
const SCENARIOS = {
  cold: { act: (page) => openApp(page) },
  words: {
    prepare: (page) => openApp(page),
    act: (page) => tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD),
  },
  // A first start and the tap on "Kelimeler" as soon as the menu takes taps, as the benchmark does.
  wordsAtOnce: {
    act: async (page) => {
      await openApp(page);
      await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
    },
  },
  wordsLaterAtOnce: {
    prepare: async (page) => {
      await openApp(page);
      await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
    },
    act: async (page) => {
      await openApp(page, { reload: true });
      await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
    },
  },
  wordsLater: {
    prepare: async (page) => {
      await openApp(page);
      await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
      await openApp(page, { reload: true });
    },
    act: (page) => tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD),
  },
  category: {
    prepare: async (page) => {
      await openApp(page);
      await tapUntil(page, button(page, 'Kelimeler'), CATEGORY_CARD);
    },
    act: (page) =>
      tapUntil(
        page,
        top(page).getByTestId('word-card').first(),
        '.nav-page[data-route="AltKategori"] [data-testid="word-card"]',
      ),
  },
  lesson: {
    prepare: async (page) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
    },
    act: async (page) => {
      const from = await bench(page, () => window.__bench.decodes.length);
      await row(page, LESSON_1).tap();
      await lessonPlayable(page, from);
    },
  },
  // A letter lesson's row tapped, until its page is on top (the slide over).
  lessonShown: {
    prepare: async (page) => {
      await openApp(page);
      await go(page, button(page, 'Dersler'), 'Ara');
    },
    act: async (page) => {
      await row(page, LESSON_1).tap();
      await waitForTop(page, 'Oku');
    },
  },
  // Typing a word into the search, one key at a time.
  search: {
    prepare: async (page) => {
      await openApp(page);
      await go(page, button(page, 'Kelimeler'), 'Kategori');
      await go(page, button(page, 'Ara'), 'KelimeAra');
      await top(page).getByTestId('arama-listesi').waitFor();
    },
    act: async (page) => {
      const field = top(page).getByRole('searchbox', { name: 'Kelime ara' });
      for (const ch of 'kitap') await field.press(ch);
      await top(page).getByTestId('arama-sonucu').first().waitFor();
    },
  },
  // A quick tap, then a finger that rests 80 ms on the next cell, as the benchmark does.
  touch: {
    prepare: openLesson,
    act: async (page, cdp) => {
      const cells = top(page).getByTestId('harf-izgarasi').getByRole('button');
      for (const [k, restMs] of [
        [5, 0],
        [6, 80],
      ]) {
        const s = await bench(page, () => window.__bench.starts.length);
        await touch(page, cdp, cells.nth(k), restMs);
        await bench(page, (n) => window.__bench.logged('starts', n, 1), s);
      }
      const waited = await bench(page, () => {
        const b = window.__bench;
        return b.downs.slice(-2).map((d, i) => Math.round((b.downsHeard.at(i - 2) - d) * 10) / 10);
      });
      console.log(`ms from each touch to the page's first listener: ${waited.join(', ')}`);
    },
  },
  turn: turnScenario('Sesli  Dilbilgisi \n ve Kelimeler', 'DilBilgisi', 'Dinle'),
  turnWeb: turnScenario('Gramer \n Fiil Çekimleri vb.', 'GramerList', 'Web'),
  turnLetter: turnScenario(LESSON_1, 'Ara', 'Oku', 'Oku2'),
};

const print = (title, rows, n = 15) => {
  console.log(`\n${title}`);
  for (const r of rows.slice(0, n)) console.log(`  ${r.ms.toFixed(1).padStart(8)} ms  ${r.name}`);
};

/** Heap snapshot → self size per constructor name. */
function snapshotSizes(json) {
  const { snapshot, nodes, strings } = json;
  const f = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k));
  const sizes = new Map();
  for (let i = 0; i < nodes.length; i += f.length) {
    const key = `${types[nodes[i + iType]]}:${strings[nodes[i + iName]]}`.slice(0, 80);
    const s = sizes.get(key) ?? { n: 0, bytes: 0 };
    s.n += 1;
    s.bytes += nodes[i + iSize];
    sizes.set(key, s);
  }
  return sizes;
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return snapshotSizes(JSON.parse(chunks.join('')));
}

/** What grows between one rebuild of lesson 1 and fifty. */
async function heapGrowth(page, cdp) {
  await openLesson(page);
  const rebuild = async () => {
    const from = await bench(page, () => window.__bench.decodes.length);
    await barItem(page, 'Geri').tap();
    await lessonPlayable(page, from);
    await bench(page, () => window.__bench.forget());
  };
  await rebuild();
  const one = await takeSnapshot(cdp);
  for (let k = 1; k < 50; k++) await rebuild();
  const fifty = await takeSnapshot(cdp);
  const diff = [...fifty]
    .map(([name, s]) => ({
      name,
      n: s.n - (one.get(name)?.n ?? 0),
      bytes: s.bytes - (one.get(name)?.bytes ?? 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log('\nGrowth from one rebuild to fifty, by object kind (count, bytes):');
  for (const d of diff.slice(0, 25))
    console.log(`  ${String(d.bytes).padStart(9)} B  ${String(d.n).padStart(6)}  ${d.name}`);
}

async function main() {
  const [name, flag, dir] = process.argv.slice(2);
  const dist = flag === '--dist' && dir ? dir : join(ROOT, 'dist');
  clipSizes = LESSON_1_KEYS.map((k) => statSync(join(dist, `assets/raw/${k}.mp3`)).size);
  const scenario = SCENARIOS[name];
  if (!scenario && name !== 'heap') {
    throw new Error(`usage: node bench/profile.mjs <${[...Object.keys(SCENARIOS), 'heap'].join('|')}>`);
  }
  const server = await startServer(dist);
  const browser = await launchBrowser();
  const { context, page, cdp } = await openSession(browser, server.url);
  try {
    if (name === 'heap') {
      await heapGrowth(page, cdp);
      return;
    }
    await scenario.prepare?.(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'v8',
        'v8.execute',
        'blink',
        'loading',
        'disabled-by-default-devtools.timeline',
      ],
    });
    await cdp.send('Profiler.start');
    const t0 = Date.now();
    await scenario.act(page, cdp);
    const { profile } = await cdp.send('Profiler.stop');
    const trace = JSON.parse((await browser.stopTracing()).toString());
    console.log(`${name}: ${Date.now() - t0} ms of wall time recorded`);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, `${name}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(OUT, `${name}.trace.json`), JSON.stringify(trace));
    const events = trace.traceEvents ?? trace;
    const threads = traceThreads(events).filter((t) => /CrRendererMain|DedicatedWorker/.test(t.name));
    for (const t of threads.slice(0, 3)) {
      print(`Trace self time, ${t.name} (${t.pid}:${t.tid}):`, traceSelfTimes(events, t.pid, t.tid));
      console.log(`Tasks of 16 ms or more (start ms: duration, busiest events inside):`);
      for (const task of traceTasks(events, t.pid, t.tid, 16)) {
        const inside = task.top.map((x) => `${x.name} ${x.ms.toFixed(0)}`).join(', ');
        console.log(`  ${task.at.toFixed(0).padStart(6)}: ${task.ms.toFixed(0).padStart(4)} ms  ${inside}`);
      }
    }
    print('JavaScript self time (main thread):', profileSelfTimes(profile), 20);
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(`profile: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
