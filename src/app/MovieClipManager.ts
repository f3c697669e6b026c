import { ClipEvent, MovieClip, MovieClipDataFactory } from '../host/anim/MovieClip';
import type { HostEvent } from '../host/events';
import type { ClipFile } from '../host/formats';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';
import { ClassRegistry } from '../core/ClassRegistry';
import { Log } from '../core/Log';
import { ObjectPool, type Pooled } from '../core/ObjectPool';

/** The name under which the pool builds frame clips. */
export const CLIP_CLASS = 'MovieClip';

/** A pooled frame clip; `extraKey` (atlas + clip name) is set once it has its clip data. */
export type PooledClip = MovieClip & Pooled & { extraKey?: string };

function isClipFile(v: unknown): v is ClipFile {
  return typeof v === 'object' && v !== null && typeof (v as ClipFile).clips === 'object';
}

/** Frame clips cut from sprite-sheet atlases ("<atlas>_json" + "<atlas>_png"), pooled per clip. */
export class MovieClipManager {
  /** Clip-data factories by atlas name, built once per atlas. */
  readonly movieClipDataFactory = new Map<string, MovieClipDataFactory>();
  /** The extra key (atlas + clip name) and the pool key of each clip, made once. */
  private readonly keys = new Map<string, Map<string, { extra: string; pool: string }>>();

  constructor() {
    if (!ClassRegistry.get(CLIP_CLASS)) ClassRegistry.register(CLIP_CLASS, MovieClip);
  }

  /**
   * A clip of the atlas, from the pool or new; not playing and not on the scene. A clip whose
   * atlas is not loaded stays empty (it shows nothing) and gets its data on a later `load`.
   */
  load(atlasName: string, clipName: string): PooledClip {
    const factory = this.factoryOf(atlasName);
    const keys = this.keysOf(atlasName, clipName);
    const key = keys.extra;
    const clip = ObjectPool.popByKey<PooledClip>(CLIP_CLASS, keys.pool);
    if (clip.extraKey === undefined && factory) {
      const data = factory.generateMovieClipData(clipName);
      if (data) {
        clip.movieClipData = data;
        clip.extraKey = key;
      } else {
        Log.warn(`MovieClipManager: atlas ${atlasName} has no clip ${clipName}`);
      }
    }
    return clip;
  }

  /** Plays once from frame 1; at the end a clip still on the scene is detached and pooled. */
  PlayOnceEffect(clip: PooledClip | null | undefined): void {
    if (!clip) return;
    clip.addEventListener(ClipEvent.COMPLETE, this.onOnceComplete, this);
    clip.gotoAndPlay(1, 1);
  }

  /** Plays from frame 1 `count` times, -1 for ever. */
  PlayEffect(clip: PooledClip | null | undefined, count: number): void {
    if (!clip) return;
    // A new play replaces a pending play-once ending.
    clip.removeEventListener(ClipEvent.COMPLETE, this.onOnceComplete, this);
    clip.gotoAndPlay(1, count);
  }

  RemoveEffect(clip: PooledClip | null | undefined): void {
    if (!clip || !clip.parent) return;
    clip.removeEventListener(ClipEvent.COMPLETE, this.onOnceComplete, this);
    clip.stop();
    clip.removeFromParent();
    ObjectPool.push(clip);
  }

  private onOnceComplete(e: HostEvent): void {
    const clip = e.currentTarget as PooledClip;
    clip.removeEventListener(ClipEvent.COMPLETE, this.onOnceComplete, this);
    if (!clip.parent) return;
    clip.removeFromParent();
    ObjectPool.push(clip);
  }

  private keysOf(atlasName: string, clipName: string): { extra: string; pool: string } {
    let byClip = this.keys.get(atlasName);
    if (!byClip) {
      byClip = new Map();
      this.keys.set(atlasName, byClip);
    }
    let k = byClip.get(clipName);
    if (!k) {
      const extra = atlasName + clipName;
      k = { extra, pool: CLIP_CLASS + extra };
      byClip.set(clipName, k);
    }
    return k;
  }

  private factoryOf(atlasName: string): MovieClipDataFactory | null {
    const known = this.movieClipDataFactory.get(atlasName);
    if (known) return known;
    const file = Resources.getRes(`${atlasName}_json`);
    const texture = Resources.getRes(`${atlasName}_png`);
    if (!isClipFile(file) || !(texture instanceof Texture)) {
      Log.warn(`MovieClipManager: clip atlas ${atlasName} is not loaded`);
      return null;
    }
    const factory = new MovieClipDataFactory(file, texture);
    this.movieClipDataFactory.set(atlasName, factory);
    return factory;
  }
}
