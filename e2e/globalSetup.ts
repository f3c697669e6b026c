import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from './staticServer';

/**
 * Builds the page for the tests (unless E2E_SKIP_BUILD=1: dist/ must then be such a build) and
 * serves dist/ on a free local port. A test build lends the tests the game's hooks.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, '..');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    process.env.VITE_TEST_HOOKS = '1';
    const { build } = await import('vite');
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  }
  const server = await startStaticServer(path.join(root, 'dist'));
  project.provide('baseURL', server.url);
  return () => server.close();
}
