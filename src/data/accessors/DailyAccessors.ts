import { Log } from '../../core/Log';
import { Host } from '../../host/Host';
import type { SaveRecords } from '../SaveRecords';
import { AccessorGroup, addOrSpend } from './AccessorGroup';

const DAILY_EXP_VIDEOS = 5;

/** A count of claims: grows by n (unless that would go below 0), or back to 0. */
function claimCount(value: number, n: number, add: boolean): number {
  if (!add) return 0;
  const r = value + n;
  return r >= 0 ? r : value;
}

const lastOf = (list: readonly number[]): number => (list.length ? list[list.length - 1] : 0);

/**
 * The time that day tests compare with and day stamps record: the wall clock, but never earlier
 * than the latest stamp the save holds. A clock set back is not a new day (nothing resets, nothing
 * is offered again) until it passes that stamp; a clock set forward is the player's own.
 */
export function dayNow(r: Readonly<SaveRecords>): number {
  const d = r.data;
  const p = r.paydata;
  return Math.max(
    Host.wallNow(),
    d.loginTime,
    lastOf(d.dateArr),
    lastOf(d.dateArr2),
    d.huoquTime,
    d.huoquSeedTime,
    p.popDate,
    lastOf(p.yuekaDateArr1),
    lastOf(p.yuekaDateArr2),
  );
}

/** Daily state: sign-in dates, daily counters, timed claims, newbie gifts. */
export class DailyAccessors extends AccessorGroup {
  /** See `dayNow`. */
  dayNow(): number {
    return dayNow(this.records);
  }

  getDateArr(): number[] {
    return this.data.dateArr;
  }

  setDateArr(list: number[]): void {
    this.data.dateArr = list;
    this.save('data', 'dateArr');
  }

  getDateArr2(): number[] {
    return this.data.dateArr2;
  }

  setDateArr2(list: number[]): void {
    this.data.dateArr2 = list;
    this.save('data', 'dateArr2');
  }

  getMeiRiCiShu(): number {
    return this.paydata.expmeiricishu;
  }

  setMeiRiCiShu(): void {
    this.paydata.expmeiricishu = addOrSpend(this.paydata.expmeiricishu, 1, false);
    this.save('paydata');
  }

  restMeiRiCiShu(): void {
    this.paydata.expmeiricishu = DAILY_EXP_VIDEOS;
    this.save('paydata');
  }

  gethuoquNum(): number {
    return this.data.huoquNum;
  }

  gethuoquSeedNum(): number {
    return this.data.huoquSeedNum;
  }

  sethuoquNum(n: number, add: boolean): void {
    this.data.huoquNum = claimCount(this.data.huoquNum, n, add);
    this.save('data');
  }

  sethuoquSeedNum(n: number, add: boolean): void {
    this.data.huoquSeedNum = claimCount(this.data.huoquSeedNum, n, add);
    this.save('data');
  }

  gethuoquTime(): number {
    return this.data.huoquTime;
  }

  gethuoquSeedTime(): number {
    return this.data.huoquSeedTime;
  }

  sethuoquTime(): void {
    this.data.huoquTime = this.dayNow();
    this.save('data');
  }

  sethuoquSeedTime(): void {
    this.data.huoquSeedTime = this.dayNow();
    this.save('data');
  }

  getSeed3Time(): number {
    return this.data.seed3Time;
  }

  setSeed3Time(seconds: number): void {
    this.data.seed3Time = seconds;
    this.save('data');
  }

  getNewHandTime(): number {
    return this.data.newHandGiftTime;
  }

  setNewHandTime(seconds: number): void {
    this.data.newHandGiftTime = seconds;
    this.save('data');
  }

  getGift(): number[][] {
    return this.data.giftArr;
  }

  setGift(record: number[]): void {
    this.data.giftArr.push(record);
    this.save('data', 'giftArr');
  }

  delGift(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= this.data.giftArr.length) {
      Log.warn(`UserConfig: delGift with no gift at position ${k}`);
      return;
    }
    this.data.giftArr.splice(k, 1);
    this.save('data', 'giftArr');
  }

  getIsHaveGift(): boolean[] {
    return this.fakedata.isHaveGift;
  }

  setIsHaveGift(k: number): void {
    this.setFlag('fakedata', 'isHaveGift', k, true, 'setIsHaveGift');
  }
}
