import { GuardedStorage } from '../core/GuardedStorage';
import { SoundBg } from './SoundBg';
import { SoundEffect } from './SoundEffect';

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}

/** A stored switch: missing or empty is on, "1" is on, anything else off. */
function readSwitch(key: string): boolean {
  const value = GuardedStorage.read(key);
  return value === null || value === '' || value === '1';
}

function writeSwitch(key: string, on: boolean): void {
  GuardedStorage.write(key, on ? '1' : '0');
}

/** Music and sound effects, each behind an on/off switch kept in local storage. */
export class SoundManager {
  /** Kept for the release of idle sounds; nothing reads it. */
  static readonly CLEAR_TIME = 180000;

  readonly LocalStorageKey_Bg = 'bgMusicFlag';
  readonly LocalStorageKey_Effect = 'effectMusicFlag';

  private bgOn: boolean;
  private effectOn: boolean;
  private bgVolume = 1;
  private effectVolume = 1;
  /** The last track asked for; kept while the music is off so that it can start again. */
  private currBg: string | null = null;
  private readonly bg = new SoundBg();
  private readonly effect = new SoundEffect();

  constructor() {
    this.bgOn = readSwitch(this.LocalStorageKey_Bg);
    this.effectOn = readSwitch(this.LocalStorageKey_Effect);
    this.bg.setVolume(1);
    this.effect.setVolume(1);
  }

  get bgIsOn(): boolean {
    return this.bgOn;
  }

  get effectIsOn(): boolean {
    return this.effectOn;
  }

  /** The remembered track, or null before any `playBg`. */
  get currentBg(): string | null {
    return this.currBg;
  }

  playEffect(key: string, count = 1): void {
    if (this.effectOn) this.effect.play(key, count);
  }

  stopEffect(key: string): void {
    this.effect.stop(key);
  }

  playBg(key: string): void {
    this.currBg = key;
    if (this.bgOn) this.bg.play(key);
  }

  /** Stops the track; `currBg` stays, so the next `playBg` or `setBgOn(true)` starts it afresh. */
  stopBg(): void {
    this.bg.stop();
  }

  /** Effects already playing go on. */
  setEffectOn(on: boolean): void {
    this.effectOn = on;
    writeSwitch(this.LocalStorageKey_Effect, on);
  }

  setBgOn(on: boolean): void {
    this.bgOn = on;
    writeSwitch(this.LocalStorageKey_Bg, on);
    if (!on) this.stopBg();
    else if (this.currBg) this.playBg(this.currBg);
  }

  setBgVolume(v: number): void {
    this.bgVolume = clamp01(v);
    this.bg.setVolume(this.bgVolume);
  }

  getBgVolume(): number {
    return this.bgVolume;
  }

  /** Applies to effects started from now on. */
  setEffectVolume(v: number): void {
    this.effectVolume = clamp01(v);
    this.effect.setVolume(this.effectVolume);
  }

  getEffectVolume(): number {
    return this.effectVolume;
  }
}
