import { defineConfig } from 'vite';

// The game's page only (the host demo page is built for its browser test by e2e/globalSetup.ts).
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  plugins: [
    {
      name: 'game-resources',
      apply: 'build',
      async closeBundle() {
        // The files the resource configuration names, small files packed per group, skins inlined.
        const { buildResources } = await import('./tools/dist');
        buildResources('resource', 'dist/resource');
      },
    },
  ],
});
