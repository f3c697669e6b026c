import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** A small static file server for the built page: loopback only, GET and HEAD, never outside root. */

export const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.fnt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
};

export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names under root, or null when it is malformed or would leave root.
 * Does not touch the disk (symbolic links are checked when serving).
 */
export function resolveUnder(root: string, urlPath: string): string | null {
  const rawPath = urlPath.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || !decoded.startsWith('/')) return null;
  // Reject any parent step outright rather than normalising it away.
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + decoded);
  const rel = path.relative(base, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

function isInside(base: string, file: string): boolean {
  const rel = path.relative(base, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  /** Paths requested so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export interface ServeOptions {
  /** Sent with every file (the benchmarks ask for cross-origin isolation, for fine browser timers). */
  headers?: Readonly<Record<string, string>>;
  /** Text files go gzipped to a client that accepts it, as a production host sends them. */
  gzip?: boolean;
}

const TEXT = /\.(html|js|mjs|css|json|txt|fnt|atlas|svg|map)$/i;

/** Serves root on 127.0.0.1 at a free port (or the one given). */
export async function startStaticServer(
  root: string,
  port = 0,
  opts: ServeOptions = {},
): Promise<StaticServer> {
  const base = await realpath(path.resolve(root));
  const requests: string[] = [];
  const zipped = new Map<string, Buffer>();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const urlPath = req.url ?? '/';
    requests.push(urlPath);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    let file = resolveUnder(base, urlPath);
    if (!file) {
      send(res, 403, 'forbidden');
      return;
    }
    try {
      let st = await stat(file);
      if (st.isDirectory()) {
        file = path.join(file, 'index.html');
        st = await stat(file);
      }
      // A symbolic link inside root must not lead out of it.
      const real = await realpath(file);
      if (!isInside(base, real)) {
        send(res, 403, 'forbidden');
        return;
      }
      if (!st.isFile()) {
        send(res, 404, 'not found');
        return;
      }
      const extra = opts.headers ?? {};
      if (opts.gzip && TEXT.test(real) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let body = zipped.get(real);
        if (!body) {
          body = gzipSync(await readFile(real));
          zipped.set(real, body);
        }
        res.writeHead(200, {
          ...extra,
          'content-type': mimeType(real),
          'content-encoding': 'gzip',
          'content-length': String(body.length),
          'cache-control': 'no-store',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, {
        ...extra,
        'content-type': mimeType(real),
        'content-length': String(st.size),
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(real)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      send(res, 404, 'not found');
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'server error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
