import { ArmatureFactory, WorldClock, checkSkeleton } from '../host/anim';
import type { AtlasFile, SkeletonFile } from '../host/formats';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { App } from './App';
import { ClassRegistry } from '../core/ClassRegistry';
import { DragonBonesArmature } from './DragonBonesArmature';
import { Log } from '../core/Log';
import { ObjectPool } from '../core/ObjectPool';
import type { TimerManager } from '../core/TimerManager';

const WRAPPER = 'DragonBonesArmature';
const CDN_FOLDER = 'resource/assets/gameasset/sub3/spine/';

function isAtlas(v: unknown): v is AtlasFile {
  return typeof v === 'object' && v !== null && typeof (v as AtlasFile).frames === 'object';
}

/**
 * Builds armature wrappers from skeleton resources ("<res>_ske_json", "<res>_tex_png",
 * "<res>_tex_json"), parsing each resource once and reusing pooled wrappers per resource. One
 * world clock per time scale, all advanced by one frame handler of the scheduler.
 */
export class DragonBonesFactory {
  /** Resources already parsed into the runtime factory. */
  readonly files = new Set<string>();
  readonly factory = ArmatureFactory.factory;
  readonly clocks: WorldClock[] = [];
  clocksLen = 0;
  isPlay = false;
  private readonly timer: TimerManager;
  /**
   * The last elapsed time and its seconds. Fields that may hold null keep the number boxed: the
   * frames mostly last as long, and then the clocks get the one box instead of a new one a frame.
   */
  private lastElapsed: number | null = null;
  private seconds: number | null = null;

  constructor(timer?: TimerManager) {
    if (!ClassRegistry.get(WRAPPER)) ClassRegistry.register(WRAPPER, DragonBonesArmature);
    this.timer = timer ?? App.TimerManager;
    this.start();
  }

  /**
   * A wrapper of the armature: a pooled one of the resource when there is one (reset, at (0, 0),
   * scale 1; the other arguments are not applied to it), else a new one, idle until `start`.
   * Null, with a warning, when the armature cannot be built.
   */
  makeArmature(
    resName: string,
    armatureName: string,
    dragonBonesDataName?: string,
    timeScale = 1,
  ): DragonBonesArmature | null {
    const pooled = this.fromPool(resName);
    if (pooled) return pooled;
    if (!this.files.has(resName) && !this.parseResources(resName)) return null;
    return this.build(resName, armatureName, dragonBonesDataName, timeScale);
  }

  /** As `makeArmature`, with the files fetched from the content folder on first use. */
  async cdnMakeArmature(
    resName: string,
    armatureName: string,
    dragonBonesDataName?: string,
    timeScale = 1,
  ): Promise<DragonBonesArmature> {
    const pooled = this.fromPool(resName);
    if (pooled) return pooled;
    if (!this.files.has(resName)) {
      const base = App.PathUrl + CDN_FOLDER + resName;
      const ske = await Resources.getResByUrl(`${base}_ske.json`, undefined, undefined, 'json');
      const png = ske ? await Resources.getResByUrl(`${base}_tex.png`, undefined, undefined, 'image') : null;
      const tex = png ? await Resources.getResByUrl(`${base}_tex.json`, undefined, undefined, 'json') : null;
      if (!ske || !(png instanceof Texture) || !tex) throw new Error('加载失败');
      if (!this.parse(resName, ske, png, tex)) throw new Error('加载失败');
    }
    const wrapper = this.build(resName, armatureName, dragonBonesDataName, timeScale);
    // The callers only handle success; a build failure is already logged.
    if (!wrapper) throw new Error('加载失败');
    return wrapper;
  }

  initArmatureFile(skeletonData: SkeletonFile, texture: Texture, textureData: AtlasFile): void {
    this.addSkeletonData(skeletonData);
    this.addTextureAtlas(texture, textureData, skeletonData.name);
  }

