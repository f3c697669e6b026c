import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { GIFT_FRAGMENTS, browse, giftKey, giftOfLevel, readGift, type GiftRecord } from './newbieGifts';

/**
 * The newbie gifts: a gift due at its level joins the pending list in the save and the popup shows
 * the newest; a claim by video or ad-skip card grants the gift shown and takes it off the list.
 * With nothing pending it does not show: it closes at once, and a claim finds nothing to grant.
 */
export class XinShouLiBaoView extends PopupView {
  static override skinParts = [
    'node',
    'bg',
    'goBack',
    'videoBtn',
    'videoGro',
    'adGro2',
    'videoImg',
    'freeImg',
    'leftBtn',
    'rightBtn',
    'giftNum',
    'plantSpine',
    'plantImg',
    'plantName',
    'plantBg',
    'plantNum',
    'manureNum',
    'goldNum',
    'diamondNum',
    'adGro',
  ];

  node!: Group;
  bg!: Image;
  goBack!: Button;
  videoBtn!: Button;
  videoGro!: Group;
  adGro2!: Group;
  videoImg!: Image;
  freeImg!: Group;
  leftBtn!: Button;
  rightBtn!: Button;
  giftNum!: Image;
  plantSpine!: DragonSpine;
  plantImg!: Image;
  plantName!: Image;
  plantBg!: Image;
  plantNum!: Label;
  manureNum!: Label;
  goldNum!: Label;
  diamondNum!: Label;
  adGro!: Group;

  /** Position in the pending list of the gift shown. */
  sel = 0;
  /** A close by the close button starts the gift button's 48 h (the list was empty at the first build, or a claim emptied it). */
  isShow = false;
  /** Nothing pending at this opening: nothing is shown and the popup closes. */
  private empty = false;
  /** This opening has granted its gift. */
  private granted = false;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    this.empty = this.pending().length === 0 && !this.dueAt(args.num(0, 0));
    if (this.empty) return { pause: false, strip: false };
    return { banner: Build.isAndroid, interstitial: Build.isAndroid ? undefined : 'close' };
  }

  override awake(): void {
    this.isShow = this.pending().length === 0;
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.videoBtn.addEventListener(TouchType.TOUCH_TAP, this.onClaim, this);
    this.leftBtn.addEventListener(TouchType.TOUCH_TAP, () => this.onBrowse(-1), this);
    this.rightBtn.addEventListener(TouchType.TOUCH_TAP, () => this.onBrowse(1), this);
    App.EffectUtils.startVideoBtnScale(this.videoBtn);
  }

  private pending(): number[][] {
    return App.UserConfig.getGift();
  }

  /** The gift of `level` when it has not been given yet. */
  private dueAt(level: number): ReturnType<typeof giftOfLevel> {
    const due = giftOfLevel(level);
    return due && !App.UserConfig.getIsHaveGift()[due.index] ? due : undefined;
  }

  override start(): void {
    this.bg.source = 'xinshoulibao_png';
    this.sel = 0;
    this.granted = false;
    const uc = App.UserConfig;
    const due = this.dueAt(this.args.num(0, 0));
    if (due) {
      uc.setGift([...due.gift]);
      uc.setIsHaveGift(due.index);
    }
    if (this.empty) {
      Log.info('XinShouLiBaoView: no pending gift; not shown');
      this.node.visible = false;
      this.doFrame(1, 1, this.closeSelf);
      return;
    }
    this.node.visible = true;
    this.sel = this.pending().length - 1;
    this.showGift();
    FightSystem.from(App.FightSystem)?.flushAttack();
    const many = this.pending().length >= 2;
    this.leftBtn.visible = this.rightBtn.visible = many;
    this.listen(MessageType.msgXinShouLiBao, this.onChoice);
    this.listenVideo(VideoRewardType.XSLiBao, {
      end: () => {
        QuillmarSdk.addPropotle(giftKey(this.sel), 'video', 1);
        this.grant();
      },
      lose: () => QuillmarSdk.addPropotle(giftKey(this.sel), 'video', 0),
    });
    this.videoImg.visible = false;
    this.freeImg.visible = true;
    App.EffectUtils.startUIScale(this.node);
    this.showMarks();
    if (Build.isAndroid && wxTools.isSwitchOn('isInterstitialXSLB')) wxTools.InsertAd(GameConst.InsertAd);
  }

  /** The gift at `sel`, read back from the save; undefined when there is none. */
  private gift(): GiftRecord | undefined {
    return readGift(this.pending()[this.sel]);
  }

  private showGift(): void {
    const g = this.gift();
    if (!g) return;
    const [num, unit, chips, gold, diamonds] = g;
    this.giftNum.source = `yi${num}_png`;
    this.plantSpine.clear();
    this.plantSpine.changeSkin(unit, 0.3, 35, 105);
    this.plantImg.visible = false;
    this.plantName.source = `zhiwuzi${unit}_png`;
    this.plantNum.text = `x${GIFT_FRAGMENTS}`;
    this.manureNum.text = `x${chips}`;
    this.goldNum.text = `x${gold}`;
    this.diamondNum.text = `x${diamonds}`;
    this.plantBg.source = 'card_bg1_png';
  }

  private showMarks(): void {
    this.showCardMark(this.adGro2, this.videoGro);
  }

  private onBrowse(step: -1 | 1): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.sel = browse(this.sel, step, this.pending().length);
    this.showGift();
  }

  private onClaim(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (!this.gift()) return;
    let byCard = false;
    this.videoOrCard(VideoRewardType.XSLiBao, () => {
      byCard = true;
      this.grant();
    });
    if (byCard) this.showMarks();
  }

  /** The reward popup's answer: 1 grants at once, 2 asks for the video. */
  private onChoice(choice: unknown): void {
    if (choice === 1) this.grant();
    else if (choice === 2) this.showVideo(VideoRewardType.XSLiBao);
  }

  /** Grants the gift shown and takes it off the list, then closes; nothing when no gift is there. */
  grant(): void {
    if (this.empty || this.granted) return;
    const g = this.gift();
    if (!g) {
      Log.warn(`XinShouLiBaoView: no gift at position ${this.sel}; nothing granted`);
      return;
    }
    const [, unit, chips, gold, diamonds] = g;
    const uc = App.UserConfig;
    uc.setPlantCardNum(unit - 1, GIFT_FRAGMENTS, true);
    uc.setManure(chips, true);
    uc.setGlod(gold, true);
    uc.setDiamond(diamonds, true);
    uc.delGift(this.sel);
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.GoldChange);
    bus.dispatch(MessageType.msgCoinEffect);
    bus.dispatch(MessageType.msgOtherEffect, this, 1);
    bus.dispatch(MessageType.msgCardEffect, this, unit);
    this.granted = true;
    this.clearStrip();
    this.closeSelf();
    if (this.pending().length === 0) this.isShow = true;
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isShow) {
      this.isShow = false;
      this.onScreen<{ countDown1(restart: boolean): void }>('ZhuJieMianView', (m) => m.countDown1(true));
    }
    this.clearStrip();
    this.closeSelf();
  }

  override onClose(): void {
    this.plantSpine.clear();
    if (this.node.visible) App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }
}
