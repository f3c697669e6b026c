import { App } from '../../app/App';
import { drawPack, grantPack, packSize, packType, type PackDraw } from './packRules';

/**
 * A pack drawn from the units unlocked now and granted at once, for a screen that charges for it
 * before the pack screen shows it (the wheel's pack slots): the charge and the pack are stored in
 * the same commit, and the pack screen, handed the draw, only shows it.
 */
export function drawAndGrantPack(type: number): PackDraw {
  const t = packType(type);
  const unlocked = (id: number): boolean => App.UserConfig.getPlantIsUnlock(id - 1) === true;
  const rnd = App.RandomUtils;
  const draw = drawPack(t, 1, packSize(t, unlocked), unlocked, (pool, count) =>
    rnd.RandomNoRepeat(pool, count, true),
  );
  grantPack(App.UserConfig, draw);
  return draw;
}

/** A draw handed to the pack screen: what `drawAndGrantPack` gave. */
export function isPackDraw(v: unknown): v is PackDraw {
  const d = v as Partial<PackDraw> | null;
  return !!d && Array.isArray(d.units) && typeof d.tools === 'number' && typeof d.chips === 'number';
}