  addSkeletonData(skeletonData: SkeletonFile): void {
    this.factory.addSkeletonData(skeletonData);
  }

  /** The atlas is stored under the name of the skeleton data it belongs to. */
  addTextureAtlas(texture: Texture, textureData: AtlasFile, name: string): void {
    this.factory.addTextureAtlas(textureData, texture, name);
  }

  /** Drops parsed data (skeleton and atlas go together); a later build parses the resource again. */
  removeSkeletonData(name: string): void {
    this.factory.removeSkeletonData(name);
    this.files.delete(name);
  }

  removeTextureAtlas(name: string): void {
    this.removeSkeletonData(name);
  }

  /** The clock of that time scale, made on first request. */
  createWorldClock(timeScale = 1): WorldClock {
    for (const c of this.clocks) if (c.timeScale === timeScale) return c;
    const clock = new WorldClock();
    clock.timeScale = timeScale;
    this.clocks.push(clock);
    this.clocksLen = this.clocks.length;
    return clock;
  }

  start(): void {
    if (this.isPlay) return;
    this.isPlay = true;
    this.timer.doFrame(1, 0, this.onEnterFrame, this);
  }

  stop(): void {
    if (!this.isPlay) return;
    this.isPlay = false;
    this.timer.remove(this.onEnterFrame, this);
  }

  /** Advances every clock by the scheduler's elapsed milliseconds. */
  private onEnterFrame(elapsed: number): void {
    if (this.lastElapsed !== elapsed) {
      this.lastElapsed = elapsed;
      this.seconds = elapsed / 1000;
    }
    const seconds = this.seconds as number;
    const clocks = this.clocks;
    for (let i = 0; i < clocks.length; i++) clocks[i].advanceTime(seconds);
  }

  /** The skeleton files of `resName` are parsed or loaded, so an armature can be made now. */
  hasResources(resName: string): boolean {
    if (this.files.has(resName)) return true;
    return (
      Resources.isLoaded(`${resName}_ske_json`) &&
      Resources.getRes(`${resName}_tex_png`) instanceof Texture &&
      Resources.isLoaded(`${resName}_tex_json`)
    );
  }

  private fromPool(resName: string): DragonBonesArmature | null {
    const pooled = ObjectPool.tryPopWithExtraKey<DragonBonesArmature>(WRAPPER, resName);
    if (!pooled) return null;
    pooled.reBorn();
    pooled.x = pooled.y = 0;
    pooled.scaleX = pooled.scaleY = 1;
    return pooled;
  }

  private parseResources(resName: string): boolean {
    if (!this.hasResources(resName)) {
      Log.warn(`DragonBonesFactory: the skeleton resources of ${resName} are not loaded`);
      return false;
    }
    const png = Resources.getRes(`${resName}_tex_png`) as Texture;
    return this.parse(
      resName,
      Resources.getRes(`${resName}_ske_json`),
      png,
      Resources.getRes(`${resName}_tex_json`),
    );
  }

  private parse(resName: string, ske: unknown, png: Texture, tex: unknown): boolean {
    try {
      const data = checkSkeleton(ske, `${resName}_ske_json`);
      if (!isAtlas(tex)) throw new Error(`${resName}_tex_json is not an atlas`);
      this.initArmatureFile(data, png, tex);
    } catch (e) {
      Log.warn('DragonBonesFactory:', e instanceof Error ? e.message : String(e));
      return false;
    }
    this.files.add(resName);
    return true;
  }

  private build(
    resName: string,
    armatureName: string,
    dataName: string | undefined,
    timeScale: number,
  ): DragonBonesArmature | null {
    const armature = this.factory.buildArmature(armatureName, dataName);
    if (!armature) {
      Log.warn('不存在Armature： ' + armatureName);
      return null;
    }
    const clock = this.createWorldClock(timeScale);
    return ObjectPool.popNewWithExtraKey<DragonBonesArmature>(WRAPPER, resName, armature, clock);
  }
}
