import { lineOf } from '../main/mainRules';

/**
 * The new-unit popup's rules: what it shows of a unit and what its closing does in each
 * presentation mode. Pure functions over unit ids 1 to 20.
 */

/** What the popup shows of one unit. */
export interface UnitShow {
  /** The attack-type line 1 to 4: its group of bars and its name picture. */
  line: number;
  linePicture: string;
  /** Quality tag; the SS units share the S tag. */
  tag: string;
  namePicture: string;
  sound: string;
}

/** The presentation of unit `id`; null outside 1 to 20. */
export function unitShow(id: number): UnitShow | null {
  const k = lineOf(id);
  if (!Number.isInteger(id) || k < 0) return null;
  const quality = id >= 17 ? 4 : ((id - 1) % 4) + 1;
  return {
    line: k + 1,
    linePicture: `txt_tower_class${k + 1}_png`,
    tag: `new_tower_quality_tag${quality}_png`,
    namePicture: `zhiwuzi${id}_png`,
    sound: unitSound(id),
  };
}

/** The draw sound of a unit: two per line of ids 1 to 16 (odd ids, even ids); any other value the first. */
export function unitSound(id: number): string {
  if (!Number.isInteger(id) || id < 1 || id > 16) return 'chouka_1_mp3';
  const line = Math.floor((id - 1) / 4);
  return `chouka_${2 * line + (id % 2 === 1 ? 1 : 2)}_mp3`;
}

/** The presentation mode of an opening: the second argument, 1 when it is missing or 0. */
export function presentationMode(arg: number): number {
  return arg || 1;
}

/** Modes in which a screen behind the popup keeps the battle paused. */
export const MODE_OFFER = 10;
export const MODE_OWNED = 11;
/** Units whose line the board turns into the deployed unit when the popup closes in modes 1 and 2. */
const SKIN_UNITS: readonly number[] = [5, 9, 13];

export interface NewUnitClose {
  /** The pause goes back with the popup; false: the opener behind it keeps the battle paused. */
  resume: boolean;
  /** `FlushPlantSkin` is sent. */
  flushSkin: boolean;
  /** The limited offer behind it is shown again. */
  offer: boolean;
}

/**
 * What closing does in `mode` for unit `id`: mode 11 leaves the pause to its opener, mode 10 to
 * an open limited offer (without one the battle runs again, as in mode 1); every other mode
 * resumes, and units 5, 9 and 13 also refresh the board's units.
 */
export function newUnitClose(mode: number, id: number, offerOpen: boolean): NewUnitClose {
  if (mode === MODE_OWNED) return { resume: false, flushSkin: false, offer: false };
  if (mode === MODE_OFFER) return { resume: !offerOpen, flushSkin: false, offer: offerOpen };
  return { resume: true, flushSkin: SKIN_UNITS.includes(id), offer: false };
}
