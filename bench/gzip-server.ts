// A static server for the web benchmarks, set up as a production host would be: every text file
// gzipped (level 9, compressed once), hashed files cached for a year, pages and the service worker
// revalidated on every load. A path that is no file gets `<path>.html` when the export has one
// (static output), else index.html (single-page output).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES } from '../e2e/harness';
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.md',
  '.txt',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
]);

export type GzipServer = { url: string; close(): Promise<void> };

/**
 * Serves `dir`. `transformHtml` may rewrite each page before it is compressed (the benchmarks hand
 * the page its backend address this way).
 */
export async function serveGzipped(
  dir: string,
  transformHtml: (html: string) => string = (h) => h,
): Promise<GzipServer> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const raw = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const rel = normalize(raw).replace(/^([/\\])+/, '');
    const isFile = (p: string) => p.startsWith(dir) && existsSync(p) && !statSync(p).isDirectory();
    let file = join(dir, rel);
    if (!isFile(file)) file = isFile(`${join(dir, rel)}.html`) ? `${join(dir, rel)}.html` : '';
    if (!file && isFile(join(dir, rel, 'index.html'))) file = join(dir, rel, 'index.html');
    if (!file) {
      // A missing hashed file is a 404, as on a real host; anything else is a page of the app.
      if (/^(_expo|assets)\//.test(rel) || extname(rel) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      file = join(dir, 'index.html');
    }
    const ext = extname(file);
    const hashed = /^(_expo|assets)\//.test(file.slice(dir.length + 1));
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    const key = `${file}|${gzip}`;
    let body = cache.get(key);
    if (!body) {
      let data = readFileSync(file);
      if (ext === '.html') data = Buffer.from(transformHtml(data.toString('utf8')));
      body = gzip ? gzipSync(data, { level: 9 }) : data;
      cache.set(key, body);
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
      'content-length': body.length,
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
