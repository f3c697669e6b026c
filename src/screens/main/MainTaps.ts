import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { GameScene } from '../../app/GameScene';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { NativeBridge } from '../../host/NativeBridge';
import type { Button, Image } from '../../host/ui';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import type { ButtonHost, MainButton } from './mainButtons';
import { levelGateText } from './mainRules';
import type { MainServices } from './mainTypes';

/** What the taps need of the main screen. */
export interface TapsView extends MainServices {
  readonly level: number;
  readonly daily: { sumCold: number; sumDiamond: number };
  readonly shop: Button;
  readonly kefuBtn: Button;
  readonly fingerTip0: Image;
  getPlantPrice(): number;
  tip(text: string): void;
  closeView(name: string): void;
  isShowAdGro(): void;
  onAutoMerge(mode?: number): void;
  clearGuide(): void;
}

/** What the HUD's controls do when tapped: buying, the auto merge, the VIP and service entries. */
export class MainTaps implements ButtonHost {
  constructor(private readonly v: TapsView) {}

  get level(): number {
    return this.v.level;
  }

  get daily(): TapsView['daily'] {
    return this.v.daily;
  }

  /** A tap on a control: while the upgrade hint runs only the unit bay acts. */
  press(button: MainButton): void {
    if (GameConfig.isLoseGuideState) {
      if (button.part === 'shop') this.onLoseHintShop();
      return;
    }
    pressButton(button, this);
  }

  tip(text: string): void {
    this.v.tip(text);
  }

  openView(name: string, layer?: UILayer, ...args: unknown[]): boolean {
    return this.v.openView(name, layer, ...args);
  }

  private onLoseHintShop(): void {
    this.v.clearGuide();
    this.report('click_zw', 'c', 1);
    this.hideUserButton();
    // The unit bay ends the hint; without it the hint must not keep the HUD locked nor the battle paused.
    if (this.v.openView('MengGuoView')) return;
    GameConfig.isLoseGuideState = false;
    App.BattlePause.resume();
    if (App.BattlePause.count === 0) App.GameScene.regeditMapTouch();
  }

  inTutorial(): boolean {
    return !!this.v.fight?.isGuideState();
  }

  advanceTutorial(): void {
    App.guideStep += 1;
    this.v.closeView('ZhiYinView');
  }

  report(icon: string, tag: string, success: number): void {
    QuillmarSdk.addIconPageTotle(icon, tag, success);
  }

  hideUserButton(): void {
    wxTools.hideUserButton();
  }

  // ---------------------------------------------------------------------------------------------
  // Buying

  /** The buy button. */
  onBuy(): void {
    const fight = this.v.fight;
    if (!fight) {
      App.missing('FightSystem');
      return;
    }
    const uc = App.UserConfig;
    const bus = App.MessageCenter;
    const level = uc.getLevel();
    const price = this.v.getPlantPrice();
    if (fight.isGuideState() && (level === 1 || level === 2) && uc.getGuideStep() < 4) {
      const slot = fight.searchIdlePosition2();
      if (slot === null) return;
      bus.dispatch(MessageType.GoldChange);
      this.placeUnit(slot);
      uc.setGuideStep();
      bus.dispatch(MessageType.XinShouWenZiTiShi);
      return;
    }
    if (uc.getUnlimitGoldTime() > 0) {
      const slot = fight.searchIdlePosition2();
      if (slot === null) this.fullBoard(false);
      else this.placeUnit(slot);
      return;
    }
    if (uc.getGlod() >= price) {
      const slot = fight.searchIdlePosition2();
      if (slot === null) {
        this.fullBoard(true);
        return;
      }
      uc.setGlod(price, false);
      bus.dispatch(MessageType.GoldChange);
      this.placeUnit(slot);
      return;
    }
    this.v.openView('GetGoldView', UILayer.LAYER_UI, price);
  }

  /** A unit of a random deployed type on the slot, at the base level. */
  private placeUnit(slot: number): void {
    const fight = this.v.fight;
    const uc = App.UserConfig;
    const type = App.RandomUtils.randomArray(uc.getPlantIsUse());
    if (!fight || type === undefined) {
      Log.warn('ZhuJieMianView: no unit type is deployed; nothing bought');
      return;
    }
    App.isShowAnima = true;
    App.SoundManager.playEffect('goumaizhiwu_mp3');
    fight.addPlantCommand(type, slot, uc.getFlantBasicLevel());
    uc.setAchieveTaskValue(4);
    fight.setSaveData(true);
  }

