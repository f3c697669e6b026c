/*
 * Fills a gift popup from one number, the level passed as the opening argument, and lets the
 * player claim that gift. `awake` wires the three buttons; `start` stores the level in `level`,
 * computes the amounts and shows one of two buttons in the same role. Both tap handlers read
 * `level` rather than the argument, so it has to be set before a tap can mean anything. The claim
 * itself is decided by `claimLevelGift`, and its success is announced by a message instead of a
 * direct call to the page below.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import type { RewardCell } from './RewardCell';
import { claimLevelGift } from './vipGrants';
import { clampLevel, levelGift, packLook, titleOf } from './vipRules';

/**
 * The daily gift of one VIP level, opened from the level page's gift box: what it holds (what its
 * claim grants, but for the ad-skip cards, which it does not show) and its claim, or a tip when
 * the level is above the player's. No pause of its own: the VIP centre under it holds it.
 */
export class VipDengJiView extends PopupView {
  static override skinParts = [
    'node',
    'goBack',
    'videoBtn',
    'getBtn',
    'zuanshi',
    'jinbi',
    'manure',
    'card',
    'xiyouTxt',
    'kapai',
    'xiyouSum',
    'plantBg',
    'lvImg',
    'viplv',
    'yilingquImg',
    'lingqu',
  ];

  node!: Group;
  goBack!: Button;
  videoBtn!: Button;
  getBtn!: Button;
  zuanshi!: RewardCell;
  jinbi!: RewardCell;
  manure!: RewardCell;
  card!: RewardCell;
  xiyouTxt!: Label;
  kapai!: Image;
  xiyouSum!: Label;
  plantBg!: Image;
  lvImg!: Image;
  viplv!: Label;
  yilingquImg!: Image;
  lingqu!: Image;

  /** The level of the gift shown. */
  level = 0;

  protected override popupOptions(): PopupOptions {
    return { pause: false };
  }

  override awake(): void {
    for (const b of [this.goBack, this.videoBtn, this.getBtn]) BtnTool.btnSMin(b);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onClose1, this);
    this.videoBtn.addEventListener(TouchType.TOUCH_TAP, this.onClaim, this);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onBuy, this);
    App.EffectUtils.startVideoBtnScale(this.videoBtn);
  }

  override start(): void {
    const k = clampLevel(this.args.num(0, 0));
    this.level = k;
    const uc = App.UserConfig;
    const vip = uc.getVipLevel();
    const g = levelGift(k, vip, App.GameConfig.getVipAwardData(), App.GameConfig.getVipData());
    // `>=` binds tighter than `??`, so the level test is only the fallback: without a gift, level
    // 3 gives true and level 2 gives false, while an `epic` of false is kept.
    const look = packLook(g?.epic ?? k >= 3);
    this.zuanshi.text = String(g?.diamond ?? 0);
    this.jinbi.text = String(g?.gold ?? 0);
    this.manure.text = String(g?.chips ?? 0);
    this.card.text = String(g?.mergeCards ?? 0);
    this.xiyouTxt.text = look.title;
    this.kapai.source = look.card;
    this.plantBg.source = look.frame;
    this.xiyouSum.text = String(g?.fragments ?? 0);
    this.lvImg.source = titleOf(k);
    this.viplv.text = String(k);
    // Strictly above: at VIP 2, gift 2 shows `videoBtn` and gift 3 shows `getBtn`.
    const above = k > vip;
    this.videoBtn.visible = !above;
    this.getBtn.visible = above;
    // Only an entry of exactly 1 counts as still claimable; a missing entry reads as taken.
    const taken = uc.getVipAward()[k] !== 1;
    this.yilingquImg.visible = taken;
    this.lingqu.visible = !taken;
    App.EffectUtils.startUIScale(this.node);
  }

  private onClaim(): void {
    App.SoundManager.playEffect('dianji_mp3');
    // `videoBtn` depends on the level alone and stays visible for a taken gift, so a refused claim
    // ends here with a tip and no message.
    if (!claimLevelGift(this.level)) {
      this.tip('该礼包已领取');
      return;
    }
    App.MessageCenter.dispatch(MessageType.msgFlushVipUi);
  }

  private onBuy(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.tip(`该礼包VIP${this.level}可领取`);
  }

  private onClose1(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }
}
