import { App } from '../../app/App';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { UserConfig } from '../../data/UserConfig';
import type { Button, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import type { MainBoosts } from './MainBoosts';

export const WHITE = 16777215;
export const RED = 16711680;
const FIRST_AUTO_MERGE_S = 180;

export function fmt(seconds: number, format: number): string {
  return App.DateUtils.getFormatBySecond(seconds, format);
}

/** What the boosts' starts need of the main screen: their labels and buttons. */
export interface BoostStartsView {
  readonly attTime: Label;
  readonly doubleGoldTime: Label;
  readonly mergeTime: Label;
  readonly lixianGro: Button;
  readonly lixianTime: Label;
  readonly giftbtn: Button;
  readonly giftTime: Label;
  readonly extraGiftBtn: Button;
  readonly extraTime: Label;
  /** A step of the countdowns, now or once their code is in. */
  withBoosts(step: (b: MainBoosts) => void): void;
}

/**
 * The boosts as the economy sees them: started, granted and resumed at once (their flags, seconds
 * and labels), while their countdowns and the auto-merge passes run in `MainBoosts`, whose code
 * comes in behind the main screen.
 */
export class BoostStarts {
  constructor(private readonly v: BoostStartsView) {}

  onDoubleAttack(): void {
    if (this.startAttack()) this.v.withBoosts((b) => b.tickAttack());
  }

  onDoubleGlod(): void {
    if (this.startGold()) this.v.withBoosts((b) => b.tickGold());
  }

  /** Starts auto merge (mode 3: the free first use, 180 s); a running one keeps its seconds. */
  onAutoMerge(mode = 1): void {
    this.startMerge(mode);
    this.v.withBoosts((b) => b.tickMerge());
  }

  private startAttack(): boolean {
    const sm = App.SkillManager;
    if (!sm) {
      App.missing('SkillManager');
      return false;
    }
    if (sm.getSpeedUp()) return false;
    const label = this.v.attTime;
    label.textColor = WHITE;
    if (App.doubleAttackTime <= 0) App.doubleAttackTime = GameConst.DoubleAttackTime;
    label.text = fmt(GameConst.DoubleAttackTime, 3);
    sm.setSpeedUp(true);
    return true;
  }

  private startGold(): boolean {
    if (App.isDoubleGlod) return false;
    const label = this.v.doubleGoldTime;
    label.textColor = WHITE;
    if (App.doubleGlodTime <= 0) App.doubleGlodTime = GameConst.DoubleGlodTime;
    label.text = fmt(GameConst.DoubleGlodTime, 3);
    App.isDoubleGlod = true;
    return true;
  }

  private startMerge(mode: number): void {
    if (App.doubleAutoMergeTime <= 0) App.doubleAutoMergeTime = GameConst.AutoMergeTime;
    App.isAutoMerge = true;
    const label = this.v.mergeTime;
    App.EffectUtils.setDisplayObjectNormal(label);
    if (mode === 3) {
      App.doubleAutoMergeTime = FIRST_AUTO_MERGE_S;
      label.text = fmt(FIRST_AUTO_MERGE_S, 7);
    } else {
      label.text = fmt(GameConst.AutoMergeTime, 7);
    }
  }

  /** On `SeeVideoEnd`: the auto-merge video was watched. */
  advEnd(): void {
    if (App.videoType !== VideoRewardType.AutoMerge) return;
    QuillmarSdk.addPropotle('get_zd', 'video', 1);
    this.onAutoMerge(1);
  }

  advLose(): void {
    if (App.videoType !== VideoRewardType.AutoMerge) return;
    QuillmarSdk.addPropotle('get_zd', 'video', 0);
  }

  /**
   * Resumes the saved boosts less the seconds spent away (unlimited gold loses them too); their
   * countdowns go on once their code is in (`MainBoosts.resume`).
   */
  isStartDouble(): void {
    const uc = App.UserConfig;
    const away = Math.floor(UserConfig.leaveTime / 1000);
    uc.setUnlimitGoldTime(away, true);
    const left = (k: number) => (uc.getDoubleTime(k) ?? 0) - away;
    const attack = left(1);
    if (attack > 0) {
      App.doubleAttackTime = attack;
      this.startAttack();
    }
    const gold = left(2);
    if (gold > 0) {
      App.doubleGlodTime = gold;
      this.startGold();
    }
    const merge = left(3);
    if (merge > 0) {
      App.doubleAutoMergeTime = merge;
      this.startMerge(1);
    } else {
      uc.setMergeTip(false);
    }
  }

  /** Boost labels at 0 in red, the gift and offline buttons hidden, the newbie-gift countdown. */
  initAdditionBuffTime(): void {
    const v = this.v;
    const fx = App.EffectUtils;
    v.mergeTime.text = fmt(0, 7);
    fx.setDisplayColorRed(v.mergeTime);
    for (const label of [v.attTime, v.doubleGoldTime]) {
      label.text = fmt(0, 3);
      label.textColor = RED;
    }
    for (const label of [v.mergeTime, v.attTime, v.doubleGoldTime, v.lixianTime]) label.textAlign = 'center';
    v.giftbtn.visible = false;
    v.lixianGro.visible = false;
    v.giftTime.text = fmt(GameConst.GiftTimeHide, 6);
    v.lixianTime.text = fmt(GameConst.LiXianAwardTimeHide, 7);
    v.extraGiftBtn.visible = false;
    const uc = App.UserConfig;
    if (uc.getGift().length === 0) return;
    App.extraGiftTime = uc.getNewHandTime() - UserConfig.leaveTime / 1000;
    if (App.extraGiftTime > 0) this.showGift(false);
  }

  /** Shows the newbie-gift button and (re)starts its countdown: a full one with `restart`. */
  countDown1(restart: boolean): void {
    this.showGift(restart);
    this.v.withBoosts((b) => b.tickGift());
  }

  private showGift(restart: boolean): void {
    App.extraGiftTime = restart
      ? GameConst.ExtraGiftTimeHide
      : App.UserConfig.getNewHandTime() - UserConfig.leaveTime / 1000;
    this.v.extraTime.text = fmt(App.extraGiftTime, 6);
    this.v.extraGiftBtn.visible = true;
  }
}
