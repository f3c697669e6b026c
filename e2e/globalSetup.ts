import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from './staticServer';

/** Builds the page (unless E2E_SKIP_BUILD=1) and serves dist/ on a free local port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, '..');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const { build } = await import('vite');
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  }
  const server = await startStaticServer(path.join(root, 'dist'));
  project.provide('baseURL', server.url);
  return () => server.close();
}
