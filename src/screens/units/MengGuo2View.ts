/*
 * Runs one diamond-or-video purchase popup whose content, price and grant follow from a type
 * chosen at opening. Opening sets the type and the unlocked-unit count, then draws the matching
 * parts and starts listening for video ends. A diamond press charges and grants at once, while a
 * video press records its reason first and grants later, through the card callback or the
 * video-end message. Both routes meet in one grant method, and the unit bay is refreshed after
 * presses, after video ends and on closing.
 */
import { App } from '../../app/App';
import type { DragonBonesArmature } from '../../app/DragonBonesArmature';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { RewardVolley } from '../../battle/RewardVolley';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { ObjectPool } from '../../core/ObjectPool';
import type { DisplayObject } from '../../host/display/DisplayObject';
import type { Button, Group, Image, Label } from '../../host/ui';
import { AskedVideos } from './AskedVideos';
import type { MengGuoView } from './MengGuoView';
import {
  dailyCountText,
  diamondGrant,
  diamondPrice,
  othersUnlocked,
  topUpType,
  videoGrant,
  type TopUpGrant,
  type TopUpType,
} from './topUpRules';
import { centreTip, wireTaps } from './unitControls';

/** The video reason of each top-up. */
const REASON: Readonly<Record<TopUpType, VideoRewardType>> = {
  1: VideoRewardType.msgNY,
  2: VideoRewardType.msgXP,
  3: VideoRewardType.msgExp,
};

const CHIP_KIND = 3;
const CHIP_COINS = 30;

/**
 * The top-up popup of the unit bay: the fragment box (type 1), the chip pack (2) or the EXP pack
 * (3), for diamonds or for one rewarded video or ad-skip card. It stays open after a grant and
 * refreshes the open unit bay.
 */
export class MengGuo2View extends PopupView {
  static override skinParts = [
    'node',
    'goBack',
    'zuanshiBtn',
    'videoBtn',
    'videoImg0',
    'freeGro',
    't1',
    't2',
    'b1',
    'b2',
    'a1',
    'a2',
    'c1',
    'c2',
    'cishu',
    'sum',
    'boxImg',
    'img1',
    'img2',
  ];

  node!: Group;
  goBack!: Button;
  zuanshiBtn!: Button;
  videoBtn!: Button;
  videoImg0!: Image;
  freeGro!: Group;
  t1!: Group;
  t2!: Group;
  b1!: Group;
  b2!: Group;
  a1!: Group;
  a2!: Group;
  c1!: Group;
  c2!: Group;
  cishu!: Label;
  sum!: Label;
  boxImg!: Image;
  img1!: Image;
  img2!: Group;

