import { App } from '../../app/App';
import { readArtFiles, type ArtFile } from '../../app/artFiles';
import { askFigures, figures, type Figures } from '../../app/figureCode';
import { MovieClip, MovieClipDataFactory } from '../../host/anim/MovieClip';
import type { SpineAnimation } from '../../host/anim/SpineAnimation';
import type { ClipFile } from '../../host/formats';
import { Texture } from '../../host/Texture';

/** The rejection text of both loaders. */
export const LOAD_FAILED = '加载失败';

/** Where the screens' skeletons live, under the resources or the content folder. */
export const SPINE_FOLDER = 'resource/assets/gameasset/sub3/spine/';

const CLIP_FILES: readonly ArtFile[] = [
  ['json', 'json'],
  ['png', 'image'],
];

function isClipFile(v: unknown): v is ClipFile {
  return typeof v === 'object' && v !== null && typeof (v as ClipFile).clips === 'object';
}

/**
 * A new frame clip `clipName` of the atlas `name`. The atlas is read once (from the resources, or
 * from the content folder when the build reads remote art) and its clip factory is shared with
 * the clip service; every call builds a fresh clip.
 */
export async function loadMovieClip(name: string, clipName: string, subPath = ''): Promise<MovieClip> {
  const cache = App.MovieClipManager.movieClipDataFactory;
  if (!cache.has(name)) {
    const [file, picture] = await readArtFiles(name, subPath, CLIP_FILES);
    // Another call may have built it meanwhile.
    if (!cache.has(name) && isClipFile(file) && picture instanceof Texture) {
      cache.set(name, new MovieClipDataFactory(file, picture));
    }
  }
  const data = cache.get(name)?.generateMovieClipData(clipName);
  if (!data) throw new Error(LOAD_FAILED);
  return new MovieClip(data);
}

/**
 * A new skeleton animation `name`. The skeletons ship with the game, so they come from the
 * resources ("<name>_json", "<name>_atlas", "<name>_png"); only a build that reads remote art
 * fetches them from the content folder. Nothing is cached. It waits for the skeleton code too;
 * a file missing or a skeleton that does not parse (logged, its cause kept) fails it.
 */
export async function loadSpineAnimation(name: string, subPath = SPINE_FOLDER): Promise<SpineAnimation> {
  // The skeleton code comes in behind the main screen; a failed fetch fails this load.
  if (!(await askFigures())) throw new Error(LOAD_FAILED);
  return (figures() as Figures).loadSpine(name, subPath);
}
