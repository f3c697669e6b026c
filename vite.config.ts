import { defineConfig } from 'vite';

// The game's page only (the host demo page is built for its browser test by e2e/globalSetup.ts).
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the game targets (ES2022) preloads modules itself; the polyfill only costs
    // bytes before the main screen.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The MD5 library is a UMD wrapper: without this its factory runs (and ships) wherever the
      // base64 helpers beside it are imported, though only the data reporting signs with it.
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/node_modules/spark-md5/') },
    },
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
