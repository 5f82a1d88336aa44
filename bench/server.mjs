// A small static server for dist/: a free port on the loopback, the right content types
// (wasm must be application/wasm for streaming compilation), hashed build output cached
// for good and everything else revalidated, as a plain web host would do.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

function resolveFile(root, urlPath) {
  let rel;
  try {
    rel = normalize(decodeURIComponent(urlPath.split(/[?#]/)[0])).replace(/^[/\\]+/, '');
  } catch {
    return undefined;
  }
  const file = join(root, rel || 'index.html');
  if (relative(root, file).startsWith('..')) return undefined;
  try {
    const st = statSync(file);
    if (st.isDirectory()) {
      const index = join(file, 'index.html');
      return { file: index, st: statSync(index) };
    }
    return { file, st };
  } catch {
    return undefined;
  }
}

/** Serves `root`; answers { url, close }. */
export function startServer(root) {
  const server = createServer((req, res) => {
    const found =
      req.method === 'GET' || req.method === 'HEAD' ? resolveFile(root, req.url ?? '/') : undefined;
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const { file, st } = found;
    const lastModified = st.mtime.toUTCString();
    const immutable = relative(root, file).startsWith('_app');
    const headers = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': st.size,
      'last-modified': lastModified,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const since = req.headers['if-modified-since'];
    if (since && Date.parse(since) >= Math.floor(st.mtimeMs / 1000) * 1000) {
      res.writeHead(304, { 'last-modified': lastModified, 'cache-control': headers['cache-control'] }).end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
