import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { ArrayCollection, type List } from '../../host/ui/screenWidgets';
import { tilePart, tilesOf } from './tiles';
import type { VipFlyIns } from './VipFlyIns';
import { claimLevelGift } from './vipGrants';
import {
  badgeOf,
  barWidth,
  MAX_VIP,
  nextLevel,
  ONE_TIME_REWARDS,
  oneTimeRefusal,
  selectGiftLevel,
  titleOf,
  VIP_PRICE,
} from './vipRules';

/** Lines of the privilege list. */
const LINES = 10;

/** The VIP centre's level page parts (in the centre's own skin) and its selected level. */
export interface LevelPageParts {
  nowVipLevel: number;
  vipImg0: Image;
  vipImg1: Image;
  daimondText: Label;
  vipGro: List;
  vipTip: Label;
  vipLevel: Label;
  curlevel: Label;
  viplv: Label;
  loadText1: Label;
  loadText2: Label;
  loadText3: Label;
  loadBar1: Image;
  loadBar2: Image;
  loadBar3: Image;
  videoGetBtn: Button;
  getBtn: Button;
  vipBox: Group;
  lingquImg: Image;
  yilingquImg: Image;
  lvImg: Image;
  vipPrice: Label;
  buyVip5Btn: Button;
  cardAward1: Group;
  cardAward2: Group;
  cardAward3: Group;
  dataList: List;
  leftBtn: Button;
  rightBtn: Button;
  tip1: Image;
  tip2: Image;
  tip3: Image;
}

/**
 * The VIP centre's level page: the player's badge and progress toward the next level, a tile per
 * level, the selected level's privileges and daily gift with its claim, and the one-time rewards
 * of VIP 1, 3 and 5.
 */
export class VipLevelPage {
  private readonly lines = new ArrayCollection<number>(Array.from({ length: LINES }, (_, i) => i));

  constructor(
    private readonly v: LevelPageParts,
    private readonly flyIns: VipFlyIns,
  ) {}

  /** Once per centre: the taps and press feedback. */
  build(): void {
    const v = this.v;
    for (const b of [v.videoGetBtn, v.getBtn, v.buyVip5Btn]) BtnTool.btnSMin(b);
    const on = (o: DisplayObject, fn: () => void) => {
      o.touchEnabled = true;
      o.addEventListener(TouchType.TOUCH_TAP, fn, this);
    };
    on(v.videoGetBtn, this.onClaim);
    on(v.vipBox, this.onBox);
    on(v.getBtn, this.onBuyVip);
    on(v.buyVip5Btn, this.onVip5);
    [v.cardAward1, v.cardAward2, v.cardAward3].forEach((t, i) => on(t, () => this.onOneTime(i)));
    v.vipGro.dataProvider = new ArrayCollection([0, 1, 2, 3, 4, 5]);
    tilesOf(v.vipGro).forEach((t, k) => {
      t.name = `vip${k}`;
      on(t, () => this.vipClick(k));
    });
    v.dataList.itemRenderer = 'VipItem';
    Tween.get(v.buyVip5Btn, { loop: true })
      .to({ scaleX: 1.1, scaleY: 1.1 }, 200)
      .to({ scaleX: 1, scaleY: 1 }, 200);
  }

  /** At every opening: header, tiles and the selected level. */
  open(): void {
    this.show();
    this.showList3();
    this.showVipPage();
  }

  /** The badges of the player's level and the next, and the diamonds. */
  show(): void {
    const v = this.v;
    const vip = App.UserConfig.getVipLevel();
    v.vipImg0.source = badgeOf(vip);
    v.vipImg1.source = badgeOf(nextLevel(vip));
    v.daimondText.text = App.CommonUtils.getYi(App.UserConfig.getDiamond());
  }

  showList3(): void {
    tilesOf(this.v.vipGro).forEach((t, k) => {
      const label = tilePart<Label>(t, 'vipLevel');
      if (label) label.text = String(k);
      this.mark(t, false);
    });
  }

  /** Selects the lowest level whose gift is still there today. */
  showVipPage(): void {
    const k = selectGiftLevel(App.UserConfig.getVipAward());
    this.select(k);
  }

