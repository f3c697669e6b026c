/*
 * Keeps the counters, limits and claim flags of the lottery games. The state is split between
 * paydata and laohujidata, and each setter saves the one it touched. Cooldown setters take no
 * value but fetch it from links. Per-position flags go through setFlag, while resets fill the
 * whole array in place.
 */
import { GameConst } from '../../core/GameConst';
import { AccessorGroup, addOrSpend, grow } from './AccessorGroup';

/**
 * Upper limit for gains of drawRate; setDrawRate applies it only when adding.
 */
const MAX_DRAW_RATE = 9;

/** Lottery: the wheel, the slot machine, the card flip, the trials. */
export class LotteryAccessors extends AccessorGroup {
  getFreeSum(): number {
    return this.paydata.freeSum;
  }

  /**
   * Adds n to the present sum rather than replacing it; restFreeSum is the way back to 0.
   */
  setFreeSum(n: number): void {
    this.paydata.freeSum += n;
    this.save('paydata');
  }

  restFreeSum(): void {
    this.paydata.freeSum = 0;
    this.save('paydata');
  }

  getFreeCDTime(): number {
    return this.paydata.freeZhuanPanCDTime;
  }

  setFreeCDTime(): void {
    this.paydata.freeZhuanPanCDTime = this.links.freeCDTime();
    this.save('paydata');
  }

  getLaohujiCount(): number {
    return this.paydata.laohujiCount;
  }

  setLaohujiCount(n: number): void {
    this.paydata.laohujiCount = grow(this.paydata.laohujiCount, n);
    this.save('paydata');
  }

  getLaohujiLingqu(k: number): boolean | undefined {
    return this.paydata.isLaohujiLingqu[k];
  }

  setLaohujiLingqu(k: number, v: boolean): void {
    this.setFlag('paydata', 'isLaohujiLingqu', k, v, 'setLaohujiLingqu');
  }

  getLuckValue(): number {
    return this.laohujidata.luckyValue;
  }

  setLuckValue(n: number, add: boolean): void {
    const l = this.laohujidata;
    // Gains stop at GameConst.LuckyValue and the excess is lost; spending goes through addOrSpend
    // without that cap.
    l.luckyValue = add
      ? Math.min(l.luckyValue + n, GameConst.LuckyValue)
      : addOrSpend(l.luckyValue, n, false);
    this.save('laohujidata');
  }

  getDrawRate(): number {
    return this.laohujidata.drawRate;
  }

  setDrawRate(n: number, add: boolean): void {
    const l = this.laohujidata;
    // With drawRate at 8, adding 3 gives min(11, 9) = 9.
    l.drawRate = add ? Math.min(l.drawRate + n, MAX_DRAW_RATE) : addOrSpend(l.drawRate, n, false);
    this.save('laohujidata');
  }

  getFanPai(k: number): boolean | undefined {
    return this.paydata.fanpaiState[k];
  }

  setFanPai(k: number, v: boolean): void {
    this.setFlag('paydata', 'fanpaiState', k, v, 'setFanPai');
  }

  restFanPai(): void {
    // Filling keeps the array's length, so each position stays present for getFanPai and reads
    // false, not undefined.
    this.paydata.fanpaiState.fill(false);
    this.save('paydata', 'fanpaiState');
  }

  getFanPaiImg(k: number): number | undefined {
    return this.paydata.fanpaiAwardImg[k];
  }

  setFanPaiImg(k: number, prize: number): void {
    this.setFlag('paydata', 'fanpaiAwardImg', k, prize, 'setFanPaiImg');
  }

  restFanPaiImg(): void {
    // A reset card holds -1, which differs from the undefined that getFanPaiImg gives for a
    // position outside the array.
    this.paydata.fanpaiAwardImg.fill(-1);
    this.save('paydata', 'fanpaiAwardImg');
  }

  getFanPaiCDTime(): number {
    return this.paydata.fanpaiCDTime;
  }

  setFanPaiCDTime(): void {
    this.paydata.fanpaiCDTime = this.links.fanPaiCDTime();
    this.save('paydata');
  }

  getShilian(): number {
    return this.paydata.shiliancishu;
  }

  setShilian(): void {
    this.paydata.shiliancishu += 1;
    this.save('paydata');
  }

  restShilian(): void {
    this.paydata.shiliancishu = 0;
    this.save('paydata');
  }
}
