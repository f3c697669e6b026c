/*
 * Stores how far the player has come: level, stations, slots, chapters, unlock entries, the base's
 * blood and the level end. Nearly all of it lives in data; the host's profile goes to the shared
 * userConfigState instead. Both level setters change the level, pass it to uploadlevel and then
 * save. The two unlock setters share one checked helper.
 */
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { NativeBridge } from '../../host/NativeBridge';
import { userConfigState } from '../UserConfigState';
import type { UnlockTrailerEntry } from '../userdata';
import { AccessorGroup, grow } from './AccessorGroup';

/**
 * Highest station count; at this value setUnlockStation returns without saving.
 */
const MAX_UNLOCK_STATION = 10;

/** Progress: level, battle stations, board cells, unlocks, the base, the player's name. */
export class ProgressAccessors extends AccessorGroup {
  getLevel(): number {
    return this.data.level;
  }

  setLevel(): void {
    this.data.level = grow(this.data.level);
    this.uploadlevel(this.data.level);
    this.save('data');
  }

  /**
   * The lowered level is uploaded as well, so the host is told about steps back and not just
   * gains.
   */
  setGoBackLevel(): void {
    this.data.level -= 1;
    this.uploadlevel(this.data.level);
    this.save('data');
  }

  getFlantBasicLevel(): number {
    return this.data.flantBasicLevel;
  }

  setFlantBasicLevel(n: number): void {
    this.data.flantBasicLevel = n;
    this.save('data');
  }

  getUnlockStation(): number {
    return this.data.unlockStation;
  }

  setUnlockStation(): void {
    if (this.data.unlockStation >= MAX_UNLOCK_STATION) return;
    this.data.unlockStation += 1;
    this.save('data');
  }

  getUnlockSlot(): number {
    return this.data.unlockSlot;
  }

  setUnlockSlot(): void {
    this.data.unlockSlot += 1;
    this.save('data');
  }

  getUnlockTrailer(): UnlockTrailerEntry[] {
    return this.data.unlockTrailer;
  }

  setUnlockTrailer(i: number): void {
    this.setUnlockFlag(i, true);
  }

  setUnlockTrailerFalse(i: number): void {
    this.setUnlockFlag(i, false);
  }

  getFirstUnlockChapters(i: number): boolean | undefined {
    return this.data.firstUnlockChapters1[i];
  }

  setFirstUnlockChapters(i: number, v: boolean): void {
    this.setFlag('data', 'firstUnlockChapters1', i, v, 'setFirstUnlockChapters');
  }

  getzhanli(): number {
    return this.data.zhanli;
  }

  setzhanli(n: number): void {
    this.data.zhanli = n;
    this.save('data');
  }

  getMasterBlood(): number {
    return this.data.masterBlood;
  }

  setMasterBlood(n: number): void {
    // n = 1 returns to the base value. Any other n grows the present value by the rate, whatever n
    // is, so the result depends on how often this is called: from 100 at a rate of 0.1, two calls
    // give 110 and then 121.
    if (n === 1) this.data.masterBlood = GameConst.MasterBlood;
    else this.data.masterBlood += this.data.masterBlood * GameConst.MasterRate;
    this.save('data');
  }

  getLastBossLevel(): number {
    return this.data.lastBossLevel;
  }

  setLastBossLevel(n: number): void {
    this.data.lastBossLevel = n;
    this.save('data');
  }

  getLevelEnd(): number {
    return this.data.levelEnd;
  }

  getLevelEndStage(): number {
    return this.data.levelEndStage;
  }

  /** The level end of the win that reached `level`, at `stage`; level 0 ends it. */
  setLevelEnd(level: number, stage = 0): void {
    this.data.levelEnd = level;
    // A stage passed along with level 0 is dropped: setLevelEnd(0, 3) stores 0 and 0.
    this.data.levelEndStage = level === 0 ? 0 : stage;
    this.save('data');
  }

  getid(): number {
    return this.data.id;
  }

  setid(): void {
    this.data.id = grow(this.data.id);
    this.save('data');
  }

  getname(): string {
    return this.data.name;
  }

  setname(text: string): void {
    this.data.name = text;
  }

  setBaiduUserInfo(gender: string, nickname: string, avatarUrl: string): void {
    // The shared object is updated field by field and not replaced, so code that already holds it
    // sees the new profile.
    const u = userConfigState.baiduUser;
    u.gender = gender;
    u.nickname = nickname;
    u.avatarUrl = avatarUrl;
  }

  uploadlevel(level: number): void {
    // Other game types make no native call. The level is sent as text.
    if (userConfigState.GameType === '233') NativeBridge.call('CTN_Level', String(level));
  }

  private setUnlockFlag(i: number, v: boolean): void {
    // A fractional or out-of-range position both end as undefined, so they share the warning below
    // and change nothing.
    const e = Number.isInteger(i) ? this.data.unlockTrailer[i] : undefined;
    if (!e) {
      Log.warn(`UserConfig: no unlock entry at position ${i}`);
      return;
    }
    e.isUnlock = v;
    this.save('data', 'unlockTrailer');
  }
}
