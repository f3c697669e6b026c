/** The four builds of the game; they share every class and differ only in a few switches. */
export type BuildVariant = 'main' | 'android' | 'noIconAds' | 'privacyDialog';

const VARIANTS: readonly BuildVariant[] = ['main', 'android', 'noIconAds', 'privacyDialog'];

function fromEnv(): BuildVariant {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.VITE_BUILD;
  return typeof v === 'string' && (VARIANTS as readonly string[]).includes(v) ? (v as BuildVariant) : 'main';
}

/** The build being run, chosen at build time (a Vite mode); tests set `variant` directly. */
export class Build {
  static variant: BuildVariant = fromEnv();

  /** A build for the browser tests (`VITE_TEST_HOOKS=1`): the page lends them a few hooks into the game. */
  static readonly testHooks: boolean =
    (import.meta as { env?: Record<string, unknown> }).env?.VITE_TEST_HOOKS === '1';

  /** The Android-shell build: no consent dialog at start-up, operator switches, more ads. */
  static get isAndroid(): boolean {
    return Build.variant === 'android';
  }

  /** The build without icon ads. */
  static get isNoIconAds(): boolean {
    return Build.variant === 'noIconAds';
  }

  /** The build whose settings open the in-game privacy dialog. */
  static get isPrivacyDialog(): boolean {
    return Build.variant === 'privacyDialog';
  }
}