  /** Binds the privilege list again (its rows read the selected level). */
  showList(): void {
    this.v.dataList.dataProvider = this.lines;
  }

  /** The header and the selected level from the save, the selection kept (after a purchase or grant). */
  refresh(): void {
    this.show();
    this.showVip(this.v.nowVipLevel);
  }

  /** Shows the selected level again (after a claim in the gift popup). */
  flushUi(): void {
    this.show();
    this.showVipPage();
  }

  vipClick(k: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.select(k);
  }

  private select(k: number): void {
    this.v.nowVipLevel = k;
    tilesOf(this.v.vipGro).forEach((t, i) => this.mark(t, i === k));
    this.showList();
    this.showVip(k);
  }

  private mark(tile: Group, on: boolean): void {
    const m = tilePart(tile, 'bg2');
    if (m) m.visible = on;
  }

  /** Level k: progress to k + 1, its claim or buy button, its gift box, title and number. */
  showVip(k: number): void {
    const v = this.v;
    const uc = App.UserConfig;
    const n = nextLevel(k);
    const row = App.GameConfig.getVipData()[n];
    v.vipTip.text = `距离VIP${n}进度`;
    for (const l of [v.vipLevel, v.curlevel, v.viplv]) l.text = String(k);
    const counts = [uc.getVipLoginSum(), uc.getVipTaskSum(), uc.getVipAdSum()];
    const needs = [row?.loginSum ?? 0, row?.taskSum ?? 0, row?.adSum ?? 0];
    const texts = [v.loadText1, v.loadText2, v.loadText3];
    const bars = [v.loadBar1, v.loadBar2, v.loadBar3];
    counts.forEach((c, i) => {
      texts[i].text = `${c}/${needs[i]}`;
      bars[i].width = barWidth(c, needs[i]);
    });
    const above = k > uc.getVipLevel();
    v.videoGetBtn.visible = !above;
    v.getBtn.visible = above;
    v.vipBox.visible = true;
    const taken = uc.getVipAward()[k] !== 1;
    v.yilingquImg.visible = taken;
    v.lingquImg.visible = !taken;
    Tween.removeTweens(v.videoGetBtn);
    v.videoGetBtn.scaleX = v.videoGetBtn.scaleY = 1;
    if (!taken) App.EffectUtils.startVideoBtnScale(v.videoGetBtn);
    for (const o of [v.tip1, v.tip2, v.tip3, v.leftBtn, v.rightBtn]) o.visible = false;
    v.lvImg.source = titleOf(k);
    v.vipPrice.text = String(VIP_PRICE[k] ?? 0);
  }

  /** When the centre closes: the claim button still. */
  close(): void {
    const b = this.v.videoGetBtn;
    Tween.removeTweens(b);
    b.scaleX = b.scaleY = 1;
  }

  private tip(text: string): void {
    const s = App.stage;
    App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
  }

  private onClaim(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const k = this.v.nowVipLevel;
    if (!claimLevelGift(k)) {
      this.tip('该礼包已领取');
      return;
    }
    this.show();
    this.showVipPage();
  }

  private onBox(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('VipDengJiView', this.v.nowVipLevel);
  }

  /** Levels are earned by play, not bought: the buy buttons do nothing. */
  private onBuyVip(): void {
    App.SoundManager.playEffect('dianji_mp3');
  }

  private onVip5(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (App.UserConfig.getVipLevel() >= MAX_VIP) this.tip('已升至VIP5');
  }

  /** One-time reward i: its tip below its level or once taken; else its fragments and figures. */
  private onOneTime(i: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    const refusal = oneTimeRefusal(i, uc.getVipLevel(), uc.getVipAwardCard());
    if (refusal !== null) {
      if (refusal) this.tip(refusal);
      return;
    }
    const r = ONE_TIME_REWARDS[i];
    uc.setVipAwardCard(i);
    uc.setPlantCardNum(r.unit - 1, r.fragments, true);
    const tile = [this.v.cardAward1, this.v.cardAward2, this.v.cardAward3][i];
    const from = r.shift === undefined ? tile.width / 2 : tile.x - r.shift;
    const p = tile.localToGlobal(from, tile.height / 2);
    this.flyIns.startCardEffect(r.unit, { x: p.x, y: p.y });
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }
}
