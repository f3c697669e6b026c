/*
 * Stores how far the guide has come and which one-time tips are settled. Progress lives in data,
 * while the tip flags are split between paydata and tuiguangdata. The guide id only moves forward
 * here, but the step can advance, jump to a number or return to 0.
 */
import { Log } from '../../core/Log';
import { AccessorGroup, grow } from './AccessorGroup';

/** The guide's progress and its one-time tips. */
export class GuideAccessors extends AccessorGroup {
  getGuideId(): number {
    return this.data.guideId;
  }

  setGuideId(): void {
    this.data.guideId += 1;
    // Analytics must not hold up the guide: an exception is logged and the new id is still saved.
    try {
      this.links.publisher.addIconPageTotle('complete_guide');
    } catch (e) {
      Log.error('UserConfig: analytics failed:', e);
    }
    this.save('data');
  }

  getGuideStep(): number {
    return this.data.guideStep;
  }

  setGuideStep(): void {
    this.data.guideStep = grow(this.data.guideStep);
    this.save('data');
  }

  /**
   * Jumps straight to step n, where setGuideStep moves on from the current one.
   */
  setGuideStepNum(n: number): void {
    this.data.guideStep = n;
    this.save('data');
  }

  restGuideStep(): void {
    this.data.guideStep = 0;
    this.save('data');
  }

  getGuide4(): boolean {
    return this.data.guide4;
  }

  setGuide4(v: boolean): void {
    this.data.guide4 = v;
    this.save('data');
  }

  getIsShowLoseTip(): boolean {
    return this.paydata.isShowLoseTip;
  }

  setIsShowLoseTip(v: boolean): void {
    this.paydata.isShowLoseTip = v;
    this.save('paydata');
  }

  getIsShowPayGuide(): boolean {
    return this.paydata.isShowPayGuide;
  }

  setIsShowPayGuide(v: boolean): void {
    this.paydata.isShowPayGuide = v;
    this.save('paydata');
  }

  getFuLiYinDao(): boolean {
    return this.paydata.fuliYinDao;
  }

  setFuLiYinDao(v: boolean): void {
    this.paydata.fuliYinDao = v;
    this.save('paydata');
  }

  getMergeTip(): boolean {
    return this.tuiguangdata.isAutoTip;
  }

  setMergeTip(v: boolean): void {
    this.tuiguangdata.isAutoTip = v;
    this.save('tuiguangdata');
  }

  getTip(): boolean {
    return this.tuiguangdata.isTip;
  }

  setTip(v: boolean): void {
    this.tuiguangdata.isTip = v;
    this.save('tuiguangdata');
  }

  getMergeGuide(): boolean {
    return this.tuiguangdata.autoMergeGuide;
  }

  /**
   * Works one way: it takes no value, and nothing in this class turns the flag back to false.
   */
  setMergeGuide(): void {
    this.tuiguangdata.autoMergeGuide = true;
    this.save('tuiguangdata');
  }
}
