import { Host } from '../Host';
import type { AtlasFile, SkeletonFile } from '../formats';
import type { Texture } from '../Texture';
import { Armature } from './Armature';

/** Splits an atlas picture into named frame textures. */
export function atlasFrames(atlas: AtlasFile, texture: Texture): Map<string, Texture> {
  const out = new Map<string, Texture>();
  for (const [name, f] of Object.entries(atlas.frames ?? {})) {
    out.set(name, texture.sub(f.x, f.y, f.w, f.h, f.ox ?? 0, f.oy ?? 0, f.sw ?? f.w, f.sh ?? f.h));
  }
  return out;
}

/** Checks a parsed skeleton file; throws with a clear message when it is not one. */
export function checkSkeleton(data: unknown, name: string): SkeletonFile {
  const d = data as SkeletonFile;
  if (!d || d.format !== 'mm-armature-1' || !Array.isArray(d.armatures))
    throw new Error(`${name} is not an armature file`);
  return d;
}

/** Armature data and atlases by name; builds armatures from them. */
export class ArmatureFactory {
  static readonly factory = new ArmatureFactory();
  private skeletons = new Map<string, SkeletonFile>();
  private atlases = new Map<string, Map<string, Texture>>();

  addSkeletonData(data: SkeletonFile, name = data.name): void {
    this.skeletons.set(name, data);
  }
  addTextureAtlas(atlas: AtlasFile, texture: Texture, name: string): void {
    this.atlases.set(name, atlasFrames(atlas, texture));
  }
  removeSkeletonData(name: string): void {
    this.skeletons.delete(name);
    this.atlases.delete(name);
  }
  clear(): void {
    this.skeletons.clear();
    this.atlases.clear();
  }

  /** An armature by name, from one data set or the first that has it; null when none does. */
  buildArmature(armatureName: string, dataName?: string): Armature | null {
    const names = dataName ? [dataName] : [...this.skeletons.keys()];
    for (const n of names) {
      const data = this.skeletons.get(n);
      const def = data?.armatures.find((a) => a.name === armatureName);
      if (!def) continue;
      const frames = this.atlases.get(n);
      if (!frames) {
        Host.log.warn(`armature data ${n} has no atlas`);
        return null;
      }
      return new Armature(def, (f) => frames.get(f) ?? null);
    }
    return null;
  }
}

/** Advances the armatures added to it; the caller drives it (usually once a frame). */
export class WorldClock {
  static readonly clock = new WorldClock();
  timeScale = 1;
  private items: (Armature | null)[] = [];
  /** Removals during an advance leave holes, closed once it is over (no copy a frame). */
  private advancing = false;
  private holes = false;

  add(a: Armature): void {
    if (!this.items.includes(a)) this.items.push(a);
  }
  remove(a: Armature): void {
    const i = this.items.indexOf(a);
    if (i < 0) return;
    if (this.advancing) {
      this.items[i] = null;
      this.holes = true;
    } else this.items.splice(i, 1);
  }
  contains(a: Armature): boolean {
    return this.items.includes(a);
  }
  get count(): number {
    let n = 0;
    for (const a of this.items) if (a) n++;
    return n;
  }
  clear(): void {
    this.items = [];
    this.holes = false;
  }
  /** Advances every armature held when it starts; one added meanwhile starts on the next. */
  advanceTime(seconds: number): void {
    const dt = seconds * this.timeScale;
    const items = this.items;
    const n = items.length;
    this.advancing = true;
    try {
      for (let i = 0; i < n; i++) items[i]?.advanceTime(dt);
    } finally {
      this.advancing = false;
    }
    if (this.holes && this.items === items) {
      this.holes = false;
      let w = 0;
      for (let r = 0; r < items.length; r++) if (items[r]) items[w++] = items[r];
      items.length = w;
    }
  }
}
