/*
 * Slides a menu panel in from the right and sends each entry to its own screen. awake wires all
 * entries through one table, and start places the panel, greys the sign-in entry if needed and
 * schedules the native WeChat buttons. Those buttons are not part of the display tree, so several
 * entries hide them before opening a screen and onClose hides them too. The onMsgCreateGameBtn
 * message brings them back, as the gift-code dialog does when it closes. A tap on the backdrop
 * slides the panel out before the view closes.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { UserConfig } from '../../data/UserConfig';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { Button, Group, Image } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { levelGateText } from '../main/mainRules';
import { menuEntryRect } from './socialRules';

const SLIDE_IN_MS = 300;
const SLIDE_OUT_MS = 250;
const SIGN_IN_LEVEL = 18;

/**
 * The side menu: a panel from the right edge with the settings, leaderboard, sign-in, world map,
 * gift code and privacy entries. Board touch is off while it is open; the battle runs on. In
 * WeChat two invisible native buttons lie over the leaderboard entry (the player's profile) and
 * over the game entry (the game club).
 */
export class GengDuoView extends PopupView {
  static override skinParts = [
    'node',
    'sideGro',
    'setBtn',
    'paihangBtn',
    'qiandaoBtn',
    'worldBtn',
    'cdkeyBtn',
    'gameBtn',
    'tip',
    'fingerTip1',
    'iconTuiGuang',
  ];

  node!: Group;
  sideGro!: Group;
  setBtn!: Button;
  paihangBtn!: Button;
  qiandaoBtn!: Button;
  worldBtn!: Button;
  cdkeyBtn!: Button;
  gameBtn!: Button;
  tip!: Image;
  fingerTip1!: Image;
  iconTuiGuang!: Image;

  private closing = false;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { pause: 'touch', strip: false };
  }

  override awake(_args: unknown[]): void {
    // The table holds bare method references, which lose their object, so the shared listener
    // below calls each with this view as its receiver.
    const entries: [Button, () => void][] = [
      [this.setBtn, this.onSettings],
      [this.paihangBtn, this.onRank],
      [this.qiandaoBtn, this.onSignIn],
      [this.worldBtn, this.onWorld],
      [this.cdkeyBtn, this.onGiftCode],
      [this.gameBtn, this.onGame],
    ];
    for (const [b, fn] of entries) {
      BtnTool.btnSMin(b);
      b.addEventListener(
        TouchType.TOUCH_TAP,
        () => {
          App.SoundManager.playEffect('dianji_mp3');
          fn.call(this);
        },
        this,
      );
    }
    this.node.addEventListener(TouchType.TOUCH_TAP, this.onBackdrop, this);
  }

  override start(_args: unknown[]): void {
    this.closing = false;
    this.listen(MessageType.onMsgCreateGameBtn, this.createOverlayButtons);
    const w = this.stageWidth();
    Tween.removeTweens(this.sideGro);
    // On a stage 640 wide, a panel of width 200 starts at x = 640, just out of sight, and slides
    // to 440; closing takes it back to 640.
    this.sideGro.x = w;
    Tween.get(this.sideGro).to({ x: w - this.sideGro.width }, SLIDE_IN_MS);
    this.createOverlayButtons();
    this.tip.visible = false;
    this.fingerTip1.visible = false;
    this.iconTuiGuang.visible = false;
    App.UserConfig.setTip(true);
    this.showLocks();
  }

  /** Sign-in opens at its level; below it the entry is greyed like every locked entry. */
  private showLocks(): void {
    const fx = App.EffectUtils;
    // The grey look is only visual: the entry still receives taps, and onSignIn tests the level
    // again. The normal look is set explicitly because the level may have risen since the last
    // opening.
    if (App.UserConfig.getLevel() < SIGN_IN_LEVEL) fx.setDisplayObjectGray1(this.qiandaoBtn);
    else fx.setDisplayObjectNormal(this.qiandaoBtn);
  }

  override onClose(): void {
    Tween.removeTweens(this.sideGro);
    this.hideOverlayButtons();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }

  /** Two frames on (the panel is laid out by then), in WeChat only. */
  private createOverlayButtons(): void {
    if (!WxRuntime.present) return;
    // Each opening, and each message that asks for the buttons, passes through here, so
    // layOverlayButtons has to cope with buttons that already exist.
    this.doFrame(2, 1, this.layOverlayButtons);
  }

  private layOverlayButtons(): void {
    const offered = typeof WxRuntime.get()?.createUserInfoButton === 'function';
    // The profile button is needed only while no nickname is known; once there is one, taps reach
    // the leaderboard entry directly.
    if (!UserConfig.baiduUser.nickname) {
      if (wxTools.hasCreateUserButton2()) wxTools.showUserButton2();
      else if (offered) this.cover(this.paihangBtn, wxTools.createHeadUserButton2);
    }
    // An existing button is shown again instead of being created twice. The platform test matters
    // only for creation, where a WeChat without createUserInfoButton gets no native button.
    if (wxTools.hasCreateUserButton3()) wxTools.showUserButton3();
    else if (offered) this.cover(this.gameBtn, wxTools.createHeadUserButton3);
  }

  private cover(entry: DisplayObject, create: (l: number, t: number, w: number, h: number) => void): void {
    const r = menuEntryRect(this.stageWidth(), this.sideGro, entry);
    // The creator is passed in as a bare method, so wxTools is supplied as its receiver here; the
    // rectangle goes in as left, top, width, height.
    create.call(wxTools, r.left, r.top, r.width, r.height);
  }

  private hideOverlayButtons(): void {
    wxTools.hideUserButton2();
    wxTools.hideUserButton3();
  }

  private onBackdrop(): void {
    // A second tap during the slide-out is ignored, so closeSelf is scheduled once per opening.
    if (this.closing) return;
    this.closing = true;
    // The slide-in may still be running, and both tweens would move x.
    Tween.removeTweens(this.sideGro);
    Tween.get(this.sideGro)
      .to({ x: this.stageWidth() }, SLIDE_OUT_MS)
      .call(() => this.closeSelf());
  }

  private onSettings(): void {
    this.hideOverlayButtons();
    ScreenTable.open('SheZhiView');
  }

  private onRank(): void {
    this.hideOverlayButtons();
    QuillmarSdk.addIconPageTotle('click_phb', 'k');
    ScreenTable.open('PaiHangPangView');
  }

  private onSignIn(): void {
    // Level 17 gets the tip and level 18 opens the screen. The tip path leaves the native buttons
    // in place, since the menu stays in front.
    if (App.UserConfig.getLevel() < SIGN_IN_LEVEL) {
      QuillmarSdk.addIconPageTotle('click_qd', 'i', 0);
      const stage = App.stage;
      App.CommonUtils.showTip(stage.stageWidth / 2, stage.stageHeight / 2, levelGateText(SIGN_IN_LEVEL));
      return;
    }
    this.hideOverlayButtons();
    ScreenTable.open('QianDaoView');
  }

  private onWorld(): void {
    QuillmarSdk.addIconPageTotle('click_sj', 'e');
    ScreenTable.open('ShiJieView');
  }

  private onGiftCode(): void {
    this.hideOverlayButtons();
    ScreenTable.open('CDKeyView');
  }

  private onGame(): void {
    ScreenTable.open('privacyView', false, 2);
  }

  private stageWidth(): number {
    // Falls back to the view's own width while there is no stage.
    return App.stage?.stageWidth ?? this.width;
  }
}
