/*
 * Keeps what the player has bought and the state of the offers built on it, all in paydata. Claim
 * flags by position go through setFlag, totals through grow and deductions through addOrSpend. One
 * payment total depends on the activity window, the other does not. The popup stamp uses dayNow,
 * so it takes part in the same clock rule as the daily state.
 */
import { Host } from '../../host/Host';
import { AccessorGroup, addOrSpend, grow } from './AccessorGroup';
import { dayNow } from './DailyAccessors';

/** Purchases: first buys, recharge totals, bought units and props, the limited offer. */
export class PurchaseAccessors extends AccessorGroup {
  getFirstBuy(k: number): boolean | undefined {
    return this.paydata.isFirstBuy[k];
  }

  setFirstBuy(k: number, v: boolean): void {
    this.setFlag('paydata', 'isFirstBuy', k, v, 'setFirstBuy');
  }

  getLeiji(k: number): boolean | undefined {
    return this.paydata.leijichongzhi[k];
  }

  setLeiji(k: number, v: boolean): void {
    this.setFlag('paydata', 'leijichongzhi', k, v, 'setLeiji');
  }

  getLeijiChongzhi(k: number): boolean | undefined {
    return this.paydata.leijiChongzhi2[k];
  }

  setLeijiChongzhi(k: number, v: boolean): void {
    this.setFlag('paydata', 'leijiChongzhi2', k, v, 'setLeijiChongzhi');
  }

  getPayTotal(): number {
    return this.paydata.payTotal;
  }

  setPayTotal(yuan: number): void {
    const pub = this.links.publisher;
    // Payments outside the activity window are left out of payTotal without notice. The test uses
    // the wall clock, not dayNow.
    if (!this.links.isDateRange(Host.wallNow(), pub.startActivityTime, pub.endActivityTime)) return;
    this.paydata.payTotal = grow(this.paydata.payTotal, yuan);
    this.save('paydata');
  }

  /**
   * Takes n off the activity total at any time; the window is not checked here.
   */
  setReducePayTotal(n: number): void {
    this.paydata.payTotal = addOrSpend(this.paydata.payTotal, n, false);
    this.save('paydata');
  }

  getStaPayTotal(): number {
    return this.paydata.staPayTotal;
  }

  /**
   * Counts payments with no window test, so it can grow while payTotal stands still.
   */
  setStaPayTotal(yuan: number): void {
    this.paydata.staPayTotal = grow(this.paydata.staPayTotal, yuan);
    this.save('paydata');
  }

  getPaySum(): number {
    return this.paydata.paySum;
  }

  setPaySum(): void {
    this.paydata.paySum = grow(this.paydata.paySum);
    this.save('paydata');
  }

  getIsFreeAd(): boolean {
    return this.paydata.isFreeAd;
  }

  setIsFreeAd(v: boolean): void {
    this.paydata.isFreeAd = v;
    this.save('paydata');
  }

  getIsBuyJiJia(): boolean {
    return this.paydata.isBuyJiJia;
  }

  setIsBuyJiJia(v: boolean): void {
    this.paydata.isBuyJiJia = v;
    this.save('paydata');
  }

  getUnLockPayHero(k: number): boolean | undefined {
    return this.paydata.isLockPayHero[k];
  }

  /**
   * In isLockPayHero, true means unlocked, the opposite of what the field name suggests;
   * getUnLockPayHeroSum relies on this when it counts the true entries.
   */
  setUnLockPayHero(k: number): void {
    this.setFlag('paydata', 'isLockPayHero', k, true, 'setUnLockPayHero');
  }

  getUnLockPayHeroSum(): number {
    return this.paydata.isLockPayHero.filter((f) => f).length;
  }

  getPayTrace(): number {
    return this.paydata.paytrace;
  }

  restPayTrace(): void {
    this.paydata.paytrace = 0;
  }

  getPopType(): number {
    return this.paydata.popType;
  }

  getPopDate(): number {
    return this.paydata.popDate;
  }

  setPopType(): void {
    this.paydata.popType = grow(this.paydata.popType);
    // popDate is itself one of the bounds in dayNow, so this stamp cannot move backwards. If the
    // stored stamp is 1500, the wall clock says 1000 and no other stamp is later, it stays 1500.
    this.paydata.popDate = dayNow(this.records);
    this.save('paydata');
  }

  getBuyRate(): number[] {
    return this.paydata.buyRate;
  }

  setBuyRate(): void {
    // Appends four numbers, each requested with the bounds 30 and 90, to whatever the list holds.
    // An empty list therefore ends with four; restBuyRate empties it.
    for (let i = 0; i < 4; i++) this.paydata.buyRate.push(this.links.limitInteger(30, 90));
    this.save('paydata', 'buyRate');
  }

  restBuyRate(): void {
    this.paydata.buyRate = [];
    this.save('paydata');
  }

  getBox(): boolean {
    return this.paydata.isGetBox;
  }

  setBox(v: boolean): void {
    this.paydata.isGetBox = v;
    this.save('paydata');
  }

  getHuoDongDaoJiShi(): boolean {
    return this.paydata.isStartDaoJiShi;
  }

  setHuoDongDaoJiShi(v: boolean): void {
    this.paydata.isStartDaoJiShi = v;
    this.save('paydata');
  }

  getHuoDongDaoJiShiDay(): number {
    return this.paydata.daojishiDay;
  }

  /**
   * Sets the countdown; reduceHuoDongDaoJiShiDay then takes one off per call. Nothing here runs a
   * timer, so the caller provides the tick.
   */
  setHuoDongDaoJiShiDay(seconds: number): void {
    this.paydata.daojishiDay = seconds;
    this.save('paydata');
  }

  reduceHuoDongDaoJiShiDay(): void {
    this.paydata.daojishiDay = addOrSpend(this.paydata.daojishiDay, 1, false);
    this.save('paydata');
  }

  getIsZhanShi(): boolean {
    return this.paydata.isZhanShiHuoDong;
  }

  setIsZhanShi(v: boolean): void {
    this.paydata.isZhanShiHuoDong = v;
    this.save('paydata');
  }

  getXianShiCiShu(): number {
    return this.paydata.xianshicishu;
  }

  setXianShiCiShu(): void {
    this.paydata.xianshicishu = grow(this.paydata.xianshicishu);
    this.save('paydata');
  }

  getXianLiangJiJia(): number {
    return this.paydata.xianliangjijia;
  }

  setXianLiangJiJia(id: number): void {
    this.paydata.xianliangjijia = id;
    this.save('paydata');
  }

  getXianLiangSum(): number {
    return this.paydata.xianliangSum;
  }

  /**
   * Replaces the stored number, as setXianLiangAmount does; neither adds to the old value.
   */
  setXianLiangSum(n: number): void {
    this.paydata.xianliangSum = n;
    this.save('paydata');
  }

  getXianLiangAmount(): number {
    return this.paydata.xianliangAmount;
  }

  setXianLiangAmount(n: number): void {
    this.paydata.xianliangAmount = n;
    this.save('paydata');
  }
}
