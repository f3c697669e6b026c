import type { FightSystem } from '../../battle/FightSystem';
import type { mapScene } from '../../battle/mapScene';
import type { UILayer } from '../../app/UILayer';

/** What every helper of the main screen needs of it: the battle, its map and the screen opener. */
export interface MainServices {
  readonly fight: FightSystem | undefined;
  readonly map: mapScene | null;
  /** Opens a screen by class name; answers whether it is open afterwards. */
  openView(name: string, layer?: UILayer, ...args: unknown[]): boolean;
}
