/*
 * Tracks two month cards and the ad-removal prop, all in paydata. Each has an ownership flag, a
 * day counter and a list of date stamps; the cards also have a claim flag. Resetting ownership and
 * emptying the date list are separate calls, so ending a card completely takes both.
 */
import { AccessorGroup } from './AccessorGroup';

/** Month cards and the ad-removal prop. */
export class MonthCardAccessors extends AccessorGroup {
  getYueKa1(): boolean {
    return this.paydata.isBuyYueKa1;
  }

  getYueKa2(): boolean {
    return this.paydata.isBuyYueKa2;
  }

  setYueKa1(v: boolean): void {
    this.paydata.isBuyYueKa1 = v;
    this.save('paydata');
  }

  setYueKa2(v: boolean): void {
    this.paydata.isBuyYueKa2 = v;
    this.save('paydata');
  }

  getYueKa1Day(): number {
    return this.paydata.yueka1Day;
  }

  getYueKa2Day(): number {
    return this.paydata.yueka2Day;
  }

  /**
   * Adds to the days instead of setting them: with 10 held, n = 30 gives 40 and n = -1 gives 9.
   */
  setYueKa1Day(n: number): void {
    this.paydata.yueka1Day += n;
    this.save('paydata');
  }

  setYueKa2Day(n: number): void {
    this.paydata.yueka2Day += n;
    this.save('paydata');
  }

  /**
   * Clears the days and the ownership flag only; islingqu1 and yuekaDateArr1 keep their values.
   */
  restYueKa1(): void {
    this.paydata.yueka1Day = 0;
    this.paydata.isBuyYueKa1 = false;
    this.save('paydata');
  }

  restYueKa2(): void {
    this.paydata.yueka2Day = 0;
    this.paydata.isBuyYueKa2 = false;
    this.save('paydata');
  }

  getLingQu1(): boolean {
    return this.paydata.islingqu1;
  }

  getLingQu2(): boolean {
    return this.paydata.islingqu2;
  }

  setLingQu1(v: boolean): void {
    this.paydata.islingqu1 = v;
    this.save('paydata');
  }

  setLingQu2(v: boolean): void {
    this.paydata.islingqu2 = v;
    this.save('paydata');
  }

  getYueKaDateArr1(): number[] {
    return this.paydata.yuekaDateArr1;
  }

  getYueKaDateArr2(): number[] {
    return this.paydata.yuekaDateArr2;
  }

  /**
   * dayNow reads the last entry of this list as one of its lower bounds, so stamps must be pushed
   * in time order.
   */
  setYueKaDateArr1(time: number): void {
    this.paydata.yuekaDateArr1.push(time);
    this.save('paydata', 'yuekaDateArr1');
  }

  setYueKaDateArr2(time: number): void {
    this.paydata.yuekaDateArr2.push(time);
    this.save('paydata', 'yuekaDateArr2');
  }

  /**
   * Puts a new array in the record, so a list fetched earlier no longer follows it.
   */
  restYueKaDateArr1(): void {
    this.paydata.yuekaDateArr1 = [];
    this.save('paydata');
  }

  restYueKaDateArr2(): void {
    this.paydata.yuekaDateArr2 = [];
    this.save('paydata');
  }

  getAdProp(): boolean {
    return this.paydata.AdProp;
  }

  setAdProp(v: boolean): void {
    this.paydata.AdProp = v;
    this.save('paydata');
  }

  /**
   * Ownership and days go together in one save; the date stamps stay until restYueKaAdDateArr1.
   */
  restAdProp(): void {
    this.paydata.AdProp = false;
    this.paydata.AdPropDay = 0;
    this.save('paydata');
  }

  getAdPropDay(): number {
    return this.paydata.AdPropDay;
  }

  setAdPropDay(n: number): void {
    this.paydata.AdPropDay += n;
    this.save('paydata');
  }

  getYueKaAdDateArr1(): number[] {
    return this.paydata.AdPropDateArr1;
  }

  /**
   * Unlike the two card lists, this one takes no part in dayNow.
   */
  setYueKaAdDateArr1(time: number): void {
    this.paydata.AdPropDateArr1.push(time);
    this.save('paydata', 'AdPropDateArr1');
  }

  restYueKaAdDateArr1(): void {
    this.paydata.AdPropDateArr1 = [];
    this.save('paydata');
  }
}
