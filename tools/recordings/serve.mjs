#!/usr/bin/env node
// A page for recording human voices, served on this machine only:
//   node tools/recordings/serve.mjs [--only words|letters|voiced] [--port N]
// It walks a speaker through the clips that have no recording yet, shows each line's Arabic
// and pronunciation, records with the browser's MediaRecorder, plays the take back and saves it
// as tools/recordings/<key>.<type>. The next `node tools/clips/speech.mjs` trims, normalises and
// encodes every recording like a synthesised clip, and it replaces the synthesis.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIP_DIR, RECORDING_DIR, RECORDING_TYPES, recordingOf } from '../clips/make-clips.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PAGE = join(here, 'page.html');
const KEY = /^[a-z0-9_]+$/;
const MAX_BYTES = 20 * 1024 * 1024;
// What the browsers' recorders give, by the type they announce.
const TYPE_OF = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/mpeg': 'mp3',
  'audio/flac': 'flac',
};

/** The lines a speaker can record: { key, group, arabic, okunus }, from the app's sources. */
export async function recordableClips(only = null) {
  const [{ allClips }, { readSources }, { okunus, capitalize }] = await Promise.all([
    import('../clips/speech.mjs'),
    import('../words/build-db.mjs'),
    import('../lib/reader.mjs'),
  ]);
  const shown = new Map(readSources().words.map((w) => [w.ses, w.okunus]));
  return allClips()
    .filter((c) => only === null || c.group === only)
    .map((c) => ({
      key: c.key,
      group: c.group,
      arabic: c.arabic,
      okunus: shown.get(c.key) ?? (c.group === 'voiced' ? capitalize(okunus(c.arabic)) : okunus(c.arabic)),
    }));
}

const send = (res, status, type, body) => {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
};

/**
 * The page's server. Only keys of `clips` can be saved or played, so a request never names a
 * path of its own; a take is written under a temporary name and renamed into place.
 */
export function createRecordingServer({ clips, recordingDir = RECORDING_DIR, clipDir = CLIP_DIR }) {
  const byKey = new Map(clips.map((c) => [c.key, c]));
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const [, first, second] = url.pathname.split('/');
    if (req.method === 'GET' && url.pathname === '/') {
      return send(res, 200, 'text/html; charset=utf-8', readFileSync(PAGE));
    }
    if (req.method === 'GET' && url.pathname === '/clips') {
      const waiting = clips.filter((c) => !recordingOf(c.key, recordingDir));
      return send(res, 200, 'application/json', JSON.stringify({ total: clips.length, waiting }));
    }
    const key = second?.replace(/\.mp3$/, '');
    if (!key || !KEY.test(key) || !byKey.has(key)) return send(res, 404, 'text/plain', 'unknown clip');
    if (req.method === 'GET' && first === 'synth') {
      const file = join(clipDir, `${key}.mp3`);
      if (!existsSync(file)) return send(res, 404, 'text/plain', 'no clip');
      return send(res, 200, 'audio/mpeg', readFileSync(file));
    }
    if (req.method === 'POST' && first === 'recordings') {
      const type = TYPE_OF[(req.headers['content-type'] ?? '').split(';')[0].trim()];
      if (!type || !RECORDING_TYPES.includes(type)) return send(res, 415, 'text/plain', 'not an audio type');
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_BYTES) {
          send(res, 413, 'text/plain', 'too long');
          req.destroy();
        } else chunks.push(chunk);
      });
      req.on('end', () => {
        if (res.headersSent) return;
        const bytes = Buffer.concat(chunks);
        if (bytes.length === 0) return send(res, 400, 'text/plain', 'empty take');
        mkdirSync(recordingDir, { recursive: true });
        const tmp = join(recordingDir, `.${key}.${randomUUID()}.part`);
        writeFileSync(tmp, bytes);
        // One recording per key: a new take replaces any older one of another type.
        for (const other of RECORDING_TYPES) rmSync(join(recordingDir, `${key}.${other}`), { force: true });
        renameSync(tmp, join(recordingDir, `${key}.${type}`));
        send(res, 200, 'application/json', JSON.stringify({ saved: `${key}.${type}` }));
      });
      return undefined;
    }
    return send(res, 405, 'text/plain', 'not allowed');
  });
}

async function main(args) {
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  if (only !== null && !['words', 'letters', 'voiced'].includes(only)) {
    console.error('usage: serve.mjs [--only words|letters|voiced] [--port N]');
    process.exit(2);
  }
  const port = args.includes('--port') ? Number(args[args.indexOf('--port') + 1]) : 0;
  const server = createRecordingServer({ clips: await recordableClips(only) });
  // Port 0: the system picks a free one. Only this machine can reach the page.
  server.listen(port, '127.0.0.1', () => {
    const address = server.address();
    console.log(
      `recording page: http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
    );
    console.log('takes are saved in tools/recordings/; then run: node tools/clips/speech.mjs');
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
