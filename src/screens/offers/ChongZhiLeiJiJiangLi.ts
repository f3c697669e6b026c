import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { PayHandler } from '../../app/PurchaseRouter';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Component, UIRegistry, type Button, type Group, type Image, type Label } from '../../host/ui';
import { ArrayCollection, type List, type Scroller } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { payCode, priceOf } from '../shop/products';
import { ChongZhiLeiJi1 } from './ChongZhiLeiJi1';
import {
  activityText,
  progressText,
  tierOfProduct,
  tierState,
  TIER_PRODUCTS,
  TOP_TIER,
  type TierState,
} from './cumulativeRules';
import {
  buyTier,
  centreTip,
  CUMULATIVE,
  grantTier,
  inActivityWindow,
  showTierState,
} from './cumulativeTiers';

const BOX_GOLD = 300;
const BOX_DIAMONDS = 50;
/** The stage height less this is the tier list's height. */
const LIST_MARGIN = 580;

/**
 * The cumulative-recharge page of the VIP centre: six top-up tiers, each claimable once when the
 * top-up total reaches it and sold as diamonds until then, a top panel that repeats the last tier
 * with the progress and the activity window, and the daily free box. The centre starts it once
 * and keeps it: its purchases stay plugged in for the run.
 */
export class ChongZhiLeiJiJiangLi extends Component implements PayHandler {
  static override skinParts = [
    'jinbi',
    'zuanshi',
    'xinpian',
    'jingdu',
    'activityTime',
    'lingquImg',
    'chongzhiImg',
    'yilingquImg',
    'getBtn',
    'box',
    'baoxiang',
    'boxTip',
    'dataList',
    'scroller',
    'bg2',
  ];

  jinbi!: Label;
  zuanshi!: Label;
  xinpian!: Label;
  jingdu!: Label;
  activityTime!: Label;
  lingquImg!: Group;
  chongzhiImg!: Group;
  yilingquImg!: Image;
  getBtn!: Button;
  box!: Button;
  baoxiang!: Button;
  /** The free box's caption, gone with the box. */
  boxTip!: Label;
  dataList!: List;
  scroller!: Scroller;
  bg2!: Image;

  readonly products: readonly number[] = TIER_PRODUCTS;
  private started = false;

  constructor() {
    super();
    this.skinName = 'ChongZhiLeiJiJiangLiSkin';
  }

  /** Once per VIP centre: taps, the box's shake, the list and panel, the purchases and refresh. */
  start(): void {
    this.ensureCreated();
    if (this.started) return;
    this.started = true;
    for (const b of [this.getBtn, this.box]) b.addEventListener(TouchType.TOUCH_TAP, this.onTop, this);
    BtnTool.btnSMin(this.getBtn);
    this.baoxiang.addEventListener(TouchType.TOUCH_TAP, this.onBox, this);
    App.EffectUtils.startRotate(this.baoxiang, 100, 10, 1000);
    this.dataList.itemRenderer = ChongZhiLeiJi1;
    this.showList();
    this.showData();
    App.PurchaseRouter.plug(CUMULATIVE, this);
    App.MessageCenter.addListener(MessageType.msgFlushLeiJiUi, this.showData, this);
    this.showBox(!App.UserConfig.getBox());
    this.scroller.height = Math.max(0, App.stage.stageHeight - LIST_MARGIN);
  }

  /** Every tier item drawn again from a fresh list of the six records. */
  showList(): void {
    this.dataList.dataProvider = new ArrayCollection([...App.GameConfig.getPayAwardData()]);
  }

  /** The top panel: the last tier's rewards and state, the progress and the activity line. */
  showData(): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    const top = App.GameConfig.getPayAwardData()[TOP_TIER - 1];
    if (top) {
      this.jinbi.text = `X${top.gold}`;
      this.zuanshi.text = `X${top.diamond}`;
      this.xinpian.text = `X${top.xinpian}`;
    }
    showTierState(this, this.topState());
    this.jingdu.text = progressText(uc.getPayTotal());
    this.activityTime.text = activityText(
      QuillmarSdk.startActivityTime,
      QuillmarSdk.endActivityTime,
      inActivityWindow(),
    );
  }

  initBgPic(): void {
    this.ensureCreated();
    this.bg2.source = 'leijichongzhi8_png';
  }

  private topState(): TierState {
    const uc = App.UserConfig;
    const money = App.GameConfig.getPayAwardData()[TOP_TIER - 1]?.money ?? Infinity;
    return tierState(money, uc.getPayTotal(), uc.getLeiji(TOP_TIER - 1) === true);
  }

  /** The top panel's buttons act on the last tier. */
  private onTop(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const state = this.topState();
    if (state === 'claimed') {
      centreTip('已领取');
      return;
    }
    if (state === 'claimable') {
      App.UserConfig.setLeiji(TOP_TIER - 1, true);
      showTierState(this, 'claimed');
      grantTier(TOP_TIER);
      this.showList();
      this.showData();
      return;
    }
    buyTier(TOP_TIER);
  }

  /** The day's free box, once a day. */
  private onBox(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    if (uc.getBox()) return;
    uc.setBox(true);
    uc.setGlod(BOX_GOLD);
    uc.setDiamond(BOX_DIAMONDS);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    ScreenTable.open('VipGongXiHuoDeView', 3, 6, [BOX_DIAMONDS, BOX_GOLD]);
    this.showBox(false);
  }

  private showBox(shown: boolean): void {
    this.baoxiang.visible = shown;
    this.boxTip.visible = shown;
  }

  /** A tier bought as diamonds (its price in fen); the top-up total does not change. */
  wxPaySuccess(product: number): void {
    const tier = tierOfProduct(product);
    if (!tier) return;
    const code = payCode(product);
    if (code) QuillmarSdk.addPropotle('money', code, 1);
    App.UserConfig.setDiamond(priceOf(product) ?? 0);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.showList();
    this.showData();
  }

  wxPayLose(product: number, mine: boolean): void {
    const code = payCode(product);
    if (mine && code && tierOfProduct(product)) QuillmarSdk.addPropotle('money', code, 0);
  }
}

UIRegistry.register('ChongZhiLeiJiJiangLi', ChongZhiLeiJiJiangLi);
