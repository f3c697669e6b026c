import { defineConfig } from 'vite';

// The resource folder is served and copied as-is: the game loads it by URL at run time.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The game, and the host layer's demo page used by the renderer's browser tests.
      input: { main: 'index.html', demo: 'demo.html' },
    },
  },
  plugins: [
    {
      name: 'copy-resource',
      apply: 'build',
      async closeBundle() {
        const { cp } = await import('node:fs/promises');
        // The SVGs are the art's source; the game loads the WebP pictures made from them. The notes stay out.
        await cp('resource', 'dist/resource', {
          recursive: true,
          filter: (src) => !src.endsWith('.svg') && !src.endsWith('.md'),
        });
      },
    },
  ],
});
