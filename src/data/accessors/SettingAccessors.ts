/*
 * Stores the player's switches as booleans in data, and each setter saves at once. The setters
 * only record the choice: starting or stopping a sound or an effect is up to the code that reads
 * them.
 */
import { AccessorGroup } from './AccessorGroup';

/** The player's settings: sound, effects, consent. */
export class SettingAccessors extends AccessorGroup {
  getsoundonoff(): boolean {
    return this.data.soundonoff;
  }

  setsoundonoff(v: boolean): void {
    this.data.soundonoff = v;
    this.save('data');
  }

  getbejing(): boolean {
    return this.data.bejing;
  }

  /**
   * bejing, yinxiao and soundonoff are separate fields; changing one leaves the other two as they
   * were.
   */
  setbejing(v: boolean): void {
    this.data.bejing = v;
    this.save('data');
  }

  getyinxiao(): boolean {
    return this.data.yinxiao;
  }

  setyinxiao(v: boolean): void {
    this.data.yinxiao = v;
    this.save('data');
  }

  getSkillEffectSwitch(): boolean {
    return this.data.skillEffectSwitch;
  }

  setSkillEffectSwitch(v: boolean): void {
    this.data.skillEffectSwitch = v;
    this.save('data');
  }

  getBloodEffectSwitch(): boolean {
    return this.data.bloodEffectSwitch;
  }

  setBloodEffectSwitch(v: boolean): void {
    this.data.bloodEffectSwitch = v;
    this.save('data');
  }

  getAgree(): boolean {
    return this.data.isAgree;
  }

  setAgree(v: boolean): void {
    this.data.isAgree = v;
    this.save('data');
  }
}