  type: TopUpType = 2;
  /** The unlocked units other than the C units, counted at opening. */
  private others = 0;
  /**
   * Owned by this popup while it is set; null means there is nothing to take down.
   */
  private box: DragonBonesArmature | null = null;
  /**
   * Reasons this popup itself has asked a video for and not yet granted.
   */
  private readonly asked = new AskedVideos();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { strip: false };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.zuanshiBtn, this.onDiamond],
      [this.videoBtn, this.onVideo],
    ]);
  }

  override start(_args: unknown[]): void {
    // Drops requests left from an earlier opening, so a late video end cannot grant into this one.
    this.asked.clear();
    this.type = topUpType(this.args.num(0, 2));
    // Must be set before showType, which prints the price worked out from the type and this count.
    this.others = othersUnlocked((i) => App.UserConfig.getPlantIsUnlock(i)).length;
    this.showType();
    // All three reasons are heard whatever type is open, and each handler keeps its own t, so the
    // grant follows the video that ended and not this.type.
    for (const t of [1, 2, 3] as const) {
      this.listenVideo(REASON[t], { end: () => this.onVideoEnd(t) });
    }
    this.listen(MessageType.SeeVideoEnd, this.refresh);
    // Delayed because showBox centres the armature by the width and height of b1.
    this.doFrame(1, 1, this.showBox);
    this.showCardMark(this.freeGro, this.videoImg0);
    App.EffectUtils.startUIScale(this.node);
  }

  override onClose(): void {
    this.dropBox();
    this.flushBay();
  }

  private showType(): void {
    const t = this.type;
    // Sets visibility both ways, so parts shown for a previous type are hidden when the popup
    // opens with another.
    const show = (flag: boolean, ...parts: DisplayObject[]): void => {
      for (const p of parts) p.visible = flag;
    };
    show(t === 1, this.t1, this.b1, this.b2, this.img1, this.img2);
    show(t !== 1, this.t2);
    show(t === 2, this.a1, this.a2);
    show(t === 3, this.c1, this.c2, this.cishu);
    this.boxImg.visible = t === 1 && this.others === 0;
    this.sum.text = String(this.price);
    if (t === 3) this.cishu.text = dailyCountText(App.UserConfig.getMeiRiCiShu());
  }

  /** The diamond price shown, which is the price charged. */
  get price(): number {
    return diamondPrice(this.type, this.others);
  }

  /** The box armature in the box group, looping, for this opening. */
  private showBox(): void {
    // Takes down a box still held, so b1 never carries two from this popup.
    this.dropBox();
    const a = App.DragonBonesFactory.makeArmature('box', 'box');
    if (!a) return;
    a.x = this.b1.width / 2;
    a.y = this.b1.height / 2;
    a.scaleX = a.scaleY = 0.35;
    this.b1.addChild(a);
    a.start();
    a.getAnimation().play('xiao1', 0);
    this.box = a;
  }

  /**
   * Clears the field before handing the armature back, which makes a second call do nothing. It is
   * stopped and detached before it enters the pool, since the pool may give it to another user.
   */
  private dropBox(): void {
    const a = this.box;
    if (!a) return;
    this.box = null;
    a.stop();
    a.removeFromParent();
    ObjectPool.push(a);
  }

  // ---------------------------------------------------------------------------------------------

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  private onDiamond(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    // Price and grant both use the count taken at opening, so they stay matched even if a unit is
    // unlocked meanwhile. A balance equal to the price is enough.
    const price = this.price;
    if (uc.getDiamond() < price) {
      centreTip('钻石不足');
      return;
    }
    uc.setDiamond(price, false);
    this.grant(diamondGrant(this.type, this.others), this.zuanshiBtn);
    this.refresh();
  }

  private onVideo(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const t = this.type;
    // Tested before asking, so no video is requested for an EXP pack that the day's count no
    // longer allows.
    if (t === 3 && App.UserConfig.getMeiRiCiShu() <= 0) {
      centreTip('每日次数已用完');
      return;
    }
    // The mark is set first because the callback below removes it. Once removed there, a video end
    // with the same reason finds no request and grants nothing more.
    this.asked.ask(REASON[t]);
    this.videoOrCard(REASON[t], () => {
      this.asked.take(REASON[t]);
      this.grantVideo(t);
    });
    this.showCardMark(this.freeGro, this.videoImg0);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.flushBay();
  }

  private onVideoEnd(t: TopUpType): void {
    // Ends of videos with this reason that were not asked for here, or were already granted, stop
    // at this test.
    if (!this.asked.take(REASON[t])) return;
    App.videoType = -1;
    this.grantVideo(t);
  }

  /** The video or card grant; the EXP pack counts against the day's five. */
  private grantVideo(t: TopUpType): void {
    if (t === 3) {
      const uc = App.UserConfig;
      // Tested again at grant time, as the count may have run out since the press.
      if (uc.getMeiRiCiShu() <= 0) return;
      uc.setMeiRiCiShu();
      this.cishu.text = dailyCountText(uc.getMeiRiCiShu());
    }
    this.grant(videoGrant(t), this.videoBtn);
    App.MessageCenter.dispatch(MessageType.msgFlushShengixng);
  }

  private grant(g: TopUpGrant, from: DisplayObject): void {
    const uc = App.UserConfig;
    // Compared with undefined, so a pack number of 0 would still open the view, whereas 0 chips or
    // tools are skipped.
    if (g.pack !== undefined) ScreenTable.open('ShangDian1View', g.pack);
    if (g.chips) {
      uc.setManure(g.chips);
      centreTip('恭喜获得芯片礼包');
      this.chipsFly(from);
    }
    if (g.tools) {
      uc.addToolsNum(g.tools);
      centreTip('恭喜获得EXP礼包');
    }
  }

  /** After every end of a video while open, and after a diamond purchase: the counters and the bay. */
  private refresh(): void {
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.flushBay();
    App.MessageCenter.dispatch(MessageType.msgFlushShengixng);
  }

  private flushBay(): void {
    this.onScreen<MengGuoView>('MengGuoView', (bay) => bay.flushDataUi());
  }

  /** Chips fly from the button to the top of the stage. */
  private chipsFly(from: DisplayObject): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const g = from.localToGlobal(from.width / 2, from.height / 2);
    // The volley is parented to this popup, so stage points are converted to its own space; the
    // end height lies 40 above the stage's top edge.
    const o = this.globalToLocal(g.x, g.y);
    const top = this.globalToLocal(g.x, -40).y;
    const offsets = [0, -70, -150, 70, 150];
    RewardVolley.coins({
      parent: this,
      count: CHIP_COINS,
      x: o.x,
      y: o.y,
      kind: CHIP_KIND,
      scale: 1.1,
      flight: 'straightMoveAB',
      // Picks one of five landing columns per call: a start at x 300 ends at 150, 230, 300, 370 or
      // 450.
      target: () => ({ x: o.x + offsets[App.RandomUtils.limitInteger(0, offsets.length - 1)], y: top }),
    });
  }
}
