import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import type { PooledClip } from '../../app/MovieClipManager';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import type { PayHandler } from '../../app/PurchaseRouter';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { PayAwardType as P } from '../../core/enums/PayAwardType';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { ArrayCollection, type List } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { drawFromPool, LOWER_POOL, PLAY_PACK, UPPER_POOL } from '../common/unitPrizes';
import { payCode, priceOf } from '../shop/products';
import { VIP_DIAMOND_TILES, VipDiamondTiles } from '../shop/VipDiamondTiles';
import type { chongzhi } from './chongzhi';
import { RECHARGE } from './RechargeDesk';
import { withClips } from './clipFiles';
import { tilePart, tilesOf } from './tiles';
import type { Vip2View } from './Vip2View';
import type { Vip3View } from './Vip3View';
import type { Vip5View } from './Vip5View';
import { VipFlyIns } from './VipFlyIns';
import { pickIndex } from './vipGrants';
import { VipLevelPage, type LevelPageParts } from './VipLevelPage';

/** The diamond list's nine tiles, in order: each sells its product at its table price. */
const LIST_PRODUCTS: readonly number[] = [
  P.zuanshi6,
  P.zuanshi18,
  P.zuanshi25,
  P.zuanshi30,
  P.zuanshi68,
  P.zuanshi98,
  P.zuanshi198,
  P.zuanshi328,
  P.zuanshi648,
];
/** The tiles no other page grants. */
const OWN_TILES: readonly number[] = [P.zuanshi18, P.zuanshi25, P.zuanshi98];
/** The gift packs 1 to 3 of the gift-pack panel. */
const GIFT_PACKS: readonly number[] = [P.payGift68, P.payGift328, P.payGift18];
const PREVIEW_UNITS = [6, 7, 12];

/**
 * The cumulative-recharge page the centre embeds as `n2` (tab 3 shows its header without its tier
 * list, atop the VIP page in one scroller). Its screen area sits above the centre's, so the centre
 * reaches it through what it calls.
 */
interface CumulativePage extends DisplayObject {
  start?(): void;
  showData?(): void;
  initBgPic?(): void;
  scroller?: DisplayObject;
}

/**
 * The VIP centre: a full-screen menu of the paid and VIP features with its tab bar and pages
 * (recharge, the VIP page with the cumulative recharge, welfare), the level page, the gift-pack
 * panel and the nine-tile diamond list. It always opens on the welfare page; opened with 1 first
 * it holds the pause while open. Built once a run: its recharge page's purchase desk stays plugged
 * in for the run.
 */
export class VipView extends PopupView implements LevelPageParts {
  static override skinParts = [
    'bg',
    'goBack',
    'bottomGro',
    'payGiftGro',
    'pageGro',
    'leiJiHead',
    'n2',
    'n3',
    'n4',
    'node3',
    'spine0',
    'spine1',
    'spine2',
    'b4',
    'payList',
    'vipImg0',
    'vipImg1',
    'daimondText',
    'vipGro',
    'vipTip',
    'vipLevel',
    'curlevel',
    'viplv',
    'loadText1',
    'loadText2',
    'loadText3',
    'loadBar1',
    'loadBar2',
    'loadBar3',
    'videoGetBtn',
    'getBtn',
    'vipBox',
    'lingquImg',
    'yilingquImg',
    'lvImg',
    'vipPrice',
    'buyVip5Btn',
    'cardAward1',
    'cardAward2',
    'cardAward3',
    'dataList',
    'scroller',
    'leftBtn',
    'rightBtn',
    'tip1',
    'tip2',
    'tip3',
  ];

  bg!: Image;
  goBack!: Button;
  bottomGro!: Vip2View;
  payGiftGro!: Vip3View;
  /** The area between the title and the tab bar that holds the pages. */
  pageGro!: Group;
  /** The top of the VIP page's scroller, where the cumulative page's header sits on tab 3. */
  leiJiHead!: Group;
  n2!: CumulativePage;
  n3!: chongzhi;
  n4!: Vip5View;
  node3!: Group;
  spine0!: DragonSpine;
  spine1!: DragonSpine;
  spine2!: DragonSpine;
  b4!: Group;
  payList!: List;
  vipImg0!: Image;
  vipImg1!: Image;
  daimondText!: Label;
  vipGro!: List;
  vipTip!: Label;
  vipLevel!: Label;
  curlevel!: Label;
  viplv!: Label;
  loadText1!: Label;
  loadText2!: Label;
  loadText3!: Label;
  loadBar1!: Image;
  loadBar2!: Image;
  loadBar3!: Image;
  videoGetBtn!: Button;
  getBtn!: Button;
  vipBox!: Group;
  lingquImg!: Image;
  yilingquImg!: Image;
  lvImg!: Image;
  vipPrice!: Label;
  buyVip5Btn!: Button;
  cardAward1!: Group;
  cardAward2!: Group;
  cardAward3!: Group;
  dataList!: List;
  scroller!: Group;
  leftBtn!: Button;
  rightBtn!: Button;
  tip1!: Image;
  tip2!: Image;
  tip3!: Image;

