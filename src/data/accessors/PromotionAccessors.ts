/*
 * Records which promoted games were tried, which icons were clicked and how many shares took
 * place. Ids are kept in lists without duplicates. The two share counters run in opposite
 * directions: share_time counts up from 0, while shareCount is refilled to a fixed number and
 * spent one by one.
 */
import { AccessorGroup, addOrSpend } from './AccessorGroup';

/**
 * The number restShareCount refills to.
 */
const DAILY_SHARES = 5;

/** Promotion and shares: games tried, icons clicked, shares of the day. */
export class PromotionAccessors extends AccessorGroup {
  getShare(): number {
    return this.tuiguangdata.share_time;
  }

  setShare(): void {
    this.tuiguangdata.share_time += 1;
    this.save('tuiguangdata');
  }

  restShare(): void {
    this.tuiguangdata.share_time = 0;
    this.save('tuiguangdata');
  }

  getShareCount(): number {
    return this.paydata.shareCount;
  }

  setShareCount(): void {
    this.paydata.shareCount = addOrSpend(this.paydata.shareCount, 1, false);
    this.save('paydata');
  }

  restShareCount(): void {
    this.paydata.shareCount = DAILY_SHARES;
    this.save('paydata');
  }

  getTryGame(): string[] {
    return this.tuiguangdata.tryGame;
  }

  setTryGame(id: string): void {
    // A repeated id returns before the push, so the list stays free of duplicates and nothing is
    // saved.
    if (this.tuiguangdata.tryGame.includes(id)) return;
    this.tuiguangdata.tryGame.push(id);
    this.save('tuiguangdata', 'tryGame');
  }

  /**
   * Empties the list only; nowTryId and isTryPlayAward have their own setters.
   */
  restTryGame(): void {
    this.tuiguangdata.tryGame = [];
    this.save('tuiguangdata');
  }

  getTryGameId(): string {
    return this.tuiguangdata.nowTryId;
  }

  setTryGameId(id: string): void {
    this.tuiguangdata.nowTryId = id;
    this.save('tuiguangdata');
  }

  getIsTryGame(): boolean {
    return this.tuiguangdata.isTryPlayAward;
  }

  setIsTryGame(v: boolean): void {
    this.tuiguangdata.isTryPlayAward = v;
    this.save('tuiguangdata');
  }

  getTuiGuang(): string[] {
    return this.tuiguangdata.isClickAppId;
  }

  setTuiGuang(id: string): void {
    // Same rule as for tried games: an id is stored once.
    if (this.tuiguangdata.isClickAppId.includes(id)) return;
    this.tuiguangdata.isClickAppId.push(id);
    this.save('tuiguangdata', 'isClickAppId');
  }

  restTuiGuang(): void {
    this.tuiguangdata.isClickAppId = [];
    this.save('tuiguangdata');
  }
}
