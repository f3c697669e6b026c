import { readFileSync } from 'node:fs';
import { App } from '../../src/app/App';
import { FileLoader } from '../../src/host/headless/FileLoader';
import { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Resources } from '../../src/host/Resources';
import { Ticker } from '../../src/host/Ticker';
import { Theme, type SkinDef } from '../../src/host/ui';
import { skinPath } from '../kit/skinPath';

/**
 * A headless game world over the real resource configuration: the stage stored in the registry
 * and the registry's scheduler driven once a frame, as the entry class does.
 */
export async function serviceWorld(keys: readonly string[] = [], storage?: Record<string, string>) {
  Ticker.instance.reset();
  Resources.reset();
  const driver = new HeadlessDriver({ loader: new FileLoader(process.cwd()), storage });
  App.stage = driver.stage;
  const timer = App.TimerManager;
  // The registry's scheduler outlives a test's clock: re-base it on the new one.
  timer.resume();
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  for (const key of keys) {
    if ((await Resources.getResAsync(key)) === null) throw new Error(`test resource ${key} did not load`);
  }
  return driver;
}

/** A skin of resource/skins, registered with the theme without loading the whole theme. */
export function useSkin(name: string): void {
  Theme.register(name, JSON.parse(readFileSync(skinPath(name), 'utf8')) as SkinDef);
}

/** The three resources of a skeleton. */
export const skeletonKeys = (res: string): string[] => [
  `${res}_ske_json`,
  `${res}_tex_json`,
  `${res}_tex_png`,
];
