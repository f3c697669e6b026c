import { ArmatureFactory, MovieClip, MovieClipDataFactory, checkSkeleton, type Armature } from '../host/anim';
import type { AtlasFile, ClipFile, SkeletonFile } from '../host/formats';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Texture } from '../host/Texture';

/** The demo's figures from the real resources; a missing or broken file is a logged line and null. */

function isAtlas(v: unknown): v is AtlasFile {
  return typeof v === 'object' && v !== null && typeof (v as AtlasFile).frames === 'object';
}

function isClipFile(v: unknown): v is ClipFile {
  return typeof v === 'object' && v !== null && (v as ClipFile).format === 'mm-clip-1';
}

/** Resource name -> the name of its first armature, for data already in the factory. */
const firstArmature = new Map<string, string>();

/** The first armature of "<res>_ske_json" over "<res>_tex_json" and "<res>_tex_png". */
export async function loadArmature(res: string): Promise<Armature | null> {
  const factory = ArmatureFactory.factory;
  if (!firstArmature.has(res)) {
    const [ske, atlas, png] = await Promise.all([
      Resources.getResAsync(`${res}_ske_json`),
      Resources.getResAsync(`${res}_tex_json`),
      Resources.getResAsync(`${res}_tex_png`),
    ]);
    if (!ske || !isAtlas(atlas) || !(png instanceof Texture)) {
      Host.log.warn(`demo: armature ${res} could not be loaded`);
      return null;
    }
    let data: SkeletonFile;
    try {
      data = checkSkeleton(ske, `${res}_ske_json`);
    } catch (e) {
      Host.log.warn('demo:', e instanceof Error ? e.message : String(e));
      return null;
    }
    factory.addSkeletonData(data, res);
    factory.addTextureAtlas(atlas, png, res);
    firstArmature.set(res, data.armatures[0]?.name ?? '');
  }
  const name = firstArmature.get(res);
  const armature = name ? factory.buildArmature(name, res) : null;
  if (!armature) Host.log.warn(`demo: ${res} has no armature`);
  return armature;
}

/** The clip `name` of "<name>_json" over "<name>_png", not yet playing. */
export async function loadClip(name: string): Promise<MovieClip | null> {
  const [file, png] = await Promise.all([
    Resources.getResAsync(`${name}_json`),
    Resources.getResAsync(`${name}_png`),
  ]);
  if (!isClipFile(file) || !(png instanceof Texture)) {
    Host.log.warn(`demo: clip ${name} could not be loaded`);
    return null;
  }
  const data = new MovieClipDataFactory(file, png).generateMovieClipData(name);
  if (!data) {
    Host.log.warn(`demo: clip file ${name}_json has no clip ${name}`);
    return null;
  }
  return new MovieClip(data);
}
