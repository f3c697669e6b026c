/*
 * Builds skeleton animations from three files read in order, and hands out the run's armature
 * factory. Running the module passes `figures` to `figuresArrived`, so callers can get the code
 * even before `figureCode` has resolved.
 */
import { SpineAnimation } from '../host/anim/SpineAnimation';
import type { AtlasFile, SpineFile } from '../host/formats';
import { Texture } from '../host/Texture';
import { Log } from '../core/Log';
import { SingletonClass } from '../core/SingletonClass';
import { readArtFiles, type ArtFile } from './artFiles';
import { DragonBonesFactory } from './DragonBonesFactory';
import { figuresArrived, type Figures } from './figureCode';

const LOAD_FAILED = '加载失败';

// Named once: a closure made on every call would allocate.
const make = (): DragonBonesFactory => new DragonBonesFactory();

function isSpineFile(v: unknown): v is SpineFile {
  return typeof v === 'object' && v !== null && (v as SpineFile).format === 'mm-spine-1';
}

function isAtlasFile(v: unknown): v is AtlasFile {
  return typeof v === 'object' && v !== null && typeof (v as AtlasFile).frames === 'object';
}

const SPINE_FILES: readonly ArtFile[] = [
  ['json', 'json'],
  ['atlas', 'text'],
  ['png', 'image'],
];

async function loadSpine(name: string, subPath: string): Promise<SpineAnimation> {
  const [skeleton, atlas, page] = await readArtFiles(name, subPath, SPINE_FILES);
  // Reading stops at the first missing file, so without the atlas the page is null too and the
  // load fails here.
  if (!isSpineFile(skeleton) || !(page instanceof Texture)) throw new Error(LOAD_FAILED);
  try {
    // A text atlas goes through `fromFiles`; one already parsed to an object goes straight to the
    // constructor.
    if (typeof atlas === 'string') return SpineAnimation.fromFiles(skeleton, atlas, page);
    if (isAtlasFile(atlas)) return new SpineAnimation(skeleton, atlas, page);
  } catch (e) {
    Log.warn(`loadSpineAnimation: the skeleton "${name}" could not be read:`, e);
    throw new Error(LOAD_FAILED, { cause: e });
  }
  // Reached when the atlas is neither text nor an object with `frames`.
  throw new Error(LOAD_FAILED);
}

/** The armature code behind `figureCode`. */
export const figures: Figures = {
  factory: () =>
    SingletonClass.existing(DragonBonesFactory) ?? SingletonClass.instanceOf(DragonBonesFactory, make),
  loadSpine,
};

figuresArrived(figures);
