import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { firstLockedOf, GRADE_IDS, unlockAndDeploy } from '../common/unitPrizes';
import { Host } from '../../host/Host';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { priceOf } from '../shop/products';
import {
  OWNED_GRADE_FRAGMENTS,
  TIER_PRODUCTS,
  TOP_POOL,
  unitTierGrade,
  type TierState,
} from './cumulativeRules';

/** The name the cumulative page grants and buys its tier purchases under. */
export const CUMULATIVE = 'ChongZhiLeiJiJiangLi';

/** Whether the wall clock lies in the remote activity window. */
export function inActivityWindow(): boolean {
  return App.DateUtils.isDateRange(
    Host.wallNow(),
    QuillmarSdk.startActivityTime,
    QuillmarSdk.endActivityTime,
  );
}

/** A floating tip in the middle of the stage. */
export function centreTip(text: string): void {
  const s = App.stage;
  App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
}

/** The three state marks of a tier (the top panel's and each item's). */
export function showTierState(
  marks: {
    lingquImg: { visible: boolean };
    chongzhiImg: { visible: boolean };
    yilingquImg: { visible: boolean };
  },
  state: TierState,
): void {
  marks.lingquImg.visible = state === 'claimable';
  marks.chongzhiImg.visible = state === 'recharge';
  marks.yilingquImg.visible = state === 'claimed';
}

/** A random unit of `pool` (its first when the pool draws nothing). */
export function drawUnit(pool: readonly number[]): number {
  return App.RandomUtils.randomArray(pool) ?? pool[0];
}

/**
 * Grants cumulative tier 1 to 6 (its claim flag is the caller's, set with it): the tier's gold,
 * diamonds and chips; tiers 1 to 4 fragments of an S or SS unit, tiers 5 and 6 the first locked
 * unit of grade S or SS, unlocked and deployed (30 fragments of one when all are owned). Shows
 * the new unit, or the pay reward popup with what was granted.
 */
export function grantTier(tier: number): void {
  const record = App.GameConfig.getPayAwardData()[tier - 1];
  if (!record) {
    Log.warn(`grantTier: no tier ${tier}`);
    return;
  }
  const uc = App.UserConfig;
  uc.setGlod(record.gold);
  uc.setDiamond(record.diamond);
  uc.setManure(record.xinpian);
  const grade = unitTierGrade(tier);
  let fragments = record.heroCard;
  if (grade) {
    const id = firstLockedOf(uc, grade);
    if (id !== undefined) {
      unlockAndDeploy(uc, id);
      App.MessageCenter.dispatch(MessageType.GoldChange);
      ScreenTable.open('XingXiongHuoDeView', id, 11);
      return;
    }
    fragments = OWNED_GRADE_FRAGMENTS;
  }
  uc.setPlantCardNum(drawUnit(grade ? GRADE_IDS[grade] : TOP_POOL) - 1, fragments);
  App.MessageCenter.dispatch(MessageType.GoldChange);
  ScreenTable.open('VipGongXiHuoDeView', 3, 3, [record.gold, record.diamond, record.xinpian, fragments]);
}

/** Asks for tier 1 to 6 as its diamond product, granted by the cumulative page. */
export function buyTier(tier: number): void {
  const product = TIER_PRODUCTS[tier - 1];
  const price = product === undefined ? undefined : priceOf(product);
  if (product !== undefined && price !== undefined) App.PurchaseRouter.buy(CUMULATIVE, price, product);
}