  private fullBoard(paid: boolean): void {
    if (!App.isAutoMerge && this.level > 2) {
      this.v.openView('GongJiView', UILayer.LAYER_UI, 3);
    } else if (App.isDoubleGlod) {
      this.v.tip('合成位置已满');
    } else if (paid) {
      this.v.openView('GongJiView', UILayer.LAYER_UI, 2, 2);
    } else {
      this.v.openView('GongJiView', UILayer.LAYER_UI, 2);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Entries

  /** The VIP centre; on the welfare tab while the welfare guide is due (its finger goes). */
  onVipClick(): void {
    const welfare = this.level > 60 && !App.UserConfig.getFuLiYinDao();
    if (welfare) {
      const f = this.v.fingerTip0;
      f.visible = false;
      App.EffectUtils.stopShake(f);
    }
    this.hideUserButton();
    this.v.openView('VipView', UILayer.LAYER_UI, 1, welfare ? 4 : 1);
  }

  /** The service button lays the WeChat service button over itself. */
  onServiceClick(): void {
    if (!WxRuntime.present) return;
    const b = this.v.kefuBtn;
    const p = b.localToGlobal(0, 0);
    wxTools.createHeadUserButton4(p.x, p.y, b.width, b.height);
  }

  onMoreGame(): void {
    NativeBridge.call('CTN_ShowMoreGame', '');
  }

  /** The auto-merge button: its guided first use, then the ad-free pack, an ad-skip card or a video. */
  onAutoMergeClick(): void {
    const uc = App.UserConfig;
    const v = this.v;
    if (!uc.getMergeGuide() && this.level >= 2) {
      v.closeView('ZhiYinView');
      uc.setMergeGuide();
      uc.setMergeTip(true);
      App.GameScene.regeditMapTouch();
      this.restartIdleFight();
      QuillmarSdk.addPropotle('get_zd', 'direct', 1);
      v.onAutoMerge(3);
      return;
    }
    if (App.isAutoMerge) return;
    if (uc.getIsFreeAd()) {
      QuillmarSdk.addPropotle('get_zd', 'direct', 1);
      v.onAutoMerge();
      return;
    }
    if (uc.getAdCard() >= 1) {
      if (GameScene.AdCardSwitch) {
        wxTools.showVideoAd(GameConst.WXVideoAd, VideoRewardType.AutoMerge);
        return;
      }
      QuillmarSdk.addPropotle('get_zd', 'direct', 1);
      v.onAutoMerge();
      uc.setAdCard(1, false);
      GameScene.AdCardSwitch = true;
      App.MessageCenter.dispatch(MessageType.msgAdCardState);
      v.isShowAdGro();
      App.MessageCenter.dispatch(MessageType.GoldChange);
      return;
    }
    wxTools.showVideoAd(GameConst.WXVideoAd, VideoRewardType.AutoMerge);
  }

  /**
   * The guided first auto merge restarts the level that waited for it. A level already under way
   * (its enemies out or queued) is left alone, so the tap never queues a level's waves twice.
   */
  private restartIdleFight(): void {
    const fight = this.v.fight;
    if (!fight) return;
    const busy = fight.isFighting() && (fight.getdefence().length > 0 || fight._defenceCommand.length > 0);
    if (!busy) fight.fightState();
  }
}

/** A tap on a control: its gate, its tutorial stop, its analytics, then its screen or its handler. */
export function pressButton(b: MainButton, h: ButtonHost): void {
  const level = h.level;
  if (b.gate !== undefined && level < b.gate) {
    h.tip(levelGateText(b.gate));
    if (b.report) h.report(b.report[0], b.report[1], 0);
    return;
  }
  const tutorial = b.tutorial?.[level];
  if (tutorial && h.inTutorial()) {
    if (tutorial === 'stop') return;
    h.advanceTutorial();
  }
  if (b.report) h.report(b.report[0], b.report[1], 1);
  if (b.action) {
    h[b.action]();
    return;
  }
  if (!b.screen) return;
  if (!b.keepUserButton) h.hideUserButton();
  const args = typeof b.args === 'function' ? b.args(h) : (b.args ?? []);
  h.openView(b.screen, b.layer ?? UILayer.LAYER_UI, ...args);
}
