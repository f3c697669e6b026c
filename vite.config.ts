import { defineConfig } from 'vite';

// The resource folder is served and copied as-is: the game loads it by URL at run time.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  plugins: [
    {
      name: 'copy-resource',
      apply: 'build',
      async closeBundle() {
        const { cp } = await import('node:fs/promises');
        await cp('resource', 'dist/resource', { recursive: true });
      },
    },
  ],
});
