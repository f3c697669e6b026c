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
    (() => {
      let outDir = 'dist';
      return {
        name: 'game-resources',
        apply: 'build' as const,
        configResolved(config: { build: { outDir: string } }) {
          outDir = config.build.outDir;
        },
        async closeBundle() {
          // The files the resource configuration names, small files packed per group, skins inlined.
          const { buildResources } = await import('./tools/dist');
          buildResources('resource', `${outDir}/resource`);
        },
      };
    })(),
  ],
});
