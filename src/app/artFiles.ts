import { Resources } from '../host/Resources';
import { GameConfig } from '../data/GameConfig';
import { App } from './App';

/** One file of a piece of art: its extension and how it is read. */
export type ArtFile = readonly [ext: string, kind: 'json' | 'text' | 'image'];

/**
 * The files of the art `name`, in order: from the resources ("<name>_<ext>"), or from the content
 * folder under `subPath` ("<name>.<ext>") when the build reads remote art. A file that is not
 * there stops the reading: it and those after it come back null.
 */
export async function readArtFiles(
  name: string,
  subPath: string,
  files: readonly ArtFile[],
): Promise<unknown[]> {
  const out: unknown[] = files.map(() => null);
  for (let i = 0; i < files.length; i++) {
    const [ext, kind] = files[i];
    const file = GameConfig.isCdn
      ? await Resources.getResByUrl(`${App.PathUrl}${subPath}${name}.${ext}`, undefined, undefined, kind)
      : await Resources.getResAsync(`${name}_${ext}`);
    if (!file) break;
    out[i] = file;
  }
  return out;
}
