/*
 * Holds the player's balances, spread over three records: data, paydata and laohujidata. Most
 * amounts pass through addOrSpend, where a flag chooses between gaining and spending; running sums
 * go through grow. Each setter changes its field first and then saves the record that owns it, so
 * a field moved to another record needs its save name changed too.
 */
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { Host } from '../../host/Host';
import { AccessorGroup, addOrSpend, grow } from './AccessorGroup';

/** Currencies: gold, diamonds, chips, merge and ad-skip cards, luck coins, EXP tools, unlimited gold. */
export class CurrencyAccessors extends AccessorGroup {
  getGlod(): number {
    return this.data.glod;
  }

  setGlod(n: number, add: boolean): void {
    this.data.glod = addOrSpend(this.data.glod, n, add);
    this.save('data');
  }

  getDiamond(): number {
    return this.data.diamond;
  }

  setDiamond(n: number, add: boolean): void {
    const d = this.data;
    d.diamond = addOrSpend(d.diamond, n, add);
    // The report carries the amount asked for, not the new balance.
    this.report('icon_page', {
      create_time: Host.now(),
      uid: this.links.publisher.userId,
      icon_type: add ? 'addDiamond' : 'consumeDiamond',
      value: n,
    });
    this.save('data');
  }

  getManure(): number {
    return this.data.manure;
  }

  setManure(n: number, add: boolean): void {
    this.data.manure = addOrSpend(this.data.manure, n, add);
    this.save('data');
  }

  getMergeCard(): number {
    return this.data.mergeCard;
  }

  setMergeCard(n: number, add: boolean): void {
    this.data.mergeCard = addOrSpend(this.data.mergeCard, n, add);
    this.save('data');
  }

  getAdCard(): number {
    return this.paydata.adCard;
  }

  setAdCard(n: number, add: boolean): void {
    this.paydata.adCard = addOrSpend(this.paydata.adCard, n, add);
    // The main screen may be absent, and a failed refresh is only logged, so the changed card
    // count is still saved below.
    try {
      this.links.mainScreen()?.isShowAdGro();
    } catch (e) {
      Log.error('UserConfig: refreshing the ad-skip marks failed:', e);
    }
    this.save('paydata');
  }

  getLuckCoin(): number {
    return this.laohujidata.luckyCoin;
  }

  setLuckCoin(n: number, add: boolean): void {
    this.laohujidata.luckyCoin = addOrSpend(this.laohujidata.luckyCoin, n, add);
    this.save('laohujidata');
  }

  /**
   * Puts the balance at exactly 1, whatever it was before.
   */
  setLuckCoin1(): void {
    this.laohujidata.luckyCoin = 1;
    this.save('laohujidata');
  }

  getToolsNum(): number {
    return this.data.toolsNum;
  }

  setToolsNum(n: number): void {
    this.data.toolsNum = n;
    this.save('data');
  }

  addToolsNum(n: number): void {
    this.data.toolsNum = grow(this.data.toolsNum, n);
    this.save('data');
  }

  getUnlimitGoldTime(): number {
    return this.paydata.unlimitGoldTime;
  }

  /**
   * The flag runs opposite to `add` in the other setters: true takes n away. With false, n is
   * ignored and the fixed GameConst.UnlimitGoldTime is added.
   */
  setUnlimitGoldTime(n: number, subtract: boolean): void {
    const p = this.paydata;
    p.unlimitGoldTime = subtract
      ? addOrSpend(p.unlimitGoldTime, n, false)
      : p.unlimitGoldTime + GameConst.UnlimitGoldTime;
    this.dispatch(MessageType.GoldChange);
    this.save('paydata');
  }

  getBuyDiamond(): number {
    return this.paydata.buyDiamond;
  }

  /**
   * A running sum kept apart from the diamond balance, which this call leaves alone.
   */
  setBuyDiamond(n: number): void {
    this.paydata.buyDiamond = grow(this.paydata.buyDiamond, n);
    this.save('paydata');
  }
}
