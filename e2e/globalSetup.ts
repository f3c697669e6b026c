import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildResources } from '../tools/dist';
import { startStaticServer } from './staticServer';
import { E2E_GIFT_CODE } from './testSettings';

/**
 * Builds the game's page for the tests (unless E2E_SKIP_BUILD=1: dist/ must then be such a build)
 * and serves dist/ on a free local port; a test build lends the tests the game's hooks. The host
 * demo page, which the game does not ship, is built beside it for the renderer's tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, '..');
  const demoDir = path.join(root, '.e2e-out', 'demo');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    process.env.VITE_TEST_HOOKS = '1';
    process.env.VITE_GIFT_CODE = E2E_GIFT_CODE;
    const { build } = await import('vite');
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: demoDir,
        emptyOutDir: true,
        target: 'es2022',
        assetsInlineLimit: 0,
        rolldownOptions: { input: path.join(root, 'demo.html') },
      },
    });
    buildResources(path.join(root, 'resource'), path.join(demoDir, 'resource'));
  }
  const server = await startStaticServer(path.join(root, 'dist'));
  const demo = await startStaticServer(demoDir);
  project.provide('baseURL', server.url);
  project.provide('demoURL', demo.url);
  return async () => {
    await server.close();
    await demo.close();
  };
}
