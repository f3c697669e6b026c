import type { DisplayObject } from '../../host/display/DisplayObject';
import { Group } from '../../host/ui';

/** The tiles of a tile list, in order (tiles repeat their parts, so their children go by name). */
export function tilesOf(list: Group): Group[] {
  return list.children.filter((c): c is Group => c instanceof Group);
}

/** A child of a tile by name. */
export function tilePart<T extends DisplayObject>(tile: Group, name: string): T | null {
  return tile.getChildByName(name) as T | null;
}
