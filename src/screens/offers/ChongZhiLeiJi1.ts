/*
 * Draws one top-up tier from its pay record and handles taps on its button. Assigning data redraws
 * the rewards and the state, which comes from the top-up total and the tier's claim flag. A tap
 * works the state out again, then reports the tier as claimed, starts a purchase or grants the
 * reward.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { MessageType } from '../../core/MessageType';
import type { PayAward } from '../../data/GameTableRecords';
import { TouchType } from '../../host/events';
import { ItemRenderer, UIRegistry, type Button, type Group, type Image, type Label } from '../../host/ui';
import { tierState, TIER_PICTURES, type TierState } from './cumulativeRules';
import { buyTier, centreTip, grantTier, showTierState } from './cumulativeTiers';

/** One cumulative tier in the page's list: its picture, rewards and state, and its button. */
export class ChongZhiLeiJi1 extends ItemRenderer {
  static override skinParts = [
    'box',
    'itembg',
    'jinbi',
    'zuanshi',
    'xinpian',
    'txtlab',
    'lingquImg',
    'chongzhiImg',
    'chongzhiLab',
    'yilingquImg',
    'getBtn',
  ];

  box!: Image;
  itembg!: Image;
  jinbi!: Label;
  zuanshi!: Label;
  xinpian!: Label;
  txtlab!: Label;
  lingquImg!: Group;
  chongzhiImg!: Group;
  chongzhiLab!: Label;
  yilingquImg!: Image;
  getBtn!: Button;

  constructor() {
    super();
    this.skinName = 'ChongZhiLeiJi1Skin';
  }

  protected override createChildren(): void {
    super.createChildren();
    this.getBtn?.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
    if (this.getBtn) BtnTool.btnSMin(this.getBtn);
  }

  /**
   * Null unless the data has a numeric id and money; drawing and taps then do nothing.
   */
  private get record(): PayAward | null {
    const d = this.data as Partial<PayAward> | null;
    return d && typeof d.id === 'number' && typeof d.money === 'number' ? (d as PayAward) : null;
  }

  /**
   * Record ids start at 1 and claim flags at 0, so tier 3 reads flag 2. A flag that is not exactly
   * true counts as unclaimed.
   */
  private state(r: PayAward): TierState {
    const uc = App.UserConfig;
    return tierState(r.money, uc.getPayTotal(), uc.getLeiji(r.id - 1) === true);
  }

  protected override dataChanged(): void {
    const r = this.record;
    if (!r) return;
    this.box.source = TIER_PICTURES[r.id - 1] ?? '';
    this.itembg.source = 'task_item1_png';
    this.chongzhiLab.text = `￥${r.money}`;
    this.jinbi.text = `X${r.gold}`;
    this.zuanshi.text = `X${r.diamond}`;
    this.xinpian.text = `X${r.xinpian}`;
    this.txtlab.text = `累计充值${r.money}元可领取以下奖励`;
    showTierState(this, this.state(r));
  }

  private onGet(): void {
    const r = this.record;
    if (!r) return;
    App.SoundManager.playEffect('dianji_mp3');
    const state = this.state(r);
    if (state === 'claimed') {
      centreTip('已领取');
      return;
    }
    // Buying sets no claim flag here, so the tier stays claimable once the total reaches it.
    if (state === 'recharge') {
      buyTier(r.id);
      return;
    }
    // Set before the grant, so a later tap finds the tier claimed.
    App.UserConfig.setLeiji(r.id - 1, true);
    showTierState(this, 'claimed');
    grantTier(r.id);
    // The page's top panel listens for this and redraws, which matters when the last tier is
    // claimed from the list.
    App.MessageCenter.dispatch(MessageType.msgFlushLeiJiUi);
  }
}

UIRegistry.register('ChongZhiLeiJi1', ChongZhiLeiJi1);
