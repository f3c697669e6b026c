import { Resources } from '../../host/Resources';

/**
 * Runs `fn` once the frame clips `names` (their "_json" and "_png" files) are in: now when they
 * are, else when they arrive; `fn` answers for itself whether it is still wanted then.
 */
export function withClips(names: readonly string[], fn: () => void): void {
  const keys = names.flatMap((n) => [`${n}_json`, `${n}_png`]);
  if (keys.every((k) => Resources.isLoaded(k))) {
    fn();
    return;
  }
  void Promise.all(keys.map((k) => Resources.getResAsync(k))).then(fn, fn);
}