  /** First open argument; -1 before the first opening. */
  type = -1;
  /** Second open argument (openers pass 1 or 4); kept, not used. */
  pageId = 1;
  /** The level selected on the level page; the privilege rows read it. */
  nowVipLevel = 0;
  private readonly flyIns = new VipFlyIns(this, () => this.nowVipLevel);
  private readonly levelPage = new VipLevelPage(this, this.flyIns);
  /** Counts openings, so clips that arrive late serve only the opening that asked. */
  private openingNo = 0;
  private glow: PooledClip | null = null;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    // Only the openers that pass 1 first hold the battle; the pay button and the bay do not.
    const pause = args.num(0, 0) === 1;
    if (!Build.isAndroid) return { pause, interstitial: 'close' };
    return {
      pause,
      banner: true,
      iconAd: true,
      interstitial: wxTools.isSwitchOn('isInterstitialFLLB') ? 'open' : undefined,
    };
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.levelPage.build();
    this.payList.dataProvider = new ArrayCollection([...LIST_PRODUCTS]);
    tilesOf(this.payList).forEach((t, i) => {
      t.name = `tile${i + 1}`;
      t.touchEnabled = true;
      t.addEventListener(TouchType.TOUCH_TAP, () => this.onTile(i), this);
    });
    // The pages' purchases are granted for the whole run from here on, once each however often
    // the centre is built.
    VipDiamondTiles.plug();
    this.n2.start?.();
    this.n3.start();
  }

  override start(): void {
    this.bg.source = 'menu_bg1_png';
    this.type = this.args.num(0, 0);
    this.pageId = this.args.num(1, 1);
    this.levelPage.showList();
    this.doFrame(1, 1, () => this.levelPage.showList());
    this.listen(MessageType.msgShowPageNode, this.showPageNode);
    this.listen(MessageType.msgFlushVipUi, this.flushUi);
    this.listen(MessageType.msgPayGiftType, this.onPayGift);
    // Whatever page granted or spent diamonds, the level page shows the save's count.
    this.listen(MessageType.GoldChange, () => this.levelPage.refresh());
    this.sell(this.giftPacks());
    PREVIEW_UNITS.forEach((id, i) => {
      const s = [this.spine0, this.spine1, this.spine2][i];
      s.clear();
      s.changeSkin(id, 0.35, 45, 70);
    });
    this.bottomGro.init();
    this.bottomGro.show();
    this.bottomGro.select(4);
    this.payGiftGro.init();
    this.showDiamondList();
    this.levelPage.open();
    this.n3.yuekaState();
    this.n2.showData?.();
    this.n2.initBgPic?.();
    this.n4.flushData();
    this.n4.onDonghua();
    this.n4.initBgPic();
    this.startClips();
  }

  /** The welfare tab's glow and the welfare page's loops, once their files are in. */
  private startClips(): void {
    const opening = ++this.openingNo;
    withClips(['uitexiao', 'bossjianglin', 'xuanwo'], () => {
      if (opening !== this.openingNo || !this.isOpen) return;
      App.MovieClipManager.RemoveEffect(this.glow);
      this.glow = App.EffectUtils.createAnima2('uitexiao', 0.59, 0.64, this.b4);
      this.n4.startLoop();
    });
  }

  private get isOpen(): boolean {
    return App.UIManager.getWindow('VipView') === this;
  }

  // ---------------------------------------------------------------------------------------------
  // Pages

  /** Page 1 recharge, 2 cumulative with its tiers, 3 its header and the VIP page, else welfare. */
  showPageNode(page: unknown): void {
    const p = typeof page === 'number' ? page : 0;
    if (!p) return;
    this.n3.visible = p === 1;
    this.placeCumulative(p === 2);
    this.n2.visible = p === 2 || p === 3;
    if (this.n2.scroller) this.n2.scroller.visible = p === 2;
    this.node3.visible = p === 3;
    this.n4.visible = p !== 1 && p !== 2 && p !== 3;
    if (this.n4.visible) this.n4.onFuliYinDao();
    this.n3.yuekaState();
    this.n2.showData?.();
    this.n4.flushData();
  }

  /**
   * With its tier list the cumulative page fills the page area; its header alone heads the VIP
   * page and scrolls with it, so neither covers the other.
   */
  private placeCumulative(withList: boolean): void {
    if (!withList) {
      if (this.n2.parent !== this.leiJiHead) this.leiJiHead.addChild(this.n2);
    } else if (this.n2.parent !== this.pageGro) {
      this.pageGro.addChildAt(this.n2, this.pageGro.getChildIndex(this.node3));
    }
  }

  /** The level page again for the selected level (after a claim in the gift popup). */
  flushUi(): void {
    this.levelPage.flushUi();
  }

  // ---------------------------------------------------------------------------------------------
  // Diamond list and gift packs

  private showDiamondList(): void {
    tilesOf(this.payList).forEach((tile, i) => {
      const k = i + 1;
      const price = priceOf(LIST_PRODUCTS[i]) ?? 0;
      const img = tilePart<Image>(tile, 'priceImg');
      if (img) img.source = `chong${k}_png`;
      const sum = tilePart<Label>(tile, 'diamondSum');
      if (sum) sum.text = String(price);
      const gem = tilePart<Image>(tile, 'zuanshiImg');
      if (gem) gem.source = `chongzuanshi${Math.min(k, 6)}_png`;
    });
  }

  /** Tile i: its product at the table price, granted by the page that grants it. */
  private onTile(i: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const product = LIST_PRODUCTS[i];
    const price = product === undefined ? undefined : priceOf(product);
    if (product === undefined || price === undefined) return;
    App.PurchaseRouter.buy(OWN_TILES.includes(product) ? VIP_DIAMOND_TILES : RECHARGE, price, product);
  }

  /** `msgPayGiftType` from the gift-pack panel: pack k at its table price. */
  onPayGift(k: unknown): void {
    const product = typeof k === 'number' ? GIFT_PACKS[k - 1] : undefined;
    const price = product === undefined ? undefined : priceOf(product);
    if (product !== undefined && price !== undefined) this.buy(price, product);
  }

  private giftPacks(): PayHandler {
    return {
      products: GIFT_PACKS,
      wxPaySuccess: (product) => this.wxPaySuccess(product),
      wxPayLose: (product, mine) => {
        const code = payCode(product);
        if (mine && code && GIFT_PACKS.includes(product)) QuillmarSdk.addPropotle('money', code, 0);
        App.payAwardType = 0;
      },
      afterPaySuccess: () => {
        App.MessageCenter.dispatch(MessageType.msgFlushLeiJiUi);
        App.UserConfig.save();
        App.UserConfig.mergeDataFun();
      },
    };
  }

  /** Grants a gift pack and shows it in the reward popup. */
  wxPaySuccess(product: number): void {
    const uc = App.UserConfig;
    const code = payCode(product);
    if (code) QuillmarSdk.addPropotle('money', code, 1);
    switch (product) {
      case P.payGift68:
        uc.setUnlimitGoldTime(1, false);
        ScreenTable.open('gongxihuode', 1, 2);
        break;
      case P.payGift328: {
        uc.setIsFreeAd(true);
        this.payGiftGro.setShadow();
        const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as { adImg?: DisplayObject } | null;
        if (main?.adImg) main.adImg.visible = false;
        ScreenTable.open('gongxihuode', 1, 3);
        break;
      }
      case P.payGift18:
        uc.setDiamond(PLAY_PACK.diamonds, true);
        uc.setPlantCardNum(drawFromPool(LOWER_POOL, pickIndex) - 1, PLAY_PACK.fragments, true);
        uc.setPlantCardNum(drawFromPool(UPPER_POOL, pickIndex) - 1, PLAY_PACK.fragments, true);
        this.payGiftGro.setShadow();
        App.MessageCenter.dispatch(MessageType.GoldChange);
        ScreenTable.open('gongxihuode', 1, 10);
        break;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Fly-ins other screens call on the open centre

  startEffect(): void {
    this.flyIns.startEffect();
  }

  startEffect2(): void {
    this.flyIns.startEffect2();
  }

  startEffect3(): void {
    this.flyIns.startEffect3();
  }

  startEffect4(entry: number, unitId?: number): void {
    this.flyIns.startEffect4(entry, unitId);
  }

  startEffect5(prize: number): void {
    this.flyIns.startEffect5(prize);
  }

  // ---------------------------------------------------------------------------------------------
  // Closing

  /** Closes, except while a welfare draw is between its tap and its result. */
  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.n4.isRunning) return;
    this.closeSelf();
  }

  override onClose(): void {
    for (const s of [this.spine0, this.spine1, this.spine2]) s.clear();
    this.bottomGro.onClear();
    this.payGiftGro.onClear();
    this.levelPage.close();
    GameConfig.BannerSwitch = false;
    // The Android build's banner is closed by the popup base (its `banner` option).
    if (!Build.isAndroid) App.wxTools?.closeBanner();
    this.n4.clearAnima();
    this.openingNo++;
    App.MovieClipManager.RemoveEffect(this.glow);
    this.glow = null;
    const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as { showBtn?: () => void } | null;
    main?.showBtn?.();
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.onMsgCreateBtn);
    bus.dispatch(MessageType.FlushPlantSkin);
    bus.dispatch(MessageType.msgVipDot);
  }
}
