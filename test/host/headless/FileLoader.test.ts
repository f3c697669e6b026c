/*
 * Runs FileLoader against real files in a temporary directory. One setup writes the small tree and
 * creates the loader, the tests share both and only read, and the directory is deleted at the end.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileLoader } from '../../../src/host/headless/FileLoader';
import { jpegBytes, pngBytes } from '../imageFixtures';

let root: string;
let loader: FileLoader;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'fileloader-'));
  // The recursive mkdir also creates resource and resource/assets, so it has to come before the
  // writes below.
  await mkdir(path.join(root, 'resource/assets/登录'), { recursive: true });
  await writeFile(path.join(root, 'resource/default.res.json'), '{"groups":[]}');
  await writeFile(path.join(root, 'resource/assets/bar.png'), pngBytes(630, 24));
  await writeFile(path.join(root, 'resource/assets/登录/bg.jpg'), jpegBytes(720, 1280));
  await writeFile(path.join(root, 'resource/assets/icon.svg'), '<svg viewBox="0 0 48 40"></svg>');
  await writeFile(path.join(root, 'resource/assets/notes.txt'), 'not a picture');
  loader = new FileLoader(root);
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('FileLoader', () => {
  it('reads text and bytes as they are', async () => {
    expect(await loader.loadText('resource/default.res.json')).toBe('{"groups":[]}');
    const bin = await loader.loadBinary('resource/assets/bar.png');
    expect(bin.byteLength).toBe(pngBytes(630, 24).length);
    expect(new Uint8Array(bin)[1]).toBe(0x50);
  });

  // The encoded address must decode to the 登录 folder and lose its query, and a leading slash still
  // means the base directory. The SVG gets 48 x 40 from its viewBox.
  it.each([
    ['resource/assets/bar.png', 630, 24],
    ['resource/assets/%E7%99%BB%E5%BD%95/bg.jpg?v=3', 720, 1280],
    ['/resource/assets/icon.svg', 48, 40],
  ])('sizes the picture %s from its file', async (url, width, height) => {
    expect(await loader.loadImage(url)).toEqual({ width, height, native: null });
  });

  it.each([
    ['a missing file', 'resource/assets/none.png', 'resource/assets/none.png'],
    ['a file that is no picture', 'resource/assets/notes.txt', 'resource/assets/notes.txt'],
    ['a path out of the base', 'resource/../../etc/passwd', 'outside'],
    ['a remote address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('rejects %s with an error naming it', async (_name, url, text) => {
    // toThrow with a string looks for that text within the message. In the third case the first
    // '..' returns to the base and the second leaves it.
    await expect(loader.loadImage(url)).rejects.toThrow(text);
  });
});
