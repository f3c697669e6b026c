import type { SpineAnimation } from '../host/anim/SpineAnimation';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { LazyCode } from '../core/LazyCode';
import { Log } from '../core/Log';
import type { TimerManager } from '../core/TimerManager';
import { App } from './App';
import type { DragonBonesArmature } from './DragonBonesArmature';
import type { DragonBonesFactory } from './DragonBonesFactory';

/** The armature and skeleton code, once in. */
export interface Figures {
  /** The run's armature factory, made on first use. */
  factory(): DragonBonesFactory;
  /**
   * A new skeleton animation `name` from its three files: the resources, or the content folder
   * under `subPath` when the build reads remote art. Rejects with "加载失败".
   */
  loadSpine(name: string, subPath: string): Promise<SpineAnimation>;
}

/** What the game asks of the armature factory (`App.DragonBonesFactory`). */
export type ArmatureMaker = Pick<DragonBonesFactory, 'makeArmature' | 'hasResources'>;

/**
 * The armatures, their factory and the skeleton animations: fetched after the main screen's first
 * frame (the first figure a screen asks for asks for them). The combat code brings them with it.
 */
export const figureCode = new LazyCode<Figures>('the armature code', () =>
  import('./figures').then((m) => m.figures),
);

/** The three files of skeleton `res`: its bones, its atlas's frame table and its picture. */
export function skeletonFiles(res: string): string[] {
  return [`${res}_ske_json`, `${res}_tex_json`, `${res}_tex_png`];
}

/** Fetches the files of skeleton `res`; true once all are in (a failed one is fetched anew on the next call). */
export async function fetchSkeleton(res: string): Promise<boolean> {
  const got = await Promise.all(skeletonFiles(res).map((k) => Resources.getResAsync(k)));
  return got.every((v) => v !== null);
}

/** Set as the module is read, which may be before `figureCode` resolves (it comes with the combat code). */
let arrived: Figures | null = null;

export function figuresArrived(f: Figures): void {
  arrived = f;
}

/** The armature code if it is in, else null. */
export function figures(): Figures | null {
  return figureCode.code ?? arrived;
}

/** The fetch asked for, per run's scheduler, until it settles. */
const asked = new WeakMap<TimerManager, Promise<boolean>>();

/**
 * Fetches the armature code in a task after the next frame (at the start, after the main screen's
 * first), unless it is in; true once it is, false when the fetch failed (logged; ask again later).
 * Those who ask meanwhile share the fetch.
 */
export function askFigures(): Promise<boolean> {
  if (figures()) return Promise.resolve(true);
  const timer = App.TimerManager;
  let fetch = asked.get(timer);
  if (!fetch) {
    fetch = new Promise<boolean>((done) => {
      timer.doFrame(1, 1, () => Host.inNewTask(() => void figureCode.load().then(done)), null);
    });
    asked.set(timer, fetch);
    void fetch.then(() => asked.delete(timer));
  }
  return fetch;
}

/** Stands in for the factory until its code is in: no figure yet, and the code is asked for. */
const noFigures: ArmatureMaker = {
  makeArmature(resName: string): DragonBonesArmature | null {
    Log.warn(`DragonBonesFactory: the armature code is not in yet; no figure of ${resName}`);
    void askFigures();
    return null;
  },
  hasResources: () => false,
};

/** The run's armature factory, or its stand-in while the code is not in. */
export function armatureMaker(): ArmatureMaker {
  return figures()?.factory() ?? noFigures;
}
