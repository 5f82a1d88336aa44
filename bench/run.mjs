// npm run bench: builds the app, serves dist/, drives Chromium through every journey,
// prints the results table and writes it to bench/results/<date>-<commit>.json.
//
// Options: --runs N (default 5), --skip-build (measure the dist/ that is there),
// --dist DIR (measure another build, e.g. an older commit's; implies --skip-build),
// --only name,name (journeys by name or figure ids, e.g. --only dictionary,touch; written
// to <date>-<commit>-partial.json).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bigDictionaryDist } from './bigDictionary.mjs';
import { FIGURES, JOURNEYS } from './figures.mjs';
import { formatTable, Recorder, resultFileName, summarise, tableRows, writeJsonAtomic } from './report.mjs';
import { startServer } from './server.mjs';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './session.mjs';
import { registeredScreens, routeNames } from './stats.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');

function options(argv) {
  const o = { runs: 5, build: true, only: undefined, dist: DIST };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--skip-build') o.build = false;
    else if (a === '--runs') o.runs = Number(argv[++i]);
    else if (a === '--dist') {
      o.dist = resolve(String(argv[++i]));
      o.build = false;
    } else if (a === '--only') o.only = new Set(String(argv[++i] ?? '').split(','));
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs needs a whole number of at least 1');
  const known = new Set(JOURNEYS.flatMap((j) => [j.name, ...j.figures]));
  const unknown = [...(o.only ?? [])].filter((n) => !known.has(n));
  if (unknown.length) throw new Error(`--only: no journey or figure named ${unknown.join(', ')}`);
  return o;
}

function git(...args) {
  try {
    return execFileSync('git', ['--no-optional-locks', ...args], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

const seconds = (t0) => `${((Date.now() - t0) / 1000).toFixed(0)} s`;

async function main() {
  const opts = options(process.argv.slice(2));
  const t0 = Date.now();
  // The version measured is the one built now, whatever lands in the checkout meanwhile.
  const commit = git('rev-parse', 'HEAD');
  const uncommittedChanges = git('status', '--porcelain') !== '';
  // Other work on the machine shows in every timing: keep the load beside the figures.
  const loadBefore = os.loadavg()[0];
  if (opts.build) {
    console.log('Building the production app (npm run build)…');
    const built = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('npm run build failed: nothing was measured');
  }
  if (!existsSync(join(opts.dist, 'index.html')))
    throw new Error(`${opts.dist}/index.html is missing: run npm run build`);

  const source = (path) => readFileSync(join(ROOT, path), 'utf8');
  const screens = registeredScreens(
    source('src/routes.ts'),
    routeNames(source('src/sayfalar/ortak/routeTypes.ts')),
  );
  const journeys = JOURNEYS.filter(
    (j) => !opts.only || opts.only.has(j.name) || j.figures.some((id) => opts.only.has(id)),
  );
  const rec = new Recorder(FIGURES.map((f) => f.id));
  const server = await startServer(opts.dist);
  const browser = await launchBrowser();
  const chromium = browser.version();
  // The same build with a dictionary of 20,000 words, made and served when a journey asks.
  let big;
  const env = {
    browser,
    baseURL: server.url,
    dist: opts.dist,
    has: (names) => names.every((n) => screens.has(n)),
    bigDictionary: async () => {
      if (!big) {
        const made = bigDictionaryDist(opts.dist);
        big = { ...made, server: await startServer(made.dir) };
        big.baseURL = big.server.url;
      }
      return big;
    },
  };

  try {
    for (const journey of journeys) {
      const defs = journey.figures.map((id) => FIGURES.find((f) => f.id === id));
      for (const def of defs) {
        const absent = def.screens.filter((s) => !screens.has(s));
        if (absent.length) rec.missing(def.id, 'screen missing');
      }
      if (defs.every((d) => rec.entry(d.id).missing)) continue;
      process.stdout.write(`${journey.name}… `);
      try {
        await journey.run(env, rec, opts.runs);
        console.log(seconds(t0));
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        console.log(`failed: ${message.split('\n')[0]}`);
        for (const def of defs) if (!rec.entry(def.id).samples.length) rec.fail(def.id, message);
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    if (big) {
      await big.server.close();
      big.remove();
    }
  }

  const measured = new Set(journeys.flatMap((j) => j.figures));
  const figures = FIGURES.filter((f) => measured.has(f.id)).map((def) => summarise(def, rec.entry(def.id)));
  const loadAfter = os.loadavg();
  console.log(`\n${formatTable(tableRows(figures))}\n`);
  console.log(
    `Machine load (1-minute average): ${loadBefore.toFixed(2)} before, ${loadAfter[0].toFixed(2)} after ` +
      `(5 and 15 minutes: ${loadAfter[1].toFixed(2)}, ${loadAfter[2].toFixed(2)}); ${os.cpus().length} CPUs\n`,
  );

  const cpus = os.cpus();
  const result = {
    date: new Date().toISOString(),
    commit,
    uncommittedChanges,
    machine: {
      cpu: cpus[0]?.model ?? 'unknown',
      cpuCount: cpus.length,
      totalMemoryBytes: os.totalmem(),
      os: `${os.type()} ${os.release()}`,
      chromium,
      node: process.version,
      loadAverage1m: { before: loadBefore, after: loadAfter[0] },
    },
    conditions: { ...PHONE, cpuSlowdown: CPU_SLOWDOWN, runs: opts.runs },
    durationSeconds: Math.round((Date.now() - t0) / 1000),
    figures,
  };
  // A partial run gets its own file, so it never replaces the day's full results.
  const suffix = [opts.dist !== DIST ? 'other-dist' : '', opts.only ? 'partial' : '']
    .filter(Boolean)
    .join('-');
  const file = join(ROOT, 'bench/results', resultFileName(new Date(), commit, suffix));
  writeJsonAtomic(file, result);
  console.log(`Written to ${file.slice(ROOT.length + 1)} (${seconds(t0)} in all)`);
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
