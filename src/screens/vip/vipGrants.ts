import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { drawFromPool } from '../common/unitPrizes';
import { canClaimGift, levelGift, type LevelGift } from './vipRules';

/** A random whole number in [0, n). */
export function pickIndex(n: number): number {
  return App.RandomUtils.limitInteger(0, Math.max(0, n - 1));
}

/** Adds a VIP gift to the save: currencies, cards and the fragments of one unit drawn from its pool. */
export function grantGift(g: LevelGift): void {
  const uc = App.UserConfig;
  uc.setDiamond(g.diamond, true);
  uc.setGlod(g.gold, true);
  uc.setManure(g.chips, true);
  uc.setMergeCard(g.mergeCards, true);
  uc.setAdCard(g.adCards, true);
  if (g.fragments > 0) uc.setPlantCardNum(drawFromPool(g.pool, pickIndex) - 1, g.fragments, true);
  App.MessageCenter.dispatch(MessageType.GoldChange);
}

/**
 * The daily gift of level k: marked taken and granted together, then shown in the pay reward
 * popup, which lists what was granted. Answers false (and grants nothing) when it cannot be claimed.
 */
export function claimLevelGift(k: number): boolean {
  const uc = App.UserConfig;
  const vip = uc.getVipLevel();
  if (!canClaimGift(k, vip, uc.getVipAward())) return false;
  const g = levelGift(k, vip, App.GameConfig.getVipAwardData(), App.GameConfig.getVipData());
  if (!g) {
    Log.warn(`VIP: no gift for level ${k}`);
    return false;
  }
  uc.setVipAward(k);
  grantGift(g);
  ScreenTable.open('VipGongXiHuoDeView', k, 1);
  return true;
}
