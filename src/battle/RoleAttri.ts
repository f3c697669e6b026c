import type { TablePoint } from '../data/GameTableRecords';

/** The values a role copies from its role table row when it is made. */
export class RoleAttri {
  resid = 0;
  /** Figure number as text: units "1"-"20", enemies "1"-"5", bosses "6"-"10". */
  typeID = '';
  /** Base walking speed, px per second. */
  moveSpeed = 0;
  /** Length of an attack animation in steps of 500 ms. */
  attackAimTime = 0;
  /** Maximum hit points (enemies replace it from the level). */
  Blood = 0;
  gold = 0;
  jingyan = 0;
  zuanshi = 0;
  /** Attack animation per direction; a leading "-" plays it mirrored. */
  eightAnimNames: string[] = [];
  /** The same names without the "-", cut once here rather than at every attack. */
  eightAnimPlain: string[] = [];
  /** Launch offsets per direction, in figure pixels. */
  eightBulletPos: TablePoint[] = [];
  skillid = 0;
}
