/*
 * Runs the end-to-end static server against a temporary directory and checks what it serves and
 * what it refuses. Setup places a secret file next to the served root and a link to it inside, so
 * a path that escapes the root would return recognisable text. Requests go through `get`, which
 * sends paths unnormalised. `mimeType` and `resolveUnder` are also tested directly, without a
 * request.
 */
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mimeType, resolveUnder, startStaticServer, type StaticServer } from '../../../e2e/staticServer';

/** A raw request: the path goes out exactly as written, unlike fetch, which normalises it. */
function get(
  port: number,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      // A missing content type becomes the string 'undefined', so `type` is a string either way.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let dir: string;
  let server: StaticServer;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'static-'));
    const root = path.join(dir, 'dist');
    await mkdir(path.join(root, 'resource', 'sub'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<p>page</p>');
    await writeFile(path.join(root, 'resource', 'sub', 'a b.json'), '{"ok":1}');
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    // The link's own path lies inside the root, so only following it to its target reveals the
    // escape.
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
    server = await startStaticServer(root);
  });
  // The server is closed first, so nothing is being served from the directory while it is deleted.
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['x.js', 'text/javascript; charset=utf-8'],
    ['x.html', 'text/html; charset=utf-8'],
    ['X.JSON', 'application/json; charset=utf-8'],
    ['x.svg', 'image/svg+xml'],
    ['x.wav', 'audio/wav'],
    ['x.txt', 'text/plain; charset=utf-8'],
    ['x.unknown', 'application/octet-stream'],
  ])('MIME type of %s', (file, type) => {
    expect(mimeType(file)).toBe(type);
  });

  it.each([
    ['/', 200, '<p>page</p>'],
    ['/index.html?seed=3', 200, '<p>page</p>'],
    ['/resource/sub/a%20b.json', 200, '{"ok":1}'],
    ['/missing.js', 404, 'not found'],
  ])('serves %s with %s', async (p, status, body) => {
    const r = await get(server.port, p);
    expect(r.status).toBe(status);
    expect(r.body).toBe(body);
  });

  // Covers plain `..`, the same with encoded dots, slashes and a backslash, a NUL byte, a broken
  // percent escape and the symbolic link. `/resource%2f..%2f..%2fsecret.txt`, for one, decodes to
  // a path one level above the root.
  it.each([
    '/../secret.txt',
    '/resource/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/resource%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
    '/link.txt',
  ])('never serves anything outside its root: %s', async (p) => {
    const r = await get(server.port, p);
    // 403 rather than 404, so a refusal can be told from a file that is merely missing.
    expect(r.status).toBe(403);
    expect(r.body).not.toContain('secret');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server.port, '/index.html', 'HEAD');
    expect([head.status, head.type, head.body]).toEqual([200, 'text/html; charset=utf-8', '']);
    expect((await get(server.port, '/index.html', 'POST')).status).toBe(405);
  });

  it('resolveUnder keeps paths inside the root', () => {
    expect(resolveUnder('/srv/dist', '/a/b.js')).toBe(path.resolve('/srv/dist/a/b.js'));
    expect(resolveUnder('/srv/dist', '/a/./b.js#x')).toBe(path.resolve('/srv/dist/a/b.js'));
    // Resolves to /srv/dist2/x, which begins with the text `/srv/dist` but is a sibling, so a bare
    // prefix comparison would let it through.
    expect(resolveUnder('/srv/dist', '/a/../../dist2/x')).toBeNull();
    expect(resolveUnder('/srv/dist', 'relative')).toBeNull();
  });
});
