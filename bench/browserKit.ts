import path from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchChromium } from '../e2e/browser';
import { startStaticServer, type StaticServer } from '../e2e/staticServer';
import { buildResources } from '../tools/dist';
import { CannotRun } from './types';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** Chromium, or CannotRun saying why there is none. */
export async function benchBrowser(): Promise<Browser> {
  try {
    chromiumPath();
  } catch (e) {
    throw new CannotRun(e instanceof Error ? e.message : String(e));
  }
  try {
    return await launchChromium();
  } catch (e) {
    throw new CannotRun(`Chromium did not start: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Serves a built folder the way a production host would: cross-origin isolated (so the page's
 * timers are fine-grained) and with text files gzipped.
 */
export function benchServer(dir: string): Promise<StaticServer> {
  return startStaticServer(dir, 0, {
    gzip: true,
    headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
  });
}

/**
 * Production builds of pages (html paths relative to the repository) into outDir, each page's
 * folder getting the game's built resource folder beside it.
 */
export async function buildPages(outDir: string, pages: Record<string, string>, root = ROOT): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: Object.fromEntries(Object.entries(pages).map(([k, p]) => [k, path.join(ROOT, p)])),
      },
    },
  });
  const dirs = new Set(
    Object.values(pages).map((p) => path.dirname(path.relative(root, path.join(ROOT, p)))),
  );
  for (const d of dirs) buildResources(path.join(ROOT, 'resource'), path.join(outDir, d, 'resource'));
}
