import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Game code reaches the browser, time and randomness only through src/host, so it runs headless
// and deterministic in tests.
const hostOnlyGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'setInterval',
  'navigator',
  'performance',
].map((name) => ({ name, message: 'Use the host layer (src/host) instead.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-out/**', 'resource/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...hostOnlyGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use the host clock.' },
        { object: 'Math', property: 'random', message: 'Use RandomUtils / the host random source.' },
        { object: 'globalThis', property: 'localStorage', message: 'Use the host storage.' },
        { object: 'window', message: 'Use the host layer.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use the host clock.' },
      ],
    },
  },
  {
    // The page's own parts (Web Audio, fetch, the page shell, the canvas) live in the browser back
    // end; the rest of the host runs alike in both back ends.
    files: ['src/host/**/*.ts'],
    ignores: ['src/host/browser/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...hostOnlyGlobals.map((g) => g.name), 'AudioContext', 'webkitAudioContext'].map((name) => ({
          name,
          message: 'Browser-only: put it under src/host/browser.',
        })),
      ],
    },
  },
);
